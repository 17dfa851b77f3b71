import { Voucher, VoucherJson } from '../../payment/models/voucher';
import { Order } from './order';
import { OrderJson } from './order-records';
import { Refund, RefundJson } from './refund';
import { RefundStatus } from './refund-status';

/** The answer of "order/refund/". */
export interface RefundResultJson {
  order?: OrderJson | null;
  refund?: RefundJson | null;
  voucher?: VoucherJson | null;
}

/** The outcome of a refund: the order after it, the refund and the voucher it paid out, if any. */
export class RefundResult {
  constructor(
    readonly order: Order,
    readonly refund: Refund,
    readonly voucher: Voucher | null,
  ) {}

  static createFromApi(json: RefundResultJson | null | undefined): RefundResult {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of RefundResult, because parameter json is null.');
    }
    const voucher = json.voucher === null || json.voucher === undefined ? null : Voucher.createFromApi(json.voucher);
    return new RefundResult(Order.createFromApi(json.order), Refund.createFromApi(json.refund), voucher);
  }

  /** A voucher to hand over exists once the refund is completed. */
  shouldPrintVoucher(): boolean {
    return this.voucher !== null && this.refund.refundStatus === RefundStatus.Completed;
  }
}
