import { PaymentMethodIdentifier } from '../models/payment-method-identifier';

/** What the host does for the broker: deleting a saved option (type "source": a saved card). */
export interface PaymentBrokerDelegate {
  /** Resolves to true when the option was deleted. */
  deleteOption(
    paymentMethod: PaymentMethodIdentifier | string,
    type: string,
    idOption: string | number,
  ): Promise<boolean>;
}
