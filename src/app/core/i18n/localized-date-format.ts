import { DateTime } from 'luxon';
import { FormattingOptions } from '../config/formatting-options';
import { formatDatePattern } from './date-pattern';

/**
 * A luxon date-time (kept in its own zone), or a JS date, a time value in milliseconds or an ISO 8601
 * text, each read as a point in time and shown in the device's zone.
 */
export type LocalizedDateValue = DateTime | Date | number | string | null | undefined;

/** The value in the customer's date pattern; absent or invalid values give the empty text. */
export function localizedDate(value: LocalizedDateValue, options: FormattingOptions): string {
  const dateTime = toDateTime(value);
  return dateTime === null ? '' : formatDatePattern(dateTime, options.dateFormat);
}

/** The value in the customer's time pattern; absent or invalid values give the empty text. */
export function localizedTime(value: LocalizedDateValue, options: FormattingOptions): string {
  const dateTime = toDateTime(value);
  return dateTime === null ? '' : formatDatePattern(dateTime, options.timeFormat);
}

function toDateTime(value: LocalizedDateValue): DateTime | null {
  const dateTime = readDateTime(value);
  return dateTime?.isValid ? dateTime : null;
}

function readDateTime(value: LocalizedDateValue): DateTime | null {
  if (DateTime.isDateTime(value)) {
    return value;
  }
  if (value instanceof Date) {
    return DateTime.fromJSDate(value);
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? DateTime.fromMillis(value) : null;
  }
  return typeof value === 'string' && value !== '' ? DateTime.fromISO(value) : null;
}
