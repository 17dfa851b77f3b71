import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { Subject } from 'rxjs';
import type { MockInstance } from 'vitest';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { Outlet } from '../../catalogue/models/outlet';
import { outletJson } from '../../catalogue/testing/location-test-data';
import { LeftoverDiscountMonitorService } from './leftover-discount-monitor.service';
import { Discount } from '../../catalogue/discounts/models/discount';
import { LeftoverDiscountService } from '../../catalogue/discounts/services/leftover-discount.service';
import { AppConfigurationToken } from '../../core/config/injection-tokens';
import { Cart } from '../models/cart';
import { CartItem } from '../models/cart-item';
import { cartLineJson, pricedProductJson } from '../models/testing/cart-test-data';
import { OrderDateTimeService } from './order-date-time.service';
import { ShoppingCartService } from './shopping-cart.service';

describe('LeftoverDiscountMonitorService', () => {
  let signedIn: boolean;
  let outlet: Outlet | null;
  let timeChanged: Subject<DateTime>;
  let service: LeftoverDiscountMonitorService;
  let cartUpdate: MockInstance<LeftoverDiscountMonitorService['updateCartLeftoverDiscounts']>;
  const selectedTime = DateTime.fromISO('2025-06-02T12:00', { zone: 'Europe/Amsterdam' });

  beforeEach(() => {
    vi.useFakeTimers();
    signedIn = true;
    outlet = Outlet.createFromApi(outletJson());
    timeChanged = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: ConsumerUserService, useValue: { isAuthenticated: () => signedIn } },
        { provide: ActiveOutletService, useValue: { getActiveOutlet: () => Promise.resolve(outlet) } },
        { provide: OrderDateTimeService, useValue: { onSelectedTimeChanged: timeChanged, selectedTime } },
        { provide: ShoppingCartService, useValue: {} },
        { provide: LeftoverDiscountService, useValue: {} },
        { provide: AppConfigurationToken, useValue: { leftoverDiscount: { autoRemove: true } } },
      ],
    });
    service = TestBed.inject(LeftoverDiscountMonitorService);
    cartUpdate = vi.spyOn(service, 'updateCartLeftoverDiscounts');
  });

  afterEach(() => {
    service.stop();
    vi.useRealTimers();
  });

  it('updates once a minute and after each change of the selected time', async () => {
    service.start();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(cartUpdate).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(cartUpdate).toHaveBeenCalledTimes(1);
    expect(cartUpdate).toHaveBeenLastCalledWith(outlet, selectedTime);

    timeChanged.next(selectedTime);
    await vi.advanceTimersByTimeAsync(0);
    expect(cartUpdate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nobody is signed in', () => (signedIn = false)],
    ['no outlet is active', () => (outlet = null)],
  ])('does nothing while %s', async (_case, arrange) => {
    arrange();
    service.start();
    timeChanged.next(selectedTime);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(cartUpdate).not.toHaveBeenCalled();
  });

  it('keeps one timer and one watch when started twice, and none after stop', async () => {
    service.start();
    service.start();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    timeChanged.next(selectedTime);
    await vi.advanceTimersByTimeAsync(0);
    expect(cartUpdate).toHaveBeenCalledTimes(2);

    service.stop();
    timeChanged.next(selectedTime);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(cartUpdate).toHaveBeenCalledTimes(2);
  });

  it('runs one update at a time', async () => {
    let active = 0;
    let mostActive = 0;
    cartUpdate.mockImplementation(async () => {
      active++;
      mostActive = Math.max(mostActive, active);
      await new Promise((resolve) => setTimeout(resolve, 10));
      active--;
    });
    service.start();
    timeChanged.next(selectedTime);
    timeChanged.next(selectedTime);
    await vi.advanceTimersByTimeAsync(100);
    expect(cartUpdate).toHaveBeenCalledTimes(2);
    expect(mostActive).toBe(1);
  });

  it('logs a failed update and goes on with the next', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    cartUpdate.mockRejectedValueOnce(new Error('cart gone'));
    service.start();
    timeChanged.next(selectedTime);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(warn).toHaveBeenCalledWith(
      'LeftoverDiscountMonitorService: failed to update the leftover discounts.',
      expect.any(Error),
    );
    expect(cartUpdate).toHaveBeenCalledTimes(2);
  });
});

