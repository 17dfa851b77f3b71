import { Directive, ElementRef, HostListener, OnDestroy, inject } from '@angular/core';
import { ExternalBarcodeScannerService } from '../../../devices/services/external-barcode-scanner.service';

/**
 * Pauses the keyboard-wedge barcode scanner while the field inside the host has the focus, so that
 * typed keys are not taken for a scanned code. A click on the host puts the focus into its field.
 */
@Directive({
  // The attribute name is the one the templates use.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[disableBarcodeScanner]',
})
export class DisableBarcodeScannerDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly scanner = inject(ExternalBarcodeScannerService);

  /** Whether this field holds one of the scanner's pause requests. */
  private paused = false;

  @HostListener('click')
  focusField(): void {
    const field = this.host.nativeElement.querySelector('input') ?? this.host.nativeElement.querySelector('textarea');
    field?.focus();
  }

  @HostListener('ionFocus')
  pauseScanner(): void {
    if (!this.paused) {
      this.paused = true;
      this.scanner.pause();
    }
  }

  @HostListener('ionBlur')
  resumeScanner(): void {
    if (this.paused) {
      this.paused = false;
      this.scanner.resume();
    }
  }

  /** A field removed while it has the focus gets no blur; its pause ends here. */
  ngOnDestroy(): void {
    this.resumeScanner();
  }
}
