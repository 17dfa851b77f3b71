/*
 * The part of the provider's web drop-in package that the app uses, described as plain shapes so that the
 * package itself is loaded only when a drop-in is created, and a fake can take its place in tests.
 */

/** What the drop-in reports to its callbacks; `data` is handed on to the backend unchanged. */
export interface AdyenDropinState {
  data?: unknown;
  isValid?: boolean;
  [field: string]: unknown;
}

/** The drop-in's inner view, whose status brings it back from busy. */
export interface AdyenDropinView {
  setStatus(status: 'ready' | 'loading' | string): void;
}

/** A mounted drop-in. */
export interface AdyenDropinElement {
  /** A method is chosen and its fields are complete and valid. */
  readonly isValid: boolean;
  /** Looks the target up in the whole document when it is a selector; fails when nothing matches. */
  mount(target: string | HTMLElement): AdyenDropinElement;
  unmount(): unknown;
  /** Reports the state to `onSubmit` when valid, else marks the fields that need attention. */
  submit(): void;
  /** Shows the provider's step in place; its outcome goes to `onAdditionalDetails`; a redirect leaves the app. */
  handleAction(action: unknown): unknown;
  readonly dropinRef?: AdyenDropinView | null;
}

/** The checkout instance the factory yields. */
export interface AdyenCheckoutInstance {
  /** The elements created on it, the drop-in first. */
  readonly components: readonly AdyenDropinElement[];
  create(type: 'dropin'): AdyenDropinElement;
}

/** The settings the app gives the drop-in; amount, country and shopper data are not passed. */
export interface AdyenDropinConfiguration {
  paymentMethodsResponse: unknown;
  clientKey: string;
  locale: string;
  environment: string;
  showPayButton: boolean;
  paymentMethodsConfiguration: { card: { enableStoreDetails: boolean } };
  analytics: { telemetry: boolean; enabled: boolean; conversion: boolean };
  onSubmit: (state: AdyenDropinState) => void;
  onAdditionalDetails: (state: AdyenDropinState) => void;
  onError: (error: unknown) => void;
  onValid: (state: AdyenDropinState) => void;
}

/** Creates a checkout instance from the settings. */
export type AdyenCheckoutFactory = (configuration: AdyenDropinConfiguration) => Promise<AdyenCheckoutInstance>;
