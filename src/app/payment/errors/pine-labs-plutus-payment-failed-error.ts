import { PresentablePaymentError } from './presentable-payment-error';

/** The Plutus terminal dialog ended without a payment. */
export class PineLabsPlutusPaymentFailedError extends PresentablePaymentError {
  override readonly name = 'PineLabsPlutusPaymentFailedError';
  protected readonly messageKey = 'PINE_LABS_PLUTUS_PAYMENT_FAILED_MESSAGE';
}
