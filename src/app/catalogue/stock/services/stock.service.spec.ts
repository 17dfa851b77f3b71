/*
 * Checks how stock lookups are batched, cached by time slot and outlet, invalidated and failed,
 * using a fake clock and a stubbed backend that records each request. A lookup that needs the
 * backend settles only after its window has closed, so the tests start it, advance the clock with
 * `flush` and await it last; awaiting it first would hang. The cache is the real one, and the
 * shared variables steer what the stubs answer.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { BackendApiService } from '../../../core/api/backend-api.service';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { OrderableIdentity } from '../../models/orderable-identity';
import { StockCache } from '../cache/stock-cache';
import { OrderableStock } from '../models/orderable-stock';
import { OrderableStockJson } from '../models/stock-json';
import { StockLookupTimeoutError } from './stock-lookup-timeout-error';
import { StockService } from './stock.service';

// The selected time lives in a zone other than the machine's (UTC) and with a quarter-hour offset.
const ZONE = 'Asia/Kathmandu';
/**
 * All times fall on the same day. Noon in this zone, at +05:45, is 06:15 UTC, so code that mixes
 * up zones or assumes whole-hour offsets gives a different instant.
 */
const at = (time: string) => DateTime.fromISO(`2025-06-02T${time}`, { zone: ZONE });
const P1 = OrderableIdentity.product(1);
const P2 = OrderableIdentity.product(2);
const P3 = OrderableIdentity.product(3);

interface StockGetBody {
  idCustomerProducts: number[];
  tsDeliveryDesired: number;
  idOutlet: number;
  mustBeAvailableInOutlet: boolean;
}

