/*
 * Checks what the sign-on return page does with the two events of its child component, by calling
 * its handlers directly on an instance whose template is emptied. The query, the navigation mock
 * and the token mock are renewed before each test and read when `createPage` builds the test
 * module. The handlers are judged by the exact navigation they request, and the token has to reach
 * the service without showing up in that navigation.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppRouter } from '../../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { SsoService } from '../../services/sso.service';
import { SsoTokenPage } from './sso-token.page';

describe('SsoTokenPage', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let setRetrievedToken: ReturnType<typeof vi.fn>;
  let query: Record<string, string>;

  function createPage(): SsoTokenPage {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: APP_USER_SERVICE, useValue: { init: () => Promise.resolve() } },
        { provide: AppRouter, useValue: { navigate } },
        { provide: SsoService, useValue: { setRetrievedToken } },
      ],
    });
    // Only the page's own handlers are under test.
    TestBed.overrideComponent(SsoTokenPage, { set: { template: '', imports: [] } });
    // Creating the component instantiates the test module, after which providers and overrides can
    // no longer be changed, so both are set up before it.
    return TestBed.createComponent(SsoTokenPage).componentInstance;
  }

  beforeEach(() => {
    navigate = vi.fn().mockResolvedValue(true);
    setRetrievedToken = vi.fn();
    query = {};
  });

  it.each([
    ['with a return URL', '/checkout', { returnUrl: '/checkout' }],
    ['without one', '', {}],
  ])(
    'hands the token over in memory and replaces itself with the exchange %s',
    async (_case, returnUrl, queryParams) => {
      await createPage().tokenRetrieved({ token: 'id-token', returnUrl });
      expect(setRetrievedToken).toHaveBeenCalledWith('id-token');
      expect(navigate).toHaveBeenCalledWith(['sso-exchange'], { queryParams, navigateRoot: true, replaceUrl: true });
      // The complete call list is searched as text, so the token would be found in the commands,
      // the query parameters or the other options alike.
      expect(JSON.stringify(navigate.mock.calls)).not.toContain('id-token');
    },
  );

  it.each([
    [{ returnUrl: '/orders' }, { returnUrl: '/orders' }],
    [{ returnUrl: 'https://elsewhere.example' }, {}],
    [{}, {}],
  ])('goes back to sign-in with the in-app return URL of %j', async (ownQuery, queryParams) => {
    // Has to be set before `createPage`, which turns it into the route's parameter map.
    query = ownQuery;
    await createPage().backToLogin();
    expect(navigate).toHaveBeenCalledWith(['login'], { queryParams });
  });
});
