/** Where the payment of an order or of one transaction stands; the values are the backend's wire values. */
export enum PaymentState {
  PENDING = 'Pending',
  FAILED = 'Failed',
  CANCELLED = 'Cancelled',
  COMPLETED = 'Completed',
}
