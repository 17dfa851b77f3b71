import { PresentablePaymentError } from './presentable-payment-error';

/** The order offers more than one of the payment methods that exclude each other. */
export class PaymentMethodsIncorrectlyConfiguredError extends PresentablePaymentError {
  override readonly name = 'PaymentMethodsIncorrectlyConfiguredError';
  protected override readonly headerKey = 'PAYMENT_METHODS_INCORRECTLY_CONFIGURED_ERROR_TITLE';
  protected readonly messageKey = 'PAYMENT_METHODS_INCORRECTLY_CONFIGURED_ERROR_MESSAGE';
}
