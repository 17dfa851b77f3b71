import { Provider } from '@angular/core';
import { VOUCHER_SCANNER_DIALOG } from '../../checkout/components/checkout-order-lines/voucher-scanner-dialog';
import { ScannerModalLoaderComponent } from '../components/scanner-modal-loader/scanner-modal-loader.component';
import { SCANNER_MODAL_HEADER_ID } from '../components/scanner-modal/scanner-modal-header-id';

/** Offers the camera scan for vouchers at checkout; the scanner itself loads when the dialog opens. */
export function provideVoucherScannerDialog(): Provider {
  return {
    provide: VOUCHER_SCANNER_DIALOG,
    useValue: { component: ScannerModalLoaderComponent, headerId: SCANNER_MODAL_HEADER_ID },
  };
}
