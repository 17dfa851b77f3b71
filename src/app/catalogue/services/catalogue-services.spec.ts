/*
 * Exercises the category, product, product configuration and measure unit services against a fake
 * backend that records each action with its body. Stock loading is replaced by a stub that notes
 * which identities it was asked for, so the tests can tell what was loaded after filtering. Each
 * test registers its backend answers first, then injects the service, calls it and compares the
 * recorded traffic with the result. The order matters where a provider is overridden or the clock
 * is faked.
 */
import { TestBed } from '@angular/core/testing';
import { BackendApiService } from '../../core/api/backend-api.service';
import { BaseCategory } from '../models/base-category';
import { Category } from '../models/category';
import { OrderableIdentity } from '../models/orderable-identity';
import { SimpleProduct } from '../models/simple-product';
import { SubcategoryFilter } from '../models/subcategory-filter';
import { productJson } from '../models/testing/catalogue-test-data';
import { StockService } from '../stock/services/stock.service';
import { CategoryService } from './category.service';
import { MeasureUnitService } from './measure-unit.service';
import { ProductConfigurationService } from './product-configuration.service';
import { ProductService } from './product.service';
import { FakeBackendApi } from './testing/fake-backend-api';

/**
 * Sends the id as text, so the numeric ids expected below also show that it was parsed.
 */
const product = (id: number, subcategoryIds: number[], name = `P${id}`) =>
  productJson({ id: String(id), name, subcategoryIds });

