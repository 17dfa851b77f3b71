/*
 * Words the message for a product sold within a period, choosing one of four translation keys by
 * which bounds the rule has. The dates ignore the configured formats, so the formatting options go
 * unused.
 */
import { DateTime } from 'luxon';
import { FormattingOptions } from '../../core/config/formatting-options';
import { Outlet } from '../models/outlet';
import { AvailabilitySubjectType } from './availability-subject-type';
import { AvailabilityTimeReason } from './availability-time-reason';
import { AvailabilityTimeReasonType } from './availability-time-reason-type';
import { AvailabilityTranslator } from './availability-translator';
import type { IAvailabilityTimeItem } from './i-availability-time-item';

/** The product is sold only within a period; the dates are long English dates ("March 5, 2025"). */
export class SalesPeriodReason extends AvailabilityTimeReason {
  constructor(readonly details: unknown = null) {
    super();
  }

  getType(): AvailabilityTimeReasonType {
    return AvailabilityTimeReasonType.SalesPeriod;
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
    _formattingOptions?: FormattingOptions,
  ): string {
    const start = rule.getStartTime?.(dateTime, outlet) ?? null;
    const end = rule.getEndTime?.(dateTime, outlet) ?? null;
    // The zone comes before formatting because it decides the calendar day: 23:30 UTC on March 4
    // reads "March 5, 2025" for an outlet one hour ahead of UTC. The fixed locale keeps month
    // names English in every app language.
    const format = (value: DateTime) => value.setZone(outlet.timezone).setLocale('en-US').toFormat('MMMM d, yyyy');
    // Tested first, since a rule with both bounds would also pass the single-bound check for the
    // start below.
    if (start && end) {
      return translate.instant('AVAILABILITY_TIME_REASON_MESSAGE_SP_BOTH', {
        name,
        startDate: format(start),
        endDate: format(end),
      });
    }
    if (start) {
      return translate.instant('AVAILABILITY_TIME_REASON_MESSAGE_SP_START', { name, startDate: format(start) });
    }
    if (end) {
      return translate.instant('AVAILABILITY_TIME_REASON_MESSAGE_SP_END', { name, endDate: format(end) });
    }
    // Reached when both bounds are open or the rule has no time getters.
    return translate.instant('AVAILABILITY_TIME_REASON_MESSAGE_SP_NONE', { name });
  }
}
