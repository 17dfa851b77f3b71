/** Whether and for whom a user may place orders on behalf of other people. */
export enum OrderOnBehalfOfType {
  None = 'NONE',
  Specific = 'SPECIFIC',
  BillToCustomer = 'BILL_TO_CUSTOMER',
  All = 'ALL',
}
