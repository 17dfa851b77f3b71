/*
 * Checks how `Voucher` turns the backend's whole cents into currency units, how it works out what
 * a payment leaves, and how it treats missing input. The objects go in through `createFromApi`, as
 * backend data would, with a shared category because the constructor fails without one.
 */
import { Voucher } from './voucher';
import { VoucherCategory } from './voucher-category';

const category = { id: 1, isSingleUse: true, name: 'Gift', type: 'VALUE' };

describe('Voucher', () => {
  it('reads its fields and category, values in cents', () => {
    const voucher = Voucher.createFromApi({
      category,
      id: 'v1',
      code: 'X7',
      usable: true,
      initialValueCts: 2000,
      remainingValueCts: 1250,
    });
    expect(voucher.category).toBeInstanceOf(VoucherCategory);
    expect(voucher.category).toMatchObject(category);
    expect([voucher.remainingValue, voucher.initialValue, voucher.codeWithPrefix]).toEqual([12.5, 20, 'voucher_X7']);
  });

  // With 1250 cents, paying 2.5 takes off 250 and leaves 1000, so 10; paying 20 would give -750
  // cents, which becomes 0.
  it.each([
    [20, 0],
    [2.5, 10],
    [0.1, 12.4],
    [12.49, 0.01],
  ])('leaves after paying %s what is left, never below 0', (amount, expected) => {
    expect(Voucher.createFromApi({ category, remainingValueCts: 1250 }).remainingValueAfterPayment(amount)).toBe(
      expected,
    );
  });

  it.each([
    [1, true],
    [0, false],
    [-5, false],
  ])('with %s cents left has a positive amount: %s', (cents, expected) => {
    expect(Voucher.createFromApi({ category, remainingValueCts: cents }).hasPositiveAmount()).toBe(expected);
  });

  it('is empty for a missing object and fails without a category', () => {
    expect(Voucher.createFromApi(null)).toEqual(new Voucher());
    expect(new Voucher().category).toBeUndefined();
    expect(() => Voucher.createFromApi({ code: 'X7' })).toThrow('Parameter json cannot be null.');
  });
});
