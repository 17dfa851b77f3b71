import { Payment, PaymentJson } from './payment';

/** The whole body of "payment/pay/". */
export interface PaymentRequestJson {
  payments: PaymentJson[];
  idOrder: number;
}

/** The parts that pay one submitted order, in the order the bundle made them. */
export class PaymentRequest {
  constructor(
    readonly payments: Payment[],
    readonly orderId: number,
  ) {}

  toJson(): PaymentRequestJson {
    return { payments: this.payments.map((payment) => payment.toJson()), idOrder: this.orderId };
  }
}
