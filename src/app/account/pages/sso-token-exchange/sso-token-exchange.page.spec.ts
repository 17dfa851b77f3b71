/*
 * Calls the two handlers of the page directly and checks the navigation each one asks for. Every
 * test builds its own page from a query, while the router and the navigator are mocks, so nothing
 * really navigates.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppRouter } from '../../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { AuthUserNavigatorService } from '../../services/auth-user-navigator.service';
import { SsoTokenExchangePage } from './sso-token-exchange.page';

describe('SsoTokenExchangePage', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let navigateAuthenticatedUser: ReturnType<typeof vi.fn>;

  // The query is fixed when the test bed is configured, so this can be called once per test.
  function createPage(query: Record<string, string>): SsoTokenExchangePage {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: APP_USER_SERVICE, useValue: { init: () => Promise.resolve() } },
        { provide: AppRouter, useValue: { navigate } },
        { provide: AuthUserNavigatorService, useValue: { navigateAuthenticatedUser } },
      ],
    });
    // Only the page's own handlers are under test.
    TestBed.overrideComponent(SsoTokenExchangePage, { set: { template: '', imports: [] } });
    // No change detection runs, so only the handler a test calls does any work.
    return TestBed.createComponent(SsoTokenExchangePage).componentInstance;
  }

  beforeEach(() => {
    navigate = vi.fn().mockResolvedValue(true);
    navigateAuthenticatedUser = vi.fn().mockResolvedValue(undefined);
  });

  // A missing return URL reaches the navigator as an empty string, not as null.
  it.each([
    [{ returnUrl: '/checkout' }, '/checkout'],
    [{}, ''],
  ])(
    'lands the signed-in user with the return URL of %j, in place of this page in the history',
    async (query, returnUrl) => {
      await createPage(query).tokenExchanged();
      expect(navigateAuthenticatedUser).toHaveBeenCalledWith(returnUrl, { replaceUrl: true });
    },
  );

  // An address starting with two slashes names another host to a browser, although it looks like a
  // path. `isInAppPath` refuses it, so the login route gets no query parameter at all.
  it.each([
    [{ returnUrl: '/checkout' }, { returnUrl: '/checkout' }],
    [{ returnUrl: '//elsewhere.example' }, {}],
  ])('goes back to sign-in with the in-app return URL of %j', async (query, queryParams) => {
    await createPage(query).backToLogin();
    expect(navigate).toHaveBeenCalledWith(['login'], { queryParams });
  });
});
