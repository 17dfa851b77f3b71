/*
 * Implements a rule that recurs by weekday and time of day. Matching reduces the moment and the
 * bounds to minutes since midnight, while the start and end getters place the same bounds on a
 * date. The reading method fills the public fields after construction, so a rule built by the
 * constructor alone has no bounds and matches at any time.
 */
import { DateTime } from 'luxon';
import { FormattingOptions } from '../../core/config/formatting-options';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { Outlet } from '../models/outlet';
import { AvailabilityTimeItemJson } from './availability-records';
import { AvailabilityTimeReason } from './availability-time-reason';
import { AvailabilityTimeReasonFactory } from './availability-time-reason-factory';
import { AvailabilityTranslator } from './availability-translator';
import { IAvailabilityTimeItem } from './i-availability-time-item';

/**
 * A window of the outlet's wall clock, on one weekday or every day. Both bounds belong to it and are
 * compared to the minute: 11:00 to 14:00 holds 14:00:59 but not 14:01.
 */
export class DailyAvailabilityTime implements IAvailabilityTimeItem {
  /** ISO weekday 1 Monday to 7 Sunday, or null for every day. */
  weekDay: number | null = null;
  /** "HH:mm", or null for no bound. */
  timeStart: string | null = null;
  timeEnd: string | null = null;

  constructor(
    private readonly reason: AvailabilityTimeReason,
    private readonly ignoreForEmployee = false,
  ) {}

  static createFromApi(json: AvailabilityTimeItemJson): DailyAvailabilityTime {
    const rule = new DailyAvailabilityTime(
      AvailabilityTimeReasonFactory.createFromApi(json.reason),
      json.ignoreForEmployee === true,
    );
    // Null, absent and empty all mean every day; other values must parse as a number.
    rule.weekDay =
      json.weekDay === null || json.weekDay === undefined || json.weekDay === ''
        ? null
        : NumberUtils.parseIntOrFail(json.weekDay);
    // An empty text becomes null, so the methods below need only one test for a missing bound.
    rule.timeStart = json.timeStart ? json.timeStart : null;
    rule.timeEnd = json.timeEnd ? json.timeEnd : null;
    return rule;
  }

  getReason(): AvailabilityTimeReason {
    return this.reason;
  }

  isIgnoreForEmployee(): boolean {
    return this.ignoreForEmployee;
  }

  isMatch(dateTime: DateTime, outlet: Outlet): boolean {
    const zoned = dateTime.setZone(outlet.timezone);
    // The weekday is that of the outlet's date: Monday 23:00 in New York is already Tuesday in
    // Amsterdam.
    if (this.weekDay !== null && zoned.weekday !== this.weekDay) {
      return false;
    }
    // Seconds are dropped here, which keeps the whole last minute inside the window. 11:00 gives
    // 660, so 10:59 with 659 is too early.
    const minuteOfDay = zoned.hour * 60 + zoned.minute;
    if (this.timeStart !== null && minuteOfDay < DailyAvailabilityTime.toMinuteOfDay(this.timeStart)) {
      return false;
    }
    return this.timeEnd === null || minuteOfDay <= DailyAvailabilityTime.toMinuteOfDay(this.timeEnd);
  }

  getStartTime(dateTime: DateTime, outlet: Outlet): DateTime | null {
    return this.placeOnDate(this.timeStart, dateTime, outlet);
  }

  getEndTime(dateTime: DateTime, outlet: Outlet): DateTime | null {
    return this.placeOnDate(this.timeEnd, dateTime, outlet);
  }

  getReasonMessage(
    name: string,
    dateTime: DateTime,
    outlet: Outlet,
    translate: AvailabilityTranslator,
    formattingOptions: FormattingOptions,
  ): string {
    return this.reason.getMessage(this, name, dateTime, outlet, translate, formattingOptions);
  }

  /**
   * A missing bound stays null and gets no default here. Seconds and milliseconds are cut off, so
   * a placed bound falls on a whole minute.
   */
  private placeOnDate(time: string | null, dateTime: DateTime, outlet: Outlet): DateTime | null {
    return time === null ? null : DateTimeUtils.getDateAtTime(dateTime, time, outlet.timezone).startOf('minute');
  }

  /**
   * Places the time on a fixed day in UTC, where no clock change can shift it, so "11:00" gives
   * 660 whatever date is being asked about.
   */
  private static toMinuteOfDay(time: string): number {
    const placed = DateTimeUtils.getDateAtTime(DateTime.fromMillis(0, { zone: 'UTC' }), time, 'UTC');
    return placed.hour * 60 + placed.minute;
  }
}
