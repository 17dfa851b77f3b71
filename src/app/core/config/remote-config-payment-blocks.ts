/*
 * Payment blocks of the remote configuration. The backend's block is kept whole, so fields beyond the
 * ones the app reads stay available; every field may be missing.
 */

/** Settings of the payment drop-in. */
export interface AdyenConfig {
  readonly checkoutPaymentReturnUrl?: string | null;
  readonly checkoutClientKey?: string | null;
  readonly checkoutLocale?: string | null;
  readonly checkoutEnvironment?: string | null;
  readonly [field: string]: unknown;
}

/** Settings of the payment broker. */
export interface PaymentBrokerConfig {
  readonly returnUrl?: string | null;
  readonly [field: string]: unknown;
}

/** Settings of the hosted card checkout. */
export interface PluralConfig {
  readonly checkoutUrl?: string | null;
  readonly paymentMode?: string | null;
  readonly checkoutReturnUrl?: string | null;
  readonly [field: string]: unknown;
}

/** Settings of the payment terminal; `autoCancelTimeout` is in minutes. */
export interface PlutusConfig {
  readonly autoCancelTimeout?: number | null;
  readonly [field: string]: unknown;
}
