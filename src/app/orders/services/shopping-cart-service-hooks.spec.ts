/*
 * Asserts on the requests that stock check and leftover discounts let through to the backend.
 * `beforeEach` builds a fake backend that records each request in `calls` and answers with the
 * current `serverLines`. The tests load the cart, empty `calls`, trigger a change and then look at
 * the recorded actions and posted items. The fakes read `stock`, `selectedTime` and `serverLines`
 * at call time, so a test steers them by assigning the variable, even after the service has been
 * created.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { Subject } from 'rxjs';
import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { Discount } from '../../catalogue/discounts/models/discount';
import { DiscountService } from '../../catalogue/discounts/services/discount.service';
import { Outlet } from '../../catalogue/models/outlet';
import { StockType } from '../../catalogue/models/stock-type';
import { OrderableIdentity } from '../../catalogue/models/orderable-identity';
import { OrderableStock } from '../../catalogue/stock/models/orderable-stock';
import { LowOnStockError } from '../../catalogue/stock/errors/low-on-stock-error';
import { StockService } from '../../catalogue/stock/services/stock.service';
import { LuxonClock, at, outletJson } from '../../catalogue/testing/location-test-data';
import { BackendApiService } from '../../core/api/backend-api.service';
import { AppConfigurationToken } from '../../core/config/injection-tokens';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { Cart } from '../models/cart';
import { CartItemJson, CartJson } from '../models/cart-records';
import { OrderableFactory } from '../models/orderable-factory';
import { cartLineJson, pricedProductJson } from '../models/testing/cart-test-data';
import { LeftoverDiscountMonitorService } from './leftover-discount-monitor.service';
import { OrderDateTimeService } from './order-date-time.service';
import { provideShoppingCartHooks } from './provide-shopping-cart-hooks';
import { ShoppingCartService } from './shopping-cart.service';

// The cart service with the hooks registered as the app registers them (stock first, leftover
// second), the real stock check, leftover lookup and monitor; backend, stock figures, discounts and
// the selected time are fakes. The device runs in New York, the outlet in Amsterdam.
const OUTLET_ID = 7;
const LEFTOVER = Discount.createFromApi({ id: 8, forLeftoverManagement: true, label: 'Leftover', percentage: 0.3 });
const OTHER = Discount.createFromApi({ id: 9, forLeftoverManagement: false, label: 'Staff', percentage: 0.1 });
const SANDWICH = pricedProductJson(1, 4);
/**
 * The rule's `idDiscount` 8 has to equal the id of `LEFTOVER`, which the `DiscountService` fake
 * answers for 8 alone. Starting at midnight, the rule is already active at the selected 13:00.
 */
const CROISSANT = pricedProductJson(2, 2, 2, { leftoverManagement: [{ idDiscount: 8, activationTime: '00:00:00' }] });
const discountJson = (discount: Discount) => ({
  id: String(discount.id),
  forLeftoverManagement: discount.forLeftoverManagement,
  label: discount.label,
  percentage: discount.percentage,
});

interface Call {
  action: string;
  body: Record<string, unknown>;
}

