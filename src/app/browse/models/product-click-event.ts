import { ProductClickType } from '../../catalogue/models/product-click-type';
import { SimpleProduct } from '../../catalogue/models/simple-product';

/**
 * A tap on a product card or row, reported to the page that hosts the catalogue. Only a counted SIMPLE
 * event carries the callbacks, and the host calls exactly one of them once the add has ended.
 */
export interface ProductClickEvent {
  product: SimpleProduct;
  type: ProductClickType;
  /** Pieces to add: the merged tap count, 1 for any other SIMPLE event, 0 for DETAIL and MEASURED. */
  amount: number;
  /** The add failed; `presentError` shows the failure. */
  errorCallback?: (presentError?: () => unknown) => Promise<void>;
  /** The add succeeded; `after` runs once the card has reported its image position. */
  successCallback?: (after?: () => unknown) => void;
}
