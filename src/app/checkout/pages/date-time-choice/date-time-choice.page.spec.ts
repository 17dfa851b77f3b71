/*
 * Runs the date and time page with its header and time picker stubbed, the step indicator left
 * real and the services replaced by small fakes. The fakes read `outlet`, `times` and
 * `cartIsEmpty` when they are called, so a test changes those variables first and then calls
 * `enter`, which runs the page's entry hook. Note writes and navigations go into one `calls` list,
 * which lets a test check their order as well as their arguments. Setup creates and renders the
 * page before entry, so the loading, skipping and failing paths all start from `enter`.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import en from '../../../../assets/i18n/en.json';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { HeaderService } from '../../../browse/services/header.service';
import { OutletJson } from '../../../catalogue/models/location-records';
import { Outlet } from '../../../catalogue/models/outlet';
import { LuxonClock, at, outletJson, weekdayHours } from '../../../catalogue/testing/location-test-data';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { MessageController } from '../../../core/messages/message-controller';
import { AppRouter } from '../../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { CheckoutDateTimeChoiceComponent } from './checkout-date-time-choice.component';
import { DateTimeChoicePage } from './date-time-choice.page';

/**
 * Keeps the two inputs that the page binds, so the back button settings can be read without the
 * real header and its dependencies.
 */
@Component({ selector: 'app-header', template: '' })
class HeaderStub {
  @Input() hasBackButton = false;
  @Input() backButtonHref = '';
}

/**
 * Its presence in the rendered tree is how the tests decide whether the page shows the picker.
 */
@Component({ selector: 'app-checkout-date-time-choice', template: '' })
class TimeChoiceStub {
  @Input() outlet: Outlet | null = null;
  @Input() buttonColor = '';
}

// Monday 2 March 2026 in Amsterdam; the fixture outlet is open 08:00 to 17:00 on weekdays.
const MONDAY_NOON = '2026-03-02T12:00';

