/*
 * Models a return batch and builds it from backend JSON. The factory hands voucher, summary lines
 * and savings to their own factories, so an error thrown by one of them aborts the whole batch.
 * The total and the credits check are computed from the summary on each call and store nothing.
 */
import { MathUtils } from '../../core/utils/math-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { Voucher, VoucherJson } from '../../payment/models/voucher';
import { ContainerBatchSavings, ContainerBatchSavingsJson } from './container-batch-savings';
import { ContainerBatchSummaryLine, ContainerBatchSummaryLineJson } from './container-batch-summary-line';

export interface ContainerBatchJson {
  id?: unknown;
  idIMGD?: unknown;
  isFinished?: boolean;
  generatedVoucher?: VoucherJson | null;
  summary?: ContainerBatchSummaryLineJson[] | null;
  savings?: ContainerBatchSavingsJson | null;
  rating?: number;
}

/** A batch of returned containers; finalizing it refunds their deposits. */
export class ContainerBatch {
  id = 0;
  idIMGD = 0;
  isFinished = false;
  generatedVoucher: Voucher | null = null;
  summary: ContainerBatchSummaryLine[] = [];
  savings: ContainerBatchSavings | null = null;
  rating = 0;

  static createFromApi(json: ContainerBatchJson | null | undefined): ContainerBatch {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of ContainerBatch, because parameter json is null.');
    }
    const batch = new ContainerBatch();
    batch.id = NumberUtils.parseIntOrFail(json.id);
    batch.idIMGD = NumberUtils.parseIntOrFail(json.idIMGD);
    // Null and undefined keep the default, while an explicit value is taken over unparsed; the
    // rating below works the same way.
    batch.isFinished = json.isFinished ?? batch.isFinished;
    batch.generatedVoucher =
      json.generatedVoucher === null || json.generatedVoucher === undefined
        ? null
        : Voucher.createFromApi(json.generatedVoucher);
    // The list is required: null or absent throws, whereas an empty list is valid and gives a
    // total of 0.
    if (!Array.isArray(json.summary)) {
      throw new Error('Unable to create an instance of ContainerBatch, because its summary is not a list.');
    }
    batch.summary = json.summary.map((line) => ContainerBatchSummaryLine.createFromApi(line));
    batch.savings =
      json.savings === null || json.savings === undefined ? null : ContainerBatchSavings.createFromApi(json.savings);
    batch.rating = json.rating ?? batch.rating;
    return batch;
  }

  hasVoucher(): boolean {
    return this.generatedVoucher !== null;
  }

  /** Summed in cents, so that 0.1 + 0.2 gives 0.3. */
  get totalAmount(): number {
    // The outer rounding removes what the multiplication leaves behind: 0.29 * 100 is
    // 28.999999999999996 and becomes 29, so only whole cents are added.
    return this.summary.reduce((cents, line) => cents + Math.round(MathUtils.round(line.amount, 2) * 100), 0) / 100;
  }

  hasCredits(): boolean {
    // One matching line is enough; a line without a payment method yields undefined and does not
    // match.
    return this.summary.some((line) => line.paymentMethod?.code === PaymentMethodCode.Credits);
  }
}
