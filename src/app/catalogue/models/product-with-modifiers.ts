/*
 * Extends a simple product with the add-on groups a customer can choose from, and works out price,
 * calories, nutrition, measure and allergens for the product together with the chosen add-ons. The
 * choice itself is not stored here: callers pass a `ModifierSelection`, a map from group id to
 * chosen entries, each an add-on or a nested group. Visibility is worked out afresh from that map,
 * and the totals start from the flat list of chosen add-ons. A saved list of add-on product ids
 * can be turned back into such a map, choosing parent groups where needed.
 */
import { MathUtils } from '../../core/utils/math-utils';
import { LeadTime } from '../availability/lead-time';
import { Allergen } from './allergen';
import { ProductWithModifiersJson } from './catalogue-records';
import { readNumberAsSent } from './catalogue-json';
import { ModifierGroup } from './modifier-group';
import { ModifierGroupItem } from './modifier-group-item';
import { ModifierSelection } from './modifier-selection';
import { NutritionFact } from './nutrition-fact';
import { SimpleProduct } from './simple-product';

/**
 * Upper bound on the climb from a nested group to its ancestors, so that groups that contain each
 * other cannot loop without end.
 */
const MAX_PARENT_STEPS = 100;

/** A product with its modifier groups, lead time and add-on maximum, as the backend returns one product. */
export class ProductWithModifiers extends SimpleProduct {
  modifiers: ModifierGroup[] = [];
  leadTime: LeadTime | null = null;

