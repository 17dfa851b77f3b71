import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { Payment } from './payment';

/** The remainder paid through the payment broker. */
export class PaymentBrokerPayment extends Payment {
  constructor(
    /** The broker's method identifier. */
    readonly paymentProvider: string,
    amount: number,
    /** The chosen saved card; absent for a new card. */
    readonly sourceId: number | string | null | undefined,
    readonly returnUrl: string,
  ) {
    super(amount);
  }

  getPaymentMethodCode(): PaymentMethodCode {
    return PaymentMethodCode.PaymentBroker;
  }

  protected override getDetailsJson(): Record<string, unknown> {
    const details: Record<string, unknown> = {
      paymentProvider: this.paymentProvider,
      paymentProviderDetails: { returnUrl: this.returnUrl },
    };
    if (this.sourceId !== null && this.sourceId !== undefined) {
      details['idSavedSource'] = this.sourceId;
    }
    return details;
  }
}
