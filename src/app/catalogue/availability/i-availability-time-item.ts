import { DateTime } from 'luxon';
import { FormattingOptions } from '../../core/config/formatting-options';
import { Outlet } from '../models/outlet';
import { AvailabilityTimeReason } from './availability-time-reason';
import { AvailabilityTranslator } from './availability-translator';

/** One availability rule: a fixed period, a daily window or a group of rules. */
export interface IAvailabilityTimeItem {
  getReason(): AvailabilityTimeReason;
  isIgnoreForEmployee(): boolean;
  /** Whether the date-time, seen on the outlet's wall clock, falls within the rule. */
  isMatch(dateTime: DateTime, outlet: Outlet): boolean;
  /** The user message of the rule's reason; `name` goes into the message as given (escape it for markup). */
  getReasonMessage(
    name: string,
    dateTime: DateTime,
    outlet: Outlet,
    translate: AvailabilityTranslator,
    formattingOptions: FormattingOptions,
  ): string;
  /** Fixed and daily rules: the start on the outlet's clock, null without a start. */
  getStartTime?(dateTime: DateTime, outlet: Outlet): DateTime | null;
  getEndTime?(dateTime: DateTime, outlet: Outlet): DateTime | null;
}
