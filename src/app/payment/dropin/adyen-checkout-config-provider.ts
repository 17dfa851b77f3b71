import { Injectable, InjectionToken, inject } from '@angular/core';
import { RemoteConfigService } from '../../core/config/remote-config.service';

/** The drop-in's deployment settings; all four are required and non-empty. */
export interface AdyenCheckoutConfig {
  /** Default return address of redirected payments; read by the payment controller, never given to the drop-in. */
  returnUrl: string;
  clientKey: string;
  locale: string;
  environment: string;
}

/** What the drop-in wrapper and the payment controller ask for the settings. */
export interface AdyenCheckoutConfigSource {
  getAdyenCheckoutConfig(): AdyenCheckoutConfig;
}

const REQUIRED_FIELDS: readonly (keyof AdyenCheckoutConfig)[] = ['returnUrl', 'clientKey', 'locale', 'environment'];

/**
 * Reads the drop-in settings from the remote configuration's `adyenConfig` block at every call, so a
 * configuration that arrives after sign-in is used at the next one. Nothing is built into the app.
 */
@Injectable({ providedIn: 'root' })
export class AdyenCheckoutConfigProvider implements AdyenCheckoutConfigSource {
  private readonly remoteConfig = inject(RemoteConfigService);

  getAdyenCheckoutConfig(): AdyenCheckoutConfig {
    const block = this.remoteConfig.getConfig().adyenConfig;
    if (block === null || block === undefined) {
      throw new Error('Adyen checkout config is missing');
    }
    const config = {
      returnUrl: block.checkoutPaymentReturnUrl,
      clientKey: block.checkoutClientKey,
      locale: block.checkoutLocale,
      environment: block.checkoutEnvironment,
    };
    AdyenCheckoutConfigProvider.verifyConfig(config);
    return config;
  }

  /** Fails at the first field that is missing or empty, in the order return URL, client key, locale, environment. */
  static verifyConfig(
    config: Partial<Record<keyof AdyenCheckoutConfig, unknown>>,
  ): asserts config is AdyenCheckoutConfig {
    for (const field of REQUIRED_FIELDS) {
      const value = config[field];
      if (value === null || value === undefined || value === '') {
        throw new Error(`Adyen checkout config is missing ${field}`);
      }
    }
  }
}

/** The app-wide source of the drop-in settings. */
export const ADYEN_CHECKOUT_CONFIG_PROVIDER = new InjectionToken<AdyenCheckoutConfigSource>(
  'ADYEN_CHECKOUT_CONFIG_PROVIDER',
  { providedIn: 'root', factory: () => inject(AdyenCheckoutConfigProvider) },
);
