// Business API, family "cart/": the server-side cart of each user and outlet, kept in
// `state.carts` (key "<userId>:<outletId>"). Every action answers the whole cart ({ items }).
import { ErrorCode } from '../envelope.mjs';
import {
  catalogueData,
  findProduct,
  intParam,
  lineDiscount,
  outletAssortment,
  productRecord,
  sessionOutlet,
} from './product.mjs';

const E_CART_ITEM_NOT_FOUND = 404;
const E_CANNOT_ADD_PRODUCT = 131;
/** A catalogue product that this outlet does not sell. */
const E_ORDER_ORDERABLE_NOT_AVAILABLE = 65;
/** An add-on or container of a line that this outlet does not offer. */
const E_ORDERABLE_BAD_CONFIGURATION = 110;

/** The user, the catalogue and the cart of the asked outlet (error 12 for an outlet not the session's). */
function scope(ctx) {
  const user = ctx.requireUser();
  const catalogue = catalogueData(ctx.state);
  const idOutlet = intParam(ctx, 'idOutlet');
  if (!sessionOutlet(ctx, user, idOutlet)) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: idOutlet');
  ctx.state.carts ??= {};
  const key = `${user.id}:${idOutlet}`;
  ctx.state.nextCartItemId ??= 1;
  const cart = (ctx.state.carts[key] ??= { userId: user.id, idOutlet, items: [] });
  return { user, catalogue, idOutlet, cart };
}

const positive = (value) => typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The orderable record for a line's `type` and `idOrderable`, or a failure: a catalogue product the
 * outlet does not sell answers 65 as a line and 110 as an add-on, anything else 131.
 */
function orderableOf(ctx, catalogue, idOutlet, type, idOrderable, nested) {
  if (type === 'CONTAINER') {
    const container = catalogue.containerTypes.find((entry) => entry.id === idOrderable);
    if (container) return structuredClone(container);
  } else if (type === 'PRODUCT') {
    const product = findProduct(catalogue, idOrderable);
    if (product && outletAssortment(catalogue, idOutlet).productIds.has(idOrderable)) {
      return productRecord(catalogue, product, idOutlet);
    }
    if (product) {
      return nested
        ? ctx.fail(E_ORDERABLE_BAD_CONFIGURATION, `The add-on ${idOrderable} is not offered at this outlet`)
        : ctx.fail(E_ORDER_ORDERABLE_NOT_AVAILABLE, `The product ${idOrderable} is not sold at this outlet`);
    }
  }
  return ctx.fail(E_CANNOT_ADD_PRODUCT, `The orderable ${type} ${idOrderable} cannot be added to the cart`);
}

/** Reads one line of a request into its stored form (add-ons nested once). */
function readLine(ctx, scoped, data, { withId = false, nested = false } = {}) {
  const { catalogue, idOutlet, user } = scoped;
  if (!data || typeof data !== 'object' || !positive(data.amount) || !Number.isInteger(data.idOrderable)) {
    ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: item');
  }
  const orderable = orderableOf(ctx, catalogue, idOutlet, data.type, data.idOrderable, nested);
  // Id 0 is no discount (an order line copied into the cart always names one).
  const discount = lineDiscount(ctx, user, data.idDiscount);
  const addOns = nested ? [] : (data.addOns ?? []);
  if (!Array.isArray(addOns)) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: addOns');
  return {
    id: withId ? data.id : 0,
    type: data.type,
    orderable,
    amount: data.amount,
    discount,
    addOns: addOns.map((addOn) => readLine(ctx, scoped, addOn, { nested: true })),
  };
}

/** Gives a read line (and its add-ons) new ids and stores it. */
function store(ctx, cart, line) {
  const id = ctx.state.nextCartItemId++;
  cart.items.push({
    ...line,
    id,
    addOns: line.addOns.map((addOn) => ({ ...addOn, id: ctx.state.nextCartItemId++ })),
  });
}

