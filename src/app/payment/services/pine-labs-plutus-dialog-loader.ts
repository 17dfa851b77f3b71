import { InjectionToken, Provider } from '@angular/core';
import { DialogComponentLoader } from '../../core/messages/dialog-component-loader';
import { PaymentResult } from '../models/payment-result';

/** What the Plutus terminal dialog hands back when it is dismissed. */
export interface PineLabsPlutusDialogResult {
  /** The user closed the dialog without a result. */
  forceClose?: boolean;
  /** The payment failed. */
  error?: unknown;
  paymentResult?: PaymentResult;
}

/**
 * Loads the Plutus terminal dialog component, which the payment controller opens as a modal for a
 * pending Plutus transaction. Provided where the dialog is built; without it the controller refuses
 * to follow a Plutus transaction.
 */
export const PINE_LABS_PLUTUS_DIALOG_LOADER = new InjectionToken<DialogComponentLoader>(
  'PINE_LABS_PLUTUS_DIALOG_LOADER',
);

/** The header id the dialog gives its title; the modal is labelled by it. */
export const PINE_LABS_PLUTUS_DIALOG_HEADER_ID = 'pineLabsPlutusDialogHeader';

/** Lets the payment controller open the Plutus terminal dialog; its code loads when it first opens. */
export function providePineLabsPlutusDialog(): Provider {
  return {
    provide: PINE_LABS_PLUTUS_DIALOG_LOADER,
    useValue: () =>
      import('../components/pine-labs-plutus-dialog/pine-labs-plutus-dialog.component').then(
        (loaded) => loaded.PineLabsPlutusDialogComponent,
      ),
  };
}
