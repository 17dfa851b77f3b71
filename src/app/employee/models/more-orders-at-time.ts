/** Further orders of the same person for the same place on the same day, at one desired time. */
export interface MoreOrdersAtTime {
  /** The desired delivery time in Unix seconds. */
  expectedServe: number;
  /** How many orders are desired at that time. */
  amount: number;
}
