/*
 * Checks the order in which the sort pipe puts products, with real product and stock models over
 * stubbed services. Each test first fills the shared `stock`, `favourites` and `currentUser`, then
 * runs the pipe through `sorted` and compares ids. The stubs read those variables when they are
 * called, so filling them after `beforeEach` still takes effect. The selected time is fixed to a
 * Monday noon, which the weekday rules below depend on.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { firstValueFrom } from 'rxjs';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { CachedProductConfigurationService } from '../../catalogue/cache/cached-product-configuration.service';
import { Outlet } from '../../catalogue/models/outlet';
import { OrderableIdentity } from '../../catalogue/models/orderable-identity';
import { ProductConfiguration } from '../../catalogue/models/product-configuration';
import { SimpleProduct } from '../../catalogue/models/simple-product';
import { productJson } from '../../catalogue/models/testing/catalogue-test-data';
import { OrderableStock } from '../../catalogue/stock/models/orderable-stock';
import { StockService } from '../../catalogue/stock/services/stock.service';
import { outletJson } from '../../catalogue/testing/location-test-data';
import { OrderDateTimeService } from '../../orders/services/order-date-time.service';
import { ProductAvailabilitySortPipe } from './product-availability-sort.pipe';

/** Stock of a product id: an amount (null: unlimited), whether stocked at the outlet; absent: no record. */
type StockOf = [amount: number | null, inOutlet: boolean];

