/*
 * Feeds synthetic keydown events to the keyboard listener under fake timers, then checks which
 * texts reach the stubbed lookup and which results arrive on the broadcast channel. Setup replaces
 * the lookup, subscribes to the channel and installs the listener on the shared document, so each
 * test starts from an empty buffer. Time moves only when a test advances it: a code is complete
 * once the clock stands 300 ms past the last key taken.
 */
import { TestBed } from '@angular/core/testing';
import { CodeScanError } from '../models/code-scan-error';
import { CodeScanResult } from '../models/code-scan-result';
import { CodeScanProcessingService } from './code-scan-processing.service';
import { ExternalBarcodeScannerService } from './external-barcode-scanner.service';
import { ScanBroadcastService } from './scan-broadcast.service';

describe('ExternalBarcodeScannerService', () => {
  let service: ExternalBarcodeScannerService;
  let processScannedCode: ReturnType<typeof vi.fn>;
  let broadcast: CodeScanResult[];
  let input: HTMLInputElement;

  /** Types the keys on the target, each `gap` milliseconds after the previous one. */
  const type = async (keys: string[], gap = 50, target: EventTarget = document.body) => {
    for (const key of keys) {
      target.dispatchEvent(
        new KeyboardEvent('keydown', { key, code: key === 'Enter' ? 'Enter' : '', bubbles: true, cancelable: true }),
      );
      // The gap also passes after the last key, so on return the clock already stands that far
      // into the silence. The async variant lets pending promises settle too, which the lookup and
      // broadcast need.
      await vi.advanceTimersByTimeAsync(gap);
    }
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // Echoes the code as the result's data, so a broadcast shows which text was looked up; only
    // NOPE rejects, as an unknown kind of code does.
    processScannedCode = vi.fn(async (code: string) => {
      if (code === 'NOPE') {
        throw new CodeScanError('no match', 'UNRECOGNIZED_CODE_TYPE_ERROR');
      }
      return { data: code };
    });
    TestBed.configureTestingModule({
      providers: [{ provide: CodeScanProcessingService, useValue: { processScannedCode } }],
    });
    service = TestBed.inject(ExternalBarcodeScannerService);
    broadcast = [];
    TestBed.inject(ScanBroadcastService).subscribe((result) => broadcast.push(result));
    input = document.createElement('input');
    document.body.appendChild(input);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Twice: one listener stays.
    service.init();
    service.init();
  });

  afterEach(() => {
    // The document outlives the test: its listener must not take the next files' keys.
    document.removeEventListener('keydown', service['listener'], true);
    input.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('makes one code of key presses within 300 ms, processed 300 ms after the last and broadcast', async () => {
    // Enter adds no character but restarts the silence. The burst lasts 14 × 250 = 3500 ms, yet
    // stays one code because no single gap reaches 300 ms; 50 ms are still missing afterwards.
    await type([...'4006381333931', 'Enter'], 250);
    expect(processScannedCode).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(processScannedCode.mock.calls).toEqual([['4006381333931', 'keyboard']]);
    expect(broadcast).toEqual([{ data: '4006381333931' }]);
  });

  it('splits at a silence of 300 ms and drops texts of three characters or fewer', async () => {
    // Four characters are the shortest text that passes the length check; the three of XYZ fall
    // just below it.
    await type([...'ABCD'], 50);
    await vi.advanceTimersByTimeAsync(300);
    await type([...'XYZ', 'Enter'], 50);
    await vi.advanceTimersByTimeAsync(300);
    expect(processScannedCode.mock.calls).toEqual([['ABCD', 'keyboard']]);
  });

  it('swallows the keys it takes and leaves text inputs alone', async () => {
    const seenByPage: string[] = [];
    // Sits on the body, below the document's capturing listener, so it sees only the keys that
    // listener lets through.
    document.body.addEventListener('keydown', (event) => seenByPage.push(event.key));
    const event = new KeyboardEvent('keydown', { key: 'A', bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);

    const typed = new KeyboardEvent('keydown', { key: 'B', bubbles: true, cancelable: true });
    input.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(false);
    expect(seenByPage).toEqual(['B']);

    // Lets the pending A run out; a single character is too short to be looked up.
    await vi.advanceTimersByTimeAsync(300);
    await type([...'1234'], 50, input);
    await vi.advanceTimersByTimeAsync(300);
    expect(processScannedCode).not.toHaveBeenCalled();
  });

  it('collects nothing while a pause request is open', async () => {
    // Requests are counted: two pauses and one resume leave one open.
    service.pause();
    service.pause();
    service.resume();
    await type([...'PAUSED1'], 50);
    await vi.advanceTimersByTimeAsync(300);
    expect(processScannedCode).not.toHaveBeenCalled();

    // Closes the last request. Keys pressed during the pause were never buffered, so the next code
    // is AGAIN1 alone.
    service.resume();
    await type([...'AGAIN1'], 50);
    await vi.advanceTimersByTimeAsync(300);
    expect(processScannedCode.mock.calls).toEqual([['AGAIN1', 'keyboard']]);
  });

  it('puts nothing on the channel for an unrecognised code, and the next code starts clean', async () => {
    // Long enough to reach the stub, whose rejection the service catches. The buffer was emptied
    // before the lookup, so GOOD does not arrive as NOPEGOOD.
    await type([...'NOPE'], 50);
    await vi.advanceTimersByTimeAsync(300);
    await type([...'GOOD'], 50);
    await vi.advanceTimersByTimeAsync(300);
    expect(broadcast).toEqual([{ data: 'GOOD' }]);
  });

  it('never logs the code', async () => {
    const log = vi.mocked(console.log);
    await type([...'SECRET99'], 50);
    await vi.advanceTimersByTimeAsync(300);
    // Looking for the first six characters also catches a log entry that shows only part of the
    // code.
    expect(JSON.stringify(log.mock.calls)).not.toContain('SECRET');
  });
});
