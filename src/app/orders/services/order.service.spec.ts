/*
 * Checks `OrderService` with the real model-building helpers of `BackendApiService` on top of a
 * faked `post`, so null and list errors are the ones callers really get. A test registers an
 * answer or an error per action in `answers`, calls the service and reads the sent bodies back
 * from the mock. This covers the translation of refusals into presentable errors, request bodies,
 * card lookups, expiring prefill data and the kept refund reasons. Session storage and the clock
 * outlive a single test, so the hooks reset them.
 */
import { TestBed } from '@angular/core/testing';
import { Outlet } from '../../catalogue/models/outlet';
import { outletJson } from '../../catalogue/testing/location-test-data';
import { BackendApiService } from '../../core/api/backend-api.service';
import { RemoteConfig } from '../../core/config/remote-config';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { ApiError } from '../../core/errors/api-error';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { Order } from '../models/order';
import { OrderJson } from '../models/order-records';
import { OrderSorting } from '../models/order-sorting';
import { OrderStockValidationError } from '../models/order-stock-validation-error';
import { OrderTimeValidationError } from '../models/order-time-validation-error';
import { orderJson, orderLineJson } from '../models/testing/order-test-data';
import { CustomerTypeService } from './customer-type.service';
import { OrderService } from './order.service';

const KEY = OrderService.PREFILL_DATA_STORAGE_KEY;
/**
 * 4 January 2027, 09:00 UTC (months count from 0); the prefill tests start their clock here.
 */
const NOW = Date.UTC(2027, 0, 4, 9, 0, 0);

/** English texts of the keys under test, interpolated like the translation service does. */
const TEXTS: Record<string, string> = {
  ORDER_STOCK_VALIDATION_ERROR_MESSAGE: 'Out of stock: {{outOfStockItems}}',
  ORDER_STOCK_VALIDATION_ERROR_ITEM: '{{orderable}}: only {{availableAmount}}, requested {{requestedAmount}}.',
  ORDER_STOCK_VALIDATION_ERROR_ITEM_ADD_ON:
    '{{addOn}} of {{mainOrderable}}: only {{availableAmount}}, requested {{requestedAmount}}.',
  AVAILABILITY_TIME_REASON_MESSAGE_DEFAULT: '{{name}} only between {{startTime}} and {{endTime}}.',
  AVAILABILITY_PRODUCT_NOT_AVAILABLE_ERROR_MSG_CLOSING: 'Choose another time.',
};
/**
 * An unknown key comes back unchanged, which is why headers are compared with their keys below.
 * Nothing is escaped here, so escaped names in a message come from the error classes.
 */
const translate = {
  instant: (key: string, params: Record<string, unknown> = {}) =>
    (TEXTS[key] ?? key).replace(/{{(\w+)}}/g, (_match, name: string) => String(params[name])),
};

/** Espresso (42) with an extra shot (43), and a custom product whose name is free text. */
const submittedOrderJson = (): OrderJson =>
  orderJson({
    id: '0',
    idOutlet: '7',
    orderLines: [
      orderLineJson(11, 42, 3, 1, {
        orderableName: 'Espresso',
        children: [orderLineJson(12, 43, 0.5, 1, { orderableName: 'Extra shot' })],
      }),
      orderLineJson(13, 900, 12, 1, { type: 'CUSTOM_PRODUCT', orderableName: '<img src=x onerror=alert(1)>Cake' }),
    ],
  });

/**
 * The smallest create request, for the case where the null answer alone matters.
 */
const createRequest = {
  orderDetails: { idOutlet: 3, tsDeliveryDesired: 1, deliveryMethod: 'Pickup_Eat_In', idBillToCustomer: 0 },
};

