import { OrderJsonReaders as R } from './order-json-readers';

type Num = number | string | null;

export interface RefundLineJson {
  idRefund?: Num;
  idOrderLine?: Num;
  amount?: Num;
  refundReason?: string;
}

/** The units of one order line given back by a refund. */
export class RefundLine {
  idRefund = 0;
  idOrderLine = 0;
  /** Units refunded. */
  amount = 0;
  refundReason = '';

  static createFromApi(json: RefundLineJson | null | undefined): RefundLine {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of RefundLine, because parameter json is null.');
    }
    const line = new RefundLine();
    line.idRefund = R.number(json.idRefund);
    line.idOrderLine = R.number(json.idOrderLine);
    line.amount = R.number(json.amount);
    line.refundReason = json.refundReason ?? '';
    return line;
  }
}