describe('DateTimeChoicePage', () => {
  const clock = new LuxonClock();
  let fixture: ComponentFixture<DateTimeChoicePage>;
  let page: DateTimeChoicePage;
  let outlet: Outlet | null;
  // A function and not a flag, so that one test can make the request fail instead of answering.
  let cartIsEmpty: () => Promise<boolean>;
  let times: { selectedTime: DateTime; orderNote: string };
  /** Calls of the services, in order, as "name args". */
  let calls: unknown[][];
  // Created once for the whole suite, so setup has to reset the title; otherwise one test could
  // pass on the title left by another.
  const headerService = { headerTitle: null as string | null };
  const messages = {
    showSoftError: vi.fn(async (_options: { message: string }) => undefined),
    showBreakingError: vi.fn(async (_options: unknown) => undefined),
  };
  // `push` returns the new length, which is at least 1 here, so the comparison with 0 makes each
  // recorded navigation resolve to true, as a successful one does.
  const router = { navigate: vi.fn(async (...args: unknown[]) => calls.push(['navigate', ...args]) > 0) };

  const outletFrom = (fields: Partial<OutletJson> = {}) => Outlet.createFromApi(outletJson(fields));

  beforeEach(() => {
    // The message and router mocks are shared by all tests, so their recorded calls are cleared
    // before each one.
    vi.clearAllMocks();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The device is on New York time, six hours behind the outlet.
    clock.setDeviceZone('America/New_York');
    clock.setNow(MONDAY_NOON);
    calls = [];
    outlet = outletFrom();
    cartIsEmpty = async () => false;
    headerService.headerTitle = null;
    times = {
      selectedTime: at('2026-03-02T12:30'),
      orderNote: 'no onions',
    };
    // Offers no way to set the time: in these tests a time changes only when the test assigns
    // `times.selectedTime`.
    const timeService = {
      get selectedTime() {
        return times.selectedTime;
      },
      get orderNote() {
        return times.orderNote;
      },
      setOrderNote: vi.fn(async (note: string) => {
        calls.push(['setOrderNote', note]);
        times.orderNote = note;
      }),
    };
    const activeOutlets = {
      getActiveOutlet: vi.fn(async () => outlet),
      // Throws where `getActiveOutlet` resolves to null. Its text differs from the one expected in
      // the initialisation error test, so that test can tell which of the two paths failed.
      tryGetActiveOutlet: async () => {
        if (!outlet) {
          throw new Error('No active outlet available');
        }
        return outlet;
      },
    };

    // The cart provider wraps `cartIsEmpty` in an arrow function. Passing the variable itself
    // would fix the setup version and ignore a test's replacement.
    TestBed.configureTestingModule({
      imports: [DateTimeChoicePage],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: ActivatedRoute, useValue: { snapshot: {} } },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } },
        { provide: APP_USER_SERVICE, useValue: { init: async () => undefined } },
        { provide: ShoppingCartService, useValue: { isEmpty: () => cartIsEmpty() } },
        { provide: ActiveOutletService, useValue: activeOutlets },
        { provide: OrderDateTimeService, useValue: timeService },
        { provide: HeaderService, useValue: headerService },
        { provide: MessageController, useValue: messages },
        { provide: AppRouter, useValue: router },
        { provide: NavController, useValue: { navigateForward: vi.fn(), navigateBack: vi.fn() } },
      ],
    });
    // Must come before createComponent below. Only these two children are swapped, so the step
    // indicator renders for real and its markup can be checked.
    TestBed.overrideComponent(DateTimeChoicePage, {
      remove: { imports: [HeaderComponent, CheckoutDateTimeChoiceComponent] },
      add: { imports: [HeaderStub, TimeChoiceStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(DateTimeChoicePage);
    page = fixture.componentInstance;
    // First render, before the page has been entered. Changes that a test makes to `outlet` or
    // `times` after this still count, because the page loads on entry.
    fixture.detectChanges();
  });

  afterEach(() => {
    clock.restore();
    vi.restoreAllMocks();
  });

  /** Lets the page's awaits and the view catch up. */
  async function settle(): Promise<void> {
    // One round is not enough: a render can start new asynchronous work in a child, which the next
    // round then waits for and draws. The zero timeout lets promise callbacks that are already
    // queued run first.
    for (let round = 0; round < 3; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
      fixture.detectChanges();
    }
  }

  // Ionic's router outlet normally calls this hook; there is none in the test, so it is called by
  // hand. Awaiting it covers the page's own work, and settling covers the children and the view.
  async function enter(): Promise<void> {
    await page.ionViewWillEnter();
    await settle();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const nextButton = () => element().querySelector('.next-button ion-button') as HTMLIonButtonElement;
  // Gives null when the picker is not rendered, which the skip and error tests rely on.
  const timeChoice = () => fixture.debugElement.query((node) => node.componentInstance instanceof TimeChoiceStub);
  const softErrors = () => messages.showSoftError.mock.calls.map(([options]) => options.message);
  // Drops the leading name and keeps the argument list. `navigate(['home'], { replaceUrl: true })`
  // becomes `[['home'], { replaceUrl: true }]`, so a list with one navigation has one more level
  // of brackets.
  const navigations = () => calls.filter(([name]) => name === 'navigate').map(([, ...args]) => args);

  // A click returns no promise, so the handler's work can only be awaited by settling.
  async function pressNext(): Promise<void> {
    nextButton().click();
    await settle();
  }

  it('shows the outlet, the picker, the first step and an enabled Next for an outlet that is open', async () => {
    await enter();

    expect(page.isLoading).toBe(false);
    expect(headerService.headerTitle).toBe('My Order');
    expect(TestBed.inject(Title).getTitle()).toBe('Main Café - When - Mensora');
    const header = fixture.debugElement.query((node) => node.componentInstance instanceof HeaderStub)
      .componentInstance as HeaderStub;
    expect([header.hasBackButton, header.backButtonHref]).toEqual([true, 'home']);
    expect(element().querySelector('app-full-bleed-image img')?.getAttribute('src')).toBe(Outlet.DEFAULT_OUTLET_IMAGE);
    const current = element().querySelector('app-checkout-step-indicator [aria-current="step"]');
    expect([
      current?.querySelector('.step-number')?.textContent,
      current?.querySelector('.step-label')?.textContent,
    ]).toEqual(['1', 'When']);
    const choice = timeChoice().componentInstance as TimeChoiceStub;
    expect([choice.outlet, choice.buttonColor]).toEqual([outlet, 'custom']);
    expect(nextButton().disabled).toBe(false);
  });

  // The fixture's weekend entries are marked closed; "no entry" leaves the Saturday out altogether.
  const withoutSaturday = weekdayHours().filter((entry) => entry.day !== 6);
  // Three different reasons for being closed: 17:30 is past the 17:00 end, the Saturday has an
  // entry marked closed, and the Saturday has no entry. The last one must read as closed and not
  // raise an error.
  it.each<[string, string, Partial<OutletJson>]>([
    ['after closing time', '2026-03-02T17:30', {}],
    ['on a closed day', '2026-03-07T12:00', {}],
    ['on a weekday the hours do not list', '2026-03-07T12:00', { openingHours: withoutSaturday }],
  ])('reads a time %s as closed: Next disabled, and Next refuses with the closed message', async (_, time, fields) => {
    outlet = outletFrom(fields);
    times.selectedTime = at(time);
    await enter();

    expect(page.isDateTimeValid).toBe(false);
    expect(nextButton().disabled).toBe(true);

    // Called directly because the button is disabled. The method has to check the time again
    // itself, and the empty `calls` shows that it refuses before it stores the note.
    await page.navigateToDeliveryChoice();
    expect(softErrors()).toEqual(['DATE_TIME_CLOSED_DATE_CHOSEN']);
    expect(calls).toEqual([]);
  });

  it('enables Next again once a time is chosen at which the outlet is open', async () => {
    times.selectedTime = at('2026-03-07T12:00');
    await enter();
    expect(nextButton().disabled).toBe(true);

    // A Monday at 09:00, inside 08:00 to 17:00. No event is fired and the page is not entered
    // again, so the button must follow the service's current time on each change detection.
    times.selectedTime = at('2026-03-09T09:00');
    fixture.detectChanges();
    expect(nextButton().disabled).toBe(false);
  });

  // Delivery leads to the delivery choice even as the only method, and so do two methods. A single
  // take-away method leaves nothing to choose, so it travels to checkout as a query parameter;
  // with no method there is no parameter at all.
  it.each<[string, Partial<OutletJson>, unknown[]]>([
    ['only Delivery', { deliveryMethods: ['Delivery'] }, [['delivery-choice']]],
    ['eat in and take away', { deliveryMethods: ['Pickup_Eat_In', 'Pickup_Take_Away'] }, [['delivery-choice']]],
    [
      'only take away',
      { deliveryMethods: ['Pickup_Take_Away'] },
      [['checkout'], { queryParams: { deliveryMethod: 'Pickup_Take_Away' } }],
    ],
    ['no delivery method', { deliveryMethods: [] }, [['checkout']]],
  ])('Next on an outlet with %s stores the note, then moves on', async (_, fields, navigation) => {
    outlet = outletFrom(fields);
    await enter();
    // Entering alone neither writes the note nor navigates, so both calls below come from the
    // press.
    expect(calls).toEqual([]);

    await pressNext();

    // The order matters here: the note is written before the page is left, even though its text
    // has not changed.
    expect(calls).toEqual([
      ['setOrderNote', 'no onions'],
      ['navigate', ...navigation],
    ]);
  });

  // Both outlet settings skip the step, and the target then follows the same delivery rules as
  // Next does.
  it.each<[string, Partial<OutletJson>, unknown[]]>([
    [
      'self-service, delivery choice required',
      { selfService: true, deliveryMethods: ['Delivery'] },
      [['delivery-choice']],
    ],
    [
      'without time choice, one delivery method',
      { disallowOrderNotesAndTimeChoiceChange: true, deliveryMethods: ['Pickup_Eat_In'] },
      [['checkout'], { queryParams: { deliveryMethod: 'Pickup_Eat_In' } }],
    ],
  ])('skips the step for an outlet %s: entry moves on without showing the picker', async (_, fields, navigation) => {
    outlet = outletFrom(fields);
    await enter();

    expect(navigations()).toEqual([navigation]);
    // Checks the held text and not the calls, so the case passes whether or not the page writes
    // the same note again.
    expect(times.orderNote).toBe('no onions');
    expect(timeChoice()).toBeNull();
    // Loading stays on while the page moves on, which keeps the picker from appearing for a
    // moment.
    expect(page.isLoading).toBe(true);
  });

  // The skip must not carry a closed time into checkout: 18:00 is past the 17:00 end. As the user
  // stays on this page, loading has to end and the closed notice takes the picker's place.
  it('on a skipped step with a closed time, says so and stops loading, without a picker or a move', async () => {
    outlet = outletFrom({ selfService: true });
    times.selectedTime = at('2026-03-02T18:00');
    await enter();

    expect(softErrors()).toEqual(['DATE_TIME_CLOSED_DATE_CHOSEN']);
    expect(navigations()).toEqual([]);
    expect(timeChoice()).toBeNull();
    expect(page.isLoading).toBe(false);
    expect(element().querySelector('.closed-notice')?.textContent).toContain('The outlet is closed');
  });

  it('with an empty cart goes home in place of this entry, without loading the outlet or showing the picker', async () => {
    cartIsEmpty = async () => true;
    await enter();

    // Back from a paid order passes an emptied time choice: home takes its entry, so the order stays ahead.
    expect(navigations()).toEqual([[['home'], { replaceUrl: true }]]);
    // Injection returns the object made in setup, so this reads that spy. The cart check therefore
    // has to come before the outlet is requested.
    expect(TestBed.inject(ActiveOutletService).getActiveOutlet).not.toHaveBeenCalled();
    expect(timeChoice()).toBeNull();
  });

  // The middle column holds functions because the table is built before any setup runs. A value
  // assigned at that point would be overwritten by beforeEach, so each arrangement is applied
  // inside the test.
  it.each<[string, () => void, string]>([
    ['no active outlet', () => (outlet = null), 'There is no active outlet available.'],
    [
      'a failed cart request',
      () =>
        (cartIsEmpty = async () => {
          throw new Error('cart/get/ failed');
        }),
      'cart/get/ failed',
    ],
  ])('shows the initialisation error on %s and keeps Next disabled', async (_, arrange, logged) => {
    arrange();
    await enter();

    expect(messages.showBreakingError).toHaveBeenCalledWith({ message: 'DATE_TIME_PAGE_INITIALIZATION_ERROR' });
    // The real step indicator can write to the same console spy, so its warnings are left out
    // before the page's own are compared.
    const pageWarnings = vi
      .mocked(console.warn)
      .mock.calls.filter(([first]) => !String(first).startsWith('CheckoutStepIndicatorComponent'));
    // Two separate warnings are expected, first the fixed sentence and then the error's message
    // alone.
    expect(pageWarnings).toEqual([['DateTimeChoicePage: the page failed to initialise.'], [logged]]);
    expect(page.isLoading).toBe(false);
    expect(timeChoice()).toBeNull();
    expect(nextButton().disabled).toBe(true);
    expect(navigations()).toEqual([]);
  });

  it('moves on once for two fast presses of Next', async () => {
    await enter();
    let finish: () => void = () => undefined;
    // Holds the first navigation open until `finish` is called, so the second press arrives while
    // the first is still under way. The replacement serves one call only; a second navigation
    // would reach the default mock, which also records it, and the count would be 2.
    router.navigate.mockImplementationOnce(
      (...args: unknown[]) =>
        new Promise<boolean>((resolve) => {
          calls.push(['navigate', ...args]);
          finish = () => resolve(true);
        }),
    );

    nextButton().click();
    await settle();
    nextButton().click();
    finish();
    await settle();

    expect(navigations()).toHaveLength(1);
  });

  it('shows a failure of Next as the common error toast', async () => {
    await enter();
    // Set after entry, so the rejection is kept for the navigation that the press starts.
    router.navigate.mockRejectedValueOnce(new Error('navigation failed'));

    await pressNext();

    expect(softErrors()).toEqual(['APP_COMMON_ERROR']);
  });
});
