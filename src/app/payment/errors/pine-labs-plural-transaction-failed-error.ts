/*
 * Pairs the failed-transaction message key with the default header key of the base class, without
 * logic of its own.
 */
import { PresentablePaymentError } from './presentable-payment-error';

/** The Plural transaction failed. */
export class PineLabsPluralTransactionFailedError extends PresentablePaymentError {
  override readonly name = 'PineLabsPluralTransactionFailedError';
  protected readonly messageKey = 'PINE_LABS_PLURAL_TRANSACTION_FAILED_ERROR_MESSAGE';
}
