/*
 * Checks that a refund answer yields its order, refund and optional voucher, and that a voucher is
 * printed only when it exists and the refund is completed.
 */
import { orderJson } from './testing/order-test-data';
import { RefundResult } from './refund-result';

describe('RefundResult', () => {
  const json = (refundStatus: string, voucher: object | null) => ({
    order: orderJson(),
    refund: { id: 3, refundStatus, refundedAmount: '2.5', paymentMethod: 'voucher' },
    voucher,
  });

  // Rows two and three each drop one condition, the status or the voucher, and either is enough
  // for false.
  it.each([
    ['COMPLETED', { id: 9, code: 'ABC', category: { id: 1 } }, true],
    ['PENDING', { id: 9, code: 'ABC', category: { id: 1 } }, false],
    ['COMPLETED', null, false],
  ])('with status %s and voucher %j: shouldPrintVoucher is %s', (status, voucher, expected) => {
    const result = RefundResult.createFromApi(json(status, voucher));
    expect(result.order.id).toBe(5);
    expect(result.refund.refundedAmount).toBe(2.5);
    expect(result.voucher?.code ?? null).toBe(voucher ? 'ABC' : null);
    expect(result.shouldPrintVoucher()).toBe(expected);
  });
});
