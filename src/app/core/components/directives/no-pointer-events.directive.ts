import { Directive } from '@angular/core';

/** Lets taps fall through the host element to what lies beneath it. */
@Directive({
  selector: '[appNoPointerEvents]',
  host: { '[style.pointer-events]': "'none'" },
})
export class NoPointerEventsDirective {}
