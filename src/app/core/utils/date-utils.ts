const MINUTE_MS = 60_000;
const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;
const EMPTY_API_DATE_TIME = '0000-00-00 00:00:00';

/** Plain `Date` helpers; every date is read and written in the device's local time zone. */
export class DateUtils {
  /** A new date, `minutes` later (negative: earlier). */
  static addMinutes(date: Date, minutes: number): Date {
    return new Date(date.getTime() + minutes * MINUTE_MS);
  }

  /** A new date, `days` calendar days later, at the same local time of day. */
  static addDays(date: Date, days: number): Date {
    const result = new Date(date.getTime());
    result.setDate(result.getDate() + days);
    return result;
  }

  /** True when both fall on the same local calendar day. */
  static isSameDate(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** Reads "YYYY-MM-DD HH:MM" as a local date-time with seconds 0; any other text gives an invalid date. */
  static stringToDate(text: string): Date {
    const match = LOCAL_DATE_TIME.exec(text);
    if (!match || match[6] !== undefined) {
      return new Date(NaN);
    }
    return DateUtils.localDate(match, false);
  }

  /** The platform's parsing of a date text; an unreadable text gives an invalid date. */
  static parse(text: string): Date {
    return new Date(text);
  }

  /** The local date and time as YYYY-MM-DDTHH:MM:SS.mmm, without a zone designator. */
  static toLocalISOString(date: Date): string;
  static toLocalISOString(date: Date | null | undefined): string | null;
  static toLocalISOString(date: Date | null | undefined): string | null {
    if (!date) {
      return null;
    }
    const pad = (value: number, width = 2) => String(value).padStart(width, '0');
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
      `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
    );
  }

  /** A new date at local midnight of the same day. */
  static getDateWithoutTime(date: Date): Date;
  static getDateWithoutTime(date: Date | null | undefined): Date | null;
  static getDateWithoutTime(date: Date | null | undefined): Date | null {
    return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : null;
  }

  /** `count` dates from tomorrow on, one a day, each at the current local time of day. */
  static getUpcomingDates(count: number): Date[] {
    const now = new Date();
    return Array.from({ length: Math.max(0, count) }, (_, index) => DateUtils.addDays(now, index + 1));
  }

  /**
   * Reads a backend text "YYYY-MM-DD HH:MM:SS" as a local date-time. Null, the empty text and
   * "0000-00-00 00:00:00" give null; any other text that is not of that form gives an invalid date.
   */
  static parseTavloApiDateTimeString(text: string | null | undefined): Date | null {
    if (!text || text === EMPTY_API_DATE_TIME) {
      return null;
    }
    const match = LOCAL_DATE_TIME.exec(text);
    return match && match[6] !== undefined ? DateUtils.localDate(match, true) : new Date(NaN);
  }

  /** A local date from the matched parts; out-of-range parts give an invalid date instead of rolling over. */
  private static localDate(match: RegExpExecArray, withSeconds: boolean): Date {
    const [year, month, day, hours, minutes] = match.slice(1, 6).map(Number);
    const seconds = withSeconds ? Number(match[6]) : 0;
    const dayExists = new Date(year, month - 1, day).getDate() === day;
    if (month < 1 || month > 12 || !dayExists || hours > 23 || minutes > 59 || seconds > 59) {
      return new Date(NaN);
    }
    return new Date(year, month - 1, day, hours, minutes, seconds);
  }
}
