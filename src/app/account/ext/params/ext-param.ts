import { readExtQueryParam } from './ext-param-reader';
import { ExtParamSource } from './ext-param-source';
import { ExtProcessable } from './ext-processable';

/** One query parameter of an entry page. */
export abstract class ExtParam<T> implements ExtProcessable {
  constructor(
    protected readonly page: ExtParamSource,
    readonly name: string,
  ) {}

  /** The accepted value, or null. */
  abstract getValue(): T | null;

  /** Hands the value on; failures are written as warnings and never thrown. */
  abstract process(): Promise<void>;

  protected readQueryParam(): string | null {
    return readExtQueryParam(this.page, this.name);
  }
}