describe('StockService', () => {
  let useStock: boolean;
  let outletId: number;
  let selected: { selectedTime: DateTime };
  // What the backend holds per product id. An id without an entry, such as 3, is answered with a
  // null amount.
  let amounts: Map<number, number | null>;
  let backendFailure: Error | null;
  let calls: StockGetBody[];
  let service: StockService;

  // Reads the amounts at request time. `??` keeps an amount of 0, which `||` would turn into null.
  // The record stays valid for 300 seconds of the fake clock, far longer than a `flush`.
  const record = (id: number): OrderableStockJson => ({
    orderable: { id, type: 'PRODUCT' },
    type: 'Persistent',
    amount: amounts.get(id) ?? null,
    availableInOutlet: true,
    tsValidUntil: Math.floor(Date.now() / 1000) + 300,
  });

  beforeEach(() => {
    // Installed before the service is created, so that its timers run on the fake clock.
    vi.useFakeTimers();
    vi.setSystemTime(at('11:00').toJSDate());
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    useStock = true;
    outletId = 3;
    // The provider holds this very object, so tests change its `selectedTime`; assigning a new
    // object to the variable would not reach the service.
    selected = { selectedTime: at('12:00') };
    amounts = new Map([
      [1, 5],
      [2, 8],
    ]);
    backendFailure = null;
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: RemoteConfigService, useValue: { getConfig: () => ({ useStock, validateStock: true }) } },
        { provide: ActiveOutletService, useValue: { tryGetActiveOutlet: async () => ({ id: outletId }) } },
        { provide: OrderDateTimeService, useValue: selected },
        {
          provide: BackendApiService,
          useValue: {
            postAndCreateInstances: async (action: string, body: StockGetBody, factory: (json: never) => unknown) => {
              // Makes a lookup fail if it uses a different backend action.
              expect(action).toBe('stock/get/');
              // Recorded before the failure is thrown, so failed requests are counted too.
              calls.push(body);
              if (backendFailure) {
                throw backendFailure;
              }
              // The factory runs anew for each request, so a record that keeps its identity across
              // two fetches must have been updated by the cache.
              return body.idCustomerProducts.map((id) => factory(record(id) as never));
            },
          },
        },
      ],
    });
    service = TestBed.inject(StockService);
  });

  afterEach(() => {
    // Discards the injector and with it the cache, so no record is carried over into the next
    // test.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Lets the window close and the batch answer arrive. */
  const flush = () => vi.advanceTimersByTimeAsync(100);

  it('sends the lookups of one window as one request and gives each caller its own record', async () => {
    // Neither lookup is awaited before the other starts, so both fall into the same window.
    const first = service.getStock(P1);
    const second = service.getStock(P2);
    await flush();
    const [one, two] = await Promise.all([first, second]);
    expect(calls).toEqual([
      {
        idCustomerProducts: [1, 2],
        tsDeliveryDesired: at('12:00').toSeconds(),
        idOutlet: 3,
        mustBeAvailableInOutlet: false,
      },
    ]);
    expect([one.orderable, one.amount, two.orderable, two.amount]).toEqual([P1, 5, P2, 8]);
  });

  it('answers unlimited records without any request while stock is off', async () => {
    useStock = false;
    // Awaited without advancing the clock: the answer must not depend on the batch window.
    const [stock] = await service.getStockForMany([P1]);
    expect(stock.isUnlimited()).toBe(true);
    expect(await service.isStockAvailableAtOutlet(P1)).toBe(true);
    // Gives a wrongly queued request the time to show up before the list is checked.
    await flush();
    expect(calls).toEqual([]);
  });

  it('serves a slot from the cache and updates the held record in place once it has expired', async () => {
    const pending = service.getStock(P1);
    await flush();
    const held = await pending;

    // Resolves without a `flush` and gives the same object, not an equal copy.
    expect(await service.getStock(P1)).toBe(held);
    expect(calls).toHaveLength(1);

    // Expires the record but leaves it in the cache. The next fetch writes the new amount into it,
    // so whoever holds the object sees 4 without looking it up again.
    held.invalidate();
    amounts.set(1, 4);
    const again = service.getStock(P1);
    await flush();
    expect(await again).toBe(held);
    expect(held.amount).toBe(4);
    expect(calls).toHaveLength(2);
  });

  it('tells of the held records a fetch updated in place, once per fetch, and not of new ones', async () => {
    const told: (readonly OrderableStock[])[] = [];
    const subscription = TestBed.inject(StockCache).updated.subscribe((records) => told.push(records));
    const first = service.getStockForMany([P1, P2]);
    await flush();
    const [held1] = await first;
    // The first fetch only stored new records, and those are not announced.
    expect(told).toEqual([]);

    // P1 expired and is fetched again together with a product the cache does not hold yet; P2 is served
    // from the cache.
    held1.invalidate();
    amounts.set(1, 0);
    const second = service.getStockForMany([P1, P2, P3]);
    await flush();
    await second;
    expect(told).toHaveLength(1);
    // Of the three products only P1 is told: P2 was served from the cache and P3 is stored for the
    // first time.
    expect(told[0]).toHaveLength(1);
    expect(told[0][0]).toBe(held1);
    expect(held1.amount).toBe(0);

    // Invalidated records are dropped, not updated: the next fetch stores a new one.
    await service.invalidateCachedStocks([P1]);
    const third = service.getStock(P1);
    await flush();
    await third;
    expect(told).toHaveLength(1);
    subscription.unsubscribe();
  });

  it('tells of the identities an invalidation dropped, once per invalidation, and not of those not held', async () => {
    const told: (readonly OrderableIdentity[])[] = [];
    const subscription = TestBed.inject(StockCache).invalidated.subscribe((identities) => told.push(identities));
    // P1 at two slots, P2 at one.
    const first = service.getStockForMany([P1, P2]);
    await flush();
    await first;
    selected.selectedTime = at('12:10');
    const second = service.getStock(P1);
    await flush();
    await second;
    expect(told).toEqual([]);

    await service.invalidateCachedStocks([P1, P3]);
    // P1 was held at two slots but is told once; P3 was never held and is left out.
    expect(told).toEqual([[P1]]);
    // Already dropped, and not fetched since: nothing to tell.
    await service.invalidateCachedStocks([P1]);
    await service.invalidateCachedStocks([P3]);
    expect(told).toEqual([[P1]]);
    await service.invalidateCachedStocks([P2, P1]);
    // P1 was dropped earlier, so only P2 is new here.
    expect(told).toEqual([[P1], [P2]]);
    subscription.unsubscribe();
  });

  // The cases fit rounding up to the next five minutes: 12:00:01 and 12:04:59 both go to 12:05,
  // 12:05:01 goes to 12:10, and 12:00:00 stays where it is. Rounding down would put 12:00:00 and
  // 12:00:01 together and break the last case.
  it.each([
    ['12:00:01 and 12:04:59 share a slot', '12:00:01', '12:04:59', 1],
    ['12:05:01 uses the next slot', '12:04:59', '12:05:01', 2],
    ['12:00:00 is a slot of its own', '12:00:00', '12:00:01', 2],
  ])('%s', async (_case, firstTime, secondTime, requests) => {
    selected.selectedTime = at(firstTime);
    const pending = service.getStock(P1);
    await flush();
    await pending;
    selected.selectedTime = at(secondTime);
    const next = service.getStock(P1);
    await flush();
    await next;
    expect(calls).toHaveLength(requests);
  });

  it('keeps five slots and drops the one used least recently', async () => {
    const lookUp = async (time: string) => {
      selected.selectedTime = at(time);
      const pending = service.getStock(P1);
      await flush();
      await pending;
    };
    for (const time of ['12:00', '12:10', '12:20', '12:30', '12:40']) {
      await lookUp(time);
    }
    await lookUp('12:00'); // served from the cache; 12:10 is now the least recently used
    await lookUp('12:50');
    // Five requests fill the slots, the repeated 12:00 adds none and 12:50 is the sixth. Storing
    // it pushes out 12:10.
    expect(calls).toHaveLength(6);

    await lookUp('12:00');
    expect(calls).toHaveLength(6);
    // A seventh request shows that 12:10 was the slot dropped, while 12:00 survived because it had
    // been used again.
    await lookUp('12:10');
    expect(calls).toHaveLength(7);
  });

  it('never serves one outlet the records of another', async () => {
    const pending = service.getStock(P1);
    await flush();
    await pending;
    outletId = 4;
    // Differs from the 5 cached for outlet 3, so a record served across outlets would be noticed.
    amounts.set(1, 0);
    const other = service.getStock(P1);
    await flush();
    expect((await other).amount).toBe(0);
    expect(calls.map((call) => call.idOutlet)).toEqual([3, 4]);
  });

  it('sends lookups of one window for different outlets or minutes as separate requests', async () => {
    // Time and outlet are changed between calls without a `flush`, so each lookup has to keep the
    // values that held when it was made.
    const first = service.getStock(P1);
    selected.selectedTime = at('12:01:10');
    const second = service.getStock(P2);
    outletId = 4;
    const third = service.getStock(P1);
    await flush();
    await Promise.all([first, second, third]);
    // The first two share the outlet but not the minute, the last two the minute but not the
    // outlet; no two agree in both, so nothing is merged.
    expect(calls.map((call) => [call.idCustomerProducts, call.idOutlet])).toEqual([
      [[1], 3],
      [[2], 3],
      [[1], 4],
    ]);
  });

  it('hands a backend error to every waiting caller as that error, at once', async () => {
    backendFailure = new Error('backend down');
    // The handler is attached right away, because the rejection happens during `flush` and would
    // otherwise be reported as unhandled.
    const first = service.getStock(P1).catch((error: unknown) => error);
    const second = service.getStock(P2).catch((error: unknown) => error);
    await flush();
    // Compares identity: the error must arrive neither wrapped nor replaced by the time-out error.
    expect(await first).toBe(backendFailure);
    expect(await second).toBe(backendFailure);
  });

  it('fails with a time-out when no answer comes within 5 seconds', async () => {
    // Swaps the method on the shared stub for one that never settles, so only the time-out can end
    // the lookup.
    TestBed.inject(BackendApiService).postAndCreateInstances = () => new Promise(() => undefined);
    const lookup = service.getStock(P1).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(4999);
    await vi.advanceTimersByTimeAsync(100);
    expect(await lookup).toBeInstanceOf(StockLookupTimeoutError);
  });

  it('asks again for an invalidated product while the others of the slot stay cached', async () => {
    const pending = service.getStockForMany([P1, P2]);
    await flush();
    await pending;
    await service.invalidateCachedStocks([P1]);
    const next = service.getStockForMany([P1, P2]);
    await flush();
    // P2 comes from the cache and precedes the freshly fetched P1, although P1 was asked for
    // first. Callers must match records by orderable, not by position.
    expect((await next).map((stock) => stock.orderable)).toEqual([P2, P1]);
    expect(calls[1].idCustomerProducts).toEqual([1]);
  });
});
