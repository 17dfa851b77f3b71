import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { Observable, distinctUntilChanged } from 'rxjs';

/** Media queries of the app's layouts. */
export const BREAKPOINT_QUERIES = {
  desktopViewBreakpoint: '(min-width: 768px)',
  headerDesktopViewBreakPoint: '(min-width: 769px)',
  checkoutBreakpoint: '(min-width: 1024px)',
  portrait: '(orientation: portrait)',
} as const;

/**
 * Whether the window is laid out for a phone or a wide screen. Every observer gives the current
 * answer at once and then each change.
 */
@Injectable({ providedIn: 'root' })
export class BreakpointService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly ngZone = inject(NgZone);

  /** Whether the window is narrower than 768 pixels, now. */
  isMobile(): boolean {
    return !this.matches(BREAKPOINT_QUERIES.desktopViewBreakpoint);
  }

  /** True while the window is narrower than 768 pixels. */
  isMobileObserver(): Observable<boolean> {
    return this.observe(BREAKPOINT_QUERIES.desktopViewBreakpoint, false);
  }

  /** True while the window is narrower than 769 pixels (the header shows the menu button). */
  isHeaderWithHamburgerMenuObserver(): Observable<boolean> {
    return this.observe(BREAKPOINT_QUERIES.headerDesktopViewBreakPoint, false);
  }

  /** True while the window is narrower than 1024 pixels (the phone layout of the checkout). */
  isCheckoutMobileObserver(): Observable<boolean> {
    return this.observe(BREAKPOINT_QUERIES.checkoutBreakpoint, false);
  }

  /** True while the screen is in portrait orientation. */
  isPortraitObserver(): Observable<boolean> {
    return this.observe(BREAKPOINT_QUERIES.portrait, true);
  }

  /** True while the given media query matches. */
  getCustomBreakpointObserver(query: string): Observable<boolean> {
    return this.observe(query, true);
  }

  private matches(query: string): boolean {
    return this.window?.matchMedia(query).matches ?? false;
  }

  /** The answers of the query (or their opposite when `whenMatching` is false), starting with the current one. */
  private observe(query: string, whenMatching: boolean): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      const list = this.window?.matchMedia(query);
      if (!list) {
        subscriber.next(!whenMatching);
        return undefined;
      }
      const listener = (event: MediaQueryListEvent): void =>
        this.ngZone.run(() => subscriber.next(event.matches === whenMatching));
      subscriber.next(list.matches === whenMatching);
      if (typeof list.addEventListener === 'function') {
        list.addEventListener('change', listener);
        return () => list.removeEventListener('change', listener);
      }
      // Older WebKit only knows the listener methods.
      list.addListener(listener);
      return () => list.removeListener(listener);
    }).pipe(distinctUntilChanged());
  }
}
