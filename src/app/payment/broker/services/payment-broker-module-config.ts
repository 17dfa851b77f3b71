import { InjectionToken } from '@angular/core';

/** Settings the host gives the payment broker package; every field is optional. */
export interface PaymentBrokerModuleConfig {
  /** Follow provider addresses on http for this machine (127.0.0.1, localhost): test builds only. */
  allowLoopbackHttpRedirects?: boolean;
  /** How the window leaves for a provider's page; by default the page's location is set. */
  navigate?: (url: string) => void;
}

export const PAYMENT_BROKER_CONFIG = new InjectionToken<PaymentBrokerModuleConfig>('PAYMENT_BROKER_CONFIG');
