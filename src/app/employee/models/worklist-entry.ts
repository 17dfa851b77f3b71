import { Order } from '../../orders/models/order';
import { OrderLine } from '../../orders/models/order-line';
import { ConvertToOrderTimezonePipe } from '../../orders/pipes/convert-to-order-timezone.pipe';
import { MoreOrdersAtTime } from './more-orders-at-time';

/** One order of the work list's time view, with the lines that pass the category selection. */
export class WorklistEntry {
  checkedOnWorklist = false;
  moreOrdersForSpace: MoreOrdersAtTime[] = [];

  constructor(
    readonly order: Order,
    readonly filteredOrderLines: OrderLine[],
  ) {}

  get orderId(): number {
    return this.order.id;
  }

  /** Checks or unchecks the entry and every line it shows. */
  setWorklistChecked(checked: boolean): void {
    this.checkedOnWorklist = checked;
    for (const line of this.filteredOrderLines) {
      line.checkedOnWorklist = checked;
    }
  }

  /**
   * Lists the other orders of the same person for the same place (space id 0 counts as one place) on
   * the same day, grouped by their desired time, earliest first. Days are the outlet's days.
   */
  collectMoreOrdersForSpaceOfOrder(entries: readonly WorklistEntry[]): void {
    const own = this.order;
    const ownDay = WorklistEntry.outletDay(own);
    const counts = new Map<number, number>();
    if (ownDay !== null) {
      for (const entry of entries) {
        const other = entry.order;
        if (
          other.id === own.id ||
          other.spaceId !== own.spaceId ||
          other.userId !== own.userId ||
          WorklistEntry.outletDay(other) !== ownDay
        ) {
          continue;
        }
        const millis = other.dtDeliveryDesired.toMillis();
        counts.set(millis, (counts.get(millis) ?? 0) + 1);
      }
    }
    this.moreOrdersForSpace = [...counts.entries()]
      .map(([millis, amount]) => ({ expectedServe: Math.round(millis / 1000), amount }))
      .sort((a, b) => a.expectedServe - b.expectedServe);
  }

  /** The calendar day of the desired delivery in the order's outlet zone, or null without a time. */
  private static outletDay(order: Order): string | null {
    if (!order.dtDeliveryDesired.isValid) {
      return null;
    }
    return ConvertToOrderTimezonePipe.convert(order.dtDeliveryDesired, order)?.toISODate() ?? null;
  }
}
