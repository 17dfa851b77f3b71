/*
 * Provides a name key on top of the base transaction.
 */
import { Transaction } from './transaction';

export class NetsPaymentTerminalTransaction extends Transaction {
  get name(): string {
    return 'PAYMENT_METHOD_NETS_PAYMENT_TERMINAL';
  }
}
