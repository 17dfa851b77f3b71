/*
 * Checks the order model from reading to pricing: backend answers and stored data go in, and
 * fields, request bodies, query answers and amounts are compared with known values. The usual path
 * is `read`, which sends a test answer with some fields replaced through `Order.createFromApi`, so
 * the parsing rules also run beneath the body, query and price tests. Tables pair such fields with
 * a function that picks one result. The clock and luxon's default zone are shared global state:
 * hooks set both before a test and put them back afterwards, and the time-based expectations rely
 * on that frozen moment.
 */
import { DateTime, Settings } from 'luxon';
import { OrderableIdentity } from '../../catalogue/models/orderable-identity';
import { SimpleProduct } from '../../catalogue/models/simple-product';
import { Order } from './order';
import { OrderGroup } from './order-group';
import { OrderLine } from './order-line';
import { OrderJson } from './order-records';
import { pricedProductJson } from './testing/cart-test-data';
import { orderJson, orderLineJson, transactionJson } from './testing/order-test-data';
import { UnassignedStationTask } from './unassigned-station-task';
import { UnknownTransaction } from './unknown-transaction';

// Just after the fixture order was placed (Unix 1 800 000 000 is 09:00 in Amsterdam).
const NOW = DateTime.fromISO('2027-01-15T09:01:00', { zone: 'Europe/Amsterdam' });
/**
 * Reads the text as Amsterdam wall-clock time and answers Unix seconds, so an expected value does
 * not shift with the default zone that the hooks set to New York.
 */
const seconds = (iso: string): number => DateTime.fromISO(iso, { zone: 'Europe/Amsterdam' }).toSeconds();

/**
 * Builds a new order on each call, so a test may change its order without touching another one. A
 * key passed as undefined stands for a value that the backend did not send.
 */
function read(fields: Partial<OrderJson> = {}): Order {
  return Order.createFromApi(orderJson(fields));
}

/**
 * Takes the total of the line, while the line builder wants a unit price, hence the division: 2
 * units with a total of 1 become a unit price of 0.5. The amount must not be 0.
 */
function containerLine(id: number, amount: number, total: number): ReturnType<typeof orderLineJson> {
  return orderLineJson(id, 90, total / amount, amount, { type: 'CONTAINER' });
}

/**
 * A station task in the backend's form, due ten minutes after NOW and not yet started. The extra
 * fields are spread last, so they replace the defaults, and `lines` holds order line ids, not
 * orderable ids.
 */
function task(id: number, idStation: number, lines: number[], fields: Record<string, unknown> = {}) {
  return {
    id,
    idStation,
    stationName: `Station ${idStation}`,
    idOrderLines: lines,
    tsDeliveryExpected: NOW.toSeconds() + 600,
    preparationState: 'Upcoming',
    deliveryState: 'Pending',
    ...fields,
  };
}

