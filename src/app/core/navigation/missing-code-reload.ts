import { Location } from '@angular/common';
import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';
import { MessageController } from '../messages/message-controller';

/** The texts with which Chromium, Firefox and Safari reject a module whose file could not be fetched. */
const MODULE_FETCH_FAILURES = [
  'Failed to fetch dynamically imported module',
  'error loading dynamically imported module',
  'Importing a module script failed',
];

/** Session storage key of an address's last full load after missing code; the address follows it. */
export const MISSING_CODE_RELOAD_KEY = 'missingCodeReload:';

/** Within this time after a full load for an address, another failure there loads it no further time. */
export const MISSING_CODE_RELOAD_GUARD_MS = 60_000;

/** The message shown when the code is missing and the device has no connection. */
export const MISSING_CODE_OFFLINE_KEY = 'NO_NETWORK_CONNECTION_MESSAGE_LABEL';

/** Loads the given address of this app's origin as a new page. */
export const FULL_PAGE_LOAD = new InjectionToken<(href: string) => void>('FULL_PAGE_LOAD', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return (href) => document.defaultView?.location.assign(href);
  },
});

/** Whether a failure is the browser's refusal of a module whose file could not be fetched. */
export function isModuleFetchFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return MODULE_FETCH_FAILURES.some((text) => message.includes(text));
}

/**
 * The router's answer to a failed navigation. A page's code loads on its first use; once a new version
 * of the app has replaced the files on the server, that code is gone, and the navigation fails. The
 * address is then loaded as a new page, which brings the new version's files: once per address, so a
 * file that a new page cannot fetch either ends in no loop. The navigation then gives false (while the
 * new page loads, the current one stays); on the first navigation, which has no page to stay on, it
 * fails as before. Without a connection no new page could load: the device's lack of connection is shown
 * and the navigation fails as before. Every other failure is left as it was.
 */
export function reloadForMissingCode(navigationError: NavigationError): RedirectCommand | undefined {
  if (!isModuleFetchFailure(navigationError.error)) {
    return undefined;
  }
  const window = inject(DOCUMENT).defaultView;
  if (!window) {
    return undefined;
  }
  if (window.navigator.onLine === false) {
    inject(MessageController)
      .showSoftError({ message: MISSING_CODE_OFFLINE_KEY })
      .catch((error: unknown) => console.warn('The missing connection could not be shown.', error));
    return undefined;
  }
  const target = new URL(inject(Location).prepareExternalUrl(navigationError.url), window.location.href);
  if (target.origin !== window.location.origin) {
    return undefined;
  }
  if (!loadAnewForMissingCode(window, target, inject(FULL_PAGE_LOAD), navigationError.error)) {
    return undefined;
  }
  const router = inject(Router);
  return router.navigated ? new RedirectCommand(router.parseUrl(router.url), { skipLocationChange: true }) : undefined;
}

/**
 * Loads an address of this app anew because code it needs is gone from the server, and answers true;
 * answers false, loading nothing, when that address was loaded anew for the same reason a moment ago
 * (see `markFullLoad`).
 */
export function loadAnewForMissingCode(
  window: Window,
  target: URL,
  fullPageLoad: (href: string) => void,
  failure: unknown,
): boolean {
  if (!markFullLoad(window, target.pathname + target.search)) {
    console.warn('The code of the page could not be loaded, also after loading the page anew.');
    return false;
  }
  console.warn('The code of the page could not be loaded; loading the page anew.', failure);
  fullPageLoad(target.href);
  return true;
}

/**
 * Notes the full load of an address and answers true, unless one was noted within the guard time or
 * the session storage cannot be used (then there is no way to tell a loop).
 */
function markFullLoad(window: Window, address: string): boolean {
  try {
    const key = MISSING_CODE_RELOAD_KEY + address;
    const last = Number(window.sessionStorage.getItem(key));
    const now = Date.now();
    if (last > 0 && now >= last && now - last < MISSING_CODE_RELOAD_GUARD_MS) {
      return false;
    }
    window.sessionStorage.setItem(key, String(now));
    return true;
  } catch {
    return false;
  }
}
