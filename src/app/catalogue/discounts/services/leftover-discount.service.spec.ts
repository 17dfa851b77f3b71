/*
 * Exercises the leftover decision with the outlet, the stock and the discount list faked and the
 * clock set by the tests, so that conditions can be varied one at a time. The fakes read the
 * shared outlet and stockAmount variables when they are called, so a test may change them after
 * beforeEach has built the service. The device is put in another zone than the outlet, which makes
 * a day comparison on the device's date give wrong answers.
 */
import { TestBed } from '@angular/core/testing';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { Outlet } from '../../models/outlet';
import { SimpleProduct } from '../../models/simple-product';
import { StockType } from '../../models/stock-type';
import { productJson } from '../../models/testing/catalogue-test-data';
import { OrderableStock } from '../../stock/models/orderable-stock';
import { StockService } from '../../stock/services/stock.service';
import { LuxonClock, at, outletJson } from '../../testing/location-test-data';
import { Discount } from '../models/discount';
import { DiscountService } from './discount.service';
import { LeftoverDiscountService } from './leftover-discount.service';

const LEFTOVER = Discount.createFromApi({ id: 3, forLeftoverManagement: true, label: 'Leftover', percentage: 0.3 });

describe('LeftoverDiscountService', () => {
  const clock = new LuxonClock();
  let outlet: Outlet | null;
  // Null stands for stock that is not tracked, 0 for a product that is out of stock.
  let stockAmount: number | null;
  let getStock: ReturnType<typeof vi.fn>;
  let service: LeftoverDiscountService;

  // Builds a new product at each call, with one rule from 16:00 on; the default id 3 is the only
  // one the faked discount list knows.
  const product = (idDiscount = 3): SimpleProduct =>
    SimpleProduct.createFromApi(productJson({ leftoverManagement: [{ idDiscount, activationTime: '16:00:00' }] }));

  beforeEach(() => {
    // Auckland is ten hours ahead of Amsterdam in June: the device's date is the outlet's tomorrow
    // from 14:00 outlet time on.
    clock.setDeviceZone('Pacific/Auckland');
    outlet = Outlet.createFromApi(outletJson());
    stockAmount = 1;
    getStock = vi.fn(async (identity) => new OrderableStock(identity, StockType.Persistent, stockAmount, true, 4e9));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActiveOutletService,
          useValue: {
            tryGetActiveOutlet: async () => {
              if (!outlet) {
                throw new Error('No active outlet available');
              }
              return outlet;
            },
          },
        },
        { provide: StockService, useValue: { getStock } },
        { provide: DiscountService, useValue: { getById: async (id: number) => (id === 3 ? LEFTOVER : null) } },
      ],
    });
    service = TestBed.inject(LeftoverDiscountService);
  });

  afterEach(() => clock.restore());

  // At 16:30 outlet time the device already reads 02:30 on 3 June, so a check by its date would
  // refuse the order for 2 June and accept the one for 3 June.
  it.each([
    ['from the activation time on', '2025-06-02T16:00:00', '2025-06-02T18:00', 1, LEFTOVER],
    ['not a second before it', '2025-06-02T15:59:59', '2025-06-02T18:00', 1, null],
    [
      'by the current time, on the outlet day (the device is a day ahead)',
      '2025-06-02T16:30:00',
      '2025-06-02T12:00',
      1,
      LEFTOVER,
    ],
    ['never for tomorrow', '2025-06-02T16:30:00', '2025-06-03T10:00', 1, null],
    ['never for tomorrow, even late at night', '2025-06-02T23:59:00', '2025-06-03T00:30', 1, null],
    ['not out of stock', '2025-06-02T16:30:00', '2025-06-02T18:00', 0, null],
    ['not when stock is not tracked', '2025-06-02T16:30:00', '2025-06-02T18:00', null, null],
  ])('applies %s (now %s, order %s, stock %s)', async (_case, now, orderTime, stock, expected) => {
    clock.setNow(now);
    stockAmount = stock;
    // toBe compares identity: the service must hand on the very instance that getById gave.
    await expect(service.getDiscountForOrderable(product(), at(orderTime))).resolves.toBe(expected);
  });

  it('judges the order in the outlet zone whatever zone the time comes in', async () => {
    clock.setNow('2025-06-02T16:30:00');
    // setZone keeps the instant and changes only how it reads: 18:00 in Amsterdam becomes 04:00 on
    // 3 June in Auckland, yet it stays an order for 2 June at the outlet.
    const orderTime = at('2025-06-02T18:00').setZone('Pacific/Auckland');
    await expect(service.getDiscountForCartItem({ orderable: product() }, orderTime)).resolves.toBe(LEFTOVER);
    // This product is another instance than the one passed in, so the identities are matched by
    // content.
    expect(getStock).toHaveBeenCalledWith(product().orderableIdentity);
  });

  it('gives nothing for a rule whose discount is not offered, nor for other orderables', async () => {
    clock.setNow('2025-06-02T16:30:00');
    await expect(service.getDiscountForOrderable(product(42), at('2025-06-02T18:00'))).resolves.toBeNull();
    const container = { id: 901, name: 'Bowl', getType: () => 'CONTAINER' };
    await expect(service.getDiscountForOrderable(container, at('2025-06-02T18:00'))).resolves.toBeNull();
    // The one call comes from product 42, whose discount is looked up only after the stock; the
    // container is turned away before any lookup.
    expect(getStock).toHaveBeenCalledTimes(1);
  });

  it('fails without an active outlet and when the stock cannot be had', async () => {
    clock.setNow('2025-06-02T16:30:00');
    // Rejects one call only, and the error must reach the caller instead of becoming a null.
    getStock.mockRejectedValueOnce(new Error('Stock lookup timed out'));
    await expect(service.getDiscountForOrderable(product(), at('2025-06-02T18:00'))).rejects.toThrow(
      'Stock lookup timed out',
    );
    outlet = null;
    await expect(service.getDiscountForOrderable(product(), at('2025-06-02T18:00'))).rejects.toThrow(
      'No active outlet available',
    );
  });
});
