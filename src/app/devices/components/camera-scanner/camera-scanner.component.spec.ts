import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MessageController } from '../../../core/messages/message-controller';
import { CodeScanError } from '../../models/code-scan-error';
import { CodeScanResult } from '../../models/code-scan-result';
import { CodeScanProcessingService } from '../../services/code-scan-processing.service';
import { ScanBroadcastService } from '../../services/scan-broadcast.service';
import { WEB_BARCODE_DECODER } from '../../services/web-barcode-decoder';
import { CameraScannerComponent } from './camera-scanner.component';

describe('CameraScannerComponent', () => {
  let processScannedCode: ReturnType<typeof vi.fn>;
  let showSoftError: ReturnType<typeof vi.fn>;
  let broadcast: CodeScanResult[];
  let onCode: ((text: string) => void) | null;
  let stop: ReturnType<typeof vi.fn>;
  let setTorch: ReturnType<typeof vi.fn>;
  let cameraFailure: unknown;
  let ended: number;

  const create = async () => {
    const fixture = TestBed.createComponent(CameraScannerComponent);
    fixture.componentInstance.onScanEnded.subscribe(() => ended++);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  };

  beforeEach(() => {
    onCode = null;
    cameraFailure = null;
    ended = 0;
    stop = vi.fn();
    setTorch = vi.fn(async () => undefined);
    processScannedCode = vi.fn(async (code: string) => {
      if (code === 'no format') {
        throw new CodeScanError('no match', 'UNRECOGNIZED_CODE_TYPE_ERROR');
      }
      if (code === 'offline') {
        return { error: new TypeError('Failed to fetch at https://api.internal/v1') };
      }
      return { data: code };
    });
    showSoftError = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: CodeScanProcessingService, useValue: { processScannedCode } },
        { provide: MessageController, useValue: { showSoftError } },
        {
          provide: WEB_BARCODE_DECODER,
          useValue: {
            start: async (_video: HTMLVideoElement, handler: (text: string) => void) => {
              if (cameraFailure) {
                throw cameraFailure;
              }
              onCode = handler;
              return { stop, setTorch };
            },
          },
        },
      ],
    });
    broadcast = [];
    TestBed.inject(ScanBroadcastService).subscribe((result) => broadcast.push(result));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('broadcasts a found object once, however often the code is reported, and ends the scan', async () => {
    const fixture = await create();
    expect(fixture.componentInstance.scanActive()).toBe(true);
    onCode?.('voucher_ABC123');
    onCode?.('voucher_ABC123');
    await fixture.whenStable();
    expect(processScannedCode.mock.calls).toEqual([['voucher_ABC123', 'camera']]);
    expect(broadcast).toEqual([{ data: 'voucher_ABC123' }]);
    expect(showSoftError).not.toHaveBeenCalled();
    expect(stop).toHaveBeenCalled();
    expect(ended).toBe(1);
  });

  it.each([
    [
      'an unrecognised code',
      'no format',
      { header: 'CODE_SCAN_ERROR_HEADER', message: 'UNRECOGNIZED_CODE_TYPE_ERROR' },
    ],
    // A plain error's own text is internal: the toast shows a presentable one.
    ['a plain lookup error', 'offline', { header: 'CODE_SCAN_ERROR_HEADER', message: 'E_GENERAL_SCANNING_ERROR' }],
  ])('shows %s as a toast, broadcasts nothing and ends', async (_name, code, toast) => {
    const fixture = await create();
    onCode?.(code);
    await fixture.whenStable();
    expect(showSoftError).toHaveBeenCalledWith(expect.objectContaining(toast));
    expect(broadcast).toEqual([]);
    expect(ended).toBe(1);
  });

  it('shows a denied camera as a toast and keeps the modal open without a scan', async () => {
    cameraFailure = new DOMException('Permission denied', 'NotAllowedError');
    const fixture = await create();
    expect(showSoftError).toHaveBeenCalledWith({
      header: 'CODE_SCAN_ERROR_HEADER',
      message: 'CAMERA_ACCESS_DENIED_BROWSER',
    });
    expect(fixture.componentInstance.scanActive()).toBe(false);
    expect(ended).toBe(0);
  });

  it('flips the torch and stops the camera when destroyed', async () => {
    const fixture = await create();
    await fixture.componentInstance.toggleFlash();
    await fixture.componentInstance.toggleFlash();
    expect(setTorch.mock.calls).toEqual([[true], [false]]);
    fixture.destroy();
    expect(stop).toHaveBeenCalled();
  });
});
