/**
 * Defines an overlay element once, on the first call: its code loads then. A failed load is dropped,
 * so the next call tries again.
 */
export function overlayElementDefiner(load: () => Promise<{ defineCustomElement(): void }>): () => Promise<void> {
  let defined: Promise<void> | null = null;
  return () => {
    defined ??= load()
      .then((module) => module.defineCustomElement())
      .catch((error: unknown) => {
        defined = null;
        throw error;
      });
    return defined;
  };
}
