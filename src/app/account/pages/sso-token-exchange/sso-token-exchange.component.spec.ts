/*
 * Runs the token sign-in component against stubbed services and checks what it calls, emits and
 * shows. The stubs read variables of the suite when they are called, so a test sets the token, the
 * sign-in answers or the dialog results first and calls `create` afterwards. `create` renders the
 * component, which starts the sign-in by itself, and returns the element once everything has
 * settled. `events` puts the sign-in, the registration and the output in one list, so that their
 * order can be compared.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { RequestError } from '../../../core/api/request-error';
import { ApiError } from '../../../core/errors/api-error';
import { BackendAppEnvironment } from '../../../core/models/backend-app-environment';
import { ChooseCustomerComponent } from '../../components/choose-customer/choose-customer.component';
import { ExtPendingNotificationService } from '../../ext/services/ext-pending-notification.service';
import { Customer } from '../../models/customer';
import { ConsumerUserService } from '../../services/consumer-user.service';
import { SsoService } from '../../services/sso.service';
import { SsoTokenExchangeComponent } from './sso-token-exchange.component';

const CONSUMER = BackendAppEnvironment.Consumer;
/**
 * The markup in the second name is there on purpose: the list must reach the dialog unchanged,
 * with no escaping on the way.
 */
const CUSTOMERS = [new Customer(501, 'Harbourview Offices'), new Customer(502, 'Northfield <i>Campus</i>')];

