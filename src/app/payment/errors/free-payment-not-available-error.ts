import { PresentablePaymentError } from './presentable-payment-error';

/** The order is free, but does not offer the free payment method. */
export class FreePaymentNotAvailableError extends PresentablePaymentError {
  override readonly name = 'FreePaymentNotAvailableError';
  protected readonly messageKey = 'ORDER_PAYMENT_FREE_METHOD_NOT_AVAILABLE_ERROR_MESSAGE';
}
