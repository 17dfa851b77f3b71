import { AdyenCheckoutFactory, AdyenCheckoutInstance } from './adyen-checkout-facility';

/**
 * The provider's package, fetched on first use: it never weighs on the first bundle. The browser-test build
 * replaces this file by one that gives the fake drop-in.
 */
export const loadAdyenCheckout: AdyenCheckoutFactory = async (configuration) => {
  const { default: AdyenCheckout } = await import('@adyen/adyen-web');
  const checkout: unknown = await AdyenCheckout(configuration as Parameters<typeof AdyenCheckout>[0]);
  return checkout as AdyenCheckoutInstance;
};
