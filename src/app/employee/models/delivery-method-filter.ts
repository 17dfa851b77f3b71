/*
 * Keeps the orders whose delivery method belongs to a selected entry. Selecting, storing and
 * announcing come from the base classes; this class adds the entries and the membership test that
 * `filter` ends in.
 */
import { DeliveryMethod } from '../../orders/models/delivery-method';
import { Order } from '../../orders/models/order';
import { ListFilter } from './list-filter';

/** Delivery, pickup or both; also chooses the delivery methods the backend is asked for. */
export class DeliveryMethodFilter extends ListFilter<DeliveryMethod[]> {
  readonly storageKey = 'deliveryMethodFilter';

  override options = [
    {
      id: 'all',
      label: 'WORKLIST_SELECT_FILTER_OPTION_ALL',
      value: [DeliveryMethod.DELIVERY, DeliveryMethod.PICKUP_TAKE_AWAY, DeliveryMethod.PICKUP_EAT_IN],
    },
    { id: 'delivery', label: 'WORKLIST_SELECT_FILTER_OPTION_DELIVERY', value: [DeliveryMethod.DELIVERY] },
    {
      id: 'pickup',
      label: 'WORKLIST_SELECT_FILTER_OPTION_PICKUP',
      value: [DeliveryMethod.PICKUP_TAKE_AWAY, DeliveryMethod.PICKUP_EAT_IN],
    },
  ];

  protected override value: (string | number)[] = ['all'];

  protected doFilter(orders: readonly Order[], values: DeliveryMethod[][]): Order[] {
    // Each entry carries a list, so 'pickup' arrives as one list of two methods and is flattened;
    // overlapping entries such as 'all' and 'delivery' collapse in the set.
    const methods = new Set<string>(values.flat());
    return orders.filter((order) => methods.has(order.deliveryMethod));
  }
}
