/*
 * Checks loading, editing and saving of product stock against a fake backend. Only the backend,
 * the active outlet and the stock service are replaced, so the asserted request bodies have passed
 * through the product and stock API services as well. The stubs read the shared variables at call
 * time, so a test can change the stock switch, the outlet's zone or the configurations after the
 * service exists. `beforeEach` rebuilds that state for each test.
 */
import { TestBed } from '@angular/core/testing';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { BackendApiService } from '../../../core/api/backend-api.service';
import { OrderableIdentity } from '../../models/orderable-identity';
import { groupJson, modifierItemJson, productJson } from '../../models/testing/catalogue-test-data';
import { FakeBackendApi } from '../../services/testing/fake-backend-api';
import { ProductStockConfiguration } from '../models/product-stock-configuration';
import { StockConfigurationJson } from '../models/stock-json';
import { StockConfigurationService } from './stock-configuration.service';
import { StockService } from './stock.service';

const P = (id: number) => OrderableIdentity.product(id);

/** A persistent configuration at outlet 3 with its current stock. */
const configurationJson = (id: number, initialAmount: number, amount: number): StockConfigurationJson => ({
  type: 'Persistent',
  idCustomerProduct: id,
  idOutlet: 3,
  initialAmount,
  currentStock: {
    orderable: { id, type: 'PRODUCT' },
    type: 'Persistent',
    amount,
    availableInOutlet: true,
    tsValidUntil: Math.floor(Date.now() / 1000) + 300,
    details: { pending: 1 },
  },
});

