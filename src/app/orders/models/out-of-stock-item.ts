import { OrderableIdentity } from '../../catalogue/models/orderable-identity';
import { Order } from './order';
import { OrderLine } from './order-line';

/** One shortage as a stock refusal of "order/submit/" lists it. */
export interface OutOfStockItemJson {
  orderable?: { id: number | string; type: string } | null;
  requested?: number | string | null;
  available?: number | string | null;
}

/** One shortage of a refused submit, tied to the line of the submitted order it concerns. */
export class OutOfStockItem {
  constructor(
    /** The product line concerned, or the product line that carries the add-on concerned. */
    readonly mainOrderLine: OrderLine,
    /** The add-on line when the shortage concerns an add-on. */
    readonly childOrderLine: OrderLine | null,
    readonly orderable: OrderableIdentity,
    readonly requested: number,
    readonly available: number,
  ) {}

  /** What is left, never below 0 (the backend may answer a negative stock). */
  get userFriendlyAvailable(): number {
    return Math.max(0, this.available);
  }

  static createFromApi(order: Order, item: OutOfStockItemJson): OutOfStockItem {
    const orderable = OrderableIdentity.getOrCreateFromApi({
      id: item.orderable?.id ?? 0,
      type: item.orderable?.type ?? '',
    });
    const match = order.findOrderLine(orderable);
    if (!match) {
      throw new Error('OrderLine not found');
    }
    return new OutOfStockItem(
      match.mainOrderLine,
      match.childOrderLine,
      orderable,
      Number(item.requested),
      Number(item.available),
    );
  }
}
