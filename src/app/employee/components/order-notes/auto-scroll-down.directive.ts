import { Directive, ElementRef, inject } from '@angular/core';

/** Keeps a handle on a scrolling thread's element; it does not scroll by itself. */
@Directive({ selector: '[appAutoScrollDown]' })
export class AutoScrollDownDirective {
  readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
}