function findLine(ctx, cart, item) {
  const line = cart.items.find((entry) => entry.id === item?.id);
  if (!line) ctx.fail(E_CART_ITEM_NOT_FOUND, 'Cart item not found');
  return line;
}

/** The cart answer: every line with its add-ons (marked `isAddon`, with their parent's id). */
function cartAnswer(cart) {
  const record = (line, parent) => ({
    id: line.id,
    type: line.type,
    orderable: structuredClone(line.orderable),
    amount: line.amount,
    isAddon: parent !== 0,
    idCartItemParent: parent,
    discount: structuredClone(line.discount),
    addOns: parent === 0 ? line.addOns.map((addOn) => record(addOn, line.id)) : [],
  });
  return { items: cart.items.map((line) => record(line, 0)) };
}

export default {
  'cart/get/': (ctx) => cartAnswer(scope(ctx).cart),

  /** Adds `item` as a new line (never merged). */
  'cart/add/': (ctx) => {
    const scoped = scope(ctx);
    store(ctx, scoped.cart, readLine(ctx, scoped, ctx.body.item));
    return cartAnswer(scoped.cart);
  },

  /** Adds every line of `items`; one bad line refuses them all. */
  'cart/addItems/': (ctx) => {
    const scoped = scope(ctx);
    if (!Array.isArray(ctx.body.items)) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: items');
    const lines = ctx.body.items.map((item) => readLine(ctx, scoped, item));
    lines.forEach((line) => store(ctx, scoped.cart, line));
    return cartAnswer(scoped.cart);
  },

  /** Replaces amount, discount and add-ons of the line `item.id`. */
  'cart/update/': (ctx) => {
    const scoped = scope(ctx);
    const line = findLine(ctx, scoped.cart, ctx.body.item);
    const read = readLine(ctx, scoped, ctx.body.item, { withId: true });
    if (read.orderable.id !== line.orderable.id) {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: idOrderable');
    }
    line.amount = read.amount;
    line.discount = read.discount;
    line.addOns = read.addOns.map((addOn) => ({ ...addOn, id: ctx.state.nextCartItemId++ }));
    return cartAnswer(scoped.cart);
  },

  /** Removes the line `item.id` with its add-ons. */
  'cart/remove/': (ctx) => {
    const { cart } = scope(ctx);
    const line = findLine(ctx, cart, ctx.body.item);
    cart.items.splice(cart.items.indexOf(line), 1);
    return cartAnswer(cart);
  },

  'cart/clear/': (ctx) => {
    const { cart } = scope(ctx);
    cart.items = [];
    return cartAnswer(cart);
  },

  /** A free-form line: `name`, `unitCost` (gross), `idTaxCategory`, `nAmount`. */
  'cart/addCustomProduct/': (ctx) => {
    const { catalogue, cart } = scope(ctx);
    const { name, unitCost, nAmount } = ctx.body;
    const idTaxCategory = intParam(ctx, 'idTaxCategory');
    const tax = catalogue.taxCategories?.find((entry) => entry.id === idTaxCategory);
    if (
      typeof name !== 'string' ||
      !name.trim() ||
      typeof unitCost !== 'number' ||
      unitCost < 0 ||
      !positive(nAmount)
    ) {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters');
    }
    const percentage = tax?.percentages?.Pickup_Eat_In ?? 0;
    const id = ctx.state.nextCartItemId++;
    cart.items.push({
      id,
      type: 'CUSTOM_PRODUCT',
      orderable: {
        id,
        type: 'CUSTOM_PRODUCT',
        name,
        idTaxCategory,
        grossUnitCosts: { Pickup_Eat_In: unitCost },
        netUnitCosts: { Pickup_Eat_In: Math.round((unitCost / (1 + percentage / 100)) * 100) / 100 },
        taxPercentages: { Pickup_Eat_In: percentage },
      },
      amount: nAmount,
      discount: null,
      addOns: [],
    });
    return cartAnswer(cart);
  },
};
