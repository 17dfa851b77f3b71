/*
 * The factory's fallback for payment methods without a class; adds only the name key.
 */
import { Transaction } from './transaction';

export class UnknownTransaction extends Transaction {
  get name(): string {
    return 'PAYMENT_METHOD_UNKNOWN';
  }
}
