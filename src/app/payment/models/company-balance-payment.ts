import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { Payment } from './payment';

/** The share paid from the company balance. */
export class CompanyBalancePayment extends Payment {
  getPaymentMethodCode(): PaymentMethodCode {
    return PaymentMethodCode.CompanyBalance;
  }
}
