/*
 * Tests the camera scanner in two settings: in the browser, over a fake web decoder, and in the
 * native shell, over a fake plugin. In both, a read code goes to the mocked lookup, and its result
 * either reaches the broadcast subscribers or becomes a toast. The fakes hand control to the
 * tests, which decide when a code arrives, when a scan answers and how the permission stands.
 * Variables that steer a fake must be set before `create`, because the scan starts with the
 * component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { provideTranslateService } from '@ngx-translate/core';
import { ClientSideRequestError } from '../../../core/api/client-side-request-error';
import { RequestError } from '../../../core/api/request-error';
import { MessageController } from '../../../core/messages/message-controller';
import { CodeScanError } from '../../models/code-scan-error';
import { CodeScanResult } from '../../models/code-scan-result';
import {
  CAMERA_BARCODE_SCANNER_PLUGIN,
  CameraBarcodeScannerPlugin,
  CameraPermissionStatus,
  NativeScanOptions,
  NativeScanResult,
} from '../../plugins/camera-barcode-scanner-plugin';
import { CodeScanProcessingService } from '../../services/code-scan-processing.service';
import { ScanBroadcastService } from '../../services/scan-broadcast.service';
import { WEB_BARCODE_DECODER } from '../../services/web-barcode-decoder';
import { CameraScannerComponent } from './camera-scanner.component';

describe('CameraScannerComponent', () => {
  let processScannedCode: ReturnType<typeof vi.fn>;
  let showSoftError: ReturnType<typeof vi.fn>;
  let broadcast: CodeScanResult[];
  // The handler the component gave to the decoder; calling it plays a code seen by the camera. It
  // stays null until the decoder has started, hence the optional calls in the tests.
  let onCode: ((text: string) => void) | null;
  let stop: ReturnType<typeof vi.fn>;
  let setTorch: ReturnType<typeof vi.fn>;
  let cameraFailure: unknown;
  let ended: number;

  // Subscribes before the first change detection, which runs the component's init hooks, so an end
  // reported early is counted as well.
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
    // The scanned text selects the outcome: "no format" makes the lookup throw, the next three
    // texts make it resolve with an `error`, and other texts come back as `data`. The component
    // has to cope with both ways of failing.
    processScannedCode = vi.fn(async (code: string) => {
      if (code === 'no format') {
        throw new CodeScanError('no match', 'UNRECOGNIZED_CODE_TYPE_ERROR');
      }
      if (code === 'offline') {
        return { error: new TypeError('Failed to fetch at https://api.internal/v1') };
      }
      if (code === 'server failure') {
        return { error: new RequestError('Http failure response: 500 Internal Server Error') };
      }
      if (code === 'no answer') {
        return { error: new ClientSideRequestError() };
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
              // Read when the decoder starts, so a test that sets the failure after `create` would
              // see a working camera.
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
    // The broadcast service is not replaced by a fake, so the list holds what a real subscriber
    // receives.
    TestBed.inject(ScanBroadcastService).subscribe((result) => broadcast.push(result));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('broadcasts a found object once, however often the code is reported, and ends the scan', async () => {
    const fixture = await create();
    expect(fixture.componentInstance.scanActive()).toBe(true);
    // A decoder may report the same code for several frames. Both reports come before the lookup
    // has settled, so the component must refuse the second one without waiting for a result.
    onCode?.('voucher_ABC123');
    onCode?.('voucher_ABC123');
    await fixture.whenStable();
    expect(processScannedCode.mock.calls).toEqual([['voucher_ABC123', 'camera']]);
    expect(broadcast).toEqual([{ data: 'voucher_ABC123' }]);
    expect(showSoftError).not.toHaveBeenCalled();
    expect(stop).toHaveBeenCalled();
    expect(ended).toBe(1);
  });

  // The first row expects the error's code and not its text "no match". The other rows separate a
  // plain error, shown as a scanning error, from request errors, shown as a loading error. The
  // scan ends in all of them.
  it.each([
    [
      'an unrecognised code',
      'no format',
      { header: 'CODE_SCAN_ERROR_HEADER', message: 'UNRECOGNIZED_CODE_TYPE_ERROR' },
    ],
    // A plain error's own text is internal: the toast shows a presentable one.
    ['a plain lookup error', 'offline', { header: 'CODE_SCAN_ERROR_HEADER', message: 'E_GENERAL_SCANNING_ERROR' }],
    // The code was read: a failed lookup request is not told as an unreadable code.
    ['a failed request', 'server failure', { header: 'CODE_SCAN_ERROR_HEADER', message: 'GENERAL_LOADING_ERROR' }],
    ['an unreachable server', 'no answer', { header: 'CODE_SCAN_ERROR_HEADER', message: 'GENERAL_LOADING_ERROR' }],
  ])('shows %s as a toast, broadcasts nothing and ends', async (_name, code, toast) => {
    const fixture = await create();
    onCode?.(code);
    await fixture.whenStable();
    // Only header and message are compared, so the toast may carry further options.
    expect(showSoftError).toHaveBeenCalledWith(expect.objectContaining(toast));
    expect(broadcast).toEqual([]);
    expect(ended).toBe(1);
  });

  it('shows a denied camera as a toast and keeps the modal open without a scan', async () => {
    // `NotAllowedError` is the name browsers give the failure when camera access is refused.
    cameraFailure = new DOMException('Permission denied', 'NotAllowedError');
    const fixture = await create();
    expect(showSoftError).toHaveBeenCalledWith({
      header: 'CODE_SCAN_ERROR_HEADER',
      message: 'CAMERA_ACCESS_DENIED_BROWSER',
    });
    expect(fixture.componentInstance.scanActive()).toBe(false);
    // No end is reported, since that would close the modal although nothing was scanned.
    expect(ended).toBe(0);
  });

  it('flips the torch and stops the camera when destroyed', async () => {
    const fixture = await create();
    await fixture.componentInstance.toggleFlash();
    await fixture.componentInstance.toggleFlash();
    // The web decoder takes the wanted state, so the component has to remember it: the first press
    // sends true, the second false.
    expect(setTorch.mock.calls).toEqual([[true], [false]]);
    fixture.destroy();
    expect(stop).toHaveBeenCalled();
  });
});

describe('CameraScannerComponent in the native shell', () => {
  // Compared as an array with the options of the scan, so the order counts too.
  const FORMATS = ['EAN_8', 'EAN_13', 'UPC_A', 'QR_CODE'];

  let calls: string[];
  // One entry per started scan, in order. `answer` resolves that scan's promise, so a test can
  // answer an old scan after a newer one has begun.
  let scans: { options: NativeScanOptions; answer: (result: NativeScanResult) => void }[];
  let permission: CameraPermissionStatus;
  let permissionAfterAsking: CameraPermissionStatus;
  // Holds the permission check open while it is an unresolved promise; with null the check goes on
  // by itself.
  let permissionCheck: Promise<void> | null;
  let native: { [K in keyof CameraBarcodeScannerPlugin]: ReturnType<typeof vi.fn> };
  let processScannedCode: ReturnType<typeof vi.fn>;
  let broadcast: CodeScanResult[];
  let confirm: ReturnType<typeof vi.spyOn>;
  let ended: number;

  const create = async () => {
    const fixture = TestBed.createComponent(CameraScannerComponent);
    fixture.componentInstance.onScanEnded.subscribe(() => ended++);
    fixture.detectChanges();
    // The scan's promise stays pending until a test answers it, so this waits for a timer turn, by
    // which the steps before the scan have run, and not for the scan's end.
    await settle();
    return fixture;
  };
  const bodyHasScannerClass = () => document.body.classList.contains('scanner-active');
  // The toolkit moves a button's label onto its inner element, so the button is found by its icon.
  const switchButton = (fixture: ComponentFixture<CameraScannerComponent>) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-icon[name="camera-reverse"]')
      ?.parentElement ?? null;
  /** Lets the awaited steps of the scan run to their end. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    calls = [];
    scans = [];
    permission = { granted: true };
    permissionAfterAsking = { granted: true };
    permissionCheck = null;
    ended = 0;
    // Writes the name at the moment of the call, so `calls` shows the order across the different
    // plugin methods.
    const step = (name: string) =>
      vi.fn(async () => {
        calls.push(name);
      });
    native = {
      prepare: step('prepare'),
      hideBackground: step('hideBackground'),
      showBackground: step('showBackground'),
      stopScan: step('stopScan'),
      toggleTorch: step('toggleTorch'),
      openAppSettings: step('openAppSettings'),
      startScan: vi.fn((options: NativeScanOptions) => {
        calls.push('startScan');
        return new Promise<NativeScanResult>((answer) => scans.push({ options, answer }));
      }),
      checkPermission: vi.fn(async ({ force }: { force: boolean }) => {
        // One plugin method does two jobs: with `force` it asks the user, without it only looks up
        // the state. Separate names let the tests tell them apart.
        calls.push(force ? 'askPermission' : 'checkPermission');
        await permissionCheck;
        return force ? permissionAfterAsking : permission;
      }),
    };
    processScannedCode = vi.fn(async (code: string) => ({ data: code }));
    // Makes the component take the native path; the web decoder is still provided for the test
    // that switches back to the browser.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: CodeScanProcessingService, useValue: { processScannedCode } },
        { provide: MessageController, useValue: { showSoftError: vi.fn(async () => undefined) } },
        { provide: CAMERA_BARCODE_SCANNER_PLUGIN, useValue: native },
        {
          provide: WEB_BARCODE_DECODER,
          useValue: { start: async () => ({ stop: () => undefined, setTorch: async () => undefined }) },
        },
      ],
    });
    broadcast = [];
    TestBed.inject(ScanBroadcastService).subscribe((result) => broadcast.push(result));
  });

  afterEach(() => {
    // The body outlives the fixtures, so a class left behind would distort the next test's checks.
    document.body.classList.remove('scanner-active');
    vi.restoreAllMocks();
  });

  it('with permission prepares, scans with the back camera and the formats, and ends with a read code', async () => {
    const fixture = await create();
    // The exact order matters: the permission is checked before the background is hidden, and the
    // scan comes last, so a refusal leaves the page visible.
    expect(calls).toEqual(['prepare', 'checkPermission', 'hideBackground', 'startScan']);
    expect(scans[0].options).toEqual({ cameraDirection: 'back', targetedFormats: FORMATS });
    expect(fixture.componentInstance.scanActive()).toBe(true);
    expect(bodyHasScannerClass()).toBe(true);

    scans[0].answer({ hasContent: true, content: 'voucher_ABC123' });
    await settle();
    expect(processScannedCode.mock.calls).toEqual([['voucher_ABC123', 'camera']]);
    expect(broadcast).toEqual([{ data: 'voucher_ABC123' }]);
    expect(ended).toBe(1);
    expect(fixture.componentInstance.scanActive()).toBe(false);
    expect(bodyHasScannerClass()).toBe(false);
    // The first four calls belong to the start. `arrayContaining` demands both clean-up calls but
    // leaves their order open.
    expect(calls.slice(4)).toEqual(expect.arrayContaining(['showBackground', 'stopScan']));
  });

  // An answer without usable text is no scan: the camera and the see-through page are cleaned up,
  // but no code is looked up and the modal is not told to close.
  it.each([
    ['no content', { hasContent: false }],
    ['an empty content text', { hasContent: true, content: '' }],
  ])('stops the camera but ends nothing on an answer with %s', async (_name, answer) => {
    const fixture = await create();
    scans[0].answer(answer);
    await settle();
    expect(processScannedCode).not.toHaveBeenCalled();
    expect(ended).toBe(0);
    expect(fixture.componentInstance.scanActive()).toBe(false);
    expect(bodyHasScannerClass()).toBe(false);
    expect(native.stopScan).toHaveBeenCalled();
  });

  it.each([
    ['OK opens the app settings', true, 1],
    ['Cancel does not', false, 0],
  ])('on a denied permission asks to go to the settings: %s; no scan starts', async (_name, ok, settings) => {
    // After a denial the component goes by way of the app settings, so the permission prompt must
    // not appear here.
    permission = { denied: true };
    confirm.mockReturnValue(ok);
    const fixture = await create();
    expect(confirm.mock.calls).toEqual([['CAMERA_ACCESS_DENIED']]);
    expect(native.openAppSettings).toHaveBeenCalledTimes(settings);
    expect(native.startScan).not.toHaveBeenCalled();
    expect(calls).not.toContain('askPermission');
    expect(fixture.componentInstance.scanActive()).toBe(false);
    expect(ended).toBe(0);
  });

  // `accept` is the user's reply to the app's own question, null when that question must not be
  // shown. `system` is the outcome of the system prompt, null when the prompt must not be reached.
  it.each([
    { name: 'never asked, the question declined', status: { neverAsked: true }, accept: false, system: null },
    {
      name: 'never asked, accepted and granted',
      status: { neverAsked: true },
      accept: true,
      system: { granted: true },
    },
    { name: 'never asked, accepted, refused by the system', status: { neverAsked: true }, accept: true, system: {} },
    { name: 'undecided without a flag, granted', status: {}, accept: null, system: { granted: true } },
  ])('$name', async ({ status, accept, system }) => {
    permission = status;
    // For the declined row the system would grant access, so a prompt shown by mistake would also
    // start a scan and fail the last check.
    permissionAfterAsking = system ?? { granted: true };
    confirm.mockReturnValue(accept ?? false);
    await create();
    expect(confirm.mock.calls).toEqual(accept === null ? [] : [['ALLOW_CAMERA_PERMISSION_TEXT']]);
    // The system prompt comes only after the user agreed to the question, or without a question.
    expect(calls.includes('askPermission')).toBe(system !== null);
    // A refusal comes as an empty status: a missing `granted` counts as no permission.
    expect(native.startScan).toHaveBeenCalledTimes(system?.granted ? 1 : 0);
  });

  // In these states the user gets neither question nor prompt, and no scan starts.
  it.each([{ restricted: true }, { unknown: true }])(
    'does not ask or scan when the permission is %o',
    async (status) => {
      permission = status;
      await create();
      expect(confirm).not.toHaveBeenCalled();
      expect(calls).not.toContain('askPermission');
      expect(native.startScan).not.toHaveBeenCalled();
    },
  );

  it('switches the camera by restarting the scan, and ignores the stopped scan’s late answer', async () => {
    const fixture = await create();
    switchButton(fixture)?.click();
    await settle();
    expect(fixture.componentInstance.cameraDirection()).toBe('front');
    expect(native.stopScan).toHaveBeenCalledTimes(1);
    expect(scans.map((scan) => scan.options.cameraDirection)).toEqual(['back', 'front']);
    // The class must survive the switch, although an ordinary end of a scan removes it.
    expect(bodyHasScannerClass()).toBe(true);
    // The old scan is stopped before the other camera starts, and the pages stay see-through meanwhile.
    expect(calls.slice(4)).toEqual(['stopScan', 'hideBackground', 'startScan']);

    // The first scan's promise is still open after the switch. Its answer must neither be looked
    // up nor end the scan now running.
    scans[0].answer({ hasContent: true, content: 'voucher_OLD' });
    await settle();
    expect(processScannedCode).not.toHaveBeenCalled();
    expect(fixture.componentInstance.scanActive()).toBe(true);

    // The restarted scan is one long call, answered below.
    void fixture.componentInstance.toggleCameraReverse();
    await settle();
    expect(scans.map((scan) => scan.options.cameraDirection)).toEqual(['back', 'front', 'back']);
    // Index 2 is the third scan, the one current after switching to the front and back again; its
    // answer counts.
    scans[2].answer({ hasContent: true, content: 'voucher_NEW' });
    await settle();
    expect(processScannedCode.mock.calls).toEqual([['voucher_NEW', 'camera']]);
    expect(ended).toBe(1);
  });

  it('toggles the device torch on every press', async () => {
    const fixture = await create();
    await fixture.componentInstance.toggleFlash();
    await fixture.componentInstance.toggleFlash();
    // The plugin offers a toggle rather than an on or off state, so the number of calls is what is
    // checked.
    expect(native.toggleTorch).toHaveBeenCalledTimes(2);
  });

  it('when destroyed stops the scan, restores background and body class, and drops the late answer', async () => {
    const fixture = await create();
    fixture.destroy();
    // Checked without waiting after `destroy`: the class must be gone and both plugin calls made
    // before control returns.
    expect(bodyHasScannerClass()).toBe(false);
    expect(native.showBackground).toHaveBeenCalled();
    expect(native.stopScan).toHaveBeenCalled();
    // The plugin may still answer a scan after the component is gone; that code must not be looked
    // up.
    scans[0].answer({ hasContent: true, content: 'voucher_ABC123' });
    await settle();
    expect(processScannedCode).not.toHaveBeenCalled();
  });

  it('starts no scan when closed during the permission check', async () => {
    // A placeholder for the type checker; the promise on the next line replaces it at once, as its
    // executor runs synchronously.
    let finishCheck = () => undefined as void;
    permissionCheck = new Promise<void>((resolve) => (finishCheck = resolve));
    const fixture = TestBed.createComponent(CameraScannerComponent);
    fixture.detectChanges();
    await Promise.resolve();
    // Destroys the component before `permissionCheck` resolves. When the check then reports access
    // as granted, the waiting start must notice the closure and stop, or the camera would run with
    // no component left to end it.
    fixture.destroy();
    finishCheck();
    await new Promise((resolve) => setTimeout(resolve));
    expect(native.startScan).not.toHaveBeenCalled();
    expect(bodyHasScannerClass()).toBe(false);
  });

  it('offers the camera switch on native only', async () => {
    expect(switchButton(await create())).not.toBeNull();
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false);
    // The fakes write to whatever array `calls` currently holds, so a new one separates the
    // browser component's calls from those of the native one before it.
    calls = [];
    const browser = await create();
    expect(switchButton(browser)).toBeNull();
    // In the browser the plugin must not be touched at all, not even to prepare or to check the
    // permission.
    expect(calls).toEqual([]);
  });
});
