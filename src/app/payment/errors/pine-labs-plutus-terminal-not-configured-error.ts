/** The Plutus terminal payment was chosen without a usable terminal configuration. */
export class PineLabsPlutusTerminalNotConfiguredError extends Error {
  override readonly name = 'PineLabsPlutusTerminalNotConfiguredError';
}
