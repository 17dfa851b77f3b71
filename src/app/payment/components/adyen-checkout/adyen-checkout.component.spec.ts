/*
 * Exercises the drop-in wrapper against a fake checkout, from creation through payment data and
 * provider actions to reset. A recording factory sits between component and fake: it keeps the
 * configuration objects the component builds, so a test can read the settings or fire the
 * callbacks itself, as the provider would. Remote settings are read through a variable that tests
 * reassign before the next creation. Results are observed in the rendered area, in the emitted
 * validity values and in the promises, where the error class tells a drop-in failure from a plain
 * one.
 */
import type { Mock } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { AdyenCheckoutError } from '../../../core/errors/adyen-checkout-error';
import { AdyenDropinConfiguration } from '../../dropin/adyen-checkout-facility';
import { ADYEN_CHECKOUT_FACTORY } from '../../dropin/adyen-checkout-factory';
import { FAKE_ADYEN_ACTION_DETAILS, FAKE_ADYEN_PAYMENT_DATA } from '../../dropin/fake-adyen-dropin';
import { FakeAdyenCheckout } from '../../dropin/fake-adyen-checkout';
import { PineLabsPluralRedirectError } from '../../errors/pine-labs-plural-redirect-error';
import { AdyenCheckoutComponent } from './adyen-checkout.component';

/**
 * A complete configuration. The failure cases spread it and blank out one or two fields, so the
 * message they expect can come from nothing else.
 */
const ADYEN_CONFIG = {
  checkoutPaymentReturnUrl: 'https://app.example/finish-adyen-payment/{idTransaction}',
  checkoutClientKey: 'test_client_key',
  checkoutLocale: 'nl-NL',
  checkoutEnvironment: 'test',
};
const METHODS = { paymentMethods: [{ type: 'scheme', name: 'Card' }], storedPaymentMethods: [] };

