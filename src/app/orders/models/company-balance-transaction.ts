/*
 * Adds only its own name key to the base transaction.
 */
import { Transaction } from './transaction';

export class CompanyBalanceTransaction extends Transaction {
  get name(): string {
    return 'PAYMENT_METHOD_COMPANY_BALANCE';
  }
}
