/*
 * Checks how an editable stock item derives its amounts, change flag and save action from a
 * product and an optional configuration, and the product order of a stock unit with modifiers.
 * Small builders supply matching products, stock records and configurations, so each case states
 * just the amounts that matter. The weekday cases replace the global clock and default zone and
 * put both back afterwards.
 */
import { Settings } from 'luxon';
import { OrderableIdentity } from '../../models/orderable-identity';
import { SimpleProduct } from '../../models/simple-product';
import { productJson } from '../../models/testing/catalogue-test-data';
import { DailyStockConfiguration } from './daily-stock-configuration';
import { EditableStockItem } from './editable-stock-item';
import { OrderableStock } from './orderable-stock';
import { PersistentStockConfiguration } from './persistent-stock-configuration';
import { ProductStockConfiguration } from './product-stock-configuration';

const product = (id = 11) => SimpleProduct.createFromApi(productJson({ id: String(id) }));
/**
 * Leaving out pending gives a record with null details, which is different from a pending count of
 * 0. The expiry lies 300 seconds ahead of the current clock, in whole seconds.
 */
const stock = (id: number, amount: number | null, pending?: number) =>
  new OrderableStock(
    OrderableIdentity.product(id),
    'Persistent',
    amount,
    true,
    Math.floor(Date.now() / 1000) + 300,
    pending === undefined ? null : { pending },
  );
/**
 * The id goes to both the configuration and its stock, so passing another id yields a
 * configuration that is consistent in itself but does not belong to product 11.
 */
const persistent = (initial: number, current: number | null, id = 11) =>
  new PersistentStockConfiguration(OrderableIdentity.product(id), 3, initial, stock(id, current, 4));

