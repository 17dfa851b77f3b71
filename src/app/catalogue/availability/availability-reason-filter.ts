import { DateTime } from 'luxon';
import { Outlet } from '../models/outlet';
import { AvailabilityResult } from './availability-result';

/** Anything whose availability can be asked (products, categories). */
export interface AvailabilitySubject {
  getAvailability(dateTime: DateTime, outlet: Outlet, isForEmployee: boolean): AvailabilityResult;
}

/** Hides the subjects that are unavailable for one of the listed reason types; others stay. */
export class AvailabilityReasonFilter {
  constructor(
    private readonly dateTime: DateTime,
    private readonly outlet: Outlet,
    private readonly reasonTypes: readonly string[],
    private readonly isForEmployee: boolean,
  ) {}

  filter<T extends AvailabilitySubject>(items: readonly T[]): T[] {
    return items.filter((item) => {
      const result = item.getAvailability(this.dateTime, this.outlet, this.isForEmployee);
      return (
        result.isAvailable || !result.reasons.some((rule) => this.reasonTypes.includes(rule.getReason().getType()))
      );
    });
  }
}
