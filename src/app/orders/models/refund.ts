import { DateTime } from 'luxon';
import { OrderJsonReaders as R } from './order-json-readers';
import { PaymentMethodCode } from './payment-method-code';
import { RefundLine, RefundLineJson } from './refund-line';
import { RefundStatus } from './refund-status';
import { Transaction } from './transaction';

type Num = number | string | null;

/** What a refund reads of the order it belongs to. */
export interface RefundOrder {
  getTransactions(includeRefunds: boolean): Transaction[];
}

/** A refund as the backend sends it; the stored form is the same. */
export interface RefundJson {
  id?: Num;
  idOrder?: Num;
  tsCreated?: Num;
  paymentMethod?: string;
  refundStatus?: string;
  idRefundedBy?: Num;
  idVoucher?: Num;
  refundLines?: RefundLineJson[];
  refundedAmount?: Num;
}

/** Money given back for some units of some lines of a paid order. */
export class Refund {
  id = 0;
  idOrder = 0;
  /** In the device's time zone. */
  dtCreated: DateTime = DateTime.invalid('not set');
  paymentMethod: PaymentMethodCode | string = PaymentMethodCode.Unknown;
  refundStatus: RefundStatus | string = RefundStatus.Requested;
  idRefundedBy = 0;
  idVoucher = 0;
  refundLines: RefundLine[] = [];
  refundedAmount = 0;

  static createFromApi(json: RefundJson | null | undefined): Refund {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of Refund, because parameter json is null.');
    }
    const refund = new Refund();
    refund.id = R.number(json.id);
    refund.idOrder = R.number(json.idOrder);
    refund.idRefundedBy = R.number(json.idRefundedBy);
    refund.idVoucher = R.number(json.idVoucher);
    // A refund not yet decided may send null, which counts as nothing refunded. A missing or unreadable
    // amount is not a number, which shows as no amount: the order that carries it still reads.
    refund.refundedAmount = R.number(json.refundedAmount);
    const seconds = Number(json.tsCreated);
    refund.dtCreated =
      json.tsCreated === undefined || json.tsCreated === null || json.tsCreated === '' || !Number.isFinite(seconds)
        ? DateTime.invalid('missing time stamp')
        : DateTime.fromSeconds(seconds);
    refund.paymentMethod = json.paymentMethod ?? '';
    refund.refundStatus = json.refundStatus ?? '';
    refund.refundLines = (json.refundLines ?? []).map((line) => RefundLine.createFromApi(line));
    return refund;
  }

  static createFromStorage(json: RefundJson | null | undefined): Refund {
    return Refund.createFromApi(json);
  }

  /** The order's transactions, refund transactions included, that belong to this refund, in order. */
  getTransactions(order: RefundOrder): Transaction[] {
    return order.getTransactions(true).filter((transaction) => transaction.refundId === this.id);
  }
}
