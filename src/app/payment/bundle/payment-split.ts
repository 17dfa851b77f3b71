/** What the split of one order's total starts from, in whole cents; null for a means not in use. */
export interface PaymentSplitInput {
  totalCents: number;
  /** The sum of the points parts. */
  pointsCents: number;
  /** The credits available. */
  creditsCents: number | null;
  /** The voucher's remaining value. */
  voucherCents: number | null;
  /** The company balance available. */
  companyBalanceCents: number | null;
  /** The cash handed over. */
  cashCents: number;
}

/**
 * How a total is divided, in whole cents, in the order of priority points, credits, voucher, company
 * balance; cash comes on top and gives change when it is more than the others leave. Only the voucher
 * share, the remainder and the change are held at 0 or above.
 */
export class PaymentSplit {
  readonly points: number;
  readonly credits: number;
  readonly voucher: number;
  readonly companyBalance: number;
  readonly cash: number;
  readonly covered: number;
  /** Left for the remainder method. */
  readonly remaining: number;
  /** Cash to hand back. */
  readonly change: number;

  constructor(input: PaymentSplitInput) {
    const total = input.totalCents;
    this.points = input.pointsCents;
    this.credits = input.creditsCents === null ? 0 : Math.min(input.creditsCents, total - this.points);
    this.voucher =
      input.voucherCents === null ? 0 : Math.max(0, Math.min(total - this.points - this.credits, input.voucherCents));
    this.companyBalance =
      input.companyBalanceCents === null
        ? 0
        : Math.min(input.companyBalanceCents, total - this.credits - this.voucher - this.points);
    this.cash = input.cashCents;
    this.covered = this.voucher + this.cash + this.credits + this.companyBalance + this.points;
    this.remaining = Math.max(0, total - this.covered);
    this.change = Math.max(0, this.covered - total);
  }
}
