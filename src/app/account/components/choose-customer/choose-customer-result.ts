/** What the customer choice closes with when the user picked a customer. */
export interface ChooseCustomerResult {
  customerId: number;
}
