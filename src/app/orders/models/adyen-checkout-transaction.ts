/*
 * Gives this kind of transaction its fixed payment-method name through a getter.
 */
import { Transaction } from './transaction';

export class AdyenCheckoutTransaction extends Transaction {
  get name(): string {
    return 'PAYMENT_METHOD_ADYEN_CHECKOUT';
  }
}
