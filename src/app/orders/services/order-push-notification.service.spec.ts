import { TestBed } from '@angular/core/testing';
import { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { Subject } from 'rxjs';
import { OrderPushNotification } from '../models/order-push-notification';
import { FirebaseMessagingService } from './firebase-messaging.service';
import { OrderPushNotificationService } from './order-push-notification.service';

describe('OrderPushNotificationService', () => {
  const DATA = { type: 'ORDER_UPDATE_PUSH', title: 'Order update', body: 'Changed', idOrder: '42' };
  let received: Subject<PushNotificationSchema>;
  let tapped: Subject<ActionPerformed>;
  let service: OrderPushNotificationService;
  let emitted: OrderPushNotification[];

  const push = (data: unknown): PushNotificationSchema => ({ id: 'm-1', body: 'Changed', data });

  beforeEach(() => {
    received = new Subject();
    tapped = new Subject();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FirebaseMessagingService,
          useValue: { onPushNotificationReceived: received, onPushNotificationActionPerformed: tapped },
        },
      ],
    });
    service = TestBed.inject(OrderPushNotificationService);
    emitted = [];
    service.onOrderPushNotification.subscribe((notification) => emitted.push(notification));
  });

  it('reports received messages with action false and tapped ones with action true', () => {
    received.next(push(DATA));
    tapped.next({ actionId: 'tap', notification: push({ ...DATA, type: 'ORDER_RATING_REQUEST', idOrder: 7 }) });
    expect(emitted).toEqual([
      { type: 'ORDER_UPDATE_PUSH', title: 'Order update', body: 'Changed', idOrder: '42', action: false },
      { type: 'ORDER_RATING_REQUEST', title: 'Order update', body: 'Changed', idOrder: 7, action: true },
    ]);
  });

  const REQUIRED_DATA = 'Failed to handle push notification, because the notification did not have the required data.';
  it.each([
    ['no data', null, REQUIRED_DATA],
    ['no type', { ...DATA, type: undefined }, REQUIRED_DATA],
    ['an empty type', { ...DATA, type: '' }, REQUIRED_DATA],
    [
      'no title',
      { ...DATA, title: undefined },
      'Failed to handle push notification, because the notification did not have a title.',
    ],
    [
      'no body',
      { ...DATA, body: '' },
      'Failed to handle push notification, because the notification did not have a body.',
    ],
  ])('refuses a message with %s and emits nothing', (_label, data, message) => {
    expect(() => service.handlePushNotification(push(data))).toThrow(message);
    expect(() => service.handlePushNotificationAction({ actionId: 'tap', notification: push(data) })).toThrow(message);
    expect(emitted).toEqual([]);
  });
});
