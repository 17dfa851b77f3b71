import { DeliveryMethod } from '../../orders/models/delivery-method';
import { Order } from '../../orders/models/order';

/** What the cart reads of the checkout's payment bundle in direct-pay mode. */
export interface DirectPayPaymentBundle {
  getOrder(): Order | null | undefined;
  /** What is still to be paid: max(0, total - covered). */
  readonly remainingAmount: number;
  /** The change due: max(0, covered - total). */
  readonly cashAmountToReturn: number;
  hasCashReturn(): boolean;
}

/** The direct-pay state that the hosts hand unchanged to the cart components; every field optional. */
export interface DirectPayVariables {
  paymentBundle?: DirectPayPaymentBundle | null;
  /** A previous order shown in place of an empty cart. */
  previousOrder?: Order | null;
  selectedDeliveryMethod?: DeliveryMethod | null;
  deliveryMethodUnselectedError?: boolean;
  isPrintButtonVisible?: boolean;
}
