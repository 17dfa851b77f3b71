import { DateTime } from 'luxon';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { MathUtils } from '../../core/utils/math-utils';
import { NumberUtils } from '../../core/utils/number-utils';

/** Field readers shared by the order models' JSON factories. */
export class OrderJsonReaders {
  /** Ids and counts: absent or unreadable values give 0. */
  static int(value: unknown): number {
    try {
      return NumberUtils.parseIntOrFail(value);
    } catch {
      return 0;
    }
  }

  /** Required amounts: fails with the float parsing message. */
  static amount(value: unknown): number {
    return NumberUtils.parseFloatOrFail(value);
  }

  /** Codes and names: text as sent, a number as its decimal text, anything else (null, absent) the empty text. */
  static text(value: unknown): string {
    if (typeof value === 'string') {
      return value;
    }
    return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  }

  /** Converts like a number cast: numeric text accepted, null gives 0, absent or other text not-a-number. */
  static number(value: unknown): number {
    if (value === undefined) {
      return Number.NaN;
    }
    if (typeof value === 'string' && value.trim() === '') {
      return Number.NaN;
    }
    return Number(value);
  }

  /** Unix seconds to an instant; null when absent, empty or not above 0. */
  static optionalTime(value: unknown): DateTime | null {
    if (value === undefined || value === null || value === '' || value === 0 || value === '0') {
      return null;
    }
    const seconds = Number(value);
    if (!Number.isFinite(seconds) || seconds <= 0) {
      return null;
    }
    return DateTimeUtils.convertApiTimestampToDateObject(seconds);
  }

  /** Unix seconds to an instant; absent or unreadable values give an invalid date-time. */
  static time(value: unknown): DateTime {
    const seconds = Number(value);
    if (value === undefined || value === null || value === '' || !Number.isFinite(seconds)) {
      return DateTime.invalid('missing time stamp');
    }
    return DateTime.fromSeconds(seconds, { zone: 'UTC' });
  }

  /** An amount of money in whole cents (rounded half up on the decimal value). */
  static toCents(value: number): number {
    return Math.round(MathUtils.round(value, 2) * 100);
  }
}
