/** What the weighted-amount popup closes with: the saved amount, or the removal of the edited line. */
export type WeightedProductAmountPopupResult = { amount: number } | { removeCartItem: true };
