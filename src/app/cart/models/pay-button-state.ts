/** The pay button's look: ready, waiting for the payment, failed or done. */
export enum PayButtonState {
  Enabled = 'Enabled',
  InProgress = 'InProgress',
  Failed = 'Failed',
  Successful = 'Successful',
}
