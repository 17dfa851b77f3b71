// jsdom has no media-query support; the breakpoint and platform code asks for it.
if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList,
  });
}

// jsdom runs animation frames on one 60 Hz interval that it starts on the first outstanding frame and
// stops when none is left. A frame asked for while a test fakes setInterval (and not the frames) starts
// that interval on the fake clock; once the clock is restored it never fires, and every later frame of
// the worker, in this file and the files after it, waits forever. Frames still outstanding when a test
// ends belong to views it has torn down: they are dropped, which also lets jsdom start afresh.
// This file runs again for every spec file while the window stays: the handles dropped so far are kept
// on the window, so that each handle is dropped once.
const DROPPED_UP_TO = Symbol.for('test-setup.framesDroppedUpTo');
afterEach(() => {
  if (typeof window === 'undefined' || !window.requestAnimationFrame || vi.isFakeTimers()) {
    return;
  }
  const record = window as unknown as Record<symbol, number | undefined>;
  const last = window.requestAnimationFrame(() => undefined);
  for (let handle = (record[DROPPED_UP_TO] ?? 0) + 1; handle <= last; handle++) {
    window.cancelAnimationFrame(handle);
  }
  record[DROPPED_UP_TO] = last;
});
