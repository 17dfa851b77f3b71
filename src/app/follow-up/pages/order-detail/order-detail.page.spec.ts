/*
 * Checks the order detail page from entry to destruction: which requests it makes and in what
 * order, what it shows for the loaded order, and how its minute timer behaves. The page's child
 * components are replaced by empty stubs that only record their inputs, so the tests read what the
 * page hands down. The fake services and route read variables that `beforeEach` resets, so a test
 * changes those first and then calls `enter`, which runs the Ionic entry hook and renders. The
 * time unit function is also tested directly, without the page.
 */
import { Component, Input, forwardRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Settings } from 'luxon';
import en from '../../../../assets/i18n/en.json';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { HeaderService } from '../../../browse/services/header.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { LocationService } from '../../../catalogue/services/location.service';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { CheckoutStepIndicatorComponent } from '../../../checkout/components/checkout-step-indicator/checkout-step-indicator.component';
import { FullBleedImageComponent } from '../../../checkout/components/full-bleed-image/full-bleed-image.component';
import { OrderLinesComponent } from '../../../checkout/components/order-lines/order-lines.component';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { CheckoutStep } from '../../../core/models/checkout-step';
import { NotFoundPage } from '../../../core/pages/not-found/not-found.page';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { OrderTotalsComponent } from '../../../orders/components/order-totals/order-totals.component';
import { Order } from '../../../orders/models/order';
import { OrderJson } from '../../../orders/models/order-records';
import { orderJson } from '../../../orders/models/testing/order-test-data';
import { StationService } from '../../../orders/services/station.service';
import { LoyaltyPointsBalanceComponent } from '../../components/loyalty-points-balance/loyalty-points-balance.component';
import { OrderCodesComponent } from '../../components/order-codes/order-codes.component';
import { OrderRefundsComponent } from '../../components/order-refunds/order-refunds.component';
import { ReturnAfterPaymentButtonComponent } from '../../components/return-after-payment-button/return-after-payment-button.component';
import { LoyaltyPointsService } from '../../services/loyalty-points.service';
import {
  DAYS_LEFT,
  HOURS_LEFT,
  MINUTES_LEFT,
  OrderDetailPage,
  READY_TO_ENJOY,
  TIME_LEFT_REFRESH_MS,
  getDateTimeUnit,
} from './order-detail.page';

/**
 * The stubs carry the selectors of the real components, so the page's template binds to them
 * unchanged. Their inputs are typed `unknown` because the tests only compare what arrives.
 */
@Component({ selector: 'app-header', template: '' })
class HeaderStub {
  @Input() hasBackButton: unknown;
  @Input() backButtonHref: unknown;
  @Input() isActiveOrderBannerEnabled: unknown;
}

@Component({ selector: 'app-checkout-step-indicator', template: '' })
class StepIndicatorStub {
  @Input() currentStep: unknown;
}

@Component({ selector: 'app-full-bleed-image', template: '' })
class ImageStub {
  @Input() imageUrl: unknown;
}

@Component({ selector: 'app-order-lines', template: '' })
class OrderLinesStub {
  @Input() orderLines: unknown;
  @Input() orderId: unknown;
}

@Component({ selector: 'app-order-totals', template: '' })
class TotalsStub {
  @Input() order: unknown;
}

@Component({ selector: 'app-order-refunds', template: '' })
class RefundsStub {
  @Input() order: unknown;
}

@Component({ selector: 'app-loyalty-points-balance', template: '' })
class LoyaltyStub {
  @Input() loyaltyPointsBalance: unknown;
}

/**
 * The alias lets a query by the real OrderCodesComponent class find this stub, so the page can
 * reach `closeDialogs`. `forwardRef` is needed because the decorator refers to the class before it
 * is initialised.
 */
@Component({
  selector: 'app-order-codes',
  template: '',
  providers: [{ provide: OrderCodesComponent, useExisting: forwardRef(() => CodesStub) }],
})
class CodesStub {
  @Input() order: unknown;
  @Input() showStationTasks: unknown;
  closeDialogs = vi.fn(async () => undefined);
}

@Component({ selector: 'app-return-after-payment-button', template: '' })
class ReturnButtonStub {
  @Input() defaultRoute: unknown;
  @Input() defaultButtonText: unknown;
  @Input() color: unknown;
  @Input() fill: unknown;
}

