import { Printer } from './printer';

/** What the printer choice closes with. */
export interface PrintOptionResult {
  selectedPrinter: Printer | null;
  standardPrinter: boolean;
}
