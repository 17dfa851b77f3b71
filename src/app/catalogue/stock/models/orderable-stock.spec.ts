/*
 * Checks stock records (reading, thresholds, expiry and in-place updates) and the two kinds of
 * stock configuration built on them. Record tests run on a frozen clock, because expiry is judged
 * against the current time; the weekday test sets its own dates. Console methods are replaced
 * where a warning or log line is expected, and restored after each test.
 */
import { OrderableIdentity } from '../../models/orderable-identity';
import { StockType } from '../../models/stock-type';
import { DailyStockConfiguration } from './daily-stock-configuration';
import { OrderableStock } from './orderable-stock';
import { PersistentStockConfiguration } from './persistent-stock-configuration';
import { StockConfigurationFactory } from './stock-configuration-factory';

/**
 * In seconds, the unit of tsValidUntil; Date works in milliseconds, hence the factor 1000 when the
 * clock is set.
 */
const NOW_S = 1_750_000_000;
const product = OrderableIdentity.product(7);

/**
 * The id is given as text, so each use also covers its conversion to the numeric identity 7. The
 * default expiry is an hour ahead, far enough not to be raised.
 */
function stock(amount: number | null, tsValidUntil = NOW_S + 3600): OrderableStock {
  return OrderableStock.createFromApi({
    orderable: { id: '7', type: 'PRODUCT' },
    type: 'Persistent',
    amount,
    availableInOutlet: true,
    tsValidUntil,
    details: { pending: 2 },
  });
}

describe('OrderableStock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW_S * 1000);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('reads the interned identity and passes details through', () => {
    const record = stock(3);
    expect(record.orderable).toBe(product);
    expect(record.details).toEqual({ pending: 2 });
  });

  // A null amount means untracked stock, enough for 1000 units and never out. Less than one whole
  // unit counts as out of stock, so 0.5 is out while 1 is not; an amount of 1 covers a request for
  // 1 but not for 2.
  it.each([
    [null, 1000, true, false],
    [0, 1, false, true],
    [-2, 1, false, true],
    [0.5, 1, false, true],
    [1, 1, true, false],
    [1, 2, false, false],
  ])('amount %s: hasEnoughStock(%s) %s, out of stock %s', (amount, wanted, enough, out) => {
    const record = stock(amount);
    expect(record.hasEnoughStock(wanted)).toBe(enough);
    expect(record.isOutOfStock).toBe(out);
    expect(record.hasStockEnabled).toBe(amount !== null);
  });

  // An expiry 10 seconds ahead becomes 60 seconds ahead and causes a warning; one 3600 seconds
  // ahead is kept silently.
  it.each([
    ['10 s ahead is raised to now + 60 s', NOW_S + 10, NOW_S + 60, true],
    ['null is raised like any old value', null, NOW_S + 60, true],
    ['one hour ahead stays', NOW_S + 3600, NOW_S + 3600, false],
  ])('valid-until %s', (_case, incoming, expected, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(stock(1, incoming as number).tsValidUntil).toBe(expected);
    expect(warn.mock.calls.length > 0).toBe(warned);
    if (warned) {
      expect(warn.mock.calls[0][0]).toContain(
        'It should be at least 60 seconds in the future. The incoming value was: ',
      );
    }
  });

  // The amount is left out of this input too, and has to read as null instead of undefined.
  it('a record without a readable valid-until never counts as valid', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const record = OrderableStock.createFromApi({
      orderable: { id: 7, type: 'PRODUCT' },
      type: 'None',
      availableInOutlet: true,
      tsValidUntil: 'soon',
    });
    expect(record.amount).toBeNull();
    expect(record.isValid()).toBe(false);
  });

  it('invalidate expires the record at once and the check logs it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const record = stock(1);
    expect(record.isValid()).toBe(true);
    record.invalidate();
    expect(record.isValid()).toBe(false);
    // The pattern allows the 1960s as well as the 1970s, since a time at the epoch prints as 1969
    // in zones west of UTC and as 1970 elsewhere.
    expect(log.mock.calls[0][0]).toMatch(/^ProductStock is invalid: 19[67]\d-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('update copies the figures in place and refuses another orderable', () => {
    const held = stock(5);
    held.update(stock(2, NOW_S + 900));
    expect([held.amount, held.tsValidUntil]).toEqual([2, NOW_S + 900]);
    const other = OrderableStock.createUnlimitedInstance(OrderableIdentity.product(8));
    expect(() => held.update(other)).toThrow('Cannot update when the orderable differs');
    // The refused update must leave the record as it was, with the 2 from the earlier successful
    // one.
    expect(held.amount).toBe(2);
  });

  it('the unlimited record is persistent, available and valid practically forever', () => {
    const record = OrderableStock.createUnlimitedInstance(product);
    expect([record.type, record.amount, record.isStockAvailableInOutlet]).toEqual([StockType.Persistent, null, true]);
    // This is Number.MAX_SAFE_INTEGER, the largest integer up to which a double is exact.
    expect(record.tsValidUntil).toBe(2 ** 53 - 1);
  });
});

describe('stock configurations', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each day's amount equals its day number, so Monday gives 1 and Sunday 7, and index 2 gives
  // Wednesday's 3. The dates are built in local time at noon, matching the device zone that
  // getAmount uses without a zone, so the test holds wherever it runs.
  it('a daily configuration answers today on the device clock, Monday first, and writes the same fields', () => {
    const days = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((day) => [`dailyAmountDay${day}`, day]));
    const configuration = StockConfigurationFactory.createFromApi({
      type: 'Daily',
      idCustomerProduct: 12,
      idOutlet: '3',
      ...days,
    }) as DailyStockConfiguration;
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 5, 2, 12)); // a Monday, local time
    expect(configuration.getAmount()).toBe(1);
    vi.setSystemTime(new Date(2025, 5, 8, 12)); // a Sunday
    expect(configuration.getAmount()).toBe(7);
    expect(configuration.getAmount(2)).toBe(3);
    expect(configuration.toJson()).toEqual({ idCustomerProduct: 12, idOutlet: 3, stockType: 'Daily', stockData: days });
  });

  it('a persistent configuration writes its amount as stock data', () => {
    const configuration = new PersistentStockConfiguration(OrderableIdentity.product(12), 3, 40);
    expect(configuration.toJson()).toEqual({
      idCustomerProduct: 12,
      idOutlet: 3,
      stockType: 'Persistent',
      stockData: 40,
    });
  });

  // 'None' is accepted as the type of a stock record above, but no configuration can be built from
  // it.
  it('refuses an unknown kind', () => {
    expect(() => StockConfigurationFactory.createFromApi({ type: 'None', idCustomerProduct: 1, idOutlet: 1 })).toThrow(
      'Unknown stock configuration type: None',
    );
  });
});
