// Business API, family "favorite/": the signed-in user's favourites (a product with a fixed set of
// add-ons) per outlet, kept in `state.catalogue.favorites`.
import { ErrorCode } from '../envelope.mjs';
import {
  catalogueData,
  findProduct,
  intParam,
  outletAssortment,
  productRecord,
  productWithModifiers,
  sessionOutlet,
} from './product.mjs';

const E_FAVORITES_ALREADY_SET = 130;
const E_CANNOT_ADD_PRODUCT = 131;
const E_ENTRY_NOT_FOUND = 404;

/** The add-on product ids that the product's modifier groups offer, nested groups included. */
function offeredAddOns(catalogue, product) {
  const ids = new Set();
  const visit = (groupId) => {
    for (const item of catalogue.modifierGroups[groupId]?.items ?? []) {
      if (typeof item === 'number') ids.add(item);
      else visit(item.group);
    }
  };
  product.modifierGroupIds.forEach(visit);
  return ids;
}

/** A stored favourite as `ProductConfiguration` JSON. */
function favoriteRecord(catalogue, favorite) {
  return {
    id: favorite.id,
    customerProduct: productWithModifiers(
      catalogue,
      findProduct(catalogue, favorite.idCustomerProduct),
      favorite.idOutlet,
    ),
    addOnsWithAmounts: favorite.addOns.map(({ id, amount }) => ({
      addOn: productRecord(catalogue, findProduct(catalogue, id), favorite.idOutlet),
      amount,
    })),
  };
}

function scope(ctx) {
  const user = ctx.requireUser();
  const catalogue = catalogueData(ctx.state);
  const idOutlet = intParam(ctx, 'idOutlet');
  const outlet = sessionOutlet(ctx, user, idOutlet);
  const mine = () =>
    catalogue.favorites.filter((favorite) => favorite.userId === user.id && favorite.idOutlet === idOutlet);
  return { user, catalogue, idOutlet, outlet, mine };
}

const sameAddOns = (a, b) =>
  a.length === b.length &&
  a.every((entry) => b.some((other) => other.id === entry.id && other.amount === entry.amount));

export default {
  'favorite/getProductConfigurations/': (ctx) => {
    const { catalogue, mine } = scope(ctx);
    return mine().map((favorite) => favoriteRecord(catalogue, favorite));
  },

  /**
   * Saves a favourite: `addOns` is a list of { id, amount }, each an add-on that the product's
   * modifier groups offer. The same product with the same add-ons twice answers 130.
   */
  'favorite/setProductConfiguration/': (ctx) => {
    const { user, catalogue, idOutlet, outlet, mine } = scope(ctx);
    const idCustomerProduct = intParam(ctx, 'idCustomerProduct');
    const rawAddOns = ctx.body.addOns ?? [];
    if (
      !Array.isArray(rawAddOns) ||
      !rawAddOns.every(
        (entry) =>
          entry && Number.isInteger(Number(entry.id)) && Number.isInteger(Number(entry.amount)) && entry.amount > 0,
      )
    ) {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: addOns');
    }
    const addOns = rawAddOns.map((entry) => ({ id: Number(entry.id), amount: Number(entry.amount) }));
    const product = findProduct(catalogue, idCustomerProduct);
    const offered = outlet ? outletAssortment(catalogue, idOutlet).productIds : new Set();
    if (!product || product.isAddOn || !offered.has(idCustomerProduct)) {
      ctx.fail(E_CANNOT_ADD_PRODUCT, 'The product cannot be added to the favourites');
    }
    const allowed = offeredAddOns(catalogue, product);
    if (!addOns.every((entry) => allowed.has(entry.id))) {
      ctx.fail(E_CANNOT_ADD_PRODUCT, 'An add-on is not offered with this product');
    }
    if (
      mine().some((favorite) => favorite.idCustomerProduct === idCustomerProduct && sameAddOns(favorite.addOns, addOns))
    ) {
      ctx.fail(E_FAVORITES_ALREADY_SET, 'This favourite is already set');
    }
    const favorite = { id: catalogue.nextFavoriteId++, userId: user.id, idOutlet, idCustomerProduct, addOns };
    catalogue.favorites.push(favorite);
    return favoriteRecord(catalogue, favorite);
  },

  /** Removes one of the user's favourites and answers those left at the outlet. */
  'favorite/unsetProductConfiguration/': (ctx) => {
    const { catalogue, mine } = scope(ctx);
    const id = intParam(ctx, 'idProductConfiguration');
    const favorite = mine().find((candidate) => candidate.id === id);
    if (!favorite) ctx.fail(E_ENTRY_NOT_FOUND, 'Favourite not found');
    catalogue.favorites.splice(catalogue.favorites.indexOf(favorite), 1);
    return mine().map((entry) => favoriteRecord(catalogue, entry));
  },
};
