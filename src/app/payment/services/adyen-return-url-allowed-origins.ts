import { InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../core/config/injection-tokens';
import { CommonUtils } from '../../core/utils/common-utils';

/**
 * Origins (scheme, "//" and host with a non-default port, e.g. "https://app.example.test") that a payment
 * return address given by a host app may lie on: the build's `adyenReturnUrlAllowedOrigins`, or the app's
 * own origin when the build names none.
 */
export const ADYEN_RETURN_URL_ALLOWED_ORIGINS = new InjectionToken<readonly string[]>(
  'ADYEN_RETURN_URL_ALLOWED_ORIGINS',
  {
    providedIn: 'root',
    factory: () =>
      inject(ENVIRONMENT_CONFIG_TOKEN, { optional: true })?.adyenReturnUrlAllowedOrigins ?? [CommonUtils.getBaseUrl()],
  },
);
