/*
 * Pairs the cancelled-transaction message key with the inherited payment-failed header; the base
 * class's `getUserPresentableMessage` returns both.
 */
import { PresentablePaymentError } from './presentable-payment-error';

/** The Plural transaction was cancelled. */
export class PineLabsPluralTransactionCancelledError extends PresentablePaymentError {
  override readonly name = 'PineLabsPluralTransactionCancelledError';
  protected readonly messageKey = 'PINE_LABS_PLURAL_TRANSACTION_CANCELLED_ERROR_MESSAGE';
}
