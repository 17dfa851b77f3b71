/*
 * Tests the choice of set-up and clean-up times around an order, with a faked clock whose device
 * zone differs from the outlet's. create() renders the component and records what its two outputs
 * emit, which lets the tests tell a default chosen silently from a reported choice. The stubs read
 * useCleanupSetupTime and heldMethod on access, so a test sets them before calling create().
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import en from '../../../../assets/i18n/en.json';
import { OutletJson } from '../../../catalogue/models/location-records';
import { Outlet } from '../../../catalogue/models/outlet';
import { LuxonClock, at, outletJson } from '../../../catalogue/testing/location-test-data';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { OrderDeliveryService } from '../../../orders/services/order-delivery.service';
import { OrderSetupCleanupTimeChoiceComponent } from './order-setup-cleanup-time-choice.component';

describe('OrderSetupCleanupTimeChoiceComponent', () => {
  const clock = new LuxonClock();
  let fixture: ComponentFixture<OrderSetupCleanupTimeChoiceComponent>;
  let choice: OrderSetupCleanupTimeChoiceComponent;
  // Null plays a configuration that leaves the switch out.
  let useCleanupSetupTime: boolean | null;
  let heldMethod: DeliveryMethod | null;
  // Emissions in order; a null entry means that the row was unticked.
  let setupReports: (DateTime | null)[];
  let cleanupReports: (DateTime | null)[];

  // An outlet that delivers, with set-up 15 minutes before and clean-up 30 minutes after the
  // order; a test overrides just the fields it is about.
  const outletWith = (fields: Partial<OutletJson> = {}) =>
    Outlet.createFromApi(
      outletJson({ deliveryMethods: ['Delivery'], defaultSetupTime: 15, defaultCleanupTime: 30, ...fields }),
    );

  beforeEach(() => {
    // The device is on New York time; the outlet keeps Amsterdam's, 08:00 to 17:00 on weekdays.
    clock.setDeviceZone('America/New_York');
    // A Monday, so the weekday hours apply, and one hour after opening, so it is the current time
    // and not the opening that limits the first slot.
    clock.setNow('2026-03-02T09:00');
    useCleanupSetupTime = true;
    heldMethod = DeliveryMethod.DELIVERY;
    setupReports = [];
    cleanupReports = [];
    TestBed.configureTestingModule({
      imports: [OrderSetupCleanupTimeChoiceComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        {
          provide: RemoteConfigService,
          useValue: {
            // Builds a new object per call, so each call picks up the current value of the switch.
            getConfig: () => ({
              useCleanupSetupTime,
              getFormattingOptions: () => RemoteConfig.default.getFormattingOptions(),
            }),
          },
        },
        {
          provide: OrderDeliveryService,
          useValue: {
            // A getter, because heldMethod can still change after the providers are configured.
            get selectedDeliveryChoice() {
              return heldMethod;
            },
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });
  // The clock is shared by the suite and changes the time and zone that Luxon sees, so it is reset
  // to keep them from leaking into other tests.
  afterEach(() => clock.restore());

  function create(inputs: Record<string, unknown>): void {
    fixture = TestBed.createComponent(OrderSetupCleanupTimeChoiceComponent);
    choice = fixture.componentInstance;
    // Subscribed before the first detectChanges, so an emission during initialization would be
    // recorded too; the assertions on empty reports depend on that.
    choice.onSetupTimeSelected.subscribe((time) => setupReports.push(time));
    choice.onCleanupTimeSelected.subscribe((time) => cleanupReports.push(time));
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  // Positions in settableTimes: set-up comes first, clean-up second.
  const [setup, cleanup] = [0, 1];
  /** Wall-clock times of the outlet's zone, as "HH:mm". */
  const outletClock = (times: (DateTime | null)[]) =>
    times.map((time) => time?.setZone('Europe/Amsterdam').toFormat('HH:mm') ?? null);

  it("offers the slots of the order's day on the outlet's clock, whatever the device's zone", () => {
    create({ outlet: outletWith(), selectedTime: at('2026-03-02T12:30') });
    const setupSlots = choice.settableTimes[setup].availableTimesForDate;
    const cleanupSlots = choice.settableTimes[cleanup].availableTimesForDate;
    // Set-up: after now (09:00) up to the order time; clean-up: from the order time until before closing.
    expect(outletClock([setupSlots[0], setupSlots.at(-1) ?? null])).toEqual(['09:05', '12:30']);
    // Slots lie 5 minutes apart and the closing time itself is left out, so 16:55 is the last one
    // before 17:00. The order time 12:30 is offered in both lists.
    expect(outletClock([cleanupSlots[0], cleanupSlots.at(-1) ?? null])).toEqual(['12:30', '16:55']);
    // The defaults: 15 minutes before, 30 minutes after; chosen without a report.
    expect(outletClock(choice.settableTimes.map((entry) => entry.selectedTime))).toEqual(['12:15', '13:00']);
    expect([setupReports, cleanupReports]).toEqual([[], []]);
  });

  // Zero has to count as a real default and not as a missing one. 600 minutes before 12:30 would
  // be 02:30, which is earlier than any slot, so the first slot is used.
  it.each<[string, Partial<OutletJson>, string]>([
    ['a default of 0 minutes takes the order time on its 5-minute step', { defaultSetupTime: 0 }, '12:30'],
    ['a default reaching before the earliest slot takes the first slot', { defaultSetupTime: 600 }, '09:05'],
  ])('%s', (_title, fields, expected) => {
    create({ outlet: outletWith(fields), selectedTime: at('2026-03-02T12:30') });
    // Creating the component reports nothing, so ticking the row is what brings the default into
    // setupReports.
    choice.showSettableTimeChanged(true, choice.settableTimes[setup]);
    expect(outletClock(setupReports)).toEqual([expected]);
  });

  it('reports the default on ticking, null on unticking and nothing for the same minute again', () => {
    create({ outlet: outletWith(), selectedTime: at('2026-03-02T12:30') });
    const entry = choice.settableTimes[cleanup];
    // Ticking reports the default, 12:30 plus 30 minutes.
    choice.showSettableTimeChanged(true, entry);
    // 13:00:20 falls in the minute already selected, so it adds no report; 14:05 on the next line
    // does.
    choice.settableTimeChanged(at('2026-03-02T13:00').plus({ seconds: 20 }), entry);
    choice.settableTimeChanged(at('2026-03-02T14:05'), entry);
    choice.showSettableTimeChanged(false, entry);
    expect(outletClock(cleanupReports)).toEqual(['13:00', '14:05', null]);
    expect(entry.showTime).toBe(false);
  });

  it('takes an initial time in the outlet zone, and ticks with no selection for an initial null', () => {
    // Null and a left-out input differ: left out, the default is chosen, while null ticks the row
    // without a time. The clean-up time 08:00 in New York is 13:00 UTC, thus 14:00 in Amsterdam on
    // this winter date.
    create({
      outlet: outletWith(),
      selectedTime: at('2026-03-02T12:30'),
      initialSetupTime: null,
      initialCleanupTime: DateTime.fromISO('2026-03-02T08:00', { zone: 'America/New_York' }),
    });
    const [setupEntry, cleanupEntry] = choice.settableTimes;
    expect([setupEntry.showTime, setupEntry.selectedTime]).toEqual([true, null]);
    expect(choice.getSelectedSettableTimeItem(setupEntry)).toBeUndefined();
    expect(cleanupEntry.selectedTime?.zoneName).toBe('Europe/Amsterdam');
    expect(outletClock([cleanupEntry.selectedTime])).toEqual(['14:00']);
    // Initial values come from the host, so they are not reported back to it.
    expect([setupReports, cleanupReports]).toEqual([[], []]);
  });

  it('leaves out the set-up row when the day has no open, future slot before the order time', () => {
    // The order time equals the current time, so no slot is both after now and at or before the
    // order.
    create({ outlet: outletWith(), selectedTime: at('2026-03-02T09:00') });
    const rows = Array.from(fixture.nativeElement.querySelectorAll('.settable-row') as NodeListOf<HTMLElement>);
    // Exactly one row is left and it is not the set-up row, so clean-up is still offered.
    expect(rows.map((row) => row.classList.contains('setup'))).toEqual([false]);
  });

  // Each case breaks one condition: the method must be delivery and the switch must be true. A
  // method given by the host wins over the held one, as the take-away case shows, and a null one
  // falls back to it.
  it.each<[string, DeliveryMethod | null, DeliveryMethod | null, boolean | null]>([
    ['eat in', DeliveryMethod.PICKUP_EAT_IN, null, true],
    ['take away given by the host', DeliveryMethod.DELIVERY, DeliveryMethod.PICKUP_TAKE_AWAY, true],
    ['no method chosen', null, null, true],
    ['the switch off', DeliveryMethod.DELIVERY, null, false],
    ['the switch left out of the configuration', DeliveryMethod.DELIVERY, null, null],
  ])('shows nothing for %s', (_title, held, given, switchOn) => {
    heldMethod = held;
    useCleanupSetupTime = switchOn;
    create({ outlet: outletWith(), selectedTime: at('2026-03-02T12:30'), selectedDeliveryMethod: given });
    // Checked on the getter and in the DOM, so that the template is shown to follow the condition.
    expect(choice.visibilityConditions).toBe(false);
    expect(fixture.nativeElement.querySelector('.setup-cleanup')).toBeNull();
  });
});
