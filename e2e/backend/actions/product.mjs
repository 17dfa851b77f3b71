// Business API, family "product/": categories, product lists, single products with their modifier
// groups, products by barcode, daily specials, allergens, tax categories and product requests, from
// the catalogue fixture (fixtures/catalogue.mjs). Every action needs a signed-in user; an outlet that
// is not one of the session customer's offers nothing.
import { DateTime } from 'luxon';
import { ErrorCode } from '../envelope.mjs';
import { createCatalogueFixtures } from '../fixtures/catalogue.mjs';
import { OUTLET_ZONE } from '../fixtures/locations.mjs';
import { locationData } from './location.mjs';

const E_ORDER_DISCOUNT_NOT_AVAILABLE = 111;
const E_ORDER_INVALID_DISCOUNT = 112;
const E_PRODUCT_REQUEST_EMAIL_MISSING = 370;

/** The catalogue of the state; a state built without it gets a fresh copy on first use. */
export function catalogueData(state) {
  state.catalogue ??= createCatalogueFixtures();
  return state.catalogue;
}

/** The integer parameter `name` of the body (a number or numeric text), else error 12. */
export function intParam(ctx, name, { optional = false } = {}) {
  const value = ctx.body[name];
  if (optional && (value === undefined || value === null)) return null;
  const number = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  if (!Number.isInteger(number)) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, `Invalid parameters: ${name}`);
  return number;
}

/** A list of integers under `name`, else error 12. */
export function intListParam(ctx, name) {
  const value = ctx.body[name];
  const isId = (entry) => Number.isInteger(entry) || (typeof entry === 'string' && /^\s*\d+\s*$/.test(entry));
  if (!Array.isArray(value) || !value.every(isId)) {
    ctx.fail(ErrorCode.E_INVALID_PARAMETERS, `Invalid parameters: ${name}`);
  }
  return value.map(Number);
}

/** The session's customer: the one of the token, else the user's own. */
export function sessionCustomerId(ctx, user) {
  return ctx.state.tokens[ctx.token()]?.customerId ?? user.idCustomer;
}

/**
 * The line discount `idDiscount` names for the session's customer, or null for none (absent, null or
 * 0). A discount the customer does not have is refused with 111 (not available), one of the
 * customer's that does not apply to lines (an order discount) with 112 (invalid discount).
 */
export function lineDiscount(ctx, user, idDiscount) {
  if (idDiscount === undefined || idDiscount === null || idDiscount === 0) return null;
  const discounts = catalogueData(ctx.state).discounts[sessionCustomerId(ctx, user)] ?? [];
  const discount = discounts.find((entry) => entry.id === idDiscount);
  if (!discount) ctx.fail(E_ORDER_DISCOUNT_NOT_AVAILABLE, `Discount ${idDiscount} is not available`);
  if (!discount.forOrderLines) ctx.fail(E_ORDER_INVALID_DISCOUNT, `Discount ${idDiscount} does not apply to lines`);
  return structuredClone(discount);
}

/** The outlet with that id when it belongs to the session's customer, else null. */
export function sessionOutlet(ctx, user, idOutlet) {
  const data = locationData(ctx.state);
  const outlet = data.outlets.find((candidate) => candidate.id === idOutlet);
  if (!outlet) return null;
  const building = data.buildings.find((candidate) => candidate.id === outlet.idBuildingLocation);
  const property = data.properties.find((candidate) => candidate.id === building?.idProperty);
  return property?.customerId === sessionCustomerId(ctx, user) ? outlet : null;
}

/** The stock configuration of the product at the outlet, or undefined. */
export function stockConfigurationOf(catalogue, idCustomerProduct, idOutlet) {
  return catalogue.stockConfigurations.find(
    (entry) => entry.idCustomerProduct === idCustomerProduct && entry.idOutlet === idOutlet,
  );
}

export function findProduct(catalogue, id) {
  return catalogue.products.find((product) => product.id === id);
}

/** The ids of the categories and of the products (listed and add-ons) the outlet offers. */
export function outletAssortment(catalogue, idOutlet) {
  const categoryIds = catalogue.assortments[idOutlet] ?? [];
  const listed = catalogue.products.filter((product) => categoryIds.includes(product.idCategory));
  const productIds = new Set(listed.map((product) => product.id));
  // Add-ons come with the products whose modifier groups offer them.
  const visit = (groupId) => {
    for (const item of catalogue.modifierGroups[groupId]?.items ?? []) {
      if (typeof item === 'number') productIds.add(item);
      else visit(item.group);
    }
  };
  for (const product of listed) product.modifierGroupIds.forEach(visit);
  return { categoryIds, productIds };
}

/** The product as product lists answer it (a `SimpleProduct`), with the outlet's stock type. */
export function productRecord(catalogue, product, idOutlet) {
  const {
    idCategory: _category,
    modifierGroupIds: _groups,
    leadTime: _leadTime,
    addonMaxAmount: _max,
    ...record
  } = product;
  return {
    ...structuredClone(record),
    stockType: stockConfigurationOf(catalogue, product.id, idOutlet)?.type ?? 'None',
  };
}

/** The product with its modifier groups, lead time and add-on maximum (a `ProductWithModifiers`). */
export function productWithModifiers(catalogue, product, idOutlet) {
  const groupRecord = (groupId) => {
    const definition = catalogue.modifierGroups[groupId];
    return {
      id: groupId,
      type: 'ModifierGroup',
      name: definition.name,
      description: definition.description ?? '',
      minChoices: definition.min,
      maxChoices: definition.max,
      items: definition.items.map((item, index) =>
        typeof item === 'number'
          ? {
              id: groupId * 100 + index + 1,
              idModifierGroup: groupId,
              enabledByDefault: 0,
              type: 'Modifier',
              customerProduct: productWithModifiers(catalogue, findProduct(catalogue, item), idOutlet),
            }
          : groupRecord(item.group),
      ),
    };
  };
  return {
    ...productRecord(catalogue, product, idOutlet),
    modifiers: product.modifierGroupIds.map(groupRecord),
    leadTime: structuredClone(product.leadTime),
    addonMaxAmount: product.addonMaxAmount,
  };
}

