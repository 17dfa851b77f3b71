/*
 * Runs the partner login entry from query string to final navigation and checks what reaches each
 * service on the way. The parameter objects and the return-location service are real, while
 * storage is a Map and the sign-on, navigation, payment, order-time and push services are mocks. A
 * test sets the query and the sign-in state first and then calls the enter helper, which builds
 * the page and waits until its parameters are processed and it has navigated.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../../core/config/injection-tokens';
import { APP_USER_SERVICE } from '../../../../core/services/app-user-service';
import { TavloStorageService } from '../../../../core/storage/tavlo-storage.service';
import { OrderDateTimeService } from '../../../../orders/services/order-date-time.service';
import { PushNotificationTokenService } from '../../../../orders/services/push-notification-token.service';
import { AdyenCheckoutReturnUrlOverrideService } from '../../../../payment/services/adyen-checkout-return-url-override.service';
import { AuthUserNavigatorService } from '../../../services/auth-user-navigator.service';
import { ExtReturnLocationService } from '../../../services/ext-return-location.service';
import { SsoNavigationController } from '../../../services/sso-navigation-controller';
import { SsoService } from '../../../services/sso.service';
import { ZunoLoginPage } from './zuno-login.page';

describe('ZunoLoginPage', () => {
  const ALLOWED = 'https://zuno.example';
  // These variables are the input of a test. The query is copied into the route stub when the page
  // is built, so a change after entering has no effect.
  let query: Record<string, string>;
  let authenticated: boolean;
  let onLoggedIn: Subject<void>;
  let stored: Map<string, unknown>;
  const getSsoAuthUrl = vi.fn();
  const navigateToUrl = vi.fn();
  const navigateAuthenticatedUser = vi.fn();
  const setOverrideUrl = vi.fn();
  const setSelectedTime = vi.fn();
  const setNotificationToken = vi.fn();

  function enter(): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        {
          provide: APP_USER_SERVICE,
          useValue: { init: () => Promise.resolve(), isAuthenticated: () => authenticated, onLoggedIn },
        },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { extReturnLocationAllowedOrigins: [ALLOWED] } },
        {
          provide: TavloStorageService,
          useValue: {
            get: async (key: string) => stored.get(key) ?? null,
            set: async (key: string, value: unknown) => void stored.set(key, value),
          },
        },
        { provide: SsoService, useValue: { getSsoAuthUrl } },
        { provide: SsoNavigationController, useValue: { navigateToUrl } },
        { provide: AuthUserNavigatorService, useValue: { navigateAuthenticatedUser } },
        { provide: AdyenCheckoutReturnUrlOverrideService, useValue: { setOverrideUrl } },
        { provide: OrderDateTimeService, useValue: { setSelectedTime } },
        { provide: PushNotificationTokenService, useValue: { setNotificationToken } },
      ],
    });
    // The waiting view is left out, as the tests look at stored values and service calls, not at
    // markup.
    TestBed.overrideComponent(ZunoLoginPage, { set: { template: '', imports: [] } });
    return TestBed.createComponent(ZunoLoginPage).componentInstance.ionViewWillEnter();
  }

  function storedReturnLocation(): unknown {
    return stored.get(ExtReturnLocationService.STORAGE_KEY);
  }

  beforeEach(() => {
    // Clearing forgets the recorded calls but not the implementations, so the resolved values are
    // set again below; otherwise the rejections of the refusal test would carry over into later
    // tests.
    vi.clearAllMocks();
    window.sessionStorage.clear();
    query = {};
    authenticated = false;
    onLoggedIn = new Subject<void>();
    // The store starts with the record of an earlier entry. A test that expects null for a name or
    // an address thereby proves that the new entry overwrote the old value, not just that nothing
    // was written.
    stored = new Map([
      [ExtReturnLocationService.STORAGE_KEY, { returnLocationName: 'Earlier', returnLocationUrl: `${ALLOWED}/old` }],
    ]);
    getSsoAuthUrl.mockResolvedValue('https://idp.example/authorize?x=1');
    setOverrideUrl.mockResolvedValue(undefined);
    setSelectedTime.mockResolvedValue(undefined);
    setNotificationToken.mockResolvedValue(true);
    navigateAuthenticatedUser.mockResolvedValue(undefined);
  });

  // Empty values must give the same empty options as absent ones: the page copies a parameter into
  // the options only when its text is not empty.
  it.each([
    [
      'sofToken and clientTenants',
      { sofToken: 'sof-1', clientTenants: 't1,t2' },
      { sofToken: 'sof-1', clientTenants: 't1,t2' },
    ],
    ['empty values', { sofToken: '', clientTenants: '' }, {}],
    ['neither', {}, {}],
  ])('sends a visitor with %s to the identity provider', async (_case, params, options) => {
    query = params;
    await enter();
    expect(getSsoAuthUrl).toHaveBeenCalledWith('CONSUMER', options);
    // The entry address carries the sign-on token: it is replaced in the browser history.
    expect(navigateToUrl).toHaveBeenCalledWith('https://idp.example/authorize?x=1', true);
    expect(navigateAuthenticatedUser).not.toHaveBeenCalled();
  });

  // The sign-on token in the query makes no difference here: the page checks the session first and
  // returns before it builds any sign-on options.
  it('lands a signed-in user without asking for an identity-provider address', async () => {
    authenticated = true;
    query = { sofToken: 'sof-1' };
    await enter();
    // The entry address carries the sign-on token: it is replaced in the browser history.
    expect(navigateAuthenticatedUser).toHaveBeenCalledWith('', { replaceUrl: true });
    expect(getSsoAuthUrl).not.toHaveBeenCalled();
  });

  it('never writes the sign-on or push token to the console', async () => {
    // The spies must be in place before the page is entered, because the parameters are read and
    // logged during the entry itself.
    const spies = (['log', 'warn', 'info', 'debug', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    query = { sofToken: 'secret-sof', notificationToken: 'secret-push', notificationEndpointId: 'ep' };
    await enter();
    const written = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    expect(written).not.toContain('secret-sof');
    expect(written).not.toContain('secret-push');
  });

  // The refusals happen at different steps. '/home' has no scheme and does not parse, and
  // 'javascript:' and 'mailto:' are refused by scheme; the others get as far as the check against
  // the allowed origins. The look-alike address starts with the full text of the allowed origin,
  // so comparing by prefix would let it through.
  it.each([
    ['an allowed https address', `${ALLOWED}/back?x=1`, `${ALLOWED}/back?x=1`],
    ['javascript:', 'javascript:alert(1)', null],
    ['mailto:', 'mailto:a@zuno.example', null],
    ['http on the allowed host', 'http://zuno.example/back', null],
    ['an unlisted https origin', 'https://evil.example/back', null],
    ['a look-alike origin', 'https://zuno.example.evil.example/', null],
    ['a relative address', '/home', null],
  ])('keeps a returnLocationUrl of %s only when allowed', async (_case, url, kept) => {
    query = { returnLocationUrl: url };
    await enter();
    expect(storedReturnLocation()).toEqual({ returnLocationName: null, returnLocationUrl: kept });
    expect(TestBed.inject(ExtReturnLocationService).returnLocationUrl).toBe(kept);
  });

  // The limit is 20 UTF-16 units, counted before escaping: the markup case has 10 units and is
  // kept whole although its escaped form has 26. 'Kantine Noord Büro ' takes 19, so the cook
  // emoji, 7 units long, would be split and is left out entirely. 'Kantine Noord Bür ' takes 18,
  // and the thumb's 2 units fill the limit exactly.
  it.each([
    ['a long name', 'ABCDEFGHIJKLMNOPQRSTUVWXY', 'ABCDEFGHIJKLMNOPQRST'],
    ['a long name cut inside an emoji', 'Kantine Noord Büro 👩🏽‍🍳 und mehr', 'Kantine Noord Büro '],
    ['a long name cut after an emoji', 'Kantine Noord Bür 👍 und mehr', 'Kantine Noord Bür 👍'],
    ['markup', '<b>A&B</b>', '&lt;b&gt;A&amp;B&lt;/b&gt;'],
  ])('stores %s of the return location cut and escaped', async (_case, name, kept) => {
    query = { returnLocationName: name };
    await enter();
    expect(storedReturnLocation()).toEqual({ returnLocationName: kept, returnLocationUrl: null });
  });

  it('hands the payment return address and the order time to their services, and survives their refusal', async () => {
    // Both services reject, yet the visitor must still reach the identity provider: a parameter
    // that cannot be stored may not stop the sign-on.
    setOverrideUrl.mockRejectedValue(new Error('refused'));
    setSelectedTime.mockRejectedValue(new Error('refused'));
    query = { adyenReturnUrl: 'https://zuno.example/pay/{idTransaction}', orderDateTime: '2025-03-01T12:30:00' };
    await enter();
    expect(setOverrideUrl).toHaveBeenCalledWith('https://zuno.example/pay/{idTransaction}');
    // The pattern ends at the seconds because the offset that follows depends on the time zone of
    // the machine running the test.
    expect(setSelectedTime.mock.calls[0][0].toISO()).toMatch(/^2025-03-01T12:30:00/);
    expect(navigateToUrl).toHaveBeenCalled();
  });

  it.each([
    ['adyenReturnUrl', 'not a url'],
    ['orderDateTime', 'tomorrow'],
  ])('ignores an unreadable %s', async (name, value) => {
    query = { [name]: value };
    await enter();
    expect(setOverrideUrl).not.toHaveBeenCalled();
    expect(setSelectedTime).not.toHaveBeenCalled();
  });

  describe('the partner push registration', () => {
    const PARTNER = { notificationToken: 'push-1', notificationEndpointId: 'ep-1' };

    // A registration travels only beside a non-empty sign-on token and needs both its token and
    // its endpoint id. In the second and third cases the partner data is complete but the options
    // stay empty, since without that token the sign-in could belong to someone other than the
    // partner's user.
    it.each([
      ['with a sign-on token', { sofToken: 'sof-1', ...PARTNER }, { sofToken: 'sof-1', partnerNotification: PARTNER }],
      ['without a sign-on token', { ...PARTNER }, {}],
      ['with an empty sign-on token', { sofToken: '', ...PARTNER }, {}],
      ['without an endpoint', { sofToken: 'sof-1', notificationToken: 'push-1' }, { sofToken: 'sof-1' }],
      [
        'with an empty token',
        { sofToken: 'sof-1', notificationToken: '', notificationEndpointId: 'ep-1' },
        { sofToken: 'sof-1' },
      ],
    ])('goes with the single sign-on only %s, and is not registered by the entry', async (_case, params, options) => {
      query = params;
      await enter();
      expect(getSsoAuthUrl).toHaveBeenCalledWith('CONSUMER', options);
      expect(setNotificationToken).not.toHaveBeenCalled();
      // Nothing waits in this window's store for whoever signs in next.
      expect(window.sessionStorage.length).toBe(0);
    });

    it('is neither registered nor kept for a user who is already signed in', async () => {
      authenticated = true;
      query = { sofToken: 'sof-1', ...PARTNER };
      await enter();
      // A later sign-in is played after the entry, to show that the page left no listener behind
      // that would register the device for that user.
      onLoggedIn.next();
      expect(getSsoAuthUrl).not.toHaveBeenCalled();
      expect(setNotificationToken).not.toHaveBeenCalled();
      expect(window.sessionStorage.length).toBe(0);
    });
  });
});
