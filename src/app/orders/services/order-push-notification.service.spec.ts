/*
 * Drives the service with hand-made push messages, through two subjects standing in for the
 * messaging service or by direct calls, and checks what it emits, refuses and keeps as the active
 * order. Console output is captured for every test and searched afterwards for message texts. The
 * active order tests start from order 1, expected at 12:30 on a faked clock, and send one or more
 * further messages to see whether it gives way.
 */
import { TestBed } from '@angular/core/testing';
import { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { DateTime } from 'luxon';
import { Subject, config } from 'rxjs';
import { OrderPushNotification } from '../models/order-push-notification';
import { FirebaseMessagingService } from './firebase-messaging.service';
import { OrderPushNotificationService } from './order-push-notification.service';

describe('OrderPushNotificationService', () => {
  const DATA = { type: 'ORDER_UPDATE_PUSH', title: 'Order update', body: 'Changed', idOrder: '42' };
  let received: Subject<PushNotificationSchema>;
  let tapped: Subject<ActionPerformed>;
  let service: OrderPushNotificationService;
  let emitted: OrderPushNotification[];
  let logLines: unknown[][];

  const push = (data: unknown): PushNotificationSchema => ({ id: 'm-1', body: 'Changed', data });

  beforeEach(() => {
    received = new Subject();
    tapped = new Subject();
    logLines = [];
    // Silences the console and collects the arguments of all three levels in one list, for the
    // check after each test and for the test that looks for the update line.
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => logLines.push(args));
    }
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FirebaseMessagingService,
          useValue: { onPushNotificationReceived: received, onPushNotificationActionPerformed: tapped },
        },
      ],
    });
    // The service subscribes to both subjects in its constructor, so they must be provided before
    // this line, and nothing sent earlier would reach it.
    service = TestBed.inject(OrderPushNotificationService);
    emitted = [];
    // Listens before any test sends a message, because the service's subject does not replay
    // earlier ones.
    service.onOrderPushNotification.subscribe((notification) => emitted.push(notification));
  });

  // The pattern names the titles and the body used by `DATA` and `message()`; a test that brings
  // in other texts must extend it, or their leak would go unnoticed.
  afterEach(() => {
    // The texts of a message are outside data and never reach a log line.
    expect(JSON.stringify(logLines)).not.toMatch(/Order update|Changed|Hi Ann/);
  });

  it('reports received messages with action false and tapped ones with action true', () => {
    received.next(push(DATA));
    // The order id goes out as it came in: the text '42' stays a text and the number 7 a number.
    tapped.next({ actionId: 'tap', notification: push({ ...DATA, type: 'ORDER_RATING_REQUEST', idOrder: 7 }) });
    expect(emitted).toEqual([
      { type: 'ORDER_UPDATE_PUSH', title: 'Order update', body: 'Changed', idOrder: '42', action: false },
      { type: 'ORDER_RATING_REQUEST', title: 'Order update', body: 'Changed', idOrder: 7, action: true },
    ]);
  });

  describe('refused messages', () => {
    const REQUIRED_DATA =
      'Failed to handle push notification, because the notification did not have the required data.';
    const NO_TITLE = 'Failed to handle push notification, because the notification did not have a title.';
    const NO_BODY = 'Failed to handle push notification, because the notification did not have a body.';
    // Has an eligible type and the delivery fields, so in the title and body cases it is the
    // refusal, not the type, that keeps the active order null.
    const ALMOST_READY = {
      ...DATA,
      type: 'ORDER_ALMOST_READY_PICKUP_PUSH',
      dtDeliveryExpected: 4_000_000_000,
      deliveryMethod: 'Pickup_Eat_In',
    };

    it.each([
      ['no data', null, REQUIRED_DATA],
      ['no type', { ...DATA, type: undefined }, REQUIRED_DATA],
      ['an empty type', { ...DATA, type: '' }, REQUIRED_DATA],
      ['no title', { ...ALMOST_READY, title: undefined }, NO_TITLE],
      ['a title that is no text', { ...ALMOST_READY, title: 12 }, NO_TITLE],
      ['an empty body', { ...ALMOST_READY, body: '' }, NO_BODY],
    ])('refuses a message with %s, emits nothing and keeps the active order', (_label, data, message) => {
      // A direct call throws at once, whereas a failure behind the subject surfaces later, as the
      // unhandled-error test below shows.
      expect(() => service.handlePushNotification(push(data))).toThrow(message);
      expect(() => service.handlePushNotificationAction({ actionId: 'tap', notification: push(data) })).toThrow(
        message,
      );
      expect(emitted).toEqual([]);
      expect(service.activeOrder).toBeNull();
    });

    it('refuses a tapped record without its notification like a message without data', () => {
      const record = { actionId: 'tap' } as ActionPerformed;
      expect(() => service.handlePushNotificationAction(record)).toThrow(REQUIRED_DATA);
      expect(emitted).toEqual([]);
    });

    it('reports a refused message as unhandled and still emits the next valid one', async () => {
      const unhandled: unknown[] = [];
      // This hook is global to RxJS, so the previous one is put back in `finally` even when an
      // expectation or a send fails.
      const previous = config.onUnhandledError;
      config.onUnhandledError = (error) => unhandled.push(error);
      try {
        received.next(push({ ...DATA, title: undefined }));
        received.next(push({ ...DATA, idOrder: '43' }));
        // The stream reports a listener's failure on a later turn.
        await new Promise((resolve) => setTimeout(resolve));
      } finally {
        config.onUnhandledError = previous;
      }
      expect(unhandled).toEqual([new Error(NO_TITLE)]);
      // The failure of the first message did not end the subscription: order 43 still came
      // through.
      expect(emitted.map((n) => n.idOrder)).toEqual(['43']);
    });
  });

  describe('active order', () => {
    const zone = 'Europe/Amsterdam';
    // The fixed zone makes the times independent of the machine's own. On this winter date 12:30
    // here is 11:30 UTC.
    const at = (time: string) => DateTime.fromISO(`2030-03-04T${time}`, { zone });
    const seconds = (time: string) => at(time).toSeconds();

    function message(type: string, idOrder: unknown, expected: string, deliveryMethod = 'Pickup_Eat_In') {
      return push({ type, title: 'Hi Ann', body: 'Changed', idOrder, dtDeliveryExpected: expected, deliveryMethod });
    }

    beforeEach(() => {
      // Only `Date` is faked, which is what the service's due check reads; timers keep running for
      // real.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(at('12:00').toJSDate());
      // Order 1 is active, expected at 12:30.
      service.handlePushNotification(message('ORDER_ALMOST_READY_PICKUP_PUSH', 1, String(seconds('12:30'))));
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('is set from the message, with numbers given as texts', () => {
      const active = service.activeOrder!;
      // Compared as instants, because the service keeps the time in UTC while `at` builds it in
      // the Amsterdam zone.
      expect(active.expectedDeliveryDate.toMillis()).toBe(at('12:30').toMillis());
      expect(active).toMatchObject({ orderId: 1, orderDeliveryMethod: 'Pickup_Eat_In', ready: false });
      expect(logLines).toContainEqual(['OrderPushNotificationService: updated active order to', 1]);
    });

    // Order 1 is active, expected at 12:30; "active" is the order id and expected time afterwards.
    it.each([
      {
        case: 'another order expected later',
        now: '12:00',
        type: 'ORDER_ALMOST_READY_PICKUP_PUSH',
        id: 2,
        expected: '12:40',
        active: '1@12:30',
      },
      {
        case: 'another order expected earlier',
        now: '12:00',
        type: 'ORDER_ALMOST_READY_PICKUP_PUSH',
        id: 2,
        expected: '12:20',
        active: '2@12:20',
      },
      {
        case: 'another order once the active one is due',
        now: '12:31',
        type: 'ORDER_ALMOST_DELIVERED_PUSH',
        id: 2,
        expected: '13:40',
        active: '2@13:40',
      },
      {
        case: 'another order while the active one is not yet due',
        now: '12:29',
        type: 'ORDER_ALMOST_DELIVERED_PUSH',
        id: 2,
        expected: '13:40',
        active: '1@12:30',
      },
      {
        case: 'the same order expected later',
        now: '12:00',
        type: 'ORDER_READY_PICKUP_PUSH',
        id: '1',
        expected: '12:50',
        active: '1@12:50',
      },
      {
        case: 'an order expected earlier, not eligible',
        now: '12:00',
        type: 'ORDER_UPDATE_PUSH',
        id: 2,
        expected: '12:10',
        active: '1@12:30',
      },
      {
        case: 'the same order, not eligible',
        now: '12:00',
        type: 'ORDER_RATING_REQUEST',
        id: 1,
        expected: '12:10',
        active: '1@12:30',
      },
      {
        case: 'an order expected earlier, by email',
        now: '12:00',
        type: 'ORDER_READY_PICKUP_EMAIL',
        id: 2,
        expected: '12:10',
        active: '1@12:30',
      },
    ])('a $type message at $now about $case gives $active', ({ now, type, id, expected, active }) => {
      // Moves the clock after order 1 was set. At 12:31 its 12:30 has passed, so order 2 replaces
      // it even with 13:40; at 12:29 the same message loses, being neither earlier nor for the
      // same order.
      vi.setSystemTime(at(now).toJSDate());
      service.handlePushNotification(message(type, id, String(seconds(expected))));
      // Holds in the cases that keep order 1 as well, since emitting does not depend on the active
      // order changing.
      expect(emitted.at(-1)?.type).toBe(type);
      const current = service.activeOrder!;
      // Brought back to the test's zone before formatting; a stored 11:20 UTC reads as 12:20.
      expect(`${current.orderId}@${current.expectedDeliveryDate.setZone(zone).toFormat('HH:mm')}`).toBe(active);
    });

    it.each([
      ['ORDER_READY_PICKUP_PUSH', true],
      ['ORDER_ALMOST_READY_PICKUP_PUSH', false],
      ['ORDER_ALMOST_DELIVERED_PUSH', false],
    ])('%s sets ready to %s', (type, ready) => {
      // Sets ready to true first, so the two false cases prove that the flag is worked out anew
      // from each message, not carried over.
      service.handlePushNotification(message('ORDER_READY_PICKUP_PUSH', 1, String(seconds('12:30'))));
      // Expected later than 12:30, yet accepted because it concerns the same order; the delivery
      // method is replaced along with the time.
      service.handlePushNotification(message(type, 1, String(seconds('12:35')), 'Delivery'));
      expect(service.activeOrder).toMatchObject({ orderId: 1, ready, orderDeliveryMethod: 'Delivery' });
    });

    it('is updated by a tapped notification like a received one', () => {
      // Order 5 wins because 12:10 is earlier than order 1's 12:30.
      tapped.next({
        actionId: 'tap',
        notification: message('ORDER_ALMOST_DELIVERED_PUSH', 5, String(seconds('12:10'))),
      });
      expect(emitted.at(-1)?.action).toBe(true);
      expect(service.activeOrder?.orderId).toBe(5);
    });

    // Where a time is given, it is 12:10, early enough to replace order 1, so only the unusable
    // field can be what keeps it.
    it.each([
      ['an order id that is no positive whole number', '-3', String(seconds('12:10')), 'Delivery'],
      ['an order id with a path in it', '2/../admin', String(seconds('12:10')), 'Delivery'],
      ['no expected time', 2, undefined, 'Delivery'],
      ['an unreadable expected time', 2, 'soon', 'Delivery'],
      ['no delivery method', 2, String(seconds('12:10')), ''],
    ])('is kept for an eligible message with %s, which is still emitted', (_label, id, expected, method) => {
      // Built with `push` directly, because `message()` takes the expected time as a text and one
      // case has none.
      service.handlePushNotification(
        push({
          type: 'ORDER_READY_PICKUP_PUSH',
          title: 'Hi Ann',
          body: 'Changed',
          idOrder: id,
          dtDeliveryExpected: expected,
          deliveryMethod: method,
        }),
      );
      // One from the setup's message for order 1 and one from this message: the service emits
      // before it looks at the order data.
      expect(emitted).toHaveLength(2);
      expect(service.activeOrder?.orderId).toBe(1);
    });
  });
});
