import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { Payment } from './payment';
import { PineLabsPlutusPaymentMode } from './pine-labs-plutus-payment-mode';

/** The remainder paid at a Plutus card terminal; keeps its whole mode for the terminal dialog. */
export class PineLabsPlutusPayment extends Payment {
  constructor(
    amount: number,
    readonly pinTerminalId: number,
    readonly imgdId: number,
    readonly mode: PineLabsPlutusPaymentMode,
  ) {
    super(amount);
  }

  getPaymentMethodCode(): PaymentMethodCode {
    return PaymentMethodCode.PineLabsPlutus;
  }

  protected override getDetailsJson(): Record<string, unknown> {
    return { idPaymentMode: this.mode.id, idPinTerminal: this.pinTerminalId, idIMGD: this.imgdId };
  }
}
