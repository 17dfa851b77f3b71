import { PresentablePaymentError } from './presentable-payment-error';

/** The Plutus terminal dialog was closed before the transaction ended. */
export class PineLabsPlutusDialogClosed extends PresentablePaymentError {
  override readonly name = 'PineLabsPlutusDialogClosed';
  protected readonly messageKey = 'PINE_LABS_PLUTUS_DIALOG_CLOSED_MESSAGE';
}
