/*
 * Drives CheckoutPage through its Ionic lifecycle hooks, with some child components replaced by
 * stubs and its services by fakes, and checks what it requests, shows and disables. The fakes for
 * the cart, order, bundle and delivery steps write to one shared `calls` list, so a test can check
 * their order across services. `beforeEach` creates the page without entering it; a test first
 * changes the variables that the fakes read, such as `queryParams`, `outlet` or `createdOrder`,
 * and then calls `enter()`. Tests about leaving or double presses hold a fake's promise open and
 * resolve it later.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { Subscription, of } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { HeaderService } from '../../../browse/services/header.service';
import { CustomerContainerService } from '../../../cart/services/customer-container.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { ClientSideRequestError } from '../../../core/api/client-side-request-error';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { ApiError } from '../../../core/errors/api-error';
import { AppError } from '../../../core/errors/app-error';
import { UserPresentableMessage } from '../../../core/errors/user-presentable-message';
import { MessageController } from '../../../core/messages/message-controller';
import { AppRouter } from '../../../core/navigation/app-router';
import { FULL_PAGE_LOAD } from '../../../core/navigation/missing-code-reload';
import { PageOverlay } from '../../../core/navigation/page-overlays';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { Order } from '../../../orders/models/order';
import { orderJson, orderLineJson } from '../../../orders/models/testing/order-test-data';
import { ActiveBillToCustomerService } from '../../../orders/services/active-bill-to-customer.service';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { OrderService } from '../../../orders/services/order.service';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { StationService } from '../../../orders/services/station.service';
import { PaymentBundle } from '../../../payment/bundle/payment-bundle';
import { PaymentBundleConfig } from '../../../payment/bundle/payment-bundle-config';
import { useFakeAdyenCheckout } from '../../../payment/components/payment/testing/fake-adyen-checkout.component';
import { PaymentController } from '../../../payment/services/payment-controller';
import { PluralHelper } from '../../../payment/services/plural-helper';
import { CheckoutDetailsComponent } from '../../components/checkout-details/checkout-details.component';
import { CheckoutOrderLinesComponent } from '../../components/checkout-order-lines/checkout-order-lines.component';
import { CheckoutStepIndicatorComponent } from '../../components/checkout-step-indicator/checkout-step-indicator.component';
import { VoucherScanListenerService } from '../../services/voucher-scan-listener.service';
import { CheckoutPage } from './checkout.page';

/**
 * The stubs take the selectors of the components they replace and declare inputs for the page's
 * bindings. Angular reports a bound property that an element does not know, so a new binding in
 * the page's template needs an input here too.
 */
@Component({ selector: 'app-header', template: '' })
class HeaderStub {
  @Input() hasBackButton: unknown;
  @Input() backButtonHref: unknown;
}

@Component({ selector: 'app-checkout-step-indicator', template: '' })
class StepIndicatorStub {
  @Input() currentStep: unknown;
  @Input() enableSelfService: unknown;
}

@Component({ selector: 'app-checkout-details', template: '' })
class DetailsStub {
  @Input() outlet: unknown;
  @Input() order: unknown;
  @Input() showStationWaitingTimeNotification: unknown;
}

/**
 * The paragraph gives tests something to find when this section is rendered. The outputs let a
 * test act as the section by emitting on the stub, which runs the page's own handlers.
 */
@Component({ selector: 'app-checkout-orderlines', template: '<p class="orderlines-stub"></p>' })
class OrderLinesStub {
  @Input() paymentBundle: unknown;
  @Input() productStationDeliveryTimes: unknown;
  @Input() includeLoyaltyPoints: unknown;
  @Input() includePaymentInformation: unknown;
  /**
   * The page passes this function down, and a section calls it to hand over an overlay it opened.
   * The leaving test calls it directly and expects the page to close what it was given.
   */
  @Input() holdOverlay: ((overlay: PageOverlay) => void) | null = null;
  /* eslint-disable @angular-eslint/no-output-on-prefix */
  @Output() readonly onUseCreditsChanged = new EventEmitter<boolean>();
  @Output() readonly onUseLoyaltyPointsChanged = new EventEmitter<boolean>();
  @Output() readonly onUseCompanyBalanceChanged = new EventEmitter<boolean>();
  @Output() readonly onAddVoucher = new EventEmitter<void>();
  @Output() readonly onRemoveVoucher = new EventEmitter<void>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */
}

/** Explains itself like the order's stock refusal: formatted text, a parameter and a style class. */
class ShortageError extends AppError {
  /**
   * The item name contains markup, and the `TEST_SHORTAGE` text inserts it through `{{items}}`.
   * The refused submission test then expects to read the tag as plain text and to find no img
   * element.
   */
  getUserPresentableMessage(): UserPresentableMessage {
    return {
      header: 'ORDER_STOCK_VALIDATION_ERROR_HEADER',
      message: 'TEST_SHORTAGE',
      messageTranslateParams: { items: '<img src=x onerror=alert(1)>Soup' },
      cssClass: 'order-stock-validation-error',
    };
  }
}

/**
 * What a test wants to differ from the ordinary order. A field left out takes the default in
 * `makeOrder`: id '0', a total of 12.5, the single method 'adyen_checkout' and one order line;
 * `lines` matters only when it is false.
 */
interface OrderSetup {
  id?: string;
  total?: number;
  methods?: string[];
  companyBalance?: number;
  lines?: boolean;
}

/**
 * Builds the order through `Order.createFromApi`, so tests work with a real Order parsed from API
 * data. Payment methods get ids by position: ['adyen_checkout', 'company_balance'] become ids 1
 * and 2. The one order line carries the whole total, which keeps the sum of the lines equal to the
 * order's price.
 */
