/*
 * Tests how the favourites of an outlet are loaded together with their stock, held, and dropped
 * after changes and failures. A fake backend and a fake stock service stand behind the real cache
 * service; outlet 3 has favourites 90 and 91, any other outlet has 95. Whether a read came from
 * the cache is told by counting the backend's list calls.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { BackendApiService } from '../../core/api/backend-api.service';
import { LanguageService } from '../../core/i18n/language.service';
import { OrderableIdentity } from '../models/orderable-identity';
import { productJson } from '../models/testing/catalogue-test-data';
import { deferred, FakeBackendApi } from '../services/testing/fake-backend-api';
import { StockService } from '../stock/services/stock.service';
import { CachedProductConfigurationService } from './cached-product-configuration.service';

const GET = 'favorite/getProductConfigurations/';
const SET = 'favorite/setProductConfiguration/';

/**
 * Builds a favourite as the backend sends it, with product ids as strings and an amount of 1 per
 * add-on. For example, favourite(90, 11, [21, 22]) is favourite 90 of product 11 with two add-ons.
 */
const favourite = (id: number, productId: number, addOnIds: number[] = []) => ({
  id,
  customerProduct: productJson({ id: String(productId) }),
  addOnsWithAmounts: addOnIds.map((addOnId) => ({ addOn: productJson({ id: String(addOnId) }), amount: 1 })),
});

