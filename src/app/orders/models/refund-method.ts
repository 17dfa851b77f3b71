import { PaymentMethod } from '../../payment/models/payment-method';
import { PaymentMethodCode } from './payment-method-code';

/** A payment method offered for refunding an order. */
export class RefundMethod extends PaymentMethod {
  /** A voucher refund prints a voucher. */
  isPrinterRequired(): boolean {
    return this.code === PaymentMethodCode.Voucher;
  }
}
