import { PaymentMethodIdentifier } from './payment-method-identifier';

/** A saved card of the meal-card provider. */
export interface SodexoSource {
  id: string | number;
  /** The card number as shown, masked. */
  maskedPan: string;
  ownerName: string;
  cardIssuer: string;
}

/** Method-specific options of the meal-card provider. */
export interface SodexoPaymentOptions {
  sources: SodexoSource[];
  /** The saved card preselected for a new part; absent when the user has no saved card. */
  defaultSourceId?: string | number | null;
}

/** One method the host offers for the amount. */
export interface PaymentBrokerPaymentMethod {
  identifier: PaymentMethodIdentifier | string;
  /** Text of the method's button and of its part's header. */
  displayName: string;
  /** Path of the logo in the part's header. */
  displayImage: string;
  minAmount?: number | null;
  maxAmount?: number | null;
  /** The methods that may be added while a part of this method exists. */
  canBeCombinedWith: (PaymentMethodIdentifier | string)[];
  /** Handed unchanged to the part factory and the part's element. */
  paymentOptions?: object | null;
}

/** What the host asks the broker to cover: an amount in currency units, and the methods in button order. */
export interface PaymentBrokerRequest {
  amount: number;
  paymentMethods: PaymentBrokerPaymentMethod[];
}
