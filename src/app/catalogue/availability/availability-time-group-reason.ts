/*
 * Supplies the reason that a group of rules reports when it stands in the way. The message names
 * the moment asked about and no window, since a group can hold several. The type string is stored
 * as received and looked up only when the subject is read.
 */
import { DateTime } from 'luxon';
import { FormattingOptions } from '../../core/config/formatting-options';
import { formatDatePattern } from '../../core/i18n/date-pattern';
import { Outlet } from '../models/outlet';
import { AvailabilitySubjectType } from './availability-subject-type';
import { AvailabilityTimeReason } from './availability-time-reason';
import { getAvailabilitySubjectType } from './availability-time-reason-type';
import { AvailabilityTranslator } from './availability-translator';
import type { IAvailabilityTimeItem } from './i-availability-time-item';

/** The reason of a group: "not available at <time>", whatever its type. The type is checked only when asked. */
export class AvailabilityTimeGroupReason extends AvailabilityTimeReason {
  constructor(
    readonly group: IAvailabilityTimeItem,
    readonly type: string,
  ) {
    super();
  }

  getType(): string {
    return this.type;
  }

  /**
   * Throws for a type outside the enum; building the group or its message does not touch this
   * lookup.
   */
  get subjectType(): AvailabilitySubjectType {
    return getAvailabilitySubjectType(this.type);
  }

  getMessage(
    _rule: IAvailabilityTimeItem,
    name: string,
    dateTime: DateTime,
    outlet: Outlet,
    translate: AvailabilityTranslator,
    formattingOptions: FormattingOptions,
  ): string {
    // Without the zone change, 12:15 in Amsterdam held as a New York date-time would read 06:15 in
    // June.
    return translate.instant('AVAILABILITY_TIME_GROUP_REASON_MESSAGE', {
      name,
      time: formatDatePattern(dateTime.setZone(outlet.timezone), formattingOptions.timeFormat),
    });
  }
}
