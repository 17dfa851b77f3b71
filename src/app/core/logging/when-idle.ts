/** Where `requestIdleCallback` is missing (Safari), the task waits this long instead. */
export const IDLE_FALLBACK_DELAY_MS = 2000;

interface IdleScope {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown;
  setTimeout: (callback: () => void, delay: number) => unknown;
}

/**
 * Completes when the browser is next idle, at the latest after `timeout` milliseconds; without idle
 * callbacks, after a fixed delay.
 */
export function whenIdle(timeout: number, scope: IdleScope = globalThis): Promise<void> {
  return new Promise((resolve) => {
    if (typeof scope.requestIdleCallback === 'function') {
      scope.requestIdleCallback(() => resolve(), { timeout });
    } else {
      scope.setTimeout(() => resolve(), Math.min(IDLE_FALLBACK_DELAY_MS, timeout));
    }
  });
}

/** Completes once the document and everything it loaded have finished loading (the window's load event). */
export function whenDocumentLoaded(document: Document): Promise<void> {
  return new Promise((resolve) => {
    if (document.readyState === 'complete') {
      resolve();
      return;
    }
    document.defaultView?.addEventListener('load', () => resolve(), { once: true });
    // A document without a window never fires the event; it counts as loaded.
    if (!document.defaultView) {
      resolve();
    }
  });
}

/** Completes after `ms` milliseconds. */
export function delay(ms: number, scope: Pick<IdleScope, 'setTimeout'> = globalThis): Promise<void> {
  return new Promise((resolve) => scope.setTimeout(() => resolve(), ms));
}

/** Completes at the user's first press, tap or key in the document. */
export function whenFirstUserInput(document: Document): Promise<void> {
  return new Promise((resolve) => {
    const events = ['pointerdown', 'keydown'] as const;
    const done = () => {
      events.forEach((type) => document.removeEventListener(type, done, true));
      resolve();
    };
    events.forEach((type) => document.addEventListener(type, done, { capture: true, passive: true }));
  });
}