/**
 * Unlike the other stubs it renders a marker element, which the tests look up to see that the
 * not-found page is shown.
 */
@Component({ selector: 'app-not-found-page', template: '<p class="not-found-stub"></p>' })
class NotFoundStub {}

/** 2027-01-15T09:00:00Z: ten o'clock in Amsterdam. */
const NOW = 1_800_003_600_000;
const MINUTE = 60_000;

/**
 * Builds an order expected `minutesLeft` minutes after NOW, converted from milliseconds to the
 * whole seconds of the API; 0.5 gives 30 seconds. `fields` is spread last, so it can override the
 * expected time, even with undefined.
 */
function orderAt(minutesLeft: number, fields: Partial<OrderJson> = {}): Order {
  return Order.createFromApi(
    orderJson({ id: '123', tsDeliveryExpected: Math.floor((NOW + minutesLeft * MINUTE) / 1000), ...fields }),
  );
}

describe('getDateTimeUnit', () => {
  // The rows sit on the borders between units, and fractions are cut off: 1439 minutes is 23
  // hours, 1440 is 1 day, and 30 seconds is 0 minutes and so counts as ready. A finished order is
  // ready however far ahead its expected time lies.
  it.each([
    ['59 minutes', orderAt(59), 59, MINUTES_LEFT],
    ['60 minutes', orderAt(60), 1, HOURS_LEFT],
    ['1439 minutes', orderAt(1439), 23, HOURS_LEFT],
    ['1440 minutes', orderAt(1440), 1, DAYS_LEFT],
    ['30 seconds', orderAt(0.5), 0, READY_TO_ENJOY],
    ['a passed time', orderAt(-5), 0, READY_TO_ENJOY],
    ['a finished order days ahead', orderAt(3 * 1440, { preparationState: 'Finished' }), 0, READY_TO_ENJOY],
    ['no expected time', orderAt(0, { tsDeliveryExpected: undefined }), 0, READY_TO_ENJOY],
  ])('%s gives %i %s', (_name, order, time, measure) => {
    expect(getDateTimeUnit(order, NOW)).toEqual({ time, measure });
  });
});

