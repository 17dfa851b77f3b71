import { OrderableType } from '../../../orders/models/orderable-type';

/** The orderable of a cart line as the stock validation reads it. */
export interface StockValidationOrderable {
  id: number;
  name: string;
  getType(): OrderableType | string;
}

/** The fields of a cart line (and of its add-ons) that the stock validation reads. */
export interface StockValidationCartItem {
  /** The orderable type's wire value. */
  type: OrderableType | string;
  orderable: StockValidationOrderable;
  amount: number;
  addOns: readonly StockValidationCartItem[];
}