describe('CachedProductConfigurationService', () => {
  let backend: FakeBackendApi;
  let languageChanged: Subject<string>;
  let stockRequests: OrderableIdentity[][];
  // Looked up at each stock request, so a test can replace it after the service has been created.
  let stockAnswer: () => Promise<unknown[]>;
  let service: CachedProductConfigurationService;

  beforeEach(() => {
    languageChanged = new Subject();
    stockRequests = [];
    stockAnswer = async () => [];
    backend = new FakeBackendApi()
      .on(GET, (body) =>
        (body as { idOutlet: number }).idOutlet === 3
          ? [favourite(90, 11, [21, 22]), favourite(91, 12)]
          : [favourite(95, 15)],
      )
      .on(SET, () => favourite(92, 13))
      .on('favorite/unsetProductConfiguration/', () => []);
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApiService, useValue: backend.asService() },
        { provide: LanguageService, useValue: { onLanguageChanged: languageChanged } },
        {
          provide: StockService,
          useValue: {
            getStockForMany: async (identities: OrderableIdentity[]) => {
              // Records a copy, so that later changes to the caller's array cannot alter what the
              // assertions see.
              stockRequests.push([...identities]);
              return stockAnswer();
            },
          },
        },
      ],
    });
    service = TestBed.inject(CachedProductConfigurationService);
  });

  // Two different methods read at once and must share one list call and one stock request. That
  // request covers all favourites together: products 11 and 12 first, then add-ons 21 and 22.
  it('loads once for concurrent reads, with the stock of the products and then their add-ons', async () => {
    const [first, second] = await Promise.all([
      service.getProductConfigurations(3),
      service.hasProductConfigurations(3),
    ]);
    expect(first.map((entry) => entry.id)).toEqual([90, 91]);
    expect(second).toBe(true);
    // Compares by identity: the held array itself is handed out, so a caller that changed it would
    // change what the next reader gets.
    expect(await service.getAllProductConfigurations(3)).toBe(first);
    expect(backend.callsOf(GET)).toEqual([{ action: GET, body: { idOutlet: 3 } }]);
    expect(stockRequests).toEqual([[11, 12, 21, 22].map((id) => OrderableIdentity.product(id))]);
  });

  // Three reads make two list calls, which shows that loading outlet 4 does not displace the list
  // of outlet 3.
  it('keeps the favourites of each outlet apart', async () => {
    await service.getProductConfigurations(3);
    const other = await service.getProductConfigurations(4);
    expect(other.map((entry) => entry.id)).toEqual([95]);
    expect((await service.getProductConfigurations(3)).map((entry) => entry.id)).toEqual([90, 91]);
    expect(backend.callsOf(GET)).toHaveLength(2);
  });

  // Product 11 belongs to favourite 90 and is found. The number 90 is a favourite's own id and no
  // product's, so that lookup gives undefined.
  it.each([
    ['the customer product id', 11, 90],
    ['the favourite’s own id', 90, undefined],
  ])('finds a favourite by %s', async (_case, id, found) => {
    expect((await service.getProductConfigurationById(id, 3))?.id).toBe(found);
  });

  // Repeated ids are merged into one entry with a count, in the order of first appearance: [5, 3,
  // 5] is sent as 5 twice, then 3 once.
  it.each([
    [
      [3, 3, 5],
      [
        { id: 3, amount: 2 },
        { id: 5, amount: 1 },
      ],
    ],
    [
      [5, 3, 5],
      [
        { id: 5, amount: 2 },
        { id: 3, amount: 1 },
      ],
    ],
    [[], []],
  ])('saves add-ons %j as %j and loads the list anew at the next read', async (addOnIds, sent) => {
    // Fills the cache first; without this read the second list call below would not prove that
    // saving dropped the list.
    await service.getProductConfigurations(3);
    const saved = await service.setProductConfiguration(13, addOnIds, 3);
    expect(saved?.id).toBe(92);
    expect(backend.callsOf(SET)[0].body).toEqual({ idCustomerProduct: 13, addOns: sent, idOutlet: 3 });
    await service.getProductConfigurations(3);
    expect(backend.callsOf(GET)).toHaveLength(2);
  });

  // The action runs between two reads of the same outlet, so the second list call can only come
  // from the list having been dropped.
  it.each([
    ['removing a favourite', (s: CachedProductConfigurationService) => s.unsetProductConfiguration(90, 3)],
    ['a language change', async () => languageChanged.next('fr')],
  ])('empties the held list on %s', async (_case, act) => {
    await service.getProductConfigurations(3);
    await act(service);
    await service.getProductConfigurations(3);
    expect(backend.callsOf(GET)).toHaveLength(2);
  });

  // The request may have been stored although its answer never came, so the held list may be stale.
  it.each([
    ['a save', SET, (s: CachedProductConfigurationService) => s.setProductConfiguration(13, [], 3)],
    [
      'a removal',
      'favorite/unsetProductConfiguration/',
      (s: CachedProductConfigurationService) => s.unsetProductConfiguration(90, 3),
    ],
  ])('empties the held list when %s fails', async (_case, action, act) => {
    // The list has to be held before the request fails, or the later reload would happen anyway.
    await service.getProductConfigurations(3);
    backend.on(action, () => Promise.reject(new Error('no answer')));
    await expect(act(service)).rejects.toThrow('no answer');
    await service.getProductConfigurations(3);
    expect(backend.callsOf(GET)).toHaveLength(2);
  });

  // A stock failure counts as a failure of the whole load: the reads reject and nothing is kept,
  // even though the favourites themselves arrived.
  it.each([
    ['the favourites', GET],
    ['their stock', 'stock'],
  ])('rejects every waiting read when loading %s fails, and loads again at the next read', async (_case, failing) => {
    const pending = deferred<unknown[]>();
    if (failing === GET) {
      backend.on(GET, () => pending.promise);
    } else {
      stockAnswer = () => pending.promise;
    }
    const reads = [service.getProductConfigurations(3), service.getProductConfigurations(3)];
    // Lets the reads run on by a microtask turn before the load they wait for is rejected.
    await Promise.resolve();
    pending.reject(new Error('load failed'));
    for (const read of reads) {
      await expect(read).rejects.toThrow('load failed');
    }
    // One list call for two rejected reads shows that they shared the load and that neither
    // retried by itself.
    expect(backend.callsOf(GET)).toHaveLength(1);

    // Both sources are replaced because the one that failed would keep returning the same rejected
    // promise.
    backend.on(GET, () => [favourite(93, 14)]);
    stockAnswer = async () => [];
    expect((await service.getProductConfigurations(3)).map((entry) => entry.id)).toEqual([93]);
    expect(backend.callsOf(GET)).toHaveLength(2);
  });
});
