import { InjectionToken, Type } from '@angular/core';

/** Gives a dialog's component class; its code is fetched on the first call. */
export type DialogComponentLoader = () => Promise<Type<unknown>>;

/** The root token through which openers get a dialog's class from `load`; tests put a stand-in in its place. */
export function dialogLoaderToken(
  description: string,
  load: DialogComponentLoader,
): InjectionToken<DialogComponentLoader> {
  return new InjectionToken<DialogComponentLoader>(description, { providedIn: 'root', factory: () => load });
}