describe('Order', () => {
  // Read while the tests are being collected, before the first hook runs, so it holds the zone
  // from before this suite changed it.
  const originalZone = Settings.defaultZone;

  // Declared on the outer block, so it also runs before the tests of the nested blocks.
  beforeEach(() => {
    // The device is not in the outlet's zone.
    Settings.defaultZone = 'America/New_York';
    // Freezes the time at NOW. Edit deadlines, "within the hour", minutes until delivery and the
    // group's closing day are measured against the current time and would give other answers on
    // another day.
    vi.useFakeTimers();
    vi.setSystemTime(NOW.toJSDate());
  });

  // The zone belongs to luxon's module-wide settings and would leak into later tests if it stayed
  // changed. Restoring the mocks gives `console.warn` its output back after the tests that silence
  // it.
  afterEach(() => {
    Settings.defaultZone = originalZone;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('createFromApi', () => {
    it('reads ids given as text, times as Unix seconds and the nested objects', () => {
      // The numbers come as text on purpose, in nested objects too. The cast at the end is needed
      // because `unknownKey` is not part of the answer type.
      const order = read({
        idBuilding: '7',
        internalPeopleCount: '4',
        notes: [{ id: '1', idUser: '8', idOrder: '5', message: 'No onions', tsCreated: 1_800_000_050 }],
        meetingType: { id: '2', name: 'Lunch' },
        discount: {
          type: 'PERCENT',
          label: 'Staff',
          percentage: '0.1',
          netTotalDiscount: '0.6',
          grossTotalDiscount: '0.65',
        },
        loyaltyPointsEarned: '12',
        canSetDelivered: true,
        unknownKey: 'ignored',
      } as Partial<OrderJson>);
      // Compares just the listed keys. `canSetDelivered` arrives under the model's name
      // `isAllowedToSetDelivered`, and the missing parts show their different empty values: 0 for
      // the discount and bill-to ids, null for payment options and group, an empty list for
      // refunds.
      expect(order).toMatchObject({
        id: 5,
        userId: 8,
        outletId: 3,
        buildingId: 7,
        internalPeopleCount: 4,
        totalGrossPrice: 6.5,
        outletDailyOrderNumber: 17,
        idBillToCustomer: 0,
        idDiscount: 0,
        loyaltyPointsEarned: 12,
        isAllowedToSetDelivered: true,
        isAllowedToSetApproved: false,
        paymentOptions: null,
        orderGroup: null,
        refunds: [],
      });
      // The answer counts in seconds and luxon in milliseconds: 1 800 003 600 s becomes 1 800 003
      // 600 000 ms, which is 10:00 in Amsterdam, one hour after the order was placed.
      expect(order.dtDeliveryDesired.toMillis()).toBe(1_800_003_600_000);
      expect(order.orderLines[0]).toBeInstanceOf(OrderLine);
      expect(order.notes[0].message).toBe('No onions');
      expect(order.meetingType).toMatchObject({ id: 2, name: 'Lunch' });
      expect(order.discount?.grossTotalDiscount).toBe(0.65);
      // The reader copies the keys it knows rather than the whole answer, so a new backend key
      // does not show up on the model until it is read explicitly.
      expect(order).not.toHaveProperty('unknownKey');
    });

    it('reads the tax groups in the key order of the answer', () => {
      // Keys such as '0.09' are not integer-like, so a JavaScript object keeps them in the order
      // of insertion. 0.095 stays last here; sorting by percentage would move it between the other
      // two and fail the test.
      const order = read({ taxesGrouped: { '0.09': 1.23, '0.21': 4.5, '0.095': '0.4' } });
      expect(order.taxesGrouped).toEqual([
        { percentage: 0.09, amount: 1.23 },
        { percentage: 0.21, amount: 4.5 },
        { percentage: 0.095, amount: 0.4 },
      ]);
    });

    it('takes tax amounts as sent, so that an unreadable one does not fail the order', () => {
      // Text that reads as a number is converted, as '0.4' to 0.4 in the test above, while 'x' and
      // null come through unchanged. Code that adds up tax amounts therefore cannot take for
      // granted that it gets numbers.
      const order = read({ taxesGrouped: { '0.09': 'x', '0.21': null } });
      expect(order.taxesGrouped).toEqual([
        { percentage: 0.09, amount: 'x' },
        { percentage: 0.21, amount: null },
      ]);
    });

    // Each row spoils one value and expects the entire order to fail, also when the value sits
    // inside a line, a transaction or the discount. The message quotes the raw value and names the
    // int or float parser. This strictness is chosen per field: 'abc' as bill-to customer fails
    // here, while 'x' as outlet id reads as 0 in the table of empty values below.
    it.each<[string, Partial<OrderJson>, string]>([
      ['a missing total gross price', { totalGrossPrice: undefined }, "Parsing 'undefined' to float failed."],
      ['a null tax price', { taxPrice: null }, "Parsing 'null' to float failed."],
      ['a total net price that is not a number', { totalNetPrice: 'n/a' }, "Parsing 'n/a' to float failed."],
      [
        'a line without amount',
        { orderLines: [orderLineJson(11, 42, 3, 1, { amount: undefined })] },
        "Parsing 'undefined' to float failed.",
      ],
      [
        'a transaction without amount',
        { transactions: [transactionJson(31, { amount: undefined })] },
        "Parsing 'undefined' to float failed.",
      ],
      [
        'a discount without its gross total',
        { discount: { type: 'P', label: 'L', percentage: '0.1', netTotalDiscount: '1' } },
        "Parsing 'undefined' to float failed.",
      ],
      ['a bill-to customer that is not a number', { idBillToCustomer: 'abc' }, "Parsing 'abc' to int failed."],
      ['loyalty points that are not a number', { loyaltyPointsEarned: 'many' }, "Parsing 'many' to int failed."],
    ])('fails the whole read for %s', (_, fields, message) => {
      // The read is wrapped in a function so that `toThrow` can catch the error; with a string it
      // looks for that text inside the message.
      expect(() => read(fields)).toThrow(message);
    });

    it('fails for a missing answer with the message that names the model', () => {
      // A missing answer is an error and not an empty order, so a caller has to deal with null
      // before reading.
      expect(() => Order.createFromApi(null)).toThrow(
        'Unable to create an instance of Order, because parameter json is null.',
      );
    });

    // Shows what a missing or empty value turns into, which differs between fields that look
    // alike. A delivery time of 0, -1 or nothing is null, a missing expected time is a date-time
    // object that is invalid, and a missing last change is the epoch. Callers thus need a null
    // check for the first, `isValid` for the second and neither for the third. Absent loyalty
    // points stay null, whereas containers in use become 0.
    it.each<[string, Partial<OrderJson>, (order: Order) => unknown, unknown]>([
      ['tsDelivered 0 is no delivery time', { tsDelivered: 0 }, (o) => o.dtDelivered, null],
      ['tsDelivered -1 is no delivery time', { tsDelivered: -1 }, (o) => o.dtDelivered, null],
      ['tsSetup absent is no set-up time', {}, (o) => o.dtSetup, null],
      [
        'tsDeliveryExpected absent is an invalid time',
        { tsDeliveryExpected: undefined },
        (o) => o.dtDeliveryExpected.isValid,
        false,
      ],
      ['tsLastChange absent is the epoch', { tsLastChange: undefined }, (o) => o.dtLastChange.toMillis(), 0],
      [
        'tsLastChange as text reads as the number',
        { tsLastChange: '1800000100' },
        (o) => o.dtLastChange.toMillis(),
        1_800_000_100_000,
      ],
      ['idBillToCustomer "0" is 0', { idBillToCustomer: '0' }, (o) => o.idBillToCustomer, 0],
      ['idBillToCustomer null is 0', { idBillToCustomer: null }, (o) => o.idBillToCustomer, 0],
      ['idBillToCustomer "12" is 12', { idBillToCustomer: '12' }, (o) => o.idBillToCustomer, 12],
      ['an id that is not a number is 0', { idOutlet: 'x' }, (o) => o.outletId, 0],
      ['loyalty points absent are null', {}, (o) => o.loyaltyPointsEarned, null],
      ['containersInUse null is 0', { containersInUse: null }, (o) => o.containersInUse, 0],
      ['meetingType absent is the empty meeting type', {}, (o) => [o.meetingType?.id, o.meetingType?.name], [0, '']],
      ['isEditable null is false', { isEditable: null }, (o) => o.isEditable, false],
      [
        'absent lists are empty',
        { orderLines: undefined, notes: undefined, transactions: undefined, stationTasks: undefined, refunds: null },
        (o) => [o.orderLines, o.notes, o.transactions, o.stationTasks, o.refunds],
        [[], [], [], [], []],
      ],
    ])('%s', (_, fields, pick, expected) => {
      expect(pick(read(fields))).toEqual(expected);
    });

    it('an invalid time compares neither before nor after another time', () => {
      // An invalid luxon time has NaN as its value, and comparisons with NaN are false in both
      // directions. Code that asks "is it before the deadline" therefore gets no for a missing
      // deadline, and so does the opposite question; `isValid` is the way to tell the cases apart.
      const invalid = read({ tsDeliveryExpected: undefined }).dtDeliveryExpected;
      expect(invalid < NOW || invalid > NOW).toBe(false);
    });

    it('reads a transaction of an unknown method as an unknown transaction and warns with the code', () => {
      // The empty implementation keeps the expected warning out of the test output while the spy
      // still records its arguments.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const order = read({ transactions: [transactionJson(31, { paymentMethod: 'wallet' })] });
      // A payment method that the app does not know must not make the order unreadable: the
      // transaction stays in the list with a general name, and the code it came with goes to the
      // warning.
      expect(order.transactions[0]).toBeInstanceOf(UnknownTransaction);
      expect(order.transactions[0].name).toBe('PAYMENT_METHOD_UNKNOWN');
      expect(warn).toHaveBeenCalledWith('Unknown payment method encountered: wallet');
    });

    it('reads the payment options, and is not refundable without refund methods', () => {
      // Three cases decide the flag: options that list a refund method make the order refundable,
      // options that hold nothing but credits do not, and neither does an order without payment
      // options.
      const withRefunds = read({
        payment_options: {
          payment_methods: [{ id: '1', code: 'voucher' }],
          refund_methods: [{ id: '2', code: 'voucher' }],
        },
      });
      expect(withRefunds.isRefundable).toBe(true);
      expect(read({ payment_options: { credits: '12.5' } }).isRefundable).toBe(false);
      expect(read().isRefundable).toBe(false);
    });
  });

  describe('createFromStorage', () => {
    it('reads the model field names, ISO and millisecond times, and leaves out what the stored form lacks', () => {
      // The stored form uses the model's names, such as `userId` and `dtDelivered`, where the
      // answer has `idUser` and `tsDelivered`. Feeding one form to the other reader would leave
      // those fields at their empty values.
      const order = Order.createFromStorage({
        id: 5,
        userId: 8,
        outletId: 3,
        submittingUserId: 9,
        dtDeliveryDesired: '2030-05-06T12:00:00.000+02:00',
        dtDeliveryExpected: 1_800_003_600_000,
        dtDelivered: null,
        taxPrice: 0.54,
        totalNetPrice: 5.96,
        totalGrossPrice: 6.5,
        taxesGrouped: [{ percentage: 0.09, amount: 0.54 }],
        isAllowedToSetDelivered: true,
        payment_options: { paymentMethods: [{ id: 1, code: 'cash' }], credits: 3 },
        retrievalCode: 'AB12',
        approvalStateReason: 'Budget',
        containersInUse: 3,
        orderGroup: { id: 1 },
      });
      expect(order).toMatchObject({
        id: 5,
        userId: 8,
        submittingUserId: 9,
        isAllowedToSetDelivered: true,
        idBillToCustomer: 0,
      });
      // The stored text carries the offset +02:00, which is Amsterdam's summer time in May, so
      // noon there is the same instant as the helper's noon. The reader has to respect that offset
      // instead of applying the device's zone.
      expect(order.dtDeliveryDesired.toMillis()).toBe(seconds('2030-05-06T12:00:00') * 1000);
      // A stored number is already in milliseconds and is taken without the factor 1000 that the
      // backend's times need.
      expect(order.dtDeliveryExpected.toMillis()).toBe(1_800_003_600_000);
      expect(order.dtDelivered).toBeNull();
      expect(order.taxesGrouped).toEqual([{ percentage: 0.09, amount: 0.54 }]);
      expect(order.paymentOptions?.paymentMethods[0].code).toBe('cash');
      expect(order.paymentOptions?.credits).toBe(3);
      // The input does hold a retrieval code, an approval reason, 3 containers in use and a group,
      // yet the order shows undefined, undefined, 0 and null. These four are not restored from
      // storage, so code that works with a stored order cannot count on them.
      expect(order.retrievalCode).toBeUndefined();
      expect(order.approvalStateReason).toBeUndefined();
      expect(order.containersInUse).toBe(0);
      expect(order.orderGroup).toBeNull();
    });
  });

  describe('request bodies', () => {
    // An order with the optional parts of the bodies filled in, apart from the Outlook event id,
    // so that a key missing from a body points to a rule and not to missing data. The given fields
    // come last and replace these.
    function deliveryOrder(fields: Partial<OrderJson> = {}): Order {
      return read({
        deliveryMethod: 'Delivery',
        idSpace: '12',
        spaceExtraInfo: 'Room 4.12',
        tsSetup: seconds('2030-05-06T11:30:00'),
        tsCleanup: seconds('2030-05-06T14:00:00'),
        meetingName: 'Board',
        meetingType: { id: 2, name: 'Lunch' },
        externalPeopleNames: 'Bo',
        isGuestOrder: false,
        userVATCode: 'NL001',
        googleCalendarEventId: 'g-1',
        idBillToCustomer: 4,
        orderGroup: { id: 21, date: '2030-05-06' },
        notes: [{ id: 1, idUser: 99, idOrder: 5, message: 'Ring at reception', tsCreated: 1 }],
        orderLines: [
          orderLineJson(11, 42, 3.25, 2, { children: [orderLineJson(12, 43, 0.5, 1)] }),
          orderLineJson(13, 1, 2.5, 1, { type: 'DELIVERY_COST' }),
        ],
        ...fields,
      });
    }

    it('writes the submit body of a delivery order with its keys in order', () => {
      const body = deliveryOrder().getSubmitOrderDetails();
      // `Object.keys` answers text keys in the order they were written and the array comparison is
      // sensitive to order, so moving an assignment in the body writer fails this test. The shared
      // details come first, ending with the place and set-up keys, and the five keys that belong
      // to the submit follow.
      expect(Object.keys(body)).toEqual([
        'idOutlet',
        'deliveryMethod',
        'tsDeliveryDesired',
        'internalPeopleCount',
        'externalPeopleCount',
        'externalPeopleNames',
        'orderLines',
        'isGuestOrder',
        'googleCalendarEventId',
        'idOrderGroup',
        'idDiscount',
        'idBillToCustomer',
        'idSpace',
        'spaceExtraInfo',
        'tsSetup',
        'tsCleanup',
        'idNote',
        'note',
        'meetingName',
        'idMeetingType',
        'userVATCode',
      ]);
      // The desired time goes back to seconds. `idNote` is 0 although the note itself has id 1,
      // and the group is sent by its id alone.
      expect(body).toMatchObject({
        idOutlet: 3,
        deliveryMethod: 'Delivery',
        tsDeliveryDesired: 1_800_003_600,
        idOrderGroup: 21,
        idBillToCustomer: 4,
        idSpace: 12,
        spaceExtraInfo: 'Room 4.12',
        tsSetup: seconds('2030-05-06T11:30:00'),
        idNote: 0,
        // The first note, even when someone else wrote it.
        note: 'Ring at reception',
        idMeetingType: 2,
      });
      // The delivery-cost line is not sent.
      expect(body.orderLines).toEqual([
        {
          id: 11,
          idOrderable: 42,
          type: 'PRODUCT',
          amount: 2,
          idDiscount: 0,
          children: [{ id: 12, idOrderable: 43, type: 'PRODUCT', amount: 1, idDiscount: 0, children: [] }],
        },
      ]);
    });

    it('sends no place or set-up keys for a pickup order', () => {
      // The order still holds its space, its location text and both set-up times; the delivery
      // method by itself decides that the keys are left out.
      const body = deliveryOrder({ deliveryMethod: 'Pickup_Take_Away' }).getSubmitOrderDetails();
      for (const key of ['idSpace', 'spaceExtraInfo', 'tsSetup', 'tsCleanup']) {
        expect(body).not.toHaveProperty(key);
      }
    });

    it('sends space 0 and the free-text location for a delivery without a space', () => {
      // Without a space the id is still sent, as 0, and the text says where to deliver. Absent
      // set-up times are treated differently: their keys disappear from the body, since no value
      // stands for "no time" there.
      const body = deliveryOrder({
        idSpace: undefined,
        tsSetup: undefined,
        tsCleanup: undefined,
      }).getOrderDetailsBase();
      expect(body).toMatchObject({ idSpace: 0, spaceExtraInfo: 'Room 4.12' });
      expect(body).not.toHaveProperty('tsSetup');
      expect(body).not.toHaveProperty('tsCleanup');
    });

    it('rounds the desired time to the nearest second, a half second up', () => {
      const order = read();
      // The field is in milliseconds precision and the body in whole seconds. 12:00:00.500 goes up
      // to 12:00:01 and 12:00:00.499 down to 12:00:00, so cutting off the fraction would fail the
      // first check and rounding up the second.
      order.dtDeliveryDesired = DateTime.fromISO('2030-05-06T12:00:00.500', { zone: 'Europe/Amsterdam' });
      expect(order.getOrderDetailsBase().tsDeliveryDesired).toBe(seconds('2030-05-06T12:00:01'));
      order.dtDeliveryDesired = DateTime.fromISO('2030-05-06T12:00:00.499', { zone: 'Europe/Amsterdam' });
      expect(order.getOrderDetailsBase().tsDeliveryDesired).toBe(seconds('2030-05-06T12:00:00'));
    });

    it('leaves out absent calendar ids and sends an empty note without notes', () => {
      // One calendar id is null and the other is not given; both keys are dropped. The note and
      // the group follow the other convention and are sent with an empty text and 0.
      const body = read({ googleCalendarEventId: null }).getSubmitOrderDetails();
      expect(body).not.toHaveProperty('googleCalendarEventId');
      expect(body).not.toHaveProperty('outlookCalendarEventId');
      expect(body.note).toBe('');
      expect(body.idOrderGroup).toBe(0);
    });

    it('applies prefill values that are set and not empty or 0', () => {
      const order = read({ internalPeopleCount: 3, spaceExtraInfo: 'Desk' });
      // Zero and empty text count as "nothing to take over", so 3 people and 'Desk' survive. As a
      // consequence, prefilling cannot be used to clear a field or to set a count back to 0.
      order.prefill({
        internalPeopleCount: 0,
        spaceExtraInfo: '',
        meetingName: 'Retro',
        tsDeliveryDesired: 1_900_000_000_000,
      });
      expect(order).toMatchObject({ internalPeopleCount: 3, spaceExtraInfo: 'Desk', meetingName: 'Retro' });
      // Despite its `ts` prefix the prefill time is in milliseconds and is used as it comes;
      // treating it as seconds, as in the backend's answers, would land far in the future.
      expect(order.dtDeliveryDesired.toMillis()).toBe(1_900_000_000_000);
    });
  });

  describe('local line changes', () => {
    const latte = SimpleProduct.createFromApi(pricedProductJson(42, 3.25));
    const syrupA = SimpleProduct.createFromApi(pricedProductJson(50, 0.5));
    const syrupB = SimpleProduct.createFromApi(pricedProductJson(51, 0.5));

    // One latte with syrup 50 twice and syrup 51 once. The line price of 4.75 is 3.25 + 2 × 0.5 +
    // 0.5.
    function withAddOns(): Order {
      return read({
        orderLines: [
          orderLineJson(11, 42, 4.75, 1, {
            children: [orderLineJson(12, 50, 0.5, 2), orderLineJson(13, 51, 0.5, 1)],
          }),
        ],
      });
    }

    it('raises the line with the same add-ons', () => {
      const order = withAddOns();
      // The add-on list has one entry per unit, so A, A, B stands for 50 twice and 51 once, the
      // same as on the existing line. That line goes from 1 to 1 + 2 = 3 and no second line
      // appears.
      order.addProduct({ product: latte, modifierProducts: [syrupA, syrupA, syrupB], amount: 2 });
      expect(order.orderLines).toHaveLength(1);
      expect(order.orderLines[0].amount).toBe(3);
    });

    it('appends a line when the add-ons are in another order', () => {
      const order = withAddOns();
      // The appended line ends up with the same children and amounts as the first, 50 twice and 51
      // once, and is still kept apart. The sequence of the requested list, A, B, A, thus matters
      // for the match, not just the number of units per add-on.
      order.addProduct({ product: latte, modifierProducts: [syrupA, syrupB, syrupA] });
      expect(order.orderLines).toHaveLength(2);
      expect(order.orderLines[1].children.map((child) => [child.idOrderable, child.amount])).toEqual([
        [50, 2],
        [51, 1],
      ]);
    });

    it('removes the matching line, and only warns, naming the line, when none matches', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const order = withAddOns();
      // This line has the same orderable 42 as the order's own line but another id and no add-ons.
      // Sharing the orderable must not be enough, or the wrong line would be removed.
      const stranger = OrderLine.createFromApi(orderLineJson(77, 42, 3.25, 1));
      order.removeOrderLine(stranger);
      expect(order.orderLines).toHaveLength(1);
      // Compares the full list of calls, so a second warning would fail as well. A miss leaves the
      // order untouched and does not throw; the caller learns of it just through the console.
      expect(warn.mock.calls).toEqual([['Order: orderLine with id: 77 and idOrderable: 42 has not been found...']]);
      order.removeOrderLine(order.orderLines[0]);
      expect(order.orderLines).toHaveLength(0);
    });

    it('fails to update from a missing order', () => {
      expect(() => read().updateWithOrder(null)).toThrow('Parameter otherOrder cannot be null');
    });

    it('flags a pickup order without a free-text location as invalid', () => {
      // One failed flag makes the total invalid while another check still reports success, so a
      // form can point at the field that needs attention.
      const result = read({ spaceExtraInfo: '' }).validate();
      expect(result.isOtherSpaceInfoValid).toBe(false);
      expect(result.isExpectedServeValid).toBe(true);
      expect(result.isValid()).toBe(false);
    });
  });

  describe('queries', () => {
    const employee = { isEmployee: true };
    const customer = { isEmployee: false };
    // One minute before NOW. It is computed from the constant and not from the current time,
    // because the table is built before the hooks freeze the clock.
    const past = NOW.minus({ minutes: 1 }).toSeconds();

    // Several rows pin down how conditions combine. Being delivered takes both the state and a
    // time, so a delivered state without a time may still be set delivered. The first flag of
    // `canSetAsDelivered` asks for readiness, the second for approval, which 'NoApprovalRequired'
    // also satisfies. The backend's `isEditable` comes before everything else; being an employee
    // lifts the deadline but not the bar on delivered orders. Minutes round up, so 61 seconds give
    // 2, and a past time gives 0 instead of a negative number.
    it.each<[string, Partial<OrderJson>, (order: Order) => unknown, unknown]>([
      ['delivered without a time is not delivered', { deliveryState: 'Delivered' }, (o) => o.isDelivered(), false],
      [
        'delivered without a time may be set delivered',
        { deliveryState: 'Delivered', canSetDelivered: true },
        (o) => o.canSetAsDelivered(),
        true,
      ],
      [
        'delivered with a time is delivered',
        { deliveryState: 'Delivered', tsDelivered: past },
        (o) => o.isDelivered(),
        true,
      ],
      [
        'set delivered needs ready when asked',
        { canSetDelivered: true },
        (o) => o.canSetAsDelivered(true, false),
        false,
      ],
      [
        'set delivered needs approval when asked',
        { canSetDelivered: true, approvalState: 'RequiresApproval' },
        (o) => o.canSetAsDelivered(false, true),
        false,
      ],
      [
        'an approved order may be set delivered when approval is asked',
        { canSetDelivered: true, approvalState: 'Approved' },
        (o) => o.canSetAsDelivered(false, true),
        true,
      ],
      [
        'an order that needs no approval may be set delivered when approval is asked',
        { canSetDelivered: true, approvalState: 'NoApprovalRequired' },
        (o) => o.canSetAsDelivered(false, true),
        true,
      ],
      [
        'a declined order may not be set delivered when approval is asked',
        { canSetDelivered: true, approvalState: 'Declined' },
        (o) => o.canSetAsDelivered(false, true),
        false,
      ],
      ['a customer may edit before the deadline', {}, (o) => o.isEditableBy(customer), true],
      ['a customer may not edit after the deadline', { tsEditableUntil: past }, (o) => o.isEditableBy(customer), false],
      [
        'a customer may not edit without a deadline',
        { tsEditableUntil: undefined },
        (o) => o.isEditableBy(customer),
        false,
      ],
      ['an employee may edit after the deadline', { tsEditableUntil: past }, (o) => o.isEditableBy(employee), true],
      [
        'an employee may not edit a delivered order',
        { deliveryState: 'Delivered', tsDelivered: past },
        (o) => o.isEditableBy(employee),
        false,
      ],
      ['nobody edits what the backend does not allow', { isEditable: false }, (o) => o.isEditableBy(employee), false],
      ['no user may cancel', {}, (o) => o.isCancellableBy(null), false],
      ['a pending order with lines can be paid', { paymentState: 'Pending' }, (o) => o.canPay(), true],
      [
        'a pending order without lines cannot be paid',
        { paymentState: 'Pending', orderLines: [] },
        (o) => o.canPay(),
        false,
      ],
      ['ordered for someone else', { idSubmittingUser: '9' }, (o) => o.isOrderOnBehalfOfOtherPerson(), true],
      [
        'search by order number',
        { id: '1234' },
        (o) => [o.containsSearchQuery('23'), o.containsSearchQuery('5')],
        [true, false],
      ],
      [
        'location of names, blanks left out',
        { spaceName: '  ', floorName: 'F2', buildingName: 'B1' },
        (o) => o.getDeliveryLocation(),
        'F2, B1',
      ],
      ['location of free text', { spaceExtraInfo: 'Reception' }, (o) => o.getDeliveryLocation(), 'Reception'],
      ['no location', { spaceExtraInfo: ' ' }, (o) => o.getDeliveryLocation(), null],
      ['QR code value', {}, (o) => o.getQrCodeValue(), 'order_AB12'],
      [
        'retrieval code read as text, empty when the backend sends none',
        {},
        () =>
          [null, '', undefined, 4711, 'x9'].map(
            (retrievalCode) => read({ retrievalCode: retrievalCode as unknown as string }).retrievalCode,
          ),
        ['', '', '', '4711', 'x9'],
      ],
      [
        'first note by the order user',
        { notes: [{ idUser: 8, message: 'Hi', tsCreated: 1 }] },
        (o) => o.getFirstOrderNote(),
        'Hi',
      ],
      [
        'first note by someone else',
        { notes: [{ idUser: 2, message: 'Hi', tsCreated: 1 }] },
        (o) => o.getFirstOrderNote(),
        null,
      ],
      ['loyalty points above 0', { loyaltyPointsEarned: 3 }, (o) => o.hasLoyaltyPoints, true],
      ['meeting type 0 is none', { meetingType: { id: 0, name: 'x' } }, (o) => o.hasMeetingType, false],
      ['a space of a building is predefined', { idSpace: '12' }, (o) => o.isPredefinedSpace, true],
      ['set-up time shows for a delivery only', { tsSetup: past }, (o) => o.showSetupTime(), false],
      ['expeditable without station tasks', {}, (o) => o.isExpeditable(), true],
      [
        'delivery within the hour',
        { tsDeliveryExpected: NOW.plus({ minutes: 30 }).toSeconds() },
        (o) => o.isDeliverySoon(),
        true,
      ],
      [
        'delivery after the hour',
        { tsDeliveryExpected: NOW.plus({ minutes: 90 }).toSeconds() },
        (o) => o.isDeliverySoon(),
        false,
      ],
      [
        'desired time stands in for a missing expected time',
        { tsDeliveryExpected: undefined, tsDeliveryDesired: NOW.plus({ minutes: 5 }).toSeconds() },
        (o) => o.isDeliverySoon(),
        true,
      ],
      [
        'minutes until delivery round up',
        { tsDeliveryExpected: NOW.plus({ seconds: 61 }).toSeconds() },
        (o) => o.getMinutesUntilDelivery(),
        2,
      ],
      ['minutes until a past delivery are 0', { tsDeliveryExpected: past }, (o) => o.getMinutesUntilDelivery(), 0],
      [
        'product line ids include the delivery cost',
        { orderLines: [orderLineJson(1, 42, 1), orderLineJson(2, 7, 1, 1, { type: 'DELIVERY_COST' })] },
        (o) => [o.getProductOrderLineIds(), o.productOrderLines.length],
        [[42, 7], 1],
      ],
    ])('%s', (_, fields, query, expected) => {
      // The order is read here, inside the test, so the frozen clock and the New York zone apply.
      // The row on retrieval codes ignores this order and reads five of its own. In the last row
      // the ids are those of the orderables, 42 and 7, not of the lines, 1 and 2; the delivery
      // cost counts there but is missing from `productOrderLines`.
      expect(query(read(fields))).toEqual(expected);
    });

    it('may add to a group until the end of the desired day at the outlet', () => {
      // Now is 03:01 on the device (New York); 03:00 in Amsterdam today is still the 14th there.
      expect(read({ tsDeliveryDesired: seconds('2027-01-15T03:00:00') }).canAddToGroup()).toBe(true);
      // At the outlet the 14th ended nine hours before NOW. The check above passes although 03:00
      // has gone by too, because the calendar day counts and not the desired time itself.
      expect(read({ tsDeliveryDesired: seconds('2027-01-14T23:59:00') }).canAddToGroup()).toBe(false);
      // Without the outlet's zone the device's calendar decides.
      const noZone = read({ tsDeliveryDesired: seconds('2027-01-15T03:00:00'), outletTimezone: undefined });
      // The same instant is 21:00 on the 14th in New York, while the device already shows the 15th
      // at 03:01, so the day counts as over. The answer flips with the zone alone.
      expect(noZone.canAddToGroup()).toBe(false);
    });

    it('fails to answer an expected time that the answer lacks', () => {
      // The field itself can be read and holds an invalid time, but the getter refuses to hand it
      // out. Callers that cannot be sure of an expected time must check the field first. The
      // expected text is the start of the message, with the value following it.
      expect(() => read({ tsDeliveryExpected: undefined }).getDeliveryExpected()).toThrow(
        'Unable to get dtDeliveryExpected due to it not being a valid date. dtDeliveryExpected = ',
      );
    });

    it('counts one container per unit of a line with a container add-on, and each unit of a container line', () => {
      const order = read({
        containersInUse: 1,
        orderLines: [
          orderLineJson(11, 42, 3.5, 3, { children: [containerLine(12, 1, 0.5), orderLineJson(13, 50, 0.5, 2)] }),
          containerLine(14, 2, 1),
        ],
      });
      expect(order.orderedContainerAmount).toBe(5);
      // One container is already in use, which leaves 5 - 1 = 4 to add.
      expect(order.remainingContainersToAdd).toBe(4);
      expect(order.containsContainers()).toBe(true);
    });

    it('finds an orderable as the add-on of the first line before the second line itself', () => {
      const order = read({
        orderLines: [
          orderLineJson(11, 42, 3.5, 1, { children: [orderLineJson(12, 50, 0.5)] }),
          orderLineJson(13, 50, 0.5),
        ],
      });
      const match = order.findOrderLine(OrderableIdentity.product(50));
      expect(match?.mainOrderLine.id).toBe(11);
      expect(match?.childOrderLine?.id).toBe(12);
      expect(order.findOrderLine(OrderableIdentity.product(42))).toEqual({
        mainOrderLine: order.orderLines[0],
        childOrderLine: null,
      });
      // The type is part of the identity: container 42 is not product 42. A miss answers
      // undefined, whereas a match on the line itself answers an object whose child is null.
      expect(order.findOrderLine(OrderableIdentity.container(42))).toBeUndefined();
    });

    it('reads the station tasks: unassigned lines, multiple tasks and the slowest task', () => {
      const order = read({
        orderLines: [orderLineJson(11, 42, 1), orderLineJson(12, 43, 1), orderLineJson(13, 44, 1)],
        stationTasks: [
          task(1, 7, [11], { preparationState: 'Started', tsDeliveryExpected: NOW.toSeconds() + 600 }),
          task(2, 8, [11, 12], { preparationState: 'Finished', tsDeliveryExpected: NOW.toSeconds() + 1200 }),
          task(3, 9, []),
        ],
      });
      const unassigned = order.getUnassignedStationTask();
      expect(unassigned).toBeInstanceOf(UnassignedStationTask);
      expect(unassigned).toMatchObject({
        id: 0,
        idStation: 0,
        stationName: '',
        idOrderLines: [13],
        preparationState: 'Upcoming',
      });
      // The made-up task comes first, followed by the real ones in the order of the answer.
      expect(order.getAssignedAndUnassignedStationTasks().map((t) => t.id)).toEqual([0, 1, 2, 3]);
      expect(order.orderLineHasMultipleStationTasks(11)).toBe(true);
      expect(order.orderLineHasMultipleStationTasks(12)).toBe(false);
      // Station 9 does have a task, but one without lines, and that counts as having no work.
      // Station 10 has no task whatsoever.
      expect([order.hasTaskForStation(8), order.hasTaskForStation(9), order.hasTaskForStation(10)]).toEqual([
        true,
        false,
        false,
      ]);
      // In progress with 10 minutes against ready with 20: the ready task takes over.
      const twoTasks = read({
        stationTasks: order.stationTasks.slice(0, 2).map((t) =>
          task(t.id, t.idStation, t.idOrderLines, {
            preparationState: t.preparationState,
            tsDeliveryExpected: t.dtDeliveryExpected.toSeconds(),
          }),
        ),
      });
      // The answer may thus be a task whose preparation state is 'Finished'; a caller should read
      // the state instead of inferring it from the method's name. Without station tasks the answer
      // is null.
      expect(twoTasks.getSlowestInProgressStationTask()?.id).toBe(2);
      expect(read().getSlowestInProgressStationTask()).toBeNull();
    });

    it('takes the latest last change of the order and its station tasks when asked', () => {
      const later = 1_800_000_900;
      // The three last changes end in 100 for this order, 900 for its station task and 500 for the
      // other order, so the choice of what to count decides which order is newer.
      const a = read({ stationTasks: [task(1, 7, [11], { tsLastChange: later })] });
      const b = read({ tsLastChange: 1_800_000_500 });
      expect(a.getDtLastChange().toSeconds()).toBe(1_800_000_100);
      expect(a.getDtLastChange(true).toSeconds()).toBe(later);
      // Both answers hold at once because they use different times: without the flag 100 comes
      // before 500, and with the flag the task's 900 comes after 500. Comparisons that mix the two
      // modes can contradict each other.
      expect([a.isBefore(b), a.isAfter(b, true)]).toEqual([true, true]);
    });

    it('sorts by expected and by actual delivery without changing the input', () => {
      // Tiny times are enough, as just their order matters: expected at 100, 300 and 50, with a
      // delivery at 400 for the third order alone.
      const early = read({ id: 1, tsDeliveryExpected: 100 });
      const late = read({ id: 2, tsDeliveryExpected: 300 });
      const deliveredLate = read({ id: 3, tsDeliveryExpected: 50, tsDelivered: 400 });
      const input = [late, deliveredLate, early];
      expect(Order.sortByDeliveryDate(input).map((o) => o.id)).toEqual([3, 1, 2]);
      // The second argument asks for the latest first, which turns 50, 100, 300 around.
      expect(Order.sortByDeliveryDate(input, true).map((o) => o.id)).toEqual([2, 1, 3]);
      // An order without a delivery time takes part with its expected time, so the values are 400,
      // 300 and 100. This method puts the latest first by default, and its flag turns to the
      // earliest first, the reverse of the flag of `sortByDeliveryDate`.
      expect(Order.trySortByActualDeliveryDate(input).map((o) => o.id)).toEqual([3, 2, 1]);
      expect(Order.trySortByActualDeliveryDate(input, true).map((o) => o.id)).toEqual([1, 2, 3]);
      // The sorts have to work on a copy, since JavaScript's own array `sort` would reorder the
      // caller's list in place.
      expect(input.map((o) => o.id)).toEqual([2, 3, 1]);
    });

    it('sets states locally only along the allowed steps', () => {
      // Ready is reached from 'Started', and the delivered step needs the right given by the
      // backend. The delivery state changes but no delivery time is filled in, which is why
      // `isDelivered` still answers false at the end.
      const order = read({ preparationState: 'Started', canSetDelivered: true });
      order.setAsReady();
      order.setAsDelivered();
      expect([order.preparationState, order.deliveryState, order.isDelivered()]).toEqual([
        'Finished',
        'Delivered',
        false,
      ]);
      const upcoming = read();
      // A step that is not allowed leaves the states as they are and raises no error, so a caller
      // has to look at the state to know whether it took effect.
      upcoming.setAsReady();
      upcoming.setAsDelivered();
      expect([upcoming.preparationState, upcoming.deliveryState]).toEqual(['Upcoming', 'Pending']);
    });
  });

  describe('transactions and refunds', () => {
    function paid(): Order {
      return read({
        orderLines: [orderLineJson(11, 42, 3.1, 3), orderLineJson(12, 43, 1, 1)],
        transactions: [
          transactionJson(31, {
            paymentMethod: 'cash',
            amount: '12.50',
            cashAmountPaid: '20',
            cashAmountRefunded: '7.50',
          }),
          transactionJson(32, { paymentMethod: 'voucher', amount: '0.10' }),
          transactionJson(33, { paymentMethod: 'cost_center', amount: '0.20', costCenterComment: 'Project X' }),
          transactionJson(34, { paymentMethod: 'adyen_checkout', amount: '3', idRefund: 7, type: 'Credit' }),
          transactionJson(35, { paymentMethod: 'pine_labs_plural', amount: '1', paymentState: 'Pending', idRefund: 8 }),
        ],
        refunds: [
          { id: 7, idOrder: 5, refundedAmount: '3', refundLines: [{ idRefund: 7, idOrderLine: 11, amount: 1 }] },
          {
            id: 8,
            idOrder: 5,
            refundedAmount: '3',
            refundLines: [
              { idRefund: 8, idOrderLine: 11, amount: 1 },
              { idRefund: 8, idOrderLine: 12, amount: 1 },
            ],
          },
        ],
      });
    }

    it('answers the payments apart from the refund transactions', () => {
      const order = paid();
      // A transaction that carries a refund id is left out unless the flag asks for it; looking
      // one up by its id finds it either way.
      expect(order.getTransactions().map((t) => t.id)).toEqual([31, 32, 33]);
      expect(order.getTransactions(true)).toHaveLength(5);
      expect(order.getTransactionById(34)?.id).toBe(34);
      // Cash counts what was handed over: 20 + 0.10 + 0.20 exactly.
      expect(order.totalAmountPaid).toBe(20.3);
      // This is the change given back at the till: 20 handed over less 7.50 leaves the 12.50 that
      // the transaction is for.
      expect(order.cashReturnAmount).toBe(7.5);
      expect([order.hasCashTransaction(), order.hasVoucherTransaction(), order.hasCostCenterComment()]).toEqual([
        true,
        true,
        true,
      ]);
      expect(order.getVoucherTransaction()?.id).toBe(32);
      // Transaction 35 belongs to refund 8 and is found nonetheless, so the search for a pending
      // payment also covers refund transactions. The two Pine Labs methods are kept apart, hence
      // the null below.
      expect(order.getPendingPineLabsPluralTransaction()?.id).toBe(35);
      expect(order.getPendingPineLabsPlutusTransaction()).toBeNull();
    });

    it('matches refunds with the transactions and lines of the order', () => {
      const order = paid();
      expect(order.refunds[0].getTransactions(order).map((t) => t.id)).toEqual([34]);
      expect(order.getRefundedOrderLines().map(({ orderLine, amount }) => [orderLine.id, amount])).toEqual([
        [11, 2],
        [12, 1],
      ]);
      // A refund line that points to an unknown order line fails the whole query instead of being
      // skipped, which would report too few refunded units. The change stays inside this test
      // because `paid` builds a new order.
      order.refunds[0].refundLines[0].idOrderLine = 99;
      expect(() => order.getRefundedOrderLines()).toThrow('Order line was not found in this order');
    });

    it('reads an order whose refund sends no refunded amount, the amount then not a number', () => {
      const order = read({
        orderLines: [orderLineJson(11, 42, 3.1, 3)],
        refunds: [{ id: 7, idOrder: 5, refundLines: [{ idRefund: 7, idOrderLine: 11, amount: 1 }] }],
      });
      expect(order.refunds.map((refund) => refund.id)).toEqual([7]);
      // Unlike the order's own totals, a missing refunded amount does not stop the read. It
      // becomes NaN, which spreads through any sum it enters, so code that adds up refunds has to
      // check for it.
      expect(order.refunds[0].refundedAmount).toBeNaN();
      // Refunded units come from the refund lines and do not depend on the missing amount.
      expect(order.getRefundedOrderLines().map(({ orderLine, amount }) => [orderLine.id, amount])).toEqual([[11, 1]]);
    });

    it('prices a refund line at its unit price with the line discount added back', () => {
      const order = read({
        orderLines: [
          orderLineJson(11, 42, 3.1, 2, {
            discount: {
              type: 'P',
              label: 'L',
              percentage: '0.1',
              netUnitDiscount: '0.4',
              grossUnitDiscount: '0.4',
              totalNetOrderLineDiscount: '0.8',
              totalGrossOrderLineDiscount: '0.8',
            },
          }),
        ],
        refunds: [{ id: 7, refundedAmount: '7', refundLines: [{ idRefund: 7, idOrderLine: 11, amount: 2 }] }],
      });
      // The unit price of 3.1 already has the discount taken off. Adding back 0.4 gives 3.5 per
      // unit, and two units make 7.
      expect(order.refunds[0].refundLines[0].getTotalPrice(order, true)).toBe(7);
    });
  });

  describe('prices', () => {
    // Totals chosen so that a floating-point sum would be off by a fraction of a cent.
    const discounted = (): Order =>
      read({
        deliveryMethod: 'Delivery',
        totalGrossPrice: '10.1',
        totalNetPrice: '9.3',
        discount: { type: 'P', label: 'Staff', percentage: '0.02', netTotalDiscount: '0.1', grossTotalDiscount: '0.2' },
        orderLines: [
          orderLineJson(11, 42, 7.6, 1, { children: [containerLine(12, 1, 0.3)] }),
          orderLineJson(13, 1, 2.5, 1, { type: 'DELIVERY_COST', totalNetOrderLinePrice: '2.2' }),
        ],
      });

    // The flags of `getTotalPrice` mean gross, before the discount, and with delivery cost, the
    // last being on by default. Before the discount the gross total is 10.1 + 0.2 = 10.3, less 2.5
    // for delivery 7.8; the net subtotal is 9.3 - 2.2 = 7.1. For a line the flags mean gross,
    // discounted and with containers. Its 7.6 bears the full 0.2, as the delivery line takes no
    // share, which gives 7.4, and 7.6 less the 0.3 container is 7.3.
    it.each<[string, (order: Order) => number, number]>([
      ['gross total as sent', (o) => o.getTotalPrice(true, false), 10.1],
      ['gross total before the discount', (o) => o.getTotalPrice(true, true), 10.3],
      ['net subtotal without discount and delivery', (o) => o.getTotalPrice(false, false, false), 7.1],
      ['gross total before the discount, without delivery', (o) => o.getTotalPrice(true, true, false), 7.8],
      ['what payment charges', (o) => o.getPaymentTotal(), 10.1],
      ['net delivery cost', (o) => o.getDeliveryCost(false), 2.2],
      ['gross delivery cost', (o) => o.getDeliveryCost(true), 2.5],
      // 0.30 of 7.60 in lines carries 0.30 / 7.60 of the 0.20 discount: 0.0079 rounds to 0.01.
      ['a price less its share of the discount', (o) => o.getDiscountedPrice(0.3, true), 0.29],
      // 1.005 counts as 1.01, whose share of the net 0.10 is 0.0133: 0.01.
      ['a price less its share of the discount, half a cent up', (o) => o.getDiscountedPrice(1.005, false), 1],
      ['a line with containers, discounted', (o) => o.getOrderLineTotalPrice(o.orderLines[0], true, true, true), 7.4],
      ['a line without containers', (o) => o.getOrderLineTotalPrice(o.orderLines[0], true, false, false), 7.3],
    ])('%s', (_, price, expected) => {
      // `toBe` allows no tolerance, so the methods must answer amounts without a binary rounding
      // remainder.
      expect(price(discounted())).toBe(expected);
    });

    it('answers 0 delivery cost and the plain total without discount or delivery line', () => {
      const order = read();
      // Without a discount nothing is added back or shared out, so 6.5 and 1.5 come through as
      // they are, and a missing delivery line costs 0 rather than null.
      expect([
        order.getDeliveryCost(true),
        order.getTotalPrice(true, true),
        order.getDiscountedPrice(1.5, true),
      ]).toEqual([0, 6.5, 1.5]);
    });

    // Rounding each share by itself would turn 0.075 and 0.025 into 0.08 and 0.03, one cent more
    // than the discount of 0.10; giving the last line the remainder avoids that. In the third row
    // the shares of 9 would be 6.75 and 2.25, more than the 6.00 and 2.00 they are taken from, so
    // both lines stop at 0.
    it.each<[string, string, number[]]>([
      // 6.00 and 2.00 share 1.00 as 0.75 and 0.25; the delivery cost takes no share.
      ['spreads the discount over the lines by their prices', '1', [5.25, 1.75, 2.5]],
      // 0.10 splits as 0.075 and 0.025: the first share rounds up to 0.08, the second keeps the rest.
      ['splits the shares so that they add up to the discount', '0.1', [5.92, 1.98, 2.5]],
      ['never goes below 0 for a discount larger than the lines', '9', [0, 0, 2.5]],
    ])('%s', (_case, grossTotalDiscount, expected) => {
      const order = read({
        discount: { type: 'F', label: 'Voucher', percentage: '0', netTotalDiscount: '0', grossTotalDiscount },
        orderLines: [
          orderLineJson(11, 42, 3, 2),
          orderLineJson(13, 43, 2),
          orderLineJson(15, 1, 2.5, 1, { type: 'DELIVERY_COST' }),
        ],
      });
      const [first, second, delivery] = order.orderLines;
      // The delivery line is priced with the discount switched on as well and still answers its
      // full 2.5.
      expect([
        order.getOrderLineTotalPrice(first, true, true, true),
        order.getOrderLineTotalPrice(second, true, true, true),
        order.getOrderLineTotalPrice(delivery, true, true, false),
      ]).toEqual(expected);
    });

    it('refuses to price a line that is not one of its own', () => {
      const order = discounted();
      // The id, orderable and price are the same as on the order's own line, and it is refused all
      // the same. Callers must pass a line object taken from this order, not one read again from
      // the same data.
      const copy = OrderLine.createFromApi(orderLineJson(11, 42, 7.6, 1));
      expect(() => order.getOrderLineTotalPrice(copy, true, true, false)).toThrow(
        'Cannot retrieve the order line price, because the order line is not part of the order',
      );
    });
  });

  describe('inside an order group', () => {
    it('is read by the group through the registered reader', () => {
      const group = OrderGroup.createFromApi({
        id: 21,
        meetingName: 'Board',
        idOutlet: 3,
        date: '2030-05-06',
        orders: [orderJson({ id: 1, totalGrossPrice: '10.006' }), orderJson({ id: 2, totalGrossPrice: '2.004' })],
      });
      expect(group.orders).toHaveLength(2);
      expect(group.orders[0]).toBeInstanceOf(Order);
      // The cast tells the compiler what the check above has established at run time.
      expect((group.orders[1] as Order).id).toBe(2);
      // 10.006 and 2.004 make 12.01; the comparison is exact, so no remainder may be left in the
      // group's total.
      expect(group.getTotalCost(true)).toBe(12.01);
    });

    it('reads the group of an order, with the group reading its own orders', () => {
      // Reading nests here: order 5 holds group 21, which holds order 9. It ends there because the
      // test answer for order 9 has no group of its own.
      const order = read({ orderGroup: { id: 21, date: '2030-05-06', orders: [orderJson({ id: 9 })] } });
      expect(order.orderGroup?.id).toBe(21);
      expect((order.orderGroup?.orders[0] as Order).id).toBe(9);
      expect(order.isInOrderGroup()).toBe(true);
    });
  });
});
