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

/** Picks and fills the class of a payment method; `TransactionFactory` registers itself as the reader. */
export interface TransactionReader {
  createFromApi(json: TransactionJson | null | undefined): Transaction;
  createFromStorage(json: TransactionJson | null | undefined): Transaction;
  create(json: TransactionJson): Transaction;
}

/** One money movement of an order; the subclass follows the payment method. */
export abstract class Transaction {
  private static reader: TransactionReader | null = null;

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

  /**
   * Registers the reader that knows the subclasses (they extend this class, so this class cannot import
   * them without a cycle).
   */
  static setReader(reader: TransactionReader): void {
    Transaction.reader = reader;
  }

  /** A transaction of the class of the answer's payment method, filled from the answer. */
  static createFromApi(json: TransactionJson | null | undefined): Transaction {
    return Transaction.requireReader().createFromApi(json);
  }

  /** As `createFromApi`, from the stored form (the same keys). */
  static createFromStorage(json: TransactionJson | null | undefined): Transaction {
    return Transaction.requireReader().createFromStorage(json);
  }

  /** An empty transaction of the class of the answer's payment method. */
  static create(json: TransactionJson): Transaction {
    return Transaction.requireReader().create(json);
  }

  private static requireReader(): TransactionReader {
    if (Transaction.reader === null) {
      throw new Error('Transaction cannot choose a class: no transaction reader is registered.');
    }
    return Transaction.reader;
  }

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
