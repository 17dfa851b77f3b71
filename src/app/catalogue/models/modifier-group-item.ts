/*
 * Represents a single add-on within a modifier group by wrapping the product it adds. Reading the
 * JSON fails if either id, the default flag or the product cannot be read. Afterwards the name,
 * picture, allergens and price are all fetched from the wrapped product on each call, so changes
 * to that product show through here.
 */
import { NumberUtils } from '../../core/utils/number-utils';
import { Allergen } from './allergen';
import { ModifierGroupItemJson } from './catalogue-records';
import { readText } from './location-json';
import { ModifierItemType } from './modifier-item-type';
import { PricedItem } from './orderable';
import { ProductWithModifiers } from './product-with-modifiers';

/** One add-on choice of a modifier group; its product supplies name, picture, allergens and price. */
export class ModifierGroupItem implements PricedItem {
  id = 0;
  idModifierGroup = 0;
  enabledByDefault = 0;
  type: string = ModifierItemType.MODIFIER;
  customerProduct!: ProductWithModifiers;

  static createFromApi(json: ModifierGroupItemJson | null | undefined): ModifierGroupItem {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of ModifierGroupItem, because parameter json is null.');
    }
    const item = new ModifierGroupItem();
    item.id = NumberUtils.parseIntOrFail(json.id);
    item.idModifierGroup = NumberUtils.parseIntOrFail(json.idModifierGroup);
    // The flag may arrive as a boolean or a number; true is turned into 1 and false into 0 before
    // parsing. A missing flag is not taken as 0 but makes the read fail.
    item.enabledByDefault = NumberUtils.parseIntOrFail(
      typeof json.enabledByDefault === 'boolean' ? Number(json.enabledByDefault) : json.enabledByDefault,
    );
    item.type = readText(json.type);
    item.customerProduct = ProductWithModifiers.createFromApi(json.customerProduct);
    return item;
  }

  getName(): string {
    return this.customerProduct.name;
  }

  getImageUrl(): string {
    return this.customerProduct.imageUrl;
  }

  getAllergens(): Allergen[] {
    return this.customerProduct.allergens;
  }

  getOrderable(): ProductWithModifiers {
    return this.customerProduct;
  }

  getUnitCost(gross: boolean, deliveryMethod: string, idBillToCustomer: number | string | null | undefined): number {
    return this.customerProduct.getUnitCost(gross, deliveryMethod, idBillToCustomer);
  }

  /**
   * One add-on has one price, so minimum and maximum both equal the unit cost. They exist so that
   * a group can ask its entries for a range without knowing their kind.
   */
  getMinimumUnitCost(
    gross: boolean,
    deliveryMethod: string,
    idBillToCustomer: number | string | null | undefined,
  ): number {
    return this.getUnitCost(gross, deliveryMethod, idBillToCustomer);
  }

  getMaximumUnitCost(
    gross: boolean,
    deliveryMethod: string,
    idBillToCustomer: number | string | null | undefined,
  ): number {
    return this.getUnitCost(gross, deliveryMethod, idBillToCustomer);
  }

  /**
   * A cost of exactly 0 gives an empty key, so free add-ons have no price text to translate.
   */
  getUnitCostTranslationKey(gross: boolean, deliveryMethod: string, idBillToCustomer: number | string | null): string {
    return this.getUnitCost(gross, deliveryMethod, idBillToCustomer) === 0
      ? ''
      : 'PRODUCT_MODIFIER_SELECTION_ITEM_PRICE_ADDITION_SINGULAR';
  }
}
