import { loadOnce } from '../utils/load-once';

/**
 * Defines an overlay element once, on the first call: its code loads then. A failed load is dropped,
 * so the next call tries again.
 */
export function overlayElementDefiner(load: () => Promise<{ defineCustomElement(): void }>): () => Promise<void> {
  return loadOnce(() => load().then((module) => module.defineCustomElement()));
}
