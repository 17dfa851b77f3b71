import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { Payment } from './payment';

/** The remainder deducted from the salary. */
export class SalaryPayment extends Payment {
  getPaymentMethodCode(): PaymentMethodCode {
    return PaymentMethodCode.Salary;
  }
}
