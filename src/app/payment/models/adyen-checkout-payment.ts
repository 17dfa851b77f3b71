import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { Payment } from './payment';

/** The remainder paid through the payment provider's drop-in. */
export class AdyenCheckoutPayment extends Payment {
  constructor(
    amount: number,
    readonly returnUrl: string,
    /** The drop-in's payment data, passed on unchanged. */
    readonly adyenData: unknown,
  ) {
    super(amount);
  }

  getPaymentMethodCode(): PaymentMethodCode {
    return PaymentMethodCode.AdyenCheckout;
  }

  protected override getDetailsJson(): Record<string, unknown> {
    return { returnUrl: this.returnUrl, adyenData: this.adyenData };
  }
}
