import { DateTime } from 'luxon';
import { Order } from '../../orders/models/order';
import { OrderLine } from '../../orders/models/order-line';
import type { NoteReference } from './note-reference';

/** One order line of a product group, with its own check mark. */
export class ProductGroupLine {
  checked = false;
  noteReference: NoteReference | null = null;
  /** The order's desired delivery time. */
  readonly time: DateTime;

  constructor(
    readonly order: Order,
    readonly orderLine: OrderLine,
  ) {
    this.time = order.dtDeliveryDesired;
  }
}
