import { DateTime, Info, WeekdayNumbers } from 'luxon';
import { NumberUtils } from './number-utils';

const DEFAULT_ZONE = 'UTC';
const MINUTE_MS = 60_000;

/**
 * Backend time stamps (Unix seconds) and times of day in a time zone. Zones are IANA time-zone
 * database names ("Europe/Amsterdam"); "UTC" when not given.
 */
export class DateTimeUtils {
  /** The date-time (in UTC) of a backend time stamp: Unix seconds as a number or as text read as a whole number. */
  static convertApiTimestampToDateObject(value: number | string): DateTime {
    const seconds = typeof value === 'number' ? value : NumberUtils.parseIntOrFail(value);
    const dateTime = DateTime.fromSeconds(seconds, { zone: DEFAULT_ZONE });
    if (!Number.isFinite(seconds) || !dateTime.isValid) {
      throw new Error(`Invalid API timestamp '${value}'.`);
    }
    return dateTime;
  }

  /** Milliseconds to whole seconds, rounded to the nearest, halves away from zero (1500 gives 2, -1500 gives -2). */
  static millisToSeconds(ms: number): number {
    return DateTimeUtils.roundHalfAwayFromZero(DateTimeUtils.shiftDecimal(ms, -3));
  }

  /** Seconds to whole milliseconds, rounded to the nearest, halves away from zero. */
  static secondsToMillis(seconds: number): number {
    return DateTimeUtils.roundHalfAwayFromZero(DateTimeUtils.shiftDecimal(seconds, 3));
  }

  /**
   * Both fall on the same calendar day of their own wall clocks (zones are not converted), as luxon's
   * `hasSame(other, 'day')` answers, without building the start and end of the day: in a named zone each
   * new date-time costs an offset look-up, and the opening-hour checks ask this many times per render.
   */
  static isSameLocalDay(a: DateTime, b: DateTime): boolean {
    return a.isValid && b.isValid && a.day === b.day && a.month === b.month && a.year === b.year;
  }

  /**
   * The given date-time seen in the zone, with hour and minute from the time text ("8:05", "08:05:30";
   * parts after the second are ignored); seconds and milliseconds stay. A wall-clock time that a
   * daylight-saving change skips moves forward by the gap.
   */
  static getDateAtTime(dateTime: DateTime, time: string, zone: string = DEFAULT_ZONE): DateTime {
    const { hour, minute } = DateTimeUtils.parseTime(time);
    return DateTimeUtils.inZone(dateTime, zone).set({ hour, minute });
  }

  /**
   * The ISO weekday (1 Monday to 7 Sunday) of the Monday-to-Sunday week of the given date-time seen in the
   * zone, at the time, as `getDateAtTime`.
   */
  static getWeekdayAtTime(dateTime: DateTime, isoWeekday: number, time: string, zone: string = DEFAULT_ZONE): DateTime {
    if (!Number.isInteger(isoWeekday) || isoWeekday < 1 || isoWeekday > 7) {
      throw new RangeError(`ISO weekday must be 1 to 7, not ${isoWeekday}.`);
    }
    const { hour, minute } = DateTimeUtils.parseTime(time);
    return DateTimeUtils.inZone(dateTime, zone)
      .set({ weekday: isoWeekday as WeekdayNumbers })
      .set({ hour, minute });
  }

  /**
   * The first moment at or after the given one that is a whole multiple of `minutes` since the Unix
   * epoch. A `DateTime` gives a `DateTime` in its own zone, a `Date` a `Date`.
   */
  static roundDateTime(dateTime: DateTime, minutes: number): DateTime;
  static roundDateTime(date: Date, minutes: number): Date;
  static roundDateTime(value: DateTime | Date, minutes: number): DateTime | Date {
    if (!(minutes > 0)) {
      throw new RangeError(`Minutes must be positive, not ${minutes}.`);
    }
    const millis = value.valueOf();
    const step = minutes * MINUTE_MS;
    const remainder = ((millis % step) + step) % step;
    const rounded = remainder === 0 ? millis : millis - remainder + step;
    return value instanceof Date ? new Date(rounded) : DateTime.fromMillis(rounded, { zone: value.zone });
  }

