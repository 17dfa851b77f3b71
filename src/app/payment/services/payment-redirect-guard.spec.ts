/*
 * Runs the redirect guard over a table of environments and addresses and checks that its two
 * methods agree. Each row gets its own guard through guardFor, because the guard reads the
 * environment once, while it is constructed. The row's last value then decides both what
 * isFollowable must return and whether assertFollowable must throw.
 */
import { TestBed } from '@angular/core/testing';
import { EnvironmentConfig } from '../../core/config/environment-config';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../core/config/injection-tokens';
import { PineLabsPluralRedirectError } from '../errors/pine-labs-plural-redirect-error';
import { PaymentRedirectGuard } from './payment-redirect-guard';

/**
 * Null registers no provider for the environment token; the row without settings expects http on
 * this machine to be refused then, just as in production.
 */
function guardFor(environment: Partial<EnvironmentConfig> | null): PaymentRedirectGuard {
  TestBed.configureTestingModule({
    providers: environment ? [{ provide: ENVIRONMENT_CONFIG_TOKEN, useValue: environment }] : [],
  });
  return TestBed.inject(PaymentRedirectGuard);
}

const PRODUCTION = { production: true };
const BROWSER_TESTS = { production: true, allowLoopbackPaymentRedirects: true };
const DEVELOPMENT = { production: false };

describe('PaymentRedirectGuard', () => {
  it.each<[string, Partial<EnvironmentConfig> | null, unknown, boolean]>([
    ['an https address in production', PRODUCTION, 'https://pay.example/x?y=1', true],
    ['http on this machine in production', PRODUCTION, 'http://127.0.0.1:3100/provider/card', false],
    ['http on this machine without settings', null, 'http://127.0.0.1:3100/provider/card', false],
    ['http on this machine in the browser-test build', BROWSER_TESTS, 'http://127.0.0.1:3100/provider/card', true],
    ['http elsewhere in the browser-test build', BROWSER_TESTS, 'http://pay.example/x', false],
    ['http on localhost in development', DEVELOPMENT, 'http://localhost:3100/provider/broker', true],
    ['a relative address', BROWSER_TESTS, '/order/1', false],
    ['a script address', BROWSER_TESTS, 'javascript:alert(1)', false],
    ['an address with a user name', PRODUCTION, 'https://user@pay.example/', false],
    ['no address', PRODUCTION, undefined, false],
  ])('follows %s: %s', (_, environment, url, followable) => {
    const guard = guardFor(environment);

    expect(guard.isFollowable(url)).toBe(followable);
    if (followable) {
      expect(() => guard.assertFollowable(url, 'The address')).not.toThrow();
    } else {
      expect(() => guard.assertFollowable(url, 'The address')).toThrow(PineLabsPluralRedirectError);
    }
  });
});
