/** The payment service provider's result codes; each value equals its name. */
export enum AdyenResultCode {
  Authorised = 'Authorised',
  Cancelled = 'Cancelled',
  ChallengeShopper = 'ChallengeShopper',
  Error = 'Error',
  Pending = 'Pending',
  Received = 'Received',
  RedirectShopper = 'RedirectShopper',
  Refused = 'Refused',
}
