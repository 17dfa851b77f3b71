/*
 * Exercises the override of the payment return address against an in-memory store: which addresses
 * are accepted or refused when set, which stored ones survive a load, and where the allowed
 * origins come from. A test first puts any earlier record into `entries`, then calls `create` to
 * build the service on that map. The service does not read the map on creation, so a record takes
 * effect when `loadFromStorage` is called. Several tests look at both the service's field and the
 * map, because the two are written in separate steps.
 */
import { TestBed } from '@angular/core/testing';
import { EnvironmentConfig } from '../../core/config/environment-config';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../core/config/injection-tokens';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { CommonUtils } from '../../core/utils/common-utils';
import { AdyenCheckoutReturnUrlOverrideService } from './adyen-checkout-return-url-override.service';
import { ADYEN_RETURN_URL_ALLOWED_ORIGINS } from './adyen-return-url-allowed-origins';

/**
 * Spelled out instead of taken from `STORAGE_KEY`, so changing the constant fails these tests.
 * Records already stored under the old key would no longer be found.
 */
const KEY = 'AdyenCheckoutReturnUrlOverrideServiceData';
const REFUSED = 'Invalid adyen return url. Check if it is valid and on the allowed origins list.';
const EARLIER = 'https://app.example.test/earlier/{idTransaction}';

