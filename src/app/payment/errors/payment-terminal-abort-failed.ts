/** Aborting a card-terminal payment failed. */
export class PaymentTerminalAbortFailed extends Error {
  override readonly name = 'PaymentTerminalAbortFailed';
}
