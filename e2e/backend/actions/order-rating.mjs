// Business API, family "order/": the ratings of orders, kept in `state.orderRatings`
// (idOrder → { userId, rating }, `rating` being the answer as "order/getRating/" gives it).
// The stand-in keeps no orders of its own yet: any positive order id may be rated, and an
// order belongs to the user who rated it first; another user's order id answers error 12.
import { ErrorCode } from '../envelope.mjs';
import { intParam } from './product.mjs';

const E_CREATE_RATING_ERROR = 390;
const isStars = (value) => Number.isInteger(value) && value >= 1 && value <= 5;

/** The positive `idOrder` of the call and its rating entry, refused for another user's order. */
function scope(ctx) {
  const user = ctx.requireUser();
  const idOrder = intParam(ctx, 'idOrder');
  if (idOrder <= 0) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: idOrder');
  ctx.state.orderRatings ??= {};
  const entry = ctx.state.orderRatings[idOrder] ?? null;
  if (entry && entry.userId !== user.id) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: idOrder');
  return { user, idOrder, entry };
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
    const { user, idOrder, entry } = scope(ctx);
    const serviceRating = ctx.body.serviceRating;
    if (!isStars(serviceRating)) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: serviceRating');
    if (typeof ctx.body.comment !== 'string') ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Invalid parameters: comment');
    const productRatings = readProductRatings(ctx);
    if (entry) ctx.fail(E_CREATE_RATING_ERROR, 'The order has already been rated');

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
    ctx.state.orderRatings[idOrder] = { userId: user.id, rating };
    return structuredClone(rating);
  },

  /** The order's rating, or null when it has none. */
  'order/getRating/': (ctx) => {
    const { entry } = scope(ctx);
    return entry ? structuredClone(entry.rating) : null;
  },
};
