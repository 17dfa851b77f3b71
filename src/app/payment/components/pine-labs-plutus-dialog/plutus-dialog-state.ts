/** Where the Plutus terminal dialog stands. */
export enum PlutusDialogState {
  UpdatingTransactionStatus = 0,
  Aborting = 1,
  PaymentError = 2,
  AbortError = 3,
  TransactionPending = 4,
}
