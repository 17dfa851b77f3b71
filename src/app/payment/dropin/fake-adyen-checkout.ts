import {
  AdyenCheckoutFactory,
  AdyenCheckoutInstance,
  AdyenDropinConfiguration,
  AdyenDropinElement,
} from './adyen-checkout-facility';
import { FakeAdyenDropin } from './fake-adyen-dropin';

/**
 * A stand-in for the provider's checkout instance, for unit tests and the browser-test build: it refuses
 * what the provider refuses first (a payment-methods answer that is not an object, a missing client key)
 * and creates `FakeAdyenDropin`s.
 */
export class FakeAdyenCheckout implements AdyenCheckoutInstance {
  readonly components: AdyenDropinElement[] = [];

  constructor(
    readonly configuration: AdyenDropinConfiguration,
    private readonly navigate: (url: string) => void,
  ) {
    const response = configuration.paymentMethodsResponse;
    if (response !== null && response !== undefined && (typeof response !== 'object' || Array.isArray(response))) {
      throw new Error('paymentMethodsResponse was provided but of an incorrect type (should be an object)');
    }
    if (!configuration.clientKey) {
      throw new Error('No clientKey was provided.');
    }
  }

  /** A factory of fakes; redirect actions go to `navigate`, by default the window's own address. */
  static factory(navigate: (url: string) => void = (url) => window.location.assign(url)): AdyenCheckoutFactory {
    return async (configuration) => new FakeAdyenCheckout(configuration, navigate);
  }

  create(type: 'dropin'): AdyenDropinElement {
    if (type !== 'dropin') {
      throw new Error(`Unknown element type ${String(type)}`);
    }
    const dropin = new FakeAdyenDropin(this.configuration, this.navigate);
    this.components.push(dropin);
    return dropin;
  }
}
