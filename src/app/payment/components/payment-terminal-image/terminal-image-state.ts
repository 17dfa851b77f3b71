/** The picture of the payment terminal. */
export enum TerminalImageState {
  Swipe = 0,
  Nfc = 1,
  Error = 2,
  Loading = 3,
}
