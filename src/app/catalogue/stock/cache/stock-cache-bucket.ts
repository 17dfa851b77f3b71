import { OrderableIdentity } from '../../models/orderable-identity';
import { OrderableStock } from '../models/orderable-stock';

/** The records of one outlet for one delivery-time slot. */
export class StockCacheBucket {
  private readonly items = new Map<string, OrderableStock>();
  private tsLastAccess = Date.now();

  constructor(
    /** Unix seconds: a delivery time raised to a multiple of 300 seconds. */
    readonly tsDeliveryDesired: number,
    readonly outletId: number,
  ) {}

  getItem(orderable: OrderableIdentity): OrderableStock | undefined {
    this.tsLastAccess = Date.now();
    return this.items.get(orderable.toString());
  }

  setItem(orderable: OrderableIdentity, stock: OrderableStock): void {
    this.tsLastAccess = Date.now();
    this.items.set(orderable.toString(), stock);
  }

  deleteItem(orderable: OrderableIdentity): void {
    this.items.delete(orderable.toString());
  }

  isEmpty(): boolean {
    return this.items.size === 0;
  }

  /** Milliseconds since the Unix epoch of the last lookup or store. */
  getLastAccess(): number {
    return this.tsLastAccess;
  }

  matches(tsDeliveryDesired: number, outletId: number): boolean {
    return this.tsDeliveryDesired === tsDeliveryDesired && this.outletId === outletId;
  }
}
