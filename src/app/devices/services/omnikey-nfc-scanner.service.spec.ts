import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { ContainerService } from '../../cart/services/container.service';
import { ProductService } from '../../catalogue/services/product.service';
import { OrderService } from '../../orders/services/order.service';
import { VoucherService } from '../../payment/services/voucher.service';
import { CodeScanError } from '../models/code-scan-error';
import { CodeScanResult } from '../models/code-scan-result';
import { OmnikeyNfcScannerError } from '../models/omnikey-nfc-scanner-error';
import { OmnikeyReaderStatus } from '../models/omnikey-reader-status';
import { OMNIKEY_READER_PLUGIN, OmnikeyReaderEvent, OmnikeyReaderPlugin } from '../plugins/omnikey-reader-plugin';
import { CodeScanProcessingService } from './code-scan-processing.service';
import { OmnikeyNfcScannerService } from './omnikey-nfc-scanner.service';
import { ScanBroadcastService } from './scan-broadcast.service';

/** A reader plugin whose events the test fires itself. */
class FakeReaderPlugin {
  readonly handlers = new Map<string, (payload: unknown) => void>();
  isInitialized = vi.fn(async () => ({ initialized: false }));
  initialize = vi.fn(async () => undefined);
  destroy = vi.fn(async () => undefined);
  addListener = vi.fn(async (event: string, handler: (payload: unknown) => void) => {
    this.handlers.set(event, handler);
    return { remove: async () => undefined };
  });

  fire(event: OmnikeyReaderEvent, payload: unknown): void {
    this.handlers.get(event)?.(payload);
  }
}

