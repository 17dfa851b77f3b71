/*
 * Checks how a response stores its parts and how it judges them, using the real part classes
 * instead of test doubles. Parts go in through `setPart`, which checks nothing, so a case can
 * freely build a short, invalid or empty response and then look at the sums, the validation or the
 * JSON. Validation is a separate step whose outcome the object stores, so the cases call it
 * explicitly. The second suite takes a part on its own: copying with `with`, and the name check of
 * the mock method.
 */
import { MockPaymentPart } from './mock-payment-part';
import { PaymentBrokerResponse } from './payment-broker-response';
import { SodexoPaymentPart } from './sodexo-payment-part';

describe('PaymentBrokerResponse', () => {
  it('replaces the part of the same method at its position and removes only that very object', () => {
    const response = new PaymentBrokerResponse(10);
    const card = new SodexoPaymentPart(4, {});
    const mock = new MockPaymentPart(3, { name: 'A' });
    response.setPart(card);
    response.setPart(mock);
    // This list is taken before the replacement. It must still hold the old card afterwards, which
    // fails if `setPart` writes into the existing array.
    const listBefore = response.getParts();

    const biggerCard = card.with({ amount: 7 });
    response.setPart(biggerCard);

    expect(response.getParts()).toEqual([biggerCard, mock]);
    expect(listBefore).toEqual([card, mock]);
    // Removal compares object identity, not the method: the replaced card has the same method as
    // the stored one, yet removes nothing.
    response.removePart(card);
    expect(response.getParts()).toEqual([biggerCard, mock]);
    response.removePart(biggerCard);
    expect(response.getParts()).toEqual([mock]);
  });

  it('adds and subtracts in cents', () => {
    const response = new PaymentBrokerResponse(0.3);
    response.setPart(new SodexoPaymentPart(0.1, {}));
    response.setPart(new MockPaymentPart(0.2, { name: 'A' }));

    // As plain numbers 0.1 + 0.2 gives 0.30000000000000004; as cents it is 10 + 20 = 30, so the
    // exact `toBe` holds.
    expect(response.getTotalAmount()).toBe(0.3);
    expect(response.getRemainingAmount()).toBe(0);
    expect(response.validate()).toEqual({ valid: true, error: '' });
  });

  // The invalid mock part comes with amounts that add up (2 + 3 = 5), so only the parts' own check
  // can fail there. In the short case 500 - 499 leaves 1 cent.
  it.each([
    ['no part of a positive amount', 5, [], { valid: false, error: 'The remaining amount is not 0' }],
    ['no part of nothing', 0, [], { valid: true, error: '' }],
    [
      'a part short of the amount',
      5,
      [new SodexoPaymentPart(4.99, {})],
      { valid: false, error: 'The remaining amount is not 0' },
    ],
    ['a new card for the amount', 5, [new SodexoPaymentPart(5, {})], { valid: true, error: '' }],
    [
      'an invalid part',
      5,
      [new SodexoPaymentPart(2, { sourceId: 'c1' }), new MockPaymentPart(3, { name: '' })],
      { valid: false, error: 'One or more parts are invalid' },
    ],
  ])('validates %s', (_case, amount, parts, expected) => {
    const response = new PaymentBrokerResponse(amount);
    parts.forEach((part) => response.setPart(part));
    // Until `validate` runs, the stored result is the initial valid one, even for a response that
    // covers nothing.
    expect(response.getValidationResult()).toEqual({ valid: true, error: '' });

    expect(response.validate()).toEqual(expected);
    expect(response.getValidationResult()).toEqual(expected);
  });

  it('lets a card chosen as null end the validation with its error', () => {
    const response = new PaymentBrokerResponse(5);
    response.setPart(new SodexoPaymentPart(5, { sourceId: null }));
    expect(() => response.validate()).toThrow('sourceId cannot be null');
  });

  it.each([0, 2])('refuses a single part out of %i parts', (count) => {
    const response = new PaymentBrokerResponse(5);
    // The nameless mock part does no harm here, because `getSinglePart` counts parts without
    // validating them.
    [new SodexoPaymentPart(2, {}), new MockPaymentPart(3, {})]
      .slice(0, count)
      .forEach((part) => response.setPart(part));
    expect(() => response.getSinglePart()).toThrow('PaymentBrokerResponse must have exactly one part');
  });

  it('writes its parts as JSON in their order', () => {
    const response = new PaymentBrokerResponse(5);
    response.setPart(new SodexoPaymentPart(2, { sourceId: 'c1' }));
    response.setPart(new MockPaymentPart(3, { name: 'A' }));
    // The method names are literals, so a changed enum value, which is also the wire value, fails
    // here.
    expect(response.toJson()).toEqual({
      parts: [
        { paymentMethod: 'Sodexo', amount: 2, selectedOptions: { sourceId: 'c1' } },
        { paymentMethod: 'mock', amount: 3, selectedOptions: { name: 'A' } },
      ],
    });
  });
});

describe('PaymentBrokerPart', () => {
  it('makes a new part of the same class whose options replace the old ones whole', () => {
    const part = new SodexoPaymentPart(2, { sourceId: 'c1' });
    // The omitted amount falls back to 2, but an empty object is not nullish and so replaces the
    // old options; merging would keep 'c1'.
    const changed = part.with({ selectedOptions: {} });

    expect(changed).toBeInstanceOf(SodexoPaymentPart);
    expect(changed).not.toBe(part);
    expect(changed.amount).toBe(2);
    expect(changed.selectedOptions).toEqual({});
    expect(part.selectedOptions).toEqual({ sourceId: 'c1' });
  });

  it.each([
    [{ name: 'Ada' }, { valid: true, error: '' }],
    [{ name: '' }, { valid: false, error: 'Name cannot be empty' }],
    [{ name: null }, { valid: false, error: 'Name cannot be empty' }],
    [{}, { valid: false, error: 'Name cannot be empty' }],
  ])('validates the mock choice %o', (options, expected) => {
    const part = new MockPaymentPart(1, options);
    part.validate();
    expect(part.getValidationResult()).toEqual(expected);
  });
});
