import { InjectionToken } from '@angular/core';
import { AdyenCheckoutFactory } from './adyen-checkout-facility';
import { loadAdyenCheckout } from './adyen-checkout-loader';

/** Where the drop-in wrapper gets its checkout instances from; the provider's package unless replaced. */
export const ADYEN_CHECKOUT_FACTORY = new InjectionToken<AdyenCheckoutFactory>('ADYEN_CHECKOUT_FACTORY', {
  providedIn: 'root',
  factory: () => loadAdyenCheckout,
});
