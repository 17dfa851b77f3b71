/*
 * Adds the bound rule text as a style element to the host's shadow root when an input changes, by
 * default in place of the one it added before.
 */
import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';

const INJECTED_MARK = 'shadowRootInjectedSheet';

/** Places extra style rules inside the host's open encapsulated view. */
@Directive({ selector: '[appShadowDOMStyleInject]' })
export class ShadowDomStyleInjectDirective implements OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() shadowDOMStyle: string | null | undefined;
  @Input() overridePreviousInjectedStyle = true;

  ngOnChanges(): void {
    this.inject();
  }

  /** Also run by the host once the calendar has built its view. */
  inject(): void {
    const root = this.host.nativeElement.shadowRoot;
    if (!root) {
      return;
    }
    const text = this.shadowDOMStyle ?? '';
    const styles = [...root.querySelectorAll('style')];
    // Compares against all styles in the root, so a repeated run with unchanged text adds nothing.
    if (styles.some((style) => style.textContent === text)) {
      return;
    }
    const style = document.createElement('style');
    style.textContent = text;
    if (this.overridePreviousInjectedStyle) {
      // Styles added while replacing was off carry no mark, so a later replacing run leaves them
      // in place.
      styles.filter((old) => old.getAttribute('inject-type') === INJECTED_MARK).forEach((old) => old.remove());
      style.setAttribute('inject-type', INJECTED_MARK);
    }
    root.appendChild(style);
  }
}
