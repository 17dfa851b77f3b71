import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { Payment } from './payment';

/** The remainder charged to a cost centre. */
export class CostCenterPayment extends Payment {
  constructor(
    amount: number,
    readonly costCenterId: number | string,
    /** The free-text cost-centre comment; "" when none was typed. */
    readonly comment: string,
  ) {
    super(amount);
  }

  getPaymentMethodCode(): PaymentMethodCode {
    return PaymentMethodCode.CostCenter;
  }

  protected override getDetailsJson(): Record<string, unknown> {
    return { idCostCenter: this.costCenterId, comment: this.comment };
  }
}
