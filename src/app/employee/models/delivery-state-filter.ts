/*
 * Keeps the orders whose delivery state belongs to a selected entry. The base classes hold the
 * selection and call `doFilter` with the value lists of the entries it matches, which are merged
 * into one set.
 */
import { DeliveryState } from '../../orders/models/delivery-state';
import { Order } from '../../orders/models/order';
import { DeliveryStateFilterId } from './delivery-state-filter-id';
import { ListFilter } from './list-filter';

/** Open, delivered or all orders; also chooses the delivery states the backend is asked for. */
export class DeliveryStateFilter extends ListFilter<DeliveryState[]> {
  readonly storageKey = 'deliveryStateFilter';

  override options = [
    {
      id: DeliveryStateFilterId.OPEN,
      label: 'EMPLOYEE_OPEN_ORDERS_TITLE',
      value: [DeliveryState.PENDING, DeliveryState.UNKNOWN],
    },
    { id: DeliveryStateFilterId.DELIVERED, label: 'EMPLOYEE_DELIVERED_ORDERS_TITLE', value: [DeliveryState.DELIVERED] },
    {
      id: DeliveryStateFilterId.ALL,
      label: 'WORKLIST_SELECT_FILTER_DELIVERY_STATE_OPTION_ALL',
      value: [DeliveryState.DELIVERED, DeliveryState.PENDING, DeliveryState.UNKNOWN],
    },
  ];

  protected override value: (string | number)[] = [DeliveryStateFilterId.OPEN];

  protected doFilter(orders: readonly Order[], values: DeliveryState[][]): Order[] {
    const states = new Set<string>(values.flat());
    // An order without a state is looked up as an empty string, which no entry lists, so it fails
    // even under `ALL`; only an empty selection, which never gets here, lets it through.
    return orders.filter((order) => states.has(order.deliveryState ?? ''));
  }
}
