// Business API, family "stock/": stock records for a delivery time ("stock/get/", any signed-in
// user) and the outlet's stock configurations (the six others, employees only: 19 for consumers and
// for an outlet the employee does not serve).
// Configurations live in `state.catalogue.stockConfigurations`: "Persistent" ones hold the configured
// `initialAmount` and the current `amount`; "Daily" ones hold `dailyAmountDay1` (Monday) ..
// `dailyAmountDay7` and per-date `adjustments`. Products without a configuration are untracked
// (amount null).
import { DateTime } from 'luxon';
import { ErrorCode } from '../envelope.mjs';
import { OUTLET_ZONE } from '../fixtures/locations.mjs';
import {
  catalogueData,
  findProduct,
  intListParam,
  intParam,
  outletAssortment,
  productRecord,
  sessionCustomerId,
  sessionOutlet,
  stockConfigurationOf,
} from './product.mjs';
import { servedOutlet } from './station.mjs';

const E_INSUFFICIENT_RIGHTS = 19;
const E_ENTRY_NOT_FOUND = 404;
/** How long a record may be served from the app's stock cache. */
const VALIDITY_SECONDS = 300;
const DAY_FIELDS = [1, 2, 3, 4, 5, 6, 7].map((day) => `dailyAmountDay${day}`);

const outletDate = (tsSeconds) => DateTime.fromSeconds(tsSeconds, { zone: OUTLET_ZONE });

/** Units left for a delivery at `tsDeliveryDesired` (Unix seconds), or null when untracked. */
export function currentAmount(configuration, tsDeliveryDesired) {
  if (!configuration) return null;
  if (configuration.type === 'Persistent') return configuration.amount;
  const date = outletDate(tsDeliveryDesired);
  return configuration[DAY_FIELDS[date.weekday - 1]] + (configuration.adjustments?.[date.toISODate()] ?? 0);
}

/** The stock record JSON of one product at the outlet. */
function stockRecord(catalogue, idCustomerProduct, idOutlet, tsDeliveryDesired, availableInOutlet) {
  const configuration = stockConfigurationOf(catalogue, idCustomerProduct, idOutlet);
  return {
    orderable: { id: idCustomerProduct, type: 'PRODUCT' },
    type: configuration?.type ?? 'None',
    amount: currentAmount(configuration, tsDeliveryDesired),
    availableInOutlet,
    tsValidUntil: Math.floor(Date.now() / 1000) + VALIDITY_SECONDS,
    details: { pending: configuration?.pending ?? 0 },
  };
}

/** A configuration as the configuration actions answer it. */
function configurationRecord(catalogue, configuration, includeCurrentStock) {
  const base = {
    type: configuration.type,
    idCustomerProduct: configuration.idCustomerProduct,
    idOutlet: configuration.idOutlet,
  };
  const data =
    configuration.type === 'Persistent'
      ? { initialAmount: configuration.initialAmount }
      : Object.fromEntries(DAY_FIELDS.map((field) => [field, configuration[field]]));
  const now = Math.floor(Date.now() / 1000);
  return {
    ...base,
    ...data,
    ...(includeCurrentStock === true
      ? { currentStock: stockRecord(catalogue, configuration.idCustomerProduct, configuration.idOutlet, now, true) }
      : {}),
  };
}

function scope(ctx, { employeeOnly = true } = {}) {
  const user = ctx.requireUser();
  if (employeeOnly && !user.isEmployee) ctx.fail(E_INSUFFICIENT_RIGHTS, 'Insufficient rights');
  const catalogue = catalogueData(ctx.state);
  const idOutlet = intParam(ctx, 'idOutlet');
  const outlet = sessionOutlet(ctx, user, idOutlet);
  if (employeeOnly && !servedOutlet(ctx, user, idOutlet)) {
    ctx.fail(E_INSUFFICIENT_RIGHTS, 'The user does not serve this outlet');
  }
  const offered = outlet ? outletAssortment(catalogue, idOutlet).productIds : new Set();
  return { user, catalogue, idOutlet, outlet, offered };
}

/** The product id of the body, which must be a product the outlet offers (else 404). */
function offeredProduct(ctx, offered) {
  const id = intParam(ctx, 'idCustomerProduct');
  if (!offered.has(id)) ctx.fail(E_ENTRY_NOT_FOUND, `Product ${id} not found at this outlet`);
  return id;
}

