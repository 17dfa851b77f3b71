import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { Payment } from './payment';

/** The remainder paid at the payment provider's card terminal. */
export class AdyenPinTerminalPayment extends Payment {
  constructor(
    amount: number,
    readonly pinTerminalId: number,
    /** The registered device at which the terminal payment takes place. */
    readonly imgdId: number,
  ) {
    super(amount);
  }

  getPaymentMethodCode(): PaymentMethodCode {
    return PaymentMethodCode.AdyenPinTerminal;
  }

  protected override getDetailsJson(): Record<string, unknown> {
    return { idPinTerminal: this.pinTerminalId, idIMGD: this.imgdId };
  }
}
