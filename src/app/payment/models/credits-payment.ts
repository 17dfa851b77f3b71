import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { Payment } from './payment';

/** The share paid with the user's credits. */
export class CreditsPayment extends Payment {
  getPaymentMethodCode(): PaymentMethodCode {
    return PaymentMethodCode.Credits;
  }
}
