/** Which outlets a lookup keeps: all of them, those the user may serve at, or those the user may order at. */
export enum OutletPrivilegeFilter {
  Any = 0,
  CanServe = 1,
  CanOrder = 2,
}
