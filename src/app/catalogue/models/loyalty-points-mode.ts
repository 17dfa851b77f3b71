/** Whether a product earns loyalty points, can be paid with them, both or neither. */
export enum LoyaltyPointsMode {
  Earn = 0,
  Buy = 1,
  BuyAndEarn = 2,
  None = 3,
}
