/** A Plutus terminal transaction could not be aborted. */
export class PineLabsPlutusAbortTransactionError extends Error {
  override readonly name = 'PineLabsPlutusAbortTransactionError';
}
