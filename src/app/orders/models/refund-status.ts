/** Where a refund stands. The wire values are upper case, unlike those of `PaymentState`. */
export enum RefundStatus {
  Requested = 'REQUESTED',
  Pending = 'PENDING',
  Failed = 'FAILED',
  Completed = 'COMPLETED',
}
