/*
 * Covers add-on choices from the reading of a group's JSON to the totals of a product with chosen
 * add-ons. Most cases build JSON with the shared test helpers, read it through a factory and check
 * the resulting object. The later selection tests share one product whose groups are nested, and
 * work on maps from group id to chosen entries. Together they fix the choice limits, price ranges,
 * common allergens, group visibility and rounding.
 */
import { describe, expect, it } from 'vitest';
import { ModifierFactory } from './modifier-factory';
import { ModifierGroup } from './modifier-group';
import { ModifierGroupItem } from './modifier-group-item';
import { ModifierSelection } from './modifier-selection';
import { ModifierVisualType } from './modifier-visual-type';
import { ProductWithModifiers } from './product-with-modifiers';
import { groupJson, modifierItemJson, productJson } from './testing/catalogue-test-data';

/**
 * Positions beyond the end of maxima get undefined, so items(3, [3, 1]) gives two add-ons with a
 * maximum and a plain third one.
 */
const items = (count: number, maxima: (number | undefined)[] = []) =>
  Array.from({ length: count }, (_, index) => modifierItemJson(index + 1, { addonMaxAmount: maxima[index] }));

describe('ModifierGroup choice rules', () => {
  // A maximum of 0 means no limit of its own and settles at what the items allow together: maxima
  // 3 and 1 plus a plain item counting once give 5. A maximum above that total is lowered to it,
  // so 5 becomes 3 for three plain choices, while 2 stays 2 although six could be taken. The
  // minimum is lowered likewise, and a group without items ends at 0 and 0.
  it.each([
    ['max 0, three plain choices', 0, 0, items(3), 0, 3],
    ['max 0, add-on maxima 3 and 1 and a plain one', 0, 0, items(3, [3, 1]), 0, 5],
    ['max 2, one add-on maximum 4', 0, 2, items(3, [4]), 0, 2],
    ['max 5, three plain choices', 0, 5, items(3), 0, 3],
    ['min 5, three choices', 5, 0, items(3), 3, 3],
    ['min 2, max 0, one choice', 2, 0, items(1), 1, 1],
    ['no items', 1, 3, undefined, 0, 0],
  ])('settles %s', (_case, min, max, entries, expectedMin, expectedMax) => {
    const group = ModifierGroup.createFromApi(groupJson(1, entries, String(min), String(max)));
    expect([group.minChoices, group.maxChoices]).toEqual([expectedMin, expectedMax]);
  });

  // The outcome follows the settled limits, not the sent ones: minimum 2 and maximum 0 with one
  // choice settle at 1 and 1, hence a radio button. Where the minimum is 0 even a single choice
  // stays a checkbox, so it can be left unselected. The text key also depends on whether the
  // maximum equals the number of choices.
  it.each([
    [1, 1, 3, ModifierVisualType.RADIO, 'PRODUCT_MODIFIER_SELECTION_SELECT_AMOUNT_REQUIRED_SINGULAR'],
    [2, 0, 1, ModifierVisualType.RADIO, 'PRODUCT_MODIFIER_SELECTION_SELECT_AMOUNT_REQUIRED_SINGULAR'],
    [2, 2, 3, ModifierVisualType.CHECKBOX, 'PRODUCT_MODIFIER_SELECTION_SELECT_AMOUNT_REQUIRED_PLURAL'],
    [1, 0, 3, ModifierVisualType.CHECKBOX, 'PRODUCT_MODIFIER_SELECTION_SELECT_AMOUNT_REQUIRED_RANGE_MAXIMUM'],
    [1, 2, 3, ModifierVisualType.CHECKBOX, 'PRODUCT_MODIFIER_SELECTION_SELECT_AMOUNT_REQUIRED_RANGE'],
    [0, 0, 1, ModifierVisualType.CHECKBOX, 'PRODUCT_MODIFIER_SELECTION_SELECT_AMOUNT_OPTIONAL_ALL_SINGLE'],
    [0, 3, 3, ModifierVisualType.CHECKBOX, 'PRODUCT_MODIFIER_SELECTION_SELECT_AMOUNT_OPTIONAL_ALL_MULTIPLE'],
    [0, 1, 3, ModifierVisualType.CHECKBOX, 'PRODUCT_MODIFIER_SELECTION_SELECT_AMOUNT_OPTIONAL_SINGULAR'],
    [0, 2, 3, ModifierVisualType.CHECKBOX, 'PRODUCT_MODIFIER_SELECTION_SELECT_AMOUNT_OPTIONAL_PLURAL'],
  ])('min %s, max %s, %s choices: %s, %s', (min, max, count, visual, key) => {
    const group = ModifierGroup.createFromApi(groupJson(1, items(count), min, max));
    expect(group.getModifierVisualType()).toBe(visual);
    expect(group.getSelectAmountTranslateKey()).toBe(key);
  });

  // A group without items is valid with nothing chosen and also with five entries; with items, the
  // count must lie within the limits.
  it.each([
    [0, 0, undefined, 0, true],
    [0, 0, undefined, 5, true],
    [1, 2, items(3), 0, false],
    [1, 2, items(3), 2, true],
    [1, 2, items(3), 3, false],
  ])('min %s, max %s with %s chosen is valid: %s', (min, max, entries, chosenCount, valid) => {
    const group = ModifierGroup.createFromApi(groupJson(1, entries, min, max));
    // These cases vary only the number of chosen entries, so the group itself fills every place.
    const chosen = Array.from({ length: chosenCount }, () => group);
    expect(group.isModifierGroupValid(chosen)).toBe(valid);
  });
});

