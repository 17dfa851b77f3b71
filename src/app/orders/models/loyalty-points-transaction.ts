/*
 * Inherits everything from the base transaction except the name key.
 */
import { Transaction } from './transaction';

export class LoyaltyPointsTransaction extends Transaction {
  get name(): string {
    return 'PAYMENT_METHOD_POINTS';
  }
}
