import { PresentablePaymentError } from './presentable-payment-error';

/** Leaving the app for the payment provider failed. */
export class PineLabsPluralRedirectError extends PresentablePaymentError {
  override readonly name = 'PineLabsPluralRedirectError';
  protected readonly messageKey = 'PINE_LABS_PLURAL_REDIRECT_TO_PAYMENT_PROVIDER_FAILED';
}