describe('ModifierGroup costs, allergens and names', () => {
  // Free items are left out of the minimum, so 0, 1.5 and 2 start at 1.5; the minimum is 0 only
  // when nothing has a price. The unit cost of a group is its minimum.
  it.each([
    [[0, 1.5, 2], 1.5, 2],
    [[0, 0], 0, 0],
  ])('costs %j give the range %s to %s', (prices, minimum, maximum) => {
    const group = ModifierGroup.createFromApi(
      groupJson(
        1,
        prices.map((price, index) => modifierItemJson(index + 1, { price })),
      ),
    );
    expect(group.getMinimumUnitCost(true, 'Pickup_Eat_In', null)).toBe(minimum);
    expect(group.getMaximumUnitCost(true, 'Pickup_Eat_In', null)).toBe(maximum);
    expect(group.getUnitCost(true, 'Pickup_Eat_In', null)).toBe(minimum);
  });

  // The nested group's own maximum of 4 beats the direct add-on's price of 1.
  it('takes the range of nested groups into account', () => {
    const nested = groupJson(2, [modifierItemJson(5, { price: 4 })]);
    const group = ModifierGroup.createFromApi(groupJson(1, [modifierItemJson(1, { price: 1 }), { ...nested }]));
    expect(group.getMaximumUnitCost(true, 'Pickup_Eat_In', null)).toBe(4);
  });

  // Only allergens present in every item count as common. In the first case 2 is the only id in
  // all three sets, and one item without allergens empties the result.
  it.each([
    [[[1, 2], [2, 3], [2]], [2]],
    [[[1], [2], [2]], []],
    [[[1], []], []],
    [[], []],
  ])('the allergens common to %j are %j', (sets, expected) => {
    const group = ModifierGroup.createFromApi(
      groupJson(
        1,
        sets.map((allergens, index) => modifierItemJson(index + 1, { allergens })),
      ),
    );
    expect(group.getAllergens().map((allergen) => allergen.id)).toEqual(expected);
  });

  it('includes nested groups in the common allergens', () => {
    const group = ModifierGroup.createFromApi(
      groupJson(1, [
        modifierItemJson(1, { allergens: [1, 2] }),
        groupJson(2, [modifierItemJson(2, { allergens: [2] })]),
      ]),
    );
    expect(group.getAllergens().map((allergen) => allergen.id)).toEqual([2]);
  });

  // An empty group has no allergens to compare, which differs from an item known to have none. If
  // it counted as an empty set, the result here would be empty instead of 2. The same holds for a
  // group that contains only another empty group.
  it('lets a nested group without items leave the common allergens as they are', () => {
    const group = ModifierGroup.createFromApi(
      groupJson(1, [
        groupJson(2, [groupJson(3, [])]),
        modifierItemJson(1, { allergens: [1, 2] }),
        groupJson(4, []),
        modifierItemJson(2, { allergens: [2] }),
      ]),
    );
    expect(group.getAllergens().map((allergen) => allergen.id)).toEqual([2]);
    expect(ModifierGroup.createFromApi(groupJson(5, [groupJson(6, [])])).getAllergens()).toEqual([]);
  });

  // Repeats of the same item are merged into one name with the count in front; an item chosen once
  // has no count.
  it('names repeated items with their count', () => {
    const [a, b] = ModifierGroup.createFromApi(groupJson(1, items(2))).items as ModifierGroupItem[];
    expect(ModifierGroup.getModifierItemNames([a, b])).toBe('Add-on 1, Add-on 2');
    expect(ModifierGroup.getModifierItemNames([a, a, b])).toBe('2 Add-on 1, Add-on 2');
  });
});

