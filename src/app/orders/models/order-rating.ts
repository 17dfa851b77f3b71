import { DateTime } from 'luxon';
import { NumberUtils } from '../../core/utils/number-utils';
import { OrderJsonReaders } from './order-json-readers';
import { ProductRating, ProductRatingJson } from './product-rating';

/** The rating of an order as the backend sends it. */
export interface OrderRatingJson {
  id?: number | string;
  comment?: string | null;
  productRatings?: (ProductRatingJson | null)[] | null;
  /** The backend's description of the rating user; this app does not read inside it. */
  user?: unknown;
  rating?: number | string;
  /** Unix seconds. */
  tsCreated?: number | string;
}

/** The rating a user gave to one order: the service rating, a comment and the product ratings. */
export class OrderRating {
  id = 0;
  comment: string | null | undefined = '';
  productRatings: ProductRating[] = [];
  user: unknown = null;
  /** The service rating. */
  rating = 0;
  tsCreated: DateTime = DateTime.invalid('not set');

  /**
   * Reads a rating answer. `id`, `rating` and every field of each product rating must be whole
   * numbers (else the integer parsing message fails the whole answer); absent product ratings read as
   * none; an absent or unreadable `tsCreated` gives an invalid date-time.
   */
  static createFromApi(json: OrderRatingJson | null | undefined): OrderRating {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of OrderRating, because parameter json is null.');
    }
    const orderRating = new OrderRating();
    orderRating.id = NumberUtils.parseIntOrFail(json.id);
    orderRating.comment = json.comment;
    orderRating.productRatings = Array.isArray(json.productRatings)
      ? json.productRatings.map((entry) => ProductRating.createFromApi(entry))
      : [];
    orderRating.user = json.user;
    orderRating.rating = NumberUtils.parseIntOrFail(json.rating);
    orderRating.tsCreated = OrderJsonReaders.time(json.tsCreated);
    return orderRating;
  }
}
