/*
 * Tests the scan button through its rendered markup and its two start methods. Modal and message
 * controllers are mocks, and a fake NDEFReader on window decides whether the real NFC child
 * reports support, so no scan hardware is needed. The cases cover which buttons appear, how the
 * camera modal is opened and guarded against repeated presses, and which NFC failures end in an
 * alert.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MessageController } from '../../../core/messages/message-controller';
import { NfcScannerError } from '../../models/nfc-scanner-error';
import { CodeScanProcessingService } from '../../services/code-scan-processing.service';
import { ScannerModalComponent } from '../scanner-modal/scanner-modal.component';
import { ScanFabButtonPopoverComponent } from './scan-fab-button-popover.component';

describe('ScanFabButtonPopoverComponent', () => {
  let create: ReturnType<typeof vi.fn>;
  let showBreakingError: ReturnType<typeof vi.fn>;

  const render = (inputs: Partial<Record<'useNfc' | 'useCamera' | 'isMobile', boolean>>, nfc: boolean) => {
    // isSupported looks for the name NDEFReader in window, so an empty class is enough; it is put
    // there before the component is created and first rendered.
    if (nfc) {
      (window as unknown as { NDEFReader?: unknown }).NDEFReader = class {};
    }
    const fixture = TestBed.createComponent(ScanFabButtonPopoverComponent);
    // Inputs left out keep their defaults, which are true for all three, so { isMobile: false }
    // still allows both camera and NFC.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  };
  const testIds = (fixture: ComponentFixture<unknown>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid]')].map((el) =>
      el.getAttribute('data-testid'),
    );

  beforeEach(() => {
    // The default modal reports its dismissal at once, so startCameraScanner runs to its end and
    // frees the button for the next press.
    create = vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) }));
    showBreakingError = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ModalController, useValue: { create } },
        { provide: MessageController, useValue: { showBreakingError } },
        { provide: CodeScanProcessingService, useValue: {} },
      ],
    });
  });

  afterEach(() => {
    // Deleted rather than set to undefined, because the support check uses the in operator, which
    // is true for any existing property.
    delete (window as unknown as { NDEFReader?: unknown }).NDEFReader;
    vi.restoreAllMocks();
  });

  // Columns: title, inputs, whether NDEFReader exists, expected test ids in document order, and
  // whether the combined icon shows. In the third row the browser has NDEFReader but useNfc is
  // false, so nfcOffered is false and the camera button stands alone.
  it.each([
    ['desktop, both, NFC supported', { isMobile: false }, true, ['scan-camera-button', 'scan-nfc-button'], true],
    ['desktop, both, no Web NFC', { isMobile: false }, false, ['scan-camera-button'], false],
    ['desktop, camera only', { isMobile: false, useNfc: false }, true, ['scan-camera-button'], false],
    ['mobile, nothing offered', { isMobile: true, useCamera: false }, false, [], false],
    ['mobile, camera', { isMobile: true }, false, ['scan-methods-button'], false],
  ])('%s', (_name, inputs, nfc, buttons, combined) => {
    const fixture = render(inputs, nfc);
    expect(testIds(fixture)).toEqual(buttons);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('img[src$="icon_scan_product.svg"]') !== null).toBe(combined);
    if (!combined && buttons.length && !inputs.isMobile) {
      expect(element.querySelector('.no-label')).not.toBeNull();
    }
  });

  it('opens the scanner modal named by its header, full screen on phones', async () => {
    TestBed.inject(TranslateService).setTranslation('en', { SCAN_PRODUCT_HEADER: 'Scan QR or Barcode' });
    const fixture = render({ isMobile: false }, false);
    await fixture.componentInstance.startCameraScanner();
    expect(create).toHaveBeenCalledWith({
      component: ScannerModalComponent,
      cssClass: ['modal-big'],
      htmlAttributes: { 'aria-labelledby': 'scannerModalHeader', 'aria-label': 'Scan QR or Barcode' },
    });

    const mobile = render({ isMobile: true }, false);
    const clicked = vi.fn();
    mobile.componentInstance.cameraScannerButtonClicked.subscribe(clicked);
    await mobile.componentInstance.startCameraScanner();
    expect(create.mock.calls[1][0].cssClass).toEqual(['modal-big', 'fullscreen']);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('opens one camera scanner for presses that come while it opens or is open, and a new one after it closed', async () => {
    let close!: () => void;
    create.mockImplementationOnce(async () => ({
      present: async () => undefined,
      onDidDismiss: () => new Promise((resolve) => (close = () => resolve({}))),
    }));
    const scanButton = render({ isMobile: false }, false).componentInstance;
    const first = scanButton.startCameraScanner();
    // The open flag is set before the first await, so this press returns without reaching create.
    await scanButton.startCameraScanner();
    // create is reached after a dynamic import, so its call has to be waited for.
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    await scanButton.startCameraScanner();
    expect(create).toHaveBeenCalledTimes(1);

    close();
    // The first call settles after its finally block has cleared the flag; a press before that
    // would still be ignored.
    await first;
    await scanButton.startCameraScanner();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('shows NFC failures as alerts with a presentable text', async () => {
    const fixture = render({ isMobile: false }, true);
    const nfc = fixture.componentInstance.nfcScanner();
    const scan = vi.spyOn(nfc, 'scanNfcTag');

    scan.mockRejectedValueOnce(new NfcScannerError('NFC scanner is still busy', 'NFC_SCANNER_BUSY'));
    await fixture.componentInstance.startNfcScanner();
    // A plain Error is no AppError, so its message is replaced by the general scanning code
    // instead of being shown.
    scan.mockRejectedValueOnce(new Error('internal detail'));
    await fixture.componentInstance.startNfcScanner();

    expect(showBreakingError.mock.calls).toEqual([
      [{ header: 'NFC_SCANNER_ERROR_HEADER', message: 'NFC_SCANNER_BUSY' }],
      [{ header: 'NFC_SCANNER_ERROR_HEADER', message: 'E_GENERAL_SCANNING_ERROR' }],
    ]);
  });

  it('shows no alert for a scan that ended because the button went with its page', async () => {
    const fixture = render({ isMobile: false }, true);
    let fail!: (error: unknown) => void;
    vi.spyOn(fixture.componentInstance.nfcScanner(), 'scanNfcTag').mockReturnValueOnce(
      new Promise((_resolve, reject) => (fail = reject)),
    );
    const pressed = fixture.componentInstance.startNfcScanner();
    // Destroying sets the flag that the catch block checks once the rejection arrives; without it
    // this failure would raise an alert.
    fixture.destroy();
    fail(new NfcScannerError('Failed to scan the NFC tag', 'NFC_SCANNER_SCAN_FAILED'));
    await pressed;
    expect(showBreakingError).not.toHaveBeenCalled();
  });
});
