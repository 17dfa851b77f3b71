/*
 * Turns backend JSON into rule objects, choosing by shape first and by `type` second, and calls
 * itself for the items of a group. Fixed and daily rules are read by their own classes, while a
 * group's reason type is taken over unchecked.
 */
import { AvailabilityTimeItemJson } from './availability-records';
import { AvailabilityTimeGroup } from './availability-time-group';
import { DailyAvailabilityTime } from './daily-availability-time';
import { FixedAvailabilityTime } from './fixed-availability-time';
import { IAvailabilityTimeItem } from './i-availability-time-item';

/** Reads one availability rule: a group when `items` is present, else by `type`. */
export class AvailabilityTimeItemFactory {
  static createFromApi(json: AvailabilityTimeItemJson): IAvailabilityTimeItem {
    // The key decides, not its value: `items: null` also gives a group, one without items.
    if (json !== null && typeof json === 'object' && 'items' in json) {
      const items = (json.items ?? []).map((item) => AvailabilityTimeItemFactory.createFromApi(item));
      return new AvailabilityTimeGroup(items, String(json.reason?.type ?? ''), json.ignoreForEmployee === true);
    }
    switch (json?.type) {
      case 'FIXED':
        return FixedAvailabilityTime.createFromApi(json);
      case 'DAILY':
        return DailyAvailabilityTime.createFromApi(json);
      default:
        // One unknown rule fails the whole list, because the error leaves `map` before it returns.
        throw new Error('Unknown IAvailabilityTimeItem type');
    }
  }

  static createListFromApi(json: AvailabilityTimeItemJson[] | null | undefined): IAvailabilityTimeItem[] {
    return (json ?? []).map((item) => AvailabilityTimeItemFactory.createFromApi(item));
  }
}
