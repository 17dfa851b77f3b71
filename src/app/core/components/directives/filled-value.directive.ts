import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

/**
 * Makes a toolkit field take a value that the browser filled in without the usual input event.
 *
 * The toolkit's input learns its text only from input events, and a form control bound to it does the
 * same. Password managers and the phone's keychain fill in several fields at once and often report
 * some of them only by a change event (or not at all): the field then shows the text while the form
 * holds the old value, so a sign-in stays disabled or a save sends what was there before. On a change
 * of the field and when it loses the focus, this replays the text the field shows as an input event.
 * A control that takes its value when the field loses the focus is given the text at once as well:
 * a field filled while another one has the focus never loses the focus itself.
 */
@Directive({ selector: '[appFilledValue]' })
export class FilledValueDirective {
  private readonly host = inject<ElementRef<HTMLElement & { value?: unknown }>>(ElementRef);
  private readonly control = inject(NgControl, { self: true, optional: true });

  @HostListener('change', ['$event'])
  @HostListener('focusout', ['$event'])
  takeShownValue(event: Event): void {
    const field = event.target;
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) {
      return;
    }
    const held = this.host.nativeElement.value;
    if (String(held ?? '') !== field.value) {
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    const control = this.control?.control;
    if (control && control.updateOn === 'blur' && control.value !== field.value) {
      control.setValue(field.value);
      control.markAsDirty();
    }
  }
}
