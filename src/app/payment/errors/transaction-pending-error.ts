import { PresentablePaymentError } from './presentable-payment-error';

/** The payment provider has not yet decided on the payment. */
export class TransactionPendingError extends PresentablePaymentError {
  override readonly name = 'TransactionPendingError';
  protected readonly messageKey = 'TRANSACTION_PENDING_ERROR_MESSAGE';
}