describe('cart hooks as registered', () => {
  const clock = new LuxonClock();
  const outlet = Outlet.createFromApi(outletJson());
  let calls: Call[];
  let serverLines: CartItemJson[];
  let stock: Map<number, number>;
  let selectedTime: DateTime;
  let cart: ShoppingCartService;

  // Leaves out reads, so a test doesn't depend on how often the service fetches the cart.
  const changes = () => calls.filter((call) => call.action !== 'cart/get/');
  const postedItem = (index = 0) => changes()[index].body['item'] as Record<string, unknown>;
  const today = at('2025-06-02T13:00');
  const tomorrow = at('2025-06-03T13:00');

  beforeEach(() => {
    clock.setDeviceZone('America/New_York');
    clock.setNow('2025-06-02T12:00:00');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    calls = [];
    serverLines = [cartLineJson(100, SANDWICH, 1)];
    stock = new Map([
      [1, 2],
      [2, 10],
    ]);
    selectedTime = today;
    // The answer is `serverLines` whatever the action was: this fake applies no change, so the
    // tests can only judge a change by its request body, not by the cart afterwards.
    const post = vi.fn(async (action: string, body: Record<string, unknown>) => {
      calls.push({ action, body });
      return { items: serverLines } satisfies CartJson;
    });
    // Goes through `post`, so a request is recorded in `calls` whichever of the two client methods
    // the service uses.
    const postAndCreateInstance = vi.fn(
      async (action: string, body: Record<string, unknown>, factory: (json: CartJson) => Cart) =>
        factory(await post(action, body)),
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApiService, useValue: { post, postAndCreateInstance } },
        {
          provide: ActiveOutletService,
          useValue: {
            getActiveOutletId: () => OUTLET_ID,
            getActiveOutlet: async () => outlet,
            tryGetActiveOutlet: async () => outlet,
          },
        },
        { provide: RemoteConfigService, useValue: { getConfig: () => ({ defaultDeliveryMethod: 'Pickup_Eat_In' }) } },
        {
          provide: StockService,
          useValue: {
            isStockValidationEnabled: () => true,
            // The figure is looked up per call; an id missing from the map gives a stock of null
            // instead of a number.
            getStock: async (identity: OrderableIdentity) =>
              new OrderableStock(identity, StockType.Persistent, stock.get(identity.id) ?? null, true, 4e9),
          },
        },
        { provide: DiscountService, useValue: { getById: async (id: number) => (id === 8 ? LEFTOVER : null) } },
        {
          provide: OrderDateTimeService,
          useValue: {
            onSelectedTimeChanged: new Subject<DateTime>(),
            // A getter, because a plain property would keep the value `selectedTime` had when the
            // providers were set up and miss the later move to tomorrow.
            get selectedTime() {
              return selectedTime;
            },
            // Both days are compared in the outlet's time zone; the device's own day can differ
            // from it around midnight.
            isSelectedTimeToday: () => selectedTime.hasSame(DateTime.now().setZone(outlet.timezone), 'day'),
          },
        },
        { provide: ConsumerUserService, useValue: { isAuthenticated: () => true } },
        { provide: AppConfigurationToken, useValue: { leftoverDiscount: { autoRemove: true } } },
        provideShoppingCartHooks(),
      ],
    });
    cart = TestBed.inject(ShoppingCartService);
  });

  afterEach(() => {
    // The device zone and the clock outlive a single test, so they are put back here along with
    // the console spies.
    clock.restore();
    vi.restoreAllMocks();
  });

  it('refuses an update beyond stock for today and sends nothing; for tomorrow it is posted', async () => {
    const line = (await cart.get()).getById(100)!;
    calls = [];

    // The sandwich has a stock of 2, so 3 is one too many while the selected time is today. The
    // same call passes once tomorrow is selected, which shows that the day decides and not the
    // amount.
    await expect(cart.update(line, 3)).rejects.toBeInstanceOf(LowOnStockError);
    expect(changes()).toEqual([]);

    selectedTime = tomorrow;
    await cart.update(line, 3);
    expect(changes().map((call) => call.action)).toEqual(['cart/update/']);
    expect(postedItem()).toMatchObject({ id: 100, amount: 3 });
    expect(postedItem()).not.toHaveProperty('idDiscount');
  });

  it('puts the discount of an active leftover rule on a new line as idDiscount', async () => {
    await cart.get();
    calls = [];
    // No discount is passed (null), so the 8 in the request comes from the croissant's leftover
    // rule by way of the hooks.
    await cart.addProduct(OrderableFactory.instance.createFromApi(CROISSANT), 1, [], null, false);
    expect(changes().map((call) => call.action)).toEqual(['cart/add/']);
    expect(postedItem()).toMatchObject({ idOrderable: 2, amount: 1, idDiscount: 8 });
  });

  it('takes only leftover discounts off when the time moves to tomorrow', async () => {
    serverLines = [
      cartLineJson(101, CROISSANT, 2, { discount: discountJson(LEFTOVER) }),
      cartLineJson(102, SANDWICH, 1, { discount: discountJson(OTHER) }),
    ];
    await cart.get();
    calls = [];

    // Set in addition to the argument below: the update sent by the monitor passes through the
    // hooks, and the `OrderDateTimeService` fake would still tell them today.
    selectedTime = tomorrow;
    await TestBed.inject(LeftoverDiscountMonitorService).updateCartLeftoverDiscounts(outlet, tomorrow);

    // One request for two discounted lines: 101 carries discount 8, a leftover one, and is sent
    // again with its amount of 2 and no `idDiscount`; 102 keeps the staff discount 9 and is not
    // touched.
    expect(changes().map((call) => call.action)).toEqual(['cart/update/']);
    expect(postedItem()).toMatchObject({ id: 101, amount: 2 });
    expect(postedItem()).not.toHaveProperty('idDiscount');
  });
});
