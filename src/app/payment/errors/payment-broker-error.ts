import { PresentablePaymentError } from './presentable-payment-error';

/** The payment broker's input did not validate. */
export class PaymentBrokerError extends PresentablePaymentError {
  override readonly name = 'PaymentBrokerError';
  protected readonly messageKey = 'PAYMENT_BROKER_ERROR_MESSAGE';
}
