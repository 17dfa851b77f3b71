import { ContainerTypeJson, ProductWithModifiersJson } from '../../../catalogue/models/catalogue-records';
import { productJson } from '../../../catalogue/models/testing/catalogue-test-data';
import { CartItemJson } from '../cart-records';

/** Eat-in prices (gross and net) and tax percentage of an orderable as the backend sends them. */
export function prices(gross: number, net: number, tax = 9): Partial<ProductWithModifiersJson> {
  return {
    grossUnitCosts: { Pickup_Eat_In: gross },
    netUnitCosts: { Pickup_Eat_In: net },
    taxPercentages: { Pickup_Eat_In: tax },
  };
}

/** A product as the backend sends it, with the id and eat-in prices. */
export function pricedProductJson(
  id: number,
  gross: number,
  net = gross,
  fields: Partial<ProductWithModifiersJson> = {},
): ProductWithModifiersJson {
  return productJson({ id: String(id), name: `Product ${id}`, ...prices(gross, net), ...fields });
}

/** A container type as the backend sends it. */
export function containerJson(id = 90, gross = 0.5, net = 0.5): ContainerTypeJson {
  return { id: String(id), type: 'CONTAINER', name: 'Cup', ...prices(gross, net, 0) };
}

/** A cart line as the backend sends it, ids and amount as text. */
export function cartLineJson(
  id: number,
  orderable: ProductWithModifiersJson | ContainerTypeJson,
  amount: number | string = 1,
  fields: Partial<CartItemJson> = {},
): CartItemJson {
  return {
    id: String(id),
    type: orderable.type ?? 'PRODUCT',
    orderable,
    amount: String(amount),
    isAddon: false,
    idCartItemParent: '0',
    discount: null,
    addOns: [],
    ...fields,
  };
}