describe('OrderDetailPage', () => {
  let fixture: ComponentFixture<OrderDetailPage>;
  let page: OrderDetailPage;
  let calls: string[];
  let params: Record<string, string>;
  let queryParams: Record<string, string>;
  let orderFields: Partial<OrderJson>;
  let minutesLeft: number;
  let orderFails: boolean;
  let outletFails: boolean;
  let outletFields: Parameters<typeof outletJson>[0];
  let headerService: { headerTitle: string | null };
  let loyaltyActive: boolean;
  let user: { loyaltyPointsBalance: number | null };
  // Read while the suite is being set up, before `beforeEach` changes the global luxon zone, so
  // that `afterEach` can put it back.
  const originalZone = Settings.defaultZone;

  beforeEach(() => {
    // Only intervals and the clock are faked. Promises and `setTimeout` stay real, so awaiting the
    // page's entry still works, and the timer count later covers nothing but intervals.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
    // The device is elsewhere than the outlet: the order's times are shown in the outlet's zone.
    Settings.defaultZone = 'America/New_York';
    // Keeps the expected failures out of the test output and lets a test check what was logged.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    calls = [];
    params = { orderId: '123' };
    queryParams = {};
    orderFields = {};
    minutesLeft = 59;
    orderFails = false;
    outletFails = false;
    outletFields = { id: '3', name: 'Coffee corner' };
    headerService = { headerTitle: null };
    loyaltyActive = false;
    user = { loyaltyPointsBalance: 40 };

    TestBed.configureTestingModule({
      imports: [OrderDetailPage],
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        {
          provide: APP_USER_SERVICE,
          useValue: { init: async () => undefined, getCurrentUser: () => user },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // Getters, so that the route is built from the current `params` and `queryParams`
              // when the page reads it. A plain value would freeze what they held when the test
              // bed was configured.
              get paramMap() {
                return convertToParamMap(params);
              },
              get queryParamMap() {
                return convertToParamMap(queryParams);
              },
            },
          },
        },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } },
        {
          provide: StationService,
          useValue: {
            // Logs the request at once and `settled` only after a microtask, so an outlet request
            // made without waiting for the order would show up between the two in `calls`.
            getOrderById: async (idOrder: number) => {
              calls.push(`order ${idOrder}`);
              await Promise.resolve();
              calls.push('settled');
              if (orderFails) {
                throw new Error('Expected to receive an order.');
              }
              // The expected time is counted from NOW and not from the advanced clock, and
              // `orderFields` comes last, so a test can override any field, the id included.
              return orderAt(minutesLeft, { id: String(idOrder), ...orderFields });
            },
          },
        },
        {
          provide: LocationService,
          useValue: {
            getOutletById: async (idOutlet: number) => {
              // Logged before the failure, so `calls` also shows an outlet request that was
              // answered with an error.
              calls.push(`outlet ${idOutlet}`);
              if (outletFails) {
                throw new Error(`Outlet with id '${idOutlet}' could not be found.`);
              }
              return Outlet.createFromApi(outletJson(outletFields));
            },
          },
        },
        { provide: HeaderService, useValue: headerService },
        { provide: LoyaltyPointsService, useValue: { isLoyaltyPointsProgramActive: () => loyaltyActive } },
        { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.createFromApi({}) } },
      ],
    });
    // The real components are removed as well as the stubs added; with both imported, two
    // components would match the same selector. This has to happen before the first
    // `TestBed.inject`, because overrides are refused once the test module has been instantiated.
    TestBed.overrideComponent(OrderDetailPage, {
      remove: {
        imports: [
          HeaderComponent,
          CheckoutStepIndicatorComponent,
          FullBleedImageComponent,
          OrderLinesComponent,
          OrderTotalsComponent,
          OrderRefundsComponent,
          LoyaltyPointsBalanceComponent,
          OrderCodesComponent,
          ReturnAfterPaymentButtonComponent,
          NotFoundPage,
        ],
      },
      add: {
        imports: [
          HeaderStub,
          StepIndicatorStub,
          ImageStub,
          OrderLinesStub,
          TotalsStub,
          RefundsStub,
          LoyaltyStub,
          CodesStub,
          ReturnButtonStub,
          NotFoundStub,
        ],
      },
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    fixture = TestBed.createComponent(OrderDetailPage);
    page = fixture.componentInstance;
    // Renders the page before any order is asked for. No Ionic outlet runs here to fire the
    // lifecycle hooks, so the tests call them by hand.
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroyed while the fake timers are still installed, so the page clears its interval through
    // the same fake `clearInterval`. Some tests have destroyed the fixture already; a second call
    // does nothing.
    fixture.destroy();
    Settings.defaultZone = originalZone;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function enter(): Promise<void> {
    // The hook's promise covers both the order and the outlet request, so the render that follows
    // shows the final state.
    await page.ionViewWillEnter();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Collapses whitespace so that line breaks in the template do not matter, and gives undefined
  // when nothing matches the selector.
  const text = (selector: string) => element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  /** The number (when shown) and the unit of the time block. */
  const timeLeft = () =>
    Array.from(element().querySelectorAll('.time-left > span'), (span) => span.textContent?.trim()).join(' ');
  // Finds a stub by its class and gives null when the page did not render it, so the tests can
  // check for absence too.
  const child = <T>(type: new () => T): T | null =>
    (fixture.debugElement.query((node) => node.componentInstance instanceof type)?.componentInstance as T) ?? null;

  describe('entry', () => {
    it('asks for the order, then, once it has settled, for its outlet, and titles the tab', async () => {
      await enter();
      // `settled` before `outlet 3` shows that the page waits for the order, which is where the
      // outlet's id comes from.
      expect(calls).toEqual(['order 123', 'settled', 'outlet 3']);
      expect(headerService.headerTitle).toBe('My Order');
      expect(document.title).toBe('Coffee corner - Order 123 - Mensora');
      expect(child(ImageStub)?.imageUrl).toBe('/assets/imgs/default-outlet-image.png');
      // The API delivers the id as the string '123', while the order lines get a number.
      expect(child(OrderLinesStub)?.orderId).toBe(123);
      expect(child(CodesStub)?.order).toBe(page.order);
      expect(element().querySelector('.order-detail-loading')).toBeNull();
    });

    // The presence of the parameter decides, not its value: even "false" switches confirmation
    // mode on. That mode drops the back button and shows the step indicator.
    it.each([
      ['"true"', { completed: 'true' }, true],
      ['"false"', { completed: 'false' }, true],
      ['an empty value', { completed: '' }, true],
      ['no parameter', {}, false],
    ])('with %s opens confirmation mode: %s', async (_name, query, confirmation) => {
      queryParams = query;
      await enter();
      const header = child(HeaderStub)!;
      expect(header.hasBackButton).toBe(!confirmation);
      expect(header.backButtonHref).toBe('orders');
      expect(header.isActiveOrderBannerEnabled).toBe(false);
      expect(child(StepIndicatorStub)?.currentStep ?? null).toBe(confirmation ? CheckoutStep.CONFIRMATION : null);
      expect(child(ReturnButtonStub)).toEqual(
        expect.objectContaining({ defaultRoute: ['/home'], defaultButtonText: 'Start new order', fill: 'outline' }),
      );
    });

    // Only a plain positive whole number counts as an id. Converting the text would not be enough:
    // `parseInt` reads '12abc' as 12, and `Number` turns '0012' into 12 and ' 7' into 7. The last
    // id is larger than a number can hold exactly.
    it.each(['0', '-4', 'abc', '12abc', '1.5', '0012', ' 7', '99999999999999999999'])(
      'shows the not-found page for the id %j and asks nothing',
      async (id) => {
        params = { orderId: id };
        await enter();
        // The id is checked before any request goes out, and the not-found page replaces the whole
        // page, header included.
        expect(calls).toEqual([]);
        expect(element().querySelector('.not-found-stub')).not.toBeNull();
        expect(child(HeaderStub)).toBeNull();
      },
    );

    it('shows the retrieval failure without asking for an outlet; the footer button stays', async () => {
      orderFails = true;
      await enter();
      // Without an order there is no outlet id, so the log ends after the failed request, and the
      // title falls back to one without an order number.
      expect(calls).toEqual(['order 123', 'settled']);
      expect(text('.order-detail-error')).toBe(en.ORDER_DETAIL_RETRIEVAL_FAILED);
      expect(element().querySelector('.order-state')).toBeNull();
      expect(child(ReturnButtonStub)).not.toBeNull();
      expect(document.title).toBe('Order - Mensora');
      expect(console.warn).toHaveBeenCalledWith(
        'An error occurred while trying to retrieve an order: ',
        expect.any(Error),
      );
    });

    it('drops an earlier failure when the order loads on a later entry', async () => {
      orderFails = true;
      await enter();
      orderFails = false;
      // Ionic can keep a page alive between visits, so the same instance is entered twice here.
      // The second entry has to clear the error left by the first.
      await enter();
      expect(element().querySelector('.order-detail-error')).toBeNull();
      expect(element().querySelector('.order-state')).not.toBeNull();
    });

    it('shows the order without image, outlet name or station tasks when the outlet fails', async () => {
      outletFails = true;
      // A failing outlet must not count as a failing order: the order stays on screen, and only
      // what depends on the outlet falls back, such as the image, the station tasks and the name
      // in the title.
      await enter();
      expect(element().querySelector('.order-state')).not.toBeNull();
      expect(element().querySelector('.order-detail-error')).toBeNull();
      expect(child(ImageStub)?.imageUrl).toBe('');
      expect(child(CodesStub)?.showStationTasks).toBe(false);
      expect(document.title).toBe('Order 123 - Mensora');
    });

    it('hands the station tasks switch of the outlet to the pickup block', async () => {
      outletFields = { ...outletFields, showStationsInOrderDetails: true } as typeof outletFields;
      await enter();
      expect(child(CodesStub)?.showStationTasks).toBe(true);
    });

    it('closes the dialogs of the pickup block when the page is left', async () => {
      await enter();
      expect(child(CodesStub)?.closeDialogs).not.toHaveBeenCalled();
      page.ionViewWillLeave();
      // The count of exactly one also shows that the page found the stub through the alias it
      // provides for the real class.
      expect(child(CodesStub)?.closeDialogs).toHaveBeenCalledTimes(1);
    });
  });

  describe('time left', () => {
    it('is recomputed every minute from the held order, without a request', async () => {
      await enter();
      expect(timeLeft()).toBe('59 minutes');
      // Advancing the timers moves the fake clock along, so the callback sees a time one minute
      // later and counts 58 minutes for the same order. The single entry in `calls` shows that
      // nothing was fetched again.
      vi.advanceTimersByTime(TIME_LEFT_REFRESH_MS);
      fixture.detectChanges();
      expect(timeLeft()).toBe('58 minutes');
      expect(calls.filter((call) => call.startsWith('order '))).toHaveLength(1);
    });

    it('keeps exactly one timer after leaving and returning, and none once destroyed', async () => {
      await enter();
      page.ionViewWillLeave();
      // The second entry asks for the order again and gets one due in 10 minutes. After one tick
      // the page has to show 9, counted from the new order and not from the 59 minutes of the
      // first.
      minutesLeft = 10;
      await enter();
      expect(calls.filter((call) => call.startsWith('order '))).toHaveLength(2);
      // Two would mean that leaving did not stop the first interval, and the count would grow with
      // each visit.
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(TIME_LEFT_REFRESH_MS);
      expect(page.orderDateTime).toEqual({ time: 9, measure: MINUTES_LEFT });
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('starts no timer and asks for no outlet when the page is gone before its order arrives', async () => {
      // Keeps the promise's `resolve`, so the test decides when the order arrives. The replacement
      // skips the logging of the usual fake, so `calls` would hold only an outlet request.
      let answer: (order: Order) => void = () => undefined;
      vi.spyOn(TestBed.inject(StationService), 'getOrderById').mockImplementationOnce(
        () => new Promise<Order>((resolve) => (answer = resolve)),
      );
      // Not awaited yet: the page has to be left and destroyed while the request is still pending.
      const entry = page.ionViewWillEnter();
      page.ionViewWillLeave();
      fixture.destroy();

      answer(orderAt(59));
      // Waits until the rest of the entry hook has run. Without it the checks below would pass
      // before the page had a chance to start a timer.
      await entry;

      expect(vi.getTimerCount()).toBe(0);
      expect(calls).toEqual([]);
    });

    /** How a change inside the element is told to screen readers: by its closest live region. */
    const politeness = (node: Element): string => {
      // An explicit `aria-live` wins; otherwise the role implies the value: assertive for an
      // alert, polite for a status or log, and off for a timer. An element outside any live region
      // is off too.
      const region = node.closest('[aria-live], [role="status"], [role="alert"], [role="log"], [role="timer"]');
      const live = region?.getAttribute('aria-live');
      if (live) return live;
      const role = region?.getAttribute('role');
      return role === 'alert' ? 'assertive' : role === 'status' || role === 'log' ? 'polite' : 'off';
    };

    it.each([
      ['an upcoming eat-in order', {}, true],
      ['an order not yet planned', { preparationState: 'N/A' }, false],
    ])(
      'for %s tells the ready status once, in one region that was there before, and not the minute count',
      async (_name, fields, headerBefore) => {
        // With one minute left, a single tick makes the order due. The planned order shows its
        // header before that and the unplanned one does not, but the region has to exist in both
        // cases.
        minutesLeft = 1;
        orderFields = fields;
        await enter();
        const region = element().querySelector('.status-region')!;
        expect(politeness(region)).toBe('polite');
        expect(region.getAttribute('aria-atomic')).toBe('true');
        expect(region.textContent?.includes('Your order will be ready in')).toBe(headerBefore);
        if (headerBefore) {
          // The minute count has to be off although it changes; otherwise a screen reader would
          // read it out each minute.
          expect(politeness(element().querySelector('.time-left')!)).toBe('off');
          expect(politeness(element().querySelector('.time-left-number')!)).toBe('off');
        }

        vi.advanceTimersByTime(TIME_LEFT_REFRESH_MS);
        fixture.detectChanges();
        // Has to be the very same element. Screen readers announce changes inside a live region
        // they already know, so a region inserted together with its text may stay silent.
        expect(element().querySelector('.status-region')).toBe(region);
        const lines = Array.from(element().querySelectorAll('.status-text'));
        // Comparing the whole list also catches a second copy of the message, which would be read
        // out twice.
        expect(lines.map((line) => line.textContent)).toEqual(['Your order is ready for pick up at Coffee corner!']);
        expect(lines.every((line) => line.closest('[aria-live]') === region)).toBe(true);
      },
    );
  });

  describe('state area', () => {
    // The place holds markup on purpose: it is free text and has to appear literally, never as an
    // element.
    const delivery = { deliveryMethod: 'Delivery', idSpace: '0', spaceExtraInfo: '<img src=x onerror=alert(1)>Desk 4' };

    // 90 minutes are cut to 1 hour, and the unit label stays plural. The finished delivery is 600
    // minutes ahead, yet shows as ready, because its state outranks the expected time.
    it.each([
      ['an upcoming order', 59, {}, ['Payment was successful!', 'Your order will be ready in'], '59 minutes'],
      ['a started order', 90, { preparationState: 'Started' }, ['Your order is being prepared!'], '1 hours'],
      ['a due eat-in order', -1, {}, ['Your order is ready for pick up at Coffee corner!'], 'Ready to enjoy'],
      [
        'a finished delivery to a free-text place',
        600,
        { ...delivery, preparationState: 'Finished' },
        ['Your order is ready and will be delivered at <img src=x onerror=alert(1)>Desk 4'],
        'Ready to enjoy',
      ],
    ])('%s shows its status header', async (_name, minutes, fields, texts, shownTime) => {
      minutesLeft = minutes;
      orderFields = fields as Partial<OrderJson>;
      await enter();
      const header = element().querySelector('.status-header')!;
      for (const expected of texts) {
        expect(header.textContent).toContain(expected);
      }
      // The text checks alone cannot tell this, so the absence of an `img` element confirms that
      // the place was not parsed as HTML.
      expect(header.querySelector('.status-text img')).toBeNull();
      expect(timeLeft()).toBe(shownTime);
    });

    // The take-away order differs from the due eat-in order above only in its delivery method, and
    // that one does get a header.
    it.each([
      ['a due take-away order', -1, { deliveryMethod: 'Pickup_Take_Away' }],
      ['an order not yet planned', 59, { preparationState: 'N/A' }],
    ])('%s shows no status header', async (_name, minutes, fields) => {
      minutesLeft = minutes;
      orderFields = fields;
      await enter();
      expect(element().querySelector('.status-header')).toBeNull();
    });

    it("writes the delivery in the outlet's time and the free-text place as text", async () => {
      // 1_800_001_800 is 08:30 UTC, which is 09:30 in Amsterdam in January. In the device's zone,
      // New York, it would read 03:30, so a missed zone conversion shows up here.
      orderFields = { ...delivery, tsSetup: 1_800_001_800 };
      await enter();
      const lines = Array.from(element().querySelectorAll('.delivery-line'));
      expect(lines.map((line) => line.textContent)).toEqual([
        'Deliver on 15-01-2027 at 10:00',
        'at <img src=x onerror=alert(1)>Desk 4',
        'Setup Time: 09:30',
      ]);
      expect(element().querySelector('.delivery-line img')).toBeNull();
    });

    it("shows the ordering user's own note as text, and no one else's", async () => {
      // The two rounds differ only in the author's id: '8' is the user of the order, '9' is
      // somebody else. The message holds markup to show that it is written as text.
      const note = (idUser: string) => ({
        id: '1',
        idUser,
        idOrder: '123',
        userName: 'Ada',
        message: '<b>No onions</b>',
        tsCreated: 1_800_000_000,
      });
      orderFields = { notes: [note('8')] } as Partial<OrderJson>;
      await enter();
      expect(text('.order-note')).toBe('Your note: <b>No onions</b>');
      // The same page is entered again, so the first note must also disappear when the new order
      // replaces the old one.
      orderFields = { notes: [note('9')] } as Partial<OrderJson>;
      await enter();
      expect(element().querySelector('.order-note')).toBeNull();
    });

    // The programme has to be active and the balance known. Without either one the label goes as
    // well, so no heading is left standing alone.
    it.each([
      [true, 40, true],
      [false, 40, false],
      [true, null, false],
    ])('with the programme %s and a balance of %s shows the labelled balance: %s', async (active, balance, shown) => {
      loyaltyActive = active;
      // Replaces the whole object, which works because the fake user service returns the
      // variable's current value at each call.
      user = { loyaltyPointsBalance: balance };
      await enter();
      expect(child(LoyaltyStub)?.loyaltyPointsBalance ?? null).toBe(shown ? 40 : null);
      expect(element().querySelector('.loyalty-points-label')?.textContent?.trim() ?? null).toBe(
        shown ? 'Loyalty Points Balance' : null,
      );
    });
  });
});
