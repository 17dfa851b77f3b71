/*
 * Checks how the browser is handed over to the identity provider: the controller asks `SsoService`
 * for the address, navigates there and answers true, or shows a breaking error and answers false.
 * Most tests replace `navigateToUrl` with a spy, so nothing really navigates. The last test runs
 * the real method against a fake document. Console output is captured because the logged text is
 * part of what is checked.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MessageController } from '../../core/messages/message-controller';
import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import { SsoNavigationController } from './sso-navigation-controller';
import { SsoService } from './sso.service';

const AUTH_URL = 'https://idp.example/authorize?code_challenge=abc&state=xyz&login_hint=jane%40example.com';

describe('SsoNavigationController', () => {
  let controller: SsoNavigationController;
  let getSsoAuthUrl: ReturnType<typeof vi.fn>;
  let showBreakingError: ReturnType<typeof vi.fn>;
  let navigateToUrl: ReturnType<typeof vi.spyOn>;
  let logs: unknown[][];

  beforeEach(() => {
    logs = [];
    // Keeps the arguments of each log call so that a test can compare the whole list and notice an
    // extra entry.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    getSsoAuthUrl = vi.fn().mockResolvedValue(AUTH_URL);
    showBreakingError = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: SsoService, useValue: { getSsoAuthUrl } },
        { provide: MessageController, useValue: { showBreakingError } },
      ],
    });
    controller = TestBed.inject(SsoNavigationController);
    // Set on the injected instance, so the controller's own calls to this method are caught as
    // well.
    navigateToUrl = vi.spyOn(controller, 'navigateToUrl').mockImplementation(() => undefined);
  });

  // Only null leaves the options empty: an empty return URL is still passed on as state, so a
  // plain truthiness check would fail the second case.
  it.each([
    ['a return URL', '/checkout', { state: { returnUrl: '/checkout' } }],
    ['an empty return URL', '', { state: { returnUrl: '' } }],
    ['no return URL', null, {}],
  ])('sends the browser to the identity provider with %s', async (_case, returnUrl, options) => {
    await expect(controller.navigateToSsoPage(BackendAppEnvironment.Consumer, returnUrl)).resolves.toBe(true);
    expect(getSsoAuthUrl).toHaveBeenCalledWith(BackendAppEnvironment.Consumer, options);
    expect(navigateToUrl).toHaveBeenCalledWith(AUTH_URL, false);
    // The address is logged without its query (challenge, state, login hint).
    expect(logs).toEqual([
      ['SsoNavigationController: Opening SSO url for authorization.', 'https://idp.example/authorize'],
    ]);
    expect(showBreakingError).not.toHaveBeenCalled();
  });

  it('hands over in place of the current address when asked to', async () => {
    await expect(controller.navigateToSsoPage(BackendAppEnvironment.Consumer, null, { replace: true })).resolves.toBe(
      true,
    );
    expect(navigateToUrl).toHaveBeenCalledWith(AUTH_URL, true);
  });

  // In the first case the address request would succeed, so the missing environment alone has to
  // cause the failure.
  it.each([
    ['no environment', null, () => Promise.resolve(AUTH_URL)],
    ['a failing address request', BackendAppEnvironment.Consumer, () => Promise.reject(new Error('no config'))],
    ['an empty address', BackendAppEnvironment.Consumer, () => Promise.resolve('')],
  ])('shows the breaking error and stays for %s', async (_case, environment, answer) => {
    getSsoAuthUrl.mockImplementation(answer);
    await expect(controller.navigateToSsoPage(environment, '/checkout')).resolves.toBe(false);
    expect(navigateToUrl).not.toHaveBeenCalled();
    expect(showBreakingError).toHaveBeenCalledWith({
      header: 'APP_COMMON_ERROR',
      message: 'SIGN_IN_WITH_SSO_BUTTON_NO_URL_ERROR',
    });
    // An `Error` object is expected in each case, even for the empty address, where no promise was
    // rejected.
    expect(console.error).toHaveBeenCalledWith(
      'SsoNavigationController: failed to request login with SSO',
      expect.any(Error),
    );
  });

  it.each([
    ['sets the location', false, { href: 'https://idp.example/authorize?x=1', replaced: [] }],
    [
      'replaces the current address in the history',
      true,
      { href: '', replaced: ['https://idp.example/authorize?x=1'] },
    ],
  ])('%s of the browser', (_case, replace, expected) => {
    const replaced: string[] = [];
    // Records both ways of leaving: an assignment shows in `href`, a `replace` call in the list.
    // Each case thereby also proves that the other way was not used.
    const location = { href: '', replace: (url: string) => void replaced.push(url) };
    // The shared setup has already injected from the module, and `TestBed` accepts no further
    // configuration until it is reset. The controller built afterwards carries no spy, so the real
    // `navigateToUrl` runs.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: SsoService, useValue: { getSsoAuthUrl } },
        { provide: MessageController, useValue: { showBreakingError } },
        { provide: DOCUMENT, useValue: { location } },
      ],
    });
    TestBed.inject(SsoNavigationController).navigateToUrl('https://idp.example/authorize?x=1', replace);
    expect({ href: location.href, replaced }).toEqual(expected);
  });
});
