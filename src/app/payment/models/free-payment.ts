import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { Payment } from './payment';

/** The one part of an order whose total is 0. */
export class FreePayment extends Payment {
  constructor() {
    super(0);
  }

  getPaymentMethodCode(): PaymentMethodCode {
    return PaymentMethodCode.Free;
  }
}
