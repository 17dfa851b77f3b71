/*
 * Checks how Allergen is read from the backend and from storage, and how lists of allergens are
 * merged. The two readers treat the sub-allergen flag differently: the first derives it from a
 * missing list, the second takes it as stored. The cases therefore vary the list and the flag
 * separately.
 */
import { Allergen, AllergenJson } from './allergen';

/**
 * The empty list makes these top-level allergens; leaving the key out would flag them as
 * sub-allergens.
 */
const allergen = (id: number, name = `A${id}`): AllergenJson => ({ id, name, subAllergens: [] });

describe('Allergen', () => {
  it.each([
    ['without the key', { id: 1 }, true],
    ['with null', { id: 1, subAllergens: null }, true],
    ['with an empty list', { id: 1, subAllergens: [] }, false],
  ])('is a sub-allergen exactly when sent %s', (_case, json: AllergenJson, expected) => {
    expect(Allergen.createFromApi(json).isSubAllergen).toBe(expected);
  });

  it('reads sub-allergens recursively and names the non-blank ones', () => {
    const gluten = Allergen.createFromApi({
      id: '7',
      name: 'Gluten',
      iconClass: 'icon-gluten',
      iconUrl: 'https://cdn.test/gluten.png',
      subAllergens: [
        { id: 71, name: 'Wheat' },
        { id: 72, name: '  ' },
        { id: 73, name: 'Rye', subAllergens: [] },
      ],
    });
    expect(gluten.id).toBe(7);
    expect(gluten.isSubAllergen).toBe(false);
    // Rye sits under Gluten but was sent with a list of its own, so the flag follows the record
    // and not the nesting.
    expect(gluten.subAllergens.map((sub) => [sub.id, sub.isSubAllergen])).toEqual([
      [71, true],
      [72, true],
      [73, false],
    ]);
    expect(gluten.subAllergenNames).toBe('Wheat, Rye');
  });

  it('fails for a null record and for an id that is no number', () => {
    expect(() => Allergen.createFromApi(null)).toThrow(
      'Unable to create an instance of Allergen, because parameter json is null.',
    );
    expect(() => Allergen.createFromApi({ id: 'x' })).toThrow("Parsing 'x' to int failed.");
  });

  it('merges the allergens of a product and its add-ons by id, in order, leaving them unchanged', () => {
    const product = { allergens: [allergen(1), allergen(2)].map((json) => Allergen.createFromApi(json)) };
    const addOns = [
      { allergens: [allergen(2, 'other 2'), allergen(3)].map((json) => Allergen.createFromApi(json)) },
      { allergens: [allergen(3), allergen(4)].map((json) => Allergen.createFromApi(json)) },
    ];
    const merged = Allergen.getUniqueAllergensFromProductAndAddons(product, addOns);
    expect(merged.map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
    // The first entry with an id wins: the add-on's "other 2" is dropped and the product's own
    // instance stays.
    expect(merged[1]).toBe(product.allergens[1]);
    expect(product.allergens.map((entry) => entry.id)).toEqual([1, 2]);
  });

  it('comes back from its stored form with the stored sub-allergen flag', () => {
    const original = Allergen.createFromApi({ id: 5, name: 'Milk', subAllergens: [{ id: 51, name: 'Lactose' }] });
    const stored = original.toJsonForStorage();
    // Lactose is stored with an empty list, so deriving its flag again would turn true into false;
    // equality holds because the flag itself is stored.
    expect(Allergen.createFromStorage(stored)).toEqual(original);
    expect(Allergen.createFromStorage({ ...stored, subAllergens: undefined, isSubAllergen: false }).isSubAllergen).toBe(
      false,
    );
  });
});
