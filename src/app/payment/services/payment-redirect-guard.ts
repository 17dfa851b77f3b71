import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../core/config/injection-tokens';
import { isFollowableRedirectAddress } from '../broker/actions/redirect-address';
import { PineLabsPluralRedirectError } from '../errors/pine-labs-plural-redirect-error';

/**
 * Decides whether an address a payment provider sent may be followed out of the app: only an absolute
 * https address; builds that are not production builds (development and browser tests, whose stand-ins
 * run on this machine) also follow http on 127.0.0.1 and localhost.
 */
@Injectable({ providedIn: 'root' })
export class PaymentRedirectGuard {
  private readonly allowLoopbackHttp = inject(ENVIRONMENT_CONFIG_TOKEN, { optional: true })?.production === false;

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
