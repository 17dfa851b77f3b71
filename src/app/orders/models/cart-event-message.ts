import { CartEvent } from './cart-event';
import { DeliveryMethod } from './delivery-method';

/** A cart event as it travels through `onCartEventEmitter`; only two members carry data. */
export type CartEventMessage =
  | {
      event: CartEvent.SET_DELIVERY_METHOD;
      data: DeliveryMethod.PICKUP_EAT_IN | DeliveryMethod.PICKUP_TAKE_AWAY;
    }
  | {
      /** In direct-pay mode `data` is the pay button that was pressed. */
      event: CartEvent.CHECKOUT;
      data?: unknown;
    }
  | {
      event: Exclude<CartEvent, CartEvent.SET_DELIVERY_METHOD | CartEvent.CHECKOUT>;
      data?: undefined;
    };
