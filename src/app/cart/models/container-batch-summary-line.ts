/*
 * Reads one refund line of a return batch, handing the nested payment method to its own factory. A
 * line without a payment method is accepted, while a missing amount or count makes the reading
 * throw.
 */
import { NumberUtils } from '../../core/utils/number-utils';
import { PaymentMethod, PaymentMethodJson } from '../../payment/models/payment-method';

export interface ContainerBatchSummaryLineJson {
  paymentMethod?: PaymentMethodJson | null;
  amount?: unknown;
  count?: unknown;
}

/** The deposits of a return batch refunded through one payment method. */
export class ContainerBatchSummaryLine {
  paymentMethod: PaymentMethod | null = null;
  amount = 0;
  count = 0;

  static createFromApi(json: ContainerBatchSummaryLineJson | null | undefined): ContainerBatchSummaryLine {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of ContainerBatchSummaryLine, because parameter json is null.');
    }
    const line = new ContainerBatchSummaryLine();
    line.paymentMethod =
      json.paymentMethod === null || json.paymentMethod === undefined
        ? null
        : PaymentMethod.createFromApi(json.paymentMethod);
    // Amount is parsed before count, so a line lacking both reports the float failure.
    line.amount = NumberUtils.parseFloatOrFail(json.amount);
    line.count = NumberUtils.parseIntOrFail(json.count);
    return line;
  }
}
