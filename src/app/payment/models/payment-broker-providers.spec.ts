/*
 * Checks both directions of the broker provider table: a backend record becomes a drop-in method,
 * and the part completed in the drop-in becomes a payment part. Each direction first looks up the
 * provider by its identifier, so an identifier without an entry fails before anything is built.
 */
import { MockPaymentPart } from '../broker/models/mock-payment-part';
import { SodexoPaymentPart } from '../broker/models/sodexo-payment-part';
import { PaymentBrokerPayment } from './payment-broker-payment';
import { PaymentBrokerProviders } from './payment-broker-providers';

describe('PaymentBrokerProviders', () => {
  it('offers a Sodexo provider as the Pluxee method for the amount, its first saved card preselected', () => {
    // The amount 12.5 comes back as `maxAmount`, and the first saved source's id 'a' becomes
    // `defaultSourceId`. Card order in the record therefore decides the preselection.
    const method = PaymentBrokerProviders.createPaymentMethod(
      {
        paymentProvider: 'Sodexo',
        savedSources: [
          { id: 'a', displayValue: '**** 1111', ownerValue: 'Ada', extraInfo: 'Pluxee' },
          { id: 'b', displayValue: '**** 2222', ownerValue: 'Bob', extraInfo: 'Pluxee' },
        ],
      },
      12.5,
    );
    expect(method).toEqual({
      identifier: 'Sodexo',
      displayName: 'Pluxee',
      displayImage: 'assets/imgs/pluxee_logo.svg',
      minAmount: 0,
      maxAmount: 12.5,
      canBeCombinedWith: [],
      paymentOptions: {
        sources: [
          { id: 'a', maskedPan: '**** 1111', ownerName: 'Ada', cardIssuer: 'Pluxee' },
          { id: 'b', maskedPan: '**** 2222', ownerName: 'Bob', cardIssuer: 'Pluxee' },
        ],
        defaultSourceId: 'a',
      },
    });
  });

  it('preselects no card when the user has none saved', () => {
    const method = PaymentBrokerProviders.createPaymentMethod({ paymentProvider: 'Sodexo', savedSources: [] }, 3);
    // `defaultSourceId` is set only when the list has an entry, so reading the first card of an
    // empty list is never attempted.
    expect(method.paymentOptions).toEqual({ sources: [] });
  });

  it.each([
    ['a saved card', { sourceId: 'a' }, 'a'],
    ['a new card', {}, undefined],
  ])('turns the completed Sodexo part with %s into a broker payment part', (_, options, sourceId) => {
    // The saved card's id travels from the selected options to `sourceId`; for a new card it stays
    // undefined.
    const payment = PaymentBrokerProviders.createPayment(new SodexoPaymentPart(4.2, options), 'https://r.example');
    expect(payment).toBeInstanceOf(PaymentBrokerPayment);
    expect(payment).toMatchObject({ paymentProvider: 'Sodexo', amount: 4.2, sourceId, returnUrl: 'https://r.example' });
  });

  it('knows no other provider', () => {
    // A string given to `toThrow` matches part of the message, and the lookup error ends with the
    // identifier.
    expect(() => PaymentBrokerProviders.createPaymentMethod({ paymentProvider: 'mock' }, 3)).toThrow('mock');
    expect(() => PaymentBrokerProviders.createPayment(new MockPaymentPart(3, { name: 'Ada' }), '')).toThrow('mock');
  });
});
