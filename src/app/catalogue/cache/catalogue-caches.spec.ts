/*
 * Exercises the category, product, daily-special and allergen caches against a fake backend,
 * judging them mainly by the requests that reach it. `beforeEach` gives every test a new backend,
 * language subject and cache configuration, and fakes the clock so that lifetimes are stepped
 * through by hand. The backend handlers run per request and read `cacheConfig` at that moment, so
 * a test changes the server's answer by assigning to it before the next read.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { BackendApiService } from '../../core/api/backend-api.service';
import { LanguageService } from '../../core/i18n/language.service';
import { SimpleProduct } from '../models/simple-product';
import { SubcategoryFilter } from '../models/subcategory-filter';
import { productJson } from '../models/testing/catalogue-test-data';
import { deferred, FakeBackendApi } from '../services/testing/fake-backend-api';
import { StockService } from '../stock/services/stock.service';
import { CachedAllergenService } from './cached-allergen.service';
import { CachedCategoryService } from './cached-category.service';
import { CachedDailySpecialsService } from './cached-daily-specials.service';
import { CachedProductService } from './cached-product.service';

const CONFIG = 'general/currentCacheConfig/';
const CATEGORIES = 'product/getCategories/';
/**
 * In milliseconds, the unit of the fake timers; the cache lifetimes are counted in seconds.
 */
const MINUTE = 60_000;

/**
 * The id goes in as a string, while the filter test expects numbers back, so the conversion is
 * covered on the way.
 */
const product = (id: number, subcategoryIds: number[] = []) => productJson({ id: String(id), subcategoryIds });

