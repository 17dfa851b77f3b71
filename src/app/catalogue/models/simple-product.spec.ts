/*
 * Pins down how catalogue records are read and what the resulting objects answer: products with
 * their prices, measures, loyalty modes and availability, then the orderable factory and
 * identities, leftover rules, measure units and nutrition facts. Most cases take a complete record
 * from `productJson` and override just the fields under test, so the other expected values come
 * from that fixture. Tests that depend on time replace the device's zone or clock through
 * `LuxonClock` and must restore it afterwards, or the change would leak into later tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OrderableFactory } from '../../orders/models/orderable-factory';
import { CustomProduct } from '../../orders/models/custom-product';
import { at, LuxonClock, outletJson } from '../testing/location-test-data';
import { BillToCustomerPrice } from './bill-to-customer-price';
import { ContainerType } from './container-type';
import { LeftoverManagement } from './leftover-management';
import { LoyaltyPointsMode } from './loyalty-points-mode';
import { MeasureUnit } from './measure-unit';
import { NutritionFact } from './nutrition-fact';
import { OrderableIdentity } from './orderable-identity';
import { Outlet } from './outlet';
import { SimpleProduct } from './simple-product';
import { StockType } from './stock-type';
import { Tag } from './tag';
import { productJson } from './testing/catalogue-test-data';

describe('SimpleProduct', () => {
  it('reads a product with ids as text', () => {
    const product = SimpleProduct.createFromApi(
      productJson({
        calories: '250',
        measure: 0.33,
        measureUnit: { id: '2', name: 'l', code: 'l' },
        allergens: [{ id: '3', name: 'Milk' }],
        tags: [{ id: '8', name: 'Vegan', adjustIconColor: true }],
        nutritionFacts: [{ id: '1', measure: '4.5', measureUnitName: 'g', nutritive: { id: '2', name: 'Fat' } }],
        containerType: { ...productJson({ id: '40', name: 'Cup' }), weight: 12 },
        ratingAverage: 4.6,
        subcategoryIds: [5, 6],
        stockType: 'Daily',
        leftoverManagement: [{ idDiscount: '9', activationTime: '15:00:00' }],
        availabilities: { included: [{ type: 'DAILY', weekDay: 1, reason: { type: 'MENU' } }] },
      }),
    );
    // Numbers sent as text come out as numbers, and the rating average loses its fraction instead
    // of being rounded: 4.6 is read as 4.
    expect(product).toMatchObject({
      id: 11,
      idProduct: 101,
      idCustomer: 1,
      idTaxCategory: 4,
      calories: 250,
      ratingAverage: 4,
      subcategoryIds: [5, 6],
      stockType: StockType.Daily,
      gramsCO2Emission: null,
    });
    expect(product.getType()).toBe('PRODUCT');
    expect(product.getMeasureString()).toBe('0.33 l');
    expect(product.allergens[0].id).toBe(3);
    expect(product.tags[0]).toMatchObject({ id: 8, adjustIconColor: true });
    expect(product.nutritionFacts[0]).toMatchObject({ id: 1, measure: 4.5, measureString: '4.5 g' });
    // The container is built as its own class, not left as a plain record, so its methods and its
    // weight are available.
    expect(product.containerType).toBeInstanceOf(ContainerType);
    expect(product.containerType?.isContainer()).toBe(true);
    expect(product.containerType?.weight).toBe(12);
    expect(product.leftoverManagement[0]).toMatchObject({ idDiscount: 9, activationTime: '15:00:00' });
    expect(product.hasSpecifiedAvailability()).toBe(true);
    expect(product.getDescription()).toBe('Flat white');
    // `toBe` compares by reference; it holds because identities are shared per id and type.
    expect(product.orderableIdentity).toBe(OrderableIdentity.product(11));
  });

  // A 0 is read like a missing value, as null, while unreadable text gives 0 and does not fail the
  // read.
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    [120, 120],
    ['abc', 0],
  ])('reads calories %s as %s', (calories, expected) => {
    expect(SimpleProduct.createFromApi(productJson({ calories })).calories).toBe(expected);
  });

  // A measure is shown only when there is both an amount other than 0 and a unit; without either
  // one the answer is the bare text "0". `%#` puts the case's index in the test name.
  it.each([
    [{ measure: 0, measureUnit: { id: 1, name: 'g' } }, '0'],
    [{ measure: 250 }, '0'],
    [{ measure: 250, measureUnit: { id: 1, name: 'g' } }, '250 g'],
  ])('answers the measure string (%#)', (fields, expected) => {
    expect(SimpleProduct.createFromApi(productJson(fields)).getMeasureString()).toBe(expected);
  });

  // Stricter than calories: 0 is null here too, but text that is no number throws instead of
  // giving 0.
  it('reads gramsCO2Emission 0 as null and fails on unreadable text', () => {
    expect(SimpleProduct.createFromApi(productJson({ gramsCO2Emission: 0 })).gramsCO2Emission).toBeNull();
    expect(SimpleProduct.createFromApi(productJson({ gramsCO2Emission: '12.5' })).gramsCO2Emission).toBe(12.5);
    expect(() => SimpleProduct.createFromApi(productJson({ gramsCO2Emission: 'lots' }))).toThrow(
      "Parsing 'lots' to float failed.",
    );
  });

  // These fields have no default, so one bad value fails the whole product. The first column only
  // names the case in the title.
  it.each([
    ['id', { id: 'x' }, "Parsing 'x' to int failed."],
    ['idProduct', { idProduct: undefined }, "Parsing 'undefined' to int failed."],
    ['netUnitCosts', { netUnitCosts: undefined }, 'Unable to read netUnitCosts'],
    ['taxPercentages', { taxPercentages: null }, 'Unable to read taxPercentages'],
  ])('fails the read without a valid %s', (_field, fields, message) => {
    expect(() => SimpleProduct.createFromApi(productJson(fields))).toThrow(message);
  });

  describe('prices', () => {
    // Customer 7 has a price list of its own that covers `Pickup_Eat_In` and nothing else. The
    // cases below rely on that gap. The product is shared by the tests in this block, which only
    // read it.
    const product = SimpleProduct.createFromApi(
      productJson({
        billToCustomerPrices: [
          { idBillToCustomer: 7, netUnitCosts: { Pickup_Eat_In: 1 }, grossUnitCosts: { Pickup_Eat_In: 1.2 } },
        ],
      }),
    );

    // Customer 7 gets 1.2 gross and 1 net from its own list. The text "7", customer 8 and null
    // match no list and get the general prices, such as 3.3 gross for `Delivery`.
    it.each([
      [true, 'Pickup_Eat_In', 7, 1.2],
      [false, 'Pickup_Eat_In', 7, 1],
      [true, 'Pickup_Eat_In', '7', 3], // a text id does not match a numeric list
      [true, 'Delivery', null, 3.3],
      [false, 'Delivery', 8, 2.75],
    ])('getUnitCost(%s, %s, %s) is %s', (gross, method, id, expected) => {
      expect(product.getUnitCost(gross, method, id)).toBe(expected);
      // A simple product has no price range, so the minimum and the maximum equal the unit cost.
      expect(product.getMinimumUnitCost(gross, method, id)).toBe(expected);
      expect(product.getMaximumUnitCost(gross, method, id)).toBe(expected);
    });

    // Once a customer's own list matches, it alone decides: customer 7 has no `Delivery` price
    // there, and the general 3.3 is not used in its place. The last case fails on the general list
    // itself.
    it.each([
      [true, 'Delivery', 7, 'Gross unit cost for delivery method Delivery does not exist.'],
      [false, 'Delivery', 7, 'Net unit cost for delivery method Delivery does not exist.'],
      [true, 'Pickup_Take_Away', null, 'Gross unit cost for delivery method Pickup_Take_Away does not exist.'],
    ])('getUnitCost(%s, %s, %s) fails without falling back', (gross, method, id, message) => {
      expect(() => product.getUnitCost(gross, method, id)).toThrow(message);
    });

    it('answers tax percentages and fails for an unknown method', () => {
      expect(product.getTaxPercentage('Delivery')).toBe(9);
      expect(() => product.getTaxPercentage('Pickup_Take_Away')).toThrow(
        "Unable to retrieve tax percentage, because the delivery method 'Pickup_Take_Away' is unknown.",
      );
    });
  });

  // The two flags are independent, and the four rows cover each combination of them.
  it.each([
    [false, false, LoyaltyPointsMode.None],
    [true, false, LoyaltyPointsMode.Earn],
    [false, true, LoyaltyPointsMode.Buy],
    [true, true, LoyaltyPointsMode.BuyAndEarn],
  ])('earn %s, buy %s gives loyalty mode %s', (willRewardLoyaltyPoints, canBePaidWithLoyaltyPoints, mode) => {
    const product = SimpleProduct.createFromApi(productJson({ willRewardLoyaltyPoints, canBePaidWithLoyaltyPoints }));
    expect(product.getProductLoyaltyPointMode()).toBe(mode);
  });

  it('counts repeated add-ons by id in the order of first appearance', () => {
    const a = SimpleProduct.createFromApi(productJson({ id: 1 }));
    const b = SimpleProduct.createFromApi(productJson({ id: 2 }));
    expect(SimpleProduct.getUniqueAddOnsWithAmounts([a, b, a])).toEqual([
      { addOn: a, amount: 2 },
      { addOn: b, amount: 1 },
    ]);
    // The result follows the list of ids, not the list of products: 2 is found twice and gives b
    // twice, while 3 matches no product and is dropped.
    expect(SimpleProduct.getUniqueProductsBasedOnIds([a, b], [2, 3, 2])).toEqual([b, b]);
  });

  it('judges availability on the outlet clock', () => {
    const clock = new LuxonClock();
    // The device is put in another zone so that a check made on the device's clock would give a
    // different answer.
    clock.setDeviceZone('America/New_York');
    try {
      const outlet = Outlet.createFromApi(outletJson());
      const product = SimpleProduct.createFromApi(
        productJson({
          availabilities: { included: [{ type: 'DAILY', timeStart: '11:00', reason: { type: 'MENU' } }] },
        }),
      );
      // The start time is inclusive: 11:00 is available, and one minute earlier the single rule
      // gives one reason against it.
      expect(product.isAvailableAt(at('2025-06-02T11:00'), outlet, false)).toBe(true);
      expect(product.getAvailability(at('2025-06-02T10:59'), outlet, false).reasons).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so that the New York zone does not stay set for later
      // tests.
      clock.restore();
    }
  });
});

describe('null JSON', () => {
  // Each row holds a function, not a result, so that the error is thrown inside `expect`. The
  // Nutritive row goes through a nutrition fact that is itself present, which shows that the
  // nested read fails with its own message.
  it.each([
    [
      'SimpleProduct',
      () => SimpleProduct.createFromApi(null),
      'Unable to create an instance of Product, because parameter json is null.',
    ],
    [
      'ContainerType',
      () => ContainerType.createFromApi(null),
      'Unable to create an instance of ContainerType, because parameter json is null.',
    ],
    ['BillToCustomerPrice', () => BillToCustomerPrice.createFromApi(null), 'Parameter json cannot be null'],
    [
      'NutritionFact',
      () => NutritionFact.createFromApi(null),
      'Unable to create an instance of NutritionFact, because parameter json is null.',
    ],
    [
      'Nutritive',
      () => NutritionFact.createFromApi({ id: 1, measure: 1, nutritive: null }),
      'Unable to create an instance of Nutritive, because parameter json is null.',
    ],
    ['Tag', () => Tag.createFromApi(null), 'Unable to create an instance of Tag, because parameter json is null.'],
    [
      'MeasureUnit',
      () => MeasureUnit.createFromApi(null),
      'Unable to create an instance of MeasureUnit, because parameter json is null.',
    ],
    [
      'OrderableFactory',
      () => OrderableFactory.instance.createFromApi(null),
      'OrderableFactory cannot create something from null.',
    ],
  ])('%s fails with its message', (_name, create, message) => {
    expect(create).toThrow(message);
  });
});

describe('OrderableFactory', () => {
  // The record's `type` alone picks the class; the rest of the record is the same fixture in each
  // case.
  it.each([
    ['PRODUCT', SimpleProduct],
    ['CUSTOM_PRODUCT', CustomProduct],
    ['CONTAINER', ContainerType],
  ])('builds %s', (type, kind) => {
    const orderable = OrderableFactory.instance.createFromApi(productJson({ type }));
    expect(orderable).toBeInstanceOf(kind);
    expect(orderable.getType()).toBe(type);
  });

  it('is one instance and refuses unknown types', () => {
    expect(OrderableFactory.instance).toBe(OrderableFactory.instance);
    expect(() => OrderableFactory.instance.createFromApi(productJson({ type: 'DELIVERY_COST' }))).toThrow(
      'OrderableFactory did not recognize the type',
    );
  });
});

describe('OrderableIdentity', () => {
  // Callers may compare identities by reference, so the same id and type must give the same
  // object, also when the id arrives as the text "5". The type is part of the key: product 5 and
  // container 5 stay apart.
  it('interns one instance per id and type', () => {
    const identity = OrderableIdentity.getOrCreate(5, 'PRODUCT');
    expect(OrderableIdentity.getOrCreate(5, 'PRODUCT')).toBe(identity);
    expect(OrderableIdentity.product(5)).toBe(identity);
    expect(OrderableIdentity.getOrCreateFromApi({ id: '5', type: 'PRODUCT' })).toBe(identity);
    expect(OrderableIdentity.getOrCreate(5, 'CONTAINER')).not.toBe(identity);
    expect(identity.toString()).toBe('PRODUCT-5');
    expect(identity.equals(OrderableIdentity.container(5))).toBe(false);
    expect(identity.equalsOfType(5, 'PRODUCT')).toBe(true);
  });
});

describe('LeftoverManagement', () => {
  const clock = new LuxonClock();
  afterEach(() => clock.restore());

  // The rule starts at its activation second, 11:30:00, and applies to deliveries on the current
  // date only. The third row shows that the delivery's time of day plays no part: 08:00 has passed
  // by 23:59, yet the rule is active. The last row fails on the date alone.
  it.each([
    ['2025-06-02T11:29:59', '2025-06-02T18:00', false],
    ['2025-06-02T11:30:00', '2025-06-02T18:00', true],
    ['2025-06-02T23:59:00', '2025-06-02T08:00', true],
    ['2025-06-02T12:00:00', '2025-06-03T12:00', false],
  ])('at %s (outlet time) for a delivery at %s is active: %s', (now, delivery, expected) => {
    // 11:30 in Amsterdam is 05:30 in New York on this date, so reading the time in the device's
    // zone would turn the second row around.
    clock.setDeviceZone('America/New_York');
    clock.setNow(now);
    const rule = LeftoverManagement.createFromApi({ idDiscount: 3, activationTime: '11:30:00' });
    expect(rule.isActive('Europe/Amsterdam', at(delivery))).toBe(expected);
  });
});

describe('MeasureUnit and NutritionFact', () => {
  it('converts to the base unit only when one with a factor is configured', () => {
    const none = MeasureUnit.createFromApi({ id: 1, code: 'g' });
    expect(none.isBaseMeasureUnitAllowed(['kg'])).toBe(false);
    expect(() => none.tryConvertMeasureToBaseMeasureUnit(2)).toThrow('No base measure unit configured');
    const noFactor = MeasureUnit.createFromApi({
      id: 1,
      code: 'g',
      baseMeasureUnit: { code: 'kg' },
      baseMeasureUnitFactor: 0,
    });
    // Being allowed depends on the base unit's code alone. A factor of 0 passes this check, and
    // the conversion then treats it as not configured and throws.
    expect(noFactor.isBaseMeasureUnitAllowed(['kg'])).toBe(true);
    expect(() => noFactor.tryConvertMeasureToBaseMeasureUnit(2)).toThrow('No base measure unit factor configured');
    const lb = MeasureUnit.createFromApi({
      id: 1,
      code: 'lb',
      baseMeasureUnit: { code: 'kg' },
      baseMeasureUnitFactor: '0.5',
    });
    // The measure is multiplied by the factor, which may arrive as text: 4 × 0.5 = 2.
    expect(lb.tryConvertMeasureToBaseMeasureUnit(4)).toBe(2);
  });

  it('combines measures per unit name', () => {
    const fact = (measure: number, measureUnitName: string) =>
      NutritionFact.createFromApi({ id: 1, measure, measureUnitName, nutritive: { id: 1, name: 'Sugar' } });
    // Sums are kept per unit name without converting between units: 2 g and 4 g make 6 g, while 3
    // mg stays separate. Units appear in the order they are first met.
    expect(NutritionFact.getCombinedMeasureString([fact(2, 'g'), fact(3, 'mg'), fact(4, 'g')])).toBe('6 g, 3 mg');
    expect(NutritionFact.getCombinedMeasureString([])).toBe('');
    // 1.1 + 2.2 and 0.7 + 0.1 are 3.3000000000000003 and 0.7999999999999999 in binary.
    expect(
      NutritionFact.getCombinedMeasureString([fact(1.1, 'g'), fact(0.7, 'mg'), fact(2.2, 'g'), fact(0.1, 'mg')]),
    ).toBe('3.3 g, 0.8 mg');
  });
});
