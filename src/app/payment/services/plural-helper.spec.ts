/*
 * Checks how the helper builds the checkout address and by which way it sends the user there. The
 * remote configuration, environment, router and document are stubs, while the redirect guard is
 * the real one, fed by the stubbed environment. A test that needs other settings than beforeEach
 * gives assigns pluralConfig, then calls create and the helper, and looks at the returned address,
 * the error or the two navigation mocks.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { PluralConfig } from '../../core/config/remote-config-payment-blocks';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../core/config/injection-tokens';
import { AppRouter } from '../../core/navigation/app-router';
import { PineLabsPluralRedirectError } from '../errors/pine-labs-plural-redirect-error';
import { PluralHelper } from './plural-helper';

const CHECKOUT = 'https://plural.example.test/checkout';

describe('PluralHelper', () => {
  let pluralConfig: PluralConfig | null;
  let assign: ReturnType<typeof vi.fn>;
  let navigateExternal: ReturnType<typeof vi.fn>;

  // getConfig builds its object on each call, so the helper sees whatever pluralConfig holds at
  // that moment. The environment is read while the guard is constructed, so production has to be
  // passed in here.
  function create(production = true): PluralHelper {
    TestBed.configureTestingModule({
      providers: [
        { provide: RemoteConfigService, useValue: { getConfig: () => ({ pluralConfig }) } },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { production } },
        { provide: AppRouter, useValue: { navigateExternal } },
        { provide: DOCUMENT, useValue: { location: { assign } } },
      ],
    });
    return TestBed.inject(PluralHelper);
  }

  beforeEach(() => {
    pluralConfig = { checkoutUrl: CHECKOUT, paymentMode: 'CARD', checkoutReturnUrl: 'https://app.test/back' };
    assign = vi.fn();
    // It must return a promise, because the helper chains catch onto the result; a mock returning
    // undefined would throw a TypeError there.
    navigateExternal = vi.fn(async () => true);
  });

  describe('buildCheckoutUrl', () => {
    // In the second row the ampersand of "CARD&NB" becomes %26, so it cannot start a third
    // parameter, and "é" becomes its two UTF-8 bytes, %C3%A9. The row of punctuation holds
    // characters that encodeURIComponent leaves alone, including the quote that the URL search
    // setter would turn into %27. In the last row "#pay" has to move behind the query, or the
    // token would become part of the fragment.
    it.each([
      ['a plain token', CHECKOUT, 'tok123', 'CARD', `${CHECKOUT}?orderToken=tok123&paymentMode=CARD`],
      [
        'blanks, slashes and ampersands',
        CHECKOUT,
        'a b/c&d=é',
        'CARD&NB',
        `${CHECKOUT}?orderToken=a%20b%2Fc%26d%3D%C3%A9&paymentMode=CARD%26NB`,
      ],
      [
        "the characters - _ . ! ~ * ' ( )",
        CHECKOUT,
        "-_.!~*'()",
        'X',
        `${CHECKOUT}?orderToken=-_.!~*'()&paymentMode=X`,
      ],
      [
        'an address with a query',
        `${CHECKOUT}?lang=en`,
        'tok',
        'CARD',
        `${CHECKOUT}?lang=en&orderToken=tok&paymentMode=CARD`,
      ],
      [
        'an address with a fragment',
        `${CHECKOUT}#pay`,
        'tok',
        'CARD',
        `${CHECKOUT}?orderToken=tok&paymentMode=CARD#pay`,
      ],
    ])('adds the token and mode to %s', (_case, checkoutUrl, token, paymentMode, expected) => {
      pluralConfig = { checkoutUrl, paymentMode };
      expect(create().buildCheckoutUrl(token)).toBe(expected);
    });

    // Two rows lack more than one thing and so fix the order of the checks: the empty token comes
    // with a null configuration yet reports the token, and the null address comes without a
    // payment mode yet reports the mode.
    it.each<[string, PluralConfig | null, string | undefined, string]>([
      ['no token', { checkoutUrl: CHECKOUT, paymentMode: 'CARD' }, undefined, 'Order token is not set'],
      ['an empty token', null, '', 'Order token is not set'],
      ['no configuration', null, 'tok', 'Plural configuration is missing'],
      ['no payment mode', { checkoutUrl: null }, 'tok', 'Plural payment mode is not set'],
      ['no address', { paymentMode: 'CARD' }, 'tok', 'Plural checkout URL is not set'],
    ])('fails with a plain error for %s, in that order', (_case, config, token, message) => {
      pluralConfig = config;
      const helper = create();
      // Starting from null makes the test fail when nothing is thrown. The error is kept so that
      // both its message and its class can be checked: a missing setting must stay distinct from a
      // refused address.
      let failure: unknown = null;
      try {
        helper.buildCheckoutUrl(token);
      } catch (error) {
        failure = error;
      }
      expect(failure).toEqual(new Error(message));
      expect(failure).not.toBeInstanceOf(PineLabsPluralRedirectError);
    });

    // In the user name row everything before "@" is user information, so the real host is
    // evil.test. The last row shows that a development build opens http for this machine only, not
    // for other hosts.
    it.each([
      ['http', 'http://plural.example.test/checkout', true],
      ['a relative address', '/checkout', true],
      ['a script', 'javascript:alert(document.cookie)', true],
      ['a user name before the host', 'https://plural.example.test@evil.test/', true],
      ['http on this machine', 'http://127.0.0.1:3100/plural', true],
      ['http elsewhere in a development build', 'http://plural.example.test/checkout', false],
    ])('refuses %s as the checkout address', (_case, checkoutUrl, production) => {
      pluralConfig = { checkoutUrl, paymentMode: 'CARD' };
      expect(() => create(production).buildCheckoutUrl('tok')).toThrow(PineLabsPluralRedirectError);
    });

    it('follows http on this machine in a development build', () => {
      pluralConfig = { checkoutUrl: 'http://127.0.0.1:3100/plural', paymentMode: 'CARD' };
      expect(create(false).buildCheckoutUrl('tok')).toBe(
        'http://127.0.0.1:3100/plural?orderToken=tok&paymentMode=CARD',
      );
    });
  });

  describe('redirectToCheckout', () => {
    // The Capacitor object is shared between tests, so a faked platform would otherwise carry over
    // into the next one.
    afterEach(() => vi.restoreAllMocks());

    it('leaves the web app for the checkout in a browser', () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
      create().redirectToCheckout('tok');
      expect(assign).toHaveBeenCalledWith(`${CHECKOUT}?orderToken=tok&paymentMode=CARD`);
      expect(navigateExternal).not.toHaveBeenCalled();
    });

    it('hands the checkout to the system inside the installed app', () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      create().redirectToCheckout('tok');
      expect(navigateExternal).toHaveBeenCalledWith(`${CHECKOUT}?orderToken=tok&paymentMode=CARD`, '_system');
      expect(assign).not.toHaveBeenCalled();
    });

    // The address is built before the platform is asked, so this test needs no Capacitor spy and
    // neither way out may have been touched.
    it('goes nowhere when the address cannot be built', () => {
      pluralConfig = null;
      expect(() => create().redirectToCheckout('tok')).toThrow('Plural configuration is missing');
      expect(assign).not.toHaveBeenCalled();
      expect(navigateExternal).not.toHaveBeenCalled();
    });
  });
});
