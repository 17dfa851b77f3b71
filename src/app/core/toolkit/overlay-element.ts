import { reloadOnImportFailure } from '../navigation/reload-on-import-failure';
import { loadOnce } from '../utils/load-once';

/**
 * Defines an overlay element once, on the first call: its code loads then. A failed load is dropped,
 * so the next call tries again; when the code is gone from the server after a new version replaced it,
 * the page is loaded anew (see `reloadOnImportFailure`).
 */
export function overlayElementDefiner(load: () => Promise<{ defineCustomElement(): void }>): () => Promise<void> {
  return loadOnce(() =>
    load().then(
      (module) => module.defineCustomElement(),
      (failure: unknown) => reloadOnImportFailure(failure),
    ),
  );
}
