/** The kind of print that the employee pages ask for. */
export enum PrintOrderType {
  /** One overview of the listed orders. */
  ORDER_OVERVIEW = 0,
  /** One work receipt per order. */
  WORK_RECEIPTS = 1,
}
