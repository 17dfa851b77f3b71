import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { Payment } from './payment';

/** Cash handed over at a counter; `amount` is what was handed over less the change. */
export class CashPayment extends Payment {
  constructor(
    amount: number,
    readonly amountOfCashPaid: number,
  ) {
    super(amount);
  }

  getPaymentMethodCode(): PaymentMethodCode {
    return PaymentMethodCode.Cash;
  }

  protected override getDetailsJson(): Record<string, unknown> {
    return { amountOfCashPaid: this.amountOfCashPaid };
  }
}
