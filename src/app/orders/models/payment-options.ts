import { CostCenter, CostCenterJson } from '../../payment/models/cost-center';
import { PaymentMethod, PaymentMethodJson } from '../../payment/models/payment-method';
import { RefundMethod } from './refund-method';

type Num = number | string | null;

/** The order's "payment_options" as the backend sends them. */
export interface PaymentOptionsJson {
  payment_methods?: PaymentMethodJson[] | null;
  cost_centers?: CostCenterJson[] | null;
  refund_methods?: PaymentMethodJson[] | null;
  credits?: Num;
  loyaltyPoints?: Num;
  companyBalance?: Num;
}

/** The stored form of the payment options. */
export interface PaymentOptionsStorageJson {
  paymentMethods?: PaymentMethodJson[] | null;
  costCenters?: CostCenterJson[] | null;
  refundMethods?: PaymentMethodJson[] | null;
  credits?: Num;
  loyaltyPoints?: Num;
  companyBalance?: Num;
}

/** What the backend offers for paying and refunding one order, and the user's balances for it. */
export class PaymentOptions {
  paymentMethods: PaymentMethod[] = [];
  costCenters: CostCenter[] = [];
  refundMethods: RefundMethod[] = [];
  credits = 0;
  loyaltyPoints = 0;
  companyBalance = 0;

  static createFromApi(json: PaymentOptionsJson): PaymentOptions {
    const options = new PaymentOptions();
    options.paymentMethods = (json.payment_methods ?? []).map((method) => PaymentMethod.createFromApi(method));
    options.costCenters = (json.cost_centers ?? []).map((costCenter) => CostCenter.createFromApi(costCenter));
    options.refundMethods = (json.refund_methods ?? []).map((method) => RefundMethod.createFromApi(method));
    options.readBalances(json);
    return options;
  }

  static createFromStorage(json: PaymentOptionsStorageJson): PaymentOptions {
    const options = new PaymentOptions();
    options.paymentMethods = (json.paymentMethods ?? []).map((method) => PaymentMethod.createFromStorage(method));
    options.costCenters = (json.costCenters ?? []).map((costCenter) => CostCenter.createFromStorage(costCenter));
    options.refundMethods = (json.refundMethods ?? []).map((method) => RefundMethod.createFromStorage(method));
    options.readBalances(json);
    return options;
  }

  private readBalances(json: PaymentOptionsJson | PaymentOptionsStorageJson): void {
    this.credits = PaymentOptions.balance(json.credits);
    this.loyaltyPoints = PaymentOptions.balance(json.loyaltyPoints);
    this.companyBalance = PaymentOptions.balance(json.companyBalance);
  }

  /**
   * A number or numeric text; absent, null, empty and 0 give 0. Text that is not a number also gives 0
   * rather than not-a-number, which would poison every sum the payment bundle makes with the balance.
   */
  private static balance(value: Num | undefined): number {
    if (value === undefined || value === null || value === '' || value === 0) {
      return 0;
    }
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
}
