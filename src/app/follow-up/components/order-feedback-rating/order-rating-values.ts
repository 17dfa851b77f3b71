import { DateTime } from 'luxon';
import { ProductRatingRequestData } from '../../../orders/models/product-rating';

/** A rating being edited, or a stored one being shown. */
export interface OrderRatingValues {
  /** The service rating, 1 to 5; 0 while not given. */
  rating: number;
  /** At most one entry per product id, in the order the products were first rated. */
  productRatings: ProductRatingRequestData[];
  comment: string;
  /** Shown only, never sent. */
  ratedAt: DateTime;
}

export function createOrderRatingValues(): OrderRatingValues {
  return { rating: 0, productRatings: [], comment: '', ratedAt: DateTime.now() };
}
