import { PaymentBrokerAction } from '../broker/models/payment-broker-action';
import { PaymentBrokerResponse } from '../broker/models/payment-broker-response';
import { PaymentBrokerValidationResult } from '../broker/models/payment-broker-validation-result';
import { PineLabsPlutusPaymentMode } from '../models/pine-labs-plutus-payment-mode';

/** The payment methods answer of the backend for the provider's drop-in, passed on as sent. */
export type AdyenPaymentMethodsResponse = object;

/** The provider's drop-in as the bundle and the payment controller use it. */
export interface AdyenCheckoutDropin {
  /** Takes the methods to offer; resolves once the drop-in shows them. */
  setAdyenPaymentMethods(methods: AdyenPaymentMethodsResponse | null): Promise<void>;
  /** Submits the drop-in and resolves with its payment data; fails while its input is invalid. */
  getAdyenPaymentData(): Promise<unknown>;
  /** Performs one provider action in place and resolves with its details; a redirect leaves the app. */
  handleAction(action: unknown): Promise<unknown>;
  /** Back to the ready state after a failed attempt; never fails. */
  reset(): Promise<void>;
}

/** Gives the drop-in currently shown, or nothing while none is. */
export interface AdyenCheckoutDropinProvider {
  getAdyenCheckoutDropin(): AdyenCheckoutDropin | null | undefined;
}

/** The broker drop-in as the bundle and the payment controller use it. */
export interface PaymentBrokerDropin {
  validate(): PaymentBrokerValidationResult | null | undefined;
  /** Resolves with what the user entered. */
  submit(): Promise<PaymentBrokerResponse>;
  /** Leaves the app for the action's address when it is a redirect. */
  handleAction(action: PaymentBrokerAction): Promise<void>;
}

/** Gives the broker drop-in currently shown, or nothing while none is. */
export interface PaymentBrokerDropinProvider {
  getPaymentBrokerDropin(): PaymentBrokerDropin | null | undefined;
}

/** Lets the user choose the mode of a Plutus terminal payment. */
export interface PineLabsPlutusDelegate {
  getPaymentMode(modes: PineLabsPlutusPaymentMode[]): Promise<PineLabsPlutusPaymentMode | null | undefined>;
}

/** Leaves the app for the Plural hosted checkout; held by the bundle for the payment controller. */
export interface PineLabsPluralDelegate {
  handlePluralRedirect(token: string): Promise<void> | void;
}

/** What the drop-in hands over for a card part: its payment data and the address to come back to. */
export interface AdyenCheckoutPaymentData {
  data: unknown;
  returnUrl: string;
}
