/*
 * Extends the base transaction with the cash handed over and the change returned, each falling
 * back to 0.
 */
import { NumberUtils } from '../../core/utils/number-utils';
import { Transaction, TransactionJson } from './transaction';

export class CashTransaction extends Transaction {
  /** The cash handed over. */
  cashAmountPaid = 0;
  /** The change given back. */
  cashAmountRefunded = 0;

  get name(): string {
    return 'PAYMENT_METHOD_CASH';
  }

  /**
   * Change is not deducted: 50 handed over with 12 returned still reports 50.
   */
  override get amountPaid(): number {
    return this.cashAmountPaid;
  }

  override fillFromApi(json: TransactionJson): void {
    super.fillFromApi(json);
    this.cashAmountPaid = NumberUtils.parseFloatOrDefault(json.cashAmountPaid, 0);
    this.cashAmountRefunded = NumberUtils.parseFloatOrDefault(json.cashAmountRefunded, 0);
  }
}