function makeOrder(setup: OrderSetup = {}): Order {
  const total = setup.total ?? 12.5;
  return Order.createFromApi(
    orderJson({
      id: setup.id ?? '0',
      paymentState: 'Pending',
      totalGrossPrice: String(total),
      orderLines: setup.lines === false ? [] : [orderLineJson(11, 42, total)],
      payment_options: {
        payment_methods: (setup.methods ?? ['adyen_checkout']).map((code, index) => ({
          id: index + 1,
          name: code,
          code,
        })),
        cost_centers: [],
        companyBalance: setup.companyBalance,
      },
    }),
  );
}

/**
 * The zone is given explicitly so that the timestamp does not depend on the machine's own zone.
 * Half past twelve at UTC+1 is 11:30 UTC, which makes `tsDeliveryDesired` 1772451000.
 */
const SELECTED = DateTime.fromISO('2026-03-02T12:30:00', { zone: 'Europe/Amsterdam' });

describe('CheckoutPage', () => {
  let fixture: ComponentFixture<CheckoutPage>;
  let page: CheckoutPage;
  // Steps in the order they ran. An entry starts with the name of the step, and some add details
  // after a space, as in 'delivery 7 42'; tests that care only about the order cut entries at the
  // first space.
  let calls: string[];
  let queryParams: Record<string, string>;
  let cartEmpty: boolean;
  // Read by the `create` and `submit` fakes when they are called, so a test has to set it before
  // entering the page.
  let createdOrder: OrderSetup;
  let create: ReturnType<typeof vi.fn>;
  let submit: ReturnType<typeof vi.fn>;
  let createPaymentBundle: ReturnType<typeof vi.fn>;
  let pay: ReturnType<typeof vi.fn>;
  let finishInterruptedPayment: ReturnType<typeof vi.fn>;
  // Keyed by method name and spread into the PaymentController fake, so that a table-driven test
  // can pick the mock by the name in its row.
  let toggles: Record<string, ReturnType<typeof vi.fn>>;
  let navigate: ReturnType<typeof vi.fn>;
  let fullPageLoad: ReturnType<typeof vi.fn>;
  let showSoftError: ReturnType<typeof vi.fn>;
  let showBreakingError: ReturnType<typeof vi.fn>;
  let resetContainerNotification: ReturnType<typeof vi.fn>;
  let getExpectedDelivery: ReturnType<typeof vi.fn>;
  let dateTime: { selectedTime: DateTime; orderNote: string };
  let remoteConfig: RemoteConfig;
  let outlet: Outlet | null;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    calls = [];
    queryParams = { deliveryMethod: 'Pickup_Take_Away' };
    cartEmpty = false;
    createdOrder = {};
    // The delivery method here and the one in `queryParams` have to agree, because the page
    // refuses a method that the outlet does not offer. A test that changes one usually needs to
    // change the other.
    outlet = Outlet.createFromApi(outletJson({ deliveryMethods: ['Pickup_Take_Away'] }));
    dateTime = { selectedTime: SELECTED, orderNote: '' };
    remoteConfig = RemoteConfig.createFromApi({});
    // The body is logged as JSON, so it is compared in the form it would be sent: undefined fields
    // vanish and NaN becomes null.
    create = vi.fn(async (body: unknown) => {
      calls.push('create ' + JSON.stringify(body));
      return makeOrder(createdOrder);
    });
    // The saved order is a new object with id 77 and the total of the order that was submitted.
    // Since `create` gives id 0 by default, an id of 77 on the page proves that the submitted
    // order replaced the created one.
    submit = vi.fn(async ({ order }: { order: Order }) => {
      calls.push('submit');
      return makeOrder({ ...createdOrder, id: '77', total: order.totalGrossPrice });
    });
    // The bundle is a real one built from the page's config. A choice left undefined in the config
    // counts as selected, so on a first entry both credits and company balance are on, while a
    // false from an earlier entry stays false.
    createPaymentBundle = vi.fn(async (config: PaymentBundleConfig) => {
      calls.push('bundle');
      const bundle = PaymentBundle.createFromConfig(config);
      bundle.isCreditsSelected = config.useCreditsWhenAvailable ?? true;
      bundle.isCompanyBalanceSelected = config.isCompanyBalanceSelected ?? true;
      return bundle;
    });
    pay = vi.fn(async () => true);
    // Null stands for no interrupted payment, which lets the entry go on to the cart and a new
    // order. A number is the id of an order found to be paid.
    finishInterruptedPayment = vi.fn(async () => null);
    toggles = {
      setCreditsPayment: vi.fn(async () => undefined),
      setLoyaltyPointsPayment: vi.fn(async () => undefined),
      setCompanyBalanceEnabled: vi.fn(async () => undefined),
    };
    navigate = vi.fn(async () => true);
    fullPageLoad = vi.fn();
    showSoftError = vi.fn(async () => undefined);
    showBreakingError = vi.fn(async () => undefined);
    resetContainerNotification = vi.fn(async () => undefined);
    getExpectedDelivery = vi.fn(async (idOutlet: number, ids: number[]) => {
      calls.push(`delivery ${idOutlet} ${ids.join(',')}`);
      return [];
    });
    // The default cost centre 44 comes back in the bundle test as `preferredCostCenterIds: [44]`.
    const userService = {
      init: async () => undefined,
      getCurrentUser: () => ({ defaultCostCenterId: 44 }),
      hasActiveOutlet: () => true,
      getActiveOutletId: () => 7,
    };

    TestBed.configureTestingModule({
      imports: [CheckoutPage],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: APP_USER_SERVICE, useValue: userService },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({}),
              // A getter, because tests assign a new object to `queryParams` after this provider
              // was set up. A plain property would keep the parameters from `beforeEach`.
              get queryParamMap() {
                return convertToParamMap(queryParams);
              },
            },
          },
        },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } },
        { provide: AppRouter, useValue: { navigate } },
        { provide: FULL_PAGE_LOAD, useValue: fullPageLoad },
        { provide: NavController, useValue: {} },
        {
          provide: ShoppingCartService,
          useValue: {
            isEmpty: async () => {
              calls.push('isEmpty');
              return cartEmpty;
            },
          },
        },
        { provide: ActiveOutletService, useValue: { getActiveOutlet: async () => outlet } },
        { provide: ActiveBillToCustomerService, useValue: { getActiveBillToCustomerId: () => null } },
        { provide: OrderService, useValue: { create, submit } },
        { provide: PaymentController, useValue: { createPaymentBundle, pay, finishInterruptedPayment, ...toggles } },
        { provide: OrderDateTimeService, useValue: dateTime },
        { provide: StationService, useValue: { getProductExpectedDeliveryTimes: getExpectedDelivery } },
        { provide: CustomerContainerService, useValue: { resetContainerNotification } },
        { provide: RemoteConfigService, useValue: { getConfig: () => remoteConfig } },
        { provide: MessageController, useValue: { showSoftError, showBreakingError } },
        { provide: HeaderService, useValue: { headerTitle: null } },
        {
          provide: BreakpointService,
          useValue: { isMobileObserver: () => of(true), isCheckoutMobileObserver: () => of(true) },
        },
        { provide: VoucherScanListenerService, useValue: { subscribe: () => new Subscription() } },
        { provide: PluralHelper, useValue: { redirectToCheckout: vi.fn() } },
      ],
    });
    // The swap has to happen before `createComponent`, as TestBed takes no overrides once it has
    // been instantiated. The payment section is not in this list, so tests can look for
    // `app-checkout-payment` in the page.
    TestBed.overrideComponent(CheckoutPage, {
      remove: {
        imports: [
          HeaderComponent,
          CheckoutStepIndicatorComponent,
          CheckoutDetailsComponent,
          CheckoutOrderLinesComponent,
        ],
      },
      add: { imports: [HeaderStub, StepIndicatorStub, DetailsStub, OrderLinesStub] },
    });
    useFakeAdyenCheckout();
    const translate = TestBed.inject(TranslateService);
    // The real English texts are loaded, so expectations can compare with entries of `en`.
    // TEST_SHORTAGE is added for `ShortageError`, which needs a text with a parameter.
    translate.setTranslation('en', { ...en, TEST_SHORTAGE: 'Not enough left: {{items}}' });
    translate.use('en');
    fixture = TestBed.createComponent(CheckoutPage);
    page = fixture.componentInstance;
    // This first render runs Angular's own hooks only. `ionViewWillEnter` is normally called by
    // the Ionic outlet, so no cart is read and no order made until a test calls it.
    fixture.detectChanges();
  });

  afterEach(() => vi.restoreAllMocks());

  // Plays the part of the Ionic outlet and waits for the whole entry. The first `detectChanges`
  // renders the loaded order and creates the sections, `whenStable` lets their asynchronous work
  // finish, and the second one shows the result of that work.
  async function enter(): Promise<void> {
    await page.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace from the template collapse to one space, so line breaks in the markup do
  // not matter. A missing element gives undefined rather than an empty string.
  const text = (selector: string) => element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const payButton = () => element().querySelector<HTMLIonButtonElement>('.pay-button ion-button');
  // Cuts off the seven characters of 'create ' and parses the rest of the first such entry. If no
  // order was created there is nothing to parse and this throws, so it suits only tests that
  // expect a creation.
  const createBody = () => JSON.parse(String(calls.find((call) => call.startsWith('create '))?.slice(7)));

  describe('entry', () => {
    it('creates the order, builds its bundle, submits it, then asks for delivery times', async () => {
      await enter();
      expect(calls).toEqual(['isEmpty', expect.stringMatching(/^create /), 'bundle', 'submit', 'delivery 7 42']);
      // Pins the complete body for the plainest case. No space and no customer to bill are both
      // sent as 0, and there is no `note` key at all.
      expect(createBody()).toEqual({
        orderDetails: {
          idOutlet: 7,
          tsDeliveryDesired: Math.floor(SELECTED.toSeconds()),
          idSpace: 0,
          deliveryMethod: 'Pickup_Take_Away',
          idBillToCustomer: 0,
        },
      });
      expect(page.order?.id).toBe(77);
      expect(page.canPay).toBe(true);
      expect(payButton()?.disabled).toBe(false);
      expect(page.isLoading).toBe(false);
    });

    it('hands the bundle its roles and what the page knows', async () => {
      remoteConfig = RemoteConfig.createFromApi({ pluralConfig: { checkoutReturnUrl: 'https://pay.example/back' } });
      await enter();
      const config = createPaymentBundle.mock.calls[0][0] as PaymentBundleConfig;
      // The page itself serves as provider for the drop-ins and as delegate. Terminal and broker
      // configs that the remote config does not supply arrive as null, not undefined.
      expect(config).toEqual(
        expect.objectContaining({
          preferredRemainderPaymentMethods: ['adyen_checkout'],
          preferredCostCenterIds: [44],
          adyenCheckoutDropinProvider: page,
          paymentBrokerDropinProvider: page,
          pineLabsPluralDelegate: page,
          adyenPinTerminalConfig: null,
          pineLabsPlutusConfig: null,
          pineLabsPluralConfig: { returnUrl: 'https://pay.example/back' },
          paymentBrokerConfig: null,
          useCreditsWhenAvailable: true,
        }),
      );
      // On a first entry the user has not chosen anything yet, so these two stay undefined and the
      // page leaves the decision to whoever builds the bundle. On a later entry the company
      // balance choice is carried over instead.
      expect(config.isCompanyBalanceSelected).toBeUndefined();
      expect(config.useLoyaltyPointsWhenAvailable).toBeUndefined();
    });

    // The columns are the name, the query parameters, the held note, the expected part of the
    // request and the extra location text on the submitted order. For 'abc' the logged JSON holds
    // null, which is also how JSON writes NaN. A typed location leaves `idSpace` at 0 and travels
    // on the order passed to `submit`, not in the creation request.
    it.each<[string, Record<string, string>, string, Partial<Record<string, unknown>>, string]>([
      ['a note', { deliveryMethod: 'Pickup_Eat_In' }, 'no onions', { note: 'no onions', idSpace: 0 }, ''],
      ['a space', { deliveryMethod: 'Delivery', spaceId: '12' }, '', { idSpace: 12 }, ''],
      ['a space that is not a number', { deliveryMethod: 'Delivery', spaceId: 'abc' }, '', { idSpace: null }, ''],
      [
        'a typed location',
        { deliveryMethod: 'Delivery', spaceExtraInfo: 'Desk 4 by the window' },
        '',
        { idSpace: 0 },
        'Desk 4 by the window',
      ],
    ])('sends %s', async (_name, params, note, expected, spaceExtraInfo) => {
      outlet = Outlet.createFromApi(outletJson({ deliveryMethods: ['Pickup_Take_Away', 'Pickup_Eat_In', 'Delivery'] }));
      queryParams = params;
      dateTime.orderNote = note;
      await enter();
      const details = createBody().orderDetails;
      expect(details).toEqual(expect.objectContaining({ deliveryMethod: params['deliveryMethod'], ...expected }));
      // Checks the key itself: without a note the field is left out of the request, not sent as an
      // empty string.
      expect('note' in details).toBe(!!note);
      expect(submit.mock.calls[0][0].order.spaceExtraInfo).toBe(spaceExtraInfo);
    });

    it('sends no note to an outlet that takes none, though one is held from the time step of another', async () => {
      outlet = Outlet.createFromApi(
        outletJson({ deliveryMethods: ['Pickup_Take_Away'], disallowOrderNotesAndTimeChoiceChange: true }),
      );
      dateTime.orderNote = 'no onions';
      await enter();
      expect('note' in createBody().orderDetails).toBe(false);
      expect(page.note).toBe('');
      // The page drops the note for this order only. The service keeps it, so it is still there if
      // the user moves on to an outlet that accepts notes.
      expect(dateTime.orderNote).toBe('no onions');
    });

    describe('after a payment that a reload cut off', () => {
      it('opens the order it paid in place of this entry and makes no new order', async () => {
        finishInterruptedPayment.mockResolvedValue(7001);

        await enter();

        // Empty means that even the cart was not read: the question about an interrupted payment
        // comes before the rest of the entry.
        expect(calls).toEqual([]);
        expect(navigate).toHaveBeenCalledWith(['order', 7001], {
          replaceUrl: true,
          queryParams: { completed: true },
          navigateRoot: true,
        });
        expect(page.canPay).toBe(false);
        expect(page.isLoading).toBe(false);
      });

      it('shows the loading failure and makes no order while the server cannot be reached', async () => {
        // While it is unknown whether the earlier order was paid, the entry stops here. Making a
        // fresh order could lead the user to pay for the same meal twice.
        finishInterruptedPayment.mockRejectedValue(new ClientSideRequestError());

        await enter();

        expect(calls).toEqual([]);
        expect(navigate).not.toHaveBeenCalled();
        expect(page.loadingErrorMessage).toEqual({
          header: 'APP_COMMON_ERROR',
          message: 'Failed to make the request because the client was unable to reach the server.',
        });
        expect(payButton()?.disabled).toBe(true);
      });

      it.each<[string, number | null]>([
        ['found paid', 7001],
        ['given up', null],
      ])('does nothing more once left while the order was read and then %s', async (_, paidId) => {
        // The page passes in a function that tells whether it has been left. The fake leaves the
        // page first and then asks: the row's value comes back only if the function notices the
        // leave, otherwise 0 does. Even the paid id 7001 must not cause a navigation any more.
        finishInterruptedPayment.mockImplementation(async (isLeft: () => boolean) => {
          page.ionViewWillLeave();
          return isLeft() ? paidId : 0;
        });

        await enter();

        expect(calls).toEqual([]);
        expect(navigate).not.toHaveBeenCalled();
      });

      it('makes a new order as always when no payment was under way', async () => {
        await enter();

        expect(finishInterruptedPayment).toHaveBeenCalledTimes(1);
        expect(calls).toEqual(['isEmpty', expect.stringMatching(/^create /), 'bundle', 'submit', 'delivery 7 42']);
      });
    });

    it('sends an empty cart home with a notice and creates nothing', async () => {
      cartEmpty = true;
      await enter();
      expect(showSoftError).toHaveBeenCalledWith({ message: 'CART_NO_PRODUCTS_IN_CART' });
      // With `replaceUrl` home takes the checkout's place in the history, so going back does not
      // reach the checkout with its empty cart again.
      expect(navigate).toHaveBeenCalledWith(['home'], { replaceUrl: true });
      expect(create).not.toHaveBeenCalled();
      expect(page.isLoading).toBe(false);
    });

    it('sends an unusable time back to the time choice and creates nothing', async () => {
      // Luxon does not throw for an invalid DateTime; its `toSeconds()` gives NaN. The page
      // therefore has to test the time before using it in a request.
      dateTime.selectedTime = DateTime.invalid('broken');
      await enter();
      expect(showSoftError).toHaveBeenCalledWith({ message: 'CHECKOUT_INVALID_DATE_TIME' });
      expect(navigate).toHaveBeenCalledWith(['date-time-choice'], { replaceUrl: true });
      expect(create).not.toHaveBeenCalled();
      expect(element().querySelector('.checkout-error')).toBeNull();
    });

    it.each<[string, Record<string, string>]>([
      ['without a delivery method', {}],
      // An address in the history, chosen at an outlet that offered it.
      ['with a delivery method this outlet does not offer', { deliveryMethod: 'Pickup_Eat_In' }],
    ])('%s shows why in the error block and keeps Pay disabled', async (_name, params) => {
      queryParams = params;
      await enter();
      expect(create).not.toHaveBeenCalled();
      expect(text('.checkout-error-header')).toBe('An error occurred');
      expect(text('.checkout-error-message')).toBe(en.E_ORDER_INVALID_DELIVERY_METHOD);
      expect(text('.checkout-unavailable')).toBe('Order could not be loaded.');
      expect(payButton()?.disabled).toBe(true);
    });

    it('shows a refused creation and builds no bundle', async () => {
      create.mockRejectedValueOnce(new ApiError(999, 'nope', null, 'order/create/', {}));
      await enter();
      expect(text('.checkout-error-message')).toBe('The request failed with error code 999.');
      expect(createPaymentBundle).not.toHaveBeenCalled();
      expect(submit).not.toHaveBeenCalled();
      expect(payButton()?.disabled).toBe(true);
    });

    it('shows a bundle that cannot be built in the error block, without submitting', async () => {
      createPaymentBundle.mockRejectedValueOnce(
        new Error("Expected the Order to include paymentMethods but it didn't."),
      );
      await enter();
      expect(text('.checkout-error-message')).toBe("Expected the Order to include paymentMethods but it didn't.");
      expect(text('.checkout-unavailable')).toBe('Order could not be loaded.');
      expect(submit).not.toHaveBeenCalled();
      expect(getExpectedDelivery).not.toHaveBeenCalled();
    });

    it('shows a refused submission with its style class and escaped list, keeps the unsaved order and Pay disabled', async () => {
      // The refusal comes after the bundle was built, so the order lines and the payment section
      // stay on screen, together with the created order and its id 0. The error block appears
      // besides them, and Pay is disabled because nothing was saved that could be paid.
      submit.mockRejectedValueOnce(new ShortageError('out of stock'));
      await enter();
      const block = element().querySelector('.checkout-error');
      expect(block?.classList).toContain('order-stock-validation-error');
      expect(text('.checkout-error-header')).toBe(en.ORDER_STOCK_VALIDATION_ERROR_HEADER);
      expect(block?.querySelector('img')).toBeNull();
      expect(text('.checkout-error-message')).toBe('Not enough left: <img src=x onerror=alert(1)>Soup');
      expect(page.order?.id).toBe(0);
      expect(element().querySelector('.orderlines-stub')).not.toBeNull();
      expect(element().querySelector('app-checkout-payment')).not.toBeNull();
      expect(payButton()?.disabled).toBe(true);
      expect(getExpectedDelivery).toHaveBeenCalled();
    });

    it('refuses an order that already has an id', async () => {
      // A freshly created order is expected to have id 0 until it is submitted. With id 31 it
      // counts as saved already, and the page stops instead of submitting it again.
      createdOrder = { id: '31' };
      await enter();
      expect(submit).not.toHaveBeenCalled();
      expect(text('.checkout-error-message')).toBe('Order could not be saved, please try again.');
      expect(payButton()?.disabled).toBe(true);
    });

    it('asks no delivery times for an order without lines', async () => {
      createdOrder = { lines: false };
      await enter();
      expect(page.productStationDeliveryTimes).toEqual([]);
      // The call still goes out, with an empty list of products and the chosen time.
      expect(getExpectedDelivery).toHaveBeenCalledWith(7, [], SELECTED);
    });

    it('without an active outlet says so, with no error block', async () => {
      outlet = null;
      await enter();
      expect(text('.checkout-unavailable')).toBe('Outlet could not be loaded.');
      expect(element().querySelector('.checkout-error')).toBeNull();
      expect(create).not.toHaveBeenCalled();
    });

    it('entered again, keeps the earlier choices but starts the cost-centre comment afresh', async () => {
      createdOrder = { methods: ['adyen_checkout', 'company_balance'], companyBalance: 5 };
      await enter();
      // The user's choices are changed on the first bundle itself, since that is where the page
      // reads them from when it is entered again.
      const first = page.paymentBundle as PaymentBundle;
      first.isCompanyBalanceSelected = false;
      first.isCreditsSelected = false;
      page.handleCostCenterComment('Team lunch');
      page.ionViewDidLeave();

      await enter();
      // The second call belongs to the second entry. Its config repeats the payment method and the
      // two deselected options of the first bundle, whereas the comment 'Team lunch' is gone and a
      // new order was created.
      const config = createPaymentBundle.mock.calls[1][0] as PaymentBundleConfig;
      expect(config).toEqual(
        expect.objectContaining({
          initialPaymentMethod: 'adyen_checkout',
          useCreditsWhenAvailable: false,
          isCompanyBalanceSelected: false,
        }),
      );
      expect(page.paymentBundle?.costCenterComment).toBe('');
      expect(create).toHaveBeenCalledTimes(2);
    });

    describe('left before it is done', () => {
      let scans: Subscription[];

      beforeEach(() => {
        scans = [];
        // Replaces the default fake so that each subscription handed out is kept. The tests can
        // then count those still open; one left open would go on reacting to scans after the page
        // was left.
        vi.spyOn(TestBed.inject(VoucherScanListenerService), 'subscribe').mockImplementation(() => {
          const scan = new Subscription();
          scans.push(scan);
          return scan;
        });
      });

      /** The step answers as usual, but only once the user has gone back from the page. */
      function leaveDuring(step: ReturnType<typeof vi.fn>): void {
        const answer = step.getMockImplementation() as (...args: unknown[]) => Promise<unknown>;
        step.mockImplementationOnce(async (...args: unknown[]) => {
          const result = await answer(...args);
          page.ionViewWillLeave();
          return result;
        });
      }

      // The cart fake from the outer `beforeEach` is a plain function, which `leaveDuring` cannot
      // wrap. This puts a mock with the same behaviour in its place and returns it.
      const isEmpty = () => {
        const step = vi.fn(async () => {
          calls.push('isEmpty');
          return cartEmpty;
        });
        vi.spyOn(TestBed.inject(ShoppingCartService), 'isEmpty').mockImplementation(step);
        return step;
      };

      // The steps are given as functions because the table is built while the tests are collected,
      // before `beforeEach` has assigned `create` and the other mocks. The last column lists the
      // steps up to and including the one during which the page is left.
      it.each<[string, () => ReturnType<typeof vi.fn>, boolean, string[]]>([
        ['the cart is read', isEmpty, false, ['isEmpty']],
        ['an empty cart is read', isEmpty, true, ['isEmpty']],
        ['the order is created', () => create, false, ['isEmpty', 'create']],
        ['its bundle is built', () => createPaymentBundle, false, ['isEmpty', 'create', 'bundle']],
        ['it is submitted', () => submit, false, ['isEmpty', 'create', 'bundle', 'submit']],
      ])('while %s, goes no further and keeps no scan listener', async (_name, step, empty, expected) => {
        cartEmpty = empty;
        leaveDuring(step());

        await enter();

        expect(calls.map((call) => call.split(' ')[0])).toEqual(expected);
        expect(scans.filter((scan) => !scan.closed)).toEqual([]);
        expect(showSoftError).not.toHaveBeenCalled();
        expect(navigate).not.toHaveBeenCalled();
      });

      it('entered anew while the earlier entry waits for its order, submits only the new one', async () => {
        let answerFirst: (order: Order) => void = () => undefined;
        // Only the first creation hangs; the second entry falls back to the usual fake and runs to
        // its end. The first is answered afterwards, when the page is showing the newer order.
        create.mockImplementationOnce(() => {
          calls.push('create');
          return new Promise<Order>((resolve) => (answerFirst = resolve));
        });
        const first = page.ionViewWillEnter();
        // The resolver exists only once `create` has been called, and that happens after several
        // asynchronous steps. Leaving earlier would also end the entry before it reached the
        // order.
        await vi.waitFor(() => expect(create).toHaveBeenCalled());
        page.ionViewWillLeave();
        page.ionViewDidLeave();

        await enter();
        answerFirst(makeOrder());
        await first;

        // The late answer adds neither a bundle nor a submission. An entry that only checked
        // whether the page is visible now would go on here, because the page has been entered
        // again; it has to know that it is no longer the latest one.
        expect(calls.map((call) => call.split(' ')[0])).toEqual([
          'isEmpty',
          'create',
          'isEmpty',
          'create',
          'bundle',
          'submit',
          'delivery',
        ]);
        expect(scans.filter((scan) => !scan.closed)).toHaveLength(1);
        expect(page.order?.id).toBe(77);
        expect(page.canPay).toBe(true);
      });

      it("entered anew while the earlier entry builds its bundle, keeps the new entry's submitted order", async () => {
        const build = createPaymentBundle.getMockImplementation() as (config: PaymentBundleConfig) => Promise<unknown>;
        let answerFirst: () => void = () => undefined;
        // The build itself starts when `answerFirst` is called, so the first entry's bundle is
        // completed after the second entry has finished.
        createPaymentBundle.mockImplementationOnce(
          (config: PaymentBundleConfig) => new Promise((resolve) => (answerFirst = () => resolve(build(config)))),
        );
        const first = page.ionViewWillEnter();
        await vi.waitFor(() => expect(createPaymentBundle).toHaveBeenCalled());
        page.ionViewWillLeave();
        page.ionViewDidLeave();

        await enter();
        answerFirst();
        await first;

        // The first entry's order has id 0. If its late bundle were taken over, the page would
        // fall back to an unsaved order although 77 was submitted.
        expect(page.order?.id).toBe(77);
        expect(page.order?.isSubmitted()).toBe(true);
      });

      it('keeps loading while the latest entry runs, whatever an entry left before it does meanwhile', async () => {
        const answers: ((order: Order) => void)[] = [];
        create.mockImplementation(() => new Promise<Order>((resolve) => answers.push(resolve)));
        const entries: Promise<void>[] = [];
        for (let entry = 0; entry < 2; entry++) {
          entries.push(page.ionViewWillEnter());
          // Waits until this entry has reached `create`, so that `answers[0]` belongs to the first
          // entry and `answers[1]` to the second.
          await vi.waitFor(() => expect(answers).toHaveLength(entry + 1));
          if (entry === 0) {
            page.ionViewWillLeave();
            page.ionViewDidLeave();
          }
        }

        answers[0](makeOrder());
        await entries[0];
        // The first entry has ended, but the loading state now belongs to the second. If an
        // outdated entry cleared it, Pay could seem ready before the current order is there.
        expect(page.isLoading).toBe(true);

        answers[1](makeOrder());
        await entries[1];
        expect(page.isLoading).toBe(false);
        expect(page.order?.id).toBe(77);
      });
    });
  });

  describe('paying', () => {
    it('says when the company balance pays the whole order', async () => {
      // A balance of 10 covers the total of 8, and the fake bundle has company balance selected by
      // default. Nothing remains for another method, and Pay must still be enabled.
      createdOrder = { total: 8, methods: ['adyen_checkout', 'company_balance'], companyBalance: 10 };
      await enter();
      expect(element().textContent).toContain('Your company balance will pay for the full order.');
      expect(payButton()?.disabled).toBe(false);
    });

    it('opens the paid order in confirmation mode and sets the container notice to show', async () => {
      await enter();
      await page.pay();
      expect(pay).toHaveBeenCalledWith(page.paymentBundle);
      expect(navigate).toHaveBeenCalledWith(['order', 77], {
        queryParams: { completed: true },
        navigateRoot: true,
      });
      expect(resetContainerNotification).toHaveBeenCalled();
      expect(page.isPaymentLoading).toBe(false);
    });

    it('stays on the page while a redirect is under way', async () => {
      // False means that the payment was handed on to a redirect: neither paid nor failed. The
      // page does not open the order and shows itself ready again, but the container notice is
      // reset all the same.
      pay.mockResolvedValueOnce(false);
      await enter();
      await page.pay();
      expect(navigate).not.toHaveBeenCalled();
      expect(resetContainerNotification).toHaveBeenCalled();
      expect(page.isPaymentLoading).toBe(false);
    });

    it('sends one payment for two fast presses', async () => {
      let finish: (paid: boolean) => void = () => undefined;
      pay.mockImplementationOnce(() => new Promise<boolean>((resolve) => (finish = resolve)));
      await enter();
      // No change detection runs between the presses, so the button may not be rendered as
      // disabled yet. The guard therefore has to sit in `pay()` itself, which the direct call
      // below tries as well.
      payButton()?.click();
      payButton()?.click();
      await page.pay();
      expect(pay).toHaveBeenCalledTimes(1);
      finish(true);
      await fixture.whenStable();
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it('takes a paid order whose page cannot be opened offline for no failed payment, and opens it once online', async () => {
      // The payment succeeds and only the loading of the order page's code fails, as happens
      // offline with a lazily loaded route. Treating that as a failed payment would invite the
      // user to pay once more.
      navigate.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      await enter();
      await page.pay();
      fixture.detectChanges();
      expect(showSoftError).not.toHaveBeenCalled();
      expect(showBreakingError).not.toHaveBeenCalled();
      expect(resetContainerNotification).toHaveBeenCalled();
      expect(page.isPaymentLoading).toBe(false);
      // Pay stays disabled although loading is over, because the order is paid. The direct call
      // that follows shows that `pay()` refuses too, without relying on the button.
      expect(payButton()?.disabled).toBe(true);
      await page.pay();
      expect(pay).toHaveBeenCalledTimes(1);

      window.dispatchEvent(new Event('online'));
      await fixture.whenStable();
      expect(navigate).toHaveBeenCalledTimes(2);
      expect(navigate).toHaveBeenLastCalledWith(['order', 77], {
        queryParams: { completed: true },
        navigateRoot: true,
      });
      // A second event has no effect: once the order page could be opened, the page no longer
      // waits for the connection.
      window.dispatchEvent(new Event('online'));
      await fixture.whenStable();
      expect(navigate).toHaveBeenCalledTimes(2);
    });

    it('stops waiting for the connection when the page is left, and takes a new payment on the next entry', async () => {
      navigate.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      await enter();
      await page.pay();
      page.ionViewWillLeave();
      page.ionViewDidLeave();
      // The connection returns after the page was left. Opening the order now would pull the user
      // away from wherever they went, so the count stays at one.
      window.dispatchEvent(new Event('online'));
      await fixture.whenStable();
      expect(navigate).toHaveBeenCalledTimes(1);

      await enter();
      fixture.detectChanges();
      // The paid state belongs to the earlier order. The new entry makes another one, which has to
      // be payable.
      expect(payButton()?.disabled).toBe(false);
    });

    it.each<[string, unknown, 'alert' | 'toast']>([
      ['an error that explains itself as an alert', new ShortageError('refused'), 'alert'],
      ['any other failure as the common toast', new Error('socket closed'), 'toast'],
    ])('shows %s and lets the user try again', async (_name, error, kind) => {
      pay.mockRejectedValueOnce(error);
      await enter();
      await page.pay();
      if (kind === 'alert') {
        expect(showBreakingError).toHaveBeenCalledWith(
          expect.objectContaining({ header: 'ORDER_STOCK_VALIDATION_ERROR_HEADER' }),
        );
      } else {
        expect(showSoftError).toHaveBeenCalledWith({ message: 'APP_COMMON_ERROR' });
      }
      expect(navigate).not.toHaveBeenCalled();
      fixture.detectChanges();
      expect(page.isPaymentLoading).toBe(false);
      expect(payButton()?.disabled).toBe(false);
    });
  });

  describe('shown again by the browser as it was left', () => {
    // `persisted` is true when the browser brings a page back from its back/forward cache, with
    // its script state as it was left. It is false for an ordinary load, where the state is new
    // anyway.
    const restore = (persisted: boolean) => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted }));

    it('loads anew while a card payment went on at the provider, so Pay is not left busy', async () => {
      // This promise never settles, like a payment that carries on at the provider's site. For the
      // same reason `pay()` below is not awaited.
      pay.mockImplementationOnce(() => new Promise<boolean>(() => undefined));
      await enter();
      void page.pay();
      await fixture.whenStable();
      expect(page.isPaymentLoading).toBe(true);

      restore(true);
      // The reload goes through an injected function, so the test can see the requested address
      // without the test page itself being reloaded.
      expect(fullPageLoad).toHaveBeenCalledExactlyOnceWith(window.location.href);
    });

    it('loads anew after a payment left for the provider, so the order it sent is not paid again', async () => {
      // Here `pay()` has finished and the page is no longer busy, so the busy flag alone would not
      // reveal the need to reload. The page has to remember that this order was sent to a
      // provider.
      pay.mockResolvedValueOnce(false);
      await enter();
      await page.pay();

      restore(true);
      expect(fullPageLoad).toHaveBeenCalledExactlyOnceWith(window.location.href);
      expect(pay).toHaveBeenCalledTimes(1);
    });

    // The second and third rows first leave or destroy the page and then fire the event, using a
    // comma expression. Neither may reload, as that would interrupt whatever the user is doing
    // elsewhere in the app.
    it.each<[string, () => void]>([
      ['on an ordinary page show', () => restore(false)],
      ['once it was left for another page of the app', () => (page.ionViewWillLeave(), restore(true))],
      ['once it is gone', () => (fixture.destroy(), restore(true))],
    ])('keeps itself %s', async (_name, act) => {
      await enter();
      act();
      expect(fullPageLoad).not.toHaveBeenCalled();
    });
  });

  describe('changes on the page', () => {
    it.each([
      ['onUseCreditsChanged', 'setCreditsPayment'],
      ['onUseLoyaltyPointsChanged', 'setLoyaltyPointsPayment'],
      ['onUseCompanyBalanceChanged', 'setCompanyBalanceEnabled'],
    ] as const)('%s goes to the controller while the page shows it is loading', async (output, method) => {
      await enter();
      let finish: () => void = () => undefined;
      // The controller's answer is held back, which makes the loading text and the disabled button
      // observable. Once `finish()` is called, loading must end without any new entry.
      toggles[method].mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
      const stub = fixture.debugElement.query((node) => node.componentInstance instanceof OrderLinesStub)
        .componentInstance as OrderLinesStub;
      stub[output].emit(false);
      fixture.detectChanges();
      expect(toggles[method]).toHaveBeenCalledWith(page.paymentBundle, false);
      expect(text('.checkout-loading-text')).toBe(en.CHECKOUT_PAGE_LOADING);
      expect(payButton()?.disabled).toBe(true);
      finish();
      await fixture.whenStable();
      expect(page.isLoading).toBe(false);
    });

    it('rebuilds the bundle after a voucher change and tells the user when that fails', async () => {
      await enter();
      const before = page.paymentBundle;
      await page.handleVoucherChanged();
      // A voucher changes what is left to pay, so the page takes a new bundle object instead of
      // adjusting the old one.
      expect(page.paymentBundle).not.toBe(before);

      const kept = page.paymentBundle;
      createPaymentBundle.mockRejectedValueOnce(new Error('no methods'));
      await page.handleVoucherChanged();
      // After a failed rebuild the earlier bundle stays in place, so the page still has something
      // to show and pay with, and a toast tells the user about the failure.
      expect(page.paymentBundle).toBe(kept);
      expect(showSoftError).toHaveBeenCalledWith({ message: 'APP_COMMON_ERROR' });
    });

    it('keeps a cost-centre comment only when it is long enough where notes are required', async () => {
      remoteConfig = RemoteConfig.createFromApi({ requireCostCenterNote: true });
      await enter();
      page.handleCostCenterComment('Project X');
      // The one-letter comment is too short and is refused with a toast, but it does not wipe out
      // 'Project X', which was accepted before it.
      page.handleCostCenterComment('x');
      expect(showSoftError).toHaveBeenCalledWith({ message: 'E_COST_CENTER_NOTE_CHARACTER_LIMIT', duration: 2000 });
      // Rebuilding the bundle shows that the accepted comment is held outside it: the new bundle
      // receives 'Project X' again.
      await page.handleVoucherChanged();
      expect(page.paymentBundle?.costCenterComment).toBe('Project X');
    });
  });

  describe('leaving', () => {
    /** An overlay on screen: it closes without a result when dismissed. */
    function overlay(element: HTMLElement = document.createElement('div')) {
      let closed: () => void = () => undefined;
      const didDismiss = new Promise<void>((resolve) => (closed = resolve));
      return Object.assign(element, {
        dismiss: vi.fn(async () => {
          closed();
          return true;
        }),
        onDidDismiss: () => didDismiss,
      });
    }

    it('closes the dialogs that came up while it was shown and the questions its sections handed over', async () => {
      await enter();
      const stub = fixture.debugElement.query((node) => node.componentInstance instanceof OrderLinesStub)
        .componentInstance as OrderLinesStub;
      const question = overlay();
      stub.holdOverlay?.(question);
      const dialog = overlay(document.createElement('ion-modal'));
      document.body.append(dialog);
      // The event has to bubble because the dialog is attached to the body, outside the page's own
      // element. The question above sends no such event; the page knows of it only through
      // `holdOverlay`.
      dialog.dispatchEvent(new Event('ionModalWillPresent', { bubbles: true }));

      page.ionViewWillLeave();

      expect(question.dismiss).toHaveBeenCalled();
      expect(dialog.dismiss).toHaveBeenCalled();
      // One that comes up over the next page is not the checkout's.
      const later = overlay(document.createElement('ion-modal'));
      document.body.append(later);
      later.dispatchEvent(new Event('ionModalWillPresent', { bubbles: true }));
      // Leaving a second time without entering in between shows that the page stopped collecting
      // dialogs at the first leave. Otherwise it would close one that belongs to the page now on
      // screen.
      page.ionViewWillLeave();
      expect(later.dismiss).not.toHaveBeenCalled();
      // Both dialogs were appended to the body and not to the fixture, so destroying the fixture
      // would leave them behind for later tests.
      dialog.remove();
      later.remove();
    });
  });
});
