import { DateTime } from 'luxon';
import { DeliveryMethod } from './delivery-method';

/** The data map of an order push message as it arrives; any field may be missing or of another kind. */
export interface OrderPushData {
  type?: unknown;
  title?: unknown;
  body?: unknown;
  /** The order's id, a number or its decimal text. */
  idOrder?: unknown;
  /** The expected delivery time in Unix seconds, a number or its decimal text. */
  dtDeliveryExpected?: unknown;
  /** A `DeliveryMethod` wire value. */
  deliveryMethod?: unknown;
}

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

/** The order that the latest push messages report as (almost) ready or (almost) delivered. */
export interface ActiveOrderInfo {
  expectedDeliveryDate: DateTime;
  orderId: number;
  /** The received wire value; a text outside `DeliveryMethod` stays as it came and matches no member. */
  orderDeliveryMethod: DeliveryMethod;
  /** The message that set it said the order is ready for pick-up. */
  ready: boolean;
}