describe('EditableStockItem', () => {
  it('reads a configured product', () => {
    const item = new EditableStockItem(product(), persistent(20, 12));
    expect(item.name).toBe('Flat white');
    // toBe compares references: the same product id has to lead to the very same identity object.
    expect(item.idCustomerProduct).toBe(OrderableIdentity.product(11));
    expect([item.initialConfiguredAmount, item.currentAmount, item.newConfiguredAmount]).toEqual([20, 12, 20]);
    expect(item.pendingOrderCount).toBe(4);
    expect(item.hasStockConfiguration()).toBe(true);
  });

  it('reads a product without configuration as unlimited with nothing pending', () => {
    const item = new EditableStockItem(product());
    expect([item.initialConfiguredAmount, item.currentAmount, item.newConfiguredAmount]).toEqual([null, null, null]);
    expect(item.availableAmount).toBeNull();
    expect(item.pendingOrderCount).toBeUndefined();
    expect(item.isUnlimited()).toBe(true);
    expect(item.hasStockConfiguration()).toBe(false);
  });

  // The amounts 1 to 7 equal the weekday index plus one, so the expected amount reveals which day
  // was picked. At Wednesday 20:00 UTC it is Thursday 05:00 in Tokyo (index 3, amount 4) and
  // Wednesday 13:00 in Los Angeles (index 2, amount 3).
  it.each([
    ['the device’s weekday without a zone', undefined, 3],
    ['the weekday of the outlet’s zone', 'Asia/Tokyo', 4],
    ['the weekday of the outlet’s zone, behind the device', 'America/Los_Angeles', 3],
  ])('starts a daily configuration from the amount of %s', (_case, timezone, expected) => {
    vi.useFakeTimers();
    // The default zone is global to Luxon, so it is saved here and restored in the finally block;
    // otherwise a failing expectation would leave later tests running in UTC.
    const deviceZone = Settings.defaultZone;
    Settings.defaultZone = 'UTC';
    try {
      // Wednesday 20:00 on the device (UTC) is already Thursday in Tokyo.
      vi.setSystemTime(new Date(Date.UTC(2025, 5, 4, 20)));
      const daily = new DailyStockConfiguration(OrderableIdentity.product(11), 3, [1, 2, 3, 4, 5, 6, 7], stock(11, 2));
      const item = new EditableStockItem(product(), daily, timezone);
      expect([item.initialConfiguredAmount, item.currentAmount]).toEqual([expected, 2]);
    } finally {
      Settings.defaultZone = deviceZone;
      vi.useRealTimers();
    }
  });

  // Each row is a start configuration, the steps added in order, and the resulting state. Adding 1
  // and -1 without a configuration ends at 0 instead of null, yet counts as unchanged because no
  // stock moves. Available stock is not held at zero: 12 less 15 gives -3. An unlimited current
  // stock counts as 0 once something is added, so a step of 3 leaves 3. The 1.1 row needs decimal
  // rounding, as plain floating point gives 1.1 - 1 = 0.10000000000000009.
  it.each([
    [
      'no configuration, add(10)',
      null,
      [10],
      { amount: 10, change: 10, available: 10, changed: true, action: 'create' },
    ],
    [
      'no configuration, add(1) add(-1)',
      null,
      [1, -1],
      { amount: 0, change: 0, available: null, changed: false, action: 'create' },
    ],
    [
      'stock of 12, add(1) twice',
      persistent(20, 12),
      [1, 1],
      { amount: 22, change: 2, available: 14, changed: true, action: 'update' },
    ],
    [
      'stock of 12, add(-15)',
      persistent(20, 12),
      [-15],
      { amount: 5, change: -15, available: -3, changed: true, action: 'update' },
    ],
    [
      'stock of 12, add(1) add(-1)',
      persistent(20, 12),
      [1, -1],
      { amount: 20, change: 0, available: 12, changed: false, action: 'update' },
    ],
    [
      'a stock of 1.1 configured as 1.1, steps of -1, -1, +10, -10 and +1',
      persistent(1.1, 1.1),
      [-1, -1, 10, -10, 1],
      { amount: 0.1, change: -1, available: 0.1, changed: true, action: 'update' },
    ],
    [
      'unlimited current stock, add(3)',
      persistent(20, null),
      [3],
      { amount: 23, change: 3, available: 3, changed: true, action: 'update' },
    ],
  ])('%s', (_case, configuration, additions, expected) => {
    const item = new EditableStockItem(product(), configuration);
    additions.forEach((amount) => item.add(amount));
    expect({
      amount: item.newConfiguredAmount,
      change: item.amountChange,
      available: item.availableAmount,
      changed: item.hasChanged(),
      action: item.getApiActionType(),
    }).toEqual(expected);
  });

  it('goes back to the loaded amount on reset', () => {
    const item = new EditableStockItem(product(), persistent(20, 12));
    item.add(7);
    item.reset();
    expect([item.newConfiguredAmount, item.hasChanged(), item.availableAmount]).toEqual([20, false, 12]);
  });

  // With a configuration of 0, null and 0 differ by no units, so the change is detected through
  // the 'delete' action alone. All seven daily amounts are 0, which makes that row independent of
  // the day the test runs.
  it.each([
    ['of 20', persistent(20, 12)],
    ['of 0', persistent(0, 0)],
    [
      'of 0 on today’s weekday',
      new DailyStockConfiguration(OrderableIdentity.product(11), 3, [0, 0, 0, 0, 0, 0, 0], stock(11, 0)),
    ],
  ])('asks for removal when a configuration %s becomes unlimited', (_case, configuration) => {
    const item = new EditableStockItem(product(), configuration);
    item.newConfiguredAmount = null;
    expect([item.isUnlimited(), item.hasChanged(), item.getApiActionType()]).toEqual([true, true, 'delete']);
  });

  // Each row breaks one condition: the first has a current stock but belongs to product 12, the
  // second matches product 11 but carries no stock.
  it.each([
    ['of another product', persistent(20, 12, 12), 'Product and OrderableStockConfiguration must have the same id'],
    [
      'without current stock',
      new PersistentStockConfiguration(OrderableIdentity.product(11), 3, 20),
      'OrderableStockConfiguration must have a current stock',
    ],
  ])('refuses a configuration %s', (_case, configuration, message) => {
    // The construction sits inside a function so that expect can catch the error it throws.
    expect(() => new EditableStockItem(product(), configuration)).toThrow(message);
  });
});

describe('ProductStockConfiguration', () => {
  // toEqual on the array checks order as well as content, so the main product's id 11 has to come
  // before 21 and 22.
  it('lists the main product first, then the modifier products', () => {
    const main = new EditableStockItem(product(11));
    const unit = new ProductStockConfiguration(main, [
      new EditableStockItem(product(21)),
      new EditableStockItem(product(22)),
    ]);
    expect(unit.hasModifiers).toBe(true);
    expect(unit.getAllProductIds()).toEqual([11, 21, 22].map((id) => OrderableIdentity.product(id)));
    expect(new ProductStockConfiguration(main, []).hasModifiers).toBe(false);
  });
});