describe('AdyenCheckoutReturnUrlOverrideService', () => {
  let entries: Map<string, unknown>;

  // Call it once per test, since the testing module cannot be configured again after an injection.
  // An argument left out adds no provider, so the allowed-origins token then falls back to its own
  // factory.
  function create(
    allowedOrigins?: readonly string[],
    environment?: Partial<EnvironmentConfig>,
  ): AdyenCheckoutReturnUrlOverrideService {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TavloStorageService,
          useValue: {
            get: (key: string) => Promise.resolve(entries.get(key) ?? null),
            // The clone keeps a snapshot, so a later change to the passed object cannot alter the
            // record. `void` makes the promise resolve to undefined and not to the map.
            set: (key: string, value: unknown) => Promise.resolve(void entries.set(key, structuredClone(value))),
          },
        },
        ...(allowedOrigins ? [{ provide: ADYEN_RETURN_URL_ALLOWED_ORIGINS, useValue: allowedOrigins }] : []),
        ...(environment ? [{ provide: ENVIRONMENT_CONFIG_TOKEN, useValue: environment }] : []),
      ],
    });
    return TestBed.inject(AdyenCheckoutReturnUrlOverrideService);
  }

  beforeEach(() => (entries = new Map()));

  describe('setOverrideUrl', () => {
    const origins = ['https://app.example.test', 'http://localhost:4200'];

    it.each([
      'https://app.example.test/ext/zuno/adyen?idTransaction={idTransaction}',
      'https://APP.example.test:443/pay/{idTransaction}',
      'http://localhost:4200/finish/{idTransaction}',
    ])('stores %s', async (url) => {
      const service = create(origins);
      await service.setOverrideUrl(url);
      expect(service.adyenCheckoutUrl).toBe(url);
      expect(entries.get(KEY)).toEqual({ adyenCheckoutUrl: url });
    });

    // The first case has a good origin but no placeholder; the others carry the placeholder and
    // fail on the origin. In the user-name case the text before "@" is not the host, so the host
    // is evil.test. Port 8443 is not the default and stays part of the origin, and a relative
    // address does not parse without a base.
    it.each([
      ['without the placeholder', 'https://app.example.test/pay/'],
      ['on a foreign origin', 'https://evil.test/pay/{idTransaction}'],
      ['on a lookalike host', 'https://app.example.evil.test/pay/{idTransaction}'],
      ['on a host that only starts alike', 'https://app.example.test.evil.test/{idTransaction}'],
      ['with the allowed host as user name', 'https://app.example.test@evil.test/{idTransaction}'],
      ['on another port', 'https://app.example.test:8443/pay/{idTransaction}'],
      ['on another scheme', 'http://app.example.test/pay/{idTransaction}'],
      ['as a script', 'javascript:alert(1)//https://app.example.test/{idTransaction}'],
      ['as a relative address', '/pay/{idTransaction}'],
    ])('refuses an address %s and keeps the earlier one', async (_case, url) => {
      entries.set(KEY, { adyenCheckoutUrl: EARLIER });
      const service = create(origins);
      // Without this load the field would still be null, and the test could not show that a
      // refusal leaves the earlier override alone.
      await service.loadFromStorage();

      await expect(service.setOverrideUrl(url)).rejects.toThrow(REFUSED);

      expect(service.adyenCheckoutUrl).toBe(EARLIER);
      expect(entries.get(KEY)).toEqual({ adyenCheckoutUrl: EARLIER });
    });

    it("allows only the app's own origin by default", async () => {
      const service = create();
      await service.setOverrideUrl(`${CommonUtils.getBaseUrl()}/pay/{idTransaction}`);
      await expect(service.setOverrideUrl('https://app.example.test/pay/{idTransaction}')).rejects.toThrow(REFUSED);
    });

    it("takes the build's allowed origins in place of the app's own", async () => {
      // The configured list replaces the default and does not extend it, which is why the app's
      // own origin is refused below.
      const service = create(undefined, { adyenReturnUrlAllowedOrigins: ['https://partner.example.test'] });
      await service.setOverrideUrl('https://partner.example.test/pay/{idTransaction}');
      expect(service.adyenCheckoutUrl).toBe('https://partner.example.test/pay/{idTransaction}');
      await expect(service.setOverrideUrl(`${CommonUtils.getBaseUrl()}/pay/{idTransaction}`)).rejects.toThrow(REFUSED);
    });

    it('keeps the own origin for a build that names none', async () => {
      // The configuration is present but lacks `adyenReturnUrlAllowedOrigins`, so `??` falls
      // through to the app's own origin. The list given here under another name has no influence.
      const service = create(undefined, { extReturnLocationAllowedOrigins: ['https://partner.example.test'] });
      await service.setOverrideUrl(`${CommonUtils.getBaseUrl()}/pay/{idTransaction}`);
      await expect(service.setOverrideUrl('https://partner.example.test/pay/{idTransaction}')).rejects.toThrow(REFUSED);
    });
  });

  describe('loadFromStorage', () => {
    const origins = ['https://app.example.test'];

    // All three end in the early return that comes before the checks, so having no override is not
    // reported as a bad one.
    it.each([
      ['nothing', undefined],
      ['an empty record', {}],
      ['a null address', { adyenCheckoutUrl: null }],
    ])('keeps nothing when the store holds %s', async (_case, record) => {
      // An undefined record means the key stays absent, and the fake store then answers null.
      if (record !== undefined) {
        entries.set(KEY, record);
      }
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const service = create(origins);
      await service.loadFromStorage();
      expect(service.adyenCheckoutUrl).toBeNull();
      expect(warn).not.toHaveBeenCalled();
    });

    it('keeps a stored address that passes the checks', async () => {
      entries.set(KEY, { adyenCheckoutUrl: EARLIER });
      const service = create(origins);
      await service.loadFromStorage();
      expect(service.adyenCheckoutUrl).toBe(EARLIER);
    });

    // The number 42 is neither null nor undefined, so it gets past the early return and is stopped
    // by the check for a string. Without that check a value of another type could reach the field.
    it.each([
      ['on a foreign origin', 'https://evil.test/pay/{idTransaction}'],
      ['on an origin no longer allowed', 'https://old-partner.example.test/pay/{idTransaction}'],
      ['without the placeholder', 'https://app.example.test/pay/'],
      ['as a script', 'javascript:alert(1)//https://app.example.test/{idTransaction}'],
      ['that is not a text', 42],
    ])('ignores a stored address %s with a warning', async (_case, url) => {
      entries.set(KEY, { adyenCheckoutUrl: url });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const service = create(origins);
      await service.loadFromStorage();
      // The field starts as null and the refused address returns before the assignment, so nothing
      // of it is kept.
      expect(service.adyenCheckoutUrl).toBeNull();
      expect(warn).toHaveBeenCalledWith(
        'AdyenCheckoutReturnUrlOverrideService: the stored return address is not allowed; it is ignored.',
      );
    });
  });

  describe('the other operations', () => {
    // Mixed case on purpose: allowed entries go through the same parsing as the address, so both
    // sides compare in lower case.
    const origins = ['https://App.Example.test'];

    // The placeholder plays no part here: the first address lacks it and still gives true. Port
    // 444 makes another origin, and an address without a scheme does not parse, which gives false
    // and no error.
    it.each([
      ['https://app.example.test/pay/', true],
      ['HTTPS://APP.EXAMPLE.TEST/pay/{idTransaction}', true],
      ['https://app.example.test:444/pay/', false],
      ['app.example.test/pay/', false],
      ['not an address', false],
    ])('tells whether %s lies on an allowed origin: %s', async (url, expected) => {
      await expect(create(origins).isUrlAllowed(url)).resolves.toBe(expected);
    });

    it('finds the transaction placeholder in the text', () => {
      const service = create(origins);
      expect(service.hasUrlTransactionId('https://a.test/x?id={idTransaction}')).toBe(true);
      // The search is for the literal text, so percent-encoded braces do not count as the
      // placeholder. The origin is not looked at, as a.test is not an allowed one.
      expect(service.hasUrlTransactionId('https://a.test/x?id=%7BidTransaction%7D')).toBe(false);
    });

    it('gives, clears and stores the override', async () => {
      const service = create(origins);
      // The list comes back as configured, capitals included; the lower-casing happens during
      // comparison.
      await expect(service.getAllowedOrigins()).resolves.toEqual(origins);
      await expect(service.getOverrideUrl()).resolves.toBeNull();

      await service.setOverrideUrl(EARLIER);
      await expect(service.getOverrideUrl()).resolves.toBe(EARLIER);

      await service.clearOverrideUrl();
      await expect(service.getOverrideUrl()).resolves.toBeNull();
      // Clearing writes a record with a null address and leaves the key in the store; a later load
      // reads that as no override.
      expect(entries.get(KEY)).toEqual({ adyenCheckoutUrl: null });
    });
  });
});
