/*
 * Words the message that says how many days ahead, and before what time, a product must be
 * ordered. The start comes from the rule passed in, the days and the time limit from the lead time
 * in the details. Both moments are put on the outlet's clock before they are formatted with the
 * configured patterns.
 */
import { DateTime } from 'luxon';
import { FormattingOptions } from '../../core/config/formatting-options';
import { formatDatePattern } from '../../core/i18n/date-pattern';
import { Outlet } from '../models/outlet';
import { AvailabilitySubjectType } from './availability-subject-type';
import { AvailabilityTimeReason } from './availability-time-reason';
import { AvailabilityTimeReasonType } from './availability-time-reason-type';
import { AvailabilityTranslator } from './availability-translator';
import type { IAvailabilityTimeItem } from './i-availability-time-item';
import { LeadTime } from './lead-time';

/** The product must be ordered a number of days ahead, before a time of day. */
export class LeadTimeReason extends AvailabilityTimeReason {
  constructor(readonly details: LeadTime | null) {
    super();
  }

  getType(): AvailabilityTimeReasonType {
    return AvailabilityTimeReasonType.LeadTime;
  }

  get subjectType(): AvailabilitySubjectType {
    return AvailabilitySubjectType.Product;
  }

  getMessage(
    rule: IAvailabilityTimeItem,
    name: string,
    dateTime: DateTime,
    outlet: Outlet,
    translate: AvailabilityTranslator,
    formattingOptions: FormattingOptions,
  ): string {
    const start = rule.getStartTime?.(dateTime, outlet) ?? null;
    // The message names a start date and time, so a rule with an open start, or without a start
    // getter, ends in an error instead of a text.
    if (start === null) {
      throw new Error('For LeadTimeReason, the startTime cannot be null');
    }
    const zonedStart = start.setZone(outlet.timezone);
    // The limit is taken on the date of the date-time, not of the start, and is the closing time
    // when the lead time sets none. Without details both lead-time values become empty strings,
    // but a minimum of 0 days is still passed as 0.
    const orderBefore = this.details?.getOrderBeforeTime(dateTime, outlet).setZone(outlet.timezone) ?? null;
    return translate.instant('AVAILABILITY_TIME_REASON_MESSAGE_LEAD_TIME', {
      name,
      leadTimeDays: this.details ? this.details.minDays : '',
      leadTimeTime: orderBefore ? formatDatePattern(orderBefore, formattingOptions.timeFormat) : '',
      startDate: formatDatePattern(zonedStart, formattingOptions.dateFormat),
      startTime: formatDatePattern(zonedStart, formattingOptions.timeFormat),
    });
  }
}
