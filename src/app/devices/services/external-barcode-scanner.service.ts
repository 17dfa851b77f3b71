import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { maskScannedCode } from '../models/masked-scan-code';
import { CodeScanProcessingService } from './code-scan-processing.service';
import { ScanBroadcastService } from './scan-broadcast.service';

const LOG = 'ExternalBarcodeScannerService:';

/**
 * The keyboard-wedge barcode scanner: a hand scanner that types each code as a fast burst of key presses.
 * Once started, bursts outside text inputs are collected into one code, which is processed and put on the
 * scan channel. Fields that take typed text pause it while they have the focus, so that their keys are
 * not taken for a scanned code.
 */
@Injectable({ providedIn: 'root' })
export class ExternalBarcodeScannerService {
  /** Silence after the last key press that ends a code, in milliseconds. */
  static readonly BUFFER_TIMEOUT = 300;
  /** A collected text must be longer than this to be processed. */
  static readonly MINIMUM_BARCODE_LENGTH = 3;

  private readonly document = inject(DOCUMENT);
  // Looked up on the first code: the pause requests of the input fields need none of the lookups.
  private readonly injector = inject(Injector);

  private pauseListening = 0;
  private _buffer = '';
  private _timeout: ReturnType<typeof setTimeout> | null = null;
  private readonly listener = (event: KeyboardEvent): void => this.handleKeyPress(event);

  /** Starts listening to the whole document, ahead of the pages' own handlers; calling it again keeps one listener. */
  init(): void {
    console.log(`${LOG} started listening`);
    this.document.removeEventListener('keydown', this.listener, true);
    this.document.addEventListener('keydown', this.listener, true);
  }

  /** Adds one pause request; while any is open, key presses outside input elements are ignored. */
  pause(): void {
    this.pauseListening++;
  }

  /** Ends one pause request. An end without its pause is logged and ignored. */
  resume(): void {
    if (this.pauseListening === 0) {
      console.warn(`${LOG} resume without a pause ignored`);
      return;
    }
    this.pauseListening--;
  }

  /** Whether a pause request is open. */
  isPaused(): boolean {
    return this.pauseListening > 0;
  }

  handleKeyPress(event: KeyboardEvent): void {
    if (ExternalBarcodeScannerService.isTextInput(event.target)) {
      return;
    }
    if (this.isPaused()) {
      console.log(`${LOG} paused listening`);
      return;
    }
    const isEnter = event.code === 'Enter' || event.key === 'Enter';
    // Keys without a character (Tab, arrows, Escape, modifiers) keep their usual meaning.
    if (!isEnter && event.key.length !== 1) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    if (this._timeout !== null) {
      clearTimeout(this._timeout);
    }
    if (!isEnter) {
      this._buffer += event.key;
      // The code itself is not logged: only how far the burst has come.
      console.log(`${LOG} buffer updated to ${this._buffer.length} characters`);
    }
    this._timeout = setTimeout(() => void this.endOfCode(), ExternalBarcodeScannerService.BUFFER_TIMEOUT);
  }

  async processCode(code: string): Promise<void> {
    console.log(`${LOG} processing scanned code`, maskScannedCode(code));
    const result = await this.injector.get(CodeScanProcessingService).processScannedCode(code, 'keyboard');
    this.injector.get(ScanBroadcastService).emitScanResult(result);
  }

  private async endOfCode(): Promise<void> {
    this._timeout = null;
    const code = this._buffer;
    // Emptied before the lookup, so that the next burst starts clean while this one is looked up.
    this._buffer = '';
    try {
      if (code.length > ExternalBarcodeScannerService.MINIMUM_BARCODE_LENGTH) {
        await this.processCode(code);
      }
      console.log(`${LOG} cleared buffer`);
    } catch (error) {
      console.warn(`${LOG} the scanned code was dropped`, error);
    }
  }

  private static isTextInput(target: EventTarget | null): boolean {
    if (!(target instanceof HTMLElement)) {
      return false;
    }
    return (
      target.isContentEditable ||
      target instanceof HTMLInputElement ||
      target instanceof HTMLTextAreaElement ||
      target instanceof HTMLSelectElement
    );
  }
}
