/*
 * A transaction whose `name` is a fixed string.
 */
import { Transaction } from './transaction';

export class PineLabsPlutusTransaction extends Transaction {
  get name(): string {
    return 'PAYMENT_METHOD_PINE_LABS_PLUTUS';
  }
}
