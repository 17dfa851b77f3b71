import { Order } from '../../orders/models/order';
import { OrderJson } from '../../orders/models/order-records';
import { PaymentState } from '../../orders/models/payment-state';
import { AdyenResultCode } from './adyen-result-code';

type TransactionId = number | string;

/** The provider's answer to a drop-in payment, as sent; the app reads its result code and action. */
export interface AdyenPaymentResult {
  resultCode?: AdyenResultCode | string;
  action?: unknown;
  [key: string]: unknown;
}

/** The Plural answer, as sent; the app reads its redirect token. */
export interface PineLabsPaymentResult {
  token?: string;
  [key: string]: unknown;
}

/** The payment broker's answer, as sent; the app reads its redirect address. */
export interface PaymentBrokerPaymentResult {
  redirectUrl?: string;
  [key: string]: unknown;
}

/** A payment answer as the backend sends it. */
export interface PaymentResultJson {
  order?: OrderJson | null;
  idLastAdyenTransaction?: TransactionId | null;
  adyenPaymentResult?: AdyenPaymentResult | null;
  idLastPineLabsTransaction?: TransactionId | null;
  pineLabsPaymentResult?: PineLabsPaymentResult | null;
  idLastPaymentBrokerTransaction?: TransactionId | null;
  paymentBrokerPaymentResult?: PaymentBrokerPaymentResult | null;
}

const PENDING_ADYEN_CODES: readonly string[] = [AdyenResultCode.Pending, AdyenResultCode.Received];

/** What the backend answers to a payment and to every later status call. */
export class PaymentResult {
  constructor(
    public order: Order | null,
    public idLastAdyenTransaction?: TransactionId | null,
    public adyenPaymentResult?: AdyenPaymentResult | null,
    public idLastPineLabsTransaction?: TransactionId | null,
    public pineLabsPaymentResult?: PineLabsPaymentResult | null,
    public idLastPaymentBrokerTransaction?: TransactionId | null,
    public paymentBrokerPaymentResult: PaymentBrokerPaymentResult | null = null,
  ) {}

  /** Fails like the order's reader for a malformed "order". */
  static createFromApi(json: PaymentResultJson | null | undefined): PaymentResult {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of PaymentResult, because parameter json is null.');
    }
    return new PaymentResult(
      json.order ? Order.createFromApi(json.order) : null,
      json.idLastAdyenTransaction,
      json.adyenPaymentResult,
      json.idLastPineLabsTransaction,
      json.pineLabsPaymentResult,
      json.idLastPaymentBrokerTransaction,
      json.paymentBrokerPaymentResult ?? null,
    );
  }

  isCompleted(): boolean {
    return !!this.order && this.order.paymentState === PaymentState.COMPLETED;
  }

  /** The drop-in payment waits for the provider ("Pending" or "Received"). */
  isAdyenCheckoutPending(): boolean {
    const code = this.adyenPaymentResult?.resultCode;
    return !!this.order && typeof code === 'string' && PENDING_ADYEN_CODES.includes(code);
  }

  hasAdyenCheckoutTransaction(): boolean {
    return this.idLastAdyenTransaction !== null && this.idLastAdyenTransaction !== undefined;
  }

  hasPendingPineLabsPluralTransaction(): boolean {
    return !!this.order && this.order.getPendingPineLabsPluralTransaction() !== null;
  }

  hasPendingPineLabsPlutusTransaction(): boolean {
    return !!this.order && this.order.getPendingPineLabsPlutusTransaction() !== null;
  }

  hasPendingPaymentBrokerTransaction(): boolean {
    return this.idLastPaymentBrokerTransaction !== null && this.idLastPaymentBrokerTransaction !== undefined;
  }

  /** The payment goes on outside the app: Plural, a provider redirect or the broker's page. */
  willRedirect(): boolean {
    return (
      this.hasPendingPineLabsPluralTransaction() ||
      (this.hasAdyenCheckoutTransaction() && this.adyenPaymentResult?.resultCode === AdyenResultCode.RedirectShopper) ||
      (this.hasPendingPaymentBrokerTransaction() && !!this.paymentBrokerPaymentResult?.redirectUrl)
    );
  }
}
