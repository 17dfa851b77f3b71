/*
 * Turns the backend's savings record into an object with parsed numbers. Creation yields all three
 * values or throws, and the date is derived from the stored seconds on each read.
 */
import { DateTime } from 'luxon';
import { NumberUtils } from '../../core/utils/number-utils';

export interface ContainerBatchSavingsJson {
  since?: unknown;
  count?: unknown;
  weight?: unknown;
}

/** What the user's reuse of containers has saved since a moment. */
export class ContainerBatchSavings {
  /** Unix seconds. */
  since = 0;
  /** Containers reused. */
  count = 0;
  /** Waste saved. */
  weight = 0;

  static createFromApi(json: ContainerBatchSavingsJson | null | undefined): ContainerBatchSavings {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of ContainerBatchSavings, because parameter json is null.');
    }
    const savings = new ContainerBatchSavings();
    savings.since = NumberUtils.parseIntOrFail(json.since);
    savings.count = NumberUtils.parseIntOrFail(json.count);
    savings.weight = NumberUtils.parseFloatOrFail(json.weight);
    return savings;
  }

  get sinceDate(): DateTime {
    // The result is in luxon's default zone, so its calendar day can differ from the UTC day.
    return DateTime.fromSeconds(this.since);
  }
}
