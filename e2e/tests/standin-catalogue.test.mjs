import assert from 'node:assert/strict';
import { DateTime } from 'luxon';
import { describe, it } from 'node:test';
import { sha256Hex } from '../backend/actions/auth.mjs';
import { CATALOGUE_IDS } from '../backend/fixtures/catalogue.mjs';
import { TEST_DEVICE, postAction, useStandInSession } from '../support/standin-calls.mjs';

const CONSUMER = { email: 'consumer@mensora.test', password: 'consumer-secret' };
const EMPLOYEE = { email: 'employee@mensora.test', password: 'employee-secret' };
const REGULAR = { email: 'regular@mensora.test', password: 'regular-secret' };
const P = CATALOGUE_IDS.products;
const HARBOUR = 101;
const COFFEE_CORNER = 102;
const NORTHFIELD = 301;

/**
 * The exact field set of a product in a list, sorted to match what keys returns. A field added to
 * or dropped from the answer fails the comparison, so this list has to change along with the
 * product record.
 */
const PRODUCT_FIELDS = [
  'id',
  'type',
  'name',
  'imageUrl',
  'description',
  'isCustomerOwned',
  'EAN',
  'idProduct',
  'idCustomer',
  'idTaxCategory',
  'netUnitCosts',
  'grossUnitCosts',
  'taxPercentages',
  'calories',
  'measure',
  'measureUnit',
  'isMeasured',
  'isAddOn',
  'nutritionFacts',
  'allergens',
  'tags',
  'taxRuleName',
  'taxCategoryName',
  'containerType',
  'billToCustomerPrices',
  'hasRequiredModifiers',
  'hasModifiers',
  'availabilities',
  'minimumWhenInOrder',
  'subcategoryIds',
  'ratingCount',
  'ratingAverage',
  'gramsCO2Emission',
  'leftoverManagement',
  'willRewardLoyaltyPoints',
  'canBePaidWithLoyaltyPoints',
  'stockType',
].sort();
const STOCK_FIELDS = ['orderable', 'type', 'amount', 'availableInOutlet', 'tsValidUntil', 'details'].sort();
/**
 * The same bodies are sent as consumer and as employee, and the employee has to get error 0, so
 * each must be a valid request. That is why the adjustment names the club sandwich and the removal
 * the brownie, which both have a stock configuration.
 */
const EMPLOYEE_ONLY = {
  'stock/getStockEnabledProducts/': { idOutlet: HARBOUR },
  'stock/getStockConfigurations/': { idCustomerProduct: P.clubSandwich, idOutlet: HARBOUR, includeCurrentStock: false },
  'stock/getAllStockConfigurations/': {
    idCustomerProducts: [P.clubSandwich],
    idOutlet: HARBOUR,
    includeCurrentStock: false,
  },
  'stock/setStockConfiguration/': {
    idCustomerProduct: P.cola,
    idOutlet: HARBOUR,
    stockType: 'Persistent',
    stockData: 5,
    includeCurrentStock: false,
  },
  'stock/removeStockConfiguration/': { idCustomerProduct: P.brownie, idOutlet: HARBOUR },
  'stock/adjustStock/': { idCustomerProduct: P.clubSandwich, idOutlet: HARBOUR, adjustment: 1 },
};

/**
 * Sorting makes the shape checks independent of the order in which the server writes its
 * properties.
 */
