import { Order } from '../../../orders/models/order';

/** The delivery method label printed on receipts; none for a method other than the three known ones. */
export function receiptDeliveryMethodKey(order: Order): string | null {
  if (order.isTakeAway()) {
    return 'DELIVERY_METHOD_LABEL_PICKUP_TAKE_AWAY';
  }
  if (order.isDelivery()) {
    return 'ORDER_GROUP_ITEM_TYPE_DELIVERY';
  }
  if (order.isEatIn()) {
    return 'DELIVERY_METHOD_LABEL_PICKUP_EAT_IN';
  }
  return null;
}
