/*
 * Exercises the print service against a small page built in the body, with `window.print` replaced
 * by a mock. The real method blocks until the dialog closes, so the mock is the one point where
 * the rearranged page can be observed: it records or changes the DOM there, and the assertions
 * after the call look at the page once restored. The page is rebuilt before each test and the
 * spies are undone after it, so an implementation swapped in by one test does not reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { PrintService } from './print.service';

describe('PrintService', () => {
  let service: PrintService;
  /** What the body held while the dialog was open. */
  let whilePrinting: string[][];

  // Labels each child by id, else class, else tag name. The print stylesheet has neither id nor
  // class, so it reads as `style`.
  const describeNodes = (parent: Node) =>
    [...parent.childNodes].map((node) =>
      node instanceof Element ? node.id || node.className || node.tagName.toLowerCase() : `#${node.nodeName}`,
    );

  beforeEach(() => {
    // The text and comment nodes between the two containers matter: the position is counted over
    // `childNodes`, not over elements. `#second` is therefore at index 3, and once it is taken
    // out, index 3 is the footer it must be inserted before.
    document.body.innerHTML = `
      <header id="top">Header</header>
      <main id="main"><div class="orders-container" id="first">One</div>text<!--c--><div class="orders-container" id="second">Two</div><footer id="last">End</footer></main>
      <aside class="body-child" id="aside">Aside</aside>`;
    whilePrinting = [];
    vi.spyOn(window, 'print').mockImplementation(() => {
      whilePrinting.push(describeNodes(document.body));
    });
    service = TestBed.inject(PrintService);
  });

  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  // The cases cover a selector with two matches (the first in document order wins), a last child
  // whose old index has no node left to insert before, a direct child of the body, and an element
  // following text and a comment.
  it.each([
    ['.orders-container', 'first'],
    ['#last', 'last'],
    ['.body-child', 'aside'],
    ['#second', 'second'],
  ])('prints %s alone and puts every node back in its place', (selector, printedId) => {
    const bodyBefore = [...document.body.childNodes];
    const mainBefore = [...document.getElementById('main')!.childNodes];
    const printed = document.getElementById(printedId)!;

    service.print(selector);

    // The outer array has one entry per opened dialog, so this also proves that it opened exactly
    // once.
    expect(whilePrinting).toEqual([[printedId, 'print-service-overlay', 'style']]);
    expect([...document.body.childNodes]).toEqual(bodyBefore);
    expect([...document.getElementById('main')!.childNodes]).toEqual(mainBefore);
    // `toBe` checks identity, so a clone carrying the same id would fail here.
    expect(document.getElementById(printedId)).toBe(printed);
    expect(document.getElementById('print-service-overlay')).toBeNull();
    expect(document.querySelector('[print-service-reconstruction-index]')).toBeNull();
    expect(document.querySelector('style[media="print"]')).toBeNull();
  });

  it('shows the overlay on screen and keeps it off the paper', () => {
    let overlay: HTMLElement | null = null;
    let printStyle = '';
    // Both values are captured while the dialog is open, because the overlay and the stylesheet
    // are gone when `print` returns.
    vi.mocked(window.print).mockImplementation(() => {
      overlay = document.getElementById('print-service-overlay');
      printStyle = document.querySelector('style[media="print"]')?.textContent ?? '';
    });
    service.print('#first');
    expect(overlay!.style.position).toBe('fixed');
    expect(overlay!.style.zIndex).toBe('999');
    expect(overlay!.textContent).toBe('PRINTING');
    expect(printStyle).toContain('#print-service-overlay');
  });

  it('restores the page when the dialog fails, and leaves it alone when nothing matches', () => {
    const before = [...document.body.childNodes];
    // Applies to one call only. The error must still reach the caller after the page has been
    // rebuilt.
    vi.mocked(window.print).mockImplementationOnce(() => {
      throw new Error('dialog failed');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => service.print('#first')).toThrow('dialog failed');
    expect([...document.body.childNodes]).toEqual(before);

    service.print('.nothing-here');
    // The single call is the failed one above: with no match, `print` returns before it touches
    // the page or opens the dialog.
    expect(window.print).toHaveBeenCalledTimes(1);
    expect([...document.body.childNodes]).toEqual(before);
  });

  it('prints with a delay, on a timer of its own, and settles once the print has run', async () => {
    vi.useFakeTimers();
    try {
      let settled = false;
      const printed = service.printWithDelay(1000, '#first').then(() => (settled = true));
      // Stops one millisecond short of the 1000 ms delay; the next advance of 1 ms fires the
      // timer.
      await vi.advanceTimersByTimeAsync(999);
      expect(window.print).not.toHaveBeenCalled();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await printed;
      expect(whilePrinting).toEqual([['first', 'print-service-overlay', 'style']]);

      vi.mocked(window.print).mockImplementationOnce(() => {
        throw new Error('dialog failed');
      });
      const failed = service.printWithDelay(1000, '#first');
      // The expectation is attached before the timer fires, so the rejection already has a handler
      // when it happens.
      const outcome = expect(failed).rejects.toThrow('dialog failed');
      await vi.advanceTimersByTimeAsync(1000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });

  it('scrolls the page and the scroll areas inside shadow roots back to where they were, before the focus returns', () => {
    // A scroll area as the toolkit's content has one, inside its shadow root.
    const host = document.getElementById('aside')!.appendChild(document.createElement('span'));
    const area = host.attachShadow({ mode: 'open' }).appendChild(document.createElement('div'));
    const main = document.getElementById('main')!;
    const button = document.getElementById('second')!.appendChild(document.createElement('button'));
    const scrollers = [main, area];
    main.scrollTop = 900;
    main.scrollLeft = 40;
    area.scrollTop = 1500;
    vi.mocked(window.print).mockImplementation(() => {
      // Out of the document, the browser forgets how far an element was scrolled.
      for (const scroller of scrollers) {
        scroller.scrollTop = 0;
        scroller.scrollLeft = 0;
      }
    });
    button.focus();
    let scrolledAtFocus: number[] = [];
    // Replaces the real focus call, which has already run once above, to note the scroll positions
    // at the moment the service hands focus back. Zeros here would mean that focus returned before
    // the offsets were set.
    vi.spyOn(button, 'focus').mockImplementation(() => (scrolledAtFocus = scrollers.map((node) => node.scrollTop)));

    service.print('#first');

    // The area's left offset of 0 is recorded along with its top of 1500, since one non-zero
    // offset is enough for an element to be remembered.
    expect(scrollers.map((node) => [node.scrollTop, node.scrollLeft])).toEqual([
      [900, 40],
      [1500, 0],
    ]);
    expect(scrolledAtFocus).toEqual([900, 1500]);
  });

  describe('gives the focus back after the dialog', () => {
    // Targets are functions because the table is built before any test runs, when the buttons do
    // not exist yet.
    it.each([
      ['a button inside the printed element', '#first', () => document.getElementById('inFirst')!],
      ['a button elsewhere on the page', '#first', () => document.getElementById('outside')!],
      ['a button inside a shadow root', '#second', () => shadowButton()],
    ])('to %s', (_case, selector, target) => {
      addButtons();
      const button = target();
      button.focus();
      expect(deepActiveElement()).toBe(button);
      // Without a mock implementation the spy still calls the real `focus`, so both the resulting
      // focus and its arguments can be checked.
      const scroll = vi.spyOn(button, 'focus');

      service.print(selector);

      expect(deepActiveElement()).toBe(button);
      expect(scroll).toHaveBeenCalledWith({ preventScroll: true });
    });

    it('also when the dialog failed, and leaves it with the body when the body had it', () => {
      addButtons();
      const button = document.getElementById('outside')!;
      button.focus();
      vi.mocked(window.print).mockImplementationOnce(() => {
        throw new Error('dialog failed');
      });
      expect(() => service.print('#first')).toThrow('dialog failed');
      expect(document.activeElement).toBe(button);

      // Blurring leaves the body as the active element, which the service treats as nothing to
      // give back.
      button.blur();
      service.print('#first');
      expect(document.activeElement).toBe(document.body);
    });

    function addButtons(): void {
      document.getElementById('first')!.insertAdjacentHTML('beforeend', '<button id="inFirst">In</button>');
      document.getElementById('aside')!.insertAdjacentHTML('beforeend', '<button id="outside">Out</button>');
      const host = document.createElement('span');
      host.id = 'host';
      host.attachShadow({ mode: 'open' }).innerHTML = '<button>Shadow</button>';
      document.getElementById('second')!.appendChild(host);
    }

    function shadowButton(): HTMLElement {
      return document.getElementById('host')!.shadowRoot!.querySelector('button')!;
    }

    // `document.activeElement` stops at the shadow host, so for the shadow button it yields the
    // `host` span; descending through each open root reaches the button itself.
    function deepActiveElement(): Element | null {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) {
        active = active.shadowRoot.activeElement;
      }
      return active;
    }
  });
});
