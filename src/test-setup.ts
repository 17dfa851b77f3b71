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
let framesDroppedUpTo = 0;
afterEach(() => {
  if (typeof window === 'undefined' || !window.requestAnimationFrame || vi.isFakeTimers()) {
    return;
  }
  const last = window.requestAnimationFrame(() => undefined);
  for (let handle = framesDroppedUpTo + 1; handle <= last; handle++) {
    window.cancelAnimationFrame(handle);
  }
  framesDroppedUpTo = last;
});
