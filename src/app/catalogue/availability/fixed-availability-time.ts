/*
 * Turns a backend record with optional start and end into a rule that tests whether an instant
 * lies in the period. createFromApi builds the reason first and then fills the two bounds, which
 * matching and the two time getters read. For the user message the rule passes itself to its
 * reason, which can read the bounds back through those getters.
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

/** A period between two instants; both bounds belong to it, a missing bound is open. */
export class FixedAvailabilityTime implements IAvailabilityTimeItem {
  /** Milliseconds since the epoch, or null for no bound. */
  tsStart: number | null = null;
  tsEnd: number | null = null;

  constructor(
    private readonly reason: AvailabilityTimeReason,
    private readonly ignoreForEmployee = false,
  ) {}

  static createFromApi(json: AvailabilityTimeItemJson): FixedAvailabilityTime {
    // Only a literal true sets the employee exemption; a 1 or "true" in the record counts as
    // false.
    const rule = new FixedAvailabilityTime(
      AvailabilityTimeReasonFactory.createFromApi(json.reason),
      json.ignoreForEmployee === true,
    );
    rule.tsStart = FixedAvailabilityTime.readBound(json.tsStart);
    rule.tsEnd = FixedAvailabilityTime.readBound(json.tsEnd);
    return rule;
  }

  /**
   * Null, undefined, an empty string and a parsed 0 all mean an open bound, so no period can start
   * or end exactly at the epoch. Other values are taken as seconds, while the fields hold
   * milliseconds.
   */
  private static readBound(value: number | string | null | undefined): number | null {
    if (value === null || value === undefined || value === '') {
      return null;
    }
    const seconds = NumberUtils.parseFloatOrFail(value);
    return seconds === 0 ? null : DateTimeUtils.secondsToMillis(seconds);
  }

  getReason(): AvailabilityTimeReason {
    return this.reason;
  }

  isIgnoreForEmployee(): boolean {
    return this.ignoreForEmployee;
  }

  /**
   * Compares instants, so the zone of the date-time plays no part and no outlet is needed. With
   * bounds 1000 and 2000, both 1000 and 2000 match and 2001 does not.
   */
  isMatch(dateTime: DateTime): boolean {
    const millis = dateTime.toMillis();
    return (this.tsStart === null || millis >= this.tsStart) && (this.tsEnd === null || millis <= this.tsEnd);
  }

  /**
   * The date-time is ignored because the bound is the same for every date; the zone changes the
   * clock reading, not the instant.
   */
  getStartTime(_dateTime: DateTime, outlet: Outlet): DateTime | null {
    return this.tsStart === null ? null : DateTime.fromMillis(this.tsStart, { zone: outlet.timezone });
  }

  getEndTime(_dateTime: DateTime, outlet: Outlet): DateTime | null {
    return this.tsEnd === null ? null : DateTime.fromMillis(this.tsEnd, { zone: outlet.timezone });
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
}
