/*
 * Checks station tasks, stations and station delivery times by building them from backend-shaped
 * records and comparing the outcome with exact values. The task tests run against a clock frozen
 * at NOW, because the minutes left, the added minute and the auto-print moment are all measured
 * from the system time. They start from the `task` helper and replace just the fields under test.
 * The other two groups need no shared clock, and the one test there that depends on the time
 * freezes it itself.
 */
import { DateTime } from 'luxon';
import { StationDeliveryConfirmation } from '../../follow-up/models/station-delivery-confirmation';
import { DeliveryState } from './delivery-state';
import { PreparationState } from './preparation-state';
import { ProductStationDeliveryTime } from './product-station-delivery-time';
import { Station } from './station';
import { StationDeliveryTime } from './station-delivery-time';
import { StationTask, StationTaskJson } from './station-task';

/**
 * The zone is written out so that NOW is the same instant on every machine: noon in Amsterdam on
 * this winter date is 11:00 UTC.
 */
const NOW = DateTime.fromISO('2026-03-02T12:00:00', { zone: 'Europe/Amsterdam' });
/**
 * Gives Unix seconds, the unit of the `ts` fields; a negative argument lies in the past. NOW falls
 * on a whole second, so the results are integers and can be compared exactly.
 */
const secondsFromNow = (s: number): number => NOW.toSeconds() + s;

function task(fields: StationTaskJson = {}): StationTask {
  // The defaults describe a task due at 12:30 that is neither started nor delivered. The given
  // fields are spread last, so they win over the defaults. The unreadable order line id is there
  // on purpose, to show how the reader treats it.
  return StationTask.createFromApi({
    id: '21',
    idStation: '3',
    stationName: 'Bar',
    idOrderLines: ['11', 'x', 12],
    tsDeliveryExpected: secondsFromNow(30 * 60),
    preparationState: 'Upcoming',
    deliveryState: 'Pending',
    ...fields,
  });
}

