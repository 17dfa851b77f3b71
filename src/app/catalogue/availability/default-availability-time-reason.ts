import { DateTime } from 'luxon';
import { FormattingOptions } from '../../core/config/formatting-options';
import { formatDatePattern } from '../../core/i18n/date-pattern';
import { Outlet } from '../models/outlet';
import { AvailabilitySubjectType } from './availability-subject-type';
import { AvailabilityTimeReason } from './availability-time-reason';
import { AvailabilityTimeReasonType, getAvailabilitySubjectType } from './availability-time-reason-type';
import { AvailabilityTranslator } from './availability-translator';
import type { IAvailabilityTimeItem } from './i-availability-time-item';

const MESSAGE_KEYS: Partial<Record<AvailabilityTimeReasonType, string>> = {
  [AvailabilityTimeReasonType.OpeningHours]: 'AVAILABILITY_TIME_REASON_MESSAGE_OPENING_HOURS',
  [AvailabilityTimeReasonType.OpeningHoursSpecial]: 'AVAILABILITY_TIME_REASON_MESSAGE_OPENING_HOURS_SPECIAL',
  [AvailabilityTimeReasonType.CategoryAvailability]: 'AVAILABILITY_TIME_REASON_MESSAGE_CATEGORY',
};
const DEFAULT_KEY = 'AVAILABILITY_TIME_REASON_MESSAGE_DEFAULT';

/**
 * The reasons whose message names a time window: opening hours (weekly and dated), product and
 * category availability, outlet restrictions and menus. A rule without a bound falls back to the
 * outlet's opening or closing time on that date.
 */
export class DefaultAvailabilityTimeReason extends AvailabilityTimeReason {
  /**
   * @param details for the opening-hour types the opening-hour entry (read in "UTC"), else the details
   *   as sent
   */
  constructor(
    readonly type: AvailabilityTimeReasonType,
    readonly details: unknown = null,
  ) {
    super();
  }

  getType(): AvailabilityTimeReasonType {
    return this.type;
  }

  get subjectType(): AvailabilitySubjectType {
    return getAvailabilitySubjectType(this.type);
  }

  getMessage(
    rule: IAvailabilityTimeItem,
    name: string,
    dateTime: DateTime,
    outlet: Outlet,
    translate: AvailabilityTranslator,
    formattingOptions: FormattingOptions,
  ): string {
    const start = rule.getStartTime?.(dateTime, outlet) ?? outlet.getOpeningTime(dateTime);
    const end = rule.getEndTime?.(dateTime, outlet) ?? outlet.getClosingTime(dateTime);
    const inZone = (value: DateTime) => value.setZone(outlet.timezone);
    return translate.instant(MESSAGE_KEYS[this.type] ?? DEFAULT_KEY, {
      name,
      startTime: formatDatePattern(inZone(start), formattingOptions.timeFormat),
      endTime: formatDatePattern(inZone(end), formattingOptions.timeFormat),
    });
  }
}
