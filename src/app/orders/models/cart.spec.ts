/*
 * Exercises the cart with hand-built backend lines: refilling in place, looking up products and
 * matching lines, and adding up money. The refill and totals tests build their own carts, while
 * most of the product queries share one seven-line cart that they only read. Expected values
 * follow from the line records, so a changed id, amount or add-on there shifts several
 * expectations at once.
 */
import { Cart } from './cart';
import { CartJson } from './cart-records';
import { DeliveryMethod } from './delivery-method';
import { cartLineJson, containerJson, pricedProductJson } from './testing/cart-test-data';

/**
 * The same wire value, `Pickup_Eat_In`, keys the 21 percent rate in the tax test below, so the two
 * must stay in step.
 */
const EAT_IN = DeliveryMethod.PICKUP_EAT_IN;

const measured = (id: number) => pricedProductJson(id, 2, 2, { isMeasured: true, measure: 100 });

describe('Cart', () => {
  describe('reading and refilling', () => {
    it('creates a cart for the outlet with the lines in answer order, keyed by id', () => {
      const cart = Cart.createFromApi(3, {
        items: [cartLineJson(12, pricedProductJson(11, 3)), cartLineJson(10, pricedProductJson(13, 1), '2')],
      });
      expect(cart.outletId).toBe(3);
      // The ids are deliberately not ascending: the map keeps insertion order, so sorting by id
      // would show up here.
      expect([...cart.items.keys()]).toEqual([12, 10]);
      expect(cart.getById(10)?.amount).toBe(2);
      expect(cart.getById(99)).toBeNull();
      expect(cart.hasItems()).toBe(true);
      expect(cart.getTotalAmountOfItems()).toBe(3);
    });

    it('refills the same object in place, a repeated id replacing the earlier line in its place', () => {
      const cart = Cart.createFromApi(3, { items: [cartLineJson(1, pricedProductJson(11, 3))] });
      const items = cart.items;
      cart.updateFromApi({
        items: [
          cartLineJson(5, pricedProductJson(21, 1)),
          cartLineJson(6, pricedProductJson(22, 1)),
          cartLineJson(5, pricedProductJson(23, 1), '4'),
        ],
      });
      // Identity matters, not just content: the map is cleared and filled again, so a holder of
      // `items` keeps seeing the current lines.
      expect(cart.items).toBe(items);
      expect(cart.getItems().map((item) => [item.id, item.orderable.id, item.amount])).toEqual([
        [5, 23, 4],
        [6, 22, 1],
      ]);
    });

    it.each<[string, CartJson]>([
      ['an empty list', { items: [] }],
      ['no list', {}],
    ])('empties the cart for an answer with %s', (_case, json) => {
      const cart = Cart.createFromApi(3, { items: [cartLineJson(1, pricedProductJson(11, 3))] });
      // A missing `items` is read as an empty list, so both answers clear the line that was there
      // before.
      cart.updateFromApi(json);
      expect(cart.hasItems()).toBe(false);
      expect(cart.getGroupedTaxPercentages(EAT_IN, null)).toEqual(new Map());
    });

    it.each([
      ['an unreadable amount', cartLineJson(2, pricedProductJson(12, 1), 'x'), "Parsing 'x' to float failed."],
      [
        'a delivery-cost orderable',
        cartLineJson(2, pricedProductJson(12, 1, 1, { type: 'DELIVERY_COST' })),
        'OrderableFactory did not recognize the type',
      ],
    ])('keeps the previous lines when the second line has %s', (_case, badLine, message) => {
      const cart = Cart.createFromApi(3, { items: [cartLineJson(1, pricedProductJson(11, 3))] });
      expect(() => cart.updateFromApi({ items: [cartLineJson(7, pricedProductJson(13, 1)), badLine] })).toThrow(
        message,
      );
      expect([...cart.items.keys()]).toEqual([1]);
    });
  });

  describe('product queries', () => {
    const cart = Cart.createFromApi(3, {
      items: [
        cartLineJson(1, measured(40), '250'),
        cartLineJson(2, pricedProductJson(41, 1, 1, { minimumWhenInOrder: 6 }), '2'),
        cartLineJson(3, containerJson(90)),
        cartLineJson(4, measured(40), '300'),
        cartLineJson(5, pricedProductJson(41, 1, 1, { minimumWhenInOrder: 6 }), '3', {
          addOns: [cartLineJson(0, pricedProductJson(50, 1)), cartLineJson(0, pricedProductJson(51, 1))],
        }),
        cartLineJson(6, pricedProductJson(42, 1), '1', { addOns: [cartLineJson(0, containerJson(90))] }),
        cartLineJson(7, pricedProductJson(42, 1, 1, { minimumWhenInOrder: 1 }), '1'),
      ],
    });

    it.each([
      ['a measured product, by lines', 40, 2],
      ['a counted product, by amounts', 41, 5],
      ['a product not in the cart', 99, 0],
      ['a container type, which is no catalogue product', 90, 0],
    ])('gives the amount of %s', (_case, productId, expected) => {
      expect(cart.getAmountForProduct(productId)).toBe(expected);
    });

    it('finds the lines and the distinct products, and the minimums not reached', () => {
      expect(cart.getCartItemsForProduct(41).map((item) => item.id)).toEqual([2, 5]);
      expect(cart.getFirstCartItemForProduct(42)?.id).toBe(6);
      expect(cart.getFirstCartItemForProduct(90)).toBeNull();
      expect(cart.getUniqueProductsInCart().map((product) => product.id)).toEqual([40, 41, 42]);
      expect(cart.getProductsWhereMinimumAmountNotReached().map((product) => product.id)).toEqual([41]);
      expect(cart.getProductOrderLineIds()).toEqual([40, 41, 90, 40, 41, 42, 42]);
    });

    it.each<[string, number, number[], number | null, number[]]>([
      ['no add-ons: only lines without any add-on line', 42, [], null, [7]],
      ['no add-ons on a counted product', 41, [], null, [2]],
      ['both add-ons in another order', 41, [51, 50], null, [5]],
      ['only one of the two add-ons', 41, [50], null, []],
      ['one of the add-ons twice, stored once each', 41, [50, 50, 51], null, []],
      ['the container', 42, [], 90, [6]],
      ['the container id among the add-on ids', 42, [90], null, []],
      ['another container', 42, [], 91, []],
    ])('findCartItems with %s', (_case, orderableId, addOnIds, containerId, expected) => {
      expect(cart.findCartItems(orderableId, addOnIds, containerId).map((item) => item.id)).toEqual(expected);
    });

    it('findCartItems counts a repeated add-on id as its amount', () => {
      const doubled = Cart.createFromApi(3, {
        items: [
          cartLineJson(1, pricedProductJson(41, 1), '1', { addOns: [cartLineJson(0, pricedProductJson(50, 1), '2')] }),
          cartLineJson(2, pricedProductJson(41, 1), '1', { addOns: [cartLineJson(0, pricedProductJson(50, 1))] }),
        ],
      });
      expect(doubled.findCartItems(41, [50, 50]).map((item) => item.id)).toEqual([1]);
      expect(doubled.findCartItems(41, [50]).map((item) => item.id)).toEqual([2]);
    });
  });

  describe('totals', () => {
    it('adds line totals in cents', () => {
      const cart = Cart.createFromApi(3, {
        items: [cartLineJson(1, pricedProductJson(11, 0.1, 0.05)), cartLineJson(2, pricedProductJson(12, 0.2, 0.1))],
      });
      // Adding 0.1 and 0.2 as floats gives 0.30000000000000004, which `toBe` would refuse; 10 + 20
      // cents divided by 100 gives exactly 0.3.
      expect(cart.getTotalCost(true, EAT_IN, null)).toBe(0.3);
      expect(cart.getTotalCostInCents(false, EAT_IN, null)).toBe(15);
    });

    it('merges the tax amounts of equal percentages, discounted lines at their discounted price', () => {
      const cart = Cart.createFromApi(3, {
        items: [
          cartLineJson(1, pricedProductJson(11, 1.09, 1)),
          cartLineJson(2, pricedProductJson(12, 2.18, 2), '1', { discount: { id: '5', percentage: 0.5 } }),
          cartLineJson(3, pricedProductJson(13, 1.21, 1, { taxPercentages: { Pickup_Eat_In: 21 } }), '2'),
        ],
      });
      expect(cart.getGroupedTaxPercentages(EAT_IN, null)).toEqual(
        new Map([
          [9, 0.18],
          [21, 0.42],
        ]),
      );
      // 1.09 + 1.09 + 2.42, the last being two units of 1.21.
      expect(cart.getTotalCost(true, EAT_IN, null)).toBe(4.6);
    });
  });
});
