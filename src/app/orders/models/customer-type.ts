/** The kind of customer an order is placed for; the values are the backend's wire values. */
export enum CustomerType {
  UnregisteredUser = 'unregistered_user',
  RegisteredUser = 'registered_user',
  Guest = 'guest',
}
