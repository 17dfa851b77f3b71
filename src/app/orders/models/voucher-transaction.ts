/*
 * Gives voucher payments their name key; filling stays as in `Transaction`.
 */
import { Transaction } from './transaction';

export class VoucherTransaction extends Transaction {
  get name(): string {
    return 'PAYMENT_METHOD_VOUCHER';
  }
}
