/** What a choice on an outlet card is for: ordering there, or managing it (employees). */
export enum OutletSelectMode {
  Order = 0,
  Manage = 1,
}
