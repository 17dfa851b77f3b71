import { PresentablePaymentError } from './presentable-payment-error';

/** An amount is left to pay, but no payment method has been chosen. */
export class NoPaymentMethodSelectedError extends PresentablePaymentError {
  override readonly name = 'NoPaymentMethodSelectedError';
  protected readonly messageKey = 'NO_PAYMENT_METHOD_SELECTED_ERROR_MESSAGE';
}
