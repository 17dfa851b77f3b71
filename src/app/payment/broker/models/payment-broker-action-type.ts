/** The kinds of follow-up action a broker payment may ask for. */
export enum PaymentBrokerActionType {
  Redirect = 'redirect',
}