  static override createFromApi(json: ProductWithModifiersJson | null | undefined): ProductWithModifiers {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of Product, because parameter json is null.');
    }
    const product = new ProductWithModifiers();
    product.updateFromApi(json);
    return product;
  }

  override updateFromApi(json: ProductWithModifiersJson): void {
    super.updateFromApi(json);
    this.modifiers = (json.modifiers ?? []).map((group) => ModifierGroup.createFromApi(group));
    this.leadTime = json.leadTime ? LeadTime.createFromApi(json.leadTime) : null;
    // A maximum of 0 is stored as null, the same as no maximum sent.
    this.addonMaxAmount = readNumberAsSent(json.addonMaxAmount) || null;
  }

  override get hasModifiers(): boolean {
    return this.modifiers.some((group) => group.hasItems());
  }

  /**
   * Looks at the top-level groups only; a minimum in a nested group does not count here.
   */
  override get hasRequiredModifiers(): boolean {
    return this.modifiers.some((group) => group.minChoices > 0);
  }

  getVisibleModifierGroups(selection: ModifierSelection): ModifierGroup[] {
    const visible = ModifierGroup.recursivelyGetVisibleModifierGroups(this.modifiers, selection, [], null);
    // A group reached by more than one path is kept once, at its first position.
    return visible.filter((group, index) => visible.findIndex((other) => other.id === group.id) === index);
  }

  modifierGroupIsVisible(group: ModifierGroup, selection: ModifierSelection): boolean {
    return this.getVisibleModifierGroups(selection).some((visible) => visible.id === group.id);
  }

  /** The visible group after the given one; the first visible group when the given one is not visible. */
  getNextVisibleModifierGroup(group: ModifierGroup, selection: ModifierSelection): ModifierGroup | null {
    const visible = this.getVisibleModifierGroups(selection);
    const index = visible.findIndex((other) => other.id === group.id && other.type === group.type);
    return index < 0 ? (visible[0] ?? null) : (visible[index + 1] ?? null);
  }

  /** Every chosen add-on in selection order, repeats included; nested groups left out. */
  getSelectedModifiers(selection: ModifierSelection): ModifierGroupItem[] {
    return [...selection.values()].flatMap((entries) =>
      entries.filter((entry): entry is ModifierGroupItem => entry instanceof ModifierGroupItem),
    );
  }

  getSelectedModifierProducts(selection: ModifierSelection): ProductWithModifiers[] {
    return this.getSelectedModifiers(selection).map((item) => item.customerProduct);
  }

  /** Own price plus every chosen add-on's, summed in cents (each rounded half up on its decimal value). */
  getUnitCostIncludingModifiers(
    selection: ModifierSelection,
    gross: boolean,
    deliveryMethod: string,
    idBillToCustomer: number | string | null | undefined,
  ): number {
    const costs = [this, ...this.getSelectedModifierProducts(selection)].map((product) =>
      product.getUnitCost(gross, deliveryMethod, idBillToCustomer),
    );
    // Whole cents are added so that binary fractions do not pile up: 1.1 and 2.2 become 110 + 220
    // = 330 and give 3.3, where adding them directly gives 3.3000000000000003.
    return costs.reduce((sum, cost) => sum + Math.round(MathUtils.round(cost, 2) * 100), 0) / 100;
  }

  /** Null or 0 stays as it is; otherwise the add-ons' calories are added. */
  getCaloriesIncludingModifiers(selection: ModifierSelection): number | null {
    // Without a figure for the product itself a sum would look complete but cover only the
    // add-ons. With 250 of its own and add-ons of 30 and null the answer is 280.
    if (!this.calories) {
      return this.calories;
    }
    return this.getSelectedModifierProducts(selection).reduce(
      (sum, product) => sum + (product.calories ?? 0),
      this.calories,
    );
  }

  getNutritionFactsIncludingModifiers(selection: ModifierSelection): NutritionFact[] {
    return [this, ...this.getSelectedModifierProducts(selection)].flatMap((product) => product.nutritionFacts);
  }

  getMeasureStringIncludingModifiers(selection: ModifierSelection): string {
    // Keyed by unit name, since different units cannot be added. A product of 250 g with add-ons
    // of 30 g and 20 ml sums to 280 for g and 20 for ml, listed in the order the units first
    // appear.
    const sums = new Map<string, number>();
    if (this.hasMeasure()) {
      sums.set(this.measureUnitName, this.measure);
    }
    for (const product of this.getSelectedModifierProducts(selection)) {
      const current = sums.get(product.measureUnitName);
      if (current !== undefined) {
        sums.set(product.measureUnitName, current + product.measure);
      } else if (product.hasMeasure()) {
        sums.set(product.measureUnitName, product.measure);
      }
    }
    return [...sums].map(([unit, measure]) => `${MathUtils.decimalValue(measure)} ${unit}`).join(', ');
  }

  getAllergensIncludingModifiers(selection: ModifierSelection): Allergen[] {
    return Allergen.getUniqueAllergensFromProductAndAddons(this, this.getSelectedModifierProducts(selection));
  }

  /** A selection rebuilt from add-on product ids (a cart line's or favourite's); an id given twice is chosen twice. */
  getItemSelectionPerModifierGroup(productIds: readonly number[]): ModifierSelection {
    const selection: ModifierSelection = new Map();
    for (const productId of productIds) {
      const group = this.getModifierGroupByChildId(productId, true);
      if (!group) {
        continue;
      }
      // Parents are chosen before the add-on is entered. A second add-on from the same nested
      // group finds the group visible already, so its parent is not chosen twice.
      if (!this.modifierGroupIsVisible(group, selection)) {
        this.addParentModifierGroupsToItemSelection(group, selection);
      }
      const item = group.items.find(
        (entry): entry is ModifierGroupItem =>
          entry instanceof ModifierGroupItem && entry.customerProduct.id === productId,
      );
      if (item) {
        selection.set(group.id, [...(selection.get(group.id) ?? []), item]);
      }
    }
    return selection;
  }

  /**
   * With `byProduct` true the id is an add-on's product id, with false the id of a nested group.
   * The top-level groups are searched in order and the first hit wins.
   */
  getModifierGroupByChildId(id: number, byProduct: boolean): ModifierGroup | null {
    for (const group of this.modifiers) {
      const found = group.recursivelyGetModifierGroupByChildId(id, byProduct);
      if (found) {
        return found;
      }
    }
    return null;
  }

  /** Chooses the group in its parent, and the parent in its own, until the group is visible. */
  addParentModifierGroupsToItemSelection(group: ModifierGroup, selection: ModifierSelection): void {
    let current = group;
    for (let step = 0; step < MAX_PARENT_STEPS && !this.modifierGroupIsVisible(current, selection); step++) {
      // The selection passed in is changed in place. For group C inside B inside top-level A, the
      // first step enters C under B and the second enters B under A. A group without a parent ends
      // the climb.
      const parent = this.getModifierGroupByChildId(current.id, false);
      if (!parent) {
        return;
      }
      selection.set(parent.id, [...(selection.get(parent.id) ?? []), current]);
      current = parent;
    }
  }
}