describe('ModifierFactory and readers', () => {
  // The last case shows that a missing minimum is an error and does not default to 0. A product
  // with modifiers reports its failure under the name Product.
  it.each([
    [() => ModifierFactory.instance.createFromApi(null), 'ModifierFactory cannot create something from null.'],
    [() => ModifierFactory.instance.createFromApi({ type: 'Other' }), 'ModifierFactory did not recognize the type'],
    [
      () => ModifierGroup.createFromApi(null),
      'Unable to create an instance of ModifierGroup, because parameter json is null.',
    ],
    [
      () => ModifierGroupItem.createFromApi(null),
      'Unable to create an instance of ModifierGroupItem, because parameter json is null.',
    ],
    [
      () => ProductWithModifiers.createFromApi(null),
      'Unable to create an instance of Product, because parameter json is null.',
    ],
    [
      () => ModifierGroup.createFromApi({ ...groupJson(1, items(1)), minChoices: undefined }),
      "Parsing 'undefined' to int failed.",
    ],
  ])('fails to read (%#)', (create, message) => {
    expect(create).toThrow(message);
  });

  // The flags sent as true are overruled: the only group has no items, so there is nothing to
  // choose and both come out false.
  it('reads a product with modifiers, ids as text, and computes its flags from the groups', () => {
    const product = ProductWithModifiers.createFromApi(
      productJson({
        hasModifiers: true,
        hasRequiredModifiers: true,
        addonMaxAmount: 0,
        leadTime: { name: 'Catering', minDays: '2', orderBefore: '10:00' },
        modifiers: [groupJson(1, [], 0, 0)],
      }),
    );
    expect(product.hasModifiers).toBe(false);
    expect(product.hasRequiredModifiers).toBe(false);
    // An add-on maximum of 0 is read as no maximum.
    expect(product.addonMaxAmount).toBeNull();
    expect(product.leadTime).toMatchObject({ name: 'Catering', minDays: 2, orderBefore: '10:00' });
    const withChoice = ProductWithModifiers.createFromApi(productJson({ modifiers: [groupJson(1, items(2), 1, 1)] }));
    expect(withChoice.hasModifiers).toBe(true);
    expect(withChoice.hasRequiredModifiers).toBe(true);
    const item = withChoice.modifiers[0].items[0] as ModifierGroupItem;
    expect(item).toBeInstanceOf(ModifierGroupItem);
    expect(item.customerProduct).toBeInstanceOf(ProductWithModifiers);
    // The test helper gives the entry an id of 1000 plus the product id, which keeps entry ids and
    // product ids apart in the checks below.
    expect(item.id).toBe(1001);
  });
});

