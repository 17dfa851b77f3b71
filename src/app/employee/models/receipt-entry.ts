import { Order } from '../../orders/models/order';

/** One receipt to print: the order and the line printed under the outlet name of a work receipt. */
export interface ReceiptEntry {
  order: Order;
  workReceiptHeaderText?: string;
}
