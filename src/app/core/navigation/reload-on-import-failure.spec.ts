/*
 * Runs reloadOnImportFailure with different failures and checks two things: whether the current
 * address is loaded again, and that the same failure is thrown on. The tests share the browser's
 * sessionStorage and address, where the mark of an earlier reload is kept per address, so both are
 * reset around each test. A recording function takes the place of the page load, except in the
 * last test, which passes a window of its own.
 */
import { MISSING_CODE_RELOAD_GUARD_MS, MISSING_CODE_RELOAD_KEY } from './missing-code-reload';
import { reloadOnImportFailure } from './reload-on-import-failure';

/**
 * All three texts are used in a TypeError, and so is the ordinary runtime error further down that
 * must not cause a reload. The error class alone therefore cannot decide.
 */
const CHROMIUM = 'Failed to fetch dynamically imported module: https://app.test/chunk-AB12.js';
const FIREFOX = 'error loading dynamically imported module: https://app.test/chunk-AB12.js';
const SAFARI = 'Importing a module script failed.';

describe('reloadOnImportFailure (a failed import of code loaded on first use)', () => {
  let fullLoad: ReturnType<typeof vi.fn<(href: string) => void>>;
  const address = '/home?outlet=3';

  /** What the caller's catch gives on: the failure thrown by the helper. */
  function caught(failure: unknown): unknown {
    try {
      reloadOnImportFailure(failure, fullLoad);
    } catch (thrown) {
      return thrown;
    }
    // Reached only if the helper returned normally. It stands outside the try, so the catch above
    // cannot take this error for the helper's own.
    throw new Error('the failure was swallowed');
  }

  beforeEach(() => {
    sessionStorage.clear();
    // Changes the address without loading a page; the helper reads it from window.location when it
    // is called.
    history.replaceState(null, '', address);
    fullLoad = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    sessionStorage.clear();
    history.replaceState(null, '', '/');
  });

  it.each([
    ['Chromium', new TypeError(CHROMIUM)],
    ['Firefox', new TypeError(FIREFOX)],
    ['Safari', new TypeError(SAFARI)],
  ])('a %s refusal of a module file loads the current address anew, and throws the failure on', (_b, failure) => {
    expect(caught(failure)).toBe(failure);

    expect(fullLoad).toHaveBeenCalledExactlyOnceWith(window.location.origin + address);
  });

  it('loads the address anew only once within the guard time; after it, once more', () => {
    const failure = new TypeError(CHROMIUM);
    caught(failure);

    // The new page could not fetch the code either: the failure stays as it was.
    expect(caught(failure)).toBe(failure);
    expect(fullLoad).toHaveBeenCalledTimes(1);

    // Backdates the mark to one millisecond beyond the guard time instead of waiting. The key is
    // the prefix followed by path and query, here "/home?outlet=3", and the value is a time in
    // milliseconds written as text.
    sessionStorage.setItem(MISSING_CODE_RELOAD_KEY + address, String(Date.now() - MISSING_CODE_RELOAD_GUARD_MS - 1));
    caught(failure);
    expect(fullLoad).toHaveBeenCalledTimes(2);
  });

  it('without a connection loads nothing and leaves no mark, so the next failure online still loads anew', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const failure = new TypeError(CHROMIUM);

    expect(caught(failure)).toBe(failure);
    expect(fullLoad).not.toHaveBeenCalled();
    // A mark set while offline would count as a reload already made and hold back the one expected
    // below, once the connection is back.
    expect(sessionStorage.length).toBe(0);

    onLine.mockReturnValue(true);
    caught(failure);
    expect(fullLoad).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error of the loaded code', new Error('The order could not be read')],
    ['a runtime error', new TypeError("Cannot read properties of undefined (reading 'id')")],
    ['a plain value', 'broken'],
  ])('leaves %s as it was: no new page, thrown on', (_case, failure) => {
    expect(caught(failure)).toBe(failure);

    expect(fullLoad).not.toHaveBeenCalled();
    expect(sessionStorage.length).toBe(0);
  });

  it('without a page loader of its own, loads the address through the window given', () => {
    const assign = vi.fn();
    // Holds just what this path needs: the online state, the address with its assign, and the
    // storage for the mark. Its address differs from the test page's, so the check below proves
    // that the given window is used.
    const other = {
      navigator: { onLine: true },
      location: { href: 'https://app.test/orders', assign },
      sessionStorage,
    } as unknown as Window;
    const failure = new TypeError(CHROMIUM);

    // Passing undefined makes the helper fall back to the assign of the given window's location.
    expect(() => reloadOnImportFailure(failure, undefined, other)).toThrow(failure);

    expect(assign).toHaveBeenCalledExactlyOnceWith('https://app.test/orders');
  });
});
