import { InjectionToken } from '@angular/core';
import { CommonUtils } from '../../core/utils/common-utils';

/**
 * Origins (scheme, "//" and host with a non-default port, e.g. "https://app.example.test") that a payment
 * return address given by a host app may lie on. Defaults to the app's own origin.
 */
export const ADYEN_RETURN_URL_ALLOWED_ORIGINS = new InjectionToken<readonly string[]>(
  'ADYEN_RETURN_URL_ALLOWED_ORIGINS',
  { providedIn: 'root', factory: () => [CommonUtils.getBaseUrl()] },
);
