/** Who may open a route; the values are the route data field `roles`. */
export enum UserRole {
  Anonymous = 0,
  OrderingUser = 1,
  Employee = 2,
}
