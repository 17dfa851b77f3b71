/** Which list of discounts a selection offers. */
export enum DiscountType {
  Order = 'ORDER',
  OrderLine = 'ORDER_LINE',
}
