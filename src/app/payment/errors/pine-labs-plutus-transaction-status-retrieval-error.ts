/** The status of a Plutus terminal transaction could not be retrieved. */
export class PineLabsPlutusTransactionStatusRetrievalError extends Error {
  override readonly name = 'PineLabsPlutusTransactionStatusRetrievalError';
}
