/*
 * Checks how the hook chooses between putting on, keeping and taking off a leftover discount
 * before a line is added or updated. The discount lookup is a mock, so a test decides what is
 * found, what the line already carries and whether auto-removal is on, then compares the line that
 * comes back with the one given. Discounts are compared by object identity, which is why they are
 * shared constants. The hook is created inside each test, once the auto-removal setting for that
 * case is known.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { Discount } from '../../catalogue/discounts/models/discount';
import { LeftoverDiscountService } from '../../catalogue/discounts/services/leftover-discount.service';
import { SimpleProduct } from '../../catalogue/models/simple-product';
import { AppConfigurationToken } from '../../core/config/injection-tokens';
import { CartItem } from '../models/cart-item';
import { pricedProductJson } from '../models/testing/cart-test-data';
import { LeftoverCartHook } from './leftover-cart-hook';
import { OrderDateTimeService } from './order-date-time.service';
import { ShoppingCartServiceHook } from './shopping-cart-service-hooks';
import { StockValidationCartHook } from './stock-validation-cart-hook';

const LEFTOVER = Discount.createFromApi({ id: 3, forLeftoverManagement: true, label: 'Leftover', percentage: 0.3 });
const OTHER_LEFTOVER = Discount.createFromApi({ id: 5, forLeftoverManagement: true, label: 'Late', percentage: 0.5 });
/**
 * Made without forLeftoverManagement, the flag that removal looks at, so the hook has to leave
 * this discount on the line.
 */
const STAFF = Discount.createFromApi({ id: 1, forOrderLines: true, label: 'Staff', percentage: 0.125 });

// Both hooks fit the token's hook type.
type HookFits = [LeftoverCartHook, StockValidationCartHook] extends [ShoppingCartServiceHook, ShoppingCartServiceHook]
  ? true
  : never;
/**
 * When either hook stops fitting, HookFits becomes never and this assignment fails type checking.
 */
const hooksFit: HookFits = true;

describe('LeftoverCartHook', () => {
  const selectedTime = DateTime.fromISO('2025-06-02T18:00', { zone: 'Europe/Amsterdam' });
  let getDiscountForCartItem: ReturnType<typeof vi.fn>;

  const line = (discount: Discount | null): CartItem =>
    CartItem.createFromOrderable(SimpleProduct.createFromApi(pricedProductJson(11, 2)), 2, [], false, discount);

  // Takes the mock from the variable at the moment of the call, so beforeEach must have filled it.
  // Call it once per test: the testing module can't be configured again after its first inject.
  const createHook = (autoRemove: boolean): LeftoverCartHook => {
    TestBed.configureTestingModule({
      providers: [
        { provide: LeftoverDiscountService, useValue: { getDiscountForCartItem } },
        { provide: OrderDateTimeService, useValue: { selectedTime } },
        { provide: AppConfigurationToken, useValue: { leftoverDiscount: { autoRemove } } },
      ],
    });
    return TestBed.inject(LeftoverCartHook);
  };

  beforeEach(() => {
    getDiscountForCartItem = vi.fn();
  });

  // Columns after the name: discount found, discount on the line, autoRemove, discount expected.
  // In the fourth row nothing is found and the line carries LEFTOVER, so autoRemove true gives
  // null; the fifth differs in autoRemove alone and keeps LEFTOVER.
  it.each([
    ['puts a found discount on a bare line', LEFTOVER, null, true, LEFTOVER],
    ['keeps a line discount already chosen', LEFTOVER, STAFF, true, STAFF],
    ['keeps a leftover discount already on the line', LEFTOVER, OTHER_LEFTOVER, true, OTHER_LEFTOVER],
    ['removes a leftover discount that no longer applies', null, LEFTOVER, true, null],
    ['keeps it when auto-removal is off', null, LEFTOVER, false, LEFTOVER],
    ['never removes a line discount', null, STAFF, true, STAFF],
    ['leaves a bare line bare', null, null, true, null],
  ])('%s', async (_case, found, onLine, autoRemove, expected) => {
    getDiscountForCartItem.mockResolvedValue(found);
    const hook = createHook(autoRemove);
    for (const step of ['onBeforeAdd', 'onBeforeUpdate'] as const) {
      const item = line(onLine);
      const result = await hook[step](item);
      expect(result.discount).toBe(expected);
      // A changed line is a copy with the rest kept; an unchanged one is handed on as it came.
      expect(item.discount).toBe(onLine);
      expect(result === item).toBe(expected === onLine);
      expect([result.id, result.amount, result.orderable]).toEqual([item.id, item.amount, item.orderable]);
      expect(getDiscountForCartItem).toHaveBeenLastCalledWith(item, selectedTime);
    }
  });

  it('lets a failed lookup through and leaves removal alone', async () => {
    getDiscountForCartItem.mockRejectedValue(new Error('No active outlet available'));
    const hook = createHook(true);
    const item = line(LEFTOVER);
    await expect(hook.onBeforeAdd(item)).rejects.toThrow('No active outlet available');
    await expect(hook.onBeforeRemove(item)).resolves.toBe(item);
    expect(item.discount).toBe(LEFTOVER);
    // The one call comes from onBeforeAdd; onBeforeRemove hands the line back without a lookup.
    expect(getDiscountForCartItem).toHaveBeenCalledTimes(1);
    expect(hooksFit).toBe(true);
  });
});
