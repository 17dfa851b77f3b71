/*
 * Checks how payment methods are read and compared, including through the subclass-aware static
 * readers. The id is strict and has no fallback, while a missing code becomes 'unknown'.
 */
import { RefundMethod } from '../../orders/models/refund-method';
import { PaymentMethod } from './payment-method';

describe('PaymentMethod', () => {
  it('reads the id as an integer and keeps any code as sent', () => {
    expect(PaymentMethod.createFromApi({ id: '4', name: 'Wallet', code: 'wallet' })).toMatchObject({
      id: 4,
      name: 'Wallet',
      code: 'wallet',
    });
    expect(PaymentMethod.createFromApi({ id: 4 }).code).toBe('unknown');
  });

  it.each([null, undefined, '', 'abc'])('fails on the id %s', (id) => {
    // The rejected value is quoted in the message, so null, undefined and '' can be told apart in
    // a failure.
    expect(() => PaymentMethod.createFromApi({ id, code: 'cash' })).toThrow(`Parsing '${id}' to int failed.`);
  });

  it('builds an instance of the class it is called on', () => {
    // The readers create `new this()`, so they must be called on a class and not passed around
    // detached.
    expect(RefundMethod.createFromApi({ id: 1, code: 'voucher' })).toBeInstanceOf(RefundMethod);
    expect(RefundMethod.createFromStorage({ id: 1, code: 'voucher' })).toBeInstanceOf(RefundMethod);
    expect(PaymentMethod.createFromStorage({ id: 1 })).not.toBeInstanceOf(RefundMethod);
  });

  it('equals a method with the same code, never null', () => {
    const cash = PaymentMethod.createFromApi({ id: 1, name: 'Cash', code: 'cash' });
    // Only the code counts: a different id and name still compare equal.
    expect(cash.equals(PaymentMethod.createFromApi({ id: 2, name: 'Other', code: 'cash' }))).toBe(true);
    expect(cash.equals(PaymentMethod.createFromApi({ id: 1, name: 'Cash', code: 'free' }))).toBe(false);
    expect(cash.equals(null)).toBe(false);
  });
});
