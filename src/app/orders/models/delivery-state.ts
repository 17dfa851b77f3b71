/** Whether an order, or one station task of it, has been handed over; the values are the backend's wire values. */
export enum DeliveryState {
  UNKNOWN = 'Unknown',
  PENDING = 'Pending',
  DELIVERED = 'Delivered',
}
