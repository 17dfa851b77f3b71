/** Steps of the checkout step indicator, in display order. */
export enum CheckoutStep {
  WHEN = 0,
  WHERE = 1,
  PAYMENT = 2,
  CONFIRMATION = 3,
}
