import { PresentablePaymentError } from './presentable-payment-error';

/** The voucher cannot pay for the order: it is used up, not usable or not offered as a payment method. */
export class VoucherNotAcceptedError extends PresentablePaymentError {
  override readonly name = 'VoucherNotAcceptedError';
  protected readonly messageKey = 'PAYMENT_VOUCHER_NOT_ACCEPTED_ERROR_MESSAGE';
}
