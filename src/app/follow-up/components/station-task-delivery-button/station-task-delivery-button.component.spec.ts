/*
 * Checks that a station's delivery button gets its state from the delivery state and the calendar
 * day of delivery, and that a delivery from before today cannot be confirmed again. Every test
 * runs at a fixed noon in a fixed default zone, both set before and restored after it. The
 * create() helper renders one button and returns it with a spy on its confirm output.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DateTime, Settings } from 'luxon';
import { MessageController } from '../../../core/messages/message-controller';
import { StationTask } from '../../../orders/models/station-task';
import { StationTaskButtonState } from '../../models/station-task-button-state';
import { StationTaskDeliveryButtonComponent } from './station-task-delivery-button.component';

const ZONE = 'Europe/Amsterdam';
/**
 * Noon in Amsterdam in June is 10:00 UTC, 06:00 in New York and 19:00 in Tokyo, so all zones used
 * here agree on today's date.
 */
const NOW = DateTime.fromISO('2026-06-02T12:00:00', { zone: ZONE });

describe('StationTaskDeliveryButtonComponent', () => {
  // Read while the suite is being defined, before beforeEach first changes the global setting.
  const deviceZone = Settings.defaultZone;
  let softErrors: unknown[];

  beforeEach(() => {
    Settings.defaultZone = ZONE;
    // Only Date is faked. Timers keep running, so nothing that waits for one gets stuck.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW.toJSDate());
    softErrors = [];
    TestBed.configureTestingModule({
      imports: [StationTaskDeliveryButtonComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: MessageController, useValue: { showSoftError: async (o: unknown) => softErrors.push(o) } },
      ],
    });
  });

  afterEach(() => {
    // The setting is global to luxon and would otherwise leak into later tests.
    Settings.defaultZone = deviceZone;
    vi.useRealTimers();
  });

  function create(deliveryState: string, dtDelivered: DateTime | null, outletTimezone: string | null = null) {
    const fixture = TestBed.createComponent(StationTaskDeliveryButtonComponent);
    // Fills a real StationTask instead of a plain object, so the methods and getters of the class
    // stay available.
    const task = Object.assign(new StationTask(), { id: 1, stationName: 'Grill', deliveryState, dtDelivered });
    fixture.componentRef.setInput('stationTask', task);
    // Null means no outlet zone is given; the default zone set above is Amsterdam in that case.
    fixture.componentRef.setInput('outletTimezone', outletTimezone);
    fixture.detectChanges();
    const emitted = vi.fn();
    fixture.componentInstance.onConfirmEmitter.subscribe(emitted);
    return { fixture, button: fixture.componentInstance, emitted };
  }

  // The two delivered cases lie 11 h 59 min and 12 h 1 min before noon. The change of day
  // separates them, not a number of hours.
  it.each([
    { name: 'not delivered', state: 'Pending', at: null, expected: StationTaskButtonState.READY_TO_CONFIRM },
    {
      name: 'delivered today at 00:01 local time',
      state: 'Delivered',
      at: NOW.set({ hour: 0, minute: 1 }),
      expected: StationTaskButtonState.CONFIRMED,
    },
    {
      name: 'delivered yesterday at 23:59 local time',
      state: 'Delivered',
      at: NOW.minus({ days: 1 }).set({ hour: 23, minute: 59 }),
      expected: StationTaskButtonState.CONFIRMED_AND_DISABLED,
    },
  ])('$name gives state $expected', ({ state, at, expected }) => {
    const { button, emitted } = create(state, at);
    expect(button.buttonState).toBe(expected);
    button.onClickButton();
    const locked = expected === StationTaskButtonState.CONFIRMED_AND_DISABLED;
    // A delivery of today still emits on a click; only the locked state holds the event back and
    // shows the soft error instead.
    expect(emitted).toHaveBeenCalledTimes(locked ? 0 : 1);
    expect(softErrors).toEqual(locked ? [{ message: 'STATION_TASK_DELIVERY_ORDER_FINISHED_BEFORE_TODAY' }] : []);
  });

  // 00:30 in Amsterdam is 22:30 UTC on the day before, and 23:30 is 06:30 the next morning in
  // Tokyo. A button that used the device's day would get each case wrong on some device.
  it.each([
    ['00:30 today (yesterday in UTC and New York)', NOW.set({ hour: 0, minute: 30 }), false],
    ['23:30 yesterday (today in Tokyo)', NOW.minus({ days: 1 }).set({ hour: 23, minute: 30 }), true],
  ])('judges the day by the outlet: delivered at %s', (_case, at, locked) => {
    // Whatever zone the device runs on, the outlet's calendar day decides.
    for (const device of ['UTC', 'America/New_York', 'Asia/Tokyo']) {
      Settings.defaultZone = device;
      // setZone keeps the instant and changes only the zone it is expressed in, as if the device
      // had parsed the time itself.
      const { button } = create('Delivered', at.setZone(device), ZONE);
      expect(button.buttonState).toBe(
        locked ? StationTaskButtonState.CONFIRMED_AND_DISABLED : StationTaskButtonState.CONFIRMED,
      );
    }
  });

  it('labels the button by its state and announces the dialog', () => {
    const ready = create('Pending', null).fixture.nativeElement as HTMLElement;
    // No translations are loaded, so the rendered text is the key itself.
    expect(ready.textContent).toContain('ORDER_CODES_STATION_TASK_CONFIRM_PICKUP_AT_STATION_LABEL');
    expect(ready.querySelector('ion-button')!.getAttribute('aria-haspopup')).toBe('dialog');
    const done = create('Delivered', NOW).fixture.nativeElement as HTMLElement;
    expect(done.textContent).toContain('ORDER_CODES_STATION_TASK_PICKEDUP_AT_STATION_LABEL');
    expect(done.querySelector('ion-button')!.getAttribute('fill')).toBe('outline');
  });
});
