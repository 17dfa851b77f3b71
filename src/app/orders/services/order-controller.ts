import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Named values of the order under construction. */
export type OrderData = Record<string, unknown>;

/** A free-form holder for the data of the order under construction; held in memory only. */
@Injectable({ providedIn: 'root' })
export class OrderController {
  /** Emits the whole order data after each change. */
  readonly onDataChanged = new Subject<OrderData>();

  private data: OrderData = {};

  /** Merges the given names into the order data: given names replace existing ones, others stay. */
  setData(values: OrderData): void {
    this.data = { ...this.data, ...values };
    // Only the names reach the log: the values are order data (people, notes, locations).
    console.debug('OrderController: new data was set: ' + JSON.stringify(Object.keys(this.data), null, 2));
    this.onDataChanged.next(this.data);
  }

  clearData(): void {
    this.data = {};
    this.onDataChanged.next(this.data);
  }

  getOrderData(): OrderData {
    return this.data;
  }
}
