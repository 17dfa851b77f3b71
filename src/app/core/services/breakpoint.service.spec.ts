/*
 * Drives `BreakpointService` with a fake `window.matchMedia` whose window size the tests choose.
 * The service listens on the query lists that the fake hands out, and a resize sends an event to
 * their listeners, so the tests can compare the answer at subscription with the ones that follow.
 * The spy on `matchMedia` is removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { BreakpointService } from './breakpoint.service';

/** A media-query stand-in that answers width and orientation queries for a window it can resize. */
class FakeMediaWindow {
  private readonly lists: { query: string; list: MediaQueryList; listeners: Set<(e: MediaQueryListEvent) => void> }[] =
    [];

  constructor(
    public width: number,
    public height = 800,
  ) {}

  /**
   * Understands a minimum width in pixels and portrait orientation, where a square window counts
   * as portrait. Anything else answers false, so a test with another kind of query needs a branch
   * here.
   */
  matches(query: string): boolean {
    const minWidth = /\(min-width:\s*(\d+)px\)/.exec(query);
    if (minWidth) {
      return this.width >= Number(minWidth[1]);
    }
    if (query.includes('orientation: portrait')) {
      return this.height >= this.width;
    }
    return false;
  }

  /**
   * An arrow function in a field, so that `this` is still the fake when the function is handed to
   * the spy on its own.
   */
  readonly matchMedia = (query: string): MediaQueryList => {
    const listeners = new Set<(e: MediaQueryListEvent) => void>();
    const matches = (): boolean => this.matches(query);
    const list = {
      media: query,
      get matches() {
        return matches();
      },
      addEventListener: (_type: string, listener: (e: MediaQueryListEvent) => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: (e: MediaQueryListEvent) => void) => listeners.delete(listener),
    } as unknown as MediaQueryList;
    this.lists.push({ query, list, listeners });
    return list;
  };

  resize(width: number, height = this.height): void {
    this.width = width;
    this.height = height;
    // Unlike a browser, this calls the listeners even when their query's answer stays the same,
    // which is how the tests see that the service drops repeats.
    for (const { query, listeners } of this.lists) {
      const event = { matches: this.matches(query), media: query } as MediaQueryListEvent;
      listeners.forEach((listener) => listener(event));
    }
  }

  listenerCount(): number {
    return this.lists.reduce((sum, entry) => sum + entry.listeners.size, 0);
  }
}

describe('BreakpointService', () => {
  let media: FakeMediaWindow;
  let service: BreakpointService;

  beforeEach(() => {
    media = new FakeMediaWindow(1280);
    vi.spyOn(window, 'matchMedia').mockImplementation(media.matchMedia);
    service = TestBed.inject(BreakpointService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The two breakpoints lie one pixel apart: 768 meets the 768 minimum but not the 769 one, so the
  // layout is already wide while the header still has its menu button.
  it.each([
    { width: 767, mobile: true, hamburger: true },
    { width: 768, mobile: false, hamburger: true },
    { width: 769, mobile: false, hamburger: false },
  ])('at $width pixels: mobile $mobile, header with menu button $hamburger', ({ width, mobile, hamburger }) => {
    media.width = width;
    const answers: Record<string, boolean> = {};
    service.isMobileObserver().subscribe((value) => (answers['mobile'] = value));
    service.isHeaderWithHamburgerMenuObserver().subscribe((value) => (answers['hamburger'] = value));
    expect(service.isMobile()).toBe(mobile);
    expect(answers).toEqual({ mobile, hamburger });
  });

  it('gives the current answer at once, then each change, and lets go of the query at the end', () => {
    const answers: boolean[] = [];
    const subscription = service.isMobileObserver().subscribe((value) => answers.push(value));
    media.resize(767);
    media.resize(700); // still mobile: no new answer
    media.resize(1024);
    subscription.unsubscribe();
    expect(answers).toEqual([false, true, false]);
    expect(media.listenerCount()).toBe(0);
  });

  it('follows the orientation and custom queries as they match', () => {
    const portrait: boolean[] = [];
    const custom: boolean[] = [];
    service.isPortraitObserver().subscribe((value) => portrait.push(value));
    service.getCustomBreakpointObserver('(min-width: 1000px)').subscribe((value) => custom.push(value));
    // From 1280 by 800 to 600 by 900: the height now exceeds the width and 600 is below 1000, so
    // both answers flip.
    media.resize(600, 900);
    expect(portrait).toEqual([false, true]);
    expect(custom).toEqual([true, false]);
  });
});
