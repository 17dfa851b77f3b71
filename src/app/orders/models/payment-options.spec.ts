/*
 * Checks how `PaymentOptions` reads its two input forms: the backend's, with snake-case list
 * names, and the stored one, with camel-case names. The cases also pin what absent, null and
 * unreadable values become.
 */
import { CostCenter } from '../../payment/models/cost-center';
import { PaymentMethod } from '../../payment/models/payment-method';
import { PaymentOptions, PaymentOptionsJson } from './payment-options';
import { RefundMethod } from './refund-method';

describe('PaymentOptions', () => {
  it('reads the snake-case lists into their models, in the backend order', () => {
    const options = PaymentOptions.createFromApi({
      payment_methods: [
        { id: '2', name: 'Card', code: 'adyen_checkout' },
        { id: 1, name: 'Voucher', code: 'voucher' },
      ],
      cost_centers: [{ id: '7', name: 'Sales', code: 'S1', shipToCode: 'X' }],
      refund_methods: [{ id: '3', name: 'Voucher', code: 'voucher' }],
    });
    // Comparing `constructor` pins the exact class, where an instance check would also accept the
    // subclass `RefundMethod`. The ids 2 and 1 stay in the order sent, so nothing sorts them.
    expect(options.paymentMethods.map((method) => [method.constructor, method.id, method.code])).toEqual([
      [PaymentMethod, 2, 'adyen_checkout'],
      [PaymentMethod, 1, 'voucher'],
    ]);
    expect(options.costCenters[0]).toBeInstanceOf(CostCenter);
    expect(options.costCenters[0].id).toBe(7);
    expect(options.refundMethods[0]).toBeInstanceOf(RefundMethod);
    expect(options.refundMethods[0].isPrinterRequired()).toBe(true);
  });

  // Each row names only the fields it is about: `toMatchObject` ignores the others, so the row
  // with credits of '12.5' says nothing about the lists.
  it.each<[string, PaymentOptionsJson, Partial<PaymentOptions>]>([
    ['credits as text', { credits: '12.5' }, { credits: 12.5 }],
    ['credits absent', {}, { credits: 0, loyaltyPoints: 0, companyBalance: 0 }],
    ['balances null or empty', { loyaltyPoints: null, companyBalance: '' }, { loyaltyPoints: 0, companyBalance: 0 }],
    ['a balance that is not a number', { companyBalance: 'lots' }, { companyBalance: 0 }],
    ['numbers as sent', { loyaltyPoints: 40, companyBalance: 7.25 }, { loyaltyPoints: 40, companyBalance: 7.25 }],
    ['lists absent or null', { payment_methods: null }, { paymentMethods: [], costCenters: [], refundMethods: [] }],
  ])('reads %s', (_, json, expected) => {
    expect(PaymentOptions.createFromApi(json)).toMatchObject(expected);
  });

  it('reads the stored form with camel-case lists', () => {
    const options = PaymentOptions.createFromStorage({
      paymentMethods: [{ id: 1, code: 'cash' }],
      costCenters: [{ id: 'A1', code: 'A1' }],
      refundMethods: [{ id: 2, code: 'credits' }],
      credits: '3',
    });
    expect(options.paymentMethods[0].code).toBe('cash');
    // A stored cost center may keep a text id such as 'A1', whereas the backend form above turns
    // '7' into the number 7.
    expect(options.costCenters[0].id).toBe('A1');
    expect(options.refundMethods[0]).toBeInstanceOf(RefundMethod);
    // Only the code 'voucher' needs a printer, so 'credits' gives false.
    expect(options.refundMethods[0].isPrinterRequired()).toBe(false);
    expect(options.credits).toBe(3);
  });

  // One unreadable id fails the whole read, unlike an unreadable balance, which becomes 0.
  it('fails on a payment method whose id is not a number', () => {
    expect(() => PaymentOptions.createFromApi({ payment_methods: [{ id: 'x', code: 'cash' }] })).toThrow(
      "Parsing 'x' to int failed.",
    );
  });
});
