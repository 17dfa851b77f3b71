import { Injectable, inject } from '@angular/core';
import { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { Subject } from 'rxjs';
import { OrderPushNotification } from '../models/order-push-notification';
import { FirebaseMessagingService } from './firebase-messaging.service';

/** The push data of an order message; every field may be missing. */
interface OrderPushData {
  type?: unknown;
  title?: unknown;
  body?: unknown;
  idOrder?: unknown;
}

/**
 * Turns the push messages the device receives and the notifications the user taps into order
 * notifications. A message without type, title or body is refused: its handling fails and nothing is
 * emitted.
 */
@Injectable({ providedIn: 'root' })
export class OrderPushNotificationService {
  /** Each accepted order message; keeps no history. */
  readonly onOrderPushNotification = new Subject<OrderPushNotification>();

  private readonly messaging = inject(FirebaseMessagingService);

  constructor() {
    // A refused message fails inside the subscriber, which reports it to the global error handling.
    this.messaging.onPushNotificationReceived.subscribe((notification) => this.handlePushNotification(notification));
    this.messaging.onPushNotificationActionPerformed.subscribe((record) => this.handlePushNotificationAction(record));
  }

  handlePushNotification(notification: PushNotificationSchema, action = false): void {
    const data = notification.data as OrderPushData | null | undefined;
    if (!data || !isFilled(data.type)) {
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
  }

  handlePushNotificationAction(record: ActionPerformed): void {
    this.handlePushNotification(record.notification, true);
  }
}

function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
