/*
 * Covers reading a discount from its JSON record and formatting it as a label with a percentage.
 */
import { FORMATTING } from '../../models/testing/catalogue-test-data';
import { formatDiscount } from '../pipes/discount-format';
import { Discount } from './discount';

describe('Discount', () => {
  it('reads the record with tolerant numbers and absent switches as false', () => {
    // The id and percentage arrive as strings and must come out as numbers; the two switches
    // missing from the record become false.
    expect(
      Discount.createFromApi({ id: '3', forLeftoverManagement: true, label: 'Leftover', percentage: '0.3' }),
    ).toEqual(
      Object.assign(new Discount(), {
        id: 3,
        forOrderLines: false,
        forOrders: false,
        forLeftoverManagement: true,
        label: 'Leftover',
        percentage: 0.3,
      }),
    );
    // Text that is no number falls back to 0, as do a missing id and percentage.
    expect(Discount.createFromApi({ id: 1, label: 'Staff', percentage: 'lots' }).percentage).toBe(0);
    expect(Discount.createFromApi({ label: 'Staff' })).toMatchObject({ id: 0, percentage: 0 });
  });

  it('refuses a null record', () => {
    expect(() => Discount.createFromApi(null)).toThrow(
      'Unable to create an instance of Discount, because parameter json is null.',
    );
  });

  // 0.123456 is 12.3456 %, rounded to two decimals as 12.35; 0.1 gives 10 without trailing zeros,
  // and zero keeps its minus sign.
  it.each([
    ['Staff', 0.125, ',', 'Staff -12,5%'],
    ['Loyal customer', 0.1, ',', 'Loyal customer -10%'],
    ['Odd', 0.123456, '.', 'Odd -12.35%'],
    ['Nothing', 0, ',', 'Nothing -0%'],
  ])('formats %s at %s with "%s" as %s', (label, percentage, decimalSeparator, expected) => {
    // The separator comes after the spread so that it overrides the one in FORMATTING.
    expect(formatDiscount({ label, percentage }, { ...FORMATTING, decimalSeparator })).toBe(expected);
  });
});
