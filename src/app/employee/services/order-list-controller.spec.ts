/*
 * Runs the order list controller with the real order service, filters and session storage against
 * a fake backend whose answers each test queues or computes. Most tests follow one pattern: build
 * a controller, call `init` so that saved values are restored, load, then compare the request
 * bodies sent and the list that comes out of the processed stream. Held-back answers put loads,
 * searches, outlet switches and state changes into a fixed order. The filters are shared
 * variables, so a test can change them after the controller has been built and watch how it
 * reacts.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { Outlet } from '../../catalogue/models/outlet';
import { LocationService } from '../../catalogue/services/location.service';
import { FakeBackendApi, deferred } from '../../catalogue/services/testing/fake-backend-api';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ApiError } from '../../core/errors/api-error';
import { MessageController } from '../../core/messages/message-controller';
import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { DeliveryState } from '../../orders/models/delivery-state';
import { Order } from '../../orders/models/order';
import { PreparationState } from '../../orders/models/preparation-state';
import { orderJson } from '../../orders/models/testing/order-test-data';
import { OrderService } from '../../orders/services/order.service';
import { DateFilter } from '../models/date-filter';
import { DeliveryMethodFilter } from '../models/delivery-method-filter';
import { DeliveryStateFilter } from '../models/delivery-state-filter';
import { DeliveryStateFilterId } from '../models/delivery-state-filter-id';
import { ListOption } from '../models/list-option';
import { OrderListFilter } from '../models/order-list-filter';
import { OrderListProcessor } from '../models/order-list-processor';
import { OutletFilter } from '../models/outlet-filter';
import { SearchFilter } from '../models/search-filter';
import { WorklistGroupByOption } from '../models/worklist-group-by-option';
import { employeeOutlet } from './testing/employee-order-fakes';
import { OrderListController } from './order-list-controller';
import { OrderStateChangesService } from './order-state-changes.service';

const GET = 'order/get/';
const ZONE = 'Europe/Amsterdam';
const ENVIRONMENTS = [BackendAppEnvironment.Consumer, BackendAppEnvironment.KioskEmployee, BackendAppEnvironment.Kiosk];
/**
 * The controller's storage key is a fixed prefix followed by the list name. Tests write to it
 * before `init` to play a returning visit, and read it to see what was saved.
 */
const KEY = 'OrderListController_CEmployeeOrdersPage';

/**
 * The paging fields are optional because a request without paging leaves them out altogether.
 */
interface GetBody {
  orderFilter: Record<string, unknown>;
  pageOffset?: number;
  pageSize?: number;
}

/** Order records with consecutive ids from `first`, pending and due on 10 March (Amsterdam). */
const page = (first: number, count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, index) =>
    orderJson({
      id: String(first + index),
      tsDeliveryDesired: DateTime.fromISO('2026-03-10T12:00', { zone: ZONE }).toSeconds(),
      ...fields,
    }),
  );

