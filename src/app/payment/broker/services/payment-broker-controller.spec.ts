/*
 * Drives the controller through its public methods, with a real part factory and a delegate whose
 * deletion is a mock function. Each case builds a controller for an amount and a list of offered
 * methods, then places, replaces or removes parts and checks the list, the remaining amount or the
 * error. The number of offered methods matters: a single one gets a part for the whole amount at
 * once, while two start with an empty list. That is why many cases offer a second method they
 * never use. A refused change must leave the parts as they were.
 */
import { MockPaymentPart } from '../models/mock-payment-part';
import { PaymentBrokerPaymentMethod, PaymentBrokerRequest } from '../models/payment-broker-request';
import { PaymentMethodIdentifier } from '../models/payment-method-identifier';
import { SodexoPaymentPart } from '../models/sodexo-payment-part';
import { PaymentBrokerController } from './payment-broker-controller';
import { PaymentBrokerDelegate } from './payment-broker-delegate';
import { PaymentMethodFactory } from './payment-method-factory';

const { Mock, Sodexo } = PaymentMethodIdentifier;

/**
 * With the empty default list no other method may join a part of this one; `extra` is spread last,
 * so a case can override that or add limits.
 */
function method(
  identifier: PaymentMethodIdentifier,
  extra: Partial<PaymentBrokerPaymentMethod> = {},
): PaymentBrokerPaymentMethod {
  return { identifier, displayName: identifier, displayImage: '', canBeCombinedWith: [], ...extra };
}

