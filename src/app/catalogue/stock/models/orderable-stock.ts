import { DateTime } from 'luxon';
import { OrderableIdentity } from '../../models/orderable-identity';
import { StockType } from '../../models/stock-type';
import { OrderableStockDetails, OrderableStockJson } from './stock-json';

/** Every record may be served for at least this long after it arrives. */
export const MIN_STOCK_VALIDITY_SECONDS = 60;

/** The stock of one orderable at an outlet for a desired delivery time. */
export class OrderableStock {
  private tsValidUntilValue = 0;

  constructor(
    readonly orderable: OrderableIdentity,
    public type: StockType | string,
    /** Units left; null means unlimited (not stock-tracked). */
    public amount: number | null,
    public availableInOutlet: boolean,
    tsValidUntil: number,
    public details: OrderableStockDetails | null = null,
  ) {
    this.tsValidUntil = tsValidUntil;
  }

  static createFromApi(json: OrderableStockJson): OrderableStock {
    const amount = json.amount === null || json.amount === undefined ? null : Number(json.amount);
    return new OrderableStock(
      OrderableIdentity.getOrCreateFromApi(json.orderable),
      json.type,
      amount,
      json.availableInOutlet,
      Number(json.tsValidUntil),
      json.details ?? null,
    );
  }

  /** The record handed out while stock is switched off. */
  static createUnlimitedInstance(orderable: OrderableIdentity): OrderableStock {
    return new OrderableStock(orderable, StockType.Persistent, null, true, Number.MAX_SAFE_INTEGER, null);
  }

  /** A valid-until less than a minute ahead is raised to now plus a minute, with a warning. */
  static validateTsValidUntil(tsValidUntil: number): number {
    const floor = Math.floor(Date.now() / 1000) + MIN_STOCK_VALIDITY_SECONDS;
    if (tsValidUntil < floor) {
      console.warn(
        'OrderableStock: the incoming tsValid until is invalid. It should be at least ' +
          MIN_STOCK_VALIDITY_SECONDS +
          ' seconds in the future. The incoming value was: ' +
          tsValidUntil,
      );
      return floor;
    }
    return tsValidUntil;
  }

  /** Unix seconds until which the record may be served from the cache. */
  get tsValidUntil(): number {
    return this.tsValidUntilValue;
  }

  set tsValidUntil(value: number) {
    this.tsValidUntilValue = OrderableStock.validateTsValidUntil(value);
  }

  get hasStockEnabled(): boolean {
    return !this.isUnlimited();
  }

  get isOutOfStock(): boolean {
    return !this.hasEnoughStock(1);
  }

  get isStockAvailableInOutlet(): boolean {
    return this.availableInOutlet;
  }

  isUnlimited(): boolean {
    return this.amount === null;
  }

  hasEnoughStock(requested: number): boolean {
    return this.amount === null || this.amount >= requested;
  }

  isValid(): boolean {
    const valid = this.tsValidUntilValue > Date.now() / 1000;
    if (!valid) {
      const until = DateTime.fromSeconds(this.tsValidUntilValue).toLocal();
      console.log(
        'ProductStock is invalid: ' + (until.isValid ? until.toFormat('yyyy-MM-dd HH:mm:ss') : 'Invalid DateTime'),
      );
    }
    return valid;
  }

  /** Copies the figures of a fresh record for the same orderable into this one, in place. */
  update(other: OrderableStock): void {
    if (other.orderable !== this.orderable) {
      throw new Error('Cannot update when the orderable differs');
    }
    this.type = other.type;
    this.amount = other.amount;
    this.availableInOutlet = other.availableInOutlet;
    this.tsValidUntil = other.tsValidUntil;
    this.details = other.details;
  }

  /** Marks the record expired at once. */
  invalidate(): void {
    this.tsValidUntilValue = 0;
  }
}
