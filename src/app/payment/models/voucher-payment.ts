import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { Payment } from './payment';

/** The voucher's share of the order. */
export class VoucherPayment extends Payment {
  constructor(
    amount: number,
    /** The code without the "voucher_" prefix. */
    readonly voucherCode: string,
  ) {
    super(amount);
  }

  getPaymentMethodCode(): PaymentMethodCode {
    return PaymentMethodCode.Voucher;
  }

  protected override getDetailsJson(): Record<string, unknown> {
    return { voucherCode: this.voucherCode };
  }
}
