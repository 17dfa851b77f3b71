/*
 * Checks that the factory turns a method identifier into the right part or action handler. Most
 * tests build the factory by hand and pass a fake `navigate`, so leaving the page shows up as a
 * recorded call. One test goes through Angular's injector instead, to show that the settings reach
 * the factory whichever way the host provides them.
 */
import { TestBed, TestModuleMetadata } from '@angular/core/testing';
import { PaymentBrokerModule } from '../payment-broker.module';
import { MockPaymentPart } from '../models/mock-payment-part';
import { PaymentBrokerAction } from '../models/payment-broker-action';
import { PaymentMethodIdentifier } from '../models/payment-method-identifier';
import { SodexoPaymentPart } from '../models/sodexo-payment-part';
import { PAYMENT_BROKER_CONFIG, PaymentBrokerModuleConfig } from './payment-broker-module-config';
import { PaymentMethodFactory } from './payment-method-factory';

const { Mock, Sodexo } = PaymentMethodIdentifier;

describe('PaymentMethodFactory', () => {
  describe('parts', () => {
    // Columns: case name, payment options, given selection, expected selection. A null `sourceId`
    // counts as no choice, so the default c1 fills it, while a chosen c2 wins over the default.
    it.each([
      ['no saved card', { sources: [] }, undefined, {}],
      ['a default card', { sources: [], defaultSourceId: 'c1' }, undefined, { sourceId: 'c1' }],
      [
        'a default card and a card chosen as null',
        { sources: [], defaultSourceId: 'c1' },
        { sourceId: null },
        { sourceId: 'c1' },
      ],
      [
        'a default card and another chosen card',
        { sources: [], defaultSourceId: 'c1' },
        { sourceId: 'c2' },
        { sourceId: 'c2' },
      ],
    ])('preselects the card of a new meal-card part with %s', (_case, paymentOptions, selected, expected) => {
      const part = new PaymentMethodFactory().createPaymentPart(Sodexo, 3, paymentOptions, selected);
      expect(part).toBeInstanceOf(SodexoPaymentPart);
      expect(part.amount).toBe(3);
      expect(part.selectedOptions).toEqual(expected);
      // Validation passes in the first case too, where the selection stays `{}`: a part without a
      // saved card is acceptable.
      part.validate();
      expect(part.getValidationResult().valid).toBe(true);
    });

    it('makes a mock part with the given choices', () => {
      const part = new PaymentMethodFactory().createPaymentPart(Mock, 2, null, { name: 'Ada' });
      expect(part).toBeInstanceOf(MockPaymentPart);
      expect(part.selectedOptions).toEqual({ name: 'Ada' });
    });

    // "toString" exists on every plain object through its prototype, so a bare property lookup
    // would find a function and miss the error. The empty string must fail like any other unknown
    // key.
    it.each(['cash', 'toString', ''])('fails for the unknown identifier "%s"', (identifier) => {
      const factory = new PaymentMethodFactory();
      const message = `Unknown payment method identifier: ${identifier}`;
      expect(() => factory.createPaymentPart(identifier, 1, null)).toThrow(message);
      // Both public methods share one lookup, so they have to fail with the same message.
      expect(() => factory.createActionHandler(identifier)).toThrow(message);
    });
  });

  describe('actions', () => {
    const action = (url: string, type = 'redirect'): PaymentBrokerAction => ({ url, type, paymentMethodId: Sodexo });

    it('leaves for the provider page of a redirect and ignores other actions', async () => {
      const navigate = vi.fn();
      const handler = new PaymentMethodFactory({ navigate }).createActionHandler(Sodexo);

      await handler.handleAction(action('https://pay.example.test/start?tx=1&lang=en'));
      await handler.handleAction(action('https://pay.example.test/other', 'poll'));

      // Comparing the whole call list proves two things at once: the "poll" action caused no call,
      // and the redirect address arrived with its query string intact.
      expect(navigate.mock.calls).toEqual([['https://pay.example.test/start?tx=1&lang=en']]);
    });

    // Columns: case name, address, loopback setting, whether the redirect is followed. The setting
    // opens http for this machine alone; the last row stays refused although it is on.
    it.each([
      ['plain http', 'http://pay.example.test/start', false, false],
      ['a relative address', '/start', false, false],
      ['a script', 'javascript:alert(1)', false, false],
      ['a data address', 'data:text/html,<script>alert(1)</script>', false, false],
      ['a user name before the host', 'https://pay.example.test@evil.test/', false, false],
      ['http on this machine', 'http://127.0.0.1:3100/pay', false, false],
      ['http on this machine, allowed', 'http://127.0.0.1:3100/pay', true, true],
      ['http on localhost, allowed', 'http://localhost:4200/pay', true, true],
      ['http elsewhere, loopback allowed', 'http://pay.example.test/start', true, false],
    ])('handles a redirect to %s', async (_case, url, allowLoopbackHttpRedirects, follows) => {
      const navigate = vi.fn();
      const handler = new PaymentMethodFactory({ navigate, allowLoopbackHttpRedirects }).createActionHandler(Sodexo);

      // Not awaited yet, because the two branches below expect opposite outcomes from the same
      // promise.
      const result = handler.handleAction(action(url));

      if (follows) {
        await result;
        expect(navigate).toHaveBeenCalledWith(url);
      } else {
        await expect(result).rejects.toThrow('not an absolute https address');
        // Checked after the rejection has settled, so a late call to `navigate` could not slip
        // past.
        expect(navigate).not.toHaveBeenCalled();
      }
    });

    // Each row gives a function from settings to test module, so both setups run with the same
    // config object.
    it.each<[string, (config: PaymentBrokerModuleConfig) => TestModuleMetadata]>([
      ['the settings token', (config) => ({ providers: [{ provide: PAYMENT_BROKER_CONFIG, useValue: config }] })],
      ['the package set up with its settings', (config) => ({ imports: [PaymentBrokerModule.forRoot(config)] })],
    ])('follows the settings given through %s', async (_case, setup) => {
      const config = { navigate: vi.fn(), allowLoopbackHttpRedirects: true };
      TestBed.configureTestingModule(setup(config));

      await TestBed.inject(PaymentMethodFactory)
        .createActionHandler(Sodexo)
        .handleAction(action('http://127.0.0.1:3100/pay'));

      // Identity, not equality: the token must yield the very object the host gave.
      expect(TestBed.inject(PAYMENT_BROKER_CONFIG)).toBe(config);
      expect(config.navigate).toHaveBeenCalledWith('http://127.0.0.1:3100/pay');
    });

    it('hands the action back unchanged for the mock method', async () => {
      const navigate = vi.fn();
      const given = action('https://pay.example.test/start');
      // `toBe` demands the same action object, not a copy with equal fields.
      await expect(new PaymentMethodFactory({ navigate }).createActionHandler(Mock).handleAction(given)).resolves.toBe(
        given,
      );
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
