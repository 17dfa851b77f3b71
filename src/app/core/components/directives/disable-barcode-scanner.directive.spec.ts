/*
 * Drives three hosts of the directive with clicks and with hand-made ionFocus and ionBlur events,
 * then checks the focused element or the scanner service's paused state. Plain HTML fields are
 * used, so the focus events have to be dispatched on the host itself. The hosts share one scanner
 * service, while each directive instance keeps its own flag for the pause it holds.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ExternalBarcodeScannerService } from '../../../devices/services/external-barcode-scanner.service';
import { DisableBarcodeScannerDirective } from './disable-barcode-scanner.directive';

@Component({
  imports: [DisableBarcodeScannerDirective],
  template: `
    @if (shown()) {
      <div class="with-input" disableBarcodeScanner><span>Code</span><input aria-label="Code" /></div>
    }
    <div class="with-textarea" disableBarcodeScanner><textarea aria-label="Note"></textarea></div>
    <div class="empty" disableBarcodeScanner><span>Nothing</span></div>
  `,
})
class HostComponent {
  /**
   * Setting this to false removes the first host from the view, which destroys its directive.
   */
  readonly shown = signal(true);
}

describe('DisableBarcodeScannerDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let scanner: ExternalBarcodeScannerService;

  const host = (selector: string): HTMLElement => fixture.nativeElement.querySelector(selector) as HTMLElement;
  const fire = (selector: string, type: string): void => {
    host(selector).dispatchEvent(new CustomEvent(type, { bubbles: true }));
  };

  beforeEach(() => {
    // An overlay left open by an earlier test would hold the focus in its trap.
    document.querySelectorAll('ion-modal, ion-popover, ion-alert').forEach((overlay) => overlay.remove());
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    scanner = TestBed.inject(ExternalBarcodeScannerService);
  });

  it.each([
    { selector: '.with-input', focused: 'input' },
    { selector: '.with-textarea', focused: 'textarea' },
  ])('a click on $selector puts the focus into its $focused', ({ selector, focused }) => {
    // A click on the label bubbles up to the host's listener; the textarea row has no span, so the
    // optional call skips it.
    host(selector).querySelector('span')?.click();
    host(selector).click();
    expect(document.activeElement).toBe(host(`${selector} ${focused}`));
  });

  // Neither querySelector in focusField finds a field here, so the optional focus call does
  // nothing.
  it('a click on a host without a field changes nothing', () => {
    const before = document.activeElement;
    host('.empty').click();
    expect(document.activeElement).toBe(before);
  });

  it('holds one pause while its field has the focus, however often focus is reported', () => {
    fire('.with-input', 'ionFocus');
    // The first host's flag is already set, so no second pause is requested and the single ionBlur
    // further down is enough to end it.
    fire('.with-input', 'ionFocus');
    fire('.with-textarea', 'ionFocus');
    // The textarea's directive gives back only its own pause; the input's pause still holds, so
    // the scanner stays paused.
    fire('.with-textarea', 'ionBlur');
    expect(scanner.isPaused()).toBe(true);
    fire('.with-input', 'ionBlur');
    expect(scanner.isPaused()).toBe(false);
  });

  it('ends its pause when the field goes away while focused', () => {
    fire('.with-input', 'ionFocus');
    fixture.componentInstance.shown.set(false);
    // Removing the host runs ngOnDestroy, which resumes the scanner although no ionBlur was sent.
    fixture.detectChanges();
    expect(scanner.isPaused()).toBe(false);
  });
});
