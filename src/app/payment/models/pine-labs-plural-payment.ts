/*
 * Adds the return address to the amount of a Plural payment.
 */
import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { Payment } from './payment';

/** The remainder paid on the Plural hosted checkout. */
export class PineLabsPluralPayment extends Payment {
  constructor(
    amount: number,
    readonly returnUrl: string,
  ) {
    super(amount);
  }

  getPaymentMethodCode(): PaymentMethodCode {
    return PaymentMethodCode.PineLabsPlural;
  }

  /**
   * The base `toJson` spreads this object in after `paymentMethod` and `amount`, making
   * `returnUrl` the last key.
   */
  protected override getDetailsJson(): Record<string, unknown> {
    return { returnUrl: this.returnUrl };
  }
}