describe('OmnikeyNfcScannerService', () => {
  let plugin: FakeReaderPlugin;
  let checkIdentificationCardCode: ReturnType<typeof vi.fn>;
  let emitted: CodeScanResult[];
  let logged: string[];

  const create = () => TestBed.inject(OmnikeyNfcScannerService);
  const current = <T>(stream: { subscribe: (next: (value: T) => void) => { unsubscribe(): void } }): T => {
    let value!: T;
    stream.subscribe((v) => (value = v)).unsubscribe();
    return value;
  };
  const presented = (error: unknown) => {
    const translate = TestBed.inject(TranslateService);
    const message = (error as OmnikeyNfcScannerError).getUserPresentableMessage(translate);
    return { header: message.header, text: translate.instant(message.message, message.messageTranslateParams) };
  };

  beforeEach(() => {
    plugin = new FakeReaderPlugin();
    checkIdentificationCardCode = vi.fn(async () => ({ firstName: 'Ada' }));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: OMNIKEY_READER_PLUGIN, useValue: plugin as unknown as OmnikeyReaderPlugin },
        // The real dispatcher, with its lookups faked.
        { provide: OrderService, useValue: { checkIdentificationCardCode } },
        { provide: ConsumerUserService, useValue: {} },
        { provide: VoucherService, useValue: {} },
        { provide: ProductService, useValue: {} },
        { provide: ContainerService, useValue: {} },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    emitted = [];
    TestBed.inject(ScanBroadcastService).subscribe((result) => emitted.push(result));
    logged = [];
    const keep = (...parts: unknown[]) => logged.push(parts.map(String).join(' '));
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(keep);
    }
  });

  afterEach(() => vi.restoreAllMocks());

  describe('a card read', () => {
    it('hands the UID as an identification-card code to the dispatcher and emits its answer', async () => {
      const process = vi.spyOn(TestBed.inject(CodeScanProcessingService), 'processScannedCode');
      const service = create();

      plugin.fire(OmnikeyReaderEvent.CardReadSuccessEvent, { uid: 'C3B2A104' });
      await vi.waitFor(() => expect(emitted).toHaveLength(1));

      expect(process).toHaveBeenCalledWith('OMNIKEY_UID_C3B2A104', 'card-reader');
      // Least significant byte first: 04A1B2C3 in decimal.
      expect(checkIdentificationCardCode).toHaveBeenCalledWith('77705923');
      expect(emitted).toEqual([{ data: { firstName: 'Ada' } }]);
      expect(current(service.getStatus())).toBe(OmnikeyReaderStatus.CardReadSuccess);
      // The card number is as good as the card: no log line holds it.
      expect(logged.join('\n')).not.toContain('C3B2A104');
    });

    it.each([
      ['an empty UID', { uid: '' }],
      ['no UID at all', {}],
    ])('with %s sends no request and emits the not-found error', async (_name, payload) => {
      create();

      plugin.fire(OmnikeyReaderEvent.CardReadSuccessEvent, payload);
      await vi.waitFor(() => expect(emitted).toHaveLength(1));

      expect(checkIdentificationCardCode).not.toHaveBeenCalled();
      expect((emitted[0].error as CodeScanError).messageTranslateKey).toBe('LOYALTY_CARD_PERSON_NOT_FOUND_FOR_CODE');
    });

    it('emits a failure of the dispatcher itself as an error result', async () => {
      const failure = new Error('lookup crashed');
      vi.spyOn(TestBed.inject(CodeScanProcessingService), 'processScannedCode').mockRejectedValue(failure);
      create();

      plugin.fire(OmnikeyReaderEvent.CardReadSuccessEvent, { uid: 'C3B2A104' });
      await vi.waitFor(() => expect(emitted).toEqual([{ error: failure }]));
    });
  });

  it.each([
    [
      OmnikeyReaderEvent.InitErrorEvent,
      'NO_TERMINALS_FOUND',
      OmnikeyReaderStatus.InitError,
      'OMNIKEY_INIT_ERROR_MESSAGE',
      'Failed to initialize the Omnikey NFC Scanner. Reason: No Omnikey scanner was found.',
    ],
    [
      OmnikeyReaderEvent.CardReadErrorEvent,
      'NO_DATA_RECEIVED',
      OmnikeyReaderStatus.CardReadError,
      'OMNIKEY_CARD_READ_ERROR',
      'Failed to read the card with the Omnikey NFC Scanner. Reason: No data was received from the card.',
    ],
    [
      OmnikeyReaderEvent.CardReaderShutdownEvent,
      'FAILED_TO_SEND_COMMAND',
      OmnikeyReaderStatus.CardReaderShutdown,
      'OMNIKEY_SHUTDOWN',
      'The Omnikey NFC Scanner shut down, because there were too many consecutive errors. ' +
        'Reason: Failed to send the command to the Omnikey scanner.',
    ],
    // A reason the reader does not list is shown as it came.
    [
      OmnikeyReaderEvent.CardReadErrorEvent,
      'USB cable unplugged',
      OmnikeyReaderStatus.CardReadError,
      'OMNIKEY_CARD_READ_ERROR',
      'Failed to read the card with the Omnikey NFC Scanner. Reason: USB cable unplugged',
    ],
  ])('%s with %s is kept and emitted as a presentable error', (event, reason, status, key, text) => {
    const service = create();

    plugin.fire(event, { error: reason });

    expect(current(service.getStatus())).toBe(status);
    expect(current(service.getLastError())).toBe(reason);
    expect(emitted).toHaveLength(1);
    const error = emitted[0].error as OmnikeyNfcScannerError;
    expect(error).toBeInstanceOf(OmnikeyNfcScannerError);
    expect(error.name).toBe('OmnikeyNfcScannerError');
    expect(error.messageKey).toBe(key);
    expect(error.reason).toBe(reason);
    expect(presented(error)).toEqual({ header: '', text });
  });

  it('stores the terminal name of a successful start', () => {
    const service = create();
    expect(current(service.getStatus())).toBe(OmnikeyReaderStatus.Uninitialized);

    plugin.fire(OmnikeyReaderEvent.InitSuccessEvent, { terminalName: 'Desk reader' });

    expect(service.getTerminalName()).toBe('Desk reader');
    expect(current(service.getStatus())).toBe(OmnikeyReaderStatus.InitSuccess);
    expect(emitted).toEqual([]);
  });

  describe('initialize', () => {
    it('asks the plugin once while a start is under way, and may start again afterwards', async () => {
      let answer!: (value: { initialized: boolean }) => void;
      plugin.isInitialized.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const service = create();

      const first = service.initialize();
      await Promise.all([service.initialize(), service.initialize()]);
      expect(plugin.isInitialized).toHaveBeenCalledTimes(1);

      answer({ initialized: false });
      await first;
      expect(plugin.initialize).toHaveBeenCalledTimes(1);

      plugin.isInitialized.mockResolvedValue({ initialized: false });
      await service.initialize();
      expect(plugin.initialize).toHaveBeenCalledTimes(2);
    });

    it('takes a reader that already runs as started, keeping the terminal name', async () => {
      const service = create();
      plugin.fire(OmnikeyReaderEvent.InitSuccessEvent, { terminalName: 'Desk reader' });
      await service.destroy();
      plugin.isInitialized.mockResolvedValue({ initialized: true });

      await service.initialize();

      expect(plugin.initialize).not.toHaveBeenCalled();
      expect(current(service.getStatus())).toBe(OmnikeyReaderStatus.InitSuccess);
      expect(service.getTerminalName()).toBe('Desk reader');
    });

    it('keeps a failing plugin from the caller and lets a later call try again', async () => {
      plugin.isInitialized.mockRejectedValueOnce(new Error('bridge gone'));
      const service = create();

      await expect(service.initialize()).resolves.toBeUndefined();

      expect(current(service.getStatus())).toBe(OmnikeyReaderStatus.InitError);
      expect(current(service.getLastError())).toBe('bridge gone');
      expect(logged.some((line) => line.startsWith('Failed to initialize OmnikeyReader'))).toBe(true);
      await service.initialize();
      expect(plugin.initialize).toHaveBeenCalledTimes(1);
    });

    it('never retries after the permission to the card-reader app was denied', async () => {
      const service = create();
      plugin.fire(OmnikeyReaderEvent.InitErrorEvent, { error: 'PERMISSION_TO_SERVICE_DENIED' });

      await service.initialize();

      expect(plugin.isInitialized).not.toHaveBeenCalled();
      expect(plugin.initialize).not.toHaveBeenCalled();
      expect(logged).toContain(
        'OmnikeyNfcScannerService: Permission to service denied. Not trying to initialize again.',
      );
    });
  });

  it('destroy stops the reader, and a failure of the plugin reaches the caller', async () => {
    const service = create();

    await service.destroy();
    expect(plugin.destroy).toHaveBeenCalledTimes(1);
    expect(current(service.getStatus())).toBe(OmnikeyReaderStatus.Destroyed);

    plugin.destroy.mockRejectedValueOnce(new Error('busy'));
    await expect(service.destroy()).rejects.toThrow('busy');
  });
});

describe('OmnikeyNfcScannerService in a browser', () => {
  it('asks the web stub, which has no reader, and stays uninitialized', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: OrderService, useValue: {} },
        { provide: ConsumerUserService, useValue: {} },
        { provide: VoucherService, useValue: {} },
        { provide: ProductService, useValue: {} },
        { provide: ContainerService, useValue: {} },
      ],
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const service = TestBed.inject(OmnikeyNfcScannerService);

    await service.initialize();

    const stubWarnings = warn.mock.calls.filter(([text]) => text === 'OmnikeyReaderPlugin is not implemented on web');
    expect(stubWarnings).toHaveLength(2);
    let status: OmnikeyReaderStatus | undefined;
    service
      .getStatus()
      .subscribe((value) => (status = value))
      .unsubscribe();
    expect(status).toBe(OmnikeyReaderStatus.Uninitialized);
    warn.mockRestore();
  });
});
