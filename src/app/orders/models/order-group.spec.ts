/*
 * Checks how an order group is read from JSON, written as a request body, totalled and updated
 * from an order, and which zone decides the meeting's day. The order reader and Luxon's default
 * zone are static state that outlives a test, so each test starts without a reader and with
 * Amsterdam as the default, and both are put back afterwards. A test that reads orders
 * successfully registers its own reader first.
 */
import { DateTime, Settings } from 'luxon';
import { DeliveryMethod } from './delivery-method';
import { MeetingType } from './meeting-type';
import { OrderGroup } from './order-group';
import { OrderGroupOrder, OrderGroupOrderReader } from './order-group-records';

/**
 * Builds a complete order. Several values, such as spaceId 44 against idSpace 6 in the group JSON
 * below, differ from the group's, so a field that an update fails to copy shows up. It names no
 * outletTimezone unless a test adds one.
 */
function order(overrides: Partial<OrderGroupOrder> = {}): OrderGroupOrder {
  return {
    dtDeliveryDesired: DateTime.fromISO('2030-05-06T10:30:00Z', { zone: 'UTC' }),
    outletId: 3,
    spaceId: 44,
    spaceExtraInfo: 'Room 2',
    deliveryMethod: DeliveryMethod.DELIVERY,
    internalPeopleCount: 6,
    externalPeopleCount: 2,
    externalPeopleNames: 'Bo, Cy',
    meetingType: Object.assign(new MeetingType(), { id: 8, name: 'Lunch' }),
    meetingName: 'Kick-off',
    totalGrossPrice: 0,
    totalNetPrice: 0,
    ...overrides,
  };
}

