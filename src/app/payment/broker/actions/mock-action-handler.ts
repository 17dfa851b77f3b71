import { PaymentBrokerAction } from '../models/payment-broker-action';
import { PaymentActionHandler } from './payment-action-handler';

/** The test method's handler: hands the action back and does nothing else. */
export class MockActionHandler implements PaymentActionHandler {
  async handleAction(action: PaymentBrokerAction): Promise<PaymentBrokerAction> {
    return action;
  }
}