describe('catalogue caches', () => {
  let backend: FakeBackendApi;
  let languageChanged: Subject<string>;
  let cacheConfig: { product: { tsForce: number | null; interval: number } };

  beforeEach(() => {
    // Faked before a test creates any service, so the times the caches note come from this clock.
    vi.useFakeTimers({ now: new Date('2030-06-01T10:00:00Z') });
    // An interval of 240 means four hours, far longer than the seconds or minutes the tests step
    // through, so entries run out only where a test lowers it.
    cacheConfig = { product: { tsForce: null, interval: 240 } };
    languageChanged = new Subject();
    // The configuration is cloned per answer; otherwise a later change to `cacheConfig` would also
    // reach an answer the code already holds. Category names repeat the request body, which ties
    // an answer to its request.
    backend = new FakeBackendApi()
      .on(CONFIG, () => structuredClone(cacheConfig))
      .on(CATEGORIES, (body) => [{ id: 1, name: `of ${JSON.stringify(body)}` }])
      .on('product/getProducts/', () => [product(1, [1]), product(2, [2])])
      .on('product/getDailySpecialProducts/', () => [product(3)])
      .on('product/getAllergens/', () => [{ id: 1, name: 'Gluten' }]);
    // Stock loading is answered with an empty list, so the product caches can finish a load
    // without a stock answer from the backend.
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApiService, useValue: backend.asService() },
        { provide: LanguageService, useValue: { onLanguageChanged: languageChanged } },
        { provide: StockService, useValue: { getStockForMany: async () => [] } },
      ],
    });
  });

  // Without this the faked clock would stay in place for whatever runs next.
  afterEach(() => vi.useRealTimers());

  // A function rather than a constant, because the injector is only configured in `beforeEach`;
  // within one test it hands out the same instance.
  const categories = () => TestBed.inject(CachedCategoryService);
  // The bodies in sending order, so a test can check both how many requests went out and for what.
  const categoryRequests = () => backend.callsOf(CATEGORIES).map((call) => call.body);

  // A row holds the reads and then the request bodies expected from them. An undefined option
  // counts as absent, but false is a value: `{}` and `{ bIncludeProductIds: false }` are two keys
  // and cost two requests.
  it.each([
    ['equal outlets', [{ outletId: 3 }, { outletId: 3 }], [{ idOutlet: 3 }]],
    ['two outlets', [{ outletId: 3 }, { outletId: 4 }], [{ idOutlet: 3 }, { idOutlet: 4 }]],
    [
      'equal options in another key order',
      [
        { outletId: 3, options: { bIncludeProductIds: true } },
        { options: { bIncludeProductIds: true }, outletId: 3 },
      ],
      [{ idOutlet: 3, options: { bIncludeProductIds: true } }],
    ],
    [
      'an outlet, then the outlet with options',
      [{ outletId: 3 }, { outletId: 3, options: { bIncludeProductIds: true } }],
      [{ idOutlet: 3 }, { idOutlet: 3, options: { bIncludeProductIds: true } }],
    ],
    [
      'the outlet with options, then without',
      [{ outletId: 3, options: { bIncludeProductIds: true } }, { outletId: 3 }],
      [{ idOutlet: 3, options: { bIncludeProductIds: true } }, { idOutlet: 3 }],
    ],
    [
      'empty options, then an option set',
      [
        { outletId: 3, options: {} },
        { outletId: 3, options: { bIncludeProductIds: false } },
      ],
      [
        { idOutlet: 3, options: {} },
        { idOutlet: 3, options: { bIncludeProductIds: false } },
      ],
    ],
    ['no options and undefined options', [{ outletId: 3 }, { outletId: 3, options: undefined }], [{ idOutlet: 3 }]],
  ])('category reads of %s send one request per distinct key', async (_case, reads, sent) => {
    // One read finishes before the next starts, so a request that is spared comes from a held
    // entry and not from sharing a running load.
    for (const params of reads) {
      await categories().getData(params);
    }
    expect(categoryRequests()).toEqual(sent);
  });

  it('shares a running request with a read of equal parameters', async () => {
    const first = categories().getData({ outletId: 3 });
    // Runs waiting promise callbacks without moving the clock, so the first read has got under way
    // before the second begins.
    await vi.advanceTimersByTimeAsync(0);
    const second = categories().getData({ outletId: 3 });
    // Compares identity: both reads must give the very same array, not two equal ones.
    expect(await second).toBe(await first);
    expect(categoryRequests()).toHaveLength(1);
  });

  it('loads anew with force and replaces the entry', async () => {
    const first = await categories().getData({ outletId: 3 });
    // The second argument is the list of filters, empty here; the third makes the read pass over
    // the held entry.
    const forced = await categories().getData({ outletId: 3 }, [], true);
    expect(forced).not.toBe(first);
    // A plain read now gets the forced list, which shows that it took the old entry's place; the
    // count stays at two.
    expect(await categories().getData({ outletId: 3 })).toBe(forced);
    expect(categoryRequests()).toHaveLength(2);
  });

  it('drops the earliest-expiring entry when an eleventh key is stored', async () => {
    for (let outletId = 1; outletId <= 11; outletId++) {
      await categories().getData({ outletId });
      // The second between the loads gives every entry its own expiry, with outlet 1 the first to
      // run out.
      vi.advanceTimersByTime(1000);
    }
    // Outlet 2 has to be checked first: it is still held, so the count stays at 11. Loading outlet
    // 1 again stores another key, which would push out outlet 2 as the next to expire.
    await categories().getData({ outletId: 2 });
    expect(categoryRequests()).toHaveLength(11);
    await categories().getData({ outletId: 1 });
    expect(categoryRequests()).toHaveLength(12);
  });

  it('serves a product list for 60 × interval seconds', async () => {
    // Set before the first read, which fetches the configuration; the list then lives 60 * 1
    // seconds, that is 60,000 ms.
    cacheConfig.product.interval = 1;
    const products = TestBed.inject(CachedProductService);
    const params = { idOutlet: 3, filters: { idCategory: 8 } };
    await products.getData(params);
    vi.advanceTimersByTime(MINUTE - 1);
    await products.getData(params);
    expect(backend.callsOf('product/getProducts/')).toHaveLength(1);
    // At 59,999 ms the list was still served; this last millisecond reaches 60,000, where the
    // entry no longer counts as valid.
    vi.advanceTimersByTime(1);
    await products.getData(params);
    expect(backend.callsOf('product/getProducts/')).toHaveLength(2);
  });

  it('applies each read’s own filters to the one cached list', async () => {
    const products = TestBed.inject(CachedProductService);
    const params = { idOutlet: 3, filters: { idCategory: 8 } };
    const ids = (list: SimpleProduct[]) => list.map((item) => item.id);
    // The one load brings products 1 and 2 and the filter leaves 1. If the filtered list were
    // stored, the next read, which wants subcategory 2, would come back empty.
    expect(ids(await products.getData(params, [new SubcategoryFilter([1])]))).toEqual([1]);
    expect(ids(await products.getData(params, [new SubcategoryFilter([2])]))).toEqual([2]);
    expect(ids(await products.getData(params))).toEqual([1, 2]);
    expect(backend.callsOf('product/getProducts/')).toHaveLength(1);
  });

  // The last column is the total after two reads: 2 where the language change empties the cache, 1
  // where the entry outlives it.
  it.each([
    ['categories', () => categories().getData({ outletId: 3 }), CATEGORIES, 2],
    [
      'daily specials',
      () => TestBed.inject(CachedDailySpecialsService).getData({ idOutlet: 3, tsDeliveryDate: 1_900_000_000 }),
      'product/getDailySpecialProducts/',
      2,
    ],
    [
      'product lists',
      () => TestBed.inject(CachedProductService).getData({ idOutlet: 3, filters: { idCategory: 8 } }),
      'product/getProducts/',
      1,
    ],
    ['allergens', () => TestBed.inject(CachedAllergenService).getData({ grouped: true }), 'product/getAllergens/', 1],
  ])('a language change lets %s be read with %i request(s) in all', async (_case, read, action, requests) => {
    await read();
    // The first read has to come before this, since it creates the service and a Subject does not
    // replay to late subscribers. Delivery is synchronous, so the subscribers have run before the
    // second read starts.
    languageChanged.next('de');
    await read();
    expect(backend.callsOf(action)).toHaveLength(requests);
  });

  it('empties a cache when the server’s tsForce moves past the last one that emptied it', async () => {
    // The device clock (2030) runs far ahead of the server's stamps: only the stamps decide.
    const steps: [number | null, number][] = [
      [null, 1],
      [1_780_000_000, 2],
      [1_780_000_000, 2],
      [1_779_999_000, 2],
      [1_780_000_100, 3],
    ];
    // The counts are running totals. The first stamp empties the cache (2 requests), the same
    // stamp and an older one leave it alone, and one that is 100 seconds newer empties it again
    // (3).
    for (const [tsForce, requests] of steps) {
      cacheConfig.product.tsForce = tsForce;
      // Long enough for the configuration to be fetched again at the next read, while five such
      // steps stay far below the four-hour lifetime, so only the stamp can cause a reload.
      vi.advanceTimersByTime(MINUTE);
      await categories().getData({ outletId: 3 });
      // The second argument of `expect` names the failing step in the report.
      expect(categoryRequests(), `tsForce ${tsForce}`).toHaveLength(requests);
    }
    // Proves that the configuration was fetched at every step; without that, an unchanged count
    // would say nothing about the stamp.
    expect(backend.callsOf(CONFIG)).toHaveLength(steps.length);
  });

  it('asks for the configuration and the lists again once the device’s clock has been set back', async () => {
    await categories().getData({ outletId: 3 });
    // The clock ran a day fast and is put right: the entry and the fetch now lie "in the future".
    vi.setSystemTime(Date.now() - 24 * 60 * MINUTE);

    // Measured on the corrected clock, the age of both is negative. A check for "too old" alone
    // would go on serving them until the clock had caught up a whole day.
    await categories().getData({ outletId: 3 });
    expect(backend.callsOf(CONFIG)).toHaveLength(2);
    expect(categoryRequests()).toHaveLength(2);

    // From there on the lifetimes count on the corrected clock.
    vi.advanceTimersByTime(MINUTE / 2);
    // Neither count rises, so the times noted after the correction are the ones in force.
    await categories().getData({ outletId: 3 });
    expect(backend.callsOf(CONFIG)).toHaveLength(2);
    expect(categoryRequests()).toHaveLength(2);
  });

  it('rejects every reader of a failed load and asks again at the next read', async () => {
    // Keeps the request open until the test rejects it, so the second read surely meets a running
    // load.
    const pending = deferred<unknown>();
    backend.on(CATEGORIES, () => pending.promise);
    const first = categories().getData({ outletId: 3 });
    await vi.advanceTimersByTimeAsync(0);
    const second = categories().getData({ outletId: 3 });
    pending.reject(new Error('backend down'));
    await expect(first).rejects.toThrow('backend down');
    await expect(second).rejects.toThrow('backend down');

    // Replaces the failing handler. One request shared by both failed reads and one for this read
    // make the two expected below; a held failure would have left it at one.
    backend.on(CATEGORIES, () => [{ id: 2, name: 'Soups' }]);
    const [soups] = await categories().getData({ outletId: 3 });
    expect(soups.name).toBe('Soups');
    expect(categoryRequests()).toHaveLength(2);
  });

  it('tells whether there are daily specials', async () => {
    // Only outlet 3 has a special. Both reads use the same delivery date, so the outlet alone
    // decides the answer.
    backend.on('product/getDailySpecialProducts/', (body) =>
      (body as { idOutlet: number }).idOutlet === 3 ? [product(3)] : [],
    );
    const specials = TestBed.inject(CachedDailySpecialsService);
    await expect(specials.hasDailySpecials({ idOutlet: 3, tsDeliveryDate: 1 })).resolves.toBe(true);
    await expect(specials.hasDailySpecials({ idOutlet: 4, tsDeliveryDate: 1 })).resolves.toBe(false);
  });
});
