/**
 * The four display formatters in one place. The number formatters live apart from the date formatters,
 * so that code which only writes amounts (the first screen among it) does not load the date library;
 * such code imports `./localized-number-format` itself.
 */
export type { LocalizedNumberValue } from './localized-number-format';
export { localizedCurrency, localizedDecimal } from './localized-number-format';
export type { LocalizedDateValue } from './localized-date-format';
export { localizedDate, localizedTime } from './localized-date-format';
