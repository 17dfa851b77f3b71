/*
 * Tests the stock API service against a fake backend with two posting methods, one giving raw JSON
 * and one giving a built instance. The tests check the request body that goes out, what is made of
 * the answer, and that failures are logged as a warning before they reach the caller. The last
 * cases cover the conversion of delivery times, which needs no backend.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { BackendApiService } from '../../../core/api/backend-api.service';
import { ApiError } from '../../../core/errors/api-error';
import { OrderableIdentity } from '../../models/orderable-identity';
import { DailyStockConfiguration } from '../models/daily-stock-configuration';
import { PersistentStockConfiguration } from '../models/persistent-stock-configuration';
import { StockApiService } from './stock-api.service';

describe('StockApiService', () => {
  let post: ReturnType<typeof vi.fn>;
  let postAndCreateInstance: ReturnType<typeof vi.fn>;
  let warn: ReturnType<typeof vi.spyOn>;
  let api: StockApiService;

  beforeEach(() => {
    // Silences the expected warnings and keeps the spy, so the failure tests can check what was
    // logged.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    post = vi.fn();
    postAndCreateInstance = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: BackendApiService, useValue: { post, postAndCreateInstance } }],
    });
    api = TestBed.inject(StockApiService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('maps every product with configurations to their list and leaves the others out', async () => {
    // The answer has no entry for product 13, and the amount comes as text to show that it is
    // converted to a number.
    post.mockResolvedValue([
      {
        idCustomerProduct: 12,
        stockConfigurations: [{ type: 'Persistent', idCustomerProduct: 12, idOutlet: 3, initialAmount: '40' }],
      },
    ]);
    const result = await api.getAllStockConfigurations(
      [OrderableIdentity.product(12), OrderableIdentity.product(13)],
      3,
    );
    // The call leaves out the flag for current stock, and the request still carries it as false.
    expect(post).toHaveBeenCalledWith('stock/getAllStockConfigurations/', {
      idCustomerProducts: [12, 13],
      idOutlet: 3,
      includeCurrentStock: false,
    });
    // Product 13 has no key at all, so a caller reading the map must expect undefined, not an
    // empty list.
    expect([...result.keys()]).toEqual([12]);
    const [configuration] = result.get(12) ?? [];
    expect(configuration).toBeInstanceOf(PersistentStockConfiguration);
    expect(configuration.getAmount()).toBe(40);
  });

  it('sends a configuration with its stock data and the include flag', async () => {
    const configuration = new DailyStockConfiguration(OrderableIdentity.product(12), 3, [1, 2, 3, 4, 5, 6, 7]);
    await api.setStockConfiguration(configuration, true);
    // Index 1 is the second argument, the request body: the configuration's own JSON plus the
    // flag. The fake gives no answer here, so only the request is tested.
    expect(postAndCreateInstance.mock.calls[0][1]).toEqual({
      ...configuration.toJson(),
      includeCurrentStock: true,
    });
  });

  it('turns an empty answer of an adjustment into an error and logs it', async () => {
    postAndCreateInstance.mockResolvedValue(null);
    await expect(api.adjustStock(OrderableIdentity.product(12), 3, -2)).rejects.toThrow(
      'Failed to retrieve stock after adjustment',
    );
    // The adjustment is sent as the signed change, -2, not as a new total.
    expect(postAndCreateInstance.mock.calls[0][1]).toEqual({ idCustomerProduct: 12, idOutlet: 3, adjustment: -2 });
    expect(warn).toHaveBeenCalledWith('StockApiService: Error while adjusting stock', expect.any(Error));
  });

  it('passes a backend refusal on unchanged after the warning', async () => {
    const refusal = new ApiError(19, 'Insufficient rights', null, 'stock/removeStockConfiguration/', {});
    post.mockRejectedValue(refusal);
    // `toBe` demands the same object, so wrapping the refusal in another error would fail this
    // test and hide the backend's own error from callers.
    await expect(api.removeStockConfiguration(OrderableIdentity.product(12), 3)).rejects.toBe(refusal);
    expect(warn).toHaveBeenCalledWith('StockApiService: Error while removing stock configuration', refusal);
  });

  // All three forms are the same instant: 12:00:30.900 in Kathmandu, at UTC+05:45, is 06:15:30.900
  // UTC. The 900 milliseconds tell cutting off from rounding, which would give second 31.
  it.each([
    ['a zoned date-time', DateTime.fromISO('2025-06-02T12:00:30.900', { zone: 'Asia/Kathmandu' })],
    ['a Date', new Date('2025-06-02T06:15:30.900Z')],
    ['ISO text', '2025-06-02T06:15:30.900Z'],
  ])('takes the delivery time as %s in whole Unix seconds', (_case, time) => {
    // `Date.UTC` counts months from zero, so 5 is June.
    expect(StockApiService.toUnixSeconds(time)).toBe(Date.UTC(2025, 5, 2, 6, 15, 30) / 1000);
  });
});
