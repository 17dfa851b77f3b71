import { Injectable, inject } from '@angular/core';
import { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { DateTime } from 'luxon';
import { Subject } from 'rxjs';
import { DeliveryMethod } from '../models/delivery-method';
import { OrderNotificationType } from '../models/order-notification-type';
import { OrderPushDataReader } from '../models/order-push-data-reader';
import { ActiveOrderInfo, OrderPushData, OrderPushNotification } from '../models/order-push-notification';
import { FirebaseMessagingService } from './firebase-messaging.service';

/** The message types that tell the expected time of an order about to be handed over. */
const ACTIVE_ORDER_TYPES: ReadonlySet<string> = new Set([
  OrderNotificationType.OrderAlmostReadyPickupPush,
  OrderNotificationType.OrderAlmostDeliveredPush,
  OrderNotificationType.OrderReadyPickupPush,
]);

/**
 * Turns the push messages the device receives and the notifications the user taps into order
 * notifications, and keeps the user's active order (in memory, for the app's run). A message without
 * type, title or body is refused: its handling fails, nothing is emitted and the active order stays.
 */
@Injectable({ providedIn: 'root' })
export class OrderPushNotificationService {
  /** Each accepted order message; keeps no history. */
  readonly onOrderPushNotification = new Subject<OrderPushNotification>();

  private readonly messaging = inject(FirebaseMessagingService);
  private _activeOrder: ActiveOrderInfo | null = null;

  constructor() {
    // A refused message fails inside the listener, which reports it to the global error handling; the
    // stream goes on delivering the next messages.
    this.messaging.onPushNotificationReceived.subscribe((notification) => this.handlePushNotification(notification));
    this.messaging.onPushNotificationActionPerformed.subscribe((record) => this.handlePushNotificationAction(record));
  }

  /** The order the page header shows with its expected time; null until an eligible message arrived. */
  get activeOrder(): ActiveOrderInfo | null {
    return this._activeOrder;
  }

  handlePushNotification(notification: PushNotificationSchema | null | undefined, action = false): void {
    // A tapped record may arrive without its notification: refused like a message without data.
    const data = notification?.data as OrderPushData | null | undefined;
    if (!notification || !data || !isFilled(data.type)) {
      throw new Error('Failed to handle push notification, because the notification did not have the required data.');
    }
    if (!isFilled(data.title)) {
      throw new Error('Failed to handle push notification, because the notification did not have a title.');
    }
    if (!isFilled(data.body)) {
      throw new Error('Failed to handle push notification, because the notification did not have a body.');
    }
    this.onOrderPushNotification.next({
      type: data.type,
      title: data.title,
      body: data.body,
      idOrder: data.idOrder,
      action,
    });
    this.updateActiveOrder(notification);
  }

  /** A tapped notification: handled like a received one, with action true. */
  handlePushNotificationAction(record: ActionPerformed | null | undefined): void {
    this.handlePushNotification(record?.notification, true);
  }

  /**
   * Makes the message's order the active one when its type is eligible and it may replace the current
   * one: there is none, it is the same order, the current one's expected time has passed, or the new
   * expected time is earlier. A message without a readable order id, expected time or delivery method
   * changes nothing.
   */
  updateActiveOrder(notification: PushNotificationSchema): void {
    if (!this.isEligibleAsActive(notification)) {
      return;
    }
    const data = notification.data as OrderPushData;
    const orderId = OrderPushDataReader.orderId(data.idOrder);
    const seconds = OrderPushDataReader.seconds(data.dtDeliveryExpected);
    if (orderId === null || seconds === null || !isFilled(data.deliveryMethod)) {
      console.warn(
        'OrderPushNotificationService: active order not updated, because the message lacks its order data.',
        OrderPushDataReader.summary(data),
      );
      return;
    }
    const expected = DateTime.fromSeconds(seconds, { zone: 'UTC' });
    const current = this._activeOrder;
    const mayReplace =
      current === null ||
      current.orderId === orderId ||
      current.expectedDeliveryDate.toMillis() < Date.now() ||
      expected.toMillis() < current.expectedDeliveryDate.toMillis();
    if (!mayReplace) {
      return;
    }
    this._activeOrder = {
      expectedDeliveryDate: expected,
      orderId,
      orderDeliveryMethod: data.deliveryMethod as DeliveryMethod,
      ready: data.type === OrderNotificationType.OrderReadyPickupPush,
    };
    console.log('OrderPushNotificationService: updated active order to', orderId);
  }

  /** Only the almost-ready, almost-delivered and ready-for-pick-up messages may set the active order. */
  isEligibleAsActive(notification: PushNotificationSchema): boolean {
    const type = (notification.data as OrderPushData | null | undefined)?.type;
    return typeof type === 'string' && ACTIVE_ORDER_TYPES.has(type);
  }
}

function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