describe('StockConfigurationService', () => {
  let backend: FakeBackendApi;
  let useStock: boolean;
  // What the backend answers for all configurations. Product 21 has no entry by default, which
  // makes it the item without a configuration in the tests below.
  let configurations: { idCustomerProduct: number; stockConfigurations: StockConfigurationJson[] }[];
  // One element per invalidation call, in order, so a test can tell the invalidation after a
  // single item from the one after the whole save.
  let invalidated: OrderableIdentity[][];
  let warn: ReturnType<typeof vi.spyOn>;
  let service: StockConfigurationService;
  let outletZone: string;

  beforeEach(() => {
    useStock = true;
    outletZone = 'Europe/Amsterdam';
    invalidated = [];
    // Product 11 offers 21 and 22 directly; 31 sits in a nested group.
    configurations = [
      { idCustomerProduct: 11, stockConfigurations: [configurationJson(11, 20, 12)] },
      { idCustomerProduct: 22, stockConfigurations: [configurationJson(22, 5, 5)] },
    ];
    // Only product 11 exists; another id is answered with null, which is what drives the "not
    // found" case.
    backend = new FakeBackendApi()
      .on('product/getProductById/', (body) =>
        (body as { idProduct: number }).idProduct === 11
          ? productJson({
              id: '11',
              modifiers: [
                groupJson(1, [modifierItemJson(21), groupJson(2, [modifierItemJson(31)]), modifierItemJson(22)]),
              ],
            })
          : null,
      )
      .on('stock/getAllStockConfigurations/', () => configurations)
      .on(
        'stock/adjustStock/',
        (body) => configurationJson((body as { idCustomerProduct: number }).idCustomerProduct, 0, 0).currentStock,
      )
      .on('stock/setStockConfiguration/', (body) => ({ ...configurationJson(21, 10, 10), ...(body as object) }))
      .on('stock/removeStockConfiguration/', () => null);
    // Kept in a variable because several tests assert on the warnings; the log spy only keeps the
    // output quiet.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApiService, useValue: backend.asService() },
        {
          provide: ActiveOutletService,
          useValue: { getActiveOutletId: () => 3, getActiveOutlet: async () => ({ id: 3, timezone: outletZone }) },
        },
        {
          provide: StockService,
          useValue: {
            // A function over the variable, so a test can switch stock off after the service has
            // been created.
            isStockEnabled: () => useStock,
            invalidateCachedStocks: async (identities: OrderableIdentity[]) => {
              // Stores a copy, so a later change to the caller's array cannot alter what was
              // recorded.
              invalidated.push([...identities]);
            },
          },
        },
      ],
    });
    service = TestBed.inject(StockConfigurationService);
  });

  afterEach(() => vi.restoreAllMocks());

  // The writing calls alone, in the order sent: product requests and the loading of all
  // configurations are filtered out.
  const saveCalls = () =>
    backend.calls.filter((call) => !call.action.startsWith('product/') && !call.action.includes('getAll'));

  describe('get', () => {
    it('loads the product and its direct modifier products with their current stock', async () => {
      const unit = await service.get(P(11));
      expect(backend.callsOf('product/getProductById/')[0].body).toEqual({ idOutlet: 3, idProduct: 11 });
      // The main product comes first and the modifiers follow in group order. 31 must be missing,
      // because nested groups are not descended into.
      expect(backend.callsOf('stock/getAllStockConfigurations/')[0].body).toEqual({
        idCustomerProducts: [11, 21, 22],
        idOutlet: 3,
        includeCurrentStock: true,
      });
      expect(unit.getAllProductIds()).toEqual([P(11), P(21), P(22)]);
      expect(unit.hasModifiers).toBe(true);
      // Pairs of configured and current amount. Product 11 was configured with 20 and has 12 left;
      // 21 has no configuration, so both of its figures are null rather than 0.
      expect(
        [unit.mainProduct, ...unit.modifiers].map((item) => [item.initialConfiguredAmount, item.currentAmount]),
      ).toEqual([
        [20, 12],
        [null, null],
        [5, 5],
      ]);
    });

    it('uses the first of several configurations and warns', async () => {
      // The two amounts differ, 20 and 9, so the assertion shows which configuration was taken.
      configurations = [
        { idCustomerProduct: 11, stockConfigurations: [configurationJson(11, 20, 12), configurationJson(11, 9, 9)] },
      ];
      const unit = await service.get(P(11));
      expect(unit.mainProduct.initialConfiguredAmount).toBe(20);
      expect(warn).toHaveBeenCalledWith(
        'StockConfigurationService: Multiple stock configurations is not currently supported, using the first one.',
        unit.mainProduct.product,
        expect.any(Array),
      );
    });

    it('starts a daily configuration from today in the outlet zone', async () => {
      // Only `Date` is faked. Timers stay real, so asynchronous work that relies on them still
      // finishes without advancing a clock by hand.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        // Sunday 23:30 in UTC, the device's zone, is Monday in Amsterdam.
        vi.setSystemTime(new Date(Date.UTC(2025, 5, 1, 23, 30)));
        // Day n has the amount n * 10, so the result names the weekday used. Amsterdam is two
        // hours ahead of UTC in June, which makes it Monday 01:30 there: day 1, amount 10. In UTC
        // it is still Sunday: day 7, amount 70.
        const daily: StockConfigurationJson = {
          ...configurationJson(11, 0, 4),
          type: 'Daily',
          ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((day) => [`dailyAmountDay${day}`, day * 10])),
        };
        configurations = [{ idCustomerProduct: 11, stockConfigurations: [daily] }];
        expect((await service.get(P(11))).mainProduct.initialConfiguredAmount).toBe(10);
        outletZone = 'UTC';
        expect((await service.get(P(11))).mainProduct.initialConfiguredAmount).toBe(70);
      } finally {
        // `afterEach` restores mocks but not the clock, so without this a failing assertion would
        // leave the fake date to later tests.
        vi.useRealTimers();
      }
    });

    it('fails for an unknown product and logs it', async () => {
      await expect(service.get(P(99))).rejects.toThrow('Product with id PRODUCT-99 not found');
      expect(warn).toHaveBeenCalledWith(
        'StockConfigurationService: Error while getting product PRODUCT-99',
        expect.any(Error),
      );
    });
  });

  it.each([
    ['get', (s: StockConfigurationService) => s.get(P(11))],
    ['save', (s: StockConfigurationService, unit: ProductStockConfiguration) => s.save(unit)],
    ['saveItem', (s: StockConfigurationService, unit: ProductStockConfiguration) => s.saveItem(unit.mainProduct)],
  ])('%s fails while stock is switched off', async (_case, call) => {
    // The item is loaded and changed while stock is still on, so there is something to save and a
    // missing check would show up as a backend call.
    const unit = await service.get(P(11));
    unit.mainProduct.add(1);
    // Forgets the calls made by loading, so the empty list expected below covers the tested call
    // alone.
    backend.calls.length = 0;
    useStock = false;
    await expect(call(service, unit)).rejects.toThrow('Stock is not enabled');
    expect(backend.calls).toEqual([]);
    expect(invalidated).toEqual([]);
  });

  describe('save', () => {
    it('adjusts the current stock once by the whole change', async () => {
      const unit = await service.get(P(11));
      unit.mainProduct.add(1);
      unit.mainProduct.add(1);
      await service.save(unit);
      // The two steps of 1 are sent as a single adjustment of 2, not as two requests and not as
      // the new total of 22.
      expect(saveCalls()).toEqual([
        { action: 'stock/adjustStock/', body: { idCustomerProduct: 11, idOutlet: 3, adjustment: 2 } },
      ]);
      // The first invalidation comes from saving the item, the second from the end of the whole
      // save, which covers unchanged products too.
      expect(invalidated).toEqual([[P(11)], [P(11), P(21), P(22)]]);
    });

    it('creates a persistent configuration for a product without one', async () => {
      const unit = await service.get(P(11));
      // Product 21 starts without an amount, so adding 10 gives 10 and the save has to create a
      // configuration instead of adjusting one.
      unit.modifiers[0].add(10);
      await service.save(unit);
      expect(saveCalls()).toEqual([
        {
          action: 'stock/setStockConfiguration/',
          body: {
            idCustomerProduct: 21,
            idOutlet: 3,
            stockType: 'Persistent',
            stockData: 10,
            includeCurrentStock: false,
          },
        },
      ]);
    });

    it('removes the configuration of a product made unlimited', async () => {
      const unit = await service.get(P(11));
      // Null means unlimited. Product 22 has a configuration, so going to null must delete it.
      unit.modifiers[1].newConfiguredAmount = null;
      await service.save(unit);
      expect(saveCalls()).toEqual([
        { action: 'stock/removeStockConfiguration/', body: { idCustomerProduct: 22, idOutlet: 3 } },
      ]);
    });

    it('removes a configuration of 0 made unlimited', async () => {
      // A configured 0 is still a configuration. A truthiness check in place of a null check would
      // take it for none and send no removal.
      configurations = [{ idCustomerProduct: 11, stockConfigurations: [configurationJson(11, 0, 0)] }];
      const unit = await service.get(P(11));
      unit.mainProduct.newConfiguredAmount = null;
      await service.save(unit);
      expect(saveCalls()).toEqual([
        { action: 'stock/removeStockConfiguration/', body: { idCustomerProduct: 11, idOutlet: 3 } },
      ]);
    });

    it('sends nothing for changes that cancel out, yet forgets the cached stock', async () => {
      const unit = await service.get(P(11));
      unit.mainProduct.add(1);
      unit.mainProduct.add(-1);
      // Product 21 starts from null, so one up and one down must count as unchanged, not as a new
      // configuration of 0.
      unit.modifiers[0].add(1);
      unit.modifiers[0].add(-1);
      await service.save(unit);
      expect(saveCalls()).toEqual([]);
      // Unchanged items return before their own invalidation, so only the one at the end of the
      // save is left.
      expect(invalidated).toEqual([[P(11), P(21), P(22)]]);
    });

    it('saves in order and keeps what was saved before a failure', async () => {
      // Takes the place of the handler registered in `beforeEach`, so creating a configuration
      // fails while adjusting still works.
      backend.on('stock/setStockConfiguration/', () => {
        throw new Error('backend down');
      });
      const unit = await service.get(P(11));
      unit.mainProduct.add(3);
      unit.modifiers[0].add(10);
      unit.modifiers[1].add(1);
      await expect(service.save(unit)).rejects.toThrow('backend down');
      // Product 11 is adjusted, 21 fails, and 22 is never sent although it was changed.
      expect(saveCalls().map((call) => call.action)).toEqual(['stock/adjustStock/', 'stock/setStockConfiguration/']);
      // Only the saved product is invalidated; the failure skips the invalidation of the whole
      // set.
      expect(invalidated).toEqual([[P(11)]]);
      // The same error is logged at each level it passes: first for the item, then for the whole
      // save.
      expect(warn).toHaveBeenCalledWith(
        'StockConfigurationService: Error while updating stock for product PRODUCT-21',
        expect.any(Error),
      );
      expect(warn).toHaveBeenCalledWith(
        'StockConfigurationService: Error while saving product stock editable',
        expect.any(Error),
      );
    });

    it('leaves the edited figures in place when the adjustment fails', async () => {
      backend.on('stock/adjustStock/', () => {
        throw new Error('backend down');
      });
      const unit = await service.get(P(11));
      unit.mainProduct.add(1);
      unit.mainProduct.add(1);
      await expect(service.saveItem(unit.mainProduct)).rejects.toThrow('backend down');
      const item = unit.mainProduct;
      // 20 + 2 gives the new configured amount 22, and 12 + 2 the available 14, while the current
      // amount stays 12. The item still counts as changed, so the same save can be tried again.
      expect([item.newConfiguredAmount, item.currentAmount, item.availableAmount, item.hasChanged()]).toEqual([
        22,
        12,
        14,
        true,
      ]);
      expect(invalidated).toEqual([]);
    });
  });

  it('refuses to create a configuration without an amount', async () => {
    const unit = await service.get(P(11));
    // Called directly with an untouched item, whose new amount is null. It must be refused before
    // a request is made.
    await expect(service.createNewStockConfiguration(P(21), unit.modifiers[0])).rejects.toThrow(
      'New configured amount is null, use removeStockConfiguration instead',
    );
    expect(saveCalls()).toEqual([]);
  });
});