describe('ProductAvailabilitySortPipe', () => {
  const time = DateTime.fromISO('2026-03-02T12:00', { zone: 'Europe/Amsterdam' });
  const outlet = Outlet.createFromApi(outletJson());
  // Keyed by the numeric product id, add-ons included; `beforeEach` replaces the map, so no record
  // leaks into the next test.
  let stock: Map<number, StockOf>;
  let favourites: ProductConfiguration[];
  let currentUser: { isEmployee: boolean } | null;
  let getStockForMany: ReturnType<typeof vi.fn>;
  let pipe: ProductAvailabilitySortPipe;

  const product = (id: number): SimpleProduct =>
    SimpleProduct.createFromApi(productJson({ id: String(id), name: `P${id}` }));
  // Fills just the two fields the pipe reads from a favourite: the product it belongs to and its
  // add-ons.
  const favourite = (of: SimpleProduct, addOn: SimpleProduct): ProductConfiguration =>
    Object.assign(new ProductConfiguration(), { customerProduct: of, addOnsWithAmounts: [{ addOn, amount: 1 }] });
  // The pipe defers its work until someone subscribes, which `firstValueFrom` does; nothing is
  // looked up before that.
  const sorted = async (list: SimpleProduct[], checkAddOns?: boolean) =>
    (await firstValueFrom(pipe.transform(list, outlet, checkAddOns))).map((entry) => entry.id);

  beforeEach(() => {
    stock = new Map();
    favourites = [];
    currentUser = null;
    // Identities without an entry are dropped from the answer instead of coming back as zero
    // stock, so the pipe has to cope with a result shorter than its question.
    getStockForMany = vi.fn(async (identities: OrderableIdentity[]) =>
      identities
        .filter((identity) => stock.has(identity.id))
        .map((identity) => {
          const [amount, inOutlet] = stock.get(identity.id)!;
          return new OrderableStock(identity, 'Persistent', amount, inOutlet, 9_999_999_999);
        }),
    );
    TestBed.configureTestingModule({
      providers: [
        ProductAvailabilitySortPipe,
        { provide: StockService, useValue: { getStockForMany } },
        { provide: OrderDateTimeService, useValue: { selectedTime: time } },
        { provide: ConsumerUserService, useValue: { getCurrentUser: () => currentUser } },
        {
          provide: CachedProductConfigurationService,
          useValue: { getAllProductConfigurations: async () => favourites },
        },
      ],
    });
    pipe = TestBed.inject(ProductAvailabilitySortPipe);
  });

  it('puts orderable products first and keeps the order within each group', async () => {
    stock.set(1, [0, true]); // out of stock
    stock.set(2, [null, true]);
    stock.set(3, [10, false]); // not stocked at this outlet
    stock.set(4, [3, true]);
    // 5 has no stock record at all
    stock.set(6, [20, true]);
    // The same array is kept in a variable because the test looks at it again after the sort.
    const list = [1, 2, 3, 4, 5, 6].map(product);
    const closedNow = list[5];
    // Product 6 has 20 in stock, so its place at the end can come from the time check alone.
    vi.spyOn(closedNow, 'isAvailableAt').mockReturnValue(false);

    const ids = await sorted(list);

    // 2 (unlimited) and 4 (three left) pass all checks and lead; 1, 3, 5 and 6 each fail one and
    // follow in the order they came in.
    expect(ids).toEqual([2, 4, 1, 3, 5, 6]);
    // Sorted in place: the page keeps the very list it handed in.
    expect(list.map((entry) => entry.id)).toEqual(ids);
    // Six products, one request: a lookup per product would fail here.
    expect(getStockForMany).toHaveBeenCalledTimes(1);
  });

  // Both products are in stock, so only the add-on 90 of product 1 can move it behind product 2.
  // With the check off, the same unstocked add-on changes nothing.
  it.each([
    ['an add-on not stocked at the outlet', [5, false] as StockOf, true, [2, 1]],
    ['an add-on without a stock record', undefined, true, [2, 1]],
    ['a stocked add-on', [null, true] as StockOf, true, [1, 2]],
    ['the add-on check switched off', [5, false] as StockOf, false, [1, 2]],
  ])('judges a favourite with %s', async (_case, addOnStock, checkAddOns, expected) => {
    const [first, second, addOn] = [product(1), product(2), product(90)];
    stock.set(1, [null, true]);
    stock.set(2, [null, true]);
    if (addOnStock) {
      stock.set(90, addOnStock);
    }
    favourites = [favourite(first, addOn)];

    expect(await sorted([first, second], checkAddOns)).toEqual(expected);
    // The single lookup names the products first and the add-ons after them. With the check off no
    // favourites are loaded, so 90 is not asked for at all.
    const asked = (getStockForMany.mock.calls[0][0] as OrderableIdentity[]).map((identity) => identity.id);
    expect(asked).toEqual(checkAddOns ? [1, 2, 90] : [1, 2]);
  });

  // Both products are in stock, so the order hangs on the weekday rule: a consumer finds product 1
  // closed and gets it last, while an employee skips the rule and the list stays as it was.
  it.each([
    ['a consumer', false, [2, 1]],
    ['an employee', true, [1, 2]],
  ])('judges the opening hours that employees skip as %s', async (_user, isEmployee, expected) => {
    currentUser = { isEmployee };
    // Tuesdays only, not for employees: closed on this Monday for everyone else.
    const tuesdaysOnly = SimpleProduct.createFromApi(
      productJson({
        id: '1',
        availabilities: {
          included: [
            {
              type: 'DAILY',
              weekDay: 2,
              timeStart: '11:00',
              timeEnd: '14:00',
              ignoreForEmployee: true,
              reason: { type: 'PRODUCT_AVAILABILITY' },
            },
          ],
        },
      }),
    );
    stock.set(1, [null, true]);
    stock.set(2, [null, true]);

    expect(await sorted([tuesdaysOnly, product(2)])).toEqual(expected);
  });

  it('emits an empty list without an outlet and asks for no stock', async () => {
    // The missing outlet is answered before any deferred work is set up, yet the stream still
    // emits once, so `firstValueFrom` resolves and does not reject.
    expect(await firstValueFrom(pipe.transform([product(1)], null))).toEqual([]);
    expect(getStockForMany).not.toHaveBeenCalled();
  });
});
