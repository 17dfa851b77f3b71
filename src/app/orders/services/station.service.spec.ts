/*
 * Checks the requests, the per-outlet station list and the hidden-task map of `StationService`
 * with the network and the storage replaced by in-memory fakes. A request goes through the API
 * client's real methods down to a fake `post`, which records the call and then either answers at
 * once from `answers` or, when `pending` is an array, waits for the test to settle it. Storage
 * reads and writes go to the `stored` map. These variables are shared by the whole suite and reset
 * before each test, and the fakes read them at call time, so a test can change them after the
 * service was built.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { BackendApiService } from '../../core/api/backend-api.service';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { DeliveryState } from '../models/delivery-state';
import { Order } from '../models/order';
import { OrderFilter } from '../models/order-filter';
import { PaymentState } from '../models/payment-state';
import { PreparationState } from '../models/preparation-state';
import { ProductStationDeliveryTime } from '../models/product-station-delivery-time';
import { Station } from '../models/station';
import { StationTask } from '../models/station-task';
import { StationService } from './station.service';

interface Call {
  action: string;
  body: Record<string, unknown>;
}

const orderJson = (id = 5) => ({ id, taxPrice: 0, totalNetPrice: 10, totalGrossPrice: 12.1 });
const stationJson = (id: number, name = `Station ${id}`) => ({ id, idOutlet: 101, name });
/**
 * A real `StationTask` with just its id set, which is enough because the requests and the hidden
 * map are checked by id.
 */
const task = (id: number): StationTask => Object.assign(new StationTask(), { id });

/** A deferred answer: the test decides when and how a request ends. */
interface Pending {
  action: string;
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
}

