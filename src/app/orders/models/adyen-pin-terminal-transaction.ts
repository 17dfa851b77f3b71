/*
 * Answers the name getter with one constant, independent of instance data.
 */
import { Transaction } from './transaction';

export class AdyenPinTerminalTransaction extends Transaction {
  get name(): string {
    return 'PAYMENT_METHOD_ADYEN_PIN_TERMINAL';
  }
}
