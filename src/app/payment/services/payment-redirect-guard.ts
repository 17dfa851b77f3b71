import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../core/config/injection-tokens';
import { isFollowableRedirectAddress } from '../broker/actions/redirect-address';
import { PineLabsPluralRedirectError } from '../errors/pine-labs-plural-redirect-error';

/**
 * Decides whether an address a payment provider sent may be followed out of the app: only an absolute
 * https address; builds that are not production builds (development), and the browser-test build through
 * its environment setting, also follow http on 127.0.0.1 and localhost, where their stand-ins run.
 */
@Injectable({ providedIn: 'root' })
export class PaymentRedirectGuard {
  private readonly environment = inject(ENVIRONMENT_CONFIG_TOKEN, { optional: true });
  private readonly allowLoopbackHttp =
    this.environment?.production === false || this.environment?.allowLoopbackPaymentRedirects === true;

  isFollowable(url: unknown): url is string {
    return isFollowableRedirectAddress(url, this.allowLoopbackHttp);
  }

  /** Fails with `PineLabsPluralRedirectError` for an address that may not be followed. */
  assertFollowable(url: unknown, what: string): asserts url is string {
    if (!this.isFollowable(url)) {
      throw new PineLabsPluralRedirectError(`${what} is not an absolute https address; it is not followed.`);
    }
  }
}
