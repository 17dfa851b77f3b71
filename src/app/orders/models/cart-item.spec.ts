/*
 * Exercises cart lines from construction to request data: JSON or an orderable goes in, and the
 * cases then read prices, discounts, taxes, derived values and wire forms back out. The small
 * builders at the top turn helper JSON into products and discounts, which the line factories
 * combine into lines with add-ons and containers. Amounts are expected for eat-in without a
 * bill-to customer, except in the case that asks for a delivery price. Expected decimals are
 * compared exactly, which works because the sums are made in whole or fractional cents and divided
 * by 100 last.
 */
import { Discount } from '../../catalogue/discounts/models/discount';
import { DiscountableCartItem } from '../../catalogue/discounts/models/discountable-cart-item';
import { ContainerType } from '../../catalogue/models/container-type';
import { SimpleProduct } from '../../catalogue/models/simple-product';
import { StockValidationCartItem } from '../../catalogue/stock/models/stock-validation-cart-item';
import { CartItem } from './cart-item';
import { DeliveryMethod } from './delivery-method';
import { OrderableFactory } from './orderable-factory';
import { OrderableType } from './orderable-type';
import { cartLineJson, containerJson, pricedProductJson } from './testing/cart-test-data';

// The cart line must stay usable where the discount and stock code expect their line shapes.
const asDiscountable: (item: CartItem) => DiscountableCartItem = (item) => item;
/**
 * Both functions return their argument unchanged; the check is the assignment itself, which the
 * type checker rejects if CartItem loses a member these shapes require. The cases below also read
 * through them.
 */
const asStockLine: (item: CartItem) => StockValidationCartItem = (item) => item;

const EAT_IN = DeliveryMethod.PICKUP_EAT_IN;
const factory = OrderableFactory.instance;

/**
 * The net price defaults to the gross price, so a product built without one has no tax amount. Tax
 * cases must pass both prices; `fields` adds or replaces entries such as the container type or the
 * measure.
 */
function product(id: number, gross: number, net = gross, fields = {}): SimpleProduct {
  return SimpleProduct.createFromApi(pricedProductJson(id, gross, net, fields));
}

/**
 * `percentage` is a fraction, so 0.25 stands for 25 % off. The id goes in as text, as in an API
 * answer, and is read back as a number.
 */
function discount(percentage: number, id = 5): Discount {
  return Discount.createFromApi({ id: String(id), percentage });
}

