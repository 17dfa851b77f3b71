/*
 * Tests the cart line check, mostly through the cart hook, with a fake stock service and a fake
 * order time. Each test sets units by product id in a map and may flip two switches; the fakes
 * read these when called, so changes made after the module is set up still count. The raised
 * error's class, message and contents show which product fell short and by how much.
 */
import { TestBed } from '@angular/core/testing';
import { OrderableType } from '../../../orders/models/orderable-type';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { StockValidationCartHook } from '../../../orders/services/stock-validation-cart-hook';
import { OrderableIdentity } from '../../models/orderable-identity';
import { AddOnLowOnStockError } from '../errors/add-on-low-on-stock-error';
import { AddOnOutOfStockError } from '../errors/add-on-out-of-stock-error';
import { LowOnStockError } from '../errors/low-on-stock-error';
import { OutOfStockError } from '../errors/out-of-stock-error';
import { OrderableStock } from '../models/orderable-stock';
import { StockValidationCartItem } from '../models/stock-validation-cart-item';
import { CartStockValidationService } from './cart-stock-validation.service';
import { StockService } from './stock.service';

/**
 * The line's own type and its orderable's `getType()` are set to the same value. The name holds
 * markup so that the last test can show it is left as it is.
 */
function line(
  id: number,
  amount: number,
  addOns: StockValidationCartItem[] = [],
  type: string = OrderableType.Product,
): StockValidationCartItem {
  return { type, amount, addOns, orderable: { id, name: `<b>P${id}</b>`, getType: () => type } };
}

describe('CartStockValidationService', () => {
  let validateStock: boolean;
  let today: boolean;
  // Units by product id; null or no entry means unlimited.
  let available: Map<number, number | null>;
  let getStock: ReturnType<typeof vi.fn>;
  let hook: StockValidationCartHook;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    validateStock = true;
    today = true;
    available = new Map();
    getStock = vi.fn(async (orderable: OrderableIdentity) => {
      const stock = OrderableStock.createUnlimitedInstance(orderable);
      // The `??` replaces only a missing or null entry, so an amount of 0 stays 0 and counts as
      // out of stock.
      stock.amount = available.get(orderable.id) ?? null;
      return stock;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: StockService, useValue: { isStockValidationEnabled: () => validateStock, getStock } },
        { provide: OrderDateTimeService, useValue: { isSelectedTimeToday: () => today } },
      ],
    });
    hook = TestBed.inject(StockValidationCartHook);
  });

  afterEach(() => vi.restoreAllMocks());

  it('asks for the line amount times the add-on amount and returns the line unchanged', async () => {
    available.set(1, 3).set(2, 6);
    // Three lines with two add-ons each ask for 3 × 2 = 6 units of product 2, exactly what is
    // there, so the line passes. The container add-on is not a product and causes no lookup.
    const item = line(1, 3, [line(2, 2), line(9, 1, [], OrderableType.Container)]);
    await expect(hook.onBeforeAdd(item)).resolves.toBe(item);
    expect(getStock.mock.calls.map(([identity]) => identity)).toEqual([
      OrderableIdentity.product(1),
      OrderableIdentity.product(2),
    ]);
    // One unit fewer makes the same line fail, this time through the update hook: 5 available
    // against 6 requested.
    available.set(2, 5);
    await expect(hook.onBeforeUpdate(item)).rejects.toEqual(
      new AddOnLowOnStockError(item.addOns[0].orderable, item.orderable, 5, 6),
    );
  });

  it.each([
    ['validation is off', () => (validateStock = false)],
    ['the order time is not today', () => (today = false)],
  ])('asks nothing and passes every line when %s', async (_case, arrange) => {
    arrange();
    // With 0 units, both the line and its add-on would be refused if either were tested, so
    // passing proves the check was skipped.
    available.set(1, 0);
    await TestBed.inject(CartStockValidationService).validateCartItemStock(line(1, 3, [line(1, 1)]));
    expect(getStock).not.toHaveBeenCalled();
  });

  // The amount in each row is the stock of product 1. Lines of product 5 have no entry and so are
  // unlimited, which leaves the add-on as the only possible shortfall. In the last row 2 × 2 = 4
  // units are requested against 3.
  it.each([
    ['0 available', line(1, 3), 0, OutOfStockError, "Orderable with id '1' is out of stock"],
    ['-1 available', line(1, 3), -1, OutOfStockError, "Orderable with id '1' is out of stock"],
    [
      '2 against 3',
      line(1, 3),
      2,
      LowOnStockError,
      "Only '2' items of orderable with id '1' are available, while '3' were requested",
    ],
    ['an add-on at 0', line(5, 1, [line(1, 1)]), 0, AddOnOutOfStockError, "Orderable with id '1' is out of stock"],
    [
      'an add-on of 2 on a line of 2 against 3',
      line(5, 2, [line(1, 2)]),
      3,
      AddOnLowOnStockError,
      "Only '3' items of orderable with id '1' are available, while '4' were requested",
    ],
  ])('%s raises the matching error', async (_case, item, amount, errorClass, message) => {
    available.set(1, amount);
    // The rejection is turned into a value so that class, name and message can all be checked. If
    // the hook resolved instead, the value would be the line and the class check would fail.
    const error = await hook.onBeforeAdd(item).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(errorClass);
    expect(error).toMatchObject({ name: errorClass.name, message });
  });

  it('reports the main product before any add-on, and only the first short add-on', async () => {
    available.set(1, 0).set(2, 0).set(3, 0);
    await expect(hook.onBeforeAdd(line(1, 1, [line(2, 1), line(3, 1)]))).rejects.toBeInstanceOf(OutOfStockError);
    // Lifting the main product's limit lets the check reach the add-ons. Both are at 0, and the
    // first one stops the loop.
    available.set(1, null);
    const error = await hook.onBeforeAdd(line(1, 1, [line(2, 1), line(3, 1)])).catch((caught: unknown) => caught);
    expect((error as AddOnOutOfStockError).addOnOutOfStock.id).toBe(2);
  });

  it('tests the product add-ons of a custom product line but not the line itself', async () => {
    available.set(1, 0).set(2, 0);
    const error = await hook
      .onBeforeAdd(line(1, 1, [line(2, 1)], OrderableType.CustomProduct))
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AddOnOutOfStockError);
    // The single lookup is the add-on's; the line's product, also at 0, was not asked for.
    expect(getStock).toHaveBeenCalledTimes(1);
  });

  it('lets a failed lookup through unchanged', async () => {
    const failure = new Error('time-out');
    getStock.mockRejectedValueOnce(failure);
    await expect(hook.onBeforeAdd(line(1, 1))).rejects.toBe(failure);
  });

  it('hands the product names to the message as they are (the message controller escapes them)', () => {
    const message = new LowOnStockError(line(1, 3).orderable, 2, 3).getUserPresentableMessage();
    expect(message).toEqual({
      header: 'LOW_ON_STOCK_ERROR_HEADER',
      message: 'LOW_ON_STOCK_ERROR_MESSAGE',
      messageTranslateParams: { orderable: '<b>P1</b>', availableAmount: 2, requestedAmount: 3 },
    });
  });
});
