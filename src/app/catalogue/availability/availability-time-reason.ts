import { DateTime } from 'luxon';
import { FormattingOptions } from '../../core/config/formatting-options';
import { Outlet } from '../models/outlet';
import { AvailabilitySubjectType } from './availability-subject-type';
import { AvailabilityTranslator } from './availability-translator';
import type { IAvailabilityTimeItem } from './i-availability-time-item';

/** Why an availability rule stands in the way, and how to tell the user. */
export abstract class AvailabilityTimeReason {
  abstract getType(): string;

  abstract get subjectType(): AvailabilitySubjectType;

  abstract getMessage(
    rule: IAvailabilityTimeItem,
    name: string,
    dateTime: DateTime,
    outlet: Outlet,
    translate: AvailabilityTranslator,
    formattingOptions: FormattingOptions,
  ): string;

  /** Rules are always rebuilt from the backend; a stored copy is not read. */
  static createFromStorage(): never {
    throw new Error('Currently not supported');
  }
}
