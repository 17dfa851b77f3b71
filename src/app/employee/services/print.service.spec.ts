import { TestBed } from '@angular/core/testing';
import { PrintService } from './print.service';

describe('PrintService', () => {
  let service: PrintService;
  /** What the body held while the dialog was open. */
  let whilePrinting: string[][];

  const describeNodes = (parent: Node) =>
    [...parent.childNodes].map((node) =>
      node instanceof Element ? node.id || node.className || node.tagName.toLowerCase() : `#${node.nodeName}`,
    );

  beforeEach(() => {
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

    expect(whilePrinting).toEqual([[printedId, 'print-service-overlay', 'style']]);
    expect([...document.body.childNodes]).toEqual(bodyBefore);
    expect([...document.getElementById('main')!.childNodes]).toEqual(mainBefore);
    expect(document.getElementById(printedId)).toBe(printed);
    expect(document.getElementById('print-service-overlay')).toBeNull();
    expect(document.querySelector('[print-service-reconstruction-index]')).toBeNull();
    expect(document.querySelector('style[media="print"]')).toBeNull();
  });

  it('shows the overlay on screen and keeps it off the paper', () => {
    let overlay: HTMLElement | null = null;
    let printStyle = '';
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
    vi.mocked(window.print).mockImplementationOnce(() => {
      throw new Error('dialog failed');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => service.print('#first')).toThrow('dialog failed');
    expect([...document.body.childNodes]).toEqual(before);

    service.print('.nothing-here');
    expect(window.print).toHaveBeenCalledTimes(1);
    expect([...document.body.childNodes]).toEqual(before);
  });

  it('prints with a delay, on a timer of its own', () => {
    vi.useFakeTimers();
    try {
      service.printWithDelay(1000, '#first');
      vi.advanceTimersByTime(999);
      expect(window.print).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(whilePrinting).toEqual([['first', 'print-service-overlay', 'style']]);
    } finally {
      vi.useRealTimers();
    }
  });
});
