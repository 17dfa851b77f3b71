import { Observable } from 'rxjs';
import { Order } from '../../orders/models/order';
import { FilterValueChange } from './filter-value-change';

/** An element of an order list that keeps a value, announces its changes and is kept in session storage. */
export interface OrderListElement {
  readonly storageKey: string;
  readonly valueChanged: Observable<FilterValueChange>;
  init(): Promise<void>;
  getStorageData(): object;
  restoreFromStorage(data: unknown): void;
}

/** A list element that narrows the loaded orders; `filter` answers a new list and keeps the given one. */
export interface OrderListFilter extends OrderListElement {
  filter(orders: readonly Order[]): Promise<Order[]>;
}
