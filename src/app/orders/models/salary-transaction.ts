/*
 * Gives a transaction paid by salary its fixed method name.
 */
import { Transaction } from './transaction';

export class SalaryTransaction extends Transaction {
  get name(): string {
    return 'PAYMENT_METHOD_SALARY';
  }
}
