import { InjectionToken, Type } from '@angular/core';

/** The camera scanner dialog that the voucher choice opens; the camera choice is offered only with one. */
export interface VoucherScannerDialog {
  component: Type<unknown>;
  /** Id of the dialog's title, which names the dialog for assistive technology. */
  headerId: string;
}

export const VOUCHER_SCANNER_DIALOG = new InjectionToken<VoucherScannerDialog>('VoucherScannerDialog');
