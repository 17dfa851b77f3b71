import { NumberUtils } from '../../core/utils/number-utils';

/** An allergen as the backend sends it; an allergen may group finer sub-allergens under it. */
export interface AllergenJson {
  id: number | string;
  name?: string;
  iconClass?: string;
  iconUrl?: string;
  subAllergens?: AllergenJson[] | null;
}

/** The form an allergen is kept in on the device. */
export interface StoredAllergen {
  id: number | string;
  name?: string;
  iconClass?: string;
  iconUrl?: string;
  subAllergens?: StoredAllergen[] | null;
  isSubAllergen?: boolean;
}

/** Anything that lists the allergens it contains (products, add-ons). */
export interface HasAllergens {
  allergens: Allergen[];
}

export class Allergen {
  id = 0;
  name = '';
  iconClass = '';
  iconUrl = '';
  subAllergens: Allergen[] = [];
  /** True exactly when the backend sent no list of sub-allergens (an empty list is a list). */
  isSubAllergen = false;

  static createFromApi(json: AllergenJson | null | undefined): Allergen {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of Allergen, because parameter json is null.');
    }
    const allergen = Allergen.readCommonFields(json);
    const subAllergens = json.subAllergens;
    allergen.isSubAllergen = subAllergens === null || subAllergens === undefined;
    allergen.subAllergens = (subAllergens ?? []).map((sub) => Allergen.createFromApi(sub));
    return allergen;
  }

  /** Reads a stored copy; `isSubAllergen` is taken as stored rather than derived. */
  static createFromStorage(json: StoredAllergen | null | undefined): Allergen {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of Allergen, because parameter json is null.');
    }
    const allergen = Allergen.readCommonFields(json);
    allergen.subAllergens = (json.subAllergens ?? []).map((sub) => Allergen.createFromStorage(sub));
    allergen.isSubAllergen = json.isSubAllergen === true;
    return allergen;
  }

  /**
   * The product's allergens in their order, then each add-on's allergens whose id is not in the list yet.
   * A new list; the product and the add-ons are left as they are.
   */
  static getUniqueAllergensFromProductAndAddons(product: HasAllergens, addOns: readonly HasAllergens[]): Allergen[] {
    const result = [...product.allergens];
    const ids = new Set(result.map((allergen) => allergen.id));
    for (const addOn of addOns) {
      for (const allergen of addOn.allergens) {
        if (!ids.has(allergen.id)) {
          ids.add(allergen.id);
          result.push(allergen);
        }
      }
    }
    return result;
  }

  private static readCommonFields(json: AllergenJson | StoredAllergen): Allergen {
    const allergen = new Allergen();
    allergen.id = NumberUtils.parseIntOrFail(json.id);
    allergen.name = json.name ?? '';
    allergen.iconClass = json.iconClass ?? '';
    allergen.iconUrl = json.iconUrl ?? '';
    return allergen;
  }

  /** The names of the sub-allergens in order, blank ones left out, joined by ", ". */
  get subAllergenNames(): string {
    return this.subAllergens
      .map((sub) => sub.name)
      .filter((name) => typeof name === 'string' && name.trim() !== '')
      .join(', ');
  }

  toJsonForStorage(): StoredAllergen {
    return {
      id: this.id,
      name: this.name,
      iconClass: this.iconClass,
      iconUrl: this.iconUrl,
      subAllergens: this.subAllergens.map((sub) => sub.toJsonForStorage()),
      isSubAllergen: this.isSubAllergen,
    };
  }
}
