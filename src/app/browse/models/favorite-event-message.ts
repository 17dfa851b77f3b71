/*
 * Ties each favourite event to its payload as a union discriminated by `event`, so checking
 * `event` narrows `data`.
 */
import { BaseCategory } from '../../catalogue/models/base-category';
import { SimpleProduct } from '../../catalogue/models/simple-product';
import { FavoriteEvent } from './favorite-event';

/** A favourite event as it travels through `onFavoriteEventEmitter`, with the data each kind carries. */
export type FavoriteEventMessage =
  | {
      event:
        | FavoriteEvent.ADD_FAVORITE_CATEGORY
        | FavoriteEvent.SAVE_FAVORITE_CATEGORY_FORM
        | FavoriteEvent.CANCEL_FAVORITE_CATEGORY_FORM;
      /**
       * Declared as optional undefined so that `data` can be read on the whole union before
       * `event` has been checked.
       */
      data?: undefined;
    }
  | {
      event: FavoriteEvent.REMOVE_FAVORITE_CATEGORY | FavoriteEvent.ADD_FAVORITE_CATEGORY_PRODUCT;
      data: BaseCategory;
    }
  | {
      /**
       * Needs both objects, because the product is to be removed from one particular category.
       */
      event: FavoriteEvent.REMOVE_FAVORITE_CATEGORY_PRODUCT;
      data: { category: BaseCategory; product: SimpleProduct };
    };
