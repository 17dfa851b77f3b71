import { NumberUtils } from '../../core/utils/number-utils';
import { Allergen } from './allergen';
import { ModifierGroupItemJson, ModifierGroupJson } from './catalogue-records';
import { readNumberAsSent } from './catalogue-json';
import { readText } from './location-json';
import { ModifierFactory } from './modifier-factory';
import { ModifierGroupItem } from './modifier-group-item';
import { ModifierItemType } from './modifier-item-type';
import { ModifierEntry, ModifierSelection } from './modifier-selection';
import { ModifierVisualType } from './modifier-visual-type';
import { PricedItem } from './orderable';

type BillToCustomerId = number | string | null | undefined;

/** A group of choices that goes with a product, with the number of choices it needs and allows. */
export class ModifierGroup implements PricedItem {
  id = 0;
  description = '';
  name = '';
  type: string = ModifierItemType.MODIFIER_GROUP;
  items: ModifierEntry[] = [];
  minChoices = 0;
  maxChoices = 0;

  static createFromApi(json: ModifierGroupJson | null | undefined): ModifierGroup {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of ModifierGroup, because parameter json is null.');
    }
    const group = new ModifierGroup();
    group.id = NumberUtils.parseIntOrFail(json.id);
    group.description = readText(json.description);
    group.name = readText(json.name);
    group.type = readText(json.type);
    group.items = (json.items ?? []).map((entry) => ModifierFactory.instance.createFromApi(entry));
    group.minChoices = ModifierGroup.getMinChoices(json);
    group.maxChoices = ModifierGroup.getMaxChoices(json);
    return group;
  }

  /** The sent minimum, at most the number of entries. */
  static getMinChoices(json: ModifierGroupJson): number {
    return Math.min(NumberUtils.parseIntOrFail(json.minChoices), (json.items ?? []).length);
  }

  /**
   * The sent maximum settled against the entries: 0 means every choice once, or as often as its add-on
   * maximum allows; a maximum above the number of entries is cut down unless some add-on may be chosen
   * more than once. Never below the minimum.
   */
  static getMaxChoices(json: ModifierGroupJson): number {
    const entries = json.items ?? [];
    const counted = entries
      .filter((entry) => entry?.type === ModifierItemType.MODIFIER)
      .map((entry) => readNumberAsSent((entry as ModifierGroupItemJson).customerProduct?.addonMaxAmount) ?? 0)
      .filter((maximum) => maximum > 1);
    let maximum = NumberUtils.parseIntOrFail(json.maxChoices);
    if (maximum === 0) {
      maximum =
        counted.length > 0
          ? entries.length - counted.length + counted.reduce((sum, value) => sum + value, 0)
          : entries.length;
    } else if (counted.length === 0) {
      maximum = Math.min(maximum, entries.length);
    }
    return Math.max(ModifierGroup.getMinChoices(json), maximum);
  }

  /** Depth first, the first add-on choice of the group and its nested groups. */
  static recursivelyGetFirstModifier(group: ModifierGroup): ModifierGroupItem | null {
    for (const entry of group.items) {
      const found = entry instanceof ModifierGroupItem ? entry : ModifierGroup.recursivelyGetFirstModifier(entry);
      if (found) {
        return found;
      }
    }
    return null;
  }

  /** The visible groups, depth first: a nested group is visible when it was chosen in its visible parent. */
  static recursivelyGetVisibleModifierGroups(
    groups: readonly ModifierEntry[],
    selection: ModifierSelection,
    collected: ModifierGroup[] = [],
    parent: ModifierGroup | null = null,
  ): ModifierGroup[] {
    for (const group of groups) {
      if (!(group instanceof ModifierGroup) || !group.hasItems()) {
        continue;
      }
      const visible =
        parent === null ||
        (selection.get(parent.id) ?? []).some(
          (entry) => entry instanceof ModifierGroup && entry.id === group.id && entry.type === group.type,
        );
      if (visible) {
        collected.push(group);
        ModifierGroup.recursivelyGetVisibleModifierGroups(group.items, selection, collected, group);
      }
    }
    return collected;
  }

  /** The smallest (or largest) non-zero cost among the entries, nested groups included; 0 when all are free. */
  static recursivelyGetUnitCost(
    group: ModifierGroup,
    minimum: boolean,
    gross: boolean,
    deliveryMethod: string,
    idBillToCustomer: BillToCustomerId,
  ): number {
    const costs = group.items
      .map((entry) =>
        entry instanceof ModifierGroupItem
          ? entry.customerProduct.getUnitCost(gross, deliveryMethod, idBillToCustomer)
          : ModifierGroup.recursivelyGetUnitCost(entry, minimum, gross, deliveryMethod, idBillToCustomer),
      )
      .filter((cost) => cost !== 0);
    if (costs.length === 0) {
      return 0;
    }
    return minimum ? Math.min(...costs) : Math.max(...costs);
  }

  /** The allergens that every add-on choice carries, nested groups included, in the first choice's order. */
  static recursivelyGetGroupAllergen(
    entries: readonly ModifierEntry[],
    collected: Allergen[] | null = null,
  ): Allergen[] {
    return ModifierGroup.commonAllergens(entries, collected) ?? [];
  }

  /** The common allergens so far, or null while no add-on choice has been met (an empty nested group adds none). */
  private static commonAllergens(entries: readonly ModifierEntry[], collected: Allergen[] | null): Allergen[] | null {
    let result = collected;
    for (const entry of entries) {
      if (entry instanceof ModifierGroupItem) {
        const own = entry.getAllergens();
        result =
          result === null ? [...own] : result.filter((allergen) => own.some((other) => other.id === allergen.id));
      } else {
        result = ModifierGroup.commonAllergens(entry.items, result);
      }
    }
    return result;
  }

  /**
   * "2 Cheese, Bacon": names in order, an entry chosen several times once with its count; a chosen nested
   * group stands by its own name.
   */
  static getModifierItemNames(items: readonly ModifierEntry[]): string {
    const counts = new Map<number, { item: ModifierEntry; count: number }>();
    for (const item of items) {
      const entry = counts.get(item.id);
      if (entry) {
        entry.count++;
      } else {
        counts.set(item.id, { item, count: 1 });
      }
    }
    return [...counts.values()]
      .map(({ item, count }) => (count > 1 ? `${count} ${item.getName()}` : item.getName()))
      .join(', ');
  }

  getName(): string {
    return this.name;
  }

  getDescription(): string {
    return this.description !== '' ? this.description : this.name;
  }

  getImageUrl(): string | null {
    return ModifierGroup.recursivelyGetFirstModifier(this)?.getImageUrl() ?? null;
  }

  getAllergens(): Allergen[] {
    return ModifierGroup.recursivelyGetGroupAllergen(this.items);
  }

  getVisibleItems(): ModifierEntry[] {
    return this.items.filter((entry) => entry instanceof ModifierGroupItem || entry.hasItems());
  }

  /**
   * The group that directly holds the child: with `byProduct` an add-on whose product has the id, else a
   * nested group with the id. Depth first, each entry tested before its own entries are searched.
   */
  recursivelyGetModifierGroupByChildId(id: number, byProduct: boolean): ModifierGroup | null {
    for (const entry of this.items) {
      if (entry instanceof ModifierGroupItem) {
        if (byProduct && entry.customerProduct.id === id) {
          return this;
        }
        continue;
      }
      if (!byProduct && entry.id === id) {
        return this;
      }
      const found = entry.recursivelyGetModifierGroupByChildId(id, byProduct);
      if (found) {
        return found;
      }
    }
    return null;
  }

  getMinimumUnitCost(gross: boolean, deliveryMethod: string, idBillToCustomer: BillToCustomerId): number {
    return ModifierGroup.recursivelyGetUnitCost(this, true, gross, deliveryMethod, idBillToCustomer);
  }

  getMaximumUnitCost(gross: boolean, deliveryMethod: string, idBillToCustomer: BillToCustomerId): number {
    return ModifierGroup.recursivelyGetUnitCost(this, false, gross, deliveryMethod, idBillToCustomer);
  }

  getUnitCost(gross: boolean, deliveryMethod: string, idBillToCustomer: BillToCustomerId): number {
    return this.getMinimumUnitCost(gross, deliveryMethod, idBillToCustomer);
  }

  isModifierGroupValid(chosen: readonly ModifierEntry[]): boolean {
    if (this.minChoices === 0 && this.maxChoices === 0) {
      return true;
    }
    return this.minChoices <= chosen.length && chosen.length <= this.maxChoices;
  }

  getModifierVisualType(): ModifierVisualType {
    return this.minChoices === 1 && this.maxChoices === 1 ? ModifierVisualType.RADIO : ModifierVisualType.CHECKBOX;
  }

  isSingleSelect(): boolean {
    return this.maxChoices === 1;
  }

  getSelectAmountTranslateKey(): string {
    const prefix = 'PRODUCT_MODIFIER_SELECTION_SELECT_AMOUNT_';
    const count = this.items.length;
    if (this.minChoices >= 1) {
      if (this.minChoices === 1 && this.maxChoices === 1) {
        return `${prefix}REQUIRED_SINGULAR`;
      }
      if (this.minChoices === this.maxChoices) {
        return `${prefix}REQUIRED_PLURAL`;
      }
      return this.maxChoices === count ? `${prefix}REQUIRED_RANGE_MAXIMUM` : `${prefix}REQUIRED_RANGE`;
    }
    if (this.maxChoices === count || this.maxChoices === 0) {
      return count === 1 ? `${prefix}OPTIONAL_ALL_SINGLE` : `${prefix}OPTIONAL_ALL_MULTIPLE`;
    }
    return this.maxChoices === 1 ? `${prefix}OPTIONAL_SINGULAR` : `${prefix}OPTIONAL_PLURAL`;
  }

  wasModifierGroupSelected(group: ModifierGroup, chosen: readonly ModifierEntry[]): boolean {
    return (
      group.id === this.id &&
      group.type === this.type &&
      chosen.some((entry) => entry instanceof ModifierGroup && entry.id === this.id && entry.type === this.type)
    );
  }

  hasItems(): boolean {
    return this.items.length > 0;
  }

  getOrderable(): null {
    return null;
  }

  hasEveryItemAnImage(): boolean {
    return this.items.every((entry) => !!entry.getImageUrl());
  }

  getUnitCostTranslationKey(gross: boolean, deliveryMethod: string, idBillToCustomer: BillToCustomerId): string {
    const minimum = this.getMinimumUnitCost(gross, deliveryMethod, idBillToCustomer);
    if (minimum === 0) {
      return '';
    }
    return minimum === this.getMaximumUnitCost(gross, deliveryMethod, idBillToCustomer)
      ? 'PRODUCT_MODIFIER_SELECTION_ITEM_PRICE_ADDITION_SINGULAR'
      : 'PRODUCT_MODIFIER_SELECTION_ITEM_PRICE_ADDITION_RANGE_BETWEEN';
  }
}