describe('StationService', () => {
  let calls: Call[];
  let answers: Map<string, unknown>;
  // Null lets `post` answer at once; an array makes it hold back its answers until `settle` is
  // called.
  let pending: Pending[] | null;
  // Outlives the service instance within one test, which is what lets a second service read what
  // the first one wrote.
  let stored: Map<string, unknown>;
  // When set, `storage.set` throws it before touching `stored`, so a failed write leaves the old
  // text in place.
  let storageFailure: Error | null;
  let service: StationService;

  /** The real client's factory handling over a recorded `post`. */
  function fakeApi(): BackendApiService {
    // Builds the object on the prototype without running the constructor, so no real dependencies
    // are needed. The own `post` property then shadows the inherited one, while
    // `postAndCreateInstance` and `postAndCreateArray` stay real.
    const api = Object.create(BackendApiService.prototype) as BackendApiService;
    api.post = (async (action: string, body: Record<string, unknown>) => {
      // Recorded before any answer is given, so requests that stay open or fail are counted too.
      calls.push({ action, body });
      if (pending) {
        // The promise executor runs synchronously, so entries stand in the order the requests were
        // posted; `settle` relies on that for its index.
        return new Promise<unknown>((resolve, reject) => pending!.push({ action, resolve, reject }));
      }
      // An action without a prepared answer yields null, the case the null-answer tests below
      // depend on.
      return answers.has(action) ? answers.get(action) : null;
    }) as BackendApiService['post'];
    return api;
  }

  const storage = {
    get: async (key: string) => (stored.has(key) ? stored.get(key) : null),
    set: async (key: string, value: unknown) => {
      if (storageFailure) {
        throw storageFailure;
      }
      stored.set(key, value);
    },
    remove: async (key: string) => void stored.delete(key),
  };

  function newService(): StationService {
    // Drops the previous injector, so the next `inject` builds a new service with empty memory.
    // `calls` and `stored` are left alone, which makes this usable as an app restart.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApiService, useValue: fakeApi() },
        { provide: TavloStorageService, useValue: storage },
      ],
    });
    return TestBed.inject(StationService);
  }

  beforeEach(() => {
    calls = [];
    answers = new Map();
    pending = null;
    stored = new Map();
    storageFailure = null;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service = newService();
  });

  afterEach(() => vi.restoreAllMocks());

  describe('requests', () => {
    const filter: OrderFilter = { idOutlet: 101, paymentStates: [PaymentState.COMPLETED] };
    // The 900 milliseconds are there on purpose: the request has to carry the whole second,
    // 12:00:00, and not a fraction.
    const desired = DateTime.fromISO('2030-05-06T12:00:00.900', { zone: 'Europe/Amsterdam' });

    // Each row holds the method name, the call, the expected action, the expected body and the
    // answer the server gives.
    it.each<[string, (s: StationService) => Promise<unknown>, string, Record<string, unknown>, unknown]>([
      ['getForOutlet', (s) => s.getForOutlet(101), 'station/getForOutlet/', { idOutlet: 101 }, [stationJson(1)]],
      ['getOrders', (s) => s.getOrders(filter), 'station/getOrders/', { orderFilter: filter }, [orderJson()]],
      ['getOrderById', (s) => s.getOrderById(5), 'station/getOrderById/', { idOrder: 5 }, orderJson()],
      [
        'adjustExpectedDeliveryTime',
        (s) => s.adjustExpectedDeliveryTime(task(31), 1_900_000_000),
        'station/adjustExpectedDeliveryTime/',
        { idStationTask: 31, tsNewExpectedDelivery: 1_900_000_000 },
        orderJson(),
      ],
      [
        'updatePreparationState',
        (s) => s.updatePreparationState(task(31), PreparationState.IN_PROGRESS),
        'station/updatePreparationState/',
        { idStationTask: 31, state: 'Started' },
        orderJson(),
      ],
      [
        'updateDeliveryState',
        (s) => s.updateDeliveryState(31, DeliveryState.DELIVERED),
        'station/updateDeliveryState/',
        { idStationTask: 31, state: 'Delivered' },
        orderJson(),
      ],
      [
        'expediteStationTasks',
        (s) => s.expediteStationTasks(7),
        'station/expediteStationTasks/',
        { idStation: 7 },
        [{ id: 31, idStation: 7 }],
      ],
      [
        'getProductExpectedDeliveryTimes (12:00:00.900 sent as 12:00:00)',
        (s) => s.getProductExpectedDeliveryTimes(101, [2043, 2044], desired),
        'station/getExpectedDelivery/',
        { idOutlet: 101, customerProductIds: [2043, 2044], tsDeliveryDesired: desired.startOf('second').toSeconds() },
        [
          {
            idCustomerProduct: 2043,
            stationDeliveryTimes: [{ idStation: 7, tsBaseDeliveryExpected: 1, tsRealDeliveryExpected: 2 }],
          },
        ],
      ],
    ])('%s posts its action with the body keys in order', async (_name, run, action, body, answer) => {
      // Needed before the call, since the default null answer makes these methods reject.
      answers.set(action, answer);
      await run(service);
      expect(calls).toHaveLength(1);
      expect(calls[0].action).toBe(action);
      // `toEqual` ignores the order of keys, so the order is compared separately through the key
      // lists.
      expect(Object.keys(calls[0].body)).toEqual(Object.keys(body));
      expect(calls[0].body).toEqual(body);
    });

    it('sends a copy of the order filter and reads the answers into models', async () => {
      answers.set('station/getOrders/', [orderJson(5), orderJson(6)]);
      const orders = await service.getOrders(filter);
      // Equal content is covered by the table above; this checks that the caller's filter object
      // itself is not handed to the client.
      expect(calls[0].body['orderFilter']).not.toBe(filter);
      expect(orders.map((order) => [order instanceof Order, order.id])).toEqual([
        [true, 5],
        [true, 6],
      ]);

      // The ids arrive as strings here, and the model is expected to turn '2043' into the number
      // 2043.
      answers.set('station/getExpectedDelivery/', [
        {
          idCustomerProduct: '2043',
          stationDeliveryTimes: [{ idStation: '7', tsBaseDeliveryExpected: 100, tsRealDeliveryExpected: 161 }],
        },
      ]);
      // A plain `Date` is accepted for the desired time as well as a luxon `DateTime`.
      const [times] = await service.getProductExpectedDeliveryTimes(101, [2043], new Date(0));
      expect(times).toBeInstanceOf(ProductStationDeliveryTime);
      expect(times.idCustomerProduct).toBe(2043);
      // The times lie 161 - 100 = 61 seconds apart and the result is 2, so a started minute counts
      // as a whole one.
      expect(times.stationDeliveryTimes[0].getExtendedWaitingTimeInMinutes()).toBe(2);
    });

    it('answers an empty list for no product ids without a request', async () => {
      await expect(service.getProductExpectedDeliveryTimes(101, [], new Date())).resolves.toEqual([]);
      expect(calls).toEqual([]);
    });

    // No answers are prepared, so `post` gives null. Methods that expect one order fail with their
    // own message, while those that expect a list fail with the API client's.
    it.each<[string, (s: StationService) => Promise<unknown>, string]>([
      ['getOrderById', (s) => s.getOrderById(5), 'Expected to receive an order.'],
      [
        'adjustExpectedDeliveryTime',
        (s) => s.adjustExpectedDeliveryTime(task(1), 0),
        'Expected to receive an updated order.',
      ],
      [
        'updatePreparationState',
        (s) => s.updatePreparationState(task(1), PreparationState.DONE),
        'Expected to receive an updated order.',
      ],
      [
        'updateDeliveryState',
        (s) => s.updateDeliveryState(1, DeliveryState.DELIVERED),
        'Expected to receive an updated order.',
      ],
      [
        'getForOutlet',
        (s) => s.getForOutlet(101),
        'Received a single object while postAndCreateArray was expecting an array.',
      ],
      [
        'getOrders',
        (s) => s.getOrders({}),
        'Received a single object while postAndCreateArray was expecting an array.',
      ],
      [
        'expediteStationTasks',
        (s) => s.expediteStationTasks(7),
        'Received a single object while postAndCreateArray was expecting an array.',
      ],
    ])('%s fails on a null answer', async (_name, run, message) => {
      await expect(run(service)).rejects.toThrow(message);
    });
  });

  describe('station list per outlet', () => {
    beforeEach(() => {
      // Runs after the outer `beforeEach` has set null, so in this group no request ends until the
      // test settles it.
      pending = [];
    });

    // Ends the request posted at position `index`, counted from 0: an `Error` rejects it, a list
    // answers it. It first waits for that request to exist, because the service may reach `post`
    // only after some asynchronous steps.
    const settle = async (index: number, outcome: unknown[] | Error) => {
      await vi.waitFor(() => expect(pending!.length).toBeGreaterThan(index));
      if (outcome instanceof Error) {
        pending![index].reject(outcome);
      } else {
        pending![index].resolve(outcome);
      }
    };

    it('shares one pending request per outlet and keeps the answer', async () => {
      const first = service.getForOutlet(101);
      const second = service.getForOutlet(101);
      const other = service.getForOutlet(102);
      // Compares the promises themselves, so the method has to return the held promise; declared
      // `async`, it would wrap it in a new one on each call.
      expect(second).toBe(first);
      await settle(0, [stationJson(1), stationJson(2, 'Bar')]);
      await settle(1, [stationJson(9)]);
      const stations = await first;
      expect(stations.every((station) => station instanceof Station)).toBe(true);
      expect(await other).not.toBe(stations);
      // The same array comes back after the request has ended, so callers share one list and must
      // not treat it as their own copy.
      expect(await service.getForOutlet(101)).toBe(stations);
      expect(await service.getStationNameById(101, 2)).toBe('Bar');
      expect(await service.getStationById(101, 3)).toBeNull();
      expect(await service.getStationNameById(101, 3)).toBeNull();
      // Two requests in total: the repeated call and the lookups by id and name were all served
      // from the held list.
      expect(calls.map((call) => call.body['idOutlet'])).toEqual([101, 102]);
    });

    it('forgets a failed request: every waiter fails and the next caller asks again', async () => {
      const first = service.getForOutlet(101);
      const second = service.getForOutlet(101);
      await settle(0, new Error('offline'));
      await expect(first).rejects.toThrow('offline');
      await expect(second).rejects.toThrow('offline');
      // Asked only after both rejections were seen, when the failed entry has already been
      // dropped.
      const retry = service.getForOutlet(101);
      await settle(1, [stationJson(1)]);
      await expect(retry).resolves.toHaveLength(1);
      expect(calls).toHaveLength(2);
    });

    it('replaces the entry on forceReload; the older request failing later does not drop the newer one', async () => {
      const older = service.getForOutlet(101);
      const newer = service.getForOutlet(101, true);
      expect(newer).not.toBe(older);
      // The newer request is answered first and the older one fails afterwards, the order in which
      // a careless cleanup would do damage.
      await settle(1, [stationJson(1), stationJson(2)]);
      await settle(0, new Error('late failure'));
      await expect(older).rejects.toThrow('late failure');
      // Holds only if a failing request drops the entry solely when it is still its own. Otherwise
      // the newer list would be gone and this call would post a third request that nothing
      // settles.
      expect(await service.getForOutlet(101)).toBe(await newer);
      expect(calls).toHaveLength(2);
    });
  });

  describe('hidden station tasks', () => {
    const KEY = StationService.HIDDEN_STATION_TASKS;
    let signals: number;

    beforeEach(() => {
      signals = 0;
      // A new service has nothing to replay, so the count starts at 0 and grows only with later
      // changes.
      service.hiddenStationTasksUpdated.subscribe(() => signals++);
    });

    it('stores the whole map as the JSON text of its entries after each change', async () => {
      await service.hideStationTask(7, task(31));
      await service.hideStationTask(7, task(32));
      await service.hideStationTask(8, task(31));
      // Pairs of user id and task ids, in the order they were first added. Task 31 appears twice
      // because hiding is kept per user.
      expect(stored.get(KEY)).toBe('[[7,[31,32]],[8,[31]]]');
      expect(signals).toBe(3);

      await service.showStationTask(7, task(31));
      expect(stored.get(KEY)).toBe('[[7,[32]],[8,[31]]]');
      expect(service.isHidden(7, task(31))).toBe(false);
      expect(service.isHidden(8, task(31))).toBe(true);
      expect(service.getHiddenStationTasksForUser(7)).toEqual([32]);
      expect(service.getHiddenStationTasksForUser(9)).toEqual([]);
      expect(signals).toBe(4);
    });

    it.each<[string, (s: StationService) => Promise<void>]>([
      ['hiding a task already hidden', (s) => s.hideStationTask(7, task(31))],
      ['showing a task that is not hidden', (s) => s.showStationTask(7, task(99))],
      ['showing a task of a user without a list', (s) => s.showStationTask(8, task(31))],
    ])('%s writes and signals nothing', async (_name, run) => {
      await service.hideStationTask(7, task(31));
      // Empties the store after the setup change, so that any further write would show up as the
      // key being present again. The one signal expected below comes from that setup change.
      stored.clear();
      await run(service);
      expect(stored.has(KEY)).toBe(false);
      expect(signals).toBe(1);
    });

    it('removes the last hidden task of a user, leaving an empty list', async () => {
      await service.hideStationTask(7, task(31));
      await service.showStationTask(7, task(31));
      // The user's entry stays with an empty list instead of being deleted from the map.
      expect(stored.get(KEY)).toBe('[[7,[]]]');
    });

    it('reads the stored text back in a new app run', async () => {
      await service.hideStationTask(7, task(31));
      await service.hideStationTask(8, task(40));
      const restarted = newService();
      // A new service knows nothing of the stored text until `initializeHiddenStationTaskIds` has
      // run.
      expect(restarted.isHidden(7, task(31))).toBe(false);
      await restarted.initializeHiddenStationTaskIds();
      expect(restarted.getHiddenStationTasksForUser(7)).toEqual([31]);
      expect(restarted.getHiddenStationTasksForUser(8)).toEqual([40]);
    });

    // Stored content is taken only when it is JSON text of pairs with numeric task ids; undefined
    // stands for a missing key.
    it.each<[string, unknown]>([
      ['nothing', undefined],
      ['empty text', ''],
      ['text that is not JSON', '[[7,[31]'],
      ['JSON that is not a list of pairs', '{"7":[31]}'],
      ['a pair with a task id that is not a number', '[[7,["31"]]]'],
      ['the list itself instead of its text', [[7, [31]]]],
    ])('keeps the current map when the store holds %s', async (_name, value) => {
      // This change also writes the key, so the value under test has to be put in place, or the
      // key deleted, afterwards.
      await service.hideStationTask(1, task(5));
      if (value === undefined) {
        stored.delete(KEY);
      } else {
        stored.set(KEY, value);
      }
      await service.initializeHiddenStationTaskIds();
      expect(service.getHiddenStationTasksForUser(1)).toEqual([5]);
      // User 7 occurs in several of the rejected values, so this shows that no part of an unusable
      // value is taken over.
      expect(service.getHiddenStationTasksForUser(7)).toEqual([]);
    });

    it('fails a change whose write fails, keeping it in memory without a signal', async () => {
      storageFailure = new Error('disk full');
      await expect(service.hideStationTask(7, task(31))).rejects.toThrow('disk full');
      // The map in memory changes before the write and is not rolled back when that fails; the
      // signal follows only a successful write.
      expect(service.isHidden(7, task(31))).toBe(true);
      expect(signals).toBe(0);
    });

    it('replays the latest signal to a later listener', async () => {
      await service.hideStationTask(7, task(31));
      let late = 0;
      service.hiddenStationTasksUpdated.subscribe(() => late++);
      // Counts the replay alone, since nothing changes after this listener subscribes.
      expect(late).toBe(1);
    });

    it('clears the stored key but not the tasks in memory', async () => {
      await service.hideStationTask(7, task(31));
      await service.clearHiddenTasksInStorage();
      expect(stored.has(KEY)).toBe(false);
      // Clearing touches the storage only, so the running service goes on hiding the task.
      expect(service.isHidden(7, task(31))).toBe(true);
    });
  });
});
