/** The kind of an order notification; push messages carry it in their data as `type`. */
export enum OrderNotificationType {
  /**
   * Push and email are separate values for the same event, so code that handles both must match
   * both. OrderPushDataReader builds its set of known types from these values.
   */
  OrderAlmostDeliveredPush = 'ORDER_ALMOST_DELIVERED_PUSH',
  OrderAlmostDeliveredEmail = 'ORDER_ALMOST_DELIVERED_EMAIL',
  OrderAlmostReadyPickupPush = 'ORDER_ALMOST_READY_PICKUP_PUSH',
  OrderAlmostReadyPickupEmail = 'ORDER_ALMOST_READY_PICKUP_EMAIL',
  OrderApprovalPush = 'ORDER_APPROVAL_PUSH',
  OrderApprovalEmail = 'ORDER_APPROVAL_EMAIL',
  OrderConfirmationPush = 'ORDER_CONFIRMATION_PUSH',
  OrderConfirmationEmail = 'ORDER_CONFIRMATION_EMAIL',
  OrderDeletedPush = 'ORDER_DELETED_PUSH',
  OrderDeletedEmail = 'ORDER_DELETED_EMAIL',
  OrderReadyPickupPush = 'ORDER_READY_PICKUP_PUSH',
  OrderReadyPickupEmail = 'ORDER_READY_PICKUP_EMAIL',
  OrderUpdatePush = 'ORDER_UPDATE_PUSH',
  OrderUpdateEmail = 'ORDER_UPDATE_EMAIL',
  ContainerReturnedPush = 'CONTAINER_RETURNED_PUSH',
  /**
   * Has no push or email ending, so the channel cannot be told from the value.
   */
  OrderRatingRequest = 'ORDER_RATING_REQUEST',
}
