import { PaymentBrokerAction } from '../models/payment-broker-action';

/** Carries out the follow-up action of one method's payment. */
export interface PaymentActionHandler {
  handleAction(action: PaymentBrokerAction): Promise<PaymentBrokerAction | void>;
}
