/*
 * Checks how `Refund` reads backend and stored JSON: text becomes numbers, seconds become a time
 * in the device zone, and lines become `RefundLine` objects. Null and missing numbers are told
 * apart, and a missing refund or line throws.
 */
import { Settings } from 'luxon';
import { Refund, RefundJson } from './refund';
import { RefundLine } from './refund-line';
import { RefundStatus } from './refund-status';

/**
 * A complete refund in which every number is text; `fields` overrides single entries, and an
 * explicit undefined also replaces the default.
 */
function json(fields: RefundJson = {}): RefundJson {
  return {
    id: '3',
    idOrder: '5',
    tsCreated: '1700000000',
    paymentMethod: 'voucher',
    refundStatus: 'COMPLETED',
    idRefundedBy: '8',
    idVoucher: '77',
    refundedAmount: '4.35',
    refundLines: [{ idRefund: '3', idOrderLine: '11', amount: '2', refundReason: 'Cold' }],
    ...fields,
  };
}

describe('Refund', () => {
  // luxon's default zone is global, so it is saved here and restored after each test to keep other
  // tests unaffected.
  const zone = Settings.defaultZone;
  beforeEach(() => (Settings.defaultZone = 'Asia/Kolkata'));
  afterEach(() => (Settings.defaultZone = zone));

  it('reads ids and amounts from text and the time in the device zone', () => {
    const refund = Refund.createFromApi(json());
    expect(refund).toMatchObject({ id: 3, idOrder: 5, idRefundedBy: 8, idVoucher: 77, refundedAmount: 4.35 });
    expect(refund.refundStatus).toBe(RefundStatus.Completed);
    expect(refund.dtCreated.toSeconds()).toBe(1_700_000_000);
    expect(refund.dtCreated.zoneName).toBe('Asia/Kolkata');
    expect(refund.refundLines).toEqual([
      Object.assign(new RefundLine(), { idRefund: 3, idOrderLine: 11, amount: 2, refundReason: 'Cold' }),
    ]);
  });

  // Null counts as 0 but a missing id is not a number. `toBe` compares with `Object.is`, so an
  // expected NaN matches.
  it.each([
    [undefined, Number.NaN],
    [null, 0],
    ['abc', Number.NaN],
  ])('idVoucher %s reads as %s', (idVoucher, expected) => {
    expect(Refund.createFromStorage(json({ idVoucher })).idVoucher).toBe(expected);
  });

  it('has no lines without refundLines', () => {
    expect(Refund.createFromApi(json({ refundLines: undefined })).refundLines).toEqual([]);
  });

  // Text must be numeric as a whole: '4.30abc' does not give 4.3, and empty text gives NaN, not
  // the 0 that plain `Number('')` returns.
  it.each([
    [null, 0],
    ['5.95', 5.95],
    [2.5, 2.5],
    [undefined, Number.NaN],
    ['', Number.NaN],
    ['n/a', Number.NaN],
    ['4.30abc', Number.NaN],
  ])('reads the refunded amount %j as %s', (refundedAmount, expected) => {
    expect(Refund.createFromApi(json({ refundedAmount })).refundedAmount).toBe(expected);
  });

  it.each([null, undefined])('fails for a %s refund or line', (value) => {
    expect(() => Refund.createFromApi(value)).toThrow('Unable to create an instance of Refund');
    // A single null or undefined line fails the whole refund, and the longer message shows that
    // the line was refused, not the refund.
    expect(() => Refund.createFromApi(json({ refundLines: [value as never] }))).toThrow(
      'Unable to create an instance of RefundLine',
    );
  });
});
