/*
 * Checks how the sign-in method page behaves on entry and where its actions lead, with the user
 * service, the navigation services and the router replaced by stubs. The setup renders the page
 * but does not enter it, so that a test can first set the route data and the user's state and then
 * call ionViewWillEnter itself. Both the route data and the query parameters are read live from
 * shared variables. The outcome is read from the stubs' calls, the page's progress flags and the
 * heading.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { EnvironmentConfig } from '../../../core/config/environment-config';
import { AppRouter } from '../../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { AuthUserNavigatorService } from '../../services/auth-user-navigator.service';
import { SsoNavigationController } from '../../services/sso-navigation-controller';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let isAuthenticated: ReturnType<typeof vi.fn>;
  let navigateAuthenticatedUser: ReturnType<typeof vi.fn>;
  let navigateToSsoPage: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let queryParams: Record<string, string>;
  // Tells the two routes apart: { sso: true } stands for "login/sso", an empty object for plain
  // "login".
  let routeData: Record<string, unknown>;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    isAuthenticated = vi.fn().mockReturnValue(false);
    navigateAuthenticatedUser = vi.fn().mockResolvedValue(undefined);
    // Resolves to whether the hand-over worked: true keeps the page waiting to be left, false
    // brings the method choice back.
    navigateToSsoPage = vi.fn().mockResolvedValue(true);
    navigate = vi.fn().mockResolvedValue(true);
    queryParams = { returnUrl: '/orders' };
    routeData = {};
    TestBed.configureTestingModule({
      imports: [LoginPage],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              get queryParamMap() {
                return convertToParamMap(queryParams);
              },
              // A getter like the one above it, since tests assign routeData after the page has
              // been created.
              get data() {
                return routeData;
              },
              paramMap: convertToParamMap({}),
            },
          },
        },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } as EnvironmentConfig },
        { provide: APP_USER_SERVICE, useValue: { init: vi.fn().mockResolvedValue(undefined), isAuthenticated } },
        { provide: AuthUserNavigatorService, useValue: { navigateAuthenticatedUser } },
        { provide: SsoNavigationController, useValue: { navigateToSsoPage } },
        { provide: AppRouter, useValue: { navigate } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      LOGIN_TITLE: 'How do you want to sign in?',
      LOGIN_AUTO_SSO_TITLE: 'Signing you in',
    });
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Gives undefined instead of throwing when there is no heading, so a failed comparison shows
  // what was missing.
  const heading = (): string | undefined => fixture.nativeElement.querySelector('h1')?.textContent?.trim();

  // Both routes run the same checks, because an existing sign-in has to win over the automatic
  // start that { sso: true } would otherwise cause.
  it.each([
    ['login', {}],
    ['login/sso', { sso: true }],
  ])('sends a signed-in user on "%s" to the landing without the return URL', async (_route, data) => {
    routeData = data;
    isAuthenticated.mockReturnValue(true);
    await page.ionViewWillEnter();
    // The query still holds /orders; the empty string shows that it is not followed for a user who
    // is signed in already.
    expect(navigateAuthenticatedUser).toHaveBeenCalledWith('', { replaceUrl: true });
    expect(navigateToSsoPage).not.toHaveBeenCalled();
  });

  it('starts single sign-on by itself on "login/sso" and keeps the notice after the hand-over', async () => {
    routeData = { sso: true };
    let handOver!: (sent: boolean) => void;
    // Held open by the test, so that the page can be examined while the hand-over is still under
    // way.
    navigateToSsoPage.mockReturnValueOnce(new Promise<boolean>((resolve) => (handOver = resolve)));

    // Awaiting here would block the test, as the entry does not finish before handOver is called
    // below.
    const entering = page.ionViewWillEnter();
    fixture.detectChanges();
    expect(heading()).toBe('Signing you in');
    expect(fixture.nativeElement.querySelector('app-loading-button')).toBeNull();
    expect(page.navigateToSsoInProgress).toBe(true);

    handOver(true);
    await entering;
    fixture.detectChanges();
    // The hand-over address takes its own place in the history: Back from the identity provider passes it.
    expect(navigateToSsoPage).toHaveBeenCalledWith('CONSUMER', '/orders', { replace: true });
    // The two flags part here: the hand-over itself is over, but the automatic one stays set, so
    // the notice remains instead of the method choice flashing up before the browser leaves.
    expect(page.autoNavigateToSsoInProgress).toBe(true);
    expect(page.navigateToSsoInProgress).toBe(false);
  });

  it('shows the method choice again when the hand-over fails', async () => {
    routeData = { sso: true };
    // Failure arrives as a resolved false, not as a rejection.
    navigateToSsoPage.mockResolvedValueOnce(false);
    await page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.autoNavigateToSsoInProgress).toBe(false);
    expect(heading()).toBe('How do you want to sign in?');
  });

  it('stays on the method choice on "login", which its sign-on button keeps in the history', async () => {
    await page.ionViewWillEnter();
    expect(navigateToSsoPage).not.toHaveBeenCalled();
    await page.ssoAction();
    // Unlike the automatic start, which passes replace: true, a press on the button keeps this
    // page in the history, so Back returns to the method choice.
    expect(navigateToSsoPage).toHaveBeenCalledWith('CONSUMER', '/orders', { replace: false });
  });

  it('carries the return URL to the password page, and leaves it out when absent', async () => {
    await page.loginWithPassword();
    // Changed between two calls on the same page, which works because the return URL is read anew
    // each time.
    queryParams = {};
    await page.loginWithPassword();
    // Without a return URL the extras are undefined as a whole, not an object with an empty
    // parameter.
    expect(navigate.mock.calls).toEqual([
      [['login-with-password'], { queryParams: { returnUrl: '/orders' } }],
      [['login-with-password'], undefined],
    ]);
  });
});
