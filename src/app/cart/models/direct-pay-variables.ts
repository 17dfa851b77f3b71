import { DeliveryMethod } from '../../orders/models/delivery-method';
import { Order } from '../../orders/models/order';
import type { PaymentBundle } from '../../payment/bundle/payment-bundle';

/** The direct-pay state that the hosts hand unchanged to the cart components; every field optional. */
export interface DirectPayVariables {
  /** The checkout's payment composition; the cart reads it and never changes it. */
  paymentBundle?: PaymentBundle | null;
  /** A previous order shown in place of an empty cart. */
  previousOrder?: Order | null;
  selectedDeliveryMethod?: DeliveryMethod | null;
  deliveryMethodUnselectedError?: boolean;
  isPrintButtonVisible?: boolean;
}

/** What decides whether the cart shows the previous order in its place. */
interface PreviousOrderContext {
  cartSettings: { showPreviousOrder: boolean };
  directPayVariables: DirectPayVariables | null | undefined;
  cart: { hasItems(): boolean } | null | undefined;
}

/**
 * The previous order stands in for the cart while the settings allow it, there is one, and the loaded
 * cart is empty; the first line added ends it. No cart loaded yet shows no previous order either.
 */
export function showsPreviousOrder({ cartSettings, directPayVariables, cart }: PreviousOrderContext): boolean {
  return cartSettings.showPreviousOrder && !!directPayVariables?.previousOrder && !!cart && !cart.hasItems();
}
