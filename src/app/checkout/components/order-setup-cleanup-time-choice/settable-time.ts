import { EventEmitter } from '@angular/core';
import { DateTime } from 'luxon';
import { SetupCleanupType } from '../../../catalogue/models/setup-cleanup-type';

/** One of the two requests around a delivery: a set-up time before it or a clean-up time after it. */
export interface SettableTime {
  type: SetupCleanupType;
  /** The checkbox: the time is requested. */
  showTime: boolean;
  availableTimesForDate: DateTime[];
  selectedTime: DateTime | null;
  descriptionResource: string;
  employeeDescriptionResource: string;
  eventEmitter: EventEmitter<DateTime | null>;
}
