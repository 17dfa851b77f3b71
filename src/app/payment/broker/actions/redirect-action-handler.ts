import { PaymentBrokerAction } from '../models/payment-broker-action';
import { PaymentBrokerActionType } from '../models/payment-broker-action-type';
import { PaymentActionHandler } from './payment-action-handler';
import { isFollowableRedirectAddress } from './redirect-address';

/**
 * Follows a "redirect" action by leaving the app for the provider's page; the payment comes back on the
 * broker's return route. Other actions do nothing.
 */
export class RedirectActionHandler implements PaymentActionHandler {
  constructor(
    private readonly navigate: (url: string) => void,
    private readonly allowLoopbackHttp = false,
  ) {}

  async handleAction(action: PaymentBrokerAction): Promise<void> {
    if (action.type !== PaymentBrokerActionType.Redirect) {
      return;
    }
    if (!isFollowableRedirectAddress(action.url, this.allowLoopbackHttp)) {
      throw new Error('The payment provider address is not an absolute https address; it is not followed.');
    }
    this.navigate(action.url);
  }
}
