import { DateTime } from 'luxon';
import { readFlag, readIntOrDefault, readText } from './location-json';
import { OpeningHourJson, OpeningHourSpecialJson } from './location-records';

const DEFAULT_TIME = '00:00';
const NOT_APPLICABLE = 'The date is not applicable to the OpeningHour. Use isApplicableToDate to check for this first.';

/**
 * What the weekly and the dated opening-hour entries share. Times of day are wall-clock times of the
 * outlet's zone; a date-time handed in is first seen in that zone. Opening and closing times are placed
 * on a date by replacing its hour and minute, so they carry the seconds of the date-time they were
 * computed for, and comparing that date-time with them compares hour and minute only.
 */
export abstract class BaseOpeningHour {
  id = 0;
  isClosed = false;
  /** "HH:mm". */
  timeOpen = DEFAULT_TIME;
  /** "HH:mm", on the same calendar day as the opening time. */
  timeClose = DEFAULT_TIME;
  /** The outlet's IANA zone, handed over when the entry is read. */
  timezone = 'UTC';

  abstract isApplicableToDate(dateTime: DateTime): boolean;
  abstract getOpenMoment(dateTime: DateTime): DateTime;
  abstract getCloseMoment(dateTime: DateTime): DateTime;

  /** Not closed all day, the opening time not after the date-time, the closing time after it. */
  isOpen(dateTime: DateTime): boolean {
    this.assertApplicable(dateTime);
    return !this.isClosed && this.getOpenMoment(dateTime) <= dateTime && this.getCloseMoment(dateTime) > dateTime;
  }

  /** Not closed all day and the closing time after the date-time (a time before opening counts). */
  isBeforeClosingTime(dateTime: DateTime): boolean {
    this.assertApplicable(dateTime);
    return !this.isClosed && this.getCloseMoment(dateTime) > dateTime;
  }

  /** Whole minutes until closing while open (16:30:45 before 17:00 gives 30), else 0. */
  getTimeLeft(dateTime: DateTime): number {
    if (!this.isOpen(dateTime)) {
      return 0;
    }
    const minutes = this.getCloseMoment(dateTime).diff(dateTime, 'minutes').minutes;
    return Math.max(0, Math.floor(minutes));
  }

  protected readBase(json: OpeningHourJson | OpeningHourSpecialJson, timezone: string): void {
    this.id = readIntOrDefault(json.id, 0);
    this.isClosed = readFlag(json.isClosed);
    this.timeOpen = readText(json.timeOpen) || DEFAULT_TIME;
    this.timeClose = readText(json.timeClose) || DEFAULT_TIME;
    this.timezone = timezone;
  }

  protected toZone(dateTime: DateTime): DateTime {
    const zoned = dateTime.setZone(this.timezone);
    if (!zoned.isValid) {
      throw new Error(`Unknown time zone: ${this.timezone}`);
    }
    return zoned;
  }

  private assertApplicable(dateTime: DateTime): void {
    if (!this.isApplicableToDate(dateTime)) {
      throw new Error(NOT_APPLICABLE);
    }
  }
}