describe('OrderService', () => {
  let post: ReturnType<typeof vi.fn>;
  // Scripted answers by action name. An `Error` is thrown, any other value is returned, and an
  // action without an entry gets a default order.
  let answers: Map<string, unknown>;
  let service: OrderService;
  let outlet: Outlet;

  const calls = () => post.mock.calls.map(([action, body]) => ({ action, body }));
  // Finds the first call of an action; tests that send the same action twice read `calls()`
  // instead.
  const bodyOf = (action: string) => calls().find((call) => call.action === action)?.body;

  beforeEach(() => {
    // Prefill data is written to the window's real session storage, which a new TestBed does not
    // empty. Data left over would be applied to the next created order.
    window.sessionStorage.clear();
    answers = new Map();
    post = vi.fn(async (action: string) => {
      const answer = answers.get(action);
      if (answer instanceof Error) {
        throw answer;
      }
      // Compares with `undefined` only, so that a scripted `null` reaches the service as a null
      // answer instead of becoming the default order.
      return answer === undefined ? orderJson() : answer;
    });
    // The real client's create helpers, on top of a faked post.
    const backendApi = Object.create(BackendApiService.prototype) as BackendApiService;
    // `Object.create` skips the constructor, so the client's own dependencies are not needed. The
    // own property set here hides the prototype's `post` from the inherited helpers.
    backendApi.post = post as BackendApiService['post'];
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApiService, useValue: backendApi },
        { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.default } },
      ],
    });
    service = TestBed.inject(OrderService);
    // Its id has to match the order's `idOutlet` of 7, or the time refusal messages below would
    // fail with "Outlets do not match".
    outlet = Outlet.createFromApi(outletJson());
    // The API client warns about every failed call.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Some tests freeze `Date`; without this the frozen clock would leak into the tests after
    // them.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('submit refusals', () => {
    const order = () => Order.createFromApi(submittedOrderJson());
    // The third argument becomes the error's `responseData`, from which the service takes the
    // `data` list.
    const refuse = (code: number, result: unknown) =>
      answers.set('order/submit/', new ApiError(code, 'refused', result, 'order/submit/', {}));

    it('turns 361 into OrderStockValidationError listing each shortage, 0 for a negative stock, names escaped', async () => {
      // Quantities come as text or as numbers, and both have to be understood. Orderable 43
      // belongs to an add-on, 900 to a top-level line.
      refuse(361, {
        data: [
          { orderable: { id: 43, type: 'PRODUCT' }, requested: '2', available: '-3' },
          { orderable: { id: 900, type: 'CUSTOM_PRODUCT' }, requested: 4, available: 1 },
        ],
      });
      const error = await service.submit({ order: order(), outlet }).catch((caught: unknown) => caught);

      expect(error).toBeInstanceOf(OrderStockValidationError);
      const stock = error as OrderStockValidationError;
      expect(stock.message).toMatch(/^OrderStockValidationError 361: /);
      expect(stock.items.map((item) => [item.mainOrderLine.id, item.childOrderLine?.id ?? null])).toEqual([
        [11, 12],
        [13, null],
      ]);
      // The message is built only on request, from the order kept in the error and the translator
      // passed in.
      const message = stock.getUserPresentableMessage(translate);
      expect(message.header).toBe('ORDER_STOCK_VALIDATION_ERROR_HEADER');
      expect(message.cssClass).toBe('order-stock-validation-error');
      expect(message.messageTranslateParams).toBeUndefined();
      // The message is HTML: the tags around names and counts are real, while the markup within
      // the cake's name is escaped to plain text. The stock of -3 shows as 0, and the requested
      // '2' as 2.
      expect(message.message).toBe(
        'Out of stock: <ul>' +
          '<li><span class="item-name">Extra shot</span> of <span class="item-name">Espresso</span>: ' +
          'only <span class="item-count">0</span>, requested <span class="item-count">2</span>.</li>' +
          '<li><span class="item-name">&lt;img src=x onerror=alert(1)&gt;Cake</span>: ' +
          'only <span class="item-count">1</span>, requested <span class="item-count">4</span>.</li></ul>',
      );
    });

    it.each([
      ['no result', null],
      ['no data', {}],
    ])('answers a stock refusal with %s with an empty list', async (_case, result) => {
      // Neither `null` nor `{}` holds a `data` list, so both are read as no shortages. The refusal
      // still becomes a stock error, only without items.
      refuse(360, result);
      const error = (await service
        .submit({ order: order(), outlet })
        .catch((e: unknown) => e)) as OrderStockValidationError;
      expect(error.items).toEqual([]);
      expect(error.getUserPresentableMessage(translate).message).toBe('Out of stock: <ul></ul>');
    });

    it('fails with "OrderLine not found" when a shortage names an orderable the order lacks', async () => {
      // No line of the order has orderable 77. The lookup runs while the stock error is being
      // built, so `submit` rejects with the lookup's error and not with the refusal.
      refuse(361, { data: [{ orderable: { id: 77, type: 'PRODUCT' }, requested: 1, available: 0 }] });
      await expect(service.submit({ order: order(), outlet })).rejects.toThrow('OrderLine not found');
    });

    it('gives the literal fallback text for error 66 with empty data', async () => {
      // An empty list still makes a time error; what changes is the text, as no rule says which
      // product is concerned.
      refuse(66, { data: [] });
      const error = await service.submit({ order: order(), outlet }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(OrderTimeValidationError);
      const warn = vi.mocked(console.warn);
      // Drops the warnings collected during `submit`, so the expectation below can only be met by
      // building the message.
      warn.mockClear();
      expect((error as OrderTimeValidationError).getUserPresentableMessage(translate)).toEqual({
        header: 'AVAILABILITY_ORDER_TIME_VALIDATION_ERROR_TITLE',
        message:
          'One of the products is not available. We were unable to determine which one. Please change your order and try again.',
      });
      expect(warn).toHaveBeenCalledWith('AvailabilityMessageHelper: No availability errors to display');
    });

    it('names the products of a time refusal from the order, escaped, and "Unknown product" otherwise', async () => {
      // A window of 7200 seconds, thus two hours; both refused products share it.
      const rule = {
        type: 'FIXED',
        reason: { type: 'PRODUCT_AVAILABILITY' },
        tsStart: 1_800_000_000,
        tsEnd: 1_800_007_200,
      };
      // 87 is the second time code besides 66 and takes the same path.
      refuse(87, {
        data: [
          { ...rule, orderable: { id: 900, type: 'CUSTOM_PRODUCT' } },
          { ...rule, orderable: { id: 43, type: 'PRODUCT' } },
        ],
      });
      const error = (await service
        .submit({ order: order(), outlet })
        .catch((e: unknown) => e)) as OrderTimeValidationError;
      expect(error.errorCode).toBe(87);

      const { message, cssClass } = error.getUserPresentableMessage(translate);
      expect(cssClass).toBe('availability-popup');
      // The expected text stops before the times, so the check does not depend on how they are
      // formatted.
      expect(message).toContain('<li>&lt;img src=x onerror=alert(1)&gt;Cake only between');
      // An add-on is no top-level product line.
      expect(message).toContain('<li>Unknown product only between');
      // The closing sentence comes after the list and ends the message.
      expect(message).toMatch(/<\/ul><br>Choose another time\.$/);
    });

    it('fails the time message with "Outlets do not match" for another outlet', async () => {
      refuse(66, { data: [] });
      // Outlet 8 against an order of outlet 7.
      const other = Outlet.createFromApi(outletJson({ id: '8' }));
      const error = (await service
        .submit({ order: order(), outlet: other })
        .catch((e: unknown) => e)) as OrderTimeValidationError;
      // `submit` itself still rejects with the time error; the mismatch shows only once the
      // message is asked for.
      expect(() => error.getUserPresentableMessage(translate)).toThrow('Outlets do not match');
    });

    it('passes other codes on unchanged, and stock codes of an update too', async () => {
      const refusal = new ApiError(65, 'gone', null, 'order/submit/', {});
      answers.set('order/submit/', refusal);
      // `toBe` demands the very same object, so a wrapped or copied error would fail here.
      await expect(service.submit({ order: order(), outlet })).rejects.toBe(refusal);

      // `submit` would turn 361 into a stock error, but `update` translates time refusals only and
      // rethrows this one as it is.
      const stock = new ApiError(361, 'out', { data: [] }, 'order/update/', {});
      answers.set('order/update/', stock);
      await expect(service.update(order(), outlet, { orderDetails: {} })).rejects.toBe(stock);
      // The result is null here, and the error is converted all the same: the code decides, not
      // the details.
      answers.set('order/update/', new ApiError(66, 'late', null, 'order/update/', {}));
      await expect(service.update(order(), outlet, { orderDetails: {} })).rejects.toBeInstanceOf(
        OrderTimeValidationError,
      );
    });
  });

  describe('request bodies', () => {
    it('submit sends the order details and only the person and card codes that are set', async () => {
      const order = Order.createFromApi(submittedOrderJson());
      // 0 and empty strings count as not set, so the first body holds nothing but the order
      // details.
      await service.submit({ order, outlet, idOrderOnBehalfOf: 0, loyaltyCardCode: '', identificationCardCode: '' });
      await service.submit({
        order,
        outlet,
        idOrderOnBehalfOf: 9,
        loyaltyCardCode: 'L1',
        identificationCardCode: 'C1',
      });

      const [first, second] = calls().map((call) => call.body);
      // The details are computed again for the comparison, so `getSubmitOrderDetails` has to give
      // equal results when called repeatedly on an unchanged order.
      expect(first).toEqual({ orderDetails: order.getSubmitOrderDetails() });
      expect(second).toEqual({
        orderDetails: order.getSubmitOrderDetails(),
        idOrderOnBehalfOf: 9,
        loyaltyCardCode: 'L1',
        identificationCardCode: 'C1',
      });
    });

    // In the second case page 0 has to be sent, though it is falsy, and the `sorting` in the
    // options has to beat the `createdDesc` argument.
    it.each([
      ['defaults', [], { orderFilter: { idUser: 8 }, pagingEnabled: false, sorting: 'id_asc' }],
      [
        'page 0 and options',
        [0, 20, OrderSorting.createdDesc, { includeAllergenIds: false, sorting: 'created_asc' }],
        {
          orderFilter: { idUser: 8 },
          pagingEnabled: false,
          sorting: 'created_asc',
          includeAllergenIds: false,
          pageOffset: 0,
          pageSize: 20,
        },
      ],
    ] as const)('get sends %s', async (_case, rest, expected) => {
      answers.set('order/get/', [orderJson()]);
      const filter = { idUser: 8 };
      // The cast drops the parameter types, as the remaining arguments come from the table as a
      // tuple of varying length.
      const orders = await (service.get as (...args: unknown[]) => Promise<Order[]>)(filter, false, ...rest);
      expect(orders[0]).toBeInstanceOf(Order);
      const body = bodyOf('order/get/') as Record<string, unknown>;
      expect(body).toEqual(expected);
      // `toEqual` ignores key order and keys holding `undefined`; comparing the key lists covers
      // both.
      expect(Object.keys(body)).toEqual(Object.keys(expected));
      // The filter has to be a copy, so a caller changing its own object later does not change the
      // body.
      expect(body['orderFilter']).not.toBe(filter);
    });

    it('get fails on a null answer with the list error', async () => {
      // A null answer is not read as "no orders"; an empty result has to come as an empty list.
      answers.set('order/get/', null);
      await expect(service.get({}, false)).rejects.toThrow(
        'Received a single object while postAndCreateArray was expecting an array.',
      );
    });

    it('getById sends the id as a number and fails on a null answer', async () => {
      // The text '12' goes out as the number 12.
      await service.getById('12');
      expect(bodyOf('order/getById/')).toEqual({ idOrder: 12 });
      answers.set('order/getById/', null);
      await expect(service.getById(12)).rejects.toThrow('Unable to retrieve order with id 12');
    });

    it.each([
      [0, 'note', 'Parameter orderId must be > 0'],
      [5, '   ', 'Parameter noteMessage must be a non-empty string'],
      [5, null, 'Parameter noteMessage must be a non-empty string'],
    ])('addNote(%s, %j) fails before any request', async (idOrder, note, message) => {
      await expect(service.addNote(idOrder, note)).rejects.toThrow(message);
      // The checks run before the request, so an invalid note causes no traffic. As `addNote` is
      // async, their errors still arrive as rejections.
      expect(post).not.toHaveBeenCalled();
    });

    it('addNote sends the note untrimmed', async () => {
      // Trimming only serves the check for blank text; the spaces around the note have to survive.
      await service.addNote(5, '  Ring twice ');
      expect(bodyOf('order/addNote/')).toEqual({ idOrder: 5, note: '  Ring twice ' });
    });

    // These methods promise a value, so a null answer has to reject, with a text that tells the
    // operations apart where the service gives its own.
    it.each([
      [
        'create',
        (s: OrderService) => s.create(createRequest),
        'Failed to create a new order, received null from the API.',
      ],
      [
        'getUpdatedDetailsAndPrices',
        (s: OrderService) => s.getUpdatedDetailsAndPrices({ orderDetails: {} }),
        'Order should not be null',
      ],
      ['update', (s: OrderService, o: Outlet) => s.update(null, o, { orderDetails: {} }), 'Order should not be null'],
      [
        'submit',
        (s: OrderService, o: Outlet) => s.submit({ order: Order.createFromApi(submittedOrderJson()), outlet: o }),
        "Expected an order, but didn't receive any.",
      ],
      ['getCount', (s: OrderService) => s.getCount({}, false), 'The API did not return a response.'],
      [
        'getByRetrievalCode',
        (s: OrderService) => s.getByRetrievalCode('AB12'),
        'Unable to retrieve order with retrievalCode AB12',
      ],
      ['addNote', (s: OrderService) => s.addNote(5, 'Hi'), 'The API did not return an Order.'],
      ['exportToPdf', (s: OrderService) => s.exportToPdf(5), 'The API did not return a response.'],
      ['exportOrdersToPdf', (s: OrderService) => s.exportOrdersToPdf({}), 'The API did not return a response.'],
      [
        'refund',
        (s: OrderService) => s.refund({ toJsonForApi: () => ({}) }),
        'No valid response was returned for the refund.',
      ],
    ] as const)('%s fails on a null answer with its own message', async (_case, call, message) => {
      // Replaces the lookup in `answers`, so the action gets null whichever one the case calls.
      post.mockResolvedValue(null);
      // The outlet goes to every case; those that do not need it ignore the argument.
      await expect(call(service, outlet)).rejects.toThrow(message);
    });

    // The counterpart of the table above: here null is a regular result that the caller has to
    // handle.
    it.each([
      ['find', (s: OrderService) => s.find()],
      ['updateNote', (s: OrderService) => s.updateNote()],
      ['updateDeliveryState', (s: OrderService) => s.updateDeliveryState(5, 'Delivered' as never)],
      ['updatePreparationState', (s: OrderService) => s.updatePreparationState(5, 'Ready' as never)],
      ['getDailyTotalsForOutlet', (s: OrderService) => s.getDailyTotalsForOutlet(3, null)],
    ] as const)('%s answers null for a null answer', async (_case, call) => {
      // `updatePreparationState` logs each call; this keeps the test output quiet.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      post.mockResolvedValue(null);
      expect(await call(service)).toBeNull();
    });

    it('sends the state bodies: the ready time in whole seconds, the preparation state logged', async () => {
      // 600 ms past the full second, so `tsReady` is expected rounded up to 1_800_000_001. Only
      // `Date` is faked, which leaves real timers running.
      vi.useFakeTimers({ now: 1_800_000_000_600, toFake: ['Date'] });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await service.updateDeliveryState(5, 'Delivered' as never);
      await service.updatePreparationState(5, 'Ready' as never);
      // The default order serves as the answer, since this test looks at the sent body and not at
      // the count.
      await service.getCount({ idOutlet: 3 }, true);
      await service.delete(5);
      // Compares the complete list, which also pins the order of the calls and the default `force:
      // false` of `delete`.
      expect(calls()).toEqual([
        { action: 'order/updateDeliveryState/', body: { idOrder: 5, state: 'Delivered', tsReady: 1_800_000_001 } },
        { action: 'order/updatePreparationState/', body: { idOrder: 5, state: 'Ready' } },
        {
          action: 'order/get/',
          body: { orderFilter: { idOutlet: 3 }, pagingEnabled: true, sorting: 'id_asc', countOnly: true },
        },
        { action: 'order/delete/', body: { idOrder: 5, force: false } },
      ]);
      expect(log).toHaveBeenCalledWith('OrderService: PreparationState of order with id 5: Ready');
    });

    it('getDailyTotalsForOutlet sends the local day only when a date is given', async () => {
      answers.set('order/getDailyTotals/', { idOutlet: 3 });
      // 23:30 local time is already 5 January in UTC for a zone one hour behind it. The expected
      // date stays the 4th, because the local calendar day counts.
      await service.getDailyTotalsForOutlet(3, new Date(2027, 0, 4, 23, 30));
      // An empty list of environments has to be left out of the body, just like the missing date.
      await service.getDailyTotalsForOutlet(3, null, []);
      const [withDate, without] = calls().map((call) => call.body);
      expect(withDate).toEqual({ idOutlet: 3, useGroupedStructure: true, date: '2027-01-04' });
      expect(without).toEqual({ idOutlet: 3, useGroupedStructure: true });
    });
  });

  describe('cards', () => {
    it('checkLoyaltyCardCode sets userCode and reads the linked cost centres', async () => {
      answers.set('order/checkLoyaltyCardCode/', { id: 4, name: 'Bo', idBillToCustomer: 6, linkedCostCenters: [1, 2] });
      const person = await service.checkLoyaltyCardCode('LC-77');
      expect(bodyOf('order/checkLoyaltyCardCode/')).toEqual({ loyaltyCardCode: 'LC-77' });
      // The answer holds no code at all: `userCode` is filled from the argument, and the other
      // card's field stays empty.
      expect(person).toEqual(
        expect.objectContaining({ id: 4, idBillToCustomer: 6, userCode: 'LC-77', identificationCardCode: '' }),
      );
      // The JSON key `linkedCostCenters` ends up under a different name in the model.
      expect(person.linkedCostCentersIds).toEqual([1, 2]);
    });

    it.each([
      ['checkLoyaltyCardCode', 'order/checkLoyaltyCardCode/'],
      ['checkIdentificationCardCode', 'order/checkIdentificationCardCode/'],
    ] as const)('%s fails on a null answer with "No response was returned"', async (operation, action) => {
      answers.set(action, null);
      // The table's method names index the service directly, so one body tests both card lookups.
      await expect(service[operation]('1')).rejects.toThrow('No response was returned');
    });

    it('checkIdentificationCardCode sets identificationCardCode', async () => {
      answers.set('order/checkIdentificationCardCode/', { id: 4 });
      const person = await service.checkIdentificationCardCode('123456');
      // The mirror of the loyalty card: here `identificationCardCode` is set and `userCode` stays
      // empty.
      expect([person.identificationCardCode, person.userCode]).toEqual(['123456', '']);
    });
  });

  describe('prefill data', () => {
    // Runs after the outer hook. Only `Date` is faked, so the awaited storage calls are not held
    // up by frozen timers.
    beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));

    it('applies unexpired data to a created order and keeps it; a count of 0 changes nothing', async () => {
      await service.setPrefillData({ spaceExtraInfo: 'Room 4', externalPeopleCount: 0, internalPeopleCount: 3 });
      answers.set('order/create/', orderJson({ id: '0', externalPeopleCount: '2' }));
      const order = await service.create({
        orderDetails: { idOutlet: 3, tsDeliveryDesired: 1, deliveryMethod: 'Pickup_Eat_In', idBillToCustomer: 0 },
      });
      // The stored external count of 0 leaves the order's 2 alone, while the internal count of 3
      // is taken over.
      expect([order.spaceExtraInfo, order.internalPeopleCount, order.externalPeopleCount]).toEqual(['Room 4', 3, 2]);
      // Still stored after `create`, with an expiry of 10:00 UTC, an hour after `NOW`.
      expect(await service.getPrefillData()).toEqual(
        expect.objectContaining({ spaceExtraInfo: 'Room 4', autoResetTime: new Date(NOW + 3_600_000).toISOString() }),
      );
    });

    it('drops expired data at the next read and does not apply it', async () => {
      await service.setPrefillData({ spaceExtraInfo: 'Room 4' });
      // One millisecond past the hour. At exactly 3_600_000 the data would still be valid, as the
      // comparison is strict.
      vi.setSystemTime(NOW + 3_600_001);
      const order = await service.create({
        orderDetails: { idOutlet: 3, tsDeliveryDesired: 1, deliveryMethod: 'Pickup_Eat_In', idBillToCustomer: 0 },
      });
      expect(order.spaceExtraInfo).not.toBe('Room 4');
      // Looks into the browser storage directly, because `getPrefillData` would itself remove
      // expired data and so hide whether `create` had done it.
      expect(window.sessionStorage.getItem(KEY)).toBeNull();
    });

    it('updatePrefillData merges (given keys win) and starts the 60 minutes anew', async () => {
      await service.updatePrefillData({ meetingName: 'Board' });
      // Half an hour later the first data is still valid, so the second update merges into it.
      vi.setSystemTime(NOW + 30 * 60_000);
      await service.updatePrefillData({ meetingName: 'Team', spaceId: 4 });
      // Reads through the storage service, which skips the expiry check. The new end is 90 minutes
      // after `NOW`, so 10:30 and not the 10:00 of the first update.
      expect(await TestBed.inject(SessionStorageService).getItem(KEY)).toEqual({
        meetingName: 'Team',
        spaceId: 4,
        autoResetTime: new Date(NOW + 90 * 60_000).toISOString(),
      });
    });

    it('createKioskOrder zeroes the people counts and sets the VAT code', async () => {
      // The customer type has to be set before the call, since the request reads it to fill
      // `isGuestOrder`.
      TestBed.inject(CustomerTypeService).setCustomerType('guest' as never);
      answers.set('order/create/', orderJson({ internalPeopleCount: '2', externalPeopleCount: '1' }));
      // Of the delivery time only `toMillis` is used, so a bare object will do. Its half second is
      // rounded up to 1_800_000_001.
      const order = await service.createKioskOrder({
        outletId: 3,
        dtDeliveryDesired: { toMillis: () => 1_800_000_000_500 } as never,
        deliveryMethod: 'Pickup_Eat_In',
        idDiscount: 0,
        loyaltyCardCode: 'L1',
      });
      // The discount of 0 is sent, and `idBillToCustomer`, which was not given, becomes 0.
      expect(bodyOf('order/create/')).toEqual({
        orderDetails: {
          idOutlet: 3,
          tsDeliveryDesired: 1_800_000_001,
          isGuestOrder: true,
          deliveryMethod: 'Pickup_Eat_In',
          idDiscount: 0,
          idBillToCustomer: 0,
        },
        loyaltyCardCode: 'L1',
      });
      // The backend's counts of 2 and 1 are overwritten on the returned order; without a `vatCode`
      // the VAT code is an empty string.
      expect([order.internalPeopleCount, order.externalPeopleCount, order.userVATCode]).toEqual([0, 0, '']);
    });
  });

  describe('refund reasons', () => {
    it('keeps the first answer; a failure or a null answer keeps nothing', async () => {
      // Failure, null and success follow each other on one service instance, so each step shows
      // that the one before left nothing behind.
      answers.set('order/getRefundReasons/', new Error('offline'));
      await expect(service.getRefundReasons()).rejects.toThrow('offline');
      answers.set('order/getRefundReasons/', null);
      await expect(service.getRefundReasons()).rejects.toThrow(
        'Received a single object while postAndCreateArray was expecting an array.',
      );
      answers.set('order/getRefundReasons/', [{ id: 1, reason: 'Cold' }]);
      const reasons = await service.getRefundReasons();
      // `toBe` checks that the second call returns the same array, not an equal one loaded again.
      expect(await service.getRefundReasons()).toBe(reasons);
      expect(reasons.map((reason) => reason.reason)).toEqual(['Cold']);
      // Four calls but three posts: the failure, the null answer and the first success; the last
      // call was served from the kept list.
      expect(post).toHaveBeenCalledTimes(3);
    });
  });
});
