/*
 * Checks the requests OrderGroupService sends and how it handles the answers. A replaced post
 * method records the action and body of a call and returns whatever the answer variable holds,
 * while the rest of the API client's prototype stays real. Tables run the single-group operations
 * through one success test and one null-answer test; separate tests cover filters, date ranges and
 * errors passed on from the backend.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { BackendApiService } from '../../core/api/backend-api.service';
import { DeliveryState } from '../models/delivery-state';
import { OrderFilter } from '../models/order-filter';
import { OrderGroup } from '../models/order-group';
import { OrderGroupService } from './order-group.service';

/**
 * The body is kept by reference, not copied, so tests can check its identity and even change it
 * after the call.
 */
interface Call {
  action: string;
  body: Record<string, unknown>;
}

const groupJson = (id = 9) => ({ id, meetingName: 'Board', idOutlet: 101, date: '2030-05-06' });
/**
 * A separate literal rather than the service's own constant, so a change to that constant shows up
 * as a difference.
 */
const DEFAULT_FILTER = { includeCancelledOrders: false, paymentStates: ['Completed'] };

describe('OrderGroupService', () => {
  let calls: Call[];
  let answer: unknown;
  let warn: ReturnType<typeof vi.spyOn>;
  let service: OrderGroupService;

  const group = (): OrderGroup => {
    const value = new OrderGroup('Board', 101, DateTime.fromISO('2030-05-06'));
    value.id = 9;
    value.idSpace = 4;
    return value;
  };

  beforeEach(() => {
    calls = [];
    answer = groupJson();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An object made from the prototype has the client's real methods without running its
    // constructor. Only post is overridden, so conversion and its error messages come from the
    // real code.
    const api = Object.create(BackendApiService.prototype) as BackendApiService;
    // The answer is read when post is called, so a test may replace it after the service has been
    // created.
    api.post = (async (action: string, body: Record<string, unknown>) => {
      calls.push({ action, body });
      return answer;
    }) as BackendApiService['post'];
    TestBed.configureTestingModule({ providers: [{ provide: BackendApiService, useValue: api }] });
    service = TestBed.inject(OrderGroupService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // One test fakes the date; undoing that here returns the real one even when that test fails.
    vi.useRealTimers();
  });

  // The expected form comes from the model's own toCreateJson, so these tests check that it is
  // passed on, not what it contains.
  const createForm = () => group().toCreateJson();

  // Rows are built while tests are being collected, before beforeEach has assigned the service.
  // They therefore hold functions that receive the service or build the body later.
  it.each<[string, (s: OrderGroupService) => Promise<unknown>, string, () => Record<string, unknown>]>([
    ['getById', (s) => s.getById(9), 'ordergroup/getById/', () => ({ idOrderGroup: 9, orderFilter: DEFAULT_FILTER })],
    ['create', (s) => s.create(group()), 'ordergroup/create/', () => ({ orderGroupDetails: createForm() })],
    [
      'update',
      (s) => s.update(group()),
      'ordergroup/update/',
      () => ({ idOrderGroup: 9, orderGroupDetails: createForm(), orderFilter: DEFAULT_FILTER }),
    ],
    [
      'createFromOrder',
      (s) => s.createFromOrder(55, true),
      'ordergroup/createFromOrder/',
      () => ({ idOrder: 55, addOrderToGroup: true }),
    ],
    [
      'addOrderToOrderGroup',
      (s) => s.addOrderToOrderGroup(9, 55),
      'ordergroup/addOrderToOrderGroup/',
      () => ({ idOrderGroup: 9, idOrder: 55, orderFilter: DEFAULT_FILTER }),
    ],
    [
      'removeOrderFromOrderGroup',
      (s) => s.removeOrderFromOrderGroup(9, 55),
      'ordergroup/removeOrderFromOrderGroup/',
      () => ({ idOrderGroup: 9, idOrder: 55, orderFilter: DEFAULT_FILTER }),
    ],
  ])('%s posts its action with the body keys in order and answers the group', async (_name, run, action, body) => {
    const result = await run(service);
    expect(result).toBeInstanceOf(OrderGroup);
    expect(calls).toHaveLength(1);
    expect(calls[0].action).toBe(action);
    // toEqual ignores the order of keys, so the order is compared separately through the key
    // lists.
    expect(Object.keys(calls[0].body)).toEqual(Object.keys(body()));
    expect(calls[0].body).toEqual(body());
  });

  it('sends the caller’s filter where one is given, and never lets a caller change the default', async () => {
    const filter: OrderFilter = { deliveryStates: [DeliveryState.PENDING], includeCancelledOrders: true };
    await service.addOrderToOrderGroup(9, 55, filter);
    expect(calls[0].body['orderFilter']).toBe(filter);

    await service.getById(9);
    // Changes the filter that was just sent. If its paymentStates array were shared with the
    // default, the next request would carry both Completed and Pending.
    (calls[1].body['orderFilter'] as { paymentStates: string[] }).paymentStates.push('Pending');
    await service.getById(9);
    expect(calls[2].body['orderFilter']).toEqual(DEFAULT_FILTER);
    expect(OrderGroupService.DEFAULT_ORDER_FILTER).toEqual(DEFAULT_FILTER);
  });

  describe('getAll', () => {
    // Runs after the outer beforeEach and replaces its single group with a list, the shape getAll
    // expects.
    beforeEach(() => {
      answer = [groupJson(1), groupJson(2)];
    });

    it('sends tsStart 1 and tsEnd one year from now without start and end', async () => {
      // Only Date is faked, so real timers keep working. The extra 400 milliseconds show that
      // tsEnd is sent in whole seconds: one year on, the expected bound is 10:00:00 exactly.
      vi.useFakeTimers({ now: DateTime.fromISO('2030-05-06T10:00:00.400Z').toMillis(), toFake: ['Date'] });
      const groups = await service.getAllForDateRange(null, undefined);
      expect(groups.map((entry) => entry.id)).toEqual([1, 2]);
      expect(calls[0]).toEqual({
        action: 'ordergroup/getAll/',
        body: {
          tsStart: 1,
          tsEnd: DateTime.fromISO('2031-05-06T10:00:00Z').toSeconds(),
          orderFilter: DEFAULT_FILTER,
        },
      });
      expect(Object.keys(calls[0].body)).toEqual(['tsStart', 'tsEnd', 'orderFilter']);
    });

    it.each([
      [
        'in New York',
        '2030-03-10T15:00:00',
        'America/New_York',
        '2030-03-10T00:00:00-05:00',
        '2030-03-10T23:59:59-04:00',
      ],
      [
        'in Amsterdam',
        '2030-05-06T00:30:00',
        'Europe/Amsterdam',
        '2030-05-06T00:00:00+02:00',
        '2030-05-06T23:59:59+02:00',
      ],
    ])('getAllForDate %s sends the first and last second of that day', async (_zone, iso, zone, first, last) => {
      // The New York row is the day the clocks go forward: it starts at offset -05:00, ends at
      // -04:00 and lasts 23 hours, so adding 24 hours to its start would overshoot. The Amsterdam
      // row, 00:30, is still the previous day in UTC, so the bounds must follow the zone of the
      // given date.
      await service.getAllForDate(DateTime.fromISO(iso, { zone }));
      expect(calls[0].body['tsStart']).toBe(DateTime.fromISO(first).toSeconds());
      expect(calls[0].body['tsEnd']).toBe(DateTime.fromISO(last).toSeconds());
    });

    it('fails with the API client’s error when the answer is not a list, warning with the bounds', async () => {
      answer = groupJson();
      const day = DateTime.fromISO('2030-05-06T12:00:00', { zone: 'Europe/Amsterdam' });
      const failure = service.getAllForDate(day);
      await expect(failure).rejects.toThrow(
        'Received a single object while postAndCreateArray was expecting an array.',
      );
      const tsStart = day.startOf('day').toSeconds();
      // The end of the day is 23:59:59.999, so it is rounded down to match the whole second in the
      // warning; the start needs no rounding.
      const tsEnd = Math.floor(day.endOf('day').toSeconds());
      expect(warn).toHaveBeenCalledWith(
        `Failed retrieve order groups between ${tsStart} and ${tsEnd}`,
        expect.any(Error),
      );
    });
  });

  it.each<[string, (s: OrderGroupService) => Promise<unknown>, string, string]>([
    [
      'getById',
      (s) => s.getById(9),
      'Expected to receive an order group after retrieving it',
      'Failed to get order group by id 9',
    ],
    [
      'create',
      (s) => s.create(group()),
      'Expected to receive an order group after creating it',
      'Failed to create order group',
    ],
    [
      'update',
      (s) => s.update(group()),
      'Expected to receive an order group after updating it',
      'OrderGroupService: update of order group 9 failed.',
    ],
    [
      'createFromOrder',
      (s) => s.createFromOrder(55, false),
      'Expected to receive an order group after creating it from an order',
      'OrderGroupService: createFromOrder for order 55 failed.',
    ],
    [
      'addOrderToOrderGroup',
      (s) => s.addOrderToOrderGroup(9, 55),
      'Expected to receive an order group after adding an order to it',
      'OrderGroupService: addOrderToOrderGroup for order 55 and order group 9 failed.',
    ],
    [
      'removeOrderFromOrderGroup',
      (s) => s.removeOrderFromOrderGroup(9, 55),
      'Expected to receive an order group after removing an order from it',
      'OrderGroupService: removeOrderFromOrderGroup for order 55 and order group 9 failed.',
    ],
  ])('%s fails on a null answer and warns naming the operation', async (_name, run, message, warning) => {
    // A null answer gives no group to return, so the operation must reject with its own message.
    // The warning receives an error with that same message.
    answer = null;
    await expect(run(service)).rejects.toThrow(message);
    expect(warn).toHaveBeenCalledWith(warning, expect.objectContaining({ message }));
  });

  it('passes a backend failure on after the warning', async () => {
    const failure = new Error('refused');
    // This is the instance the service already holds, so replacing post on it affects the next
    // call.
    const api = TestBed.inject(BackendApiService);
    api.post = (async () => {
      throw failure;
    }) as BackendApiService['post'];
    // Compared by identity: the original error reaches the caller itself, not wrapped in a new
    // one.
    await expect(service.getById(9)).rejects.toBe(failure);
    expect(warn).toHaveBeenCalledWith('Failed to get order group by id 9', failure);
  });
});
