import { OrderableType } from '../../../orders/models/orderable-type';
import { Discount } from './discount';

/** The orderable of a cart line as the discount code reads it. */
export interface DiscountableOrderable {
  id: number;
  name: string;
  getType(): OrderableType | string;
}

/** The fields of a cart line that the leftover discount reads and writes. */
export interface DiscountableCartItem {
  /** The orderable type's wire value. */
  type: OrderableType | string;
  orderable: DiscountableOrderable;
  /** Units, or the weight of a weighed product. */
  amount: number;
  addOns: readonly DiscountableCartItem[];
  /** The applied discount; the line sends its id as `idDiscount`. */
  discount: Discount | null;
}