describe('catalogue services', () => {
  let backend: FakeBackendApi;
  // Holds one inner list per stock call, so an expectation on it checks the number of calls as
  // well as their content.
  let stockRequests: OrderableIdentity[][];

  beforeEach(() => {
    backend = new FakeBackendApi();
    stockRequests = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApiService, useValue: backend.asService() },
        {
          provide: StockService,
          useValue: {
            // Stores a copy, so later changes to the caller's list cannot alter what was recorded.
            // The empty answer means that no product has stock data.
            getStockForMany: async (identities: OrderableIdentity[]) => {
              stockRequests.push([...identities]);
              return [];
            },
          },
        },
      ],
    });
  });

  describe('CategoryService', () => {
    // `toEqual` treats a key holding undefined like an absent one, so the first case accepts a
    // body with `options` undefined as well as one without it.
    it.each([
      ['without options', undefined, { idOutlet: 3 }],
      ['with product ids', { bIncludeProductIds: true }, { idOutlet: 3, options: { bIncludeProductIds: true } }],
    ])('sends %s', async (_case, options, body) => {
      backend.on('product/getCategories/', () => []);
      await TestBed.inject(CategoryService).getCategories({ outletId: 3, options });
      expect(backend.calls).toEqual([{ action: 'product/getCategories/', body }]);
    });

    it('reads categories in the backend order with their defaults', async () => {
      // The first record mixes text and number ids, and '7' and '4' must come out as numbers. The
      // second leaves out the sub-categories and sends null product ids; both must become empty
      // lists.
      backend.on('product/getCategories/', () => [
        { id: '7', name: 'Hot drinks', defaultOrder: 2, subcategories: [{ id: 1, name: 'Tea' }], productIds: ['4'] },
        { id: 5, name: 'Café & Crème – 2!', productIds: null },
      ]);
      const [hot, cafe] = await TestBed.inject(CategoryService).getCategories({ outletId: 3 });
      expect(hot).toBeInstanceOf(Category);
      expect([hot.id, hot.defaultOrder, hot.subCategories, hot.productIds]).toEqual([
        7,
        2,
        [{ id: 1, name: 'Tea' }],
        [4],
      ]);
      expect([cafe.id, cafe.subCategories, cafe.productIds, cafe.hasSpecifiedAvailability()]).toEqual([
        5,
        [],
        [],
        false,
      ]);
      // The unique id is the name without its spaces, punctuation and accented letters. The é and
      // è are dropped, not replaced by e, and the digit stays.
      expect(cafe.getUniqueId()).toBe('CafCrme2');
    });

    // Here 9 is the category and 3 the outlet. The list is fetched with the ordinary categories
    // action, and an id missing from it rejects instead of giving null.
    it('fails for an id the outlet lacks', async () => {
      backend.on('product/getCategories/', () => [{ id: 1, name: 'A' }]);
      await expect(TestBed.inject(CategoryService).getCategoryById(9, 3)).rejects.toThrow(
        'The category with id 9 could not be found.',
      );
    });

    // The reads are wrapped in functions so that the error is thrown inside `expect`. The `%#` in
    // the title prints the index of the case.
    it.each([
      [() => Category.createFromApi(null), 'Unable to create an instance of Category, because parameter json is null.'],
      [
        () => new BaseCategory().fillFromApi(null),
        'Unable to fill the instance of BaseCategory, because parameter json is null.',
      ],
      [() => Category.createFromStorage(), 'Not implemented'],
    ])('category reading fails with its message (%#)', (read, message) => {
      expect(read).toThrow(message);
    });
  });

  describe('ProductService', () => {
    // Of the products 1 to 4, sub-category 4 keeps 1 and 4. The second filter receives just those
    // two and drops 4, so stock is requested for product 1 alone.
    it('filters in order, then loads the stock of the kept products only', async () => {
      backend.on('product/getProducts/', () => [
        product(1, [1, 4]),
        product(2, [2]),
        product(3, []),
        product(4, [4, 9]),
      ]);
      const seen: number[][] = [];
      // Any object with a `filter` method will do as a filter; this one also notes the ids it was
      // handed.
      const recordingFilter = {
        filter: (items: readonly SimpleProduct[]) => {
          seen.push(items.map((item) => item.id));
          return items.filter((item) => item.id !== 4);
        },
      };

      const products = await TestBed.inject(ProductService).getProducts({ idOutlet: 3, filters: { idCategory: 8 } }, [
        new SubcategoryFilter([4]),
        recordingFilter,
      ]);

      expect(backend.calls).toEqual([
        { action: 'product/getProducts/', body: { idOutlet: 3, filters: { idCategory: 8 } } },
      ]);
      // One inner list means that the filter ran once over the whole remaining list, not once per
      // product.
      expect(seen).toEqual([[1, 4]]);
      expect(products.map((item) => item.id)).toEqual([1]);
      // A single stock call covers the kept products, and it comes after filtering.
      expect(stockRequests).toEqual([[OrderableIdentity.product(1)]]);
    });

    // The names in backend order are b, a, b, a. Sorting puts the two a's first as 2, 4 and then
    // the b's as 1, 3, each pair in its original order.
    it('sorts a copy by the key, equal values keeping their order', async () => {
      backend.on('product/getProducts/', () => [
        product(1, [], 'b'),
        product(2, [], 'a'),
        product(3, [], 'b'),
        product(4, [], 'a'),
      ]);
      const products = await TestBed.inject(ProductService).getProducts({ idOutlet: 3 }, [], 'name');
      expect(products.map((item) => item.id)).toEqual([2, 4, 1, 3]);
    });

    it('fails when the stock cannot be loaded', async () => {
      backend.on('product/getProducts/', () => [product(1, [])]);
      // Must run before the first `inject`, because that call instantiates the testing module and
      // its providers can no longer be overridden afterwards.
      TestBed.overrideProvider(StockService, {
        useValue: { getStockForMany: () => Promise.reject(new Error('stock down')) },
      });
      // A stock failure rejects the whole product call; the products are not returned without
      // their stock.
      await expect(TestBed.inject(ProductService).getProducts({ idOutlet: 3 })).rejects.toThrow('stock down');
    });

    // The caller's `tsDeliveryDate` goes out under the name `tsDate` with its value unchanged.
    // Filters and stock loading work as for ordinary products: product 2 has no sub-category 4, so
    // it is dropped before stock is requested.
    it('sends the daily specials time as tsDate', async () => {
      backend.on('product/getDailySpecialProducts/', () => [product(1, [4]), product(2, [])]);
      const specials = await TestBed.inject(ProductService).getDailySpecialProducts(
        { idOutlet: 3, tsDeliveryDate: 1_767_000_000 },
        [new SubcategoryFilter([4])],
      );
      expect(backend.calls[0].body).toEqual({ idOutlet: 3, tsDate: 1_767_000_000 });
      expect(specials.map((item) => item.id)).toEqual([1]);
      expect(stockRequests).toEqual([[OrderableIdentity.product(1)]]);
    });

    // Each row gives a title, the call, the expected action and body, and the backend's answer,
    // which must also be the resolved value. An unknown product therefore resolves to null instead
    // of failing. Note the argument order: the outlet id comes before the product id or EAN. With
    // contact declined, the name and e-mail are still expected in the body.
    it.each([
      [
        'getProductById',
        (s: ProductService) => s.getProductById(3, 11),
        'product/getProductById/',
        { idOutlet: 3, idProduct: 11 },
        null,
      ],
      [
        'getProductsByEan',
        (s: ProductService) => s.getProductsByEan(3, '871'),
        'product/getProductsByEAN/',
        { eanCode: '871', idOutlet: 3 },
        [],
      ],
      ['getAllergens', (s: ProductService) => s.getAllergens(), 'product/getAllergens/', { grouped: true }, []],
      [
        'getAvailableTaxCategories',
        (s: ProductService) => s.getAvailableTaxCategories(3),
        'product/getAvailableTaxCategories/',
        { idOutlet: 3 },
        [],
      ],
      [
        'requestProduct',
        (s: ProductService) => s.requestProduct('Oat milk', true, 'Ann', 'a@b.c'),
        'product/requestProduct/',
        { description: 'Oat milk', allowContact: true, name: 'Ann', email: 'a@b.c' },
        true,
      ],
      [
        'requestProduct without contact',
        (s: ProductService) => s.requestProduct('Oat milk', false, 'Ann', 'a@b.c'),
        'product/requestProduct/',
        { description: 'Oat milk', allowContact: false, name: 'Ann', email: 'a@b.c' },
        true,
      ],
    ])('%s sends its body', async (_name, call, action, body, answer) => {
      // The answer has to be registered before the call, since the service requests it straight
      // away.
      backend.on(action, () => answer);
      await expect(call(TestBed.inject(ProductService))).resolves.toEqual(answer);
      expect(backend.calls).toEqual([{ action, body }]);
    });

    // One EAN can belong to several products, so callers get a list and must not assume a single
    // hit.
    it('answers both products of an EAN, in order', async () => {
      backend.on('product/getProductsByEAN/', () => [product(5, []), product(6, [])]);
      const products = await TestBed.inject(ProductService).getProductsByEan(3, '871');
      expect(products.map((item) => item.id)).toEqual([5, 6]);
    });

    // Null is an error for a list action, whereas `getProductById` passes it on as "not found". An
    // outlet without products has to answer with an empty array.
    it('fails a list action whose result is null', async () => {
      backend.on('product/getProducts/', () => null);
      await expect(TestBed.inject(ProductService).getProducts({ idOutlet: 3 })).rejects.toThrow(
        'Received a single object while postAndCreateArray was expecting an array.',
      );
    });
  });

  describe('ProductConfigurationService', () => {
    it.each([
      [[], []],
      [[{ id: 3, amount: 2 }], [{ id: 3, amount: 2 }]],
    ])('sends the add-ons exactly as passed (%j)', async (addOns, sent) => {
      // The reply carries no add-ons, whatever was sent. The empty `addOnsWithAmounts` expected in
      // both cases shows that the saved configuration is built from the reply and not from the
      // request.
      backend.on('favorite/setProductConfiguration/', () => ({ id: 9, customerProduct: product(1, []) }));
      const saved = await TestBed.inject(ProductConfigurationService).setProductConfiguration(1, addOns, 3);
      expect(backend.calls[0].body).toEqual({ idCustomerProduct: 1, addOns: sent, idOutlet: 3 });
      expect([saved?.id, saved?.customerProduct.id, saved?.addOnsWithAmounts]).toEqual([9, 1, []]);
    });
  });

  describe('MeasureUnitService', () => {
    // Restores the real clock even when the test fails, so the faked time does not leak into later
    // tests.
    afterEach(() => vi.useRealTimers());

    it('fetches again only after 14400 seconds', async () => {
      // Faking the timers also fakes `Date`, so advancing them moves the clock by which the
      // cache's age is measured.
      vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
      backend.on('general/getMeasureUnits/', () => [{ id: 1, name: 'Kilogram', code: 'kg' }]);
      const service = TestBed.inject(MeasureUnitService);

      await service.getAllMeasureUnits();
      // 14,400,000 ms is exactly 14400 seconds, or four hours. At that age the cached list still
      // counts, so the lookup by code is answered without a second request.
      vi.advanceTimersByTime(14_400_000);
      expect((await service.getMeasureUnitByCode('kg'))?.id).toBe(1);
      expect(backend.calls).toHaveLength(1);

      // One millisecond more passes the limit, and the next call fetches again.
      vi.advanceTimersByTime(1);
      await service.getAllMeasureUnits();
      expect(backend.calls).toEqual([
        { action: 'general/getMeasureUnits/', body: {} },
        { action: 'general/getMeasureUnits/', body: {} },
      ]);
    });
  });
});
