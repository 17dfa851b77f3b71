import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { Payment } from './payment';

/** The remainder paid at a NETS card terminal. */
export class NetsPaymentTerminalPayment extends Payment {
  constructor(
    amount: number,
    readonly terminalId: number,
    /** The registered device at which the terminal payment takes place. */
    readonly imgdId: number,
  ) {
    super(amount);
  }

  getPaymentMethodCode(): PaymentMethodCode {
    return PaymentMethodCode.NetsPaymentTerminal;
  }

  protected override getDetailsJson(): Record<string, unknown> {
    return { idPinTerminal: this.terminalId, idIMGD: this.imgdId };
  }
}
