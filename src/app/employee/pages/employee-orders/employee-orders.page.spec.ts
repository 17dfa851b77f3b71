/*
 * Runs the orders page class against stubbed services and checks what it asks of them: the filters
 * it loads with, the state changes it sends, the prints it starts and the dialogs it closes. Most
 * tests build the page without a template, call its lifecycle methods by hand in the order Ionic
 * would, and read the emitted list; one group renders the page's own view. The stubs read shared
 * variables that are reset before each test, so a test sets the queued order answers, query
 * parameters, active outlet or user first and enters the page afterwards.
 */
import { AsyncPipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { of } from 'rxjs';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { LocationService } from '../../../catalogue/services/location.service';
import { MessageController } from '../../../core/messages/message-controller';
import { AppRouter } from '../../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { PrintOrderType } from '../../../devices/models/print-order-type';
import { OrdersPrintHelperService } from '../../../devices/services/orders-print-helper.service';
import { Order } from '../../../orders/models/order';
import { OrderService } from '../../../orders/services/order.service';
import { HeaderOutletPickerComponent } from '../../components/header-outlet-picker/header-outlet-picker.component';
import { PrintableReceiptContainerComponent } from '../../components/printable-receipts/printable-receipt-container.component';
import { ReceiptType } from '../../models/receipt-type';
import { PrintService } from '../../services/print.service';
import { employeeOrder, employeeOutlet } from '../../services/testing/employee-order-fakes';
import { EmployeeOrdersPage } from './employee-orders.page';

/**
 * One hour ahead of UTC on the March dates used here, so an outlet day runs from 23:00Z to
 * 22:59:59.999Z.
 */
const ZONE = 'Europe/Amsterdam';
/**
 * Session storage key under which the page keeps its filters. Tests write to it before entering to
 * simulate a restored session, and read it to see what was stored.
 */
const KEY = 'OrderListController_CEmployeeOrdersPage';
/** 23:30 in UTC (the machine's zone) is already the next day at the outlet. */
const NOW = DateTime.fromISO('2026-03-10T23:30:00Z');

/** Due at noon of the outlet's day, so the day filter keeps it. */
const DUE = DateTime.fromISO('2026-03-11T12:00', { zone: ZONE }).toSeconds();

/**
 * Open order for outlet 202, due today. The overrides are spread last, so they win over these
 * defaults; the two helpers below rely on that to turn it into a ready or a delivered order.
 */
const pending = (id: number, fields = {}) =>
  employeeOrder(id, {
    idOutlet: '202',
    deliveryState: 'Pending',
    tsDeliveryDesired: DUE,
    tsDeliveryExpected: DUE,
    ...fields,
  });
/**
 * Ready means that the preparation is finished while the delivery state stays Pending, so such an
 * order still belongs to the open list.
 */
const ready = (id: number) => pending(id, { preparationState: 'Finished', canSetDelivered: true });
const delivered = (id: number) =>
  pending(id, { deliveryState: 'Delivered', preparationState: 'Finished', tsDelivered: DUE });

describe('EmployeeOrdersPage', () => {
  // Typed as plain mocks, so that tests can queue results and inspect calls without casting the
  // real service.
  let orderService: {
    get: ReturnType<typeof vi.fn>;
    updateDeliveryState: ReturnType<typeof vi.fn>;
    updatePreparationState: ReturnType<typeof vi.fn>;
  };
  let messages: { showSoftError: ReturnType<typeof vi.fn>; showInterruptingInformation: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;
  let printHelper: { printOrders: ReturnType<typeof vi.fn> };
  let printService: { printWithDelay: ReturnType<typeof vi.fn> };
  let queryParams: Record<string, string>;
  // Queue of results for the order service: each load takes the first entry, and a load with
  // nothing queued gets an empty list. With [[a], [b]] the first load lists a, the second b and a
  // third nothing.
  let answers: Order[][];
  // Read through a closure at each call, so a test can change the user after the page has been
  // built.
  let currentUser: { canAccessWorklist: boolean } | null;

  const outlet = employeeOutlet(202, 'Staff Kitchen', ZONE);
  const otherOutlet = employeeOutlet(101, 'Coffee Corner', ZONE);
  let activeOutlet: typeof outlet;
  // The filter object is the first argument of a load; the arguments after it carry the paging.
  const filterOf = (call: unknown[]) => call[0] as Record<string, unknown>;

  beforeEach(() => {
    // Only Date is replaced. Timers stay real, so the setTimeout waits in these tests elapse by
    // themselves, while "today" is fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW.toJSDate());
    // The page restores its filters from here, so a selection left by an earlier test would change
    // the first load of the next one.
    window.sessionStorage.clear();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answers = [];
    queryParams = {};
    activeOutlet = outlet;
    currentUser = { canAccessWorklist: true };
    orderService = {
      get: vi.fn(async () => answers.shift() ?? []),
      updateDeliveryState: vi.fn(),
      updatePreparationState: vi.fn(),
    };
    messages = { showSoftError: vi.fn(async () => undefined), showInterruptingInformation: vi.fn() };
    navigate = vi.fn(async () => true);
    printHelper = { printOrders: vi.fn(async () => undefined) };
    printService = { printWithDelay: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // A getter, so that parameters assigned between two enterings are seen by the second
              // one.
              get queryParamMap() {
                return convertToParamMap(queryParams);
              },
            },
          },
        },
        {
          provide: APP_USER_SERVICE,
          useValue: { init: async () => undefined, getCurrentUser: () => currentUser },
        },
        { provide: AppRouter, useValue: { navigate } },
        {
          provide: ActiveOutletService,
          useValue: { getActiveOutlet: async () => activeOutlet, tryGetActiveOutlet: async () => activeOutlet },
        },
        { provide: LocationService, useValue: { getOutlets: async () => [outlet, otherOutlet] } },
        { provide: PopoverController, useValue: {} },
        { provide: MessageController, useValue: messages },
        { provide: OrderService, useValue: orderService },
        { provide: OrdersPrintHelperService, useValue: printHelper },
        { provide: PrintService, useValue: printService },
        { provide: BreakpointService, useValue: { isMobileObserver: () => of(false) } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Only the constructor runs here: no view is created, so Angular fills no view children. Tests
  // that need the outlet picker or the receipt container assign a stub to the page themselves.
  const createPage = () => TestBed.runInInjectionContext(() => new EmployeeOrdersPage());

  // Initialises first and enters second, awaiting both. The first load has been requested when
  // this returns, which is why tests can read the first call directly.
  async function enteredPage(): Promise<EmployeeOrdersPage> {
    const page = createPage();
    await page.ngOnInit();
    await page.ionViewWillEnter();
    return page;
  }

  // Waits one timer turn, so that promise callbacks already due can update the list, then
  // subscribes and unsubscribes at once. It therefore sees just the value emitted synchronously,
  // and gives an empty list when there is none.
  async function listed(page: EmployeeOrdersPage): Promise<Order[]> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    let value: Order[] = [];
    page.processedOrders.subscribe((orders) => (value = orders)).unsubscribe();
    return value;
  }

  describe('entering', () => {
    it("starts on the outlet's today, stores the filters and reloads the list on every entering", async () => {
      // One answer per entering; order 3 exists only in the second, as if it had come in
      // meanwhile.
      answers = [
        [pending(1), pending(2)],
        [pending(1), pending(2), pending(3)],
      ];
      const page = await enteredPage();

      const filter = filterOf(orderService.get.mock.calls[0]);
      // The clock shows 00:30 on 11 March at the outlet but still 10 March in UTC. A day taken
      // from the machine's zone would start 24 hours too early.
      expect(filter['tsDeliveryDesiredStart']).toBe(DateTime.fromISO('2026-03-11T00:00', { zone: ZONE }).toSeconds());
      expect(filter['deliveryMethods']).toBeUndefined();
      // The three arguments after the filter ask for the first page of 15 orders.
      expect(orderService.get.mock.calls[0].slice(1, 4)).toEqual([true, 0, 15]);
      // The dates are stored in UTC: 23:00Z on 10 March is midnight at the outlet, and
      // 22:59:59.999Z on 11 March is the last millisecond of that same day.
      expect(JSON.parse(window.sessionStorage.getItem(KEY) ?? 'null')).toEqual({
        outletFilter: { value: [202] },
        dateFilter: { startDate: '2026-03-10T23:00:00.000Z', endDate: '2026-03-11T22:59:59.999Z' },
        searchFilter: { value: '' },
        deliveryStateFilter: { value: ['open'] },
        plainOrderProcessor: {},
      });

      // Coming back asks for the first page again, so a new order is not hidden behind appended pages.
      await page.ionViewWillEnter();
      expect(orderService.get.mock.calls[1].slice(1, 4)).toEqual([true, 0, 15]);
      // The second answer replaces the first. Appending it would have listed 1 and 2 twice.
      expect((await listed(page)).map((order) => order.id)).toEqual([1, 2, 3]);
    });

    it('loads once on an entering whose parameters change several filters', async () => {
      const page = await enteredPage();
      // Start, end and delivery state all change at once. If each change triggered its own load,
      // this entering would send several, the early ones with half-applied filters.
      queryParams = {
        startDate: '2026-03-12T09:00:00.000Z',
        endDate: '2026-03-13T09:00:00.000Z',
        deliveryState: 'all',
      };
      await page.ionViewWillEnter();
      // Loads that the changes might have queued would go out within a few polls.
      await new Promise((resolve) => setTimeout(resolve, 400));

      // One load for each of the two enterings.
      expect(orderService.get).toHaveBeenCalledTimes(2);
      const filter = filterOf(orderService.get.mock.calls[1]);
      expect(filter['deliveryStates']).toEqual(['Delivered', 'Pending', 'Unknown']);
      // The times of day in the parameters are dropped: 09:00Z on 12 March is 10:00 at the outlet
      // and is widened to the start of that day, just as the end is widened to the close of 13
      // March.
      expect(filter['tsDeliveryDesiredStart']).toBe(DateTime.fromISO('2026-03-12T00:00', { zone: ZONE }).toSeconds());
      // Filter times are whole seconds, so the .999 of the day's end is cut off rather than
      // rounded up into the next day.
      expect(filter['tsDeliveryDesiredEnd']).toBe(
        Math.floor(DateTime.fromISO('2026-03-13T23:59:59.999', { zone: ZONE }).toSeconds()),
      );
    });

    it('follows the active outlet over a kept selection, on entering and on coming back after a switch', async () => {
      // The session holds outlet 101 while the active one is 202; the active outlet has to win and
      // overwrite the stored value.
      window.sessionStorage.setItem(KEY, JSON.stringify({ outletFilter: { value: [101] } }));
      answers = [[pending(1)], [pending(2, { idOutlet: '101' })]];
      const page = await enteredPage();
      expect(filterOf(orderService.get.mock.calls[0])['idOutlet']).toBe(202);
      expect((await listed(page)).map((order) => order.id)).toEqual([1]);
      expect(JSON.parse(window.sessionStorage.getItem(KEY) ?? 'null').outletFilter).toEqual({ value: [202] });

      // Another page switched the active outlet meanwhile; the header's picker is told to show it.
      activeOutlet = otherOutlet;
      const picker = { loadActiveOutlet: vi.fn(async () => undefined) };
      // Stands in for the view child, which is unset because no template is rendered.
      Object.assign(page, { outletPicker: picker });
      await page.ionViewWillEnter();
      expect(picker.loadActiveOutlet).toHaveBeenCalledTimes(1);
      expect(orderService.get).toHaveBeenCalledTimes(2);
      expect(filterOf(orderService.get.mock.calls[1])['idOutlet']).toBe(101);
      expect((await listed(page)).map((order) => order.id)).toEqual([2]);
      expect(page.activeOutlet).toBe(otherOutlet);
    });

    it('reads the outlet the header picker switched to, and lists its orders', async () => {
      answers = [[pending(1)], [pending(2, { idOutlet: '101' })]];
      const page = await enteredPage();
      expect(page.activeOutlet).toBe(outlet);

      // The switch comes before the notification, because the page asks the outlet service again
      // and must find the new outlet there.
      activeOutlet = otherOutlet;
      page.handleActiveOutletChanged(101);
      // The handler's work is not awaited by the caller, so both the outlet and the load it leads
      // to are polled for.
      await vi.waitFor(() => expect(page.activeOutlet).toBe(otherOutlet));
      await vi.waitFor(() => expect(orderService.get).toHaveBeenCalledTimes(2));
      expect(filterOf(orderService.get.mock.calls[1])['idOutlet']).toBe(101);
    });

    it('keeps a range restored from the session', async () => {
      // Only the dates are stored, leaving the other filters to their defaults. The range is 2 to
      // 3 March at the outlet, well before the faked today, so a reset to today would show up.
      window.sessionStorage.setItem(
        KEY,
        JSON.stringify({ dateFilter: { startDate: '2026-03-01T23:00:00.000Z', endDate: '2026-03-03T22:59:59.999Z' } }),
      );
      const page = await enteredPage();
      expect(page.startDate?.toISODate()).toBe('2026-03-02');
      expect(filterOf(orderService.get.mock.calls[0])['tsDeliveryDesiredEnd']).toBe(
        Math.floor(DateTime.fromISO('2026-03-03T23:59:59.999', { zone: ZONE }).toSeconds()),
      );
    });

    // The leading space belongs to the value: ' delivered' selects the delivered orders, whereas
    // 'delivered' without it lists Pending and Unknown under the open title. The %j in the test
    // name prints the quotes, which keeps the space visible.
    it.each([
      [' delivered', ['Delivered'], 'EMPLOYEE_DELIVERED_ORDERS_TITLE'],
      ['all', ['Delivered', 'Pending', 'Unknown'], 'WORKLIST_SELECT_FILTER_DELIVERY_STATE_OPTION_ALL'],
      ['delivered', ['Pending', 'Unknown'], 'EMPLOYEE_OPEN_ORDERS_TITLE'],
    ])('applies deliveryState=%j over the stored choice and drops the query', async (value, states, label) => {
      window.sessionStorage.setItem(KEY, JSON.stringify({ deliveryStateFilter: { value: ['open'] } }));
      queryParams = { deliveryState: value };
      const page = await enteredPage();
      expect(filterOf(orderService.get.mock.calls[0])['deliveryStates']).toEqual(states);
      expect(page.selectedDeliveryStateFilter.map((entry) => entry.label)).toEqual([label]);
      // Navigating to the same route with empty parameters clears them from the address. Otherwise
      // a later entering would apply them again over a choice the user has made since.
      expect(navigate).toHaveBeenCalledWith([], expect.objectContaining({ queryParams: {}, replaceUrl: true }));
    });
  });

  it('keeps the scroll trigger on until its event is completed when a search meanwhile loaded the last orders', async () => {
    // Exactly one full page of 15, so the page has to assume that more orders follow and leaves
    // the trigger enabled.
    answers = [Array.from({ length: 15 }, (_, index) => pending(index + 1))];
    const page = await enteredPage();
    expect(page.infiniteScrollDisabled()).toBe(false);
    let finishSearch!: (orders: Order[]) => void;
    // Holds the search's load open until the test resolves it, so that the scroll event arrives
    // while that load is still running.
    orderService.get.mockImplementationOnce(() => new Promise<Order[]>((resolve) => (finishSearch = resolve)));
    page.setSearchQuery('Jansen');
    await vi.waitFor(() => expect(orderService.get).toHaveBeenCalledTimes(2));

    // The scroll's page waits behind the search, whose load ends the paging.
    const disabledWhenCompleted: boolean[] = [];
    // Records the trigger's state at the very moment of completion. Checking it only at the end
    // could not tell whether the trigger went off before or after the completion.
    const complete = vi.fn(async () => void disabledWhenCompleted.push(page.infiniteScrollDisabled()));
    const scrolled = page.handleInfiniteScroll({ target: { complete } } as unknown as Event);
    // A single order is less than a page of 15, so this answer tells the page that nothing more
    // can be loaded.
    finishSearch([pending(16, { userName: 'Bram Jansen' })]);
    await scrolled;

    // The first load and the search: the waiting scroll finds the paging ended and requests no
    // page of its own, yet still completes its event.
    expect(orderService.get).toHaveBeenCalledTimes(2);
    expect(page.canLoadMoreOrders()).toBe(false);
    // The toolkit takes a completion only while its trigger is on; off, the trigger never fires again.
    expect(disabledWhenCompleted).toEqual([false]);
    expect(page.infiniteScrollDisabled()).toBe(true);
  });

  it('opens the work list with the range in UTC and the chosen delivery state', async () => {
    queryParams = { deliveryState: 'all' };
    const page = await enteredPage();
    // Entering with a query has already navigated once to drop it; without the reset, the
    // assertion would look at that call too.
    navigate.mockClear();
    await page.navigateToWorklist();
    expect(navigate).toHaveBeenCalledWith(['employee', 'worklist'], {
      queryParams: { startDate: '2026-03-10T23:00:00.000Z', endDate: '2026-03-11T22:59:59.999Z', deliveryState: 'all' },
    });
  });

  // Each row first draws the button for a permitted user and then swaps the user, so the numbers
  // are the buttons left after the next change detection.
  it.each([
    ['a user who may open the work list', { canAccessWorklist: true }, 1],
    ['a user who may not', { canAccessWorklist: false }, 0],
    ['no user any more, while signing out', null, 0],
  ])('draws the work list button for %s', async (_case, user, buttons) => {
    // The page's own view; the controls it holds are left undrawn.
    TestBed.overrideComponent(EmployeeOrdersPage, {
      set: { imports: [AsyncPipe, TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    answers = [[pending(1)]];
    const fixture = TestBed.createComponent(EmployeeOrdersPage);
    // This first pass runs ngOnInit. Ionic's entering hook is not part of Angular's lifecycle, so
    // it has to be called by hand afterwards.
    fixture.detectChanges();
    await fixture.componentInstance.ionViewWillEnter();
    // Called for its wait; the returned list is not needed here.
    await listed(fixture.componentInstance);
    fixture.detectChanges();
    const worklistButtons = () =>
      (fixture.nativeElement as HTMLElement).querySelectorAll('app-loading-button.employee-orders-worklist').length;
    expect(worklistButtons()).toBe(1);

    currentUser = user;
    // The null row covers the moment of signing out, when the view may be checked once more
    // without a user.
    expect(() => fixture.detectChanges()).not.toThrow();
    expect(worklistButtons()).toBe(buttons);
    fixture.destroy();
  });

  describe('state changes', () => {
    it.each([
      ['an order in progress is set ready', pending(7), 'updatePreparationState', 'Finished'],
      ['a ready order is set delivered', ready(7), 'updateDeliveryState', 'Delivered'],
    ])('%s', async (_case, order, call, state) => {
      answers = [[order]];
      const page = await enteredPage();
      // The cast only satisfies the type checker; at run time the row's own method name picks the
      // mock.
      orderService[call as 'updateDeliveryState'].mockResolvedValue(delivered(7));
      await page.changeOrderState(order);
      expect(orderService[call as 'updateDeliveryState']).toHaveBeenCalledWith(7, state);
      expect(messages.showSoftError).not.toHaveBeenCalled();
    });

    it('acts on no press that reached the page through the closing outlet popover', async () => {
      const order = pending(7);
      answers = [[order]];
      const page = await enteredPage();
      navigate.mockClear();
      // The page keeps a reference to this object, so flipping its flag further down is enough to
      // close the popover for it.
      const picker = { isChoosing: true };
      (page as unknown as { outletPicker: Partial<HeaderOutletPickerComponent> }).outletPicker = picker;

      await page.changeOrderState(order);
      // The action reports false when it is held back, and awaiting it shows that nothing is left
      // pending.
      expect(await page.openWorklistAction()).toBe(false);
      await page.printOrders([order], PrintOrderType.ORDER_OVERVIEW);
      expect(orderService.updatePreparationState).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(printHelper.printOrders).not.toHaveBeenCalled();

      // The same presses now get through, once each, which shows that the blocked ones were
      // dropped and not queued for later.
      picker.isChoosing = false;
      orderService.updatePreparationState.mockResolvedValue(ready(7));
      await page.changeOrderState(order);
      await page.openWorklistAction();
      expect(orderService.updatePreparationState).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledTimes(1);
    });

    it('sets a ready order delivered when its card reports the delivery while the outlet popover is open', async () => {
      // The card reports a delivery 1.5 s after the press, once it has slid away: the popover may have been
      // opened meanwhile.
      const order = ready(7);
      answers = [[order]];
      const page = await enteredPage();
      // The popover blocks a press on an order in progress, as the test above shows, but must not
      // block this report: the user pressed before opening it, and dropping it would lose the
      // delivery.
      (page as unknown as { outletPicker: Partial<HeaderOutletPickerComponent> }).outletPicker = { isChoosing: true };
      orderService.updateDeliveryState.mockResolvedValue(delivered(7));

      await page.changeOrderState(order);
      expect(orderService.updateDeliveryState).toHaveBeenCalledWith(7, 'Delivered');
    });

    it('ignores a second press while the first change is unanswered', async () => {
      const order = pending(7);
      answers = [[order]];
      const page = await enteredPage();
      let answer!: (value: Order) => void;
      orderService.updatePreparationState.mockReturnValue(new Promise<Order>((resolve) => (answer = resolve)));

      const first = page.changeOrderState(order);
      // Returns while the first request is still open. Were it to wait for that request, the test
      // would hang here, since the answer is given only on the next line.
      await page.changeOrderState(order);
      answer(ready(7));
      await first;
      expect(orderService.updatePreparationState).toHaveBeenCalledTimes(1);

      // The object in hand still says Pending, so a new press sends the same update again; that it
      // goes out proves the lock was released with the answer.
      orderService.updatePreparationState.mockResolvedValue(ready(7));
      await page.changeOrderState(order);
      expect(orderService.updatePreparationState).toHaveBeenCalledTimes(2);
    });

    // The last column is the second page's list after the answer, as pairs of id and readiness:
    // [[7, true]] for an order that stays as ready, an empty list for one that was delivered.
    it.each([
      ['set ready', pending(7), 'updatePreparationState', ready(7), [[7, true]]],
      ['set delivered', ready(7), 'updateDeliveryState', delivered(7), []],
    ])(
      'a page made anew while a change runs (%s) takes no press for the order and shows the answer',
      async (_case, order, call, answered, listedAfter) => {
        const update = orderService[call as 'updateDeliveryState'];
        let answer!: (value: Order) => void;
        update.mockReturnValue(new Promise<Order>((resolve) => (answer = resolve)));
        answers = [[order]];
        const first = await enteredPage();
        const change = first.changeOrderState(order);
        // The first page is gone while its request is still running. The lock and the later answer
        // must therefore outlive the page that started the change.
        first.ngOnDestroy();

        // The reload still returns the order in its old state, so only the shared knowledge of the
        // running change can stop a second press.
        answers = [[order]];
        const second = await enteredPage();
        const [shown] = await listed(second);
        expect(second.isChangingState(shown)).toBe(true);
        await second.changeOrderState(shown);
        expect(update).toHaveBeenCalledTimes(1);

        // The answer goes to the change started by the destroyed page, yet the second page's list
        // has to reflect it.
        answer(answered);
        await change;
        const after = await listed(second);
        // The open list shows the ready order; a delivered one leaves it.
        expect(after.map((entry) => [entry.id, entry.isReady()])).toEqual(listedAfter);
        expect(second.isChangingState(shown)).toBe(false);
      },
    );

    it('sends nothing for a delivered order', async () => {
      const page = await enteredPage();
      await page.changeOrderState(delivered(7));
      expect(orderService.updateDeliveryState).not.toHaveBeenCalled();
      expect(orderService.updatePreparationState).not.toHaveBeenCalled();
    });

    it.each([
      [ready(7), 'updateDeliveryState', 'EMPLOYEE_ORDER_PAGE_FAILED_TO_UPDATE_DELIVERY_STATE'],
      [pending(7), 'updatePreparationState', 'EMPLOYEE_ORDER_PAGE_FAILED_TO_UPDATE_PREPARATION_STATE'],
    ])('a refused change keeps the order, says so and rebuilds its card (%#)', async (order, call, message) => {
      // The rejected update must leave the order in the list, with a message chosen by which of
      // the two updates failed.
      answers = [[order]];
      const page = await enteredPage();
      orderService[call as 'updateDeliveryState'].mockRejectedValue(new Error('refused'));

      await page.changeOrderState(order);

      expect(messages.showSoftError).toHaveBeenCalledWith({ message });
      const [shown] = await listed(page);
      // A new object with equal content is what makes the card be rebuilt. The instance check
      // matters because a plain spread copy would pass toEqual but lose the methods of the class,
      // such as isReady.
      expect(shown).not.toBe(order);
      expect(shown).toEqual(order);
      expect(shown).toBeInstanceOf(Order);
    });

    // Only the open list loses an order once it is delivered; the delivered and the complete lists
    // keep showing it, so there the card must not slide away.
    it.each([
      [['open'], true],
      [[' delivered'], false],
      [['all'], false],
    ])('hides delivered cards with the state %j: %s', async (value, expected) => {
      window.sessionStorage.setItem(KEY, JSON.stringify({ deliveryStateFilter: { value } }));
      const page = await enteredPage();
      expect(page.shouldAnimateHide()).toBe(expected);
    });
  });

  it('closes the dialogs that came up while it was shown (a printer choice, say) when it is left', async () => {
    const page = await enteredPage();
    const modal = Object.assign(document.createElement('ion-modal'), {
      dismiss: vi.fn(async () => true),
      // Never settles, like a modal that is still on screen, so the page has to regard it as open
      // when it leaves.
      onDidDismiss: () => new Promise(() => undefined),
    });
    // The modal has to be in the document for its bubbling event to reach a listener further up
    // the tree.
    document.body.appendChild(modal);
    try {
      modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
      page.ionViewWillLeave();
      expect(modal.dismiss).toHaveBeenCalledOnce();
    } finally {
      // Runs even when an assertion fails, because the document is shared and the modal would
      // otherwise stay there for the following tests.
      modal.remove();
      page.ngOnDestroy();
    }
  });

  describe('printing', () => {
    it('hands the orders to the print helper with the browser print as the fallback', async () => {
      // The page is not entered in this group: printing works on the orders passed in and needs no
      // loaded list.
      const page = createPage();
      const orders = [pending(1), pending(2)];
      await page.printOrders(orders, PrintOrderType.ORDER_OVERVIEW);
      expect(printHelper.printOrders).toHaveBeenCalledWith(orders, PrintOrderType.ORDER_OVERVIEW, expect.any(Function));

      // The helper gets the fallback as its third argument. Calling it by hand shows where it
      // leads: the overview prints the element with this selector.
      const fallback = printHelper.printOrders.mock.calls[0][2] as (o: Order[], t: PrintOrderType) => Promise<void>;
      await fallback(orders, PrintOrderType.ORDER_OVERVIEW);
      expect(printService.printWithDelay).toHaveBeenCalledWith(1000, '.orders-container');
    });

    it('ignores print presses while a print is under way', async () => {
      const page = createPage();
      let done!: () => void;
      // Holds only the first print open. Order 2 is pressed meanwhile and dropped, order 3 comes
      // after it has finished, hence the expected ids 1 and 3.
      printHelper.printOrders.mockReturnValueOnce(new Promise<void>((resolve) => (done = resolve)));
      const first = page.printOrders([pending(1)], PrintOrderType.WORK_RECEIPTS);
      await page.printOrders([pending(2)], PrintOrderType.WORK_RECEIPTS);
      done();
      await first;
      await page.printOrders([pending(3)], PrintOrderType.WORK_RECEIPTS);
      expect(printHelper.printOrders.mock.calls.map((call) => (call[0] as Order[])[0].id)).toEqual([1, 3]);
    });

    it.each([
      ['the overview', PrintOrderType.ORDER_OVERVIEW],
      ['a work receipt', PrintOrderType.WORK_RECEIPTS],
    ])('ignores presses until the browser has printed %s, which the helper does not wait for', async (_case, type) => {
      const page = createPage();
      let printed!: () => void;
      // One promise serves both routes, the print service for the overview and the receipt
      // container for work receipts, so the same steps check both rows.
      const browserPrint = new Promise<void>((resolve) => (printed = resolve));
      printService.printWithDelay.mockReturnValue(browserPrint);
      page.receiptContainer = {
        printOrders: vi.fn(() => browserPrint),
      } as unknown as PrintableReceiptContainerComponent;
      // Like the helper: the browser's print is started and not waited for.
      printHelper.printOrders.mockImplementation(
        async (orders: Order[], printType: PrintOrderType, standard: (o: Order[], t: PrintOrderType) => unknown) => {
          // The helper resolves at once although the browser is still printing. The page thus
          // cannot rely on the helper's promise and has to follow the fallback it handed over.
          void standard(orders, printType);
        },
      );

      let done = false;
      const first = page.printOrders([pending(1)], type).then(() => (done = true));
      // One timer turn gives the helper's promise time to settle, so a page that waited for
      // nothing else would already be done.
      await new Promise((resolve) => setTimeout(resolve));
      await page.printOrders([pending(2)], type);
      expect(done).toBe(false);
      printed();
      await first;
      await page.printOrders([pending(3)], type);
      expect(printHelper.printOrders.mock.calls.map((call) => (call[0] as Order[])[0].id)).toEqual([1, 3]);
    });

    it('takes presses again after a browser print that failed', async () => {
      const page = createPage();
      printService.printWithDelay.mockRejectedValueOnce(new Error('dialog failed'));
      printHelper.printOrders.mockImplementation(
        async (orders: Order[], printType: PrintOrderType, standard: (o: Order[], t: PrintOrderType) => unknown) => {
          // The helper swallows the failure here, so the page has to notice the end of the print
          // by itself. The first call must also resolve, since a rejection would end the test at
          // its await.
          (standard(orders, printType) as Promise<void>).catch(() => undefined);
        },
      );
      await page.printOrders([pending(1)], PrintOrderType.ORDER_OVERVIEW);
      await page.printOrders([pending(2)], PrintOrderType.ORDER_OVERVIEW);
      expect(printHelper.printOrders).toHaveBeenCalledTimes(2);
    });

    it('prints work receipts through the receipt container, headed by the submitting user when there is one', async () => {
      const page = createPage();
      const container = { printOrders: vi.fn(async () => undefined) };
      page.receiptContainer = container as unknown as PrintableReceiptContainerComponent;
      // Only this order carries a submitting user, whose name becomes the receipt's header; the
      // other is passed on without one.
      const onBehalf = pending(1, { submittingUserName: 'Eva Employee' });
      const own = pending(2);

      await page.printOrdersByStandardPrinter([onBehalf, own], PrintOrderType.WORK_RECEIPTS);

      expect(container.printOrders).toHaveBeenCalledWith(
        [{ order: onBehalf, workReceiptHeaderText: 'Eva Employee' }, { order: own }],
        ReceiptType.WORK_RECEIPT,
      );
      // Work receipts go through the container alone; printing the page's order list as well would
      // put out a second, different document.
      expect(printService.printWithDelay).not.toHaveBeenCalled();
    });
  });
});
