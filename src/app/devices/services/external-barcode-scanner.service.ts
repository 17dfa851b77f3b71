import { Injectable } from '@angular/core';

/**
 * The keyboard-wedge barcode scanner. Fields that take typed text pause it while they have the focus,
 * so that their keys are not taken for a scanned code.
 */
@Injectable({ providedIn: 'root' })
export class ExternalBarcodeScannerService {
  private pauseCount = 0;

  /** Adds one pause request; while any is open, key presses outside input elements are ignored. */
  pause(): void {
    this.pauseCount++;
  }

  /** Ends one pause request. An end without its pause is logged and ignored. */
  resume(): void {
    if (this.pauseCount === 0) {
      console.warn('ExternalBarcodeScannerService: resume without a pause ignored');
      return;
    }
    this.pauseCount--;
  }

  /** Whether a pause request is open. */
  isPaused(): boolean {
    return this.pauseCount > 0;
  }
}
