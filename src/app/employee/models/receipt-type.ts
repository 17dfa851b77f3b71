/** The layout of a printed receipt. */
export enum ReceiptType {
  CUSTOMER_RECEIPT = 'CUSTOMER_RECEIPT',
  WORK_RECEIPT = 'WORK_RECEIPT',
}
