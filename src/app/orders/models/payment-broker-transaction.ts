/*
 * A transaction whose `name` is a fixed string.
 */
import { Transaction } from './transaction';

export class PaymentBrokerTransaction extends Transaction {
  get name(): string {
    return 'PAYMENT_METHOD_PAYMENT_BROKER';
  }
}
