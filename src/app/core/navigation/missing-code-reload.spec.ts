/*
 * Runs `reloadForMissingCode` as the navigation error handler of a real router whose lazy routes
 * fail on demand. A test sets `loadFailure`, navigates, and then compares the navigation's own
 * outcome with the recorded full page load and the recorded message. Most tests go to the home
 * page first, because the handler turns a failure into false only when there is a page to stay on.
 * The reload marks live in session storage, which outlasts a test, so it is cleared before and
 * after each.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { MessageController } from '../messages/message-controller';
import {
  FULL_PAGE_LOAD,
  MISSING_CODE_OFFLINE_KEY,
  MISSING_CODE_RELOAD_GUARD_MS,
  MISSING_CODE_RELOAD_KEY,
  reloadForMissingCode,
} from './missing-code-reload';

@Component({ selector: 'app-blank', template: '' })
class BlankPage {}

/**
 * Chromium and Firefox put the file's address after the fixed text, so the handler looks for the
 * text within the message instead of comparing the whole.
 */
const CHROMIUM = 'Failed to fetch dynamically imported module: https://app.test/chunk-AB12.js';
const FIREFOX = 'error loading dynamically imported module: https://app.test/chunk-AB12.js';
const SAFARI = 'Importing a module script failed.';

describe('reloadForMissingCode (the router answer to a page whose code cannot be fetched)', () => {
  let router: Router;
  let fullLoad: ReturnType<typeof vi.fn<(href: string) => void>>;
  let softError: ReturnType<typeof vi.fn>;
  /** What the next load of a page's or group's code does: fail with this, or give the code. */
  let loadFailure: unknown;

  const origin = () => window.location.origin;
  // Reads `loadFailure` at the moment the router asks for the code, so a test can set it after the
  // routes are configured. A falsy value means success.
  const load = <T>(value: T) => (loadFailure ? Promise.reject(loadFailure) : Promise.resolve(value));

  async function startOnHome(): Promise<void> {
    await expect(router.navigateByUrl('/home')).resolves.toBe(true);
  }

  beforeEach(() => {
    sessionStorage.clear();
    loadFailure = null;
    fullLoad = vi.fn();
    softError = vi.fn(() => Promise.resolve());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The router reports the navigations that fail on.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With `FULL_PAGE_LOAD` replaced by a recorder, the test page itself is never left; the real
    // one would assign a new location.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'home', component: BlankPage },
            { path: 'settings', loadComponent: () => load(BlankPage) },
            { path: 'employee', loadChildren: () => load([{ path: '', component: BlankPage }]) },
          ],
          withNavigationErrorHandler(reloadForMissingCode),
        ),
        { provide: FULL_PAGE_LOAD, useValue: fullLoad },
        { provide: MessageController, useValue: { showSoftError: softError } },
      ],
    });
    router = TestBed.inject(Router);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it.each([
    ['Chromium', 'a page', '/settings', new TypeError(CHROMIUM)],
    ['Firefox', 'a page', '/settings?tab=2', new TypeError(FIREFOX)],
    ['Safari', 'a page', '/settings', new TypeError(SAFARI)],
    ['Chromium', 'a route group', '/employee', new TypeError(CHROMIUM)],
  ])(
    'a %s refusal of %s code loads %s as a new page; the navigation gives false and the page stays',
    async (_browser, _kind, address, failure) => {
      await startOnHome();
      // Set only after the home page is shown, as the failure is meant for the next page.
      loadFailure = failure;

      // The handler answers with a redirect to the address already shown, so the navigation
      // settles as false instead of rejecting.
      await expect(router.navigateByUrl(address)).resolves.toBe(false);

      // The query belongs to the address loaded: "/settings?tab=2" is opened with its "?tab=2".
      expect(fullLoad).toHaveBeenCalledExactlyOnceWith(origin() + address);
      expect(router.url).toBe('/home');
      expect(softError).not.toHaveBeenCalled();
    },
  );

  it('loads an address anew only once within the guard time; after it, once more', async () => {
    await startOnHome();
    loadFailure = new TypeError(CHROMIUM);
    // This first failure writes the mark for "/settings", which holds back the second load below.
    await expect(router.navigateByUrl('/settings')).resolves.toBe(false);

    // The new page could not fetch the code either: no second load, the failure stays as it was.
    await expect(router.navigateByUrl('/settings')).rejects.toBe(loadFailure);
    expect(fullLoad).toHaveBeenCalledTimes(1);

    // Another address has a mark of its own.
    await expect(router.navigateByUrl('/employee')).resolves.toBe(false);
    expect(fullLoad).toHaveBeenLastCalledWith(origin() + '/employee');

    // The mark's key is the prefix followed by path and query, so each address is guarded by
    // itself.
    const key = MISSING_CODE_RELOAD_KEY + '/settings';
    // Makes the mark 60,001 ms old, just past the guard time of 60,000 ms, without waiting or
    // faking the clock.
    sessionStorage.setItem(key, String(Date.now() - MISSING_CODE_RELOAD_GUARD_MS - 1));
    await expect(router.navigateByUrl('/settings')).resolves.toBe(false);
    // Three in all: "/settings", "/employee" and "/settings" once more.
    expect(fullLoad).toHaveBeenCalledTimes(3);
  });

  it('when the first navigation fails, loads the address anew and the navigation fails as before', async () => {
    loadFailure = new TypeError(CHROMIUM);

    // No navigation has succeeded yet, so the handler gives no redirect and the failure passes
    // through, although the full load has been started.
    await expect(router.navigateByUrl('/settings')).rejects.toBe(loadFailure);

    expect(fullLoad).toHaveBeenCalledExactlyOnceWith(origin() + '/settings');
  });

  it('without a connection loads nothing, shows the missing connection and fails as before', async () => {
    await startOnHome();
    // `onLine` is a getter, so it has to be spied on as one.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    loadFailure = new TypeError(CHROMIUM);

    await expect(router.navigateByUrl('/settings')).rejects.toBe(loadFailure);

    expect(fullLoad).not.toHaveBeenCalled();
    expect(softError).toHaveBeenCalledExactlyOnceWith({ message: MISSING_CODE_OFFLINE_KEY });
    // The connection is checked before the mark is written. With no mark left, the same address
    // can still be loaded anew as soon as the device is online.
    expect(sessionStorage.length).toBe(0);
  });

  // The second case shows that the error's type is not enough: a `TypeError` counts only when its
  // message holds one of the known texts. A plain string is searched in the same way, and "broken"
  // holds none.
  it.each([
    ['an error of the page', new Error('The order could not be read')],
    ['a runtime error', new TypeError("Cannot read properties of undefined (reading 'id')")],
    ['a plain value', 'broken'],
  ])('leaves %s as it was: no new page, no message, the navigation fails', async (_case, failure) => {
    await startOnHome();
    loadFailure = failure;

    await expect(router.navigateByUrl('/settings')).rejects.toBe(failure);

    expect(fullLoad).not.toHaveBeenCalled();
    expect(softError).not.toHaveBeenCalled();
  });

  it('without usable session storage loads nothing, so it can never loop', async () => {
    await startOnHome();
    // The methods of `sessionStorage` live on the prototype, so the spy goes there. The throw ends
    // up in the catch of `markFullLoad`, which answers false: where no mark can be kept, no reload
    // is started.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    loadFailure = new TypeError(CHROMIUM);

    await expect(router.navigateByUrl('/settings')).rejects.toBe(loadFailure);

    expect(fullLoad).not.toHaveBeenCalled();
  });
});
