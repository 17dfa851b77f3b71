/*
 * Supplies just a name key; the rest is inherited behaviour.
 */
import { Transaction } from './transaction';

export class CreditsTransaction extends Transaction {
  get name(): string {
    return 'PAYMENT_METHOD_CREDITS';
  }
}
