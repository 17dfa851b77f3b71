import { DateTime } from 'luxon';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { BaseOpeningHour } from './base-opening-hour';
import { OpeningHourJson } from './location-records';

/** The outlet's hours on one weekday of every week. */
export class OpeningHour extends BaseOpeningHour {
  /** ISO weekday: 1 Monday to 7 Sunday. */
  day = 1;

  static createFromApi(json: OpeningHourJson | null | undefined, timezone: string): OpeningHour {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of OpeningHour, because parameter json is null.');
    }
    const entry = new OpeningHour();
    entry.readBase(json, timezone);
    entry.day = NumberUtils.parseIntOrFail(json.day);
    return entry;
  }

  /** The translation key of the weekday's name ("APP_COMMON_WEEKDAY_1" for Monday). */
  getDayResource(): string {
    return `APP_COMMON_WEEKDAY_${this.day}`;
  }

  isApplicableToDate(dateTime: DateTime): boolean {
    return this.toZone(dateTime).weekday === this.day;
  }

  /** This entry's weekday within the Monday-to-Sunday week of the date-time, at the opening time. */
  getOpenMoment(dateTime: DateTime): DateTime {
    return DateTimeUtils.getWeekdayAtTime(dateTime, this.day, this.timeOpen, this.timezone);
  }

  getCloseMoment(dateTime: DateTime): DateTime {
    return DateTimeUtils.getWeekdayAtTime(dateTime, this.day, this.timeClose, this.timezone);
  }
}
