import { DOCUMENT, Injectable, inject } from '@angular/core';

const POSITION_ATTRIBUTE = 'print-service-reconstruction-index';
const OVERLAY_ID = 'print-service-overlay';

interface ScrollOffset {
  element: Element;
  top: number;
  left: number;
}

/**
 * Prints one element of the page through the browser's print dialog: the element becomes the body's
 * only content while the dialog is open and is then put back in its place. Nodes are moved, never
 * copied, so handlers and view state survive a print.
 */
@Injectable({ providedIn: 'root' })
export class PrintService {
  private readonly document = inject(DOCUMENT);

  /** Prints the first element matching the selector; returns once the dialog closed and the page is back. */
  print(selector: string): void {
    const element = this.document.querySelector(selector);
    const parent = element?.parentNode;
    if (!element || !parent) {
      console.warn('PrintService: nothing to print for the selector');
      return;
    }
    element.setAttribute(POSITION_ATTRIBUTE, String(Array.prototype.indexOf.call(parent.childNodes, element)));
    // Taking the nodes out of the body drops the focus to the body; it is given back afterwards.
    const focused = this.focusedElement();
    // An element out of the document loses how far it was scrolled; the offsets are set again afterwards.
    const scrolled = this.scrollOffsets();
    const body = this.document.body;
    const kept: ChildNode[] = [];
    while (body.firstChild) {
      kept.push(body.firstChild);
      body.removeChild(body.firstChild);
    }
    body.appendChild(element);
    body.appendChild(this.createOverlay());
    body.appendChild(this.createPrintStyle());
    try {
      this.document.defaultView?.print();
    } finally {
      this.restore(element, parent, kept);
      for (const { element: scroller, top, left } of scrolled) {
        scroller.scrollTop = top;
        scroller.scrollLeft = left;
      }
      if (focused?.isConnected) {
        focused.focus({ preventScroll: true });
      }
    }
  }

  /**
   * Prints after the delay, so that what the caller just changed is rendered first. The promise settles
   * once that print has run (and fails when it failed), for callers that wait for it.
   */
  printWithDelay(delay: number, selector: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        try {
          this.print(selector);
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, delay);
    });
  }

  /** The element that has the focus, looked for inside open shadow roots too; none when the body has it. */
  private focusedElement(): HTMLElement | SVGElement | null {
    let active = this.document.activeElement;
    while (active?.shadowRoot?.activeElement) {
      active = active.shadowRoot.activeElement;
    }
    if (!active || active === this.document.body || !('focus' in active)) {
      return null;
    }
    return active as HTMLElement | SVGElement;
  }

  /** Every scrolled element of the page, those inside open shadow roots (the toolkit's scroll areas) too. */
  private scrollOffsets(): ScrollOffset[] {
    const offsets: ScrollOffset[] = [];
    const collect = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll('*')) {
        if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
          offsets.push({ element, top: element.scrollTop, left: element.scrollLeft });
        }
        if (element.shadowRoot) {
          collect(element.shadowRoot);
        }
      }
    };
    collect(this.document);
    return offsets;
  }

  private restore(element: Element, parent: ParentNode, kept: ChildNode[]): void {
    const body = this.document.body;
    while (body.firstChild) {
      body.removeChild(body.firstChild);
    }
    for (const node of kept) {
      body.appendChild(node);
    }
    const recorded = element.getAttribute(POSITION_ATTRIBUTE);
    if (recorded !== null) {
      const index = Number.parseInt(recorded, 10);
      parent.insertBefore(element, parent.childNodes[index] ?? null);
      element.removeAttribute(POSITION_ATTRIBUTE);
    }
  }

  private createOverlay(): HTMLElement {
    const overlay = this.document.createElement('div');
    overlay.id = OVERLAY_ID;
    Object.assign(overlay.style, {
      display: 'block',
      position: 'fixed',
      top: '0',
      left: '0',
      width: '100%',
      height: '100%',
      background: 'rgb(228,228,228)',
      zIndex: '999',
    });
    const text = this.document.createElement('p');
    text.textContent = 'PRINTING';
    Object.assign(text.style, { margin: '0', paddingTop: '300px', textAlign: 'center' });
    overlay.appendChild(text);
    return overlay;
  }

  private createPrintStyle(): HTMLStyleElement {
    const style = this.document.createElement('style');
    style.media = 'print';
    // The toolkit fixes the body to the screen's height and clips what overflows, so on paper only the
    // first page would come out; while printing, the body grows with what it holds.
    style.textContent = [
      `#${OVERLAY_ID} { display: none !important; }`,
      'html, body { position: static !important; height: auto !important; max-height: none !important;' +
        ' overflow: visible !important; }',
    ].join('\n');
    return style;
  }
}
