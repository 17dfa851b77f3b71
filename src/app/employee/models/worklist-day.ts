import { DateTime } from 'luxon';
import { WorklistEntry } from './worklist-entry';

/** The orders of one day of the time view. */
export interface WorklistDay {
  /** The midnight that starts the day, in the outlet's zone. */
  day: DateTime;
  worklistEntries: WorklistEntry[];
}
