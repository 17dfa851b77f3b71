import { Order } from '../../orders/models/order';

/** Shapes the filtered orders of a list for its view, and keeps its own settings in session storage. */
export interface OrderListProcessor<R = Order[]> {
  readonly storageKey: string;
  getStorageData(): object;
  restoreFromStorage(data: unknown): void;
  process(orders: Order[]): Promise<R>;
}