describe('OrderListController', () => {
  let backend: FakeBackendApi;
  let outlet: Outlet;
  let messages: { showInterruptingInformation: ReturnType<typeof vi.fn> };
  // Each list request takes the next entry; once the queue is empty, the backend answers with an
  // empty list.
  let answers: unknown[][];
  let dateFilter: DateFilter;
  let searchFilter: SearchFilter;
  let stateFilter: DeliveryStateFilter;

  // The bodies of the list requests alone, in the order sent. State updates go to other actions
  // and are not counted.
  const bodies = () => backend.callsOf(GET).map((call) => call.body as GetBody);
  const ids = (orders: Order[]) => orders.map((order) => order.id);
  // A zero timeout fires after the promise callbacks already queued, which lets chains of
  // immediate fakes finish. It does not cover the controller's polling delay; tests that depend on
  // that wait for multiples of `LOAD_POLL_MS`.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The defaults describe the paged orders page. A null processor leaves the controller with its
  // plain one, which hands on the orders themselves and is saved as `plainOrderProcessor`.
  function build<R = Order[]>(
    filters: OrderListFilter[],
    options: ListOption[] = [],
    paging = true,
    orderOptions: Record<string, unknown> = { includeAllergenIds: false },
    name = 'CEmployeeOrdersPage',
    processor: OrderListProcessor<R> | null = null,
  ): OrderListController<R> {
    return new OrderListController<R>(
      name,
      filters,
      options,
      processor,
      ENVIRONMENTS,
      TestBed.inject(ActiveOutletService),
      TestBed.inject(SessionStorageService),
      TestBed.inject(MessageController),
      TestBed.inject(OrderService),
      TestBed.inject(OrderStateChangesService),
      paging,
      orderOptions,
    );
  }

  // The outlet list is read from the variable on every call, so a test that replaces `outlet` also
  // changes what the filter is offered.
  function ordersPage(): OrderListController {
    const outletFilter = new OutletFilter(
      { getOutlets: async () => [outlet] } as unknown as LocationService,
      TestBed.inject(ActiveOutletService),
    );
    return build([outletFilter, dateFilter, searchFilter, stateFilter]);
  }

  /** A processor that shapes a list into a number by `process`. */
  function countingProcessor(process: (orders: Order[]) => Promise<number>): OrderListProcessor<number> {
    return {
      storageKey: 'countingProcessor',
      // Nothing to save or restore: only the shaping matters to the tests that use this processor.
      getStorageData: () => ({}),
      restoreFromStorage: () => undefined,
      process,
    };
  }

  /** A work list of the date filter alone, without paging, shaped by `processor`. */
  function workList(processor: OrderListProcessor<number>): OrderListController<number> {
    return build([dateFilter], [], false, {}, 'CEmployeeWorkListPage', processor);
  }

  // Subscribes and unsubscribes at once, so it relies on the stream giving its current value
  // synchronously. If it gave none, the empty starting list would come back.
  async function latest(controller: OrderListController): Promise<Order[]> {
    await flush();
    let value: Order[] = [];
    controller
      .getProcessedOrders()
      .subscribe((orders) => (value = orders))
      .unsubscribe();
    return value;
  }

  beforeEach(() => {
    // The real session storage outlives a test, so filters saved by one would otherwise be
    // restored in the next.
    window.sessionStorage.clear();
    outlet = employeeOutlet(3, 'Coffee corner', ZONE);
    answers = [];
    // The handler looks up `answers` when a request arrives, so tests may assign a whole new array
    // after this point.
    backend = new FakeBackendApi().on(GET, () => answers.shift() ?? []);
    messages = { showInterruptingInformation: vi.fn(async () => undefined) };
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApiService, useValue: backend.asService() },
        { provide: MessageController, useValue: messages },
        {
          provide: ActiveOutletService,
          useValue: { getActiveOutlet: async () => outlet, tryGetActiveOutlet: async () => outlet },
        },
      ],
    });
    // The device is in New York; the outlet's day is what counts.
    dateFilter = new DateFilter('America/New_York', DateTime.fromISO('2026-03-10T20:30', { zone: 'America/New_York' }));
    searchFilter = new SearchFilter();
    stateFilter = new DeliveryStateFilter();
  });

  it("asks for the first page of the outlet's open paid orders of the outlet's day", async () => {
    const controller = ordersPage();
    await controller.init();
    // 20:30 in New York on 10 March is already 01:30 on 11 March in Amsterdam. Resetting with a
    // moment on the 10th in the outlet's zone fixes the day that the bounds below describe.
    dateFilter.resetToToday(DateTime.fromISO('2026-03-10T12:00', { zone: ZONE }));
    await controller.loadOrders();

    // Compares the complete body, so an added or dropped field shows up too. The day runs from
    // second 1773097200 to 1773183599: the end, 23:59:59.999, is rounded down to whole seconds.
    expect(bodies()).toEqual([
      {
        orderFilter: {
          idOutlet: 3,
          paymentStates: ['Completed'],
          deliveryStates: ['Pending', 'Unknown'],
          tsDeliveryDesiredStart: DateTime.fromISO('2026-03-10T00:00', { zone: ZONE }).toSeconds(),
          tsDeliveryDesiredEnd: Math.floor(DateTime.fromISO('2026-03-10T23:59:59.999', { zone: ZONE }).toSeconds()),
          includeCancelledOrders: false,
          environments: ['CONSUMER', 'KIOSK_EMPLOYEE', 'KIOSK'],
        },
        pagingEnabled: true,
        sorting: 'delivery_expected_asc',
        includeAllergenIds: false,
        pageOffset: 0,
        pageSize: 15,
      },
    ]);
  });

  it('pages on while full pages come back and appends them in order', async () => {
    // A full page of 15 suggests there may be more; the 3 orders after it show that the end has
    // been reached.
    answers = [page(1, 15), page(16, 3)];
    const controller = ordersPage();
    await controller.init();

    await controller.loadOrders();
    expect(controller.canLoadMoreOrders()).toBe(true);
    await controller.loadNextOrdersPage();
    expect(controller.canLoadMoreOrders()).toBe(false);
    // Called once more on purpose: past the end it must not send a request, which is why only two
    // bodies are expected.
    await controller.loadNextOrdersPage();

    expect(bodies().map((body) => [body.pageOffset, body.pageSize])).toEqual([
      [0, 15],
      [15, 15],
    ]);
    expect(ids(await latest(controller))).toEqual(Array.from({ length: 18 }, (_, index) => index + 1));
  });

  it('loads the work list in one request with the delivery methods and allergen ids', async () => {
    // Twenty orders are more than one page of 15. Without paging, that must not be taken as a sign
    // that more can be loaded.
    answers = [page(1, 20)];
    const controller = build(
      [dateFilter, stateFilter, new DeliveryMethodFilter()],
      [new WorklistGroupByOption()],
      false,
      { includeAllergenIds: true },
      'CEmployeeWorkListPage',
    );
    await controller.init();
    stateFilter.setValue(['all']);
    await controller.loadOrders();

    const [body] = bodies();
    expect(body).toMatchObject({ pagingEnabled: false, includeAllergenIds: true });
    expect(body.orderFilter['deliveryMethods']).toEqual(['Delivery', 'Pickup_Take_Away', 'Pickup_Eat_In']);
    expect(body.orderFilter['deliveryStates']).toEqual(['Delivered', 'Pending', 'Unknown']);
    // Checks that the keys are absent, which a comparison with undefined would not tell apart from
    // keys sent without a value.
    expect('pageOffset' in body || 'pageSize' in body).toBe(false);
    expect(controller.canLoadMoreOrders()).toBe(false);
    expect(await latest(controller)).toHaveLength(20);
  });

  it('loads every remaining page on a search change, so later matches are found', async () => {
    // The matches sit only on the third page, so a search limited to the first 15 orders would
    // find nothing. Offsets add up what has come in: 15, then 15 + 199 = 214, then 214 + 199 =
    // 413; the last page holds 2 and ends the loading.
    answers = [page(1, 15), page(16, 199), page(215, 199, { userName: 'Zoë' }), page(414, 2)];
    const controller = ordersPage();
    await controller.init();
    await controller.loadOrders();

    // Lower case, and with the diaeresis as a separate combining character, while the orders carry
    // the single letter. It has to match all the same.
    searchFilter.setValue('zoe\u0308');
    await vi.waitFor(() => expect(controller.canLoadMoreOrders()).toBe(false));
    await flush();

    expect(bodies().map((body) => [body.pageOffset, body.pageSize])).toEqual([
      [0, 15],
      [15, 199],
      [214, 199],
      [413, 199],
    ]);
    expect(await latest(controller)).toHaveLength(199);

    // Clearing the text shows all 15 + 199 + 199 + 2 = 415 orders from memory; the number of
    // requests stays at 4.
    searchFilter.setValue('');
    await flush();
    expect(bodies()).toHaveLength(4);
    expect(await latest(controller)).toHaveLength(415);
  });

  it.each([
    ['a search restored with the filters', true],
    ['a search typed before a reload', false],
  ])('loads every remaining page on a reload while %s holds text', async (_case, restored) => {
    if (restored) {
      // Stored before `init`, so the text arrives by being restored and no change of the filter
      // announces it. The reload itself has to notice that a search is active.
      window.sessionStorage.setItem(KEY, JSON.stringify({ searchFilter: { value: 'Zoe' } }));
    }
    // All 199 matches are on the second page, out of reach for a reload that stopped after the
    // first.
    answers = [page(1, 15), page(16, 199, { userName: 'Zoe' }), page(215, 2)];
    const controller = ordersPage();
    await controller.init();
    if (!restored) {
      searchFilter.setValue('Zoe');
    }

    await controller.reloadOrders();

    expect(bodies().map((body) => [body.pageOffset, body.pageSize])).toEqual([
      [0, 15],
      [15, 199],
      [214, 199],
    ]);
    expect(await latest(controller)).toHaveLength(199);
  });

  // The counterpart of the reload with a search: the first page is full and a second one is ready,
  // yet nobody has asked for it.
  it('loads only the first page on a reload without a search text', async () => {
    answers = [page(1, 15), page(16, 199)];
    const controller = ordersPage();
    await controller.init();
    await controller.reloadOrders();
    expect(bodies()).toHaveLength(1);
  });

  it('asks for nothing beyond the last page when searches and scrolling queue up behind it', async () => {
    // The second page is held back, so everything done before it is resolved queues up behind a
    // load in progress.
    const second = deferred<unknown[]>();
    const pages: (unknown[] | Promise<unknown[]>)[] = [page(1, 15), second.promise, page(215, 3)];
    backend.on(GET, () => pages.shift() ?? []);
    const controller = ordersPage();
    await controller.init();
    await controller.loadOrders();

    // A second search and a scroll arrive while the first search still loads its pages.
    searchFilter.setValue('Ad');
    await flush();
    searchFilter.setValue('Zoe');
    const scrolled = controller.loadNextOrdersPage();
    second.resolve(page(16, 199));
    await scrolled;
    await vi.waitFor(() => expect(controller.canLoadMoreOrders()).toBe(false));
    // Gives a queued load several polling rounds to send a surplus request before the bodies are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 3 * OrderListController.LOAD_POLL_MS));

    expect(bodies().map((body) => [body.pageOffset, body.pageSize])).toEqual([
      [0, 15],
      [15, 199],
      [214, 199],
    ]);
    // No order matches the second search, so the visible list is empty. Clearing the search then
    // shows all 15 + 199 + 3 = 217 orders, still from three requests.
    expect(ids(await latest(controller))).toEqual([]);
    searchFilter.setValue('');
    expect(await latest(controller)).toHaveLength(217);
    expect(bodies()).toHaveLength(3);
  });

  describe('paging through a backend list that changes', () => {
    /** The backend's orders, sorted as it pages them; it answers with the slice of those that match. */
    let held: ReturnType<typeof orderJson>[];

    beforeEach(() => {
      held = page(1, 40);
      backend.on(GET, (body) => {
        const { orderFilter, pageOffset = 0, pageSize = held.length } = body as GetBody;
        const states = orderFilter['deliveryStates'] as string[];
        const matching = held.filter((order) => states.includes(order.deliveryState as string));
        // Filters before slicing, as a paging backend does. An order that changes state therefore
        // moves all later ones forward, and this is what makes a fixed offset go wrong.
        return matching.slice(pageOffset, pageOffset + pageSize);
      });
      backend.on('order/updateDeliveryState/', (body) => {
        const { idOrder, state } = body as { idOrder: number; state: string };
        const order = held.find((candidate) => Number(candidate.id) === idOrder)!;
        // Changes the held record itself, so the next list request already sees the new state. The
        // answer is a copy, which keeps later changes to the record out of it.
        Object.assign(order, { deliveryState: state, tsDelivered: 1_800_000_000 });
        return { ...order };
      });
    });

    const offsets = () => bodies().map((body) => body.pageOffset);
    // The ids 1 to 40 in order, without the given ones.
    const allIds = (except: number[] = []) =>
      Array.from({ length: 40 }, (_, index) => index + 1).filter((id) => !except.includes(id));

    it.each([
      [
        'scrolling to the end',
        async (controller: OrderListController) => {
          while (controller.canLoadMoreOrders()) {
            await controller.loadNextOrdersPage();
          }
        },
        [0, 12, 27],
      ],
      [
        'a search, which loads the rest',
        async (controller: OrderListController) => {
          searchFilter.setValue('Ada');
          await vi.waitFor(() => expect(controller.canLoadMoreOrders()).toBe(false));
        },
        [0, 12],
      ],
    ])(
      'asks for the orders after those still open once orders on the page were delivered: %s',
      async (_case, loadTheRest, expected) => {
        const controller = ordersPage();
        await controller.init();
        await controller.loadOrders();
        // Three of the first 15 orders leave the open list, so 12 listed orders still match and
        // the next offset is 12. Keeping to 15 would skip orders 16, 17 and 18. Scrolling goes on
        // at 12 + 15 = 27 and gets the last 10; a search asks for up to 199 at once and has the
        // remaining 25 after one request.
        for (const order of (await latest(controller)).filter((candidate) => [7, 11, 15].includes(candidate.id))) {
          await controller.updateDeliveryState(order, DeliveryState.DELIVERED);
        }

        await loadTheRest(controller);

        expect(offsets()).toEqual(expected);
        expect(ids(await latest(controller))).toEqual(allIds([7, 11, 15]));
      },
    );

    it('leaves no order out when a delivery the backend has stored is not answered yet as the next page is asked for', async () => {
      let answer!: () => void;
      backend.on('order/updateDeliveryState/', (body) => {
        const { idOrder, state } = body as { idOrder: number; state: string };
        const order = held.find((candidate) => Number(candidate.id) === idOrder)!;
        // The change is stored at once and only the answer is held back, so the backend's list has
        // moved on before the controller hears of it.
        Object.assign(order, { deliveryState: state, tsDelivered: 1_800_000_000 });
        return new Promise((resolve) => (answer = () => resolve({ ...order })));
      });
      const stateChanges = TestBed.inject(OrderStateChangesService);
      const controller = ordersPage();
      await controller.init();
      await controller.loadOrders();
      const seventh = (await latest(controller)).find((candidate) => candidate.id === 7)!;
      // As the page does: the change is marked running until it is answered.
      stateChanges.start(7);
      const delivering = controller.updateDeliveryState(seventh, DeliveryState.DELIVERED);
      // Makes sure the backend has stored the delivery before the next page is requested;
      // otherwise the order of the two would be left to chance.
      await vi.waitFor(() =>
        expect(backend.calls.some((call) => call.action === 'order/updateDeliveryState/')).toBe(true),
      );

      await controller.loadNextOrdersPage();
      answer();
      await delivering;
      stateChanges.finish(7);

      // The running change is counted as if it were already done: 15 - 1 = 14, which is where
      // order 16 now stands. The page brings 16 to 30, and together with the 14 still listed that
      // makes 29 orders. An offset of 15 would have lost order 16.
      expect(offsets()).toEqual([0, 14]);
      expect(ids(await latest(controller))).toEqual(allIds([7]).slice(0, 29));
    });

    describe('a reload while a change is under way', () => {
      let answer: () => void;
      let stateChanges: OrderStateChangesService;

      beforeEach(() => {
        backend.on('order/updateDeliveryState/', (body) => {
          const { idOrder, state } = body as { idOrder: number; state: string };
          const order = held.find((candidate) => Number(candidate.id) === idOrder)!;
          // Stored at once and answered only when a test calls `answer`, which keeps the change
          // running for as long as the test needs.
          Object.assign(order, { deliveryState: state, tsDelivered: 1_800_000_000 });
          return new Promise((resolve) => (answer = () => resolve({ ...order })));
        });
        stateChanges = TestBed.inject(OrderStateChangesService);
      });

      /** Sets the order delivered as the page does: marked running until it is answered. */
      const deliver = (controller: OrderListController, order: Order) => {
        // Marked as running before the request is sent, and unmarked in `finally` so that a
        // refused change does not count as running for ever.
        stateChanges.start(order.id);
        return controller
          .updateDeliveryState(order, DeliveryState.DELIVERED)
          .finally(() => stateChanges.finish(order.id));
      };
      const deliveryAsked = () =>
        vi.waitFor(() => expect(backend.callsOf('order/updateDeliveryState/')).toHaveLength(1));

      it('asks for the list only once a change reported as the list emptied has been answered', async () => {
        const controller = ordersPage();
        await controller.init();
        await controller.loadOrders();
        const seventh = (await latest(controller)).find((candidate) => candidate.id === 7)!;
        // The view of the order goes with the emptied list and reports the delivery it held back.
        let delivering: Promise<void> | undefined;
        // The check on `delivering` keeps the report to a single one, although the list may come
        // out empty more than once during the reload.
        controller.getProcessedOrders().subscribe((orders) => {
          if (orders.length === 0 && !delivering) {
            delivering = deliver(controller, seventh);
          }
        });

        // A filter change after the first load starts a reload, and the reload empties the list
        // first. The subscriber above reacts to that emptied list, so its change begins in the
        // middle of the reload.
        stateFilter.setValue([DeliveryStateFilterId.DELIVERED]);
        await deliveryAsked();
        // Two polling rounds pass with the answer still held back, and the request for the first
        // load remains the only one.
        await new Promise((resolve) => setTimeout(resolve, 2 * OrderListController.LOAD_POLL_MS));
        expect(bodies()).toHaveLength(1);
        // The emptied list counts as loading while it waits, not as a list without orders.
        expect(controller.isLoadingOrders()).toBe(true);

        answer();
        await delivering;
        await vi.waitFor(() => expect(bodies()).toHaveLength(2));
        // By now the backend has stored order 7 as delivered, so the list of delivered orders
        // contains it. Asked earlier, the backend might have answered without it.
        expect(bodies()[1].orderFilter['deliveryStates']).toEqual(['Delivered']);
        await vi.waitFor(async () => expect(ids(await latest(controller))).toEqual([7]));
        expect(controller.isLoadingOrders()).toBe(false);
      });

      it('asks at once when the change ran before the reload', async () => {
        const controller = ordersPage();
        await controller.init();
        await controller.loadOrders();
        const delivering = deliver(controller, (await latest(controller))[6]);
        await deliveryAsked();

        // The answer is still held back here. A reload that waited for this change would never
        // finish, and the test would time out.
        await controller.reloadOrders();
        expect(bodies()).toHaveLength(2);
        answer();
        await delivering;
        // Order 7 is already stored as delivered, so the first page reaches one further: 1 to 6
        // and 8 to 16, fifteen orders.
        expect(ids(await latest(controller))).toEqual(allIds([7]).slice(0, 15));
      });
    });

    it('counts orders the backend sends without a delivery state among those it still lists', async () => {
      for (const order of held.slice(0, 3)) {
        (order as { deliveryState: unknown }).deliveryState = null;
      }
      // Orders without a state are listed whatever states are asked for.
      backend.on(GET, (body) => {
        const { orderFilter, pageOffset = 0, pageSize = held.length } = body as GetBody;
        const states = orderFilter['deliveryStates'] as string[];
        const matching = held.filter(
          (order) => order.deliveryState === null || states.includes(order.deliveryState as string),
        );
        return matching.slice(pageOffset, pageOffset + pageSize);
      });
      const controller = ordersPage();
      await controller.init();
      await controller.loadOrders();
      await controller.loadNextOrdersPage();

      // All 15 orders received count towards the offset, including the three without a state that
      // the page does not show. Counting only the visible ones would ask from 12 and fetch orders
      // again.
      expect(offsets()).toEqual([0, 15]);
      // The list's own state filter shows none of the three; the orders after them all come.
      expect(ids(await latest(controller))).toEqual(allIds().slice(3, 30));
    });

    it('lists an order only once when the next page starts with orders already listed', async () => {
      const controller = ordersPage();
      await controller.init();
      await controller.loadOrders();
      // A new order due before all others moves every order one place on; the last one listed, which
      // comes again, has changed meanwhile.
      held.unshift(...page(100, 1));
      Object.assign(
        held.find((order) => Number(order.id) === 15)!,
        { userName: 'Changed meanwhile' },
      );
      await controller.loadNextOrdersPage();
      await controller.loadNextOrdersPage();

      expect(offsets()).toEqual([0, 15, 29]);
      expect(ids(await latest(controller))).toEqual(allIds());
      // A repeated order replaces the copy already listed, so the newer content wins while its
      // place in the list stays the same.
      expect((await latest(controller)).find((order) => order.id === 15)?.userName).toBe('Changed meanwhile');
    });
  });

  it('holds back the loads of changes applied together and saves them, so the caller loads once', async () => {
    const grouping = new WorklistGroupByOption();
    const controller = build([dateFilter, stateFilter], [grouping], false, {}, 'CEmployeeWorkListPage');
    await controller.init();
    await controller.loadOrders();

    // Two filters and an option change in one go. Outside this call, each of them would start a
    // load after the first one.
    controller.applyWithoutLoading(() => {
      stateFilter.setValue(['all']);
      dateFilter.setValue({ startDate: DateTime.fromISO('2026-03-12T10:00', { zone: ZONE }), endDate: null });
      grouping.setValue(['product']);
    });
    // Long enough for a delayed load to show itself; the first load must still be the only
    // request.
    await new Promise((resolve) => setTimeout(resolve, 2 * OrderListController.LOAD_POLL_MS));
    expect(bodies()).toHaveLength(1);
    expect(JSON.parse(window.sessionStorage.getItem('OrderListController_CEmployeeWorkListPage')!)).toMatchObject({
      deliveryStateFilter: { value: ['all'] },
      worklistGroupBy: { value: ['product'] },
    });

    await controller.reloadOrders();
    expect(bodies()).toHaveLength(2);
    // The single reload carries both filter changes. Noon on 12 March was passed as the start, and
    // the request begins at midnight of that day.
    expect(bodies()[1].orderFilter).toMatchObject({
      deliveryStates: ['Delivered', 'Pending', 'Unknown'],
      tsDeliveryDesiredStart: DateTime.fromISO('2026-03-12T00:00', { zone: ZONE }).toSeconds(),
    });

    // Outside it, a change loads at once again.
    stateFilter.setValue(['open']);
    await vi.waitFor(() => expect(bodies()).toHaveLength(3));
  });

  it('only saves filter changes before the first load, while an option change loads at once', async () => {
    const controller = ordersPage();
    await controller.init();
    // Nothing has been loaded yet, so there is no list to refresh: the value is stored and the
    // page decides when to load.
    stateFilter.setValue(['all']);
    await flush();

    expect(bodies()).toEqual([]);
    // Every filter has its own member under its storage key, and so has the processor, even though
    // the plain one has nothing to keep.
    expect(JSON.parse(window.sessionStorage.getItem(KEY)!)).toEqual({
      outletFilter: { value: [3] },
      dateFilter: dateFilter.getStorageData(),
      searchFilter: { value: '' },
      deliveryStateFilter: { value: ['all'] },
      plainOrderProcessor: {},
    });

    const grouping = new WorklistGroupByOption();
    const worklist = build([stateFilter], [grouping], false, {}, 'CEmployeeWorkListPage');
    await worklist.init();
    // No `loadOrders` comes before this, so the single request below is caused by the option
    // alone.
    grouping.setValue(['product']);
    await vi.waitFor(() => expect(bodies()).toHaveLength(1));
  });

  it('restores its filters and shortens a stored range that is too long', async () => {
    // There is no member for the outlet filter, which shows what a filter does when nothing was
    // stored for it.
    window.sessionStorage.setItem(
      KEY,
      JSON.stringify({
        dateFilter: { startDate: '2026-03-01T00:00:00.000Z', endDate: '2026-06-01T00:00:00.000Z' },
        searchFilter: { value: 'Ada' },
        deliveryStateFilter: { value: [' delivered'] },
      }),
    );
    const controller = ordersPage();
    await controller.init();

    expect(searchFilter.getValue()).toBe('Ada');
    // The stored id comes back character for character, including its leading space.
    expect(stateFilter.getValue()).toEqual([' delivered']);
    // The stored start falls on 1 March in Amsterdam. The end is moved from June to the close of 1
    // April, 31 days later, and the employee is told about it.
    expect(dateFilter.getValue().endDate?.toISO()).toBe(
      DateTime.fromISO('2026-04-01T23:59:59.999', { zone: ZONE }).toISO(),
    );
    expect(messages.showInterruptingInformation).toHaveBeenCalledWith({ message: 'E_WORKLIST_DATE_RANGE_TO_BIG' });
    // The outlet filter had no stored member: its own rule for absent data, no selection.
    expect(controller.getOutletFilter()?.getValue()).toEqual([]);
  });

  describe('an outlet in another zone', () => {
    const NEW_YORK = 'America/New_York';
    // Turns the two bounds of a request back into local times, so that the expectations can be
    // read as days in a given zone.
    const bounds = (body: GetBody, zone: string) =>
      [body.orderFilter['tsDeliveryDesiredStart'], body.orderFilter['tsDeliveryDesiredEnd']].map((seconds) =>
        DateTime.fromSeconds(seconds as number, { zone }).toISO(),
      );
    // The end loses its milliseconds because requests carry whole seconds.
    const wholeDays = (first: string, last: string, zone: string) => [
      DateTime.fromISO(first, { zone }).startOf('day').toISO(),
      DateTime.fromISO(last, { zone }).endOf('day').set({ millisecond: 0 }).toISO(),
    ];
    let kitchen: Outlet;
    let corner: Outlet;

    function listWithBoth(): OrderListController {
      const outletFilter = new OutletFilter(
        { getOutlets: async () => [kitchen, corner] } as unknown as LocationService,
        TestBed.inject(ActiveOutletService),
      );
      return build([outletFilter, dateFilter, searchFilter, stateFilter]);
    }

    beforeEach(() => {
      kitchen = employeeOutlet(3, 'Staff kitchen', ZONE);
      corner = employeeOutlet(4, 'Coffee corner', NEW_YORK);
      outlet = kitchen;
    });

    it('asks for the days chosen before the switch, as days of the new outlet, and keeps them', async () => {
      const controller = listWithBoth();
      await controller.init();
      dateFilter.setValue({
        startDate: DateTime.fromISO('2026-03-09T12:00', { zone: ZONE }),
        endDate: DateTime.fromISO('2026-03-10T12:00', { zone: ZONE }),
      });
      await controller.loadOrders();

      // The new outlet has to be the active one before the filter changes, since that change
      // starts the load and the load needs the new zone.
      outlet = corner;
      controller.getOutletFilter()?.setValue([corner.id]);
      await vi.waitFor(() => expect(bodies()).toHaveLength(2));

      expect(bounds(bodies()[0], ZONE)).toEqual(wholeDays('2026-03-09', '2026-03-10', ZONE));
      // The same calendar days, but other moments: midnight on 9 March comes at 23:00 UTC the
      // evening before in Amsterdam and at 04:00 UTC in New York. Keeping the moments would have
      // shifted the days.
      expect(bounds(bodies()[1], NEW_YORK)).toEqual(wholeDays('2026-03-09', '2026-03-10', NEW_YORK));
      await vi.waitFor(() =>
        expect(JSON.parse(window.sessionStorage.getItem(KEY)!)).toMatchObject({
          outletFilter: { value: [corner.id] },
          dateFilter: dateFilter.getStorageData(),
        }),
      );
      expect(dateFilter.getStorageData().startDate).toBe('2026-03-09T04:00:00.000Z');

      // Entering the page after another page switched back: the switch is applied without its own load.
      outlet = kitchen;
      // The switch back has to convert the days as well, although it starts no load; the reload
      // that follows then asks for whole days in Amsterdam.
      controller.applyWithoutLoading(() => controller.getOutletFilter()?.setValue([kitchen.id]));
      await controller.reloadOrders();
      expect(bounds(bodies()[2], ZONE)).toEqual(wholeDays('2026-03-09', '2026-03-10', ZONE));
      expect(JSON.parse(window.sessionStorage.getItem(KEY)!)).toMatchObject({
        outletFilter: { value: [kitchen.id] },
        dateFilter: { startDate: '2026-03-08T23:00:00.000Z', endDate: '2026-03-10T22:59:59.999Z' },
      });
    });

    it("lists the new outlet's orders when the outlet is switched while the first page is still loading", async () => {
      const stale = deferred<unknown[]>();
      let call = 0;
      // The first request is held back and belongs to the old outlet; each later one gets two
      // orders of the new outlet at once.
      backend.on(GET, () => (++call === 1 ? stale.promise : page(60, 2, { idOutlet: String(corner.id) })));
      const controller = listWithBoth();
      await controller.init();
      const first = controller.reloadOrders();
      await vi.waitFor(() => expect(bodies()).toHaveLength(1));

      // As the header's picker does: the outlet becomes the active one, then the outlet filter follows it.
      outlet = corner;
      controller.getOutletFilter()?.setValue([corner.id]);
      await flush();
      // The old outlet's answer arrives after the switch. It has to be thrown away, or the
      // kitchen's orders would appear under the corner's name.
      stale.resolve(page(1, 3, { idOutlet: String(kitchen.id) }));
      await first;

      expect(bodies().map((body) => body.orderFilter['idOutlet'])).toEqual([kitchen.id, corner.id]);
      expect(ids(await latest(controller))).toEqual([60, 61]);
      expect(controller.isLoadingOrders()).toBe(false);
    });

    it('keeps the days of a range stored for an outlet in another zone than the active one', async () => {
      window.sessionStorage.setItem(
        KEY,
        JSON.stringify({
          outletFilter: { value: [kitchen.id] },
          dateFilter: { startDate: '2026-03-08T23:00:00.000Z', endDate: '2026-03-10T22:59:59.999Z' },
        }),
      );
      // The stored start, 23:00 UTC on 8 March, is midnight on the 9th in Amsterdam but 19:00 on
      // the 8th in New York. It has to be read in the zone of the stored outlet before it is
      // turned into days of the active one.
      outlet = corner;
      const controller = listWithBoth();
      await controller.init();
      await controller.loadOrders();

      expect(bounds(bodies()[0], NEW_YORK)).toEqual(wholeDays('2026-03-09', '2026-03-10', NEW_YORK));
    });
  });

  it('drops a page that was still loading when the list was reloaded', async () => {
    const stale = deferred<unknown[]>();
    let call = 0;
    backend.on(GET, () => (++call === 1 ? stale.promise : page(50, 2)));
    const controller = ordersPage();
    await controller.init();

    const first = controller.loadOrders();
    await flush();
    const reload = controller.reloadOrders();
    // Resolved only after the reload has been asked for, so this full page is already out of date
    // when it arrives.
    stale.resolve(page(1, 15));
    await Promise.all([first, reload]);

    // Both requests start at 0: the reload begins afresh and does not count the dropped page. Its
    // 2 orders are fewer than a page, so nothing more can be loaded.
    expect(bodies().map((body) => body.pageOffset)).toEqual([0, 0]);
    expect(ids(await latest(controller))).toEqual([50, 51]);
    expect(controller.canLoadMoreOrders()).toBe(false);
  });

  it('keeps what was listed when a load fails', async () => {
    answers = [page(1, 15)];
    const controller = ordersPage();
    await controller.init();
    await controller.loadOrders();
    backend.on(GET, () => {
      throw new ApiError(60, 'no', null, GET, {});
    });

    // A failed load is reported as `false` and not thrown. The 15 orders stay, and so does the
    // chance to load more, so the employee can try again.
    expect(await controller.loadOrders()).toBe(false);
    expect(await latest(controller)).toHaveLength(15);
    expect(controller.canLoadMoreOrders()).toBe(true);
    expect(controller.isLoadingOrders()).toBe(false);
  });

  it('tells a failed load from an empty list until a load succeeds again', async () => {
    let fail = true;
    backend.on(GET, () => {
      if (fail) {
        throw new ApiError(60, 'no', null, GET, {});
      }
      return [];
    });
    const controller = ordersPage();
    await controller.init();
    expect(controller.hasLoadFailed()).toBe(false);

    expect(await controller.reloadOrders()).toBe(false);
    // The list is empty after the failure and after the success further down; only `hasLoadFailed`
    // tells the two apart.
    expect(await latest(controller)).toEqual([]);
    expect(controller.hasLoadFailed()).toBe(true);

    fail = false;
    expect(await controller.reloadOrders()).toBe(true);
    expect(await latest(controller)).toEqual([]);
    expect(controller.hasLoadFailed()).toBe(false);
  });

  it('counts a list that could not be processed as failed until a list is processed again', async () => {
    let failing = false;
    const processor = async (orders: Order[]) => {
      // Fails for lists with orders only. A reload passes on an emptied list first, and that one
      // has to be shaped without trouble.
      if (failing && orders.length > 0) {
        throw new Error('categories unavailable');
      }
      return orders.length;
    };
    const controller = workList(countingProcessor(processor));
    const counted = async () => {
      await flush();
      // A count cannot be negative, so -1 would show that the stream gave no value.
      let value = -1;
      controller
        .getProcessedOrders()
        .subscribe((count) => (value = count))
        .unsubscribe();
      return value;
    };
    await controller.init();
    answers = [page(1, 2), page(1, 3), page(1, 4)];
    await controller.reloadOrders();
    expect(await counted()).toBe(2);

    // The load succeeds but its list cannot be shaped: the result shown is the emptied list's, not this one's.
    failing = true;
    // True although nothing could be shaped: the return value speaks of the load alone, and the
    // failed shaping is reported by `hasLoadFailed`.
    expect(await controller.reloadOrders()).toBe(true);
    expect(await counted()).toBe(0);
    expect(controller.hasLoadFailed()).toBe(true);

    failing = false;
    await controller.reloadOrders();
    expect(await counted()).toBe(4);
    expect(controller.hasLoadFailed()).toBe(false);
  });

  it.each([
    ['shaped', (shaping: ReturnType<typeof deferred<number>>) => shaping.resolve(3), false],
    [
      'not shaped',
      (shaping: ReturnType<typeof deferred<number>>) => shaping.reject(new Error('slow categories')),
      true,
    ],
  ])(
    'counts a loaded list as loading until it is %s, not as the emptied list before it',
    async (_case, settle, failed) => {
      // The work list asks for the outlet's categories before it shapes a list with orders; an empty list
      // needs none and is shaped at once.
      let shaping = deferred<number>();
      // Reads `shaping` when it is called, so the new promise assigned further down applies to the
      // later pass.
      const processor = (orders: Order[]) => (orders.length === 0 ? Promise.resolve(0) : shaping.promise);
      const controller = workList(countingProcessor(processor));
      await controller.init();
      answers = [page(1, 3)];
      expect(await controller.reloadOrders()).toBe(true);
      await flush();
      // The request has been answered, but the shaped result is still the 0 of the emptied list.
      // Reporting the load as finished now would make the page look as if there were no orders.
      expect(controller.isLoadingOrders()).toBe(true);

      settle(shaping);
      await flush();
      expect(controller.isLoadingOrders()).toBe(false);
      expect(controller.hasLoadFailed()).toBe(failed);

      // The same list shaped again without a load (a change made on the page) shows what it shows meanwhile.
      shaping = deferred<number>();
      controller.reapplyFilter();
      await flush();
      // The second shaping stays unsettled on purpose. A result for this list has been settled
      // before, so no loading state may come back.
      expect(controller.isLoadingOrders()).toBe(false);
    },
  );

  it('counts a list that could not be initialised as failed', async () => {
    const outletFilter = new OutletFilter(
      {
        getOutlets: async () => {
          throw new Error('outlets unavailable');
        },
      } as unknown as LocationService,
      TestBed.inject(ActiveOutletService),
    );
    const controller = build([outletFilter, dateFilter]);

    // The error goes on to the caller and is also remembered, so a page can show the failure
    // without keeping the error itself.
    await expect(controller.init()).rejects.toThrow('outlets unavailable');
    expect(controller.hasLoadFailed()).toBe(true);
  });

  describe('state updates', () => {
    let controller: OrderListController;

    beforeEach(async () => {
      answers = [page(1, 3)];
      controller = ordersPage();
      await controller.init();
      await controller.loadOrders();
    });

    it('drops an order set delivered from the open list as soon as the answer arrives', async () => {
      // Answers with order 2 as delivered. The list must drop it on the strength of this answer,
      // because no further list request is expected to tell it.
      backend.on('order/updateDeliveryState/', (body) =>
        orderJson({ ...page(2, 1)[0], deliveryState: 'Delivered', tsDelivered: 1_800_000_000, ...(body as object) }),
      );
      await controller.updateDeliveryState((await latest(controller))[1], DeliveryState.DELIVERED);
      await flush();

      expect(backend.callsOf('order/updateDeliveryState/')[0].body).toMatchObject({ idOrder: 2, state: 'Delivered' });
      expect(ids(await latest(controller))).toEqual([1, 3]);
    });

    it('passes a refused update on and keeps the order as it was', async () => {
      backend.on('order/updateDeliveryState/', () => {
        throw new ApiError(79, 'refused', null, 'order/updateDeliveryState/', {});
      });
      const before = await latest(controller);
      await expect(controller.updateDeliveryState(before[1], DeliveryState.DELIVERED)).rejects.toBeInstanceOf(ApiError);
      // Compares content: the refused change has left no trace in the second order.
      expect(await latest(controller)).toEqual(before);
    });

    it('shows an answer to a change asked by a list destroyed meanwhile in the lists still alive', async () => {
      const held = deferred<unknown>();
      backend.on('order/updatePreparationState/', () => held.promise);
      const change = controller.updatePreparationState((await latest(controller))[1], PreparationState.DONE);
      // The change is still unanswered when its controller goes away, as happens when an employee
      // leaves the page quickly. A second controller then loads the same three orders, still with
      // the old state.
      controller.destroy();
      answers = [page(1, 3)];
      const replacement = ordersPage();
      await replacement.init();
      await replacement.loadOrders();
      const untouched = await latest(controller);

      held.resolve(orderJson({ ...page(2, 1)[0], preparationState: 'Finished' }));
      await change;
      await flush();

      // Only the second order becomes ready, in a list that never asked for the change itself.
      expect((await latest(replacement)).map((order) => order.isReady())).toEqual([false, true, false]);
      // Checks for the very same array, so the destroyed controller has not even put out an equal
      // copy.
      expect(await latest(controller)).toBe(untouched);
    });

    it('ignores a local update for an order it does not list', async () => {
      const before = await latest(controller);
      controller.updateLocalOrder(Order.createFromApi(orderJson({ id: '99' })));
      await flush();
      // Identity again: an update for an unknown order must neither add it nor cause a new list to
      // be put out.
      expect(await latest(controller)).toBe(before);
    });
  });

  it('keeps following the list after a filtering pass failed', async () => {
    let failing = true;
    // Borrows the search filter's change stream, which stays silent here, so a pass is started by
    // the loads alone.
    const flaky: OrderListFilter = {
      storageKey: 'flaky',
      valueChanged: searchFilter.valueChanged,
      init: async () => undefined,
      getStorageData: () => ({}),
      restoreFromStorage: () => undefined,
      filter: async (orders) => {
        if (failing) {
          throw new Error('categories unavailable');
        }
        return [...orders];
      },
    };
    answers = [page(1, 2), page(1, 4)];
    const controller = build([flaky]);
    await controller.init();
    await controller.loadOrders();
    await flush();
    // The failed pass produces no list, so the empty one remains.
    expect(await latest(controller)).toEqual([]);

    failing = false;
    // A stream that had ended with the first error would ignore this load; the four orders show
    // that it is still being followed.
    await controller.reloadOrders();
    await flush();
    expect(await latest(controller)).toHaveLength(4);
  });
});
