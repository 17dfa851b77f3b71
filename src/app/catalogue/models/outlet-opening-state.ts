/** How far an outlet is from closing; the page header's closing notice reads it. */
export enum OutletOpeningState {
  OPEN = 'open',
  CLOSING = 'closing',
  CLOSING_NO_ORDERS = 'closing_no_orders',
  CLOSED = 'closed',
}
