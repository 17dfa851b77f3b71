/** The entry ids of the delivery-state filter; the delivered id starts with a blank, as stored and linked. */
export enum DeliveryStateFilterId {
  OPEN = 'open',
  DELIVERED = ' delivered',
  ALL = 'all',
}
