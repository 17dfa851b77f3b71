/** How an order is handed over; the values are the backend's wire values. */
export enum DeliveryMethod {
  DELIVERY = 'Delivery',
  PICKUP_EAT_IN = 'Pickup_Eat_In',
  PICKUP_TAKE_AWAY = 'Pickup_Take_Away',
}
