import { Component, Injector, OnDestroy, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { CodeScanResult } from '../../models/code-scan-result';
import { maskScannedCode } from '../../models/masked-scan-code';
import { NFC_READER_FLAGS, NativeNfcTag, NfcNative, NfcPlugin } from '../../models/nfc-plugin';
import { NfcScannerError } from '../../models/nfc-scanner-error';
import { CodeScanProcessingService } from '../../services/code-scan-processing.service';
import { ScanBroadcastService } from '../../services/scan-broadcast.service';

const LOG = 'NfcScannerService:';

/** The parts of Web NFC that the reader uses (not yet in the DOM typings). */
interface WebNdefRecord {
  recordType: string;
  mediaType?: string;
  id?: string;
  data?: DataView;
}
interface WebNdefReadingEvent extends Event {
  message: { records: WebNdefRecord[] };
}
interface WebNdefReader extends EventTarget {
  scan(options: { signal: AbortSignal }): Promise<void>;
}
type WebNdefReaderConstructor = new () => WebNdefReader;

const failure = {
  busy: () => new NfcScannerError('NFC scanner is still busy', 'NFC_SCANNER_BUSY'),
  scanFailed: () => new NfcScannerError('Failed to scan the NFC tag', 'NFC_SCANNER_SCAN_FAILED'),
  platform: (name: string) =>
    new NfcScannerError(`Platform ${name} is not supported`, 'NFC_SCANNER_PLATFORM_NOT_SUPPORTED'),
  noCode: () => new NfcScannerError('No code was scanned', 'NFC_SCANNER_NO_CODE_SCANNED'),
  browser: () => new NfcScannerError('NFC not supported by your browser', 'NFC_SCANNER_BROWSER_NOT_SUPPORTED'),
  permission: () => new NfcScannerError('No permission to read NFC tags', 'NFC_SCANNER_NO_PERMISSION'),
  noRecords: () => new NfcScannerError('No records found in the NFC Tag.', 'NFC_SCANNER_NO_RECORDS_FOUND'),
  multipleRecords: () =>
    new NfcScannerError(
      'Multiple records found in the NFC Tag, expected only one.',
      'NFC_SCANNER_MULTIPLE_RECORDS_FOUND',
    ),
  recordType: () => new NfcScannerError('Unexpected record type read from NFC.', 'NFC_SCANNER_UNEXPECTED_RECORD_TYPE'),
  /** The scan button, and this reader with it, is gone: whatever the scan read is no longer wanted. */
  destroyed: () => new Error('The NFC scanner was destroyed'),
};

/**
 * Reads one NDEF tag (iOS reading sheet, Android reader mode, or Web NFC), processes its text and puts
 * the result on the scan channel. A component without a view, so that each scan button has its own
 * reader state. Tag texts are never logged in full.
 */
@Component({ selector: 'app-nfc-scanner', template: '' })
export class NfcScannerService implements OnDestroy {
  // Looked up on the first tag: hosts that show the scan button need none of the lookups before that.
  private readonly injector = inject(Injector);
  /** The native plugin; replaced in tests. */
  plugin: NfcPlugin = NfcNative;

  nfcBusy = false;
  private androidTagScanned: Subject<NativeNfcTag> | null = null;
  private androidTagListener: PluginListenerHandle | null = null;
  /** The running Web NFC scan; aborted once a tag is read or the component is destroyed. */
  private webScanAbort: AbortController | null = null;
  private destroyed = false;

  /** A waiting scan ends with the component, so that a tag presented later is not handled by it. */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.webScanAbort?.abort();
    this.webScanAbort = null;
    void this.androidTagListener?.remove().catch(() => undefined);
    this.androidTagListener = null;
    this.androidTagScanned?.complete();
    this.androidTagScanned = null;
  }

  /** True in the native shell, or in a browser that offers Web NFC. */
  isSupported(): boolean {
    return Capacitor.isNativePlatform() || 'NDEFReader' in window;
  }

  async scanNfcTag(): Promise<CodeScanResult> {
    if (this.nfcBusy) {
      console.warn(`${LOG} NFC already started`);
      throw failure.busy();
    }
    this.nfcBusy = true;
    try {
      const text = await this.readTag();
      if (this.destroyed) {
        throw failure.destroyed();
      }
      if (!text) {
        throw failure.noCode();
      }
      console.log(`${LOG} scanned code:`, maskScannedCode(text));
      const result = await this.injector.get(CodeScanProcessingService).processScannedCode(text, 'nfc');
      if (this.destroyed) {
        throw failure.destroyed();
      }
      this.injector.get(ScanBroadcastService).emitScanResult(result);
      return result;
    } catch (error) {
      console.warn(`${LOG} failed to scan NFC tag`, error);
      throw failure.scanFailed();
    } finally {
      this.nfcBusy = false;
    }
  }

  async scanIOSNative(): Promise<string> {
    return this.getValueFromNdefTag(await this.plugin.scanNdef());
  }

  async scanAndroidNative(): Promise<string> {
    if (!this.androidTagScanned) {
      const tags = new Subject<NativeNfcTag>();
      const listener = await this.plugin.addListener('tagScanned', (tag) => tags.next(tag));
      try {
        if (this.destroyed) {
          throw failure.destroyed();
        }
        await this.plugin.startReaderMode({ flags: NFC_READER_FLAGS.NFC_A | NFC_READER_FLAGS.NFC_V });
        if (this.destroyed) {
          throw failure.destroyed();
        }
      } catch (error) {
        // Without reader mode no tag ever arrives: the next scan sets everything up again.
        await listener.remove().catch(() => undefined);
        throw error;
      }
      this.androidTagScanned = tags;
      this.androidTagListener = listener;
    }
    return this.getValueFromNdefTag(await firstValueFrom(this.androidTagScanned as Observable<NativeNfcTag>));
  }

  async scanWeb(): Promise<string> {
    try {
      const Reader = (window as unknown as { NDEFReader?: WebNdefReaderConstructor }).NDEFReader;
      if (!Reader) {
        throw failure.browser();
      }
      const permission = await navigator.permissions.query({ name: 'nfc' as PermissionName });
      console.log(`${LOG} current permission status`, permission.state);
      if (permission.state === 'denied') {
        throw failure.permission();
      }
      if (this.destroyed) {
        throw failure.destroyed();
      }
      const abort = new AbortController();
      this.webScanAbort = abort;
      const reader = new Reader();
      const reading = new Promise<WebNdefReadingEvent>((resolve, reject) => {
        reader.addEventListener('reading', (event) => resolve(event as WebNdefReadingEvent), { once: true });
        reader.addEventListener('readingerror', (event) => reject(event), { once: true });
        // Aborted by the destruction of the component: the wait ends without a tag.
        abort.signal.addEventListener('abort', () => reject(failure.destroyed()), { once: true });
      });
      // A scan that fails to start is aborted before its wait is awaited; that end needs no handler.
      reading.catch(() => undefined);
      try {
        await reader.scan({ signal: abort.signal });
        console.log(`${LOG} Scan started successfully.`);
        const event = await reading;
        console.log(`${LOG} NDEF message read.`);
        return NfcScannerService.textOfRecords(event.message.records);
      } finally {
        abort.abort();
        if (this.webScanAbort === abort) {
          this.webScanAbort = null;
        }
      }
    } catch (error) {
      console.warn(`${LOG} failed to read NFC tag using Web implementation.`, error);
      throw error;
    }
  }

  /** The trimmed payload text of the tag's first record; empty without one. Record headers are not decoded. */
  getValueFromNdefTag(tag: NativeNfcTag | null | undefined): string {
    const payload = tag?.ndefMessage?.[0]?.payload;
    return payload ? new TextDecoder('utf-8').decode(new Uint8Array(payload)).trim() : '';
  }

  private readTag(): Promise<string> {
    if (!Capacitor.isNativePlatform()) {
      return this.scanWeb();
    }
    const platform = Capacitor.getPlatform();
    if (platform === 'ios') {
      return this.scanIOSNative();
    }
    if (platform === 'android') {
      return this.scanAndroidNative();
    }
    return Promise.reject(failure.platform(platform));
  }

  private static textOfRecords(records: WebNdefRecord[]): string {
    if (records.length === 0) {
      throw failure.noRecords();
    }
    if (records.length > 1) {
      throw failure.multipleRecords();
    }
    const [record] = records;
    console.log(`${LOG} record`, record.recordType, record.mediaType, record.id);
    if (record.recordType !== 'url' && record.recordType !== 'text') {
      console.warn(`${LOG} Expected a url / text record type, found ${record.recordType}`);
      throw failure.recordType();
    }
    // The text itself is not logged: tags may carry voucher or pickup codes.
    return new TextDecoder('utf-8').decode(record.data).trim();
  }
}
