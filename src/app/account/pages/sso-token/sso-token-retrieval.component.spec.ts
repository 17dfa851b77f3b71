/*
 * Drives the component that turns the identity provider's answer, read from the query, into a
 * token. `create` sets up the route and the service stubs and starts the work, and `settle` waits
 * for it and returns the rendered element. Each test then compares what was emitted in `retrieved`
 * with what is on the screen: a token handed on, or an error and no token.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { BackendAppEnvironment } from '../../../core/models/backend-app-environment';
import { SsoTokenRetrieval } from '../../services/sso-records';
import { SsoService } from '../../services/sso.service';
import { SsoTokenRetrievalComponent } from './sso-token-retrieval.component';

describe('SsoTokenRetrievalComponent', () => {
  let fixture: ComponentFixture<SsoTokenRetrievalComponent>;
  let getTokenByCode: ReturnType<typeof vi.fn>;
  let getReturnUrlFromState: ReturnType<typeof vi.fn>;
  // Every event the component emitted, in order; an empty list shows that nobody was signed in.
  let retrieved: SsoTokenRetrieval[];
  let backToLogin: number;

  // Does not wait for the exchange, so a test has to call `settle` before it looks at the element.
  // Mocks must be changed before this call, because the exchange starts within it.
  function create(
    query: Record<string, string>,
    { environment = BackendAppEnvironment.Consumer, listenBack = true } = {},
  ) {
    TestBed.configureTestingModule({
      imports: [SsoTokenRetrievalComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: SsoService, useValue: { getTokenByCode, getReturnUrlFromState } },
      ],
    });
    fixture = TestBed.createComponent(SsoTokenRetrievalComponent);
    fixture.componentRef.setInput('environment', environment);
    fixture.componentInstance.onTokenRetrieved.subscribe((event) => retrieved.push(event));
    // Subscribing is itself part of the setup: the back button is offered only when the output has
    // a listener.
    if (listenBack) {
      fixture.componentInstance.onBackToLogin.subscribe(() => backToLogin++);
    }
    // Starts the component with its inputs and listeners in place.
    fixture.detectChanges();
  }

  async function settle(): Promise<HTMLElement> {
    await fixture.whenStable();
    // Renders what the finished exchange has changed; without this second pass the element would
    // still show the earlier view.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The defaults describe a sign-in that succeeds; tests of failures replace `getTokenByCode`.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    getTokenByCode = vi.fn().mockResolvedValue('id-token');
    getReturnUrlFromState = vi.fn().mockReturnValue('/checkout');
    retrieved = [];
    backToLogin = 0;
  });

  it('exchanges the code with the state and hands on the token and the return URL', async () => {
    create({ code: 'the-code', state: 'the-state' });
    const element = await settle();
    expect(getTokenByCode).toHaveBeenCalledWith(BackendAppEnvironment.Consumer, 'the-code', 'the-state');
    expect(getReturnUrlFromState).toHaveBeenCalledWith('the-state');
    expect(retrieved).toEqual([{ token: 'id-token', returnUrl: '/checkout' }]);
    expect(element.querySelector('.error')).toBeNull();
    expect(element.querySelector('.busy')).toBeNull();
  });

  it('shows the busy view while the code is exchanged', async () => {
    // This promise never settles, which holds the component in the busy state. `whenStable` does
    // not wait for it, so `settle` still returns.
    getTokenByCode.mockReturnValue(new Promise(() => undefined));
    create({ code: 'the-code', state: 'the-state' });
    const element = await settle();
    expect(element.querySelector('.busy')?.textContent).toContain('KRAM_TOKEN_EXCHANGE_PLEASE_WAIT');
  });

  // A null failure marks the cases stopped by the query alone, before the token request. In the
  // others the request is made and rejects, and its message becomes the text shown.
  it.each([
    [
      'an error from the identity provider, even with a code',
      { code: 'c', error_description: 'Access denied.' },
      null,
      'Access denied.',
    ],
    ['no code', { state: 's' }, null, "Parameter 'code' not provided."],
    ['an empty code', { code: '', state: 's' }, null, "Parameter 'code' not provided."],
    [
      'a state of another sign-in',
      { code: 'c', state: 'forged' },
      new Error('This sign-in was not started in this window. Please try signing in again.'),
      'This sign-in was not started in this window. Please try signing in again.',
    ],
    [
      'a refusing token endpoint',
      { code: 'c', state: 's' },
      new Error('400: invalid_grant; expired'),
      '400: invalid_grant; expired',
    ],
  ])('signs nobody in and shows the error for %s', async (_case, query, failure, text) => {
    if (failure) {
      getTokenByCode.mockRejectedValue(failure);
    }
    create(query);
    const element = await settle();
    expect(retrieved).toEqual([]);
    // Zero calls prove that an error description beats a code in the same query, and that an empty
    // code counts as none.
    expect(getTokenByCode).toHaveBeenCalledTimes(failure ? 1 : 0);
    // No translations are loaded, so the pipe returns the key itself, followed by the colon of the
    // template.
    expect(element.querySelector('.error-text')?.textContent).toContain(
      `PAYMENT_COMPLETE_LOADING_ORDER_FAILED_HEADER: ${text}`,
    );
    expect(console.error).toHaveBeenCalledWith(
      'SsoTokenRetrievalComponent: failed to retrieve an SSO token',
      expect.any(Error),
    );
  });

  // Null has to be passed explicitly: undefined would bring back the default environment of
  // `create`.
  it('fails without an environment', async () => {
    create({ code: 'c' }, { environment: null as unknown as BackendAppEnvironment });
    expect((await settle()).querySelector('.error-text')?.textContent).toContain('Environment not provided.');
    expect(getTokenByCode).not.toHaveBeenCalled();
  });

  // The status view renders its error as markup, so the description must be escaped before it gets
  // there. The test looks both ways: no element was created, and the whole string is readable as
  // text.
  it('shows an error description with markup as text', async () => {
    const markup = '<img src="x" onerror="alert(1)"><b>bold</b>';
    create({ code: 'c', error_description: markup });
    const element = await settle();
    expect(element.querySelector('.error-text img, .error-text b')).toBeNull();
    expect(element.querySelector('.error-text')?.textContent).toContain(markup);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('offers the way back to sign-in only to a listener (%s)', async (listenBack, buttons) => {
    getTokenByCode.mockRejectedValue(new Error('nope'));
    create({ code: 'c' }, { listenBack });
    const element = await settle();
    // Looks for the inner `ion-button`, the element that takes the click, inside the loading
    // button.
    const button = element.querySelectorAll('.back-button ion-button');
    expect(button.length).toBe(buttons);
    // With no listener the list is empty, the optional call does nothing and the count stays 0;
    // with one, a single click raises it to 1.
    (button[0] as HTMLElement | undefined)?.click();
    expect(backToLogin).toBe(buttons);
  });
});
