/*
 * Runs the three payment return pages through the same scenarios: a regular return, a failing
 * payment, bad return addresses, a pending payment, the retry and a repeated entry. A table
 * describes what each page reads, which controller method it calls and where it goes. `open` sets
 * the address and creates the page, and `enter` then triggers the payment and renders the outcome.
 * The controller and the router are mocks created anew for each test, so a test can make one
 * method fail without affecting the next.
 */
import { Component, Type, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { HeaderComponent } from '../../browse/components/header/header.component';
import { EnvironmentConfig } from '../../core/config/environment-config';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../core/config/injection-tokens';
import { ApiError } from '../../core/errors/api-error';
import { AppError } from '../../core/errors/app-error';
import { UserPresentableMessage } from '../../core/errors/user-presentable-message';
import { AppRouter } from '../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../core/services/app-user-service';
import { orderJson } from '../../orders/models/testing/order-test-data';
import { PaymentDidNotCompleteError } from '../errors/payment-did-not-complete-error';
import { TransactionPendingError } from '../errors/transaction-pending-error';
import { PaymentResult } from '../models/payment-result';
import { PaymentController } from '../services/payment-controller';
import { FinishAdyenPaymentPage } from './finish-adyen-payment/finish-adyen-payment.page';
import { FinishPaymentBrokerPaymentPage } from './finish-payment-broker-payment/finish-payment-broker-payment.page';
import { FinishPaymentPageBase } from './finish-payment-page-base';
import { FinishPluralPaymentPage } from './finish-plural-payment/finish-plural-payment.page';

/**
 * Replaces the real header in the pages under test; it has the same selector, so the templates
 * need no change.
 */
@Component({ selector: 'app-header', template: '' })
class HeaderStandIn {
  /**
   * Needed because two of the pages bind `title`, and Angular reports a binding to an input that
   * does not exist.
   */
  readonly title = input('');
}

/** An error that explains itself with a parameter taken from outside. */
class NamedError extends AppError {
  /**
   * The parameter holds markup on purpose, so that a test can tell whether the page renders it as
   * text or as an element.
   */
  override getUserPresentableMessage(): UserPresentableMessage {
    return { header: 'H', message: 'NAMED_MESSAGE', messageTranslateParams: { name: '<img src=x onerror=alert(1)>' } };
  }
}

/**
 * Only the texts that the assertions look for; ngx-translate shows the key itself for any other.
 */
const TEXTS = {
  APP_COMMON_RETRY: 'Try again',
  APP_COMMON_API_ERROR: 'The server answered with error {{errorCode}}.',
  NAMED_MESSAGE: 'Nothing for {{name}}.',
  TRANSACTION_PENDING_ERROR_MESSAGE: 'Payment is pending.',
  PAYMENT_DID_NOT_COMPLETE_ERROR_MESSAGE: 'Payment of the order did not complete successfully.',
  FINISH_ADYEN_PAYMENT_UNEXPECTED_ERROR: 'An unexpected error occurred during payment.',
  FINISH_PLURAL_PAYMENT_UNEXPECTED_ERROR: 'An unexpected error occurred during payment.',
  FINISH_PAYMENT_BROKER_PAYMENT_UNEXPECTED_ERROR: 'An unexpected error occurred during payment.',
};

/**
 * These names must match the controller methods the pages call, because the mock object keyed by
 * them takes the controller's place.
 */
type Leg = 'completeAdyenCheckoutPayment' | 'completePineLabsPluralPayment' | 'completePaymentBrokerPayment';

/**
 * One row of the page table, with the input of a regular return and the calls expected from it.
 */
interface PageCase {
  name: string;
  page: Type<FinishPaymentPageBase>;
  leg: Leg;
  /** Path and query parameters of a regular return. */
  params: Record<string, string>;
  query: Record<string, string>;
  /**
   * The arguments after parsing: numeric ids are expected as numbers, broker identifiers as text.
   */
  legArguments: unknown[];
  /** The order page takes over the return page's history entry, so going back cannot pay again. */
  opens: unknown[];
  /**
   * Whether a retry button appears after a failure that is not a pending payment; the pending case
   * is tested separately.
   */
  hasRetry: boolean;
}

/**
 * The order id goes in as the text '77', while the expected navigation has the number 77.
 */
const PAID = PaymentResult.createFromApi({ order: orderJson({ id: '77', paymentState: 'Completed' }) });

/**
 * The tests further down pick rows by position, 0 for card, 1 for hosted checkout and 2 for
 * broker, so the order must stay. The navigation options are written out instead of taken from
 * `LEAVE_FOR_ORDER`, so a change to that constant makes these tests fail.
 */
const PAGES: PageCase[] = [
  {
    name: 'card',
    page: FinishAdyenPaymentPage,
    leg: 'completeAdyenCheckoutPayment',
    params: { transactionId: '15' },
    query: { redirectResult: 'R' },
    legArguments: [15, 'R'],
    opens: [['order', 77], { queryParams: { completed: true }, replaceUrl: true, navigateRoot: true }],
    hasRetry: true,
  },
  {
    name: 'hosted checkout',
    page: FinishPluralPaymentPage,
    leg: 'completePineLabsPluralPayment',
    params: {},
    query: { order_id: '42', transaction_id: '7' },
    legArguments: [42, 7],
    opens: [['order', 42], { replaceUrl: true, navigateRoot: true }],
    hasRetry: false,
  },
  {
    name: 'payment broker',
    page: FinishPaymentBrokerPaymentPage,
    leg: 'completePaymentBrokerPayment',
    params: {},
    query: { mtId: 'M1', sourceId: 'S1' },
    legArguments: ['M1', 'S1'],
    opens: [['order', 77], { replaceUrl: true, navigateRoot: true }],
    hasRetry: true,
  },
];

describe('payment return pages', () => {
  let fixture: ComponentFixture<FinishPaymentPageBase>;
  let params: Record<string, string>;
  let query: Record<string, string>;
  let navigate: ReturnType<typeof vi.fn>;
  let legs: Record<Leg, ReturnType<typeof vi.fn>>;

  // Creates the page without starting the payment, which gives a test the chance to look at it or
  // change mocks before `enter`. An override replaces the whole set of parameters and is not
  // merged: `{ query: {} }` means no query at all.
  function open(
    pageCase: PageCase,
    overrides: { params?: Record<string, string>; query?: Record<string, string> } = {},
  ) {
    // Must be set before the page is created, as the mocked route reads these variables.
    params = overrides.params ?? pageCase.params;
    query = overrides.query ?? pageCase.query;
    fixture = TestBed.createComponent(pageCase.page);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  async function enter(page: FinishPaymentPageBase): Promise<void> {
    // Ionic's router outlet normally calls this hook; there is none in the test, so it is called
    // by hand. The second render is needed because the fields change after the first one.
    await page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Runs of white space collapse to one space, so line breaks in a template do not break the text
  // comparisons.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const retryButton = () => (fixture.nativeElement as HTMLElement).querySelector('app-loading-button');

  beforeEach(() => {
    // The base class logs every failure as a warning, which would clutter the output of the
    // failure tests.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    navigate = vi.fn().mockResolvedValue(true);
    // The hosted checkout resolves with nothing because its page takes the order id from the
    // address; the other two pages read it from the answer.
    legs = {
      completeAdyenCheckoutPayment: vi.fn().mockResolvedValue(PAID),
      completePineLabsPluralPayment: vi.fn().mockResolvedValue(undefined),
      completePaymentBrokerPayment: vi.fn().mockResolvedValue(PAID),
    };
    const userService = { init: vi.fn().mockResolvedValue(undefined), getCurrentUser: () => null };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // Getters, not fixed values: the module is configured here before `open` assigns the
              // parameters, so they have to be read at the time of access.
              get paramMap() {
                return convertToParamMap(params);
              },
              get queryParamMap() {
                return convertToParamMap(query);
              },
              data: {},
            },
          },
        },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } as EnvironmentConfig },
        { provide: APP_USER_SERVICE, useValue: userService },
        { provide: AppRouter, useValue: { navigate } },
        { provide: PaymentController, useValue: legs },
      ],
    });
    // Has to come before `TestBed.inject` below, since TestBed accepts no overrides once the
    // module has been instantiated.
    for (const { page } of PAGES) {
      TestBed.overrideComponent(page, { remove: { imports: [HeaderComponent] }, add: { imports: [HeaderStandIn] } });
    }
    TestBed.inject(TranslateService).setTranslation('en', TEXTS);
  });

  afterEach(() => vi.restoreAllMocks());

  describe.each(PAGES)('$name', (pageCase) => {
    it('completes the payment with the return address’s values and opens the order', async () => {
      const page = open(pageCase);

      await enter(page);

      expect(legs[pageCase.leg]).toHaveBeenCalledWith(...pageCase.legArguments);
      expect(navigate).toHaveBeenCalledWith(...pageCase.opens);
      expect([page.isLoading, page.errorMessage]).toEqual([false, '']);
    });

    // Covers both branches of the failure display: the first two errors supply their own message,
    // and a plain `Error` falls back to the page's key.
    it.each<[string, unknown, string]>([
      [
        'an error that explains itself, with its parameters filled in',
        new ApiError(999, 'no', null, 'x', {}),
        'The server answered with error 999.',
      ],
      [
        'a failed payment',
        new PaymentDidNotCompleteError('Payment did not complete'),
        'Payment of the order did not complete successfully.',
      ],
      ['any other failure as the page’s own text', new Error('boom'), 'An unexpected error occurred during payment.'],
    ])('stays on %s', async (_, failure, shown) => {
      // Replaces the default success for this test only; `beforeEach` builds new mocks.
      legs[pageCase.leg].mockRejectedValue(failure);
      const page = open(pageCase);

      await enter(page);

      expect(text()).toContain(shown);
      expect(navigate).not.toHaveBeenCalled();
      expect(page.isLoading).toBe(false);
      expect(retryButton() !== null).toBe(pageCase.hasRetry);
    });

    it('shows the parameters of an error message as text, never as markup', async () => {
      legs[pageCase.leg].mockRejectedValue(new NamedError('named'));
      const page = open(pageCase);

      await enter(page);

      expect(text()).toContain('Nothing for <img src=x onerror=alert(1)>.');
      // The text alone could not prove this for markup that was rendered, so the absence of an
      // element is checked as well.
      expect((fixture.nativeElement as HTMLElement).querySelector('img')).toBeNull();
    });
  });

  // Each address must be refused before the controller is called. The first row shows that a
  // redirect result does not make up for a missing transaction id.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['no transaction id', {}, { redirectResult: 'R' }],
    ['a transaction id of zero', { transactionId: '0' }, {}],
    ['a negative transaction id', { transactionId: '-15' }, {}],
    ['a transaction id with more after its digits', { transactionId: '15abc' }, {}],
    ['a transaction id as a decimal', { transactionId: '1.5' }, {}],
  ])('the card page completes nothing for %s', async (_, pathParams, queryParams) => {
    const page = open(PAGES[0], { params: pathParams, query: queryParams });

    await enter(page);

    expect(legs.completeAdyenCheckoutPayment).not.toHaveBeenCalled();
    expect(text()).toContain('An unexpected error occurred during payment.');
  });

  // Both ids are required here. `Number('4e2')` would give 400, so this row proves that the digits
  // are checked before conversion; '42/../admin' must not reach the router as part of a path.
  it.each<[string, Record<string, string>]>([
    ['no order id', { transaction_id: '7' }],
    ['no transaction id', { order_id: '42' }],
    ['an order id of zero', { order_id: '0', transaction_id: '7' }],
    ['an order id written as a number with an exponent', { order_id: '4e2', transaction_id: '7' }],
    ['an order id with a path after it', { order_id: '42/../admin', transaction_id: '7' }],
  ])('the hosted-checkout page completes and opens nothing for %s', async (_, queryParams) => {
    const page = open(PAGES[1], { query: queryParams });

    await enter(page);

    expect(legs.completePineLabsPluralPayment).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(text()).toContain('An unexpected error occurred during payment.');
  });

  // A null in the last column means that the controller must not be called. Only the source id may
  // be missing, and the controller then gets null for it; a source id that is present but
  // malformed stops the payment although 'M1' is valid.
  it.each<[string, Record<string, string>, unknown[] | null]>([
    ['no identifiers', {}, null],
    ['markup as identifier', { mtId: '<b>M1</b>', sourceId: 'S1' }, null],
    ['a source id with a space', { mtId: 'M1', sourceId: 'S 1' }, null],
    ['the provider’s id pattern without source id', { mtId: 'MT-7000_a.b:c' }, ['MT-7000_a.b:c', null]],
  ])('the broker page checks its identifiers: %s', async (_, queryParams, expected) => {
    const page = open(PAGES[2], { query: queryParams });

    await enter(page);

    if (expected) {
      expect(legs.completePaymentBrokerPayment).toHaveBeenCalledWith(...expected);
    } else {
      expect(legs.completePaymentBrokerPayment).not.toHaveBeenCalled();
    }
  });

  // The same error gives a different button on each page: the broker page hides it through
  // `isPending`, the card page ignores that flag, and the hosted-checkout page has none in its
  // template.
  it.each<[string, PageCase, boolean]>([
    ['the card page offers to try again', PAGES[0], true],
    ['the broker page does not offer a second payment', PAGES[2], false],
    ['the hosted-checkout page has no button', PAGES[1], false],
  ])('for a payment still pending, %s', async (_, pageCase, hasRetry) => {
    legs[pageCase.leg].mockRejectedValue(new TransactionPendingError('Transaction is still pending'));
    const page = open(pageCase);

    await enter(page);

    expect(text()).toContain('Payment is pending.');
    expect(retryButton() !== null).toBe(hasRetry);
  });

  it('leads the retry to the first step of a new checkout', async () => {
    legs.completeAdyenCheckoutPayment.mockRejectedValue(new PaymentDidNotCompleteError('Payment did not complete'));
    const page = open(PAGES[0]);
    await enter(page);

    // The click goes to the inner `ion-button`, not to the wrapper around it.
    (retryButton()?.querySelector('ion-button') as HTMLElement).click();
    await fixture.whenStable();

    expect(navigate).toHaveBeenCalledWith(['date-time-choice']);
  });

  it('runs the payment again on every entry, clearing the last error', async () => {
    // Only the first call fails; the second falls back to the default success from `beforeEach`.
    legs.completeAdyenCheckoutPayment.mockRejectedValueOnce(new Error('boom'));
    const page = open(PAGES[0]);
    await enter(page);
    expect(page.errorMessage).toBe('FINISH_ADYEN_PAYMENT_UNEXPECTED_ERROR');

    // The same instance is entered again, as happens when Ionic keeps a page in its stack, so old
    // state would still be there if `enter` did not reset it.
    await enter(page);

    expect(legs.completeAdyenCheckoutPayment).toHaveBeenCalledTimes(2);
    expect(page.errorMessage).toBe('');
  });
});