describe('OrderGroup', () => {
  const originalZone = Settings.defaultZone;
  // The order model registers its reader once, when it loads; a file run earlier may have loaded it.
  let registeredReader: OrderGroupOrderReader | null = null;

  beforeEach(() => {
    Settings.defaultZone = 'Europe/Amsterdam';
    // Bracket access reaches the private static field, which has a setter but no getter.
    registeredReader = OrderGroup['orderReader'];
    // Starting from null lets the test for a missing reader see its error even when the order
    // model has already been loaded.
    OrderGroup.setOrderReader(null);
  });

  afterEach(() => {
    Settings.defaultZone = originalZone;
    OrderGroup.setOrderReader(registeredReader);
    // Without this, a clock set by one test would still decide what "today" is for canAddOrder in
    // the next.
    vi.useRealTimers();
  });

  // Mixes numeric text, plain numbers and a truthy 1 for isEditable to exercise the conversions.
  // It has no orders key, so reading it needs no reader.
  const json = {
    id: '21',
    meetingName: 'Board meeting',
    idOutlet: '3',
    date: '2030-05-06',
    idCustomer: '4',
    idAppUser: 5,
    idSpace: '6',
    spaceExtraInfo: 'North wing',
    deliveryMethod: 'Delivery',
    internalPeopleCount: '7',
    externalPeopleCount: 1,
    externalPeopleNames: 'Dee',
    environment: 'CONSUMER',
    idMeetingType: '2',
    isEditable: 1,
    unknownKey: 'ignored',
  };

  it('reads ids and counts given as text and writes the create form in its key order', () => {
    const group = OrderGroup.createFromApi(json);
    expect(group).toEqual(
      expect.objectContaining({ id: 21, idOutlet: 3, idCustomer: 4, idAppUser: 5, idSpace: 6, idMeetingType: 2 }),
    );
    expect(group.date.toISODate()).toBe('2030-05-06');
    expect(group.isEditable).toBe(true);
    expect(group.orders).toEqual([]);

    const body = group.toCreateJson();
    // Comparing the key arrays checks the order as well, which comparing the two objects would
    // not.
    expect(Object.keys(body)).toEqual([
      'idOutlet',
      'idSpace',
      'spaceExtraInfo',
      'deliveryMethod',
      'date',
      'internalPeopleCount',
      'externalPeopleCount',
      'externalPeopleNames',
      'idMeetingType',
      'meetingName',
    ]);
    expect(body).toEqual(
      expect.objectContaining({ date: '2030-05-06', internalPeopleCount: 7, meetingName: 'Board meeting' }),
    );
    expect(group.toUpdateJson()).toEqual(body);
  });

  it('gives defaults for missing fields and keeps an unknown delivery method as received', () => {
    const group = OrderGroup.createFromApi({ deliveryMethod: 'Drone' });
    expect(group).toEqual(
      expect.objectContaining({ id: 0, idOutlet: 0, meetingName: '', spaceExtraInfo: '', isEditable: false }),
    );
    // Only a null or absent method falls back to PICKUP_EAT_IN; other text is not checked against
    // the enum.
    expect(group.deliveryMethod).toBe('Drone');
    expect(OrderGroup.createFromApi({}).deliveryMethod).toBe(DeliveryMethod.PICKUP_EAT_IN);
  });

  it.each([null, undefined])('fails for a %s object', (value) => {
    expect(() => OrderGroup.createFromApi(value)).toThrow(TypeError);
  });

  it('reads its orders with the registered reader, and fails without one', () => {
    // A non-empty list is what makes the reader necessary; readOrders returns early for an absent
    // or empty one.
    const withOrders = { ...json, orders: [{ totalGrossPrice: 1 }] };
    expect(() => OrderGroup.createFromApi(withOrders)).toThrow('no order reader is registered');
    OrderGroup.setOrderReader((orderJson) => order(orderJson as Partial<OrderGroupOrder>));
    expect(OrderGroup.createFromApi(withOrders).orders.map((o) => o.totalGrossPrice)).toEqual([1]);
  });

  it.each([
    [true, 12.01],
    [false, 10],
  ])('sums the order totals rounded half up to cents first (with tax: %s)', (withTax, expected) => {
    // The net row shows why rounding comes first: 8.005 and 1.985 become 801 and 199 cents, giving
    // 10, while the raw sum would be 9.99. The gross row gives 1001 and 200 cents, so 12.01.
    const group = new OrderGroup('m', 1, DateTime.local());
    group.orders = [
      order({ totalGrossPrice: 10.006, totalNetPrice: 8.005 }),
      order({ totalGrossPrice: 2.004, totalNetPrice: 1.985 }),
    ];
    expect(group.getTotalCost(withTax)).toBe(expected);
  });

  it.each([
    ['today, late in the day', '2030-05-06T23:59', true],
    ['tomorrow', '2030-05-07T00:00', true],
    ['yesterday', '2030-05-05T23:59', false],
  ])('canAddOrder for a group dated %s', (_case, date, expected) => {
    vi.useFakeTimers();
    // At 23:30 only the calendar day may count: yesterday 23:59 is less than 24 hours ago and
    // still fails, while 00:00 tomorrow passes.
    vi.setSystemTime(DateTime.fromISO('2030-05-06T23:30', { zone: 'Europe/Amsterdam' }).toJSDate());
    expect(new OrderGroup('m', 1, DateTime.fromISO(date)).canAddOrder()).toBe(expected);
  });

  it('takes the meeting data of an order when editable', () => {
    const group = OrderGroup.createFromApi(json);
    // A null meeting type does not keep the earlier idMeetingType 2 but overwrites it with 0.
    expect(group.tryUpdateWithOrder(order({ meetingType: null }))).toBe(true);
    expect(group.toCreateJson()).toEqual({
      idOutlet: 3,
      idSpace: 44,
      spaceExtraInfo: 'Room 2',
      deliveryMethod: DeliveryMethod.DELIVERY,
      date: '2030-05-06',
      internalPeopleCount: 6,
      externalPeopleCount: 2,
      externalPeopleNames: 'Bo, Cy',
      idMeetingType: 0,
      meetingName: 'Kick-off',
    });
    // The order's time is in UTC and it names no outlet zone, so the group's own zone is kept and
    // 10:30 UTC is moved onto the Amsterdam clock.
    expect(group.date.zoneName).toBe('Europe/Amsterdam');
    group.tryUpdateWithOrder(order());
    expect(group.idMeetingType).toBe(8);
  });

  describe('with the device in another zone than the outlet', () => {
    // Thursday 01:00 in Amsterdam is still Wednesday 19:00 on the device in New York.
    beforeEach(() => {
      // Runs after the outer beforeEach and so replaces its Amsterdam default; the outer afterEach
      // restores the original zone.
      Settings.defaultZone = 'America/New_York';
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(DateTime.fromISO('2030-05-09T01:00', { zone: 'Europe/Amsterdam' }).toJSDate());
    });

    it.each([
      [
        'the outlet zone the holding order names',
        (date: string) => OrderGroup.createFromApi({ ...json, date }, 'Europe/Amsterdam'),
      ],
      [
        'the outlet zone its orders name',
        (date: string) => {
          // The reader ignores its input and answers with a ready order, so an empty object is
          // enough as order JSON. No zone is passed to createFromApi here, which leaves the
          // order's zone to decide.
          OrderGroup.setOrderReader(() => order({ outletTimezone: 'Europe/Amsterdam' }));
          return OrderGroup.createFromApi({ ...json, date, orders: [{}] });
        },
      ],
    ])('reads the day and judges "today" on the clock of %s', (_case, read) => {
      const wednesday = read('2030-05-08');
      expect(wednesday.date.zoneName).toBe('Europe/Amsterdam');
      expect(wednesday.toCreateJson().date).toBe('2030-05-08');
      // The outlet is already on Thursday the 9th, so Wednesday is past there, although the
      // device's own calendar still shows the 8th.
      expect(wednesday.canAddOrder()).toBe(false);
      expect(read('2030-05-09').canAddOrder()).toBe(true);
    });

    it('takes the day of an order at its outlet', () => {
      const group = OrderGroup.createFromApi(json);
      // Friday 00:30 in Amsterdam, Thursday 18:30 in New York.
      const dtDeliveryDesired = DateTime.fromISO('2030-05-09T22:30:00Z');
      // The group was read without a zone and sits on the device clock. The order's outletTimezone
      // takes precedence over that, which gives the 10th instead of the 9th.
      group.tryUpdateWithOrder(order({ dtDeliveryDesired, outletTimezone: 'Europe/Amsterdam' }));
      expect(group.toCreateJson().date).toBe('2030-05-10');
      expect(group.canAddOrder()).toBe(true);
    });

    it('holds a group without a known outlet zone on the device clock', () => {
      const group = OrderGroup.createFromApi({ ...json, date: '2030-05-08' });
      expect(group.date.zoneName).toBe('America/New_York');
      // The same date is refused for an Amsterdam group above; here New York decides, where it is
      // still the 8th.
      expect(group.canAddOrder()).toBe(true);
    });
  });

  it('leaves a group that is not editable as it was', () => {
    const group = OrderGroup.createFromApi({ ...json, isEditable: false });
    // The spread captures the field values before the call, and the date is turned into ISO text
    // so that day, time and offset are compared.
    const before = { ...group, date: group.date.toISO() };
    expect(group.tryUpdateWithOrder(order())).toBe(false);
    expect({ ...group, date: group.date.toISO() }).toEqual(before);
  });
});
