/*
 * Checks how DiscountService shares its request, using a fake backend with a single mocked method.
 * The mock runs the factory the service hands over, so the tests see real Discount objects built
 * from the fixed records. Its call count shows when the service asks again: after a clear and
 * after a failure.
 */
import { TestBed } from '@angular/core/testing';
import { BackendApiService } from '../../../core/api/backend-api.service';
import { Discount, DiscountJson } from '../models/discount';
import { DiscountService } from './discount.service';

/**
 * One flag per record, so each filtered list has a single expected id.
 */
const DISCOUNTS: DiscountJson[] = [
  { id: 1, forOrderLines: true, label: 'Staff', percentage: 0.125 },
  { id: 2, forOrders: true, label: 'Loyal customer', percentage: 0.1 },
  { id: 3, forLeftoverManagement: true, label: 'Leftover', percentage: 0.3 },
];

describe('DiscountService', () => {
  let post: ReturnType<typeof vi.fn>;
  let service: DiscountService;

  beforeEach(() => {
    post = vi.fn((_action: string, _data: object, factory: (json: DiscountJson) => Discount) =>
      Promise.resolve(DISCOUNTS.map(factory)),
    );
    TestBed.configureTestingModule({
      providers: [{ provide: BackendApiService, useValue: { postAndCreateInstances: post } }],
    });
    service = TestBed.inject(DiscountService);
  });

  it('asks once and shares the list between all readers until cleared', async () => {
    // The five readers start before the answer is in, so they must share the pending promise;
    // keeping only the finished list would send five requests.
    const [all, lines, orders, leftover, missing] = await Promise.all([
      service.getAvailableDiscounts(),
      service.getAvailableDiscountsForOrderLines(),
      service.getAvailableDiscountsForOrders(),
      service.getById(3),
      service.getById(99),
    ]);
    expect(all.map((discount) => discount.id)).toEqual([1, 2, 3]);
    expect(lines.map((discount) => discount.id)).toEqual([1]);
    expect(orders.map((discount) => discount.id)).toEqual([2]);
    expect(leftover?.label).toBe('Leftover');
    expect(missing).toBeNull();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('order/getAvailableDiscounts/', {}, expect.any(Function));

    service.clear();
    await service.getAvailableDiscounts();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('asks again after a failed request', async () => {
    // Only the next call is rejected; the one after it uses the implementation from beforeEach
    // again.
    post.mockRejectedValueOnce(new Error('offline'));
    await expect(service.getAvailableDiscounts()).rejects.toThrow('offline');
    await expect(service.getById(1)).resolves.toMatchObject({ label: 'Staff' });
    expect(post).toHaveBeenCalledTimes(2);
  });
});
