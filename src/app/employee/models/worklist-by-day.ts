/*
 * Turns a sorted list of orders into days with entries. Orders left without a line by the category
 * selection are dropped first, then the entries are linked to each other, then grouped. Nothing is
 * sorted here: days appear in the order of their first entry.
 */
import { DateTime } from 'luxon';
import { Category } from '../../catalogue/models/category';
import { Order } from '../../orders/models/order';
import { ConvertToOrderTimezonePipe } from '../../orders/pipes/convert-to-order-timezone.pipe';
import { WorklistDay } from './worklist-day';
import { WorklistEntry } from './worklist-entry';
import { passesCategorySelection } from './worklist-line-selection';

/** The time view: one entry per order, grouped by the outlet's days in the order of the list. */
export class WorklistByDay {
  entries: WorklistDay[] = [];

  static create(sortedOrders: readonly Order[], selectedCategories: readonly Category[]): WorklistByDay {
    const entries: WorklistEntry[] = [];
    for (const order of sortedOrders) {
      const lines = order.productOrderLines.filter((line) => passesCategorySelection(line, selectedCategories));
      if (lines.length > 0) {
        entries.push(new WorklistEntry(order, lines));
      }
    }
    // Needs its own loop, as each entry is handed the complete list; inside the loop above, early
    // entries would get a partial one.
    for (const entry of entries) {
      entry.collectMoreOrdersForSpaceOfOrder(entries);
    }
    const view = new WorklistByDay();
    const days = new Map<string, WorklistDay>();
    for (const entry of entries) {
      const start = WorklistByDay.startOfDay(entry.order);
      // Orders without a valid desired time share the empty key and so form one group.
      const key = start.isValid ? (start.toISO() ?? '') : '';
      let day = days.get(key);
      if (!day) {
        day = { day: start, worklistEntries: [] };
        days.set(key, day);
        view.entries.push(day);
      }
      day.worklistEntries.push(entry);
    }
    return view;
  }

  private static startOfDay(order: Order): DateTime {
    const desired = ConvertToOrderTimezonePipe.convert(order.dtDeliveryDesired, order);
    // The conversion must come first, because midnight depends on the zone: 23:30 UTC is already
    // the next day at +02:00.
    return desired && desired.isValid ? desired.startOf('day') : DateTime.invalid('no desired delivery time');
  }
}
