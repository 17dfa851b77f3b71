import { ApiError } from '../../core/errors/api-error';
import { OrderLine } from './order-line';

/** One order line that did not go into the cart, with the backend's refusal when it was one. */
export interface OrderCopyFailure {
  orderLine: OrderLine;
  apiError: ApiError | null;
}

/** What copying an order into the cart achieved, line by line, in order-line order. */
export interface OrderCopyResult {
  success: OrderLine[];
  failed: OrderCopyFailure[];
}

/** The `item` of the "cart/add/" with which one order line is copied into the cart. */
export interface OrderLineCartItem {
  type: string;
  idOrderable: number;
  amount: number;
  idDiscount: number;
  addOns: { type: string; idOrderable: number; amount: number }[];
}
