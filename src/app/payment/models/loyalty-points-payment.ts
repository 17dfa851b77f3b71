import { MathUtils } from '../../core/utils/math-utils';
import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { Payment } from './payment';

/** One order line paid whole with loyalty points. */
export class LoyaltyPointsPayment extends Payment {
  /** Points per currency unit. */
  static readonly POINTS_CONVERSION_RATE = 100;

  constructor(
    amount: number,
    readonly idOrderLine: number,
  ) {
    super(amount);
  }

  /** The amount in whole points, halves upward. */
  get count(): number {
    return MathUtils.round(this.amount * LoyaltyPointsPayment.POINTS_CONVERSION_RATE, 0);
  }

  getPaymentMethodCode(): PaymentMethodCode {
    return PaymentMethodCode.LoyaltyPoints;
  }

  protected override getDetailsJson(): Record<string, unknown> {
    return { idOrderLine: this.idOrderLine };
  }
}
