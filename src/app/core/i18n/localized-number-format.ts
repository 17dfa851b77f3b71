import { FormattingOptions } from '../config/formatting-options';
import { MathUtils } from '../utils/math-utils';
import { NumberUtils } from '../utils/number-utils';

/** A number, or a text read as one ("12.50"). */
export type LocalizedNumberValue = number | string | null | undefined;

/**
 * The amount with two decimals (rounded half up), the customer's decimal separator and, unless
 * `hideSymbol`, the currency symbol before or after it with one blank between: 12.5 gives "12,50 €"
 * with "," and the symbol "€" "AFTER". An absent or unreadable amount gives the empty text.
 */
export function localizedCurrency(
  amount: LocalizedNumberValue,
  options: FormattingOptions,
  hideSymbol = false,
): string {
  const value = toNumber(amount);
  if (value === null) {
    return '';
  }
  const number = MathUtils.roundFixed(value, 2).replace('.', options.decimalSeparator);
  if (hideSymbol) {
    return number;
  }
  return options.currencySymbolPlacement === 'AFTER'
    ? `${number} ${options.currencySymbol}`
    : `${options.currencySymbol} ${number}`;
}

/**
 * The value rounded half up to at most `decimals` decimals, without trailing zeros and with the
 * customer's decimal separator: 3.14159 with 3 gives "3,142", 3 gives "3". An absent or unreadable
 * value gives the empty text.
 */
export function localizedDecimal(value: LocalizedNumberValue, options: FormattingOptions, decimals = 2): string {
  const number = toNumber(value);
  if (number === null) {
    return '';
  }
  const fixed = MathUtils.roundFixed(number, decimals);
  const trimmed = fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
  return trimmed.replace('.', options.decimalSeparator);
}

function toNumber(value: LocalizedNumberValue): number | null {
  const number = typeof value === 'string' ? NumberUtils.parseFloatOrDefault(value, null) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}
