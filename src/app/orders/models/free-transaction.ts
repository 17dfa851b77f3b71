/*
 * Differs from the base transaction only in its name key.
 */
import { Transaction } from './transaction';

export class FreeTransaction extends Transaction {
  get name(): string {
    return 'PAYMENT_METHOD_FREE';
  }
}
