/*
 * Checks that an overlay element's code is loaded and defined once, that a failed load can be
 * tried again, and that missing code leads to a page reload. The loader is a stub in each test, so
 * no real element is registered.
 */
import { MISSING_CODE_RELOAD_KEY } from '../navigation/missing-code-reload';
import { overlayElementDefiner } from './overlay-element';

describe('overlayElementDefiner', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The reload mark is stored under the window's path, which these tests share, so it must not
    // outlast its test.
    sessionStorage.clear();
  });

  it('loads and defines the element once for every caller', async () => {
    const defineCustomElement = vi.fn();
    const load = vi.fn(() => Promise.resolve({ defineCustomElement }));
    const define = overlayElementDefiner(load);

    // Two calls overlap here and a third follows after they settle, so both a load in progress and
    // a finished one must be reused.
    await Promise.all([define(), define()]);
    await define();

    expect(load).toHaveBeenCalledTimes(1);
    expect(defineCustomElement).toHaveBeenCalledTimes(1);
  });

  it('rejects the callers of a failed load and loads again on the next call', async () => {
    const defineCustomElement = vi.fn();
    const load = vi
      .fn<() => Promise<{ defineCustomElement(): void }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ defineCustomElement });
    const define = overlayElementDefiner(load);

    await expect(define()).rejects.toThrow('chunk failed');
    await define();

    expect(load).toHaveBeenCalledTimes(2);
    expect(defineCustomElement).toHaveBeenCalledTimes(1);
  });

  it('when the element’s code is gone from the server, loads the page anew and rejects the caller', async () => {
    sessionStorage.clear();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The test window cannot load a page; it reports the attempt.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The wording is that of a browser whose dynamic import failed, unlike the plain "chunk
    // failed" above.
    const failure = new TypeError('Failed to fetch dynamically imported module: https://app.test/chunk-AB12.js');
    const define = overlayElementDefiner(() => Promise.reject(failure));

    // The caller still gets the original error object, so its own failure handling runs even
    // though a reload was started.
    await expect(define()).rejects.toBe(failure);

    const { pathname, search } = window.location;
    expect(sessionStorage.getItem(MISSING_CODE_RELOAD_KEY + pathname + search)).not.toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('loading the page anew'), failure);
  });
});
