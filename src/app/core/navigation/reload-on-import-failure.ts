import { isModuleFetchFailure, loadAnewForMissingCode } from './missing-code-reload';

/**
 * The answer to a failed import of code that loads on its first use, as a dialog's, an overlay's or a
 * cart hook's. Once a new version of the app has replaced the files on the server, that code is gone
 * and every import of it fails; the current address is then loaded as a new page, which brings the new
 * version's files, as the router does for a page's code: once per address within the guard time, so a
 * file that a new page cannot fetch either ends in no loop. Without a connection no new page could load,
 * and nothing is loaded. In every case the failure is thrown on, so the caller's own error path runs.
 */
export function reloadOnImportFailure(
  failure: unknown,
  fullPageLoad?: (href: string) => void,
  window: Window | undefined = globalThis.window,
): never {
  if (isModuleFetchFailure(failure) && window && window.navigator.onLine !== false) {
    const load = fullPageLoad ?? ((href: string) => window.location.assign(href));
    loadAnewForMissingCode(window, new URL(window.location.href), load, failure);
  }
  throw failure;
}