  /** Whole seconds since the Unix epoch, rounded to the nearest second. */
  static dateToUnixTimestamp(date: Date | DateTime | null | undefined): number {
    if (date === null || date === undefined) {
      throw new Error('Parameter "date" cannot be null');
    }
    const millis = date.valueOf();
    if (!Number.isFinite(millis)) {
      throw new Error('Parameter "date" is not a valid date');
    }
    return DateTimeUtils.millisToSeconds(millis);
  }

  /** `count` date-times in the zone: now, then now plus 1 to `count` - 1 days, at the current time of day. */
  static getUpcomingDates(count: number, zone: string = DEFAULT_ZONE): DateTime[] {
    const now = DateTimeUtils.inZone(DateTime.now(), zone);
    return Array.from({ length: Math.max(0, count) }, (_, days) => now.plus({ days }));
  }

  /** True when both are present and the first is later or greater. */
  static isGreaterThen<T extends number | string | Date | DateTime>(
    first: T | null | undefined,
    second: T | null | undefined,
  ): boolean {
    return first !== null && first !== undefined && second !== null && second !== undefined && first > second;
  }

  /** ISO 8601 text with the offset of the zone, e.g. "2024-03-31T03:30:00.000+02:00" ("Z" for UTC). */
  static toIsoStringInZone(dateTime: DateTime | Date, zone: string = DEFAULT_ZONE): string {
    const value = dateTime instanceof Date ? DateTime.fromJSDate(dateTime) : dateTime;
    const text = DateTimeUtils.inZone(value, zone).toISO();
    if (text === null) {
      throw new Error('Invalid date-time.');
    }
    return text;
  }

  /** An ISO 8601 text as a date-time in the zone; a text without an offset is read as wall-clock time there. */
  static fromIsoStringInZone(text: string, zone: string = DEFAULT_ZONE): DateTime {
    DateTimeUtils.assertZone(zone);
    const dateTime = DateTime.fromISO(text, { zone });
    if (!dateTime.isValid) {
      throw new Error(`Unrecognized ISO date-time: ${text}`);
    }
    return dateTime;
  }

  private static inZone(dateTime: DateTime, zone: string): DateTime {
    if (!dateTime.isValid) {
      throw new Error('Invalid date-time.');
    }
    DateTimeUtils.assertZone(zone);
    return dateTime.setZone(zone);
  }

  private static assertZone(zone: string): void {
    if (!Info.normalizeZone(zone).isValid) {
      throw new Error(`Unknown time zone: ${zone}`);
    }
  }

  /** Hour and minute of "H:mm"-like text; the text must hold a colon and a valid hour and minute. */
  private static parseTime(time: string): { hour: number; minute: number } {
    const parts = time.split(':');
    const hour = parseInt(parts[0], 10);
    const minute = parseInt(parts[1] ?? '', 10);
    if (parts.length < 2 || !(hour >= 0 && hour <= 23) || !(minute >= 0 && minute <= 59)) {
      throw new Error(`Unrecognized format: ${time}`);
    }
    return { hour, minute };
  }

  /** value × 10^exponent, done on the decimal text so that 1.0005 s gives exactly 1000.5 ms. */
  private static shiftDecimal(value: number, exponent: number): number {
    if (!Number.isFinite(value)) {
      return value;
    }
    const [mantissa, ownExponent = '0'] = String(value).split('e');
    return Number(`${mantissa}e${Number(ownExponent) + exponent}`);
  }

  private static roundHalfAwayFromZero(value: number): number {
    return Math.sign(value) * Math.round(Math.abs(value)) + 0;
  }
}
