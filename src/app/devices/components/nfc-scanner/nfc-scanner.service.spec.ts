/*
 * Tests how the NFC scanner turns one presented tag into a processed and broadcast result, and how
 * it ends when something goes wrong. The scanner, created as a component so that the tests can
 * destroy it, runs against a fake Web NFC reader, a stubbed permission query and a stubbed code
 * lookup; the Android cases swap in a fake plugin. A typical test starts a scan, waits until its
 * reader exists, presents a tag and then compares the scan's own answer with what arrived on the
 * broadcast channel. The reader list, permission state and broadcast list are shared by the tests
 * and set up anew before each one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { CodeScanError } from '../../models/code-scan-error';
import { CodeScanResult } from '../../models/code-scan-result';
import { NativeNfcTag } from '../../models/nfc-plugin';
import { NfcScannerError } from '../../models/nfc-scanner-error';
import { CodeScanProcessingService } from '../../services/code-scan-processing.service';
import { ScanBroadcastService } from '../../services/scan-broadcast.service';
import { NfcScannerService } from './nfc-scanner.service';

interface FakeRecord {
  recordType: string;
  mediaType?: string;
  data?: DataView;
}

/**
 * Stores the text as UTF-8 bytes in a DataView and sets no media type; the media record case adds
 * one by spreading the result.
 */
const record = (recordType: string, text: string): FakeRecord => ({
  recordType,
  data: new DataView(new TextEncoder().encode(text).buffer),
});

/** A Web NFC reader whose tag the test presents. */
class FakeNdefReader extends EventTarget {
  static readers: FakeNdefReader[] = [];
  signal: AbortSignal | null = null;

  /**
   * Registers on construction, not on scan, so an empty list proves that no reader was even
   * created.
   */
  constructor() {
    super();
    FakeNdefReader.readers.push(this);
  }

  /**
   * Resolves at once and keeps the signal for the tests to inspect. An abort does not silence this
   * fake: present() still dispatches afterwards, which the destroy test relies on.
   */
  async scan(options: { signal: AbortSignal }): Promise<void> {
    this.signal = options.signal;
  }

  /**
   * Dispatch is synchronous, so the listeners have already been called when this returns.
   */
  present(records: FakeRecord[]): void {
    this.dispatchEvent(Object.assign(new Event('reading'), { message: { records } }));
  }
}

