/*
 * Feeds notifications through a subject that replaces the push service and watches two fakes: the
 * router for navigation and the message controller for the alert. A tapped notification should
 * reach the router directly, while one received in the foreground should reach only the alert
 * until its second button is used. The controller is started in the setup, after the fakes are
 * provided, so a test only has to emit and then wait.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { OrderPushNotification } from '../../orders/models/order-push-notification';
import { OrderPushNotificationService } from '../../orders/services/order-push-notification.service';
import { MessageController } from '../messages/message-controller';
import { MessageOptions } from '../messages/message-options';
import { AppRouter } from '../navigation/app-router';
import { PushNotificationController } from './push-notification-controller';

describe('PushNotificationController', () => {
  let notifications: Subject<OrderPushNotification>;
  const appRouter = { navigate: vi.fn(async () => true) };
  const msgCtrl = { showInterruptingInformation: vi.fn(async (_options: MessageOptions) => undefined) };
  let controller: PushNotificationController;

  const notification = (changes: Partial<OrderPushNotification>): OrderPushNotification => ({
    type: 'ORDER_UPDATE_PUSH',
    title: 'Order update',
    body: 'Your order changed',
    idOrder: '42',
    action: false,
    ...changes,
  });
  // Options of the first alert shown in the test; fails when none was shown, as there is no first
  // call to read.
  const alertOptions = (): MessageOptions => msgCtrl.showInterruptingInformation.mock.calls[0][0];
  // Waits for a timer turn, by which time the promise steps started by the subscriber, which
  // nobody awaits, have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    // The two fakes are shared by the tests, so their recorded calls must be dropped, or the
    // negative checks and the first-call lookup would see an earlier test's calls.
    vi.clearAllMocks();
    notifications = new Subject<OrderPushNotification>();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: OrderPushNotificationService, useValue: { onOrderPushNotification: notifications } },
        { provide: AppRouter, useValue: appRouter },
        { provide: MessageController, useValue: msgCtrl },
      ],
    });
    controller = TestBed.inject(PushNotificationController);
    controller.init();
  });

  describe.each([
    {
      type: 'ORDER_RATING_REQUEST',
      route: ['/order', 42, 'rate'],
      buttons: ['APP_COMMON_CANCEL', 'APP_ORDER_PUSH_RATE_ORDER_BUTTON'],
    },
    {
      type: 'ORDER_READY_PICKUP_PUSH',
      route: ['/order', 42],
      buttons: ['APP_COMMON_OK', 'APP_ORDER_PUSH_OPEN_ORDER_BUTTON'],
    },
    {
      type: 'CONTAINER_RETURNED_PUSH',
      route: ['/order', 42],
      buttons: ['APP_COMMON_OK', 'APP_ORDER_PUSH_OPEN_ORDER_BUTTON'],
    },
  ])('a $type notification', ({ type, route, buttons }) => {
    it('opens its page at once when tapped', async () => {
      notifications.next(notification({ type, action: true }));
      await settle();
      expect(msgCtrl.showInterruptingInformation).not.toHaveBeenCalled();
      expect(appRouter.navigate).toHaveBeenCalledWith(route);
    });

    it('asks first when it arrives in the foreground; the second button opens the page', async () => {
      notifications.next(notification({ type }));
      await settle();
      expect(appRouter.navigate).not.toHaveBeenCalled();
      const shown = alertOptions().buttons!;
      expect(shown.map((button) => button.text)).toEqual(buttons);
      expect(shown[0].role).toBe('cancel');
      expect(shown[0].handler).toBeUndefined();

      // The handler returns the navigation promise, so awaiting it is enough and no settle is
      // needed.
      await shown[1].handler?.();
      expect(appRouter.navigate).toHaveBeenCalledWith(route);
    });
  });

  it('shows the body of a foreground message as text, escaped for the markup', async () => {
    notifications.next(notification({ title: 'Fish & <Chips>', body: '<img src=x onerror=alert(1)> & more' }));
    await settle();
    expect(alertOptions().header).toBe('Fish & <Chips>');
    expect(alertOptions().message).toBe('&lt;img src=x onerror=alert(1)&gt; &amp; more');
  });

  // The text beyond the safe range is 2^53 + 1: as a number it rounds to 9007199254740992, so
  // accepting it would open a different order.
  it.each([
    ['missing', undefined],
    ['zero', 0],
    ['negative', -3],
    ['a fraction', 4.5],
    ['a fractional text', '4.5'],
    ['a path', '42/../../logout'],
    ['a padded text', ' 42'],
    ['beyond the safe range', '9007199254740993'],
    ['an object', { id: 42 }],
  ])('ignores a notification whose order id is %s', async (_label, idOrder) => {
    // Sent both tapped and untapped, so neither path may let a bad id through.
    notifications.next(notification({ idOrder, action: true }));
    notifications.next(notification({ idOrder, action: false }));
    await settle();
    expect(appRouter.navigate).not.toHaveBeenCalled();
    expect(msgCtrl.showInterruptingInformation).not.toHaveBeenCalled();
  });

  it('accepts the order id as a number too', async () => {
    notifications.next(notification({ idOrder: 7, action: true }));
    await settle();
    expect(appRouter.navigate).toHaveBeenCalledWith(['/order', 7]);
  });

  it('handles each notification once however often it is started', async () => {
    // The setup has already called init, so a second subscription here would show the alert twice.
    controller.init();
    notifications.next(notification({}));
    await settle();
    expect(msgCtrl.showInterruptingInformation).toHaveBeenCalledTimes(1);
  });
});
