/*
 * Supplies just a name and a message key; the header is the default one of
 * `PresentablePaymentError`.
 */
import { PresentablePaymentError } from './presentable-payment-error';

/** No Plutus payment mode was chosen. */
export class NoPineLabsPlutusPaymentModeSelectedError extends PresentablePaymentError {
  override readonly name = 'NoPineLabsPlutusPaymentModeSelectedError';
  protected readonly messageKey = 'PAYMENT_NO_PLUTUS_MODE_SELECTED';
}
