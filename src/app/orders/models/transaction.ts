import { NumberUtils } from '../../core/utils/number-utils';
import { OrderJsonReaders as R } from './order-json-readers';
import { PaymentMethodCode } from './payment-method-code';
import { PaymentState } from './payment-state';

type Num = number | string | null;

/** A transaction as the backend sends it; the stored form is the same. */
export interface TransactionJson {
  id?: Num;
  idOrder?: Num;
  type?: string;
  amount?: Num;
  paymentMethod?: string;
  paymentState?: string;
  paymentMessage?: string;
  idRefund?: Num;
  idPayingAppUser?: Num;
  isReverted?: boolean | number | string | null;
  idCostCenter?: Num;
  costCenterName?: string;
  costCenterComment?: string;
  cashAmountPaid?: Num;
  cashAmountRefunded?: Num;
}

/** One money movement of an order; the subclass follows the payment method. */
export abstract class Transaction {
  id = 0;
  orderId = 0;
  /** "Debit" for a payment; anything else credits the customer. */
  type = '';
  amount = 0;
  paymentMethod: PaymentMethodCode | string = PaymentMethodCode.Unknown;
  paymentState: PaymentState | string = '';
  paymentMessage = '';
  /** The refund this transaction belongs to; 0 for none. */
  refundId = 0;
  idPayingAppUser = 0;
  isReverted = false;

  /** The translation key of the method's display name. */
  abstract get name(): string;

  /** A text shown under the method name. */
  get description(): string {
    return '';
  }

  get amountPaid(): number {
    return this.amount;
  }

  isRefund(): boolean {
    return this.refundId !== 0;
  }

  fillFromApi(json: TransactionJson): void {
    this.id = R.int(json.id);
    this.orderId = R.int(json.idOrder);
    this.type = json.type ?? '';
    this.amount = NumberUtils.parseFloatOrFail(json.amount);
    this.paymentMethod = json.paymentMethod ?? '';
    this.paymentState = json.paymentState ?? '';
    this.paymentMessage = json.paymentMessage ?? '';
    this.refundId = json.idRefund === undefined || json.idRefund === null ? 0 : R.number(json.idRefund);
    this.idPayingAppUser = R.number(json.idPayingAppUser);
    this.isReverted = Boolean(json.isReverted);
  }

  fillFromStorage(json: TransactionJson): void {
    this.fillFromApi(json);
  }
}
