import { PaymentMethodCode } from '../../orders/models/payment-method-code';

/** One part of the "payment/pay/" body: the method, the amount and the kind's own fields. */
export interface PaymentJson {
  paymentMethod: PaymentMethodCode;
  amount: number;
  [field: string]: unknown;
}

/** One means of payment of an order, with the amount it pays in currency units. */
export abstract class Payment {
  constructor(readonly amount: number) {}

  abstract getPaymentMethodCode(): PaymentMethodCode;

  /** "paymentMethod" and "amount" first, then the kind's own fields in their fixed order. */
  toJson(): PaymentJson {
    return { paymentMethod: this.getPaymentMethodCode(), amount: this.amount, ...this.getDetailsJson() };
  }

  /** The kind's own fields; none by default. */
  protected getDetailsJson(): Record<string, unknown> {
    return {};
  }
}
