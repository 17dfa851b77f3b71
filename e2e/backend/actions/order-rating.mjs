// Business API, family "order/": the ratings of orders, kept in `state.orderRatings`
// (idOrder → the answer as "order/getRating/" gives it). Only the user's own orders (see
// station.mjs) may be rated or read; another user's order, or none, answers 404 like the other
// order actions. Rating an order sets its `hasRating`.
import { ErrorCode } from '../envelope.mjs';
import { intParam } from './product.mjs';
import { orderRecords } from './station.mjs';

const E_CREATE_RATING_ERROR = 390;
const E_ORDER_NOT_FOUND = 404;
const isStars = (value) => Number.isInteger(value) && value >= 1 && value <= 5;

/** The user's own order of the call's `idOrder` and its rating (null when unrated). */
function scope(ctx) {
  const user = ctx.requireUser();
  const idOrder = intParam(ctx, 'idOrder');
  if (idOrder <= 0) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: idOrder');
  const order = orderRecords(ctx.state).find((candidate) => candidate.id === idOrder);
  if (!order || order.idUser !== user.id) ctx.fail(E_ORDER_NOT_FOUND, 'Order not found');
  ctx.state.orderRatings ??= {};
  return { user, idOrder, order, stored: ctx.state.orderRatings[idOrder] ?? null };
}

/** The product ratings of a request: a list of { idCustomerProduct, rating }, each product once. */
function readProductRatings(ctx) {
  const list = ctx.body.customerProductRatings;
  const bad = () => ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: customerProductRatings');
  if (!Array.isArray(list)) bad();
  const seen = new Set();
  for (const entry of list) {
    const id = entry?.idCustomerProduct;
    if (!Number.isInteger(id) || id <= 0 || !isStars(entry.rating) || seen.has(id)) bad();
    seen.add(id);
  }
  return list.map(({ idCustomerProduct, rating }) => ({ idCustomerProduct, rating }));
}

export default {
  /** Stores the first rating of an order; a second one is refused with 390. */
  'order/rateOrder/': (ctx) => {
    const { user, idOrder, order, stored } = scope(ctx);
    const serviceRating = ctx.body.serviceRating;
    if (!isStars(serviceRating)) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: serviceRating');
    if (typeof ctx.body.comment !== 'string') ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: comment');
    const productRatings = readProductRatings(ctx);
    if (stored) ctx.fail(E_CREATE_RATING_ERROR, 'The order has already been rated');

    ctx.state.nextRatingId ??= 1;
    ctx.state.nextProductRatingId ??= 1;
    const id = ctx.state.nextRatingId++;
    const rating = {
      id,
      comment: ctx.body.comment,
      productRatings: productRatings.map((productRating) => ({
        id: ctx.state.nextProductRatingId++,
        idRating: id,
        ...productRating,
        idAppUser: user.id,
      })),
      user: { id: user.id, fullName: user.fullName },
      rating: serviceRating,
      tsCreated: Math.floor(Date.now() / 1000),
    };
    ctx.state.orderRatings[idOrder] = rating;
    order.hasRating = true;
    return structuredClone(rating);
  },

  /** The order's rating, or null when it has none. */
  'order/getRating/': (ctx) => {
    const { stored } = scope(ctx);
    return stored ? structuredClone(stored) : null;
  },
};