describe('ProductWithModifiers selections', () => {
  // Group 1 offers product 7 and a nested group 2 (products 8 and 9); group 3 offers product 10.
  const product = ProductWithModifiers.createFromApi(
    productJson({
      calories: 200,
      allergens: [{ id: 1, name: 'Gluten' }],
      measure: 250,
      measureUnit: { id: 1, name: 'g' },
      modifiers: [
        groupJson(1, [
          modifierItemJson(7, { price: 0.5, allergens: [1, 2] }),
          groupJson(2, [modifierItemJson(8, { price: 1.1 }), modifierItemJson(9)]),
        ]),
        groupJson(3, [modifierItemJson(10, { price: 0.2, allergens: [3] })]),
        groupJson(4, []),
      ],
    }),
  );
  // Flattens a selection into group ids with "type:id" texts, so the order of groups and entries
  // can be compared directly.
  const ids = (selection: ModifierSelection) =>
    [...selection].map(([groupId, entries]) => [groupId, entries.map((entry) => `${entry.type}:${entry.id}`)]);

  it('shows a nested group right after its parent only while it is chosen', () => {
    const [group1, group3] = [product.modifiers[0], product.modifiers[1]];
    const nested = group1.items[1] as ModifierGroup;
    // Group 4 has no items and is therefore not shown, even though the product carries it.
    expect(product.getVisibleModifierGroups(new Map()).map((group) => group.id)).toEqual([1, 3]);
    const selection: ModifierSelection = new Map([[1, [nested]]]);
    expect(product.getVisibleModifierGroups(selection).map((group) => group.id)).toEqual([1, 2, 3]);
    // The next group follows the visible order, so choosing the nested group puts it between 1 and
    // 3. After the last group comes null, and a group that is not visible itself leads back to the
    // first visible one.
    expect(product.getNextVisibleModifierGroup(group1, selection)).toBe(nested);
    expect(product.getNextVisibleModifierGroup(group3, selection)).toBeNull();
    expect(product.getNextVisibleModifierGroup(nested, new Map())).toBe(group1);
  });

  it('rebuilds a selection from product ids, repeats and nested parents included', () => {
    expect(ids(product.getItemSelectionPerModifierGroup([7, 7]))).toEqual([[1, ['Modifier:1007', 'Modifier:1007']]]);
    // Product 8 sits in the nested group 2, so that group must itself be recorded as chosen under
    // group 1, or it would not be visible. Product 42 is offered nowhere and is ignored.
    expect(ids(product.getItemSelectionPerModifierGroup([42, 8, 10]))).toEqual([
      [1, ['ModifierGroup:2']],
      [2, ['Modifier:1008']],
      [3, ['Modifier:1010']],
    ]);
  });

  it('totals prices, calories, measures and allergens with the chosen add-ons', () => {
    const selection = product.getItemSelectionPerModifierGroup([7, 7, 8, 10]);
    // The nested group recorded as chosen adds no product of its own; only add-ons are listed,
    // with repeats kept so each is charged.
    expect(product.getSelectedModifierProducts(selection).map((addOn) => addOn.id)).toEqual([7, 7, 8, 10]);
    // 3 + 0.5 + 0.5 + 1.1 + 0.2, summed in cents
    expect(product.getUnitCostIncludingModifiers(selection, true, 'Pickup_Eat_In', null)).toBe(5.3);
    expect(product.getCaloriesIncludingModifiers(selection)).toBe(200);
    expect(product.getMeasureStringIncludingModifiers(selection)).toBe('250 g');
    // Allergen 1 comes from both the product and add-on 7 but is listed once.
    expect(product.getAllergensIncludingModifiers(selection).map((allergen) => allergen.id)).toEqual([1, 2, 3]);
    expect(product.getAllergensIncludingModifiers(new Map()).map((allergen) => allergen.id)).toEqual([1]);
  });

  // In binary, 0.1 + 0.2 gives 0.30000000000000004, which must not reach the displayed text.
  it('writes a total measure in decimals, without the noise of binary sums', () => {
    const addOn = modifierItemJson(7);
    addOn.customerProduct = { ...addOn.customerProduct, measure: 0.2, measureUnit: { id: 2, name: 'l' } };
    const drink = ProductWithModifiers.createFromApi(
      productJson({ measure: 0.1, measureUnit: { id: 2, name: 'l' }, modifiers: [groupJson(1, [addOn])] }),
    );
    const selection = drink.getItemSelectionPerModifierGroup([7]);
    expect(drink.getMeasureStringIncludingModifiers(selection)).toBe('0.3 l');
  });

  it('rounds each price half up on its decimal value before adding', () => {
    // 1.005 is stored as 1.00499999…: rounding the binary value would give 1.00.
    const priced = ProductWithModifiers.createFromApi(
      productJson({
        modifiers: [groupJson(1, [modifierItemJson(7, { price: 1.005 }), modifierItemJson(8, { price: 0.125 })])],
      }),
    );
    const selection = priced.getItemSelectionPerModifierGroup([7, 8]);
    // The prices become 1.01 and 0.13, and with the product's own 3 the total is 4.14; rounding
    // 1.005 down to 1.00 would give 4.13.
    expect(priced.getUnitCostIncludingModifiers(selection, true, 'Pickup_Eat_In', null)).toBe(4.14);
  });

  // Without calories of its own the product has no known total, so the answer stays null instead
  // of showing the add-on's 50 as if it were the whole.
  it('keeps null calories whatever the add-ons carry', () => {
    const plain = ProductWithModifiers.createFromApi(productJson({ modifiers: [groupJson(1, items(1))] }));
    const selection = plain.getItemSelectionPerModifierGroup([1]);
    plain.getSelectedModifierProducts(selection)[0].calories = 50;
    expect(plain.getCaloriesIncludingModifiers(selection)).toBeNull();
  });
});
