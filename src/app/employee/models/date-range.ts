import { DateTime } from 'luxon';

/** A span of whole days; a missing end (only possible in restored data) is repaired by the date filter. */
export interface DateRange {
  startDate: DateTime | null;
  endDate: DateTime | null;
}
