/*
 * Overrides the inherited header key as well as giving a message key, so
 * `getUserPresentableMessage` returns a checkout title instead of the payment-failed one.
 */
import { PresentablePaymentError } from './presentable-payment-error';

/** The order offers no payment method. */
export class NoPaymentMethodsAvailableError extends PresentablePaymentError {
  override readonly name = 'NoPaymentMethodsAvailableError';
  protected override readonly headerKey = 'CHECKOUT_PAGE_ERROR_TITLE';
  protected readonly messageKey = 'CHECKOUT_PAGE_REQUIRED_PAYMENT_METHODS_ERROR_MESSAGE';
}