describe('CartItem', () => {
  describe('createFromApi', () => {
    it('reads ids and amounts given as text, the discount and the add-ons recursively', () => {
      // The add-ons are nested two levels deep, so a reader that handled just the first level
      // would fail the container check at the end.
      const json = cartLineJson(7, pricedProductJson(11, 3), '2.5', {
        isAddon: true,
        idCartItemParent: '3',
        discount: { id: '4', percentage: 0.25 },
        addOns: [cartLineJson(8, pricedProductJson(12, 1), '2', { addOns: [cartLineJson(9, containerJson())] })],
      });
      const item = CartItem.createFromApi(json, factory);
      // The scalar fields are compared together; the orderable, discount and add-ons are class
      // instances and get their own checks below.
      expect(item).toEqual(
        expect.objectContaining({
          id: 7,
          type: OrderableType.Product,
          amount: 2.5,
          isAddon: true,
          idCartItemParent: 3,
        }),
      );
      // The class comes from the factory, which the line reader calls with the orderable JSON; the
      // container two levels down shows that the same factory is handed on to the add-ons.
      expect(item.orderable).toBeInstanceOf(SimpleProduct);
      expect(item.discount).toEqual(expect.objectContaining({ id: 4, percentage: 0.25 }));
      expect(item.addOns.map((addOn) => [addOn.id, addOn.amount, addOn.orderable.id])).toEqual([[8, 2, 12]]);
      expect(item.addOns[0].addOns[0].orderable).toBeInstanceOf(ContainerType);
      expect(asDiscountable(item).addOns).toHaveLength(1);
      expect(asStockLine(item).orderable.getType()).toBe(OrderableType.Product);
    });

    it.each([
      ['missing', {}],
      ['not numbers', { id: 'x', idCartItemParent: 'y' }],
    ])('reads ids that are %s as 0, a null discount and missing add-ons as none', (_case, fields) => {
      // The ids are set to undefined after the helper's values, and `fields` is spread later
      // still, so the second row can replace them with unreadable text. Both rows must end at the
      // default of 0.
      const json = { ...cartLineJson(1, pricedProductJson(11, 3)), id: undefined, idCartItemParent: undefined };
      const item = CartItem.createFromApi({ ...json, ...fields, addOns: undefined }, factory);
      expect([item.id, item.idCartItemParent, item.discount, item.addOns]).toEqual([0, 0, null, []]);
    });

    // Ids and add-ons have fallbacks, but a line without a readable amount or orderable cannot be
    // priced, so reading it throws. The orderable is created before the amount is parsed, which is
    // why the amount rows carry a valid product.
    it.each([
      ['a null line', null, 'Unable to create an instance of CartItem, because parameter json is null.'],
      ['an undefined line', undefined, 'Unable to create an instance of CartItem, because parameter json is null.'],
      ['an unreadable amount', cartLineJson(1, pricedProductJson(11, 3), 'abc'), "Parsing 'abc' to float failed."],
      ['an empty amount', cartLineJson(1, pricedProductJson(11, 3), ''), "Parsing '' to float failed."],
      ['a missing orderable', { ...cartLineJson(1, pricedProductJson(11, 3)), orderable: null }, 'from null'],
      [
        'a delivery-cost orderable',
        cartLineJson(1, pricedProductJson(11, 3, 3, { type: 'DELIVERY_COST' })),
        'OrderableFactory did not recognize the type',
      ],
    ])('fails for %s', (_case, json, message) => {
      // A string given to `toThrow` matches as a substring, so the table may hold just the telling
      // part of a longer message.
      expect(() => CartItem.createFromApi(json, factory)).toThrow(message);
    });
  });

  describe('createFromOrderable', () => {
    const cheese = product(21, 0.5);
    const bacon = product(22, 1);

    it('groups repeated add-ons by id in first-seen order and appends the container last', () => {
      const burger = product(11, 5, 5, { containerType: containerJson(90) });
      // Cheese appears twice and becomes one line of amount 2. The container keeps amount 1
      // although the burger's amount is 3, because add-on amounts are per unit of the parent line.
      const item = CartItem.createFromOrderable(burger, 3, [cheese, bacon, cheese], true, discount(0.1));
      expect(item).toEqual(expect.objectContaining({ id: 0, type: OrderableType.Product, amount: 3, isAddon: false }));
      expect(item.discount?.id).toBe(5);
      expect(item.addOns.map((addOn) => [addOn.orderable.id, addOn.amount, addOn.type])).toEqual([
        [21, 2, OrderableType.Product],
        [22, 1, OrderableType.Product],
        [90, 1, OrderableType.Container],
      ]);
      // The discount stays on the parent line. Its price calculation already takes the discount
      // off base plus product add-ons, so a copy on the add-ons would reduce them twice.
      expect(item.addOns.every((addOn) => addOn.discount === null && addOn.addOns.length === 0)).toBe(true);
      expect(item.productAddOns).toHaveLength(2);
      expect(item.containerAddOns.map((addOn) => addOn.orderable.id)).toEqual([90]);
    });

    it('keeps a container handed in with the add-ons apart from an add-on product of the same id', () => {
      // The bowl shares id 21 with the cheese on purpose. Grouping by id alone would merge the
      // three entries into one line of amount 3; the key also holds the kind, so two lines remain.
      const bowl = ContainerType.createFromApi(containerJson(21));
      const item = CartItem.createFromOrderable(product(11, 5), 1, [cheese, bowl, cheese]);
      expect(item.addOns.map((addOn) => [addOn.orderable.id, addOn.amount, addOn.type])).toEqual([
        [21, 2, OrderableType.Product],
        [21, 1, OrderableType.Container],
      ]);
    });

    it('adds no container line when the orderable has no container type', () => {
      // Asking for a container is not enough: the orderable must also have a container type. The
      // omitted discount argument must end as null, not undefined.
      const item = CartItem.createFromOrderable(product(11, 5), 1, [], true);
      expect(item.addOns).toEqual([]);
      expect(item.discount).toBeNull();
    });
  });

  describe('pricing in cents', () => {
    // This and `withAddOns` must precede the table, since `it.each` receives its rows while the
    // describe block is being collected, before a test runs.
    const container = ContainerType.createFromApi(containerJson(90, 0.5, 0.5));
    // One unit is 400 cents of base, 100 of add-on and 50 of container. With 0.25 off, the
    // discount is (400 + 100) × 0.25 = 125, leaving 425 per unit and 850 for two.
    const withAddOns = (discountFraction: number | null, amount = 1) =>
      CartItem.createFromOrderable(
        product(11, 4, 4, { containerType: containerJson(90, 0.5, 0.5) }),
        amount,
        [product(21, 1)],
        true,
        discountFraction === null ? null : discount(discountFraction),
      );

    // The first two rows would show binary remainders if added or multiplied as decimals: 0.1 +
    // 0.2 is not exactly 0.3. The measured row charges 250 / 100 = 2.5 units of 200 cents, and the
    // container row keeps its full 50 cents because container lines ignore a discount.
    it.each([
      ['0.1 plus an add-on of 0.2', CartItem.createFromOrderable(product(11, 0.1), 1, [product(21, 0.2)]), 0.3, 0.3],
      ['three units of 1.1', CartItem.createFromOrderable(product(11, 1.1), 3), 1.1, 3.3],
      [
        'an add-on of amount 2 on 3 units',
        CartItem.createFromOrderable(product(11, 2), 3, [product(21, 0.35)]),
        2.35,
        7.05,
      ],
      ['a discount on base and add-ons, not on the container', withAddOns(0.25, 2), 4.25, 8.5],
      ['no discount', withAddOns(null, 2), 5.5, 11],
      [
        'a discounted container line',
        CartItem.createForContainer(container).copyWith({ discount: discount(0.5) }),
        0.5,
        0.5,
      ],
      [
        'a measured line of 250 with measure 100',
        CartItem.createFromOrderable(product(11, 2, 2, { isMeasured: true, measure: 100 }), 250),
        2,
        5,
      ],
    ])('prices %s', (_case, item, unitCost, totalCost) => {
      expect(item.getUnitCost(true, EAT_IN, null)).toBe(unitCost);
      expect(item.getTotalCost(true, EAT_IN, null)).toBe(totalCost);
    });

    it('leaves out add-ons, containers and the discount on request', () => {
      const item = withAddOns(0.25);
      // The three flags are product add-ons, containers and discount, in that order. In cents: 400
      // + 50 − 100 = 350, then 500 − 125 = 375, then 400 + 100 + 50 = 550.
      expect(item.getUnitCost(true, EAT_IN, null, false, true, true)).toBe(3.5);
      expect(item.getUnitCost(true, EAT_IN, null, true, false, true)).toBe(3.75);
      expect(item.getUnitCost(true, EAT_IN, null, true, true, false)).toBe(5.5);
    });

    it.each([
      ['without discount', null, 0],
      ['with 25 % off', 0.25, -2.5],
    ])('gives the total discount amount %s', (_case, fraction, expected) => {
      // The amount is the discounted total minus the full one, hence negative: 850 − 1100 = −250
      // cents for two units.
      expect(withAddOns(fraction, 2).getTotalDiscountAmount(true, EAT_IN, null)).toBe(expected);
    });

    it('prices one add-on over all units and refuses a line that is not its add-on', () => {
      const item = withAddOns(null, 3);
      expect(item.getTotalAddOnCost(true, item.productAddOns[0], EAT_IN, null)).toBe(3);
      // Membership is decided by line id, and lines built in the app have id 0. The refused line
      // is therefore read from JSON with an id of its own.
      const stranger = CartItem.createFromApi(cartLineJson(44, pricedProductJson(30, 1)), factory);
      expect(() => item.getTotalAddOnCost(true, stranger, EAT_IN, null)).toThrow(
        'Addon 44 is not an addon for this cart item.',
      );
    });

    describe('a discount that leaves a fraction of a cent per unit', () => {
      // One discounted croissant costs 136.5 cents. Three make 409.5, rounded half up to 410, and
      // the discount row is 410 − 585 = −175. For 350 g the count is 3.5, giving 477.75 and so
      // 478.
      const croissant = (fields = {}) => product(2055, 1.95, 1.79, fields);
      const leftover = discount(0.3);
      const sum = (values: Iterable<number>) => [...values].reduce((total, value) => total + value, 0);

      // 30 % of 1.95 is 0.585: the line total is rounded once, never the discounted unit cost first.
      it.each([
        ['1 croissant', CartItem.createFromOrderable(croissant(), 1, [], false, leftover), 1.37, -0.58],
        ['2 croissants', CartItem.createFromOrderable(croissant(), 2, [], false, leftover), 2.73, -1.17],
        ['3 croissants', CartItem.createFromOrderable(croissant(), 3, [], false, leftover), 4.1, -1.75],
        ['10 croissants', CartItem.createFromOrderable(croissant(), 10, [], false, leftover), 13.65, -5.85],
        [
          '350 g weighed at 1.95 per 100 g',
          CartItem.createFromOrderable(croissant({ isMeasured: true, measure: 100 }), 350, [], false, leftover),
          4.78,
          -2.05,
        ],
        [
          '3 with an add-on of 0.40 and a container of 0.50',
          CartItem.createFromOrderable(
            croissant({ containerType: containerJson(90, 0.5, 0.5) }),
            3,
            [product(21, 0.4, 0.37)],
            true,
            leftover,
          ),
          6.44,
          -2.11,
        ],
        // Rounded on their own, the taxes of croissant (0.12) and add-on (0.03) would be a cent more
        // than the 0.14 between the gross (1.68) and the net total (1.54).
        [
          '1 with an add-on of 0.45',
          CartItem.createFromOrderable(croissant(), 1, [product(21, 0.45, 0.41)], false, leftover),
          1.68,
          -0.72,
        ],
      ])('prices %s', (_case, item, total, discountAmount) => {
        const idBillTo = null;
        expect(item.getTotalCost(true, EAT_IN, idBillTo)).toBe(total);
        expect(item.getTotalDiscountAmount(true, EAT_IN, idBillTo)).toBe(discountAmount);
        // What the cart line shows adds up to the total: the price before the discount (no
        // containers), the containers (amount times unit price) and the discount row.
        const shownCents =
          item.getTotalCostInCents(true, EAT_IN, idBillTo, true, false, false) +
          sum(item.containerAddOns.map((line) => item.amount * line.getUnitCostInCents(true, EAT_IN, idBillTo))) +
          Math.round(item.getTotalDiscountAmount(true, EAT_IN, idBillTo, true, false) * 100);
        // For three with add-on and container: 705 before the discount, plus 3 × 50 for
        // containers, minus 211, equals 644. The discount row leaves containers out, as they are
        // shown separately and not discounted.
        expect(shownCents).toBe(Math.round(total * 100));
        // The taxes are the difference of the gross and the net total (the containers carry no tax here).
        expect(
          item.getTotalCostInCents(false, EAT_IN, idBillTo) +
            sum(item.getGroupedTaxPercentagesInCents(EAT_IN, idBillTo).values()),
        ).toBe(item.getTotalCostInCents(true, EAT_IN, idBillTo));
      });
    });

    it('passes a missing price of the delivery method through', () => {
      // The error arises in the orderable's price lookup; the line must not swallow it or
      // substitute zero, which would make the line look free.
      expect(() => withAddOns(null).getTotalCost(true, DeliveryMethod.DELIVERY, null)).toThrow(/Delivery/);
    });
  });

  describe('getGroupedTaxPercentages', () => {
    it('computes the tax on the discounted price, add-on taxes times the units, containers left out', () => {
      // The container's two prices differ, so counting its tax would change the result and fail
      // the case.
      const burger = product(11, 12.1, 10, {
        taxPercentages: { Pickup_Eat_In: 21 },
        containerType: containerJson(90, 0.6, 0.5),
      });
      const sauce = product(21, 1.09, 1);
      // The 21 % entry is calculated as a remainder: the gross total 38.56 minus the net total
      // 32.40 is 6.16, and taking off the add-on tax of 0.49 leaves 5.67.
      const item = CartItem.createFromOrderable(burger, 3, [sauce, sauce], true, discount(0.1));
      // Own: 3 × (10.89 − 9.00) = 5.67; sauce: 2 × 0.09 = 0.18 per unit, × 3 units × 0.9 = 0.486.
      expect(item.getGroupedTaxPercentages(EAT_IN, null)).toEqual(
        new Map([
          [9, 0.49],
          [21, 5.67],
        ]),
      );
    });

    it('counts the add-on taxes of a measured line per priced unit, not per gram', () => {
      // Both products fall under 9 %, so their taxes meet in one map entry: 45 + 23 = 68 cents.
      // Multiplying the add-on's 9 cents by 250 instead of 2.5 would give 22.50.
      const cheese = product(11, 2.18, 2, { isMeasured: true, measure: 100 });
      const item = CartItem.createFromOrderable(cheese, 250, [product(21, 1.09, 1)]);
      // Own: 2.5 × 0.18 = 0.45; add-on: 2.5 × 0.09 = 0.225, rounded half up to 0.23.
      expect(item.getGroupedTaxPercentages(EAT_IN, null)).toEqual(new Map([[9, 0.68]]));
    });

    it('gives the full tax without discount', () => {
      // As decimals, 0.3 − 0.1 falls just short of 0.2; in cents it is 30 − 10 = 20, so the exact
      // comparison holds.
      const item = CartItem.createFromOrderable(product(11, 0.3, 0.1, { taxPercentages: { Pickup_Eat_In: 200 } }), 1);
      expect(item.getGroupedTaxPercentages(EAT_IN, null)).toEqual(new Map([[200, 0.2]]));
    });
  });

  describe('request forms', () => {
    // A line built from an orderable has id 0, so `copyWith` gives it 31 to make the id visible in
    // the update form.
    const line = (withDiscount: boolean) => {
      const addOn = product(21, 1);
      return CartItem.createFromOrderable(
        product(11, 5),
        2,
        [addOn, addOn],
        false,
        withDiscount ? discount(0.2, 6) : null,
      ).copyWith({ id: 31 });
    };
    // Add-ons are written in the base form, so their entry has no line id and no nested add-ons.
    const addOnEntry = { amount: 2, type: 'PRODUCT', idOrderable: 21 };

    it('writes the update form with the repeated add-on as one entry and no idDiscount without discount', () => {
      const data = line(false).mapToUpdateCartItemData();
      expect(data).toEqual({ amount: 2, type: 'PRODUCT', idOrderable: 11, id: 31, addOns: [addOnEntry] });
      // `toEqual` ignores key order and keys holding undefined, so the key list is compared too:
      // it pins the order and proves that `idDiscount` is absent rather than undefined.
      expect(Object.keys(data)).toEqual(['amount', 'type', 'idOrderable', 'id', 'addOns']);
      expect(Object.keys(data.addOns[0])).toEqual(['amount', 'type', 'idOrderable']);
      expect(line(false).mapToRemoveCartItemData()).toEqual(data);
    });

    it('writes idDiscount after the orderable id when the line has a discount', () => {
      expect(Object.keys(line(true).mapToUpdateCartItemData())).toEqual([
        'amount',
        'type',
        'idOrderable',
        'idDiscount',
        'id',
        'addOns',
      ]);
      // The base form leaves out the line id and the add-ons; the add and update forms put those
      // on top of it.
      expect(line(true).mapToCartItemData()).toEqual({ amount: 2, type: 'PRODUCT', idOrderable: 11, idDiscount: 6 });
    });

    it('writes the add form without an id', () => {
      const data = line(false).mapToAddCartItemData();
      expect(Object.keys(data)).toEqual(['amount', 'type', 'idOrderable', 'addOns']);
      expect(data.addOns).toEqual([addOnEntry]);
    });
  });

  describe('derived values', () => {
    it('lists add-on allergens first, each id once, and sums calories of product add-ons', () => {
      const allergen = (id: number, name: string) => ({ id: String(id), name });
      // Milk has id 2 in both products under different names, which reveals which entry survives:
      // the add-on's, since add-ons are listed before the orderable's own allergens.
      const item = CartItem.createFromOrderable(
        product(11, 5, 5, { allergens: [allergen(1, 'Gluten'), allergen(2, 'Milk')], calories: 300 }),
        2,
        [product(21, 1, 1, { allergens: [allergen(2, 'Milk (add-on)')], calories: 50 })],
        false,
      );
      expect(item.allAllergens.map((entry) => entry.name)).toEqual(['Milk (add-on)', 'Gluten']);
      // Calories are per unit, 300 + 50; the line's amount of 2 does not double them.
      expect(item.totalCalories).toBe(350);
      expect(item.orderableName).toBe('Product 11');
      expect(item.containsProduct()).toBe(true);
      expect(item.containsProductWithModifiers()).toBe(false);
    });
  });

  it('copies a line with some fields replaced, leaving the original unchanged', () => {
    const original = CartItem.createFromOrderable(product(11, 5), 1);
    const copy = original.copyWith({ amount: 4 });
    // The copy is shallow: the orderable is the same object in both lines, so changing it through
    // one line would show in the other.
    expect([original.amount, copy.amount, copy.orderable === original.orderable]).toEqual([1, 4, true]);
  });
});
