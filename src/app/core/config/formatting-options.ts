/** Where the currency symbol stands relative to the amount; any other value counts as `BEFORE`. */
export type CurrencySymbolPlacement = 'BEFORE' | 'AFTER';

/**
 * The formatting fields of one remote configuration, for code that formats outside the localized
 * pipes. Patterns use the date-pattern tokens YYYY, MM, DD, HH, hh, mm, ss and A.
 */
export interface FormattingOptions {
  readonly dateFormat: string;
  readonly timeFormat: string;
  readonly currencySymbol: string;
  /** "BEFORE" or "AFTER"; other values place the symbol before the amount. */
  readonly currencySymbolPlacement: string;
  readonly decimalSeparator: string;
}
