/*
 * Checks `AppRouter` on top of Angular's real router with a single `home` route, while Ionic's
 * navigation controller, `window.open` and `console.warn` are replaced by recorders that are set
 * up afresh before each test. Refusals are proved twice, by the false result and by the recorder
 * that was not called. Capacitor is not replaced, so the external addresses take the browser
 * branch, through `window.open`.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AppRouter } from './app-router';

describe('AppRouter', () => {
  let appRouter: AppRouter;
  let navController: { navigateRoot: ReturnType<typeof vi.fn> };
  let open: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    navController = { navigateRoot: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'home', children: [] }]), { provide: NavController, useValue: navController }],
    });
    appRouter = TestBed.inject(AppRouter);
    // `AppRouter` opens through the document's `defaultView`, which is this window, so the spy
    // sees the call. The null result does no harm, as `navigateExternal` ignores it.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('navigateExternal', () => {
    // The URL parser trims the leading space and lowers the case, so the first three all give the
    // scheme "javascript:". The relative path, "//evil.test" and the empty string have no base to
    // resolve against, so parsing throws and the scheme is null.
    it.each([
      'javascript:alert(1)',
      ' javascript:alert(1)',
      'JAVASCRIPT:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'file:///etc/passwd',
      'vbscript:msgbox(1)',
      '/relative/path',
      '//evil.test',
      '',
    ])('refuses %j and logs it', async (url) => {
      await expect(appRouter.navigateExternal(url, '_blank')).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      // Without any warning this reads "undefined", which does not match the prefix, so a silent
      // refusal fails too.
      expect(String(warn.mock.calls[0]?.[0])).toMatch(/^AppRouter: /);
    });

    it.each([
      { url: 'https://example.test/terms?lang=en', target: '_blank', features: 'noopener' },
      { url: 'http://example.test/', target: '_self', features: undefined },
    ])('opens $url in $target', async ({ url, target, features }) => {
      await expect(appRouter.navigateExternal(url, target)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url, target, features);
    });
  });

  describe('navigateToInAppPath', () => {
    it.each(['//evil.test', 'https://evil.test', 'javascript:alert(1)', 'home'])(
      'refuses %j without navigating',
      async (path) => {
        // The spy only records here; a call would still reach the real router.
        const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
        await expect(appRouter.navigateToInAppPath(path)).resolves.toBe(false);
        expect(navigateByUrl).not.toHaveBeenCalled();
        expect(navController.navigateRoot).not.toHaveBeenCalled();
        expect(warn).toHaveBeenCalledTimes(1);
      },
    );

    it('follows an in-app path', async () => {
      await expect(appRouter.navigateToInAppPath('/home')).resolves.toBe(true);
      // The real router changes its address only when the navigation succeeds, so this proves more
      // than the result alone.
      expect(appRouter.url).toBe('/home');
    });
  });

  it('sends root navigations through the navigation controller, without the root flag', async () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    await appRouter.navigate(['home'], { navigateRoot: true, queryParams: { a: 1 } });
    expect(navController.navigateRoot).toHaveBeenCalledWith(['home'], { queryParams: { a: 1 } });
    expect(navigate).not.toHaveBeenCalled();

    await appRouter.navigate(['home'], { replaceUrl: true });
    expect(navigate).toHaveBeenCalledWith(['home'], { replaceUrl: true });
    // The count is still one from the first call, so the navigation without the flag did not touch
    // the page stack.
    expect(navController.navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('goes one step back in the history', () => {
    const back = vi.spyOn(TestBed.inject(Location), 'back');
    appRouter.navigateBack();
    expect(back).toHaveBeenCalled();
  });
});
