import { Order } from '../../orders/models/order';
import { ListOption } from './list-option';
import { OrderListFilter } from './order-list-filter';

/** A list option that filters: an order passes when it matches one of the selected entries' values. */
export abstract class ListFilter<V = unknown> extends ListOption<V> implements OrderListFilter {
  /** Runs before each filtering pass with a selection; nothing by default. */
  protected async beforeFilter(): Promise<void> {
    // Nothing to prepare.
  }

  protected abstract doFilter(orders: readonly Order[], values: V[]): Order[];

  /** No selection lets every order pass; a selection of ids that match no entry lets none pass. */
  async filter(orders: readonly Order[]): Promise<Order[]> {
    if (this.value.length === 0) {
      return [...orders];
    }
    await this.beforeFilter();
    const values = this.selectedOptions.map((entry) => entry.value);
    return values.length === 0 ? [] : this.doFilter(orders, values);
  }
}