/** The signed-in user, the catalogue and the asked outlet (null when not the session customer's). */
function scope(ctx, outletParam = 'idOutlet') {
  const user = ctx.requireUser();
  const catalogue = catalogueData(ctx.state);
  const idOutlet = intParam(ctx, outletParam);
  const outlet = sessionOutlet(ctx, user, idOutlet);
  return { user, catalogue, idOutlet, outlet, assortment: outletAssortment(catalogue, outlet ? idOutlet : -1) };
}

export default {
  /**
   * The outlet's categories in the bar's order; `options.bIncludeProductIds` adds each category's
   * `productIds`.
   */
  'product/getCategories/': (ctx) => {
    const { catalogue, assortment } = scope(ctx);
    const options = ctx.body.options ?? {};
    if (typeof options !== 'object' || Array.isArray(options)) {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: options');
    }
    return assortment.categoryIds.map((id) => {
      const category = catalogue.categories.find((candidate) => candidate.id === id);
      const productIds = catalogue.products.filter((product) => product.idCategory === id).map((product) => product.id);
      return {
        ...structuredClone(category),
        productCount: productIds.length,
        ...(options.bIncludeProductIds === true ? { productIds } : {}),
      };
    });
  },

  /** The outlet's products, of one category when `filters.idCategory` is given. */
  'product/getProducts/': (ctx) => {
    const { catalogue, idOutlet, assortment } = scope(ctx);
    const filters = ctx.body.filters ?? {};
    const idCategory =
      filters.idCategory === undefined || filters.idCategory === null ? null : Number(filters.idCategory);
    if (idCategory !== null && !Number.isInteger(idCategory)) {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: filters.idCategory');
    }
    return catalogue.products
      .filter((product) => assortment.categoryIds.includes(product.idCategory))
      .filter((product) => idCategory === null || product.idCategory === idCategory)
      .map((product) => productRecord(catalogue, product, idOutlet));
  },

  /** One product (listed or add-on) with its modifier groups; null when the outlet does not offer it. */
  'product/getProductById/': (ctx) => {
    const { catalogue, idOutlet, assortment } = scope(ctx);
    const id = intParam(ctx, 'idProduct');
    const product = assortment.productIds.has(id) ? findProduct(catalogue, id) : undefined;
    return product ? productWithModifiers(catalogue, product, idOutlet) : null;
  },

  /** Every product of the outlet with that barcode (two share `CATALOGUE_IDS.sharedEan`). */
  'product/getProductsByEAN/': (ctx) => {
    const { catalogue, idOutlet, assortment } = scope(ctx);
    const { eanCode } = ctx.body;
    if (typeof eanCode !== 'string' || eanCode.trim() === '') {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: eanCode');
    }
    return catalogue.products
      .filter((product) => assortment.productIds.has(product.id) && product.EAN === eanCode.trim())
      .map((product) => productWithModifiers(catalogue, product, idOutlet));
  },

  'product/getAvailableTaxCategories/': (ctx) => {
    const { catalogue, outlet } = scope(ctx);
    return outlet ? structuredClone(catalogue.taxCategories) : [];
  },

  /**
   * The outlet's daily specials for the day of `tsDate` (Unix seconds, outlet zone): its fixed ones
   * and, where the outlet has them, the hot meal of that weekday.
   */
  'product/getDailySpecialProducts/': (ctx) => {
    const { catalogue, idOutlet, outlet, assortment } = scope(ctx);
    const tsDate = intParam(ctx, 'tsDate');
    const specials = outlet ? catalogue.dailySpecials[idOutlet] : undefined;
    if (!specials) return [];
    const weekday = DateTime.fromSeconds(tsDate, { zone: outlet.timezone ?? OUTLET_ZONE }).weekday;
    const ids = [...specials.productIds];
    const hotMeal = specials.hotMealByWeekday?.[weekday - 1];
    if (hotMeal !== undefined && !ids.includes(hotMeal)) ids.push(hotMeal);
    return ids
      .filter((id) => assortment.productIds.has(id))
      .map((id) => productRecord(catalogue, findProduct(catalogue, id), idOutlet));
  },

  /** All allergens: grouped (top-level ones with their sub-allergens) or, with `grouped` false, flat. */
  'product/getAllergens/': (ctx) => {
    ctx.requireUser();
    const { allergens } = catalogueData(ctx.state);
    if (ctx.body.grouped !== false) return structuredClone(allergens);
    return allergens.flatMap(({ subAllergens, ...top }) => [{ ...top, subAllergens: [] }, ...subAllergens]);
  },

  /** Records a user's request for a new product (`state.catalogue.productRequests`); answers true. */
  'product/requestProduct/': (ctx) => {
    const user = ctx.requireUser();
    const { description, allowContact, name, email } = ctx.body;
    if (typeof description !== 'string' || description.trim() === '') {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: description');
    }
    if (allowContact === true && (typeof email !== 'string' || email.trim() === '')) {
      ctx.fail(E_PRODUCT_REQUEST_EMAIL_MISSING, 'E-mail address missing');
    }
    catalogueData(ctx.state).productRequests.push({
      userId: user.id,
      description,
      allowContact: allowContact === true,
      name: name ?? '',
      email: email ?? '',
      time: Date.now(),
    });
    return true;
  },
};
