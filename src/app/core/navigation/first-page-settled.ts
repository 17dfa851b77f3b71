import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { delay, whenDocumentLoaded } from '../logging/when-idle';

/** The pause after the first page before work it does not need begins, so that work never competes with it. */
export const FIRST_PAGE_SETTLE_MS = 3000;

/**
 * Completes once the router's first navigation has ended, the document and everything it loaded have
 * loaded (so the first page's images and data come first) and a further pause has passed. Work that the
 * first page does not need (the error-report client, code kept ahead for later messages) waits for it.
 */
export const WHEN_FIRST_PAGE_SETTLED = new InjectionToken<() => Promise<void>>('WHEN_FIRST_PAGE_SETTLED', {
  providedIn: 'root',
  factory: () => {
    const router = inject(Router);
    const document = inject(DOCUMENT);
    return async () => {
      await whenFirstNavigationSettled(router);
      await whenDocumentLoaded(document);
      await delay(FIRST_PAGE_SETTLE_MS);
    };
  },
});

/** Completes once the router's first navigation has ended, in whatever way. */
function whenFirstNavigationSettled(router: Router): Promise<void> {
  if (router.navigated) {
    return Promise.resolve();
  }
  return firstValueFrom(
    router.events.pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError ||
          event instanceof NavigationSkipped,
      ),
    ),
  ).then(() => undefined);
}