const keys = (record) => Object.keys(record).sort();
/**
 * The actions take and answer times in whole seconds, while Date.now() gives milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

describe('stand-in catalogue: product/, favorite/, stock/, discounts, cache config, measure units', () => {
  const session = useStandInSession({ consumer: CONSUMER, employee: EMPLOYEE, regular: REGULAR });
  const { call, result } = session;

  it('answers only signed-in calls', async () => {
    const actions = [
      'product/getCategories/',
      'product/getProducts/',
      'product/getProductById/',
      'product/getAllergens/',
      'favorite/getProductConfigurations/',
      'stock/get/',
      'order/getAvailableDiscounts/',
      'general/currentCacheConfig/',
      'general/getMeasureUnits/',
    ];
    // One body serves all the actions, though some need other fields, because the missing sign-in
    // is answered first.
    for (const action of actions) assert.equal((await call(action, { idOutlet: HARBOUR }, null)).error, 23, action);
  });

  describe('catalogue data', () => {
    it('offers ten categories and sixty products at outlets 101 and 102, a small catalogue at 301', async () => {
      for (const idOutlet of [HARBOUR, COFFEE_CORNER]) {
        const categories = await result('product/getCategories/', { idOutlet });
        assert.equal(categories.length, 10);
        for (const category of categories) {
          // productIds is absent from this exact list: it comes along when the request sets
          // bIncludeProductIds, as the next call does.
          assert.deepEqual(keys(category), [
            'availabilities',
            'defaultOrder',
            'description',
            'iconUrl',
            'id',
            'name',
            'productCount',
            'subcategories',
          ]);
        }
        const products = await result('product/getProducts/', { idOutlet });
        assert.equal(products.length, 60);
        assert.equal(new Set(products.map((product) => product.id)).size, 60);
        // The category counts add up to the number of distinct products, so counting a product
        // under two categories would push the sum above 60.
        assert.equal(
          categories.reduce((sum, category) => sum + category.productCount, 0),
          60,
        );
        for (const product of products) assert.deepEqual(keys(product), PRODUCT_FIELDS, `product ${product.id}`);
      }
      const withIds = await result('product/getCategories/', {
        idOutlet: HARBOUR,
        options: { bIncludeProductIds: true },
      });
      assert.deepEqual(
        withIds.find((c) => c.id === CATALOGUE_IDS.categories.soups).productIds,
        [2013, 2014, 2015, 2016, 2017, 2018],
      );
      const sandwiches = await result('product/getProducts/', {
        idOutlet: HARBOUR,
        filters: { idCategory: CATALOGUE_IDS.categories.sandwiches },
      });
      assert.deepEqual(
        sandwiches.map((p) => p.id),
        [2007, 2008, 2009, 2010, 2011, 2012],
      );
      // For the session's default user the Northfield list is empty rather than refused.
      assert.equal((await result('product/getProducts/', { idOutlet: NORTHFIELD })).length, 0);
      // This user is not part of the session, so the test logs in by hand: the password goes over
      // as its SHA-256 hex digest and idCustomer picks customer 502. The token comes from the auth
      // base and is then used against the API base.
      const multiSession = await postAction(session.standIn.authBase, 'login/', {
        email: 'multi@mensora.test',
        password: sha256Hex('multi-secret'),
        idCustomer: 502,
        ...TEST_DEVICE,
      });
      const northfield = await postAction(
        session.standIn.apiBase,
        'product/getProducts/',
        { idOutlet: NORTHFIELD },
        multiSession.result.token,
      );
      // One comparison checks both the number of products, four, and that they all belong to the
      // customer chosen at login.
      assert.deepEqual(
        northfield.result.map((p) => p.idCustomer),
        [502, 502, 502, 502],
      );
    });

    it('holds every kind of availability rule, measured products, allergens with sub-allergens and nutrition', async () => {
      const products = await result('product/getProducts/', { idOutlet: HARBOUR });
      const categories = await result('product/getCategories/', { idOutlet: HARBOUR });
      // Flattens the included and excluded rules of products and categories into one list, keeping
      // the side with each rule because a later assertion needs it.
      const rules = [...products, ...categories].flatMap((subject) =>
        ['included', 'excluded'].flatMap((side) => subject.availabilities[side].map((rule) => ({ side, rule }))),
      );
      // A group is recognised by having an items property, not by its type, so it must be tested
      // for before type is read.
      const kind = ({ rule }) => ('items' in rule ? 'group' : rule.type);
      // Comparing sets ignores order and repeats but works both ways: a kind that disappears from
      // the fixtures fails, and so does a new one that is not listed here.
      assert.deepEqual(new Set(rules.map(kind)), new Set(['DAILY', 'FIXED', 'group']));
      assert.deepEqual(
        new Set(rules.map(({ rule }) => rule.reason.type)),
        new Set([
          'CATEGORY_AVAILABILITY',
          'PRODUCT_AVAILABILITY',
          'SALES_PERIOD',
          'MENU',
          'LEAD_TIME',
          'OUTLET_RESTRICTIONS',
        ]),
      );
      assert.ok(rules.some(({ side }) => side === 'excluded'));
      assert.ok(rules.some(({ rule }) => rule.ignoreForEmployee));

      const byId = new Map(products.map((product) => [product.id, product]));
      // The three soups cover a sales period that is running, one that has ended and one still to
      // come. The fixture times therefore have to move with the clock; fixed dates would make
      // these assertions fail sooner or later.
      const [period] = byId.get(P.pumpkinSoup).availabilities.included;
      assert.ok(period.tsStart < nowSeconds() && nowSeconds() < period.tsEnd, 'the sales period runs around today');
      assert.ok(byId.get(P.gazpacho).availabilities.included[0].tsEnd < nowSeconds());
      assert.ok(byId.get(P.peaSoup).availabilities.included[0].tsStart > nowSeconds());

      const weighed = byId.get(P.saladBarByWeight);
      assert.equal(weighed.isMeasured, true);
      assert.equal(weighed.measure, 100);
      assert.equal(weighed.measureUnit.code, 'g');
      assert.equal(byId.get(P.nutsMixByWeight).measureUnit.code, 'lb');

      const nuts = byId.get(P.nutsMixByWeight).allergens[0];
      assert.deepEqual(
        nuts.subAllergens.map((a) => a.name),
        ['Almonds', 'Hazelnuts', 'Walnuts'],
      );
      // Nesting stops after one level: a sub-allergen lacks the subAllergens key altogether,
      // whereas a top-level allergen without any carries an empty list.
      assert.ok(nuts.subAllergens.every((a) => !('subAllergens' in a)));
      assert.deepEqual(byId.get(P.cappuccino).allergens[0].subAllergens, []);
      const [energy, fat] = byId.get(P.cappuccino).nutritionFacts;
      assert.deepEqual([energy.measure, energy.measureUnitName, energy.nutritive.name], [110, 'kcal', 'Energy']);
      assert.equal(fat.children[0].nutritive.name, 'Saturated fat');

      assert.deepEqual(byId.get(P.croissant).leftoverManagement, [{ idDiscount: 3, activationTime: '00:00:00' }]);
      assert.equal(byId.get(P.espresso).billToCustomerPrices[0].idBillToCustomer, 601);
      assert.equal(byId.get(P.soupOfTheDay).containerType.weight, 180);
      // One product for each stock type, in the same order as the expected values; the stock tests
      // further down rely on these three.
      assert.deepEqual(
        [P.clubSandwich, P.soupOfTheDay, P.cola].map((id) => byId.get(id).stockType),
        ['Persistent', 'Daily', 'None'],
      );
    });

    it('answers a product with modifier groups of every rule kind, nested groups and add-on maxima', async () => {
      const groupsOf = async (idProduct) =>
        (await result('product/getProductById/', { idOutlet: HARBOUR, idProduct })).modifiers;
      const cappuccino = await result('product/getProductById/', { idOutlet: HARBOUR, idProduct: P.cappuccino });
      // A single product has the list fields plus exactly three more: addonMaxAmount, leadTime and
      // modifiers.
      assert.deepEqual(keys(cappuccino), [...PRODUCT_FIELDS, 'addonMaxAmount', 'leadTime', 'modifiers'].sort());
      const [milk] = cappuccino.modifiers;
      assert.deepEqual(keys(milk), ['description', 'id', 'items', 'maxChoices', 'minChoices', 'name', 'type']);
      assert.deepEqual(keys(milk.items[0]), ['customerProduct', 'enabledByDefault', 'id', 'idModifierGroup', 'type']);
      assert.deepEqual([milk.minChoices, milk.maxChoices], [1, 1]);
      // Items of a group can be products or further groups, told apart by type, so code that walks
      // modifiers has to recurse.
      const nested = milk.items.find((item) => item.type === 'ModifierGroup');
      assert.deepEqual(
        nested.items.map((item) => item.customerProduct.name),
        ['Oat milk', 'Soy milk', 'Almond milk'],
      );

      // Reduces a group to its name, minimum, maximum and number of items; Fillings, for example,
      // becomes 1 to 3 choices out of 5 items.
      const rules = (groups) => groups.map((g) => [g.name, g.minChoices, g.maxChoices, g.items.length]);
      assert.deepEqual(rules(await groupsOf(P.buildYourSandwich)), [
        ['Choose your bread', 1, 1, 3],
        ['Fillings', 1, 3, 5],
        ['Sauces', 0, 2, 4],
      ]);
      assert.deepEqual(rules(await groupsOf(P.grilledChicken))[0], ['Choose two sides', 2, 2, 4]);
      // Pizza holds two edge cases: toppings with both bounds 0 although four items are listed,
      // and a group without any items.
      const [toppings, empty] = await groupsOf(P.pizza);
      assert.deepEqual([toppings.minChoices, toppings.maxChoices], [0, 0]);
      // The maximum amount belongs to the single add-on, not to the group; null means that none is
      // set for it.
      assert.deepEqual(
        toppings.items.map((item) => item.customerProduct.addonMaxAmount),
        [3, null, null, null],
      );
      assert.deepEqual(empty.items, []);
      const [shots] = await groupsOf(P.espresso);
      assert.equal(shots.items[0].customerProduct.addonMaxAmount, 3);
      // The minimum of 2 exceeds both the maximum of 0 and the single item in the group, so
      // readers of this data cannot assume that minChoices stays below either.
      assert.deepEqual(rules(await groupsOf(P.caesarSalad)), [['Extra chicken', 2, 0, 1]]);

      const buffet = await result('product/getProductById/', { idOutlet: HARBOUR, idProduct: P.cateringBuffet });
      assert.deepEqual(buffet.leadTime, { name: 'Catering', minDays: 1, orderBefore: '15:00' });
      assert.equal(buffet.minimumWhenInOrder, 5);
      // An unknown id yields a null result instead of an error code, unlike an unknown id in a
      // stock adjustment or cart line.
      assert.equal(await result('product/getProductById/', { idOutlet: HARBOUR, idProduct: 999 }), null);
    });

    it('answers barcodes, daily specials, allergens, tax categories, discounts, measure units and the cache config', async () => {
      // Two products share this barcode, so the answer is a list and a caller must be ready for
      // more than one match.
      const sameEan = await result('product/getProductsByEAN/', {
        idOutlet: HARBOUR,
        eanCode: CATALOGUE_IDS.sharedEan,
      });
      assert.deepEqual(
        sameEan.map((p) => p.id),
        [P.stillWater, P.sparklingWater],
      );
      assert.ok(sameEan.every((p) => Array.isArray(p.modifiers)));

      // The first two specials are checked by id and order, the third only by the total count. The
      // other outlet answers a different list for the same day.
      const specials = await result('product/getDailySpecialProducts/', { idOutlet: HARBOUR, tsDate: nowSeconds() });
      assert.deepEqual(
        specials.slice(0, 2).map((p) => p.id),
        [P.soupOfTheDay, P.pumpkinSoup],
      );
      assert.equal(specials.length, 3);
      assert.deepEqual(
        (await result('product/getDailySpecialProducts/', { idOutlet: COFFEE_CORNER, tsDate: nowSeconds() })).map(
          (p) => p.id,
        ),
        [P.croissant, P.cappuccino],
      );

      const allergens = await result('product/getAllergens/', { grouped: true });
      assert.equal(allergens.length, 9);
      assert.deepEqual(keys(allergens[0]), ['iconClass', 'iconUrl', 'id', 'name', 'subAllergens']);
      assert.deepEqual(
        allergens[0].subAllergens.map((a) => a.name),
        ['Wheat', 'Barley', 'Oats'],
      );

      const taxes = await result('product/getAvailableTaxCategories/', { idOutlet: HARBOUR });
      assert.deepEqual(keys(taxes[0]), ['code', 'id', 'idCountry', 'isSpecial', 'name', 'percentages']);

      const discounts = await result('order/getAvailableDiscounts/', {});
      for (const discount of discounts) {
        assert.deepEqual(keys(discount), [
          'forLeftoverManagement',
          'forOrderLines',
          'forOrders',
          'id',
          'label',
          'percentage',
        ]);
      }
      // Exactly one discount is marked for leftovers; a second one would fail here even if its
      // fields were right.
      assert.deepEqual(
        discounts.filter((d) => d.forLeftoverManagement).map((d) => d.id),
        [CATALOGUE_IDS.discounts.leftover],
      );

      const units = await result('general/getMeasureUnits/', {});
      for (const unit of units)
        assert.deepEqual(keys(unit), ['baseMeasureUnit', 'baseMeasureUnitFactor', 'code', 'id', 'name']);
      // Units refer to a base unit as a nested record, so grams lead to kilograms without a second
      // lookup.
      assert.deepEqual(units.find((u) => u.code === 'g').baseMeasureUnit.code, 'kg');

      const config = await result('general/currentCacheConfig/', {});
      assert.deepEqual(keys(config.product), ['interval', 'tsForce']);
      assert.equal(config.product.interval, 240);
      // The forced refresh time may not lie in the future nor more than 25 hours back (86400 +
      // 3600 seconds).
      assert.ok(config.product.tsForce <= nowSeconds() && config.product.tsForce > nowSeconds() - 86400 - 3600);

      const request = { description: 'Oat cappuccino', allowContact: true, name: 'Clara', email: '' };
      // With consent to contact, an empty address is refused with 370; the same request with an
      // address filled in is accepted.
      assert.equal((await call('product/requestProduct/', request)).error, 370);
      assert.equal(await result('product/requestProduct/', { ...request, email: 'c@x.test' }), true);
      // Reads the server's state directly, as it runs in the same process. Two requests were sent
      // and one is stored, so the refused one left nothing behind.
      assert.equal(session.standIn.state.catalogue.productRequests.length, 1);
      // Without consent the name and address come along but need not be filled in.
      assert.equal(
        await result('product/requestProduct/', { description: 'Chai', allowContact: false, name: '', email: '' }),
        true,
      );
      const [, anonymous] = session.standIn.state.catalogue.productRequests;
      assert.deepEqual([anonymous.allowContact, anonymous.name, anonymous.email], [false, '', '']);
    });
  });

  describe('stock/', () => {
    it('answers one record per asked product, of every kind, sold out included', async () => {
      // Six ids give four records: the repeated club sandwich is answered once, at its first
      // position, and the unknown 999 is left out without an error.
      const ids = [P.clubSandwich, P.soupOfTheDay, P.cola, P.fishAndChips, P.clubSandwich, 999];
      const records = await result('stock/get/', {
        idCustomerProducts: ids,
        tsDeliveryDesired: nowSeconds(),
        idOutlet: HARBOUR,
        mustBeAvailableInOutlet: false,
      });
      assert.deepEqual(
        records.map((r) => r.orderable),
        [P.clubSandwich, P.soupOfTheDay, P.cola, P.fishAndChips].map((id) => ({ id, type: 'PRODUCT' })),
      );
      for (const record of records) {
        assert.deepEqual(keys(record), STOCK_FIELDS);
        // The clock is read again here, after the answer has arrived, so a record must still have
        // at least 60 seconds to run at this moment.
        assert.ok(record.tsValidUntil >= nowSeconds() + 60);
      }
      const [club, soup, cola, fish] = records;
      assert.deepEqual([club.type, club.amount, club.details.pending], ['Persistent', 12, 2]);
      assert.equal(soup.type, 'Daily');
      // A daily amount depends on the weekday, so only its type can be pinned here.
      assert.equal(typeof soup.amount, 'number');
      // Null means that no stock is kept, which differs from the 0 of the sold-out fish and chips;
      // a truthiness test would confuse the two.
      assert.deepEqual([cola.type, cola.amount], ['None', null]);
      assert.deepEqual([fish.type, fish.amount], ['Persistent', 0]);
      const atCorner = await result('stock/get/', {
        idCustomerProducts: [P.clubSandwich],
        tsDeliveryDesired: nowSeconds(),
        idOutlet: COFFEE_CORNER,
        mustBeAvailableInOutlet: true,
      });
      // The same product has 12 at Harbour and 24 here, so stock is kept per outlet.
      assert.equal(atCorner[0].amount, 24);
    });

    it('refuses consumers the employee actions with 19', async () => {
      // The consumer goes first with the very body that then succeeds for the employee, which
      // shows that 19 comes from the role and not from the request.
      for (const [action, body] of Object.entries(EMPLOYEE_ONLY)) {
        assert.equal((await call(action, body, 'consumer')).error, 19, action);
        assert.equal((await call(action, body, 'employee')).error, 0, action);
      }
    });

    it('lets an employee read, set, adjust and remove configurations, which changes the stock', async () => {
      // Reads the current stock as the session's default user, so the checks below see an
      // employee's change through the eyes of someone else.
      const stockOf = async (id) =>
        (
          await result('stock/get/', {
            idCustomerProducts: [id],
            tsDeliveryDesired: nowSeconds(),
            idOutlet: HARBOUR,
            mustBeAvailableInOutlet: false,
          })
        )[0];

      const enabled = await result('stock/getStockEnabledProducts/', { idOutlet: HARBOUR }, 'employee');
      // Fish and chips is sold out but still counts as stock enabled, because having a
      // configuration decides it and not the amount.
      assert.ok(enabled.some((p) => p.id === P.fishAndChips) && !enabled.some((p) => p.id === P.cola));

      const all = await result(
        'stock/getAllStockConfigurations/',
        { idCustomerProducts: [P.clubSandwich, P.brownie, P.cola], idOutlet: HARBOUR, includeCurrentStock: true },
        'employee',
      );
      // Cola has no configuration and is left out of the answer, so results have to be matched by
      // idCustomerProduct and not by position in the request.
      assert.deepEqual(
        all.map((entry) => entry.idCustomerProduct),
        [P.clubSandwich, P.brownie],
      );
      assert.deepEqual(keys(all[0].stockConfigurations[0]), [
        'currentStock',
        'idCustomerProduct',
        'idOutlet',
        'initialAmount',
        'type',
      ]);
      assert.deepEqual(keys(all[1].stockConfigurations[0]).filter((k) => k.startsWith('daily')).length, 7);

      // The adjustment is relative: 12 in stock and -3 gives 9, both in the answer and in a
      // separate read.
      const adjusted = await result(
        'stock/adjustStock/',
        { idCustomerProduct: P.clubSandwich, idOutlet: HARBOUR, adjustment: -3 },
        'employee',
      );
      assert.equal(adjusted.amount, 9);
      assert.equal((await stockOf(P.clubSandwich)).amount, 9);

      // Each amount equals its day number, so the stock read back tells which day the server
      // picked.
      const daily = {
        dailyAmountDay1: 1,
        dailyAmountDay2: 2,
        dailyAmountDay3: 3,
        dailyAmountDay4: 4,
        dailyAmountDay5: 5,
        dailyAmountDay6: 6,
        dailyAmountDay7: 7,
      };
      const stored = await result(
        'stock/setStockConfiguration/',
        {
          idCustomerProduct: P.cola,
          idOutlet: HARBOUR,
          stockType: 'Daily',
          stockData: daily,
          includeCurrentStock: false,
        },
        'employee',
      );
      assert.deepEqual(stored, { type: 'Daily', idCustomerProduct: P.cola, idOutlet: HARBOUR, ...daily });
      // Luxon numbers weekdays from 1 for Monday to 7 for Sunday. On a Wednesday the server should
      // use dailyAmountDay3 and answer 3. The zone is fixed because the machine's own zone may
      // already be on another day.
      const weekday = DateTime.now().setZone('Europe/Amsterdam').weekday;
      assert.deepEqual([(await stockOf(P.cola)).type, (await stockOf(P.cola)).amount], ['Daily', weekday]);
      // Setting a configuration also changes the stockType in the product list, which was None for
      // cola before.
      const colaInList = (await result('product/getProducts/', { idOutlet: HARBOUR })).find((p) => p.id === P.cola);
      assert.equal(colaInList.stockType, 'Daily');

      assert.equal(
        await result('stock/removeStockConfiguration/', { idCustomerProduct: P.cola, idOutlet: HARBOUR }, 'employee'),
        null,
      );
      assert.equal((await stockOf(P.cola)).amount, null);
      assert.deepEqual(
        await result(
          'stock/getStockConfigurations/',
          { idCustomerProduct: P.cola, idOutlet: HARBOUR, includeCurrentStock: false },
          'employee',
        ),
        [],
      );
      // Adjusting does not create a configuration: once it has been removed, the same product
      // answers 404.
      assert.equal(
        (await call('stock/adjustStock/', { idCustomerProduct: P.cola, idOutlet: HARBOUR, adjustment: 1 }, 'employee'))
          .error,
        404,
      );
    });
  });

  describe('favorite/', () => {
    it('saves, lists and removes favourites per user and outlet', async () => {
      assert.deepEqual(await result('favorite/getProductConfigurations/', { idOutlet: HARBOUR }), []);
      // The regular user starts with two favourites and the consumer with none, which lets the
      // later checks tell the two lists apart.
      const seeded = await result('favorite/getProductConfigurations/', { idOutlet: HARBOUR }, 'regular');
      assert.equal(seeded.length, 2);

      const addOns = [
        { id: CATALOGUE_IDS.addOns.oatMilk, amount: 1 },
        { id: CATALOGUE_IDS.addOns.extraShot, amount: 2 },
      ];
      const saved = await result('favorite/setProductConfiguration/', {
        idCustomerProduct: P.cappuccino,
        addOns,
        idOutlet: HARBOUR,
      });
      assert.deepEqual(keys(saved), ['addOnsWithAmounts', 'customerProduct', 'id']);
      assert.equal(saved.customerProduct.id, P.cappuccino);
      // Add-ons go in as id and amount but come back as a whole addOn record beside its amount, in
      // the order sent.
      assert.deepEqual(
        saved.addOnsWithAmounts.map(({ addOn, amount }) => [addOn.id, amount]),
        [
          [2126, 1],
          [2129, 2],
        ],
      );
      // Saving the same product with the same add-ons again is refused with 130 instead of making
      // a second entry.
      assert.equal(
        (
          await call('favorite/setProductConfiguration/', {
            idCustomerProduct: P.cappuccino,
            addOns,
            idOutlet: HARBOUR,
          })
        ).error,
        130,
      );
      // These add-ons were accepted on the cappuccino, so it is their combination with cola that
      // gives 131, not unknown ids.
      assert.equal(
        (await call('favorite/setProductConfiguration/', { idCustomerProduct: P.cola, addOns, idOutlet: HARBOUR }))
          .error,
        131,
      );

      const listed = await result('favorite/getProductConfigurations/', { idOutlet: HARBOUR });
      assert.deepEqual(
        listed.map((f) => f.id),
        [saved.id],
      );
      assert.deepEqual(await result('favorite/getProductConfigurations/', { idOutlet: COFFEE_CORNER }), []);
      assert.equal((await result('favorite/getProductConfigurations/', { idOutlet: HARBOUR }, 'regular')).length, 2);
      // Another user's favourite answers 404, as if it did not exist. The owner's own removal
      // afterwards still has to find it.
      assert.equal(
        (
          await call(
            'favorite/unsetProductConfiguration/',
            { idProductConfiguration: saved.id, idOutlet: HARBOUR },
            'regular',
          )
        ).error,
        404,
      );

      // Removing answers the favourites that remain, here an empty list, rather than a plain
      // confirmation.
      assert.deepEqual(
        await result('favorite/unsetProductConfiguration/', { idProductConfiguration: saved.id, idOutlet: HARBOUR }),
        [],
      );
      assert.deepEqual(await result('favorite/getProductConfigurations/', { idOutlet: HARBOUR }), []);
    });
  });
});
