/*
 * Holds opening hours for a single calendar date and answers whether a moment falls on it and when
 * it opens and closes. The date is fixed on creation as midnight in the given zone. Open and close
 * moments both pass through one guarded helper, so callers should check applicability first.
 */
import { DateTime } from 'luxon';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { BaseOpeningHour } from './base-opening-hour';
import { readText } from './location-json';
import { OpeningHourSpecialJson } from './location-records';

/**
 * Anchored at the start only, so trailing time text is accepted. It checks digits, not the
 * calendar: 2025-13-40 matches here and is rejected later by isValid.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}/;

/** The outlet's hours on one calendar date, overriding the weekly hours of that date. */
export class OpeningHourSpecial extends BaseOpeningHour {
  /** Midnight of the date in the outlet's zone. */
  date: DateTime = DateTime.fromMillis(0, { zone: 'UTC' });
  description = '';

  static createFromApi(json: OpeningHourSpecialJson | null | undefined, timezone: string): OpeningHourSpecial {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of OpeningHourSpecial, because parameter json is null.');
    }
    const entry = new OpeningHourSpecial();
    entry.readBase(json, timezone);
    entry.date = OpeningHourSpecial.readDate(json.date, timezone);
    entry.description = readText(json.description);
    return entry;
  }

  /** The calendar date is read as such (its first ten characters), whatever time or offset follows. */
  private static readDate(value: unknown, timezone: string): DateTime {
    const match = typeof value === 'string' ? ISO_DATE.exec(value) : null;
    // Only the matched date is parsed, so an offset cannot shift the day. An unknown zone also
    // gives an invalid DateTime and ends in the error below.
    const date = match ? DateTime.fromISO(match[0], { zone: timezone }) : null;
    if (date === null || !date.isValid) {
      throw new Error(`Unrecognized opening date '${String(value)}' for time zone '${timezone}'.`);
    }
    return date;
  }

  getDateMoment(): DateTime {
    return this.date;
  }

  isApplicableToDate(dateTime: DateTime): boolean {
    return DateTimeUtils.isSameLocalDay(this.toZone(dateTime), this.date);
  }

  getOpenMoment(dateTime: DateTime): DateTime {
    return this.placeTime(dateTime, this.timeOpen);
  }

  getCloseMoment(dateTime: DateTime): DateTime {
    return this.placeTime(dateTime, this.timeClose);
  }

  private placeTime(dateTime: DateTime, time: string): DateTime {
    // The day passed on below comes from dateTime, not from this.date, so another day must be
    // refused here.
    if (!this.isApplicableToDate(dateTime)) {
      throw new Error('Not applicable to provided date.');
    }
    return DateTimeUtils.getDateAtTime(dateTime, time, this.timezone);
  }
}
