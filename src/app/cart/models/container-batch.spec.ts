/*
 * Checks how a return batch is read from backend JSON: the complete record, the defaults for
 * absent optional parts, and the error for each part that must be there. The cases enter through
 * the batch's factory, so the nested savings and summary factories run for real.
 */
import { ContainerBatch } from './container-batch';

const line = (amount: unknown, code = 'credits') => ({
  paymentMethod: { id: 2, name: 'Credits', code },
  amount,
  count: 1,
});

describe('ContainerBatch', () => {
  it('reads a finished batch with its voucher, savings and summary', () => {
    const batch = ContainerBatch.createFromApi({
      id: '5',
      idIMGD: 9,
      isFinished: true,
      generatedVoucher: { id: 3, code: 'V-1', remainingValueCts: 250, category: { id: 1, name: 'Return' } } as never,
      summary: [line(0.1), line('0.2', 'cash')],
      savings: { since: 1767225600, count: '4', weight: '0.75' },
      rating: 4,
    });
    expect([batch.id, batch.idIMGD, batch.isFinished, batch.rating]).toEqual([5, 9, true, 4]);
    expect([batch.hasVoucher(), batch.generatedVoucher?.remainingValue]).toEqual([true, 2.5]);
    // Plain floating-point addition would give 0.30000000000000004 here; 10 + 20 cents, divided by
    // 100, gives 0.3.
    expect(batch.totalAmount).toBe(0.3);
    expect(batch.hasCredits()).toBe(true);
    // The seconds fall on midnight UTC, so the day is read in UTC; a zone west of it would give
    // 2025-12-31.
    expect([batch.savings?.count, batch.savings?.weight, batch.savings?.sinceDate.toUTC().toISODate()]).toEqual([
      4,
      0.75,
      '2026-01-01',
    ]);
  });

  it('keeps its defaults for what is absent', () => {
    const batch = ContainerBatch.createFromApi({
      id: 5,
      idIMGD: 9,
      summary: [{ paymentMethod: null, amount: 1, count: 1 }],
    });
    expect([batch.isFinished, batch.generatedVoucher, batch.savings, batch.rating]).toEqual([false, null, null, 0]);
    expect([batch.hasVoucher(), batch.hasCredits()]).toEqual([false, false]);
  });

  // Each record breaks in one place, so the message shows which step of the reading failed.
  it.each([
    [null, 'Unable to create an instance of ContainerBatch, because parameter json is null.'],
    [{ idIMGD: 9, summary: [] }, "Parsing 'undefined' to int failed."],
    [{ id: 5, idIMGD: 'x', summary: [] }, 'to int failed.'],
    [{ id: 5, idIMGD: 9 }, 'summary is not a list'],
    [{ id: 5, idIMGD: 9, summary: [{ count: 1 }] }, 'to float failed.'],
    [{ id: 5, idIMGD: 9, summary: [], savings: { since: 1, count: 2 } }, 'to float failed.'],
  ])('fails to read %j', (json, message) => {
    expect(() => ContainerBatch.createFromApi(json as never)).toThrow(message);
  });
});