describe('StationTask', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Freezes `Date.now()` at NOW; otherwise the time a test takes to run could push a rounded
    // minute over its boundary.
    vi.setSystemTime(NOW.toJSDate());
  });
  // Without this the frozen clock would leak into the groups further down.
  afterEach(() => vi.useRealTimers());

  it('reads ids as text and Unix-second time stamps', () => {
    const t = task({ tsDelivered: secondsFromNow(-60), tsLastChange: '1700000000', deliveredSetBy: 'EMPLOYEE' });
    // An unreadable order line id becomes 0 and is not dropped, so the list keeps its length and
    // order.
    expect(t).toMatchObject({
      id: 21,
      idStation: 3,
      stationName: 'Bar',
      idOrderLines: [11, 0, 12],
      deliveredSetBy: 'EMPLOYEE',
    });
    expect(t.dtDelivered?.toSeconds()).toBe(secondsFromNow(-60));
    expect(t.getDeliveryTime().toSeconds()).toBe(secondsFromNow(1800));
    expect(t.getDtLastChange().toSeconds()).toBe(1_700_000_000);
  });

  it('defaults absent fields', () => {
    const t = StationTask.createFromApi({ tsDeliveryExpected: 0 });
    expect(t.idOrderLines).toEqual([]);
    expect(t.dtDelivered).toBeNull();
    // Without a last change the task keeps its initial value, the epoch, so it counts as older
    // than a task with a later time stamp.
    expect(t.dtLastChange.toMillis()).toBe(0);
    expect(t.expectedDeliveryChangeReasons).toEqual([]);
    // A time stamp of 0 means not delivered; it is not read as a moment in 1970.
    expect(task({ tsDelivered: 0 }).dtDelivered).toBeNull();
  });

  it.each([null, undefined])('fails for a %s object', (value) => {
    expect(() => StationTask.createFromApi(value)).toThrow(
      'Unable to create an instance of StationTask, because parameter json is null.',
    );
    expect(() => Station.createFromApi(value)).toThrow(
      'Unable to create an instance of Station, because parameter json is null.',
    );
  });

  // The flags can all be false at once: 'N/A' belongs to none of the three states, and 'started'
  // fails because the comparison is case-sensitive.
  it.each([
    ['Upcoming', [true, false, false]],
    ['Started', [false, true, false]],
    ['Finished', [false, false, true]],
    ['N/A', [false, false, false]],
    ['started', [false, false, false]],
  ])('state %s answers not started / in progress / ready as %j', (preparationState, flags) => {
    const t = task({ preparationState });
    expect([t.isNotStarted(), t.isInProgress(), t.isReady()]).toEqual(flags);
  });

  // Limits the step names to methods without arguments, so that `t[step]()` below passes type
  // checking.
  type Step = 'start' | 'setAsReady' | 'restart' | 'setAsDelivered' | 'resetDeliveryState';
  // Each row holds the step, the preparation and delivery states before it, and the same two
  // states after it. Rows with equal states before and after show that a step called from the
  // wrong state is ignored without an error. Restarting leaves 'Delivered' in place, and resetting
  // the delivery works whatever the preparation state is.
  it.each<[Step, string, string, string, string]>([
    ['start', 'Upcoming', 'Pending', 'Started', 'Pending'],
    ['start', 'Started', 'Pending', 'Started', 'Pending'],
    ['setAsReady', 'Started', 'Pending', 'Finished', 'Pending'],
    ['setAsReady', 'Upcoming', 'Pending', 'Upcoming', 'Pending'],
    ['restart', 'Finished', 'Delivered', 'Started', 'Delivered'],
    ['restart', 'N/A', 'Pending', 'N/A', 'Pending'],
    ['setAsDelivered', 'Finished', 'Unknown', 'Finished', 'Delivered'],
    ['setAsDelivered', 'Started', 'Pending', 'Started', 'Pending'],
    ['resetDeliveryState', 'N/A', 'Delivered', 'N/A', 'Pending'],
  ])('%s from %s/%s gives %s/%s', (step, prep, delivery, prepAfter, deliveryAfter) => {
    const t = task({ preparationState: prep, deliveryState: delivery });
    t[step]();
    expect([t.preparationState, t.deliveryState]).toEqual([prepAfter, deliveryAfter]);
    expect(t.isDelivered()).toBe(deliveryAfter === DeliveryState.DELIVERED);
  });

  // Part of a minute counts as a whole one: 61 / 60 is about 1.02 and gives 2. For -30 the rounded
  // value is negative zero, which `toBe` tells apart from 0, so the getter has to return a plain
  // 0.
  it.each([
    [30, 1],
    [60, 1],
    [61, 2],
    [-30, 0],
  ])('expected in %s s is %s minutes away', (seconds, minutes) => {
    expect(task({ tsDeliveryExpected: secondsFromNow(seconds) }).minutesUntilDelivery).toBe(minutes);
  });

  // A task still ahead moves from 600 to 660 seconds. An overdue one is counted from now and lands
  // at 60, not at -540.
  it.each([
    [600, 660],
    [-600, 60],
  ])('adding a minute to a task expected in %s s gives %s s', (seconds, after) => {
    const t = task({ tsDeliveryExpected: secondsFromNow(seconds) });
    t.addMinuteToDtExpectedDelivery();
    expect(t.dtDeliveryExpected.toSeconds()).toBe(secondsFromNow(after));
  });

  it('can be auto-printed fifteen minutes before 12:30 with five minutes ahead', () => {
    const t = task({ tsDeliveryExpected: secondsFromNow(30 * 60) });
    // The limit is 12:30 less 5 minutes and the class's own 10, so 12:15. At 12:14:59 it is one
    // second too early.
    vi.setSystemTime(NOW.plus({ minutes: 14, seconds: 59 }).toJSDate());
    expect(t.canBeAutoPrinted(5)).toBe(false);
    // At exactly 12:15:00 the answer turns true, so the limit itself is included.
    vi.setSystemTime(NOW.plus({ minutes: 15 }).toJSDate());
    expect(t.canBeAutoPrinted(5)).toBe(true);
  });

  // 'StationCapacity' has to be present, and 'User' or 'OtherStationTask' rules the task out even
  // then. Another reason, such as 'StationPrepTime', makes no difference.
  it.each([
    [['StationCapacity'], true],
    [['StationPrepTime', 'StationCapacity'], true],
    [['StationCapacity', 'User'], false],
    [['StationCapacity', 'OtherStationTask'], false],
    [[], false],
  ])('reasons %j expeditable: %s', (expectedDeliveryChangeReasons, expected) => {
    expect(task({ expectedDeliveryChangeReasons }).isExpeditable()).toBe(expected);
  });

  it('compares tasks by their last change', () => {
    const early = task({ tsLastChange: 100 });
    const late = task({ tsLastChange: 200 });
    // Comparing a task with itself covers the equal case of the two inclusive comparisons.
    expect([early.isBefore(late), early.isSameOrBefore(early), late.isAfter(early), late.isSameOrAfter(late)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(late.isBefore(early)).toBe(false);
  });

  it('restores the stored form with its own names', () => {
    // One record mixes both stored date forms, ISO text and a number. The number is in
    // milliseconds here, so 1000 is one second after the epoch, whereas the API reader would take
    // it as seconds.
    const t = StationTask.createFromStorage({
      id: 21,
      idOrderLines: [11],
      dtDeliveryExpected: '2026-03-02T12:30:00Z',
      dtLastChange: 1000,
      preparationState: PreparationState.DONE,
    });
    expect([t.id, t.idOrderLines, t.dtDelivered, t.dtLastChange.toMillis(), t.isReady()]).toEqual([
      21,
      [11],
      null,
      1000,
      true,
    ]);
  });
});

