import { PresentablePaymentError } from './presentable-payment-error';

/** The order has no transaction with the returned id. */
export class PineLabsPluralTransactionNotFoundError extends PresentablePaymentError {
  override readonly name = 'PineLabsPluralTransactionNotFoundError';
  protected readonly messageKey = 'PINE_LABS_PLURAL_TRANSACTION_NOT_FOUND_ERROR_MESSAGE';
}