describe('NfcScannerService (Web NFC)', () => {
  let fixture: ComponentFixture<NfcScannerService>;
  let scanner: NfcScannerService;
  let processScannedCode: ReturnType<typeof vi.fn>;
  let broadcast: CodeScanResult[];
  let permission: PermissionState;
  // The permission query waits for this promise before it reads the state. A test that replaces it
  // must do so before it starts the scan.
  let permissionAnswered: Promise<void>;

  const lastReader = () => FakeNdefReader.readers[FakeNdefReader.readers.length - 1];
  /** Starts a scan and waits until its reader listens. */
  const startScan = async () => {
    // Counted before the scan starts, so the wait below ends with this scan's reader and not with
    // one left by an earlier scan in the same test.
    const count = FakeNdefReader.readers.length;
    const scan = scanner.scanNfcTag();
    await vi.waitFor(() => expect(FakeNdefReader.readers.length).toBe(count + 1));
    await Promise.resolve();
    // Wrapped, so that awaiting the start does not wait for the tag.
    return { scan };
  };
  // The cast checks nothing at run time. If a scan wrongly succeeds, its result has no
  // translateKey, so the comparison sees undefined and fails.
  const keyOf = (error: unknown) => (error as NfcScannerError).translateKey;

  beforeEach(() => {
    FakeNdefReader.readers = [];
    permission = 'granted';
    permissionAnswered = Promise.resolve();
    (window as unknown as { NDEFReader?: unknown }).NDEFReader = FakeNdefReader;
    // Must be configurable, because this runs before each test and redefining a fixed property
    // with a new value would throw.
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: async () => permissionAnswered.then(() => ({ state: permission })) },
    });
    // Gives three outcomes by text: 'no format' rejects, 'voucher_X1' resolves with an error
    // inside the result, and any other text such as 'CT_K1' comes back as data.
    processScannedCode = vi.fn(async (code: string) => {
      if (code === 'no format') {
        throw new CodeScanError('no match', 'UNRECOGNIZED_CODE_TYPE_ERROR');
      }
      return code.startsWith('voucher_') ? { error: new Error('used') } : { data: code };
    });
    TestBed.configureTestingModule({
      providers: [{ provide: CodeScanProcessingService, useValue: { processScannedCode } }],
    });
    fixture = TestBed.createComponent(NfcScannerService);
    scanner = fixture.componentInstance;
    broadcast = [];
    TestBed.inject(ScanBroadcastService).subscribe((result) => broadcast.push(result));
    // The spies keep the output quiet and also record the calls, which the logging test reads.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    delete (window as unknown as { NDEFReader?: unknown }).NDEFReader;
    vi.restoreAllMocks();
  });

  it('processes the text of a single url record, broadcasts and answers the result, and stops reading', async () => {
    const { scan } = await startScan();
    lastReader().present([record('url', '  https://shop.example/p?ean=4006381333931 ')]);
    const result = await scan;
    expect(processScannedCode).toHaveBeenCalledWith('https://shop.example/p?ean=4006381333931', 'nfc');
    expect(result).toEqual({ data: 'https://shop.example/p?ean=4006381333931' });
    expect(broadcast).toEqual([result]);
    expect(lastReader().signal?.aborted).toBe(true);
    expect(scanner.nfcBusy).toBe(false);
  });

  // A failed lookup is carried in the result, so the scan resolves instead of rejecting.
  it('broadcasts a recognised code whose lookup failed, like a success', async () => {
    const { scan } = await startScan();
    lastReader().present([record('text', 'voucher_X1')]);
    const result = await scan;
    expect(result.error).toEqual(new Error('used'));
    expect(broadcast).toEqual([result]);
  });

  it('answers a second press with NFC_SCANNER_BUSY while the first scan keeps waiting', async () => {
    const { scan: first } = await startScan();
    expect(keyOf(await scanner.scanNfcTag().catch((e: unknown) => e))).toBe('NFC_SCANNER_BUSY');
    lastReader().present([record('url', 'CT_K1')]);
    expect(await first).toEqual({ data: 'CT_K1' });
    expect(FakeNdefReader.readers).toHaveLength(1);
  });

  // The stub would answer a blank text with data, so that case only fails if the scanner itself
  // turns it down.
  it.each([
    ['two records', [record('url', 'CT_A'), record('url', 'CT_B')]],
    ['a media record', [{ ...record('mime', 'CT_A'), mediaType: 'text/plain' }]],
    ['no record', []],
    ['a text of no known format', [record('text', 'no format')]],
    ['an empty text', [record('text', '   ')]],
  ])(
    'ends a tag with %s with NFC_SCANNER_SCAN_FAILED, nothing broadcast, and the next press scans again',
    async (_n, records) => {
      const { scan } = await startScan();
      lastReader().present(records as FakeRecord[]);
      // For 'no format' the lookup rejects with UNRECOGNIZED_CODE_TYPE_ERROR, yet the caller must
      // see the scanner's own key.
      expect(keyOf(await scan.catch((e: unknown) => e))).toBe('NFC_SCANNER_SCAN_FAILED');
      expect(broadcast).toEqual([]);

      // A second successful scan shows that the failure released the busy state.
      const { scan: next } = await startScan();
      lastReader().present([record('url', 'CT_K1')]);
      expect(await next).toEqual({ data: 'CT_K1' });
    },
  );

  it('fails with NFC_SCANNER_SCAN_FAILED without permission or without Web NFC', async () => {
    permission = 'denied';
    expect(keyOf(await scanner.scanNfcTag().catch((e: unknown) => e))).toBe('NFC_SCANNER_SCAN_FAILED');
    // Removed after the component was created, so support has to be looked up when asked and not
    // remembered from construction.
    delete (window as unknown as { NDEFReader?: unknown }).NDEFReader;
    expect(scanner.isSupported()).toBe(false);
    expect(keyOf(await scanner.scanNfcTag().catch((e: unknown) => e))).toBe('NFC_SCANNER_SCAN_FAILED');
    expect(FakeNdefReader.readers).toEqual([]);
  });

  it('ends a waiting scan when destroyed: the reader is aborted and a tag presented later is not handled', async () => {
    const { scan } = await startScan();
    // The handler is attached before the destroy, so the rejection it causes is never left
    // unhandled.
    const ended = scan.catch((e: unknown) => e);
    const reader = lastReader();
    fixture.destroy();
    expect(reader.signal?.aborted).toBe(true);
    await vi.waitFor(() => expect(scanner.nfcBusy).toBe(false));
    expect(keyOf(await ended)).toBe('NFC_SCANNER_SCAN_FAILED');

    // A reader that still reports the tag after its abort.
    reader.present([record('url', 'https://shop.example/p?ean=8712345002008')]);
    await Promise.resolve();
    expect(processScannedCode).not.toHaveBeenCalled();
    expect(broadcast).toEqual([]);
  });

  it('starts no reader when destroyed while the permission is asked', async () => {
    let answer!: () => void;
    // Holds the permission answer back. The state is still 'granted', so the failure can only come
    // from the destroy that precedes the answer.
    permissionAnswered = new Promise((resolve) => (answer = resolve));
    const scan = scanner.scanNfcTag();
    fixture.destroy();
    answer();
    expect(keyOf(await scan.catch((e: unknown) => e))).toBe('NFC_SCANNER_SCAN_FAILED');
    expect(FakeNdefReader.readers).toEqual([]);
    expect(scanner.nfcBusy).toBe(false);
  });

  it('puts nothing on the channel for a tag whose lookup ends after the component was destroyed', async () => {
    let answer!: (result: CodeScanResult) => void;
    processScannedCode.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { scan } = await startScan();
    lastReader().present([record('url', 'CT_K1')]);
    // The lookup's promise is created when the stub is called, and only then is answer assigned;
    // calling it earlier would throw.
    await vi.waitFor(() => expect(processScannedCode).toHaveBeenCalledTimes(1));
    fixture.destroy();
    answer({ data: 'CT_K1' });
    expect(keyOf(await scan.catch((e: unknown) => e))).toBe('NFC_SCANNER_SCAN_FAILED');
    expect(broadcast).toEqual([]);
    expect(scanner.nfcBusy).toBe(false);
  });

  it('never logs the text of a tag', async () => {
    const { scan } = await startScan();
    lastReader().present([record('text', 'voucher_SECRET42')]);
    await scan;
    // The search text leaves out the 'voucher_' prefix, so logging only the rest of the code would
    // be caught too.
    const logged = JSON.stringify([vi.mocked(console.log).mock.calls, vi.mocked(console.warn).mock.calls]);
    expect(logged).not.toContain('SECRET42');
  });

  it('sets up Android reader mode again after a failed start, and then reads the tag', async () => {
    const listeners: ((tag: NativeNfcTag) => void)[] = [];
    const remove = vi.fn(async () => undefined);
    // Rejects the first start and resolves later ones.
    const startReaderMode = vi.fn().mockRejectedValueOnce(new Error('NFC is off')).mockResolvedValue(undefined);
    scanner.plugin = {
      scanNdef: vi.fn(),
      startReaderMode,
      addListener: vi.fn(async (_event: string, listener: (tag: NativeNfcTag) => void) => {
        listeners.push(listener);
        return { remove };
      }),
    };
    await expect(scanner.scanAndroidNative()).rejects.toThrow('NFC is off');
    // The listener of the failed start must be let go, or it would stay registered beside the one
    // of the next attempt.
    expect(remove).toHaveBeenCalledTimes(1);

    const reading = scanner.scanAndroidNative();
    await vi.waitFor(() => expect(startReaderMode).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    // Index 0 belongs to the failed attempt, so the tag goes to the second listener.
    listeners[1]({ ndefMessage: [{ payload: [...new TextEncoder().encode('user_U7')] }] });
    await expect(reading).resolves.toBe('user_U7');
  });

  it('on Android ends a waiting scan when destroyed, and lets go of the reader mode listener', async () => {
    // Together the two platform spies send scanNfcTag() down the Android path; restoring the mocks
    // after the test undoes them.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const listeners: ((tag: NativeNfcTag) => void)[] = [];
    const remove = vi.fn(async () => undefined);
    scanner.plugin = {
      scanNdef: vi.fn(),
      startReaderMode: vi.fn(async () => undefined),
      addListener: vi.fn(async (_event: string, listener: (tag: NativeNfcTag) => void) => {
        listeners.push(listener);
        return { remove };
      }),
    };
    const ended = scanner.scanNfcTag().catch((e: unknown) => e);
    await vi.waitFor(() => expect(scanner.plugin.startReaderMode).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    fixture.destroy();
    // Checked straight after the destroy without waiting, so the removal has to be started within
    // the destroy itself.
    expect(remove).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(scanner.nfcBusy).toBe(false));
    expect(keyOf(await ended)).toBe('NFC_SCANNER_SCAN_FAILED');

    // The fake remove() detaches nothing, so the kept listener can still deliver a late tag, which
    // must be ignored.
    listeners[0]({ ndefMessage: [{ payload: [...new TextEncoder().encode('CT_K1')] }] });
    await Promise.resolve();
    expect(processScannedCode).not.toHaveBeenCalled();
    expect(broadcast).toEqual([]);
  });

  // ' user_U7\n' becomes 'user_U7' and the second record is ignored; a tag without records and a
  // null tag both give an empty text instead of throwing.
  it('reads the trimmed payload of the first record of a native tag', () => {
    const bytes = (text: string) => [...new TextEncoder().encode(text)];
    expect(
      scanner.getValueFromNdefTag({ ndefMessage: [{ payload: bytes(' user_U7\n') }, { payload: bytes('x') }] }),
    ).toBe('user_U7');
    expect(scanner.getValueFromNdefTag({ ndefMessage: [] })).toBe('');
    expect(scanner.getValueFromNdefTag(null)).toBe('');
  });
});