describe('Station', () => {
  // A capacity of 0 and an absent capacity both become null, which stands for no limit.
  it.each([
    [{ capacity: '4' }, 4],
    [{ capacity: 0 }, null],
    [{}, null],
  ])('reads capacity of %j as %s', (fields, capacity) => {
    const station = Station.createFromApi({ id: '3', idOutlet: '1', name: 'Bar', initialPrepTime: 'x', ...fields });
    expect(station).toMatchObject({ id: 3, idOutlet: 1, name: 'Bar', initialPrepTime: 0, capacity });
  });

  it.each([StationDeliveryConfirmation.EMPLOYEE_ONLY, 'SOMEONE'])('keeps delivery confirmation %s as sent', (value) => {
    const station = Station.createFromApi({ deliveryConfirmation: value, autoActivate: true, needsPreparation: false });
    expect(station).toMatchObject({ deliveryConfirmation: value, autoActivate: true, needsPreparation: false });
  });
});

describe('StationDeliveryTime', () => {
  // A delay of 61 seconds counts as 2 extra minutes. A real time before the base time gives 0, not
  // a negative number.
  it.each([
    [1000, 1061, true, 2],
    [1000, 1000, false, 0],
    [1000, 900, false, 0],
  ])('base %s real %s: busy %s, extra %s minutes', (base, real, busy, minutes) => {
    const time = StationDeliveryTime.createFromApi({
      idStation: '3',
      tsBaseDeliveryExpected: base,
      tsRealDeliveryExpected: real,
    });
    expect(time.isStationBusy()).toBe(busy);
    expect(time.getExtendedWaitingTimeInMinutes()).toBe(minutes);
  });

  // A station id has no fallback here, unlike the ids of a task, which become 0. One bad id in the
  // nested list makes the whole product record fail.
  it.each([undefined, 'x'])('fails a record with station id %s', (idStation) => {
    expect(() => StationDeliveryTime.createFromApi({ idStation })).toThrow('to int failed.');
    expect(() =>
      ProductStationDeliveryTime.createFromApi({ idCustomerProduct: 1, stationDeliveryTimes: [{ idStation }] }),
    ).toThrow('to int failed.');
  });

  it('keeps the first record of each station', () => {
    // The third entry repeats station 1 with other times and is dropped, even though its times are
    // later.
    const list = [new StationDeliveryTime(1, 1, 2), new StationDeliveryTime(2, 1, 1), new StationDeliveryTime(1, 5, 9)];
    expect(StationDeliveryTime.getUniqueStationDeliveryTimes(list)).toEqual([list[0], list[1]]);
  });

  it('is soon at or before ten minutes from now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW.toJSDate());
    const time = new StationDeliveryTime(1, 0, 0);
    // Exactly ten minutes ahead still counts as soon, and the zone passed along does not shift the
    // result.
    expect(time.isExpectedDeliveryTimeSoon(NOW.plus({ minutes: 10 }), 'Asia/Tokyo')).toBe(true);
    expect(time.isExpectedDeliveryTimeSoon(NOW.plus({ minutes: 10, seconds: 1 }))).toBe(false);
    vi.useRealTimers();
  });

  it('finds the times of a product, or none', () => {
    const list = [
      ProductStationDeliveryTime.createFromApi({
        idCustomerProduct: '7',
        stationDeliveryTimes: [{ idStation: 1, tsBaseDeliveryExpected: 1, tsRealDeliveryExpected: 2 }],
      }),
    ];
    // The id came in as the text '7' and is found by the number 7, so it is converted on reading.
    expect(ProductStationDeliveryTime.getStationDeliveryTimeForProduct(7, list)).toHaveLength(1);
    expect(ProductStationDeliveryTime.getStationDeliveryTimeForProduct(8, list)).toEqual([]);
    expect(ProductStationDeliveryTime.createFromApi({ idCustomerProduct: 7 }).stationDeliveryTimes).toEqual([]);
  });
});
