import { PaymentBrokerActionType } from './payment-broker-action-type';
import { PaymentMethodIdentifier } from './payment-method-identifier';

/** A follow-up action of a broker payment, handed to the handler of its method. */
export interface PaymentBrokerAction {
  url: string;
  paymentMethodId: PaymentMethodIdentifier | string;
  type: PaymentBrokerActionType | string;
}