describe('PaymentBrokerController', () => {
  let delegate: PaymentBrokerDelegate & { deleteOption: ReturnType<typeof vi.fn> };

  const create = (amount: number, ...methods: PaymentBrokerPaymentMethod[]) =>
    PaymentBrokerController.create(new PaymentMethodFactory(), delegate, { amount, paymentMethods: methods });

  // A new delegate for each case keeps calls and one-time answers from leaking; `create` reads the
  // variable when called, so it gets the current one.
  beforeEach(() => (delegate = { deleteOption: vi.fn(async () => true) }));

  describe('start', () => {
    it('covers the whole amount with the only method, whatever its maximum, and keeps that part', () => {
      const controller = create(
        12.5,
        method(Sodexo, { maxAmount: 5, paymentOptions: { sources: [], defaultSourceId: 'c9' } }),
      );

      const [part] = controller.getPaymentParts();
      expect(controller.getPaymentParts()).toHaveLength(1);
      expect(part).toBeInstanceOf(SodexoPaymentPart);
      expect(part.amount).toBe(12.5);
      // The default card is chosen although `sources` is empty, so the preselected id is not
      // checked against the saved cards.
      expect(part.selectedOptions).toEqual({ sourceId: 'c9' });
      expect(controller.getRemainingAmount()).toBe(0);
      expect(controller.canRemovePart()).toBe(false);
      expect(() => controller.removePaymentPart(part)).toThrow('Cannot remove payment method');
      expect(controller.getPaymentParts()).toEqual([part]);
    });

    it.each([
      ['no method', []],
      ['two methods', [method(Sodexo), method(Mock)]],
    ])('makes no part with %s', (_case, methods) => {
      const controller = create(8, ...methods);
      expect(controller.getPaymentParts()).toEqual([]);
      expect(controller.getRemainingAmount()).toBe(8);
    });

    it('submits a valid response and refuses an invalid one', () => {
      expect(create(8, method(Sodexo)).submit().getSinglePart().amount).toBe(8);
      // With no method there is no part and 8 stays uncovered, so submitting throws; an amount of
      // 0 is covered by an empty list.
      expect(() => create(8).submit()).toThrow('Validation failed');
      expect(create(0).submit().getParts()).toEqual([]);
    });
  });

  describe('combination', () => {
    it('consults only the lists of the methods already chosen', () => {
      // The mock method may join a card part, but not the other way round.
      const controller = create(10, method(Sodexo, { canBeCombinedWith: [Mock] }), method(Mock));
      controller.setPaymentPart(new SodexoPaymentPart(4, {}));

      expect(controller.canCombinePaymentMethod(Mock)).toBe(true);
      expect(controller.canAddPaymentMethod(Sodexo)).toBe(false);
      expect(controller.getSelectablePaymentMethods().map((m) => m.identifier)).toEqual([Mock]);
      controller.setPaymentPart(new MockPaymentPart(6, { name: 'A' }));
      expect(controller.getSelectablePaymentMethods()).toEqual([]);

      const reversed = create(10, method(Sodexo, { canBeCombinedWith: [Mock] }), method(Mock));
      reversed.setPaymentPart(new MockPaymentPart(4, { name: 'A' }));
      // The amount 6 would fit exactly what is left, so only the combination rule can refuse it:
      // the list of the mock part already there is empty, and the card's own list does not count.
      expect(() => reversed.setPaymentPart(new SodexoPaymentPart(6, {}))).toThrow(
        'Payment method Sodexo cannot be combined with existing payment methods',
      );
      expect(reversed.getPaymentParts().map((part) => part.getIdentifier())).toEqual([Mock]);
    });

    it('fails for a method the request does not offer', () => {
      const controller = create(10, method(Sodexo), method(Mock));
      expect(() => controller.getPaymentMethod('cash')).toThrow('Unknown payment method cash');
      // A mock part without a name is accepted, so placing a part does not require its choices to
      // be valid yet.
      expect(() => controller.setPaymentPart(new MockPaymentPart(1, {}))).not.toThrow();
      // The card's list allows the mock method, and the automatic card part already covers all 10.
      // The error still names the unknown method, so that check comes before the one on the
      // remaining amount.
      const cardOnly = create(10, method(Sodexo, { canBeCombinedWith: [Mock] }));
      expect(() => cardOnly.setPaymentPart(new MockPaymentPart(1, {}))).toThrow('Unknown payment method mock');
    });
  });

  describe('amounts', () => {
    // A maximum caps the remaining 10, and here a maximum of 0 does count as a limit. A minimum
    // lifts the result only if it fits what is left: 25 does not, so 10 stays. In the last row the
    // minimum 3 wins over the maximum 2.
    it.each([
      ['no limits', {}, 10],
      ['a maximum', { maxAmount: 4 }, 4],
      ['a maximum of 0', { maxAmount: 0 }, 0],
      ['a minimum above the remaining amount', { minAmount: 25 }, 10],
      ['a minimum below it', { minAmount: 3, maxAmount: 2 }, 3],
    ])('offers the optimal amount with %s', async (_case, limits, expected) => {
      const controller = create(10, method(Sodexo, { ...limits, canBeCombinedWith: [Mock] }), method(Mock));
      expect(controller.getOptimalAmount(Sodexo)).toBe(expected);
      // Creating a part only returns it, filled with the optimal amount; it joins the list when it
      // is passed to `setPaymentPart`.
      const part = await controller.createPaymentPart(Sodexo);
      expect(part.amount).toBe(expected);
      expect(controller.getPaymentParts()).toEqual([]);
    });

    it('offers what is left after the parts, counted in cents', () => {
      const controller = create(0.3, method(Sodexo, { canBeCombinedWith: [Mock] }), method(Mock));
      controller.setPaymentPart(new SodexoPaymentPart(0.1, {}));
      // In cents this is 30 - 10 = 20, so exactly 0.2, while 0.3 - 0.1 as plain numbers gives
      // 0.19999999999999998.
      expect(controller.getOptimalAmount(Mock)).toBe(0.2);
      controller.setPaymentPart(new MockPaymentPart(0.2, { name: 'A' }));
      expect(controller.validate()).toEqual({ valid: true, error: '' });
    });

    // Each row breaks one rule only, so the message shows which check refused it: 4.01, for
    // example, is over the maximum 4 but well within the remaining 10.
    it.each([
      ['a negative amount', {}, -1, 'Amount -1 should be >= 0'],
      ['an amount below the minimum', { minAmount: 25 }, 10, 'Amount 10 should be >= 25'],
      ['an amount above the maximum', { maxAmount: 4 }, 4.01, 'Amount 4.01 should be <= 4'],
      ['an amount above the remaining amount', {}, 10.01, 'Amount 10.01 should be <= remaining amount 10'],
    ])('refuses %s and keeps the parts', (_case, limits, amount, message) => {
      const controller = create(10, method(Sodexo, limits), method(Mock));
      expect(() => controller.setPaymentPart(new SodexoPaymentPart(amount, {}))).toThrow(message);
      expect(controller.getPaymentParts()).toEqual([]);
    });

    // The sum 0.1 + 0.2 is slightly more than 0.3, so a plain comparison would refuse it at the
    // maximum; in cents both sides are 30. The part keeps its amount as given, without rounding.
    it.each([
      ['the minimum', { minAmount: 2.5 }, 2.5],
      ['the maximum', { maxAmount: 4 }, 4],
      ['the minimum, counted in cents', { minAmount: 0.3 }, 0.1 + 0.2],
      ['the maximum, counted in cents', { maxAmount: 0.3 }, 0.1 + 0.2],
    ])('accepts an amount equal to %s', (_case, limits, amount) => {
      const controller = create(10, method(Sodexo, limits), method(Mock));
      controller.setPaymentPart(new SodexoPaymentPart(amount, {}));
      expect(controller.getPaymentParts().map((part) => part.amount)).toEqual([amount]);
    });

    it('treats a stored limit of 0 as no limit', () => {
      // When a part is placed, a limit of 0 is ignored, otherwise no positive amount could pass.
      // This differs from `getOptimalAmount`, which caps at a maximum of 0.
      const controller = create(10, method(Sodexo, { maxAmount: 0, minAmount: 0 }), method(Mock));
      controller.setPaymentPart(new SodexoPaymentPart(10, {}));
      expect(controller.getRemainingAmount()).toBe(0);
    });

    it('lets a replacing part grow to the old part plus the remaining amount', () => {
      const controller = create(10, method(Sodexo, { canBeCombinedWith: [Mock] }), method(Mock));
      const first = new SodexoPaymentPart(4, {});
      controller.setPaymentPart(first);

      // The replaced part's own amount is available again: 4 plus the remaining 6 allows 10. After
      // that the part holds 10 and nothing remains, so the bound is still 10 and 10.01 is refused.
      controller.setPaymentPart(first.with({ amount: 10 }));
      expect(controller.getPaymentParts().map((part) => part.amount)).toEqual([10]);
      expect(() => controller.setPaymentPart(first.with({ amount: 10.01 }))).toThrow(
        'Amount 10.01 should be <= remaining amount 10',
      );
    });
  });

  it('removes a part when the request offers several methods', () => {
    // The second method is needed although it is never used, because the part of an only method
    // cannot be removed.
    const controller = create(10, method(Sodexo), method(Mock));
    const part = new SodexoPaymentPart(4, {});
    controller.setPaymentPart(part);
    controller.removePaymentPart(part);
    expect(controller.getPaymentParts()).toEqual([]);
    expect(controller.getRemainingAmount()).toBe(10);
  });

  it("answers an option deletion with the delegate's answer and changes nothing itself", async () => {
    const options = {
      sources: [{ id: 'c1', maskedPan: '**** 1', ownerName: 'A', cardIssuer: 'X' }],
      defaultSourceId: 'c1',
    };
    const request: PaymentBrokerRequest = { amount: 5, paymentMethods: [method(Sodexo, { paymentOptions: options })] };
    const controller = PaymentBrokerController.create(new PaymentMethodFactory(), delegate, request);
    // The delegate normally answers true; a single false shows that the result is passed on from
    // it and is not a constant of the controller.
    delegate.deleteOption.mockResolvedValueOnce(false);

    await expect(controller.deleteOption(Sodexo, 'source', 'c1')).resolves.toBe(false);

    expect(delegate.deleteOption).toHaveBeenCalledWith(Sodexo, 'source', 'c1');
    expect(controller.getPaymentMethodOptions(Sodexo)).toEqual(options);
  });
});
