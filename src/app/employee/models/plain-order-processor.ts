import { Order } from '../../orders/models/order';
import { OrderListProcessor } from './order-list-processor';

/** Hands the filtered orders on as they are. */
export class PlainOrderProcessor implements OrderListProcessor<Order[]> {
  readonly storageKey = 'plainOrderProcessor';

  getStorageData(): object {
    return {};
  }

  restoreFromStorage(): void {
    // Nothing is kept.
  }

  async process(orders: Order[]): Promise<Order[]> {
    return orders;
  }
}
