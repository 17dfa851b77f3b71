import { PresentablePaymentError } from './presentable-payment-error';

/** The payment ended without the order being paid. */
export class PaymentDidNotCompleteError extends PresentablePaymentError {
  override readonly name = 'PaymentDidNotCompleteError';
  protected readonly messageKey = 'PAYMENT_DID_NOT_COMPLETE_ERROR_MESSAGE';
}
