/** A saved card of a broker provider, as the backend sends it. */
export interface PaymentBrokerSavedSource {
  id: string | number;
  displayValue?: string;
  ownerValue?: string;
  extraInfo?: string;
}

/** One provider the backend offers through the payment broker, with the user's saved cards. */
export interface PaymentBrokerProviderRecord {
  /** The broker's method identifier. */
  paymentProvider: string;
  savedSources?: PaymentBrokerSavedSource[] | null;
}
