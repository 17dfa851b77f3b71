/*
 * Tests the voucher scanner dialog as its provider supplies it: the component comes from the
 * VOUCHER_SCANNER_DIALOG token and shows the camera scanner once that has loaded. A stub decoder
 * counts camera starts in place of a real camera. One test lets the load finish, the other
 * destroys the dialog first and expects no camera start and no error.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { VOUCHER_SCANNER_DIALOG } from '../../../checkout/components/checkout-order-lines/voucher-scanner-dialog';
import { MessageController } from '../../../core/messages/message-controller';
import { CodeScanProcessingService } from '../../services/code-scan-processing.service';
import { provideVoucherScannerDialog } from '../../services/provide-voucher-scanner-dialog';
import { WEB_BARCODE_DECODER } from '../../services/web-barcode-decoder';

describe('voucher scanner dialog', () => {
  let showSoftError: ReturnType<typeof vi.fn>;
  let cameraStarts: number;

  beforeEach(() => {
    showSoftError = vi.fn(async () => undefined);
    cameraStarts = 0;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        provideVoucherScannerDialog(),
        { provide: MessageController, useValue: { showSoftError } },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: CodeScanProcessingService, useValue: { processScannedCode: vi.fn() } },
        {
          provide: WEB_BARCODE_DECODER,
          useValue: {
            start: async () => {
              cameraStarts++;
              return { stop: () => undefined, setTorch: async () => undefined };
            },
          },
        },
      ],
    });
    // A spy without an implementation still prints; it records the calls so that the second test
    // can assert there were none.
    vi.spyOn(console, 'error');
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens the camera scanner, whose header carries the id that names the dialog', async () => {
    const dialog = TestBed.inject(VOUCHER_SCANNER_DIALOG);
    const fixture = TestBed.createComponent(dialog.component);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    // The scanner is loaded asynchronously, so change detection runs again on each poll until its
    // elements are in the DOM.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.querySelector('app-scanner-modal app-camera-scanner')).not.toBeNull();
    }, 5_000);
    await vi.waitFor(() => expect(cameraStarts).toBe(1));
    const header = element.querySelector(`#${dialog.headerId}`);
    expect(header?.closest('app-modal-header')).not.toBeNull();
    // No translations are registered, so the header shows the key itself.
    expect(header?.textContent?.trim()).toBe('SCAN_PRODUCT_HEADER');
    expect(showSoftError).not.toHaveBeenCalled();
  });

  it('shows nothing and reports nothing when the dialog closes before the scanner has loaded', async () => {
    const dialog = TestBed.inject(VOUCHER_SCANNER_DIALOG);
    const fixture = TestBed.createComponent(dialog.component);
    fixture.detectChanges();
    fixture.destroy();

    // The scanner's code arrives after the dialog has gone.
    await import('../scanner-modal/scanner-modal.component');
    // A timer callback runs after the queued promise callbacks, which gives a late load the chance
    // to start a camera before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cameraStarts).toBe(0);
    expect(showSoftError).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });
});
