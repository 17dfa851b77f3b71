/** An order push message as the app handles it. */
export interface OrderPushNotification {
  /** An `OrderNotificationType` value, as received. */
  type: string;
  title: string;
  body: string;
  /** The order's id as received (a number or a decimal text); check it before use. */
  idOrder: unknown;
  /** True when the user tapped the notification, false when it arrived while the app was open. */
  action: boolean;
}
