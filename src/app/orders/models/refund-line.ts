import { OrderJsonReaders as R } from './order-json-readers';
import { OrderLine } from './order-line';

type Num = number | string | null;

/** What a refund line reads of the order it belongs to. */
export interface RefundLineOrder {
  orderLines: readonly OrderLine[];
}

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

  /** The order's top-level line with the id `idOrderLine`. */
  getOrderLine(order: RefundLineOrder): OrderLine {
    const line = order.orderLines.find((candidate) => candidate.id === this.idOrderLine);
    if (!line) {
      throw new Error('Order line was not found in this order');
    }
    return line;
  }

  /** The refunded line's displayed unit price, containers included. */
  getTotalUnitPrice(order: RefundLineOrder, gross: boolean): number {
    return this.getOrderLine(order).getTotalUnitPrice(gross, true);
  }

  /** The unit price times the refunded units, in whole cents. */
  getTotalPrice(order: RefundLineOrder, gross: boolean): number {
    return Math.round(R.toCents(this.getTotalUnitPrice(order, gross)) * this.amount) / 100;
  }
}
