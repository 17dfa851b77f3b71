import { InjectionToken, Type, inject } from '@angular/core';
import { FULL_PAGE_LOAD } from '../navigation/missing-code-reload';
import { reloadOnImportFailure } from '../navigation/reload-on-import-failure';

/** Gives a dialog's component class; its code is fetched on the first call. */
export type DialogComponentLoader = () => Promise<Type<unknown>>;

/**
 * The root token through which openers get a dialog's class from `load`; tests put a stand-in in its place.
 * When the code is gone from the server after a new version replaced it, the page is loaded anew (see
 * `reloadOnImportFailure`) and the opener still gets the failure.
 */
export function dialogLoaderToken(
  description: string,
  load: DialogComponentLoader,
): InjectionToken<DialogComponentLoader> {
  return new InjectionToken<DialogComponentLoader>(description, {
    providedIn: 'root',
    factory: () => {
      const fullPageLoad = inject(FULL_PAGE_LOAD);
      return () => load().catch((failure: unknown) => reloadOnImportFailure(failure, fullPageLoad));
    },
  });
}
