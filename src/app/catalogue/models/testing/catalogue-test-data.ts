import { TranslateService } from '@ngx-translate/core';
import { FormattingOptions } from '../../../core/config/formatting-options';
import { ModifierGroupItemJson, ModifierGroupJson, ProductWithModifiersJson } from '../catalogue-records';

/** Formatting with a 24-hour clock and a day-first date. */
export const FORMATTING: FormattingOptions = {
  dateFormat: 'DD-MM-YYYY',
  timeFormat: 'HH:mm',
  currencySymbol: '€',
  currencySymbolPlacement: 'AFTER',
  decimalSeparator: ',',
};

/** A translator that answers the key followed by its parameters, so tests see both. */
export const ECHO_TRANSLATE = {
  instant: (key: string, params?: object) => (params ? `${key} ${JSON.stringify(params)}` : key),
} as unknown as TranslateService;

/** A product as the backend sends it, ids given as text. */
export function productJson(fields: Partial<ProductWithModifiersJson> = {}): ProductWithModifiersJson {
  return {
    id: '11',
    type: 'PRODUCT',
    name: 'Flat white',
    imageUrl: '',
    netUnitCosts: { Pickup_Eat_In: 2.5, Delivery: 2.75 },
    grossUnitCosts: { Pickup_Eat_In: 3, Delivery: 3.3 },
    taxPercentages: { Pickup_Eat_In: 9, Delivery: 9 },
    idProduct: '101',
    idCustomer: '1',
    idTaxCategory: '4',
    ...fields,
  };
}

/** A modifier choice whose add-on product has the id, the gross price and allergen ids. */
export function modifierItemJson(
  productId: number,
  fields: { price?: number; allergens?: number[]; addonMaxAmount?: number; itemId?: number } = {},
): ModifierGroupItemJson {
  const price = fields.price ?? 0;
  return {
    id: String(fields.itemId ?? productId + 1000),
    idModifierGroup: '1',
    enabledByDefault: 0,
    type: 'Modifier',
    customerProduct: productJson({
      id: String(productId),
      name: `Add-on ${productId}`,
      isAddOn: true,
      netUnitCosts: { Pickup_Eat_In: price },
      grossUnitCosts: { Pickup_Eat_In: price },
      allergens: (fields.allergens ?? []).map((id) => ({ id: String(id), name: `Allergen ${id}` })),
      addonMaxAmount: fields.addonMaxAmount,
    }),
  };
}

export function groupJson(
  id: number,
  items: (ModifierGroupItemJson | ModifierGroupJson)[] | undefined,
  minChoices: number | string = 0,
  maxChoices: number | string = 0,
): ModifierGroupJson {
  return { id: String(id), name: `Group ${id}`, description: '', type: 'ModifierGroup', items, minChoices, maxChoices };
}
