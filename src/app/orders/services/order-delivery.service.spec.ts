/*
 * Checks that OrderDeliveryService announces a delivery choice only when it differs from the
 * current one, and that a reset follows the same rule.
 */
import { DeliveryMethod } from '../models/delivery-method';
import { OrderDeliveryService } from './order-delivery.service';

describe('OrderDeliveryService', () => {
  it('fires only when the choice changes, reset included', () => {
    const service = new OrderDeliveryService();
    const events: (DeliveryMethod | null)[] = [];
    service.onSelectedDeliveryChanged.subscribe((choice) => events.push(choice));

    // Five calls yield three events: the repeated delivery choice and the second reset both match
    // the current value and return early.
    service.setSelectedDeliveryChoice(DeliveryMethod.DELIVERY);
    service.setSelectedDeliveryChoice(DeliveryMethod.DELIVERY);
    service.setSelectedDeliveryChoice(DeliveryMethod.PICKUP_TAKE_AWAY);
    service.resetSelectedDeliveryChoice();
    service.resetSelectedDeliveryChoice();

    expect(events).toEqual([DeliveryMethod.DELIVERY, DeliveryMethod.PICKUP_TAKE_AWAY, null]);
    expect(service.selectedDeliveryChoice).toBeNull();
    expect(OrderDeliveryService.STORAGE_KEY).toBe('OrderDeliveryServiceData');
  });
});
