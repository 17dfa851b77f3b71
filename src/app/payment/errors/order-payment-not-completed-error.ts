import { PresentablePaymentError } from './presentable-payment-error';

/** The order is not (fully) paid yet. */
export class OrderPaymentNotCompletedError extends PresentablePaymentError {
  override readonly name = 'OrderPaymentNotCompletedError';
  protected readonly messageKey = 'ORDER_PAYMENT_NOT_COMPLETED_ERROR_MESSAGE';
}
