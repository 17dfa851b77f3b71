import { AdyenCheckoutFactory } from './adyen-checkout-facility';
import { FakeAdyenCheckout } from './fake-adyen-checkout';

/** Takes the place of the provider's loader in the browser-test build: the fake drop-in, no package. */
export const loadAdyenCheckout: AdyenCheckoutFactory = FakeAdyenCheckout.factory();
