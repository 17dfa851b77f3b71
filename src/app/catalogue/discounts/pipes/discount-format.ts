import { FormattingOptions } from '../../../core/config/formatting-options';
import { localizedDecimal } from '../../../core/i18n/localized-format';

/** What a discount shows: its name and its reduction as a fraction. */
export interface FormattableDiscount {
  label: string;
  percentage: number;
}

/**
 * The label, a blank, a minus sign and the percentage with at most two decimals (no trailing zeros, the
 * customer's separator): "Staff" with 0.125 and "," gives "Staff -12,5%".
 */
export function formatDiscount(discount: FormattableDiscount, options: FormattingOptions): string {
  return `${discount.label} -${localizedDecimal(discount.percentage * 100, options, 2)}%`;
}
