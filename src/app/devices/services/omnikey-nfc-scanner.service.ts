import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { CodeScanResult } from '../models/code-scan-result';
import { maskScannedCode } from '../models/masked-scan-code';
import { OmnikeyNfcScannerError } from '../models/omnikey-nfc-scanner-error';
import { OmnikeyReaderStatus } from '../models/omnikey-reader-status';
import {
  OMNIKEY_READER_PLUGIN,
  OmnikeyFailurePayload,
  OmnikeyFailureReason,
  OmnikeyReaderEvent,
  OmnikeyReaderEventPayloads,
} from '../plugins/omnikey-reader-plugin';
import { CodeScanProcessingService, IDENTIFICATION_CARD_UID_PREFIX } from './code-scan-processing.service';
import { ScanBroadcastService } from './scan-broadcast.service';

const LOG = 'OmnikeyNfcScannerService:';

/**
 * Connects an external contactless card reader to the scan channel: each card read becomes an
 * identification-card code for the dispatcher, each reader failure an `{error}` result. Failures never
 * reach a caller of `initialize`; they are kept in `status` and `lastError`.
 */
@Injectable({ providedIn: 'root' })
export class OmnikeyNfcScannerService {
  static readonly UidPrefix = IDENTIFICATION_CARD_UID_PREFIX;

  private readonly plugin = inject(OMNIKEY_READER_PLUGIN);
  private readonly codeScanProcessing = inject(CodeScanProcessingService);
  private readonly scanBroadcast = inject(ScanBroadcastService);

  private terminalName = '';
  private readonly status = new BehaviorSubject<OmnikeyReaderStatus>(OmnikeyReaderStatus.Uninitialized);
  private readonly lastError = new BehaviorSubject<string>('');
  private initializing = false;

  constructor() {
    this.listen();
  }

  async initialize(): Promise<void> {
    if (this.initializing) {
      return;
    }
    if (this.lastError.value === OmnikeyFailureReason.PermissionToServiceDenied) {
      console.warn(`${LOG} Permission to service denied. Not trying to initialize again.`);
      return;
    }
    this.initializing = true;
    try {
      const { initialized } = await this.plugin.isInitialized();
      if (initialized) {
        this.status.next(OmnikeyReaderStatus.InitSuccess);
      } else {
        // The outcome arrives as an init event.
        await this.plugin.initialize();
      }
    } catch (error) {
      console.error('Failed to initialize OmnikeyReader', error);
      this.status.next(OmnikeyReaderStatus.InitError);
      this.lastError.next(error instanceof Error ? error.message : String(error));
    } finally {
      this.initializing = false;
    }
  }

  async destroy(): Promise<void> {
    await this.plugin.destroy();
    this.status.next(OmnikeyReaderStatus.Destroyed);
  }

  getTerminalName(): string {
    return this.terminalName;
  }

  getStatus(): Observable<OmnikeyReaderStatus> {
    return this.status.asObservable();
  }

  getLastError(): Observable<string> {
    return this.lastError.asObservable();
  }

  emit(result: CodeScanResult): void {
    this.scanBroadcast.emitScanResult(result);
  }

  /** The handlers stay registered for the service's lifetime; events come from native callbacks. */
  private listen(): void {
    const register = <E extends OmnikeyReaderEvent>(
      event: E,
      handler: (payload: Partial<OmnikeyReaderEventPayloads[E]> | undefined) => void,
    ): void => {
      this.plugin.addListener(event, handler).catch((error: unknown) => {
        console.error(`${LOG} could not listen to ${event}`, error);
      });
    };
    register(OmnikeyReaderEvent.InitSuccessEvent, (payload) => {
      console.log(`${LOG} reader initialized`);
      this.terminalName = payload?.terminalName ?? '';
      this.status.next(OmnikeyReaderStatus.InitSuccess);
    });
    register(OmnikeyReaderEvent.InitErrorEvent, (payload) => {
      console.warn(`${LOG} initializing the reader failed:`, payload?.error);
      this.fail(
        OmnikeyReaderStatus.InitError,
        payload,
        'There was an error initializing the Omnikey NFC Scanner',
        'OMNIKEY_INIT_ERROR_MESSAGE',
      );
    });
    register(OmnikeyReaderEvent.CardReadSuccessEvent, (payload) => {
      this.status.next(OmnikeyReaderStatus.CardReadSuccess);
      void this.processCard(payload?.uid ?? '');
    });
    register(OmnikeyReaderEvent.CardReadErrorEvent, (payload) => {
      console.warn(`${LOG} reading a card failed:`, payload?.error);
      this.fail(
        OmnikeyReaderStatus.CardReadError,
        payload,
        'There was an error while reading a card using the Omnikey NFC Scanner',
        'OMNIKEY_CARD_READ_ERROR',
      );
    });
    register(OmnikeyReaderEvent.CardReaderShutdownEvent, (payload) => {
      console.error(`${LOG} the reader shut down:`, payload?.error);
      this.fail(
        OmnikeyReaderStatus.CardReaderShutdown,
        payload,
        'The Omnikey NFC Scanner registered too many errors. Shutting down.',
        'OMNIKEY_SHUTDOWN',
      );
    });
  }

  private fail(
    status: OmnikeyReaderStatus,
    payload: Partial<OmnikeyFailurePayload> | undefined,
    message: string,
    key: string,
  ): void {
    const reason = payload?.error ?? '';
    this.status.next(status);
    this.lastError.next(reason);
    this.emit({ error: new OmnikeyNfcScannerError(message, key, reason || undefined) });
  }

  /** The dispatcher answers every card, a UID it cannot convert or find included, with a result. */
  private async processCard(uid: string): Promise<void> {
    const code = OmnikeyNfcScannerService.UidPrefix + uid;
    // The code stands for the card: log its kind and length only.
    console.log(`${LOG} card read:`, maskScannedCode(code));
    let result: CodeScanResult;
    try {
      result = await this.codeScanProcessing.processScannedCode(code, 'card-reader');
    } catch (error) {
      result = { error };
    }
    this.emit(result);
  }
}
