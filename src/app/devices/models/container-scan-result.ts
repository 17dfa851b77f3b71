import { Container } from '../../catalogue/models/container';

/** A scanned zero-waste container: the record found and the scanned code without its prefix. */
export class ContainerScanResult {
  constructor(
    readonly container: Container,
    readonly code: string,
  ) {}
}
