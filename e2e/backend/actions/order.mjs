// Business API, family "order/": the discounts of the session's customer (fixtures/catalogue.mjs).
import { catalogueData, sessionCustomerId } from './product.mjs';

export default {
  /** The customer's discounts: { id, forOrderLines, forOrders, forLeftoverManagement, label, percentage }. */
  'order/getAvailableDiscounts/': (ctx) => {
    const user = ctx.requireUser();
    return structuredClone(catalogueData(ctx.state).discounts[sessionCustomerId(ctx, user)] ?? []);
  },
};
