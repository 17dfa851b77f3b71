/** User intents that the cart components report to the page hosting them. */
export enum CartEvent {
  CHECKOUT = 0,
  PAY_WITH_CASH = 1,
  CLEAR_CASH = 2,
  START_NEW_ORDER = 3,
  OPEN_ADD_CONTAINER_POPUP = 4,
  OPEN_ADD_CUSTOM_PRODUCT_POPUP = 5,
  OPEN_SET_CUSTOMER_TYPE_POPUP = 6,
  OPEN_ADD_VOUCHER_POPUP = 7,
  CLEAR_VOUCHER = 8,
  ADD_CREDITS = 9,
  CLEAR_CREDITS = 10,
  ADD_LOYALTY_POINTS = 11,
  CLEAR_LOYALTY_POINTS = 12,
  ADD_COMPANY_BALANCE = 13,
  CLEAR_COMPANY_BALANCE = 14,
  ADD_SALARY = 15,
  CLEAR_SALARY = 16,
  OPEN_COST_CENTER_POPUP = 17,
  OPEN_COST_CENTER_NOTE_MODAL = 18,
  CLEAR_COST_CENTER = 19,
  /** Reported after the removal succeeded. */
  CART_ITEM_REMOVED = 20,
  /** Reported after the clearing succeeded. */
  CART_CLEARED = 21,
  /** Carries the chosen pickup method. */
  SET_DELIVERY_METHOD = 22,
  PRINT_PREVIOUS_ORDER = 23,
  FAVORITES_UPDATED = 24,
}