export default {
  /**
   * One record per distinct id of `idCustomerProducts` that is a product of the customer, in the
   * order asked; with `mustBeAvailableInOutlet` true, only those the outlet offers.
   */
  'stock/get/': (ctx) => {
    const { user, catalogue, idOutlet, offered } = scope(ctx, { employeeOnly: false });
    const ids = intListParam(ctx, 'idCustomerProducts');
    const tsDeliveryDesired = intParam(ctx, 'tsDeliveryDesired');
    const mustBeAvailable = ctx.body.mustBeAvailableInOutlet === true;
    const customerId = sessionCustomerId(ctx, user);
    const isCustomerProduct = (id) => findProduct(catalogue, id)?.idCustomer === customerId;
    return [...new Set(ids)]
      .filter((id) => isCustomerProduct(id) && (!mustBeAvailable || offered.has(id)))
      .map((id) => stockRecord(catalogue, id, idOutlet, tsDeliveryDesired, offered.has(id)));
  },

  /** The outlet's products whose stock is tracked (they have a configuration). */
  'stock/getStockEnabledProducts/': (ctx) => {
    const { catalogue, idOutlet, offered } = scope(ctx);
    return catalogue.stockConfigurations
      .filter((entry) => entry.idOutlet === idOutlet && offered.has(entry.idCustomerProduct))
      .map((entry) => productRecord(catalogue, findProduct(catalogue, entry.idCustomerProduct), idOutlet));
  },

  'stock/getStockConfigurations/': (ctx) => {
    const { catalogue, idOutlet, offered } = scope(ctx);
    const id = intParam(ctx, 'idCustomerProduct');
    const configuration = offered.has(id) ? stockConfigurationOf(catalogue, id, idOutlet) : undefined;
    return configuration ? [configurationRecord(catalogue, configuration, ctx.body.includeCurrentStock)] : [];
  },

  /** { idCustomerProduct, stockConfigurations } for each asked product that has a configuration. */
  'stock/getAllStockConfigurations/': (ctx) => {
    const { catalogue, idOutlet, offered } = scope(ctx);
    const ids = intListParam(ctx, 'idCustomerProducts');
    return [...new Set(ids)]
      .map((id) => (offered.has(id) ? stockConfigurationOf(catalogue, id, idOutlet) : undefined))
      .filter(Boolean)
      .map((configuration) => ({
        idCustomerProduct: configuration.idCustomerProduct,
        stockConfigurations: [configurationRecord(catalogue, configuration, ctx.body.includeCurrentStock)],
      }));
  },

  /**
   * Stores (replaces) the product's configuration: `stockType` "Persistent" with a number as
   * `stockData`, or "Daily" with { dailyAmountDay1 .. dailyAmountDay7 }. Answers the stored one.
   */
  'stock/setStockConfiguration/': (ctx) => {
    const { catalogue, idOutlet, offered } = scope(ctx);
    const idCustomerProduct = offeredProduct(ctx, offered);
    const { stockType, stockData } = ctx.body;
    let configuration;
    if (stockType === 'Persistent') {
      if (typeof stockData !== 'number' || !Number.isFinite(stockData)) {
        ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: stockData');
      }
      configuration = { type: 'Persistent', idCustomerProduct, idOutlet, initialAmount: stockData, amount: stockData };
    } else if (stockType === 'Daily') {
      if (
        stockData === null ||
        typeof stockData !== 'object' ||
        !DAY_FIELDS.every((field) => typeof stockData[field] === 'number' && Number.isFinite(stockData[field]))
      ) {
        ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: stockData');
      }
      configuration = {
        type: 'Daily',
        idCustomerProduct,
        idOutlet,
        ...Object.fromEntries(DAY_FIELDS.map((field) => [field, stockData[field]])),
        adjustments: {},
      };
    } else {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: stockType');
    }
    const previous = stockConfigurationOf(catalogue, idCustomerProduct, idOutlet);
    configuration.pending = previous?.pending ?? 0;
    if (previous) catalogue.stockConfigurations.splice(catalogue.stockConfigurations.indexOf(previous), 1);
    catalogue.stockConfigurations.push(configuration);
    return configurationRecord(catalogue, configuration, ctx.body.includeCurrentStock);
  },

  /** Removes the product's configuration (untracked from then on); a product without one is a no-op. */
  'stock/removeStockConfiguration/': (ctx) => {
    const { catalogue, idOutlet, offered } = scope(ctx);
    const idCustomerProduct = offeredProduct(ctx, offered);
    const configuration = stockConfigurationOf(catalogue, idCustomerProduct, idOutlet);
    if (configuration) catalogue.stockConfigurations.splice(catalogue.stockConfigurations.indexOf(configuration), 1);
    return null;
  },

  /**
   * Changes the amount by the signed `adjustment`: a persistent configuration's configured and
   * current amount, a daily one's amount of today (outlet zone). Answers the new stock record; a
   * product without configuration answers 404.
   */
  'stock/adjustStock/': (ctx) => {
    const { catalogue, idOutlet, offered } = scope(ctx);
    const idCustomerProduct = offeredProduct(ctx, offered);
    const adjustment = ctx.body.adjustment;
    if (typeof adjustment !== 'number' || !Number.isFinite(adjustment)) {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: adjustment');
    }
    const configuration = stockConfigurationOf(catalogue, idCustomerProduct, idOutlet);
    if (!configuration) ctx.fail(E_ENTRY_NOT_FOUND, 'The product has no stock configuration');
    const now = Math.floor(Date.now() / 1000);
    if (configuration.type === 'Persistent') {
      configuration.initialAmount += adjustment;
      configuration.amount += adjustment;
    } else {
      const date = outletDate(now).toISODate();
      configuration.adjustments[date] = (configuration.adjustments[date] ?? 0) + adjustment;
    }
    return stockRecord(catalogue, idCustomerProduct, idOutlet, now, true);
  },
};
