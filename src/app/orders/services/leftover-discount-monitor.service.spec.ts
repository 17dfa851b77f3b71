/*
 * Tests the monitor in two halves. The first drives its triggers, the minute timer and the
 * time-change subject, under fake timers with the cart update itself replaced by a spy, so it sees
 * when updates run and that they don't overlap. The second calls the cart update directly, with
 * the real cart service on a fake backend whose lines change as updates arrive, and reads the
 * recorded requests to see what was sent and in which order. Promises that a test opens by hand
 * hold a run halfway, so that user changes can be placed in the middle of it.
 */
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
import { BackendApiService } from '../../core/api/backend-api.service';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { CartItem } from '../models/cart-item';
import { CartItemJson, CartJson } from '../models/cart-records';
import { cartLineJson, pricedProductJson } from '../models/testing/cart-test-data';
import { OrderDateTimeService } from './order-date-time.service';
import { SHOPPING_CART_SERVICE_HOOKS, ShoppingCartServiceHook } from './shopping-cart-service-hooks';
import { ShoppingCartService } from './shopping-cart.service';

describe('LeftoverDiscountMonitorService', () => {
  // The providers read signedIn and outlet through functions, so a test can still change them
  // after the service has been created.
  let signedIn: boolean;
  let outlet: Outlet | null;
  let timeChanged: Subject<DateTime>;
  let service: LeftoverDiscountMonitorService;
  let cartUpdate: MockInstance<LeftoverDiscountMonitorService['updateCartLeftoverDiscounts']>;
  const selectedTime = DateTime.fromISO('2025-06-02T12:00', { zone: 'Europe/Amsterdam' });

  beforeEach(() => {
    // Must come before start(), or the service would set a real interval that advancing the fake
    // clock never fires.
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
    // With this method replaced, the empty objects provided for the cart and discount services are
    // enough: the rest of the monitor never calls them.
    cartUpdate = vi.spyOn(service, 'updateCartLeftoverDiscounts').mockResolvedValue();
  });

  // The monitor is stopped while the fake clock is still in place, so clearInterval reaches the
  // same timers that setInterval used.
  afterEach(() => {
    service.stop();
    vi.useRealTimers();
  });

  it('updates once a minute and after each change of the selected time', async () => {
    service.start();
    // One millisecond short of UPDATE_INTERVAL_MS; the next step of 1 completes the 60,000 and
    // gives the first call. Starting by itself therefore updates nothing.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(cartUpdate).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(cartUpdate).toHaveBeenCalledTimes(1);
    expect(cartUpdate).toHaveBeenLastCalledWith(outlet, selectedTime);

    timeChanged.next(selectedTime);
    // Advancing by 0 moves no time but lets pending promises finish; the update passes the mutex
    // and the outlet lookup before it reaches the spy.
    await vi.advanceTimersByTimeAsync(0);
    expect(cartUpdate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nobody is signed in', () => (signedIn = false)],
    ['no outlet is active', () => (outlet = null)],
  ])('does nothing while %s', async (_case, arrange) => {
    arrange();
    service.start();
    // Both triggers are tried, the time change here and the timer at 60,000 ms, so neither gets
    // past the checks.
    timeChanged.next(selectedTime);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(cartUpdate).not.toHaveBeenCalled();
  });

  it('keeps one timer and one watch when started twice, and none after stop', async () => {
    service.start();
    service.start();
    // start() stops the previous run first; without that, two intervals would be counted here. The
    // total of 2 below is one timer tick plus one time change, where a doubled timer and watch
    // would give 4.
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
    // Each update takes 10 ms of fake time. The second change arrives while the first update is
    // busy, waits for the mutex, and both are done after about 20 ms, well inside the 100
    // advanced. Without the mutex mostActive would reach 2.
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
    // Rejects the first call alone, which the time change causes; the timer tick at 60,000 ms then
    // makes the second. That it gets through also shows that the mutex is released after a
    // failure.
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

// These tests call the method itself, so the mutex and the checks for user and outlet play no
// part, and no timer is started.
describe('LeftoverDiscountMonitorService.updateCartLeftoverDiscounts', () => {
  // The real cart service against a small fake server that applies "cart/update/" to its lines and
  // answers them, with one cart hook that a test can hold up.
  const OUTLET_ID = 7;
  const selectedTime = DateTime.fromISO('2025-06-02T12:00', { zone: 'Europe/Amsterdam' });
  const leftover = Object.assign(new Discount(), { id: 8, forLeftoverManagement: true });
  const other = Object.assign(new Discount(), { id: 9 });
  // Lets the fake server turn the idDiscount of an update back into the discount it answers with.
  const discounts = new Map([leftover, other].map((discount) => [discount.id, discount]));
  const discountJson = (discount: Discount) => ({
    id: String(discount.id),
    forLeftoverManagement: discount.forLeftoverManagement,
  });
  let serverLines: CartItemJson[];
  let updates: { id: number; amount: number; idDiscount?: number }[];
  let refuseUpdate: boolean;
  let leftoverFor: Set<number>;
  let autoRemove: boolean;
  /** While set, the hook waits for it on the next update it sees. */
  let holdNextUpdate: Promise<void> | null;
  /** While set, the leftover lookup waits for it on the next line it is asked about. */
  let holdNextLookup: Promise<void> | null;
  let cartService: ShoppingCartService;
  let service: LeftoverDiscountMonitorService;

  // A promise with its resolver handed out. The executor runs at once, so open is assigned before
  // it is returned.
  const gate = () => {
    let open!: () => void;
    const promise = new Promise<void>((resolve) => (open = resolve));
    return { promise, open };
  };
  // Waits for a real zero-delay timer, which fires after the promise callbacks already queued, so
  // a run gets as far as the gate that holds it.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const run = () => service.updateCartLeftoverDiscounts(Outlet.createFromApi(outletJson()), selectedTime);
  // Gives amount and discount id as numbers, for example [5, 8], or null for the id of a line
  // without discount. The line must exist on the server.
  const serverLine = (id: number) => {
    const line = serverLines.find((entry) => Number(entry.id) === id)!;
    return [Number(line.amount), line.discount ? Number(line.discount.id) : null];
  };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // 1: no discount, leftover applies; 2: leftover that no longer applies; 3: other discount, leftover
    // applies; 4: leftover that still applies.
    serverLines = [
      cartLineJson(1, pricedProductJson(11, 2)),
      cartLineJson(2, pricedProductJson(12, 2), 1, { discount: discountJson(leftover) }),
      cartLineJson(3, pricedProductJson(13, 2), 1, { discount: discountJson(other) }),
      cartLineJson(4, pricedProductJson(14, 2), 1, { discount: discountJson(leftover) }),
    ];
    updates = [];
    refuseUpdate = false;
    leftoverFor = new Set([11, 13, 14]);
    autoRemove = true;
    holdNextUpdate = null;
    holdNextLookup = null;
    // Answers with the server's lines after applying an update. An update without idDiscount
    // clears the line's discount, and a refused one throws before it is recorded.
    const post = async (action: string, body: { item?: { id: number; amount: number; idDiscount?: number } }) => {
      await Promise.resolve();
      if (action === 'cart/update/') {
        if (refuseUpdate) {
          throw new Error('refused');
        }
        const { id, amount, idDiscount } = body.item!;
        updates.push({ id, amount, ...(idDiscount === undefined ? {} : { idDiscount }) });
        serverLines = serverLines.map((line) =>
          Number(line.id) === id
            ? {
                ...line,
                amount: String(amount),
                discount: idDiscount === undefined ? null : discountJson(discounts.get(idDiscount)!),
              }
            : line,
        );
      }
      return { items: serverLines } satisfies CartJson;
    };
    const hook: ShoppingCartServiceHook = {
      onBeforeAdd: async (item) => item,
      onBeforeUpdate: async (item) => {
        // The gate is taken and cleared before waiting, so it holds one update and later ones pass
        // straight through.
        const held = holdNextUpdate;
        holdNextUpdate = null;
        await held;
        return item;
      },
      onBeforeRemove: async (item) => item,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ConsumerUserService, useValue: { isAuthenticated: () => true } },
        { provide: ActiveOutletService, useValue: { getActiveOutletId: () => OUTLET_ID } },
        { provide: OrderDateTimeService, useValue: { onSelectedTimeChanged: new Subject(), selectedTime } },
        {
          provide: BackendApiService,
          useValue: {
            post,
            postAndCreateInstance: async (action: string, body: object, factory: (json: CartJson) => unknown) =>
              factory(await post(action, body)),
          },
        },
        { provide: RemoteConfigService, useValue: { getConfig: () => ({}) } },
        { provide: SHOPPING_CART_SERVICE_HOOKS, useValue: hook, multi: true },
        {
          provide: LeftoverDiscountService,
          useValue: {
            // Finds the leftover discount by product id and gives null for other products. Like
            // the hook, it clears its gate before waiting, so a single lookup is held.
            getDiscountForCartItem: async (item: CartItem) => {
              const held = holdNextLookup;
              holdNextLookup = null;
              await held;
              return leftoverFor.has(item.orderable.id) ? leftover : null;
            },
          },
        },
        {
          provide: AppConfigurationToken,
          useValue: {
            leftoverDiscount: {
              // A getter, because a test sets autoRemove after the service has already received
              // this configuration.
              get autoRemove() {
                return autoRemove;
              },
            },
          },
        },
      ],
    });
    cartService = TestBed.inject(ShoppingCartService);
    service = TestBed.inject(LeftoverDiscountMonitorService);
  });

  it.each([
    [
      true,
      [
        { id: 1, amount: 1, idDiscount: 8 },
        { id: 2, amount: 1 },
      ],
    ],
    [false, [{ id: 1, amount: 1, idDiscount: 8 }]],
  ])('with autoRemove %s adds and takes off only leftover discounts', async (remove, expected) => {
    autoRemove = remove;
    await run();
    expect(updates).toEqual(expected);
  });

  it('keeps a change the user makes while its update waits for the hooks', async () => {
    const line = (await cartService.get()).getById(1)!;
    const hooks = gate();
    holdNextUpdate = hooks.promise;
    const running = run();
    await settle();
    const userChange = cartService.update(line, 5);
    await settle();
    hooks.open();
    await Promise.all([running, userChange]);
    expect(updates[0]).toEqual({ id: 1, amount: 1, idDiscount: 8 });
    expect(updates[1]).toEqual({ id: 1, amount: 5, idDiscount: 8 });
    expect(serverLine(1)).toEqual([5, 8]);
  });

  it('looks at each line in the cart the service holds now, also after the cache was cleared', async () => {
    await cartService.get();
    const lookup = gate();
    holdNextLookup = lookup.promise;
    const running = run();
    await settle();
    cartService.clearCache();
    const fresh = await cartService.get();
    const userChanges = Promise.all([
      cartService.update(fresh.getById(2)!, 5, undefined, null),
      cartService.remove(fresh.getById(4)!),
    ]);
    lookup.open();
    await Promise.all([running, userChanges]);
    // Line 2 went without discount by the user's change and gets none; line 4 is gone.
    expect(updates).toEqual([
      { id: 1, amount: 1, idDiscount: 8 },
      { id: 2, amount: 5 },
    ]);
  });

  it('ends the run at the first failing update', async () => {
    refuseUpdate = true;
    const lookups = vi.spyOn(TestBed.inject(LeftoverDiscountService), 'getDiscountForCartItem');
    await expect(run()).rejects.toThrow('refused');
    expect(lookups).toHaveBeenCalledTimes(1);
  });
});