describe('LeftoverDiscountMonitorService.updateCartLeftoverDiscounts', () => {
  const selectedTime = DateTime.fromISO('2025-06-02T12:00', { zone: 'Europe/Amsterdam' });
  const leftover = Object.assign(new Discount(), { id: 8, forLeftoverManagement: true });
  const other = Object.assign(new Discount(), { id: 9 });
  const discountJson = (discount: Discount) => ({
    id: String(discount.id),
    forLeftoverManagement: discount.forLeftoverManagement,
  });
  let cart: Cart;
  let leftoverFor: Set<number>;
  let autoRemove: boolean;
  let update: ReturnType<typeof vi.fn>;
  let service: LeftoverDiscountMonitorService;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // 1: no discount, leftover applies; 2: leftover that no longer applies; 3: other discount, leftover
    // applies; 4: leftover that still applies.
    cart = Cart.createFromApi(7, {
      items: [
        cartLineJson(1, pricedProductJson(11, 2)),
        cartLineJson(2, pricedProductJson(12, 2), 1, { discount: discountJson(leftover) }),
        cartLineJson(3, pricedProductJson(13, 2), 1, { discount: discountJson(other) }),
        cartLineJson(4, pricedProductJson(14, 2), 1, { discount: discountJson(leftover) }),
      ],
    });
    leftoverFor = new Set([11, 13, 14]);
    autoRemove = true;
    update = vi.fn(async () => cart);
    TestBed.configureTestingModule({
      providers: [
        { provide: ConsumerUserService, useValue: { isAuthenticated: () => true } },
        { provide: ActiveOutletService, useValue: {} },
        { provide: OrderDateTimeService, useValue: { onSelectedTimeChanged: new Subject(), selectedTime } },
        { provide: ShoppingCartService, useValue: { get: async () => cart, update } },
        {
          provide: LeftoverDiscountService,
          useValue: {
            getDiscountForCartItem: async (item: CartItem) => (leftoverFor.has(item.orderable.id) ? leftover : null),
          },
        },
        {
          provide: AppConfigurationToken,
          useValue: {
            leftoverDiscount: {
              get autoRemove() {
                return autoRemove;
              },
            },
          },
        },
      ],
    });
    service = TestBed.inject(LeftoverDiscountMonitorService);
  });

  const updatedLines = () =>
    update.mock.calls.map(([item, amount, addOns, discount]) => [(item as CartItem).id, amount, addOns, discount]);

  it.each([
    [
      true,
      [
        [1, 1, undefined, leftover],
        [2, 1, undefined, null],
      ],
    ],
    [false, [[1, 1, undefined, leftover]]],
  ])('with autoRemove %s adds and takes off only leftover discounts', async (remove, expected) => {
    autoRemove = remove;
    await service.updateCartLeftoverDiscounts(Outlet.createFromApi(outletJson()), selectedTime);
    expect(updatedLines()).toEqual(expected);
  });

  it('reads each line from the refilled cart before updating it, skipping lines that are gone', async () => {
    update.mockImplementationOnce(async () => {
      cart.updateFromApi({
        items: [
          cartLineJson(1, pricedProductJson(11, 2), 1, { discount: discountJson(leftover) }),
          cartLineJson(2, pricedProductJson(12, 2), 5, { discount: discountJson(leftover) }),
        ],
      });
      return cart;
    });
    await service.updateCartLeftoverDiscounts(Outlet.createFromApi(outletJson()), selectedTime);
    expect(updatedLines()).toEqual([
      [1, 1, undefined, leftover],
      [2, 5, undefined, null],
    ]);
  });

  it('ends the run at the first failing update', async () => {
    update.mockRejectedValueOnce(new Error('out of stock'));
    await expect(service.updateCartLeftoverDiscounts(Outlet.createFromApi(outletJson()), selectedTime)).rejects.toThrow(
      'out of stock',
    );
    expect(update).toHaveBeenCalledTimes(1);
  });
});
