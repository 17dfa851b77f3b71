/*
 * Renders the strip against a stopped clock and a stubbed push service, and checks the text it
 * shows in each state. A test sets the reported order or moves the clock and then calls
 * detectChanges, which is enough because the component works out its state again on each update.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { AppRouter } from '../../../core/navigation/app-router';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { ActiveOrderInfo } from '../../../orders/models/order-push-notification';
import { OrderPushNotificationService } from '../../../orders/services/order-push-notification.service';
import { ActiveOrderComponent } from './active-order.component';

describe('ActiveOrderComponent', () => {
  const now = DateTime.fromISO('2026-03-02T12:00:00Z');
  let activeOrder: ActiveOrderInfo | null;
  let navigate: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<ActiveOrderComponent>;

  // The table of cases below calls this while the tests are being collected, before the clock is
  // faked, so the time is built from the fixed now and not from the current time. Fractions become
  // whole seconds: 20.5 minutes is 1230. The Amsterdam zone changes the notation and not the
  // instant, so the comparisons are unaffected.
  const order = (minutesAhead: number, method: DeliveryMethod, ready = false): ActiveOrderInfo => ({
    expectedDeliveryDate: now.plus({ seconds: Math.round(minutesAhead * 60) }).setZone('Europe/Amsterdam'),
    orderId: 77,
    orderDeliveryMethod: method,
    ready,
  });
  const text = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ').trim();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now.toJSDate());
    activeOrder = null;
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: OrderPushNotificationService,
          useValue: {
            // A getter, so that the component sees an order assigned after the stub was made; a
            // plain property would stay at the null of the setup.
            get activeOrder() {
              return activeOrder;
            },
          },
        },
        { provide: AppRouter, useValue: { navigate } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      ACTIVE_ORDER_BANNER_ALMOST_DELIVERED: 'delivered in {{duration}}!',
      ACTIVE_ORDER_BANNER_ALMOST_READY_TO_PICKUP: 'ready in {{duration}}',
      ACTIVE_ORDER_BANNER_READY_TO_PICKUP: 'ready now!',
      ACTIVE_ORDER_BANNER_SOON_DELIVERED: 'delivered soon',
      ACTIVE_ORDER_BANNER_SOON_READY_TO_PICKUP: 'ready soon',
      APP_COMMON_MINUTES: 'minutes',
      APP_COMMON_MINUTE: 'minute',
      DURATION_WITH_MARGIN_PIPE_TO: 'to',
    });
    fixture = TestBed.createComponent(ActiveOrderComponent);
  });

  afterEach(() => vi.useRealTimers());

  // The cases sit on the limits. One minute ahead is already "soon", since that check includes
  // equality. At 20 minutes late 10 of the 30 extra minutes remain, while at 30 late the order has
  // just expired, even when ready. A delivery 5 minutes late has 0 minutes of its margin left,
  // which is below 1 and so overdue. Take-away fits none of the state checks, ready or not.
  it.each([
    ['no order', null, ''],
    ['pick-up 10 minutes ahead', order(10, DeliveryMethod.PICKUP_EAT_IN), 'ready in 10 minutes'],
    ['pick-up 1 minute ahead', order(1, DeliveryMethod.PICKUP_EAT_IN), 'ready soon'],
    ['pick-up 20 minutes late', order(-20, DeliveryMethod.PICKUP_EAT_IN), 'ready soon'],
    ['pick-up reported ready', order(10, DeliveryMethod.PICKUP_EAT_IN, true), 'ready now!'],
    ['pick-up 30 minutes past its time', order(-30, DeliveryMethod.PICKUP_EAT_IN, true), ''],
    ['delivery 20.5 minutes ahead', order(20.5, DeliveryMethod.DELIVERY), 'delivered in 15 to 25 minutes!'],
    ['delivery past its margin', order(-5, DeliveryMethod.DELIVERY), 'delivered soon'],
    ['take-away', order(10, DeliveryMethod.PICKUP_TAKE_AWAY, true), ''],
  ])('%s shows "%s"', (_case, reported, shown) => {
    activeOrder = reported;
    fixture.detectChanges();
    expect(text()).toBe(shown);
    // Ties the method to the screen: it must be true exactly when the strip shows text.
    expect(fixture.componentInstance.hasActiveOrder()).toBe(shown !== '');
  });

  it('changes state at the next update as time passes, and opens the order while it is active', () => {
    activeOrder = order(10, DeliveryMethod.PICKUP_EAT_IN);
    fixture.detectChanges();
    // 59 seconds remain of the 10 minutes, just inside the last minute.
    vi.setSystemTime(now.plus({ minutes: 9, seconds: 1 }).toJSDate());
    fixture.detectChanges();
    expect(text()).toBe('ready soon');

    (fixture.nativeElement as HTMLElement).querySelector('ion-button')!.dispatchEvent(new Event('click'));
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/order', 77]);

    // 40 minutes is the 10 ahead plus the 30 extra, so the order expires at this very moment.
    // openOrder runs before the redraw to show that it checks the order itself: the count of
    // navigations stays at one.
    vi.setSystemTime(now.plus({ minutes: 40 }).toJSDate());
    fixture.componentInstance.openOrder();
    fixture.detectChanges();
    expect(navigate).toHaveBeenCalledOnce();
    expect(text()).toBe('');
  });
});