describe('SsoTokenExchangeComponent', () => {
  let fixture: ComponentFixture<SsoTokenExchangeComponent>;
  // The token waiting to be taken; null plays the part of a reload, after which nothing is left to
  // take.
  let handedOver: string | null;
  let loginWithSsoToken: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;
  let modalCreate: ReturnType<typeof vi.fn>;
  // Dismissal data of the dialogs, used up from the front. An empty list yields undefined, which
  // the component treats as a dialog closed without a choice.
  let modalResults: unknown[];
  let exchanged: number;
  // Partner registrations keyed by token; a token without an entry gives null.
  let partnerOfToken: Record<string, unknown>;
  let events: string[];
  let register: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handedOver = 'id-token';
    partnerOfToken = {};
    events = [];
    // `void` discards the number that `push` returns, so the promise resolves with undefined.
    register = vi.fn().mockImplementation(() => Promise.resolve(void events.push('registered')));
    // An empty list means the sign-in is complete; a list with customers asks for a choice. An
    // answer queued with `mockResolvedValueOnce` replaces this whole function for one call, so
    // that call leaves no entry in `events`.
    loginWithSsoToken = vi.fn().mockImplementation(() => {
      events.push('signed in');
      return Promise.resolve([]);
    });
    handleError = vi.fn();
    modalResults = [];
    // The result is taken from the list only when the component waits for the dismissal, so each
    // opened dialog consumes one entry.
    modalCreate = vi.fn().mockImplementation(() =>
      Promise.resolve({
        present: vi.fn().mockResolvedValue(undefined),
        onDidDismiss: vi.fn().mockImplementation(() => Promise.resolve({ data: modalResults.shift() })),
      }),
    );
    exchanged = 0;
    TestBed.configureTestingModule({
      imports: [SsoTokenExchangeComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        {
          provide: SsoService,
          useValue: {
            // Taking clears the token, so a second call gets null: a token can be used by one
            // component only.
            takeRetrievedToken: () => {
              const token = handedOver;
              handedOver = null;
              return token;
            },
            takePartnerNotification: (token: string) => partnerOfToken[token] ?? null,
          },
        },
        { provide: ExtPendingNotificationService, useValue: { register } },
        { provide: ConsumerUserService, useValue: { loginWithSsoToken } },
        { provide: ModalController, useValue: { create: modalCreate } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    // Real texts are needed here, because the tests check the filled-in error code and the bold
    // markup of the first message.
    TestBed.inject(TranslateService).setTranslation('en', {
      E_SSO_INVALID_TOKEN_ERROR_MESSAGE: 'Your sign-in could not be <b>verified</b> (error {{errorCode}}).',
      E_SSO_UNCAUGHT_ERROR_MESSAGE: 'Signing in did not work.',
      PAYMENT_COMPLETE_LOADING_ORDER_FAILED_HEADER: 'Error',
      CHOOSE_CUSTOMER_MODAL_TITLE: 'Choose your organisation',
    });
  });

  // Inputs have to be set before the first change detection, since the component reads them as
  // soon as its view is initialised. Leaving out the customer keeps the input's default of 0.
  async function create(preSelectedCustomerId?: number): Promise<HTMLElement> {
    fixture = TestBed.createComponent(SsoTokenExchangeComponent);
    fixture.componentRef.setInput('environment', CONSUMER);
    if (preSelectedCustomerId !== undefined) {
      fixture.componentRef.setInput('preSelectedCustomerId', preSelectedCustomerId);
    }
    fixture.componentInstance.onTokenExchanged.subscribe(() => {
      exchanged++;
      events.push('exchanged');
    });
    // The handler does nothing, but its subscription makes `onBackToLogin.observed` true, and that
    // is what shows the back button.
    fixture.componentInstance.onBackToLogin.subscribe(() => undefined);
    // The first pass runs `ngAfterViewInit`, which takes the token and starts the sign-in; the
    // second, after the wait, renders the signals set in the meantime.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Undefined when no error is shown. The text includes the "Error: " in front, which comes from
  // the translated header.
  const errorText = (element: HTMLElement) => element.querySelector('.error-text')?.textContent?.trim();

  it.each([
    ['no customer given', undefined, 0],
    ['a customer given by the page', 502, 502],
  ])('signs in with the handed-over token for %s', async (_case, preSelected, customerId) => {
    const element = await create(preSelected);
    expect(loginWithSsoToken).toHaveBeenCalledWith('id-token', CONSUMER, customerId);
    expect(exchanged).toBe(1);
    expect(element.querySelector('.error')).toBeNull();
  });

  it('without a handed-over token (a reload) shows the error and reports the failure', async () => {
    handedOver = null;
    const element = await create();
    expect(loginWithSsoToken).not.toHaveBeenCalled();
    expect(errorText(element)).toBe('Error: Unexpected state. Please try signing in again.');
    expect(element.querySelector('.back-button')).not.toBeNull();
    // Errors are compared by their message here, not by identity, so a new instance matches.
    expect(handleError).toHaveBeenCalledWith(new Error('Expected a certain state with a token.'));
  });

  // The first answer is the customer list, the second the default empty one. The calls therefore
  // carry customer 0 and then 502, and only the inner call emits, which keeps `exchanged` at 1.
  it('offers the customer choice and signs in again for the chosen customer', async () => {
    loginWithSsoToken.mockResolvedValueOnce(CUSTOMERS);
    modalResults.push({ customerId: 502 });
    await create();
    expect(modalCreate).toHaveBeenCalledWith({
      component: ChooseCustomerComponent,
      componentProps: { customers: CUSTOMERS },
      animated: true,
      mode: 'md',
      backdropDismiss: false,
      // Only the name: the dialog element inside is modal already, the outer element has no role.
      htmlAttributes: { 'aria-label': 'Choose your organisation' },
    });
    expect(loginWithSsoToken.mock.calls).toEqual([
      ['id-token', CONSUMER, 0],
      ['id-token', CONSUMER, 502],
    ]);
    expect(exchanged).toBe(1);
  });

  // No dialog result is queued, so the dismissal data is undefined, the choice becomes null and no
  // second sign-in follows.
  it('signs nobody in when the choice is closed without a customer', async () => {
    loginWithSsoToken.mockResolvedValueOnce(CUSTOMERS);
    const element = await create();
    expect(loginWithSsoToken).toHaveBeenCalledTimes(1);
    expect(exchanged).toBe(0);
    expect(errorText(element)).toBe('Error: No customer selection was made');
  });

  // The code 36 is read from the error and replaces the placeholder in the message, giving "(error
  // 36)". A plain `Error` has no code and falls back to the general message.
  it.each([
    [
      'a refused token (36)',
      new ApiError(36, 'Invalid SSO token', null, 'loginWithSsoToken/', {}),
      'Error: Your sign-in could not be verified (error 36).',
      true,
    ],
    [
      'an unreachable server',
      new RequestError('Http failure response: 0 Unknown Error'),
      'Error: Signing in did not work.',
      false,
    ],
    ['any other failure', new Error('boom'), 'Error: Signing in did not work.', false],
  ])('shows the message of %s', async (_case, failure, text, hasMarkup) => {
    loginWithSsoToken.mockRejectedValue(failure);
    const element = await create();
    expect(errorText(element)).toBe(text);
    // `textContent` drops tags, so the bold element is looked up separately to prove that the
    // translation is rendered as markup.
    expect(!!element.querySelector('.error-text b')).toBe(hasMarkup);
    expect(exchanged).toBe(0);
  });

  describe('with a partner registration from the hand-over', () => {
    const PARTNER = { notificationToken: 'partner-push', notificationEndpointId: 'partner-ep' };

    // The key equals the default of `handedOver`; with any other key the component would find no
    // registration.
    beforeEach(() => (partnerOfToken = { 'id-token': PARTNER }));

    // The registration is awaited before the output is emitted, so it has finished by the time the
    // page navigates away.
    it('registers it once the sign-in has succeeded, before the landing', async () => {
      await create();
      expect(register).toHaveBeenCalledExactlyOnceWith(PARTNER);
      expect(events).toEqual(['signed in', 'registered', 'exchanged']);
    });

    // The first answer only asks for a customer and must not trigger the registration; it waits
    // for the second sign-in, for customer 502.
    it('registers it once, for the customer chosen', async () => {
      loginWithSsoToken.mockResolvedValueOnce(CUSTOMERS);
      modalResults.push({ customerId: 502 });
      await create();
      expect(register).toHaveBeenCalledExactlyOnceWith(PARTNER);
      expect(loginWithSsoToken).toHaveBeenCalledTimes(2);
    });

    // The second case needs no dialog setup: the empty result list already counts as a closed
    // choice.
    it.each([
      ['the sign-in is refused', () => loginWithSsoToken.mockRejectedValue(new Error('boom'))],
      ['the customer choice is closed', () => loginWithSsoToken.mockResolvedValueOnce(CUSTOMERS)],
    ])('drops it when %s', async (_case, arrange) => {
      arrange();
      await create();
      expect(register).not.toHaveBeenCalled();
    });
  });
});