describe('AdyenCheckoutComponent', () => {
  // Held in a variable because the service stub returns its current value on each call;
  // reassigning it changes what the next creation reads, without rebuilding the test bed.
  let remoteConfig: RemoteConfig;
  let navigate: Mock<(url: string) => void>;
  // Filled when the factory is called, so a creation that fails while its settings are being read
  // leaves no entry here.
  let configurations: AdyenDropinConfiguration[];
  let fixture: ComponentFixture<AdyenCheckoutComponent>;
  let component: AdyenCheckoutComponent;
  let validity: boolean[];

  const host = () => fixture.nativeElement as HTMLElement;
  // Null when no drop-in is mounted and also while a provider step stands in for the method list,
  // so tests use it to tell which of the two is showing.
  const cardInput = () => host().querySelector<HTMLInputElement>('#dropin-container input');
  const errorLine = () => host().querySelector('.adyen-checkout-error')?.textContent?.trim() ?? null;
  const lastConfiguration = () => configurations[configurations.length - 1];
  // Setting the value alone fires nothing; the dispatched event is what lets the fake notice the
  // change and report validity.
  const typeCardNumber = (value: string) => {
    const input = cardInput()!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  };
  // The default applies to an omitted argument only, so show(null) really passes null on.
  // Rendering follows the await because the component sets its error text and marks itself for
  // checking at the end of the creation.
  const show = async (methods: object | null = METHODS) => {
    await component.setAdyenPaymentMethods(methods);
    fixture.detectChanges();
  };

  beforeEach(() => {
    remoteConfig = RemoteConfig.createFromApi({ adyenConfig: ADYEN_CONFIG });
    navigate = vi.fn<(url: string) => void>();
    configurations = [];
    // Navigation goes to the mock, so a followed redirect can be asserted without leaving the test
    // page.
    const fakeFactory = FakeAdyenCheckout.factory(navigate);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [AdyenCheckoutComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => remoteConfig } },
        {
          provide: ADYEN_CHECKOUT_FACTORY,
          // Records the very object the fake receives, not a copy. Tests rely on that when they
          // call its callbacks or replace one of them.
          useValue: (configuration: AdyenDropinConfiguration) => {
            configurations.push(configuration);
            return fakeFactory(configuration);
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(AdyenCheckoutComponent);
    component = fixture.componentInstance;
    validity = [];
    // Subscribed before any drop-in exists, so the first validity report is captured too.
    component.onValidate.subscribe((valid) => validity.push(valid));
    fixture.detectChanges();
  });

  afterEach(() => {
    // The drop-in area is looked up by id in the whole document, so an area left over from one
    // test could be picked up by the next.
    fixture.destroy();
    vi.restoreAllMocks();
  });

  describe('creating the drop-in', () => {
    it('gives the drop-in the configured settings, no pay button, card storing and no analytics', async () => {
      await show();

      expect(lastConfiguration()).toMatchObject({
        paymentMethodsResponse: METHODS,
        clientKey: 'test_client_key',
        locale: 'nl-NL',
        environment: 'test',
        showPayButton: false,
        paymentMethodsConfiguration: { card: { enableStoreDetails: true } },
        analytics: { telemetry: false, enabled: false, conversion: false },
      });
      // toMatchObject ignores extra keys, so the absence of an amount needs its own check.
      expect(Object.keys(lastConfiguration())).not.toContain('amount');
      expect(cardInput()).not.toBeNull();
      expect(errorLine()).toBeNull();
    });

    // Null is a legitimate answer and reaches the drop-in unchanged, whereas text or a list is
    // refused in the cases below.
    it('mounts a drop-in without methods for a null answer, with no error line', async () => {
      await show(null);

      expect(host().querySelector('#dropin-container')?.textContent).toContain('No payment methods available.');
      expect(errorLine()).toBeNull();
    });

    // Columns are the case name, the remote settings, the methods answer and the expected reason.
    // With both locale and environment missing the message names the locale, which fixes the order
    // of those two checks. An empty string counts as missing, just like null or undefined.
    it.each<[string, Record<string, unknown> | null, unknown, string]>([
      ['no adyenConfig block', null, METHODS, 'Adyen checkout config is missing'],
      [
        'no return address',
        { ...ADYEN_CONFIG, checkoutPaymentReturnUrl: null },
        METHODS,
        'Adyen checkout config is missing returnUrl',
      ],
      [
        'an empty client key',
        { ...ADYEN_CONFIG, checkoutClientKey: '' },
        METHODS,
        'Adyen checkout config is missing clientKey',
      ],
      [
        'no locale and no environment',
        { ...ADYEN_CONFIG, checkoutLocale: undefined, checkoutEnvironment: undefined },
        METHODS,
        'Adyen checkout config is missing locale',
      ],
      [
        'no environment',
        { ...ADYEN_CONFIG, checkoutEnvironment: '' },
        METHODS,
        'Adyen checkout config is missing environment',
      ],
      [
        'an answer given as text',
        ADYEN_CONFIG,
        'methods',
        'paymentMethodsResponse was provided but of an incorrect type (should be an object)',
      ],
      [
        'an answer given as a list',
        ADYEN_CONFIG,
        [METHODS],
        'paymentMethodsResponse was provided but of an incorrect type (should be an object)',
      ],
    ])('with %s leaves no drop-in and shows why', async (_, adyenConfig, answer, message) => {
      // A working drop-in is mounted first, so the later null check proves that the failed
      // creation removed it and not merely that none was ever there.
      await show();
      remoteConfig = RemoteConfig.createFromApi({ adyenConfig });

      await show(answer as object);

      expect(errorLine()).toBe(`Unable to load the payment methods because of an error. Error details: ${message}.`);
      expect(cardInput()).toBeNull();
      // After a failed creation the component holds no drop-in, so the request is refused with a
      // plain Error; AdyenCheckoutError is kept for failures of the drop-in's input or those it
      // reports.
      await expect(component.getAdyenPaymentData()).rejects.not.toBeInstanceOf(AdyenCheckoutError);
    });

    it('shows a failure message as text, never as markup', async () => {
      remoteConfig = RemoteConfig.createFromApi({ adyenConfig: { ...ADYEN_CONFIG, checkoutClientKey: null } });
      // The settings are read inside the creation's try block, so this error takes the same path
      // to the error line as a real configuration failure, with its message untouched.
      vi.spyOn(component.config, 'getAdyenCheckoutConfig').mockImplementation(() => {
        throw new Error('<img src=x onerror=alert(1)>');
      });

      await show();

      expect(host().querySelector('img')).toBeNull();
      expect(errorLine()).toContain('<img src=x onerror=alert(1)>');
    });

    it('fails to mount when the area is not in the document', async () => {
      // The factory still succeeds here; it is the mount step that fails, and its error ends up in
      // the same error line as a configuration failure.
      host().querySelector('#dropin-container')!.remove();

      await show();

      expect(errorLine()).toContain('Root node was not found');
    });

    it('replaces the drop-in on every call, discarding what was typed, and clears an earlier error', async () => {
      // Three creations in a row: one without settings that fails, one that succeeds and is typed
      // into, and one that replaces it.
      remoteConfig = RemoteConfig.createFromApi({ adyenConfig: null });
      await show();
      remoteConfig = RemoteConfig.createFromApi({ adyenConfig: ADYEN_CONFIG });
      await show();
      typeCardNumber('4111 1111 1111 1111');

      await show({ paymentMethods: [{ type: 'scheme' }, { type: 'ideal' }] });

      expect(configurations).toHaveLength(2); // the failed creation never reached the factory
      expect(errorLine()).toBeNull();
      expect(cardInput()!.value).toBe('');
      // Exactly one field proves that the earlier drop-in was unmounted and not left beside its
      // replacement.
      expect(host().querySelectorAll('#dropin-container input')).toHaveLength(1);
    });
  });

  describe('taking the payment data', () => {
    it('fails on untouched input and marks the field; once it is complete it yields the payment data', async () => {
      await show();

      // Catching turns the rejection into a value, so its class and message can both be checked
      // before the test goes on with the same drop-in.
      const first = await component.getAdyenPaymentData().catch((error: unknown) => error);
      expect(first).toBeInstanceOf(AdyenCheckoutError);
      expect((first as Error).message).toBe('Dropin input is invalid');
      // The request is already rejected at this point, yet the component still calls submit,
      // because that is what makes the drop-in mark its incomplete fields.
      expect(cardInput()!.getAttribute('aria-invalid')).toBe('true');

      typeCardNumber('4111 1111 1111 1111');
      expect(validity).toEqual([true]);

      // The second request installs fresh callbacks over those of the failed one, so the submitted
      // data settles this promise.
      await expect(component.getAdyenPaymentData()).resolves.toEqual(FAKE_ADYEN_PAYMENT_DATA);
      // The drop-in stays busy after handing over its data; the reset test further down starts
      // from this state.
      expect(cardInput()!.disabled).toBe(true);
    });

    // The fake accepts twelve digits, refuses four and accepts sixteen, hence true, false, true.
    // The callback carries no value of its own: the component reads isValid from the drop-in when
    // it is called.
    it('reports every change of validity with the drop-in’s own state', async () => {
      await show();
      typeCardNumber('4111 1111 1111');
      typeCardNumber('4111');
      typeCardNumber('4111 1111 1111 1111');

      expect(validity).toEqual([true, false, true]);
    });

    it('raises inside the callback when data arrives before any request, and drops it', async () => {
      await show();

      // No request has been made, so there is no callback to hand the data to, and the error
      // surfaces synchronously in the caller, which here is the test.
      expect(() => lastConfiguration().onSubmit({ data: { stray: true } })).toThrow(
        'dropinSubmitCallback was not set.',
      );
    });

    it('fails the open request with the drop-in’s error text', async () => {
      await show();
      typeCardNumber('4111 1111 1111 1111');
      // Without this the fake's submit would deliver the payment data and settle the request
      // before the error could arrive.
      lastConfiguration().onSubmit = () => undefined; // the drop-in stays silent…
      // Not awaited yet: the promise body runs at once, so the error callback is in place by the
      // time onError is called.
      const request = component.getAdyenPaymentData();

      lastConfiguration().onError(new Error('Card refused by the form')); // …and reports an error instead

      await expect(request).rejects.toThrow(new AdyenCheckoutError('Card refused by the form'));
    });
  });

  describe('provider actions', () => {
    // Leaves a valid, busy drop-in whose payment-data request is settled but whose submit
    // callbacks are still stored, the state in which provider actions arrive.
    beforeEach(async () => {
      await show();
      typeCardNumber('4111 1111 1111 1111');
      await component.getAdyenPaymentData();
    });

    it('does a challenge in place of the method list and yields its details', async () => {
      const request = component.handleAction({ type: 'threeDS2', token: 't' });

      // Checked before awaiting, since the challenge appears synchronously and has done its work
      // once the request resolves.
      expect(host().textContent).toContain('Verifying your card');
      await expect(request).resolves.toEqual(FAKE_ADYEN_ACTION_DETAILS);
    });

    it('fails with the drop-in’s own error for an action without a type', async () => {
      // The drop-in throws while the promise body runs, which rejects the promise with that very
      // error. Only errors that arrive through onError are wrapped in AdyenCheckoutError.
      const failure = await component.handleAction({ url: 'https://psp.example' }).catch((error: unknown) => error);

      expect(failure).not.toBeInstanceOf(AdyenCheckoutError);
      expect((failure as Error).message).toContain('does not have a "type" property');
    });

    it('fails an open action on a drop-in error, leaving the settled payment-data request alone', async () => {
      const action = component.handleAction({ type: 'threeDS2' });

      // The component passes the error to both stored error callbacks. The one from the
      // payment-data request rejects a promise that has already resolved, which has no effect, so
      // the action alone fails. A plain object with a message works as well as an Error.
      lastConfiguration().onError({ message: 'Challenge failed' });

      await expect(action).rejects.toThrow(new AdyenCheckoutError('Challenge failed'));
    });

    it.each<[string, string, boolean]>([
      ['an https address', 'https://psp.example/3ds?md=1', true],
      ['a plain http address', 'http://psp.example/3ds', false],
      ['a script address', 'javascript:alert(1)', false],
      ['a relative address', '/3ds', false],
    ])('follows a redirect to %s only when it may be followed', async (_, url, followed) => {
      // An accepted redirect never settles its promise, so that branch looks at the navigation and
      // must not await the request. A refused address throws before the drop-in sees the action,
      // which is why the rejection keeps the guard's own error class.
      const request = component.handleAction({ type: 'redirect', url, method: 'GET' });

      if (followed) {
        expect(navigate).toHaveBeenCalledWith(url);
      } else {
        await expect(request).rejects.toBeInstanceOf(PineLabsPluralRedirectError);
        expect(navigate).not.toHaveBeenCalled();
      }
    });

    it('resets a busy drop-in or one showing a step back to its method list, with what was entered', async () => {
      expect(cardInput()!.disabled).toBe(true);
      await component.reset();
      expect(cardInput()!.disabled).toBe(false);

      // The result is deliberately dropped: this test needs the challenge on screen, not its
      // details.
      void component.handleAction({ type: 'threeDS2' });
      expect(cardInput()).toBeNull();
      await component.reset();
      // The number survives because reset sets the existing drop-in back to ready, unlike
      // setAdyenPaymentMethods, which builds a new, empty one.
      expect(cardInput()!.value).toBe('4111 1111 1111 1111');
    });
  });

  // Stands outside the groups because no methods are ever set here, so the component still has
  // neither checkout nor drop-in.
  it('without a drop-in fails requests with a plain error and resets nothing', async () => {
    for (const request of [component.getAdyenPaymentData(), component.handleAction({ type: 'threeDS2' })]) {
      const failure = await request.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(AdyenCheckoutError);
    }
    // Reset reaches the drop-in through optional chaining, so with nothing mounted it simply
    // resolves.
    await expect(component.reset()).resolves.toBeUndefined();
  });
});
