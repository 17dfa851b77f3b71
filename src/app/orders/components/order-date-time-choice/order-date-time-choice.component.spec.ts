/*
 * Exercises the order time picker with the outlet on Amsterdam time and the device in another
 * zone, so that a value read on the wrong clock shows up as a wrong hour. Before each test the
 * clock is set and the controllers, breakpoints and configuration are stubbed; the stubs read
 * variables that a test may still change. Most tests render the picker alone, feed it inputs or
 * wheel events and compare its lists, bounds, label and emitted times. Those that need projected
 * buttons or the wheel's deferred code go through a small host and search the whole document for
 * the opened overlay.
 */
import { Component } from '@angular/core';
import { ComponentFixture, DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { BehaviorSubject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { Outlet } from '../../../catalogue/models/outlet';
import { OpeningHourJson, OutletJson } from '../../../catalogue/models/location-records';
import { AMSTERDAM, LuxonClock, at, outletJson, weekdayHours } from '../../../catalogue/testing/location-test-data';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { OrderGroup } from '../../models/order-group';
import { DateTimeChoiceType } from './date-time-choice-type';
import { OrderDateTimeChoiceComponent } from './order-date-time-choice.component';

/**
 * Six hours behind the outlet in June: 10:10 on the outlet's clock is 04:10 here, so a mix-up of
 * the two clocks cannot go unnoticed.
 */
const DEVICE_ZONE = 'America/New_York';
/** Monday 2 June 2025, 10:02:30 on the outlet's clock: the first possible order time is 10:10. */
const NOW = '2025-06-02T10:02:30';

/** The same instant on the device's clock, as a host holding a device-zoned time would pass it. */
const onDevice = (outletWallClock: string, zone = DEVICE_ZONE) => at(outletWallClock).setZone(zone);

/**
 * Lists each of the seven days as closed, so that no day is left on which an order time could be
 * found.
 */
const closedWeek = (): OpeningHourJson[] =>
  [1, 2, 3, 4, 5, 6, 7].map((day) => ({ id: day, day, isClosed: true, timeOpen: '00:00', timeClose: '00:00' }));

/**
 * An outlet open from 07:30 to 14:30 on weekdays, with no lead time and five days of ordering
 * ahead. The given fields are spread last and so replace these defaults; openingHours is replaced
 * as a whole, not merged day by day.
 */
function outlet(fields: Partial<OutletJson> = {}): Outlet {
  return Outlet.createFromApi(
    outletJson({
      openingHours: weekdayHours('07:30', '14:30'),
      futureOrderTimesMinMinutes: 0,
      futureOrderTimesMaxDays: 5,
      ...fields,
    }),
  );
}

/**
 * Carries just the detail value; the cast stands in for the rest of the event. An array or null is
 * allowed as well, since the type of Ionic's event permits both.
 */
const changeEvent = (value: string | string[] | null) =>
  ({ detail: { value } }) as CustomEvent<DatetimeChangeEventDetail>;

/**
 * Hosts the picker in a template because projected buttons cannot be handed over with setInput.
 * The two buttons carry different attributes and texts, which lets a test tell which of them ended
 * up in the sheet and which in the popover.
 */
@Component({
  imports: [OrderDateTimeChoiceComponent],
  template: `<app-order-date-time-choice [outlet]="outlet" [orderGroup]="group" [selectedTime]="time">
    <button buttonsMobile type="button">Now</button>
    <button buttonsDesktop type="button">Later</button>
  </app-order-date-time-choice>`,
})
class PickerHostComponent {
  /**
   * Plain fields, not signals: a test fills them before the first detectChanges, which passes them
   * on to the picker.
   */
  outlet: Outlet | null = null;
  group: OrderGroup | null = null;
  time: DateTime | null = null;
}

describe('OrderDateTimeChoiceComponent', () => {
  // Shared by all tests of the suite, so each one has to give the time and zone back in afterEach.
  const clock = new LuxonClock();
  let topPopover: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  let topModal: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  // The names of the overlays in the order in which they were dismissed.
  let dismissed: string[];
  /** Whether the window is narrower than 768 px. */
  let narrow: BehaviorSubject<boolean>;

  beforeEach(async () => {
    // Starts narrow, as on a phone. A BehaviorSubject hands its current value to a late
    // subscriber, so a test can also switch the width before it renders.
    narrow = new BehaviorSubject(true);
    clock.setDeviceZone(DEVICE_ZONE);
    clock.setNow(NOW);
    dismissed = [];
    // The controller stubs below read topPopover and topModal at each getTop call, so a test can
    // set either to undefined after this setup to stand for "nothing open".
    topPopover = { dismiss: vi.fn(async () => dismissed.push('popover')) };
    topModal = { dismiss: vi.fn(async () => dismissed.push('modal')) };
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // These formats decide the expected labels: 2 June 2025, 10:10 reads "02-06-2025 10:10".
    const config = RemoteConfig.createFromApi({ dateFormat: 'DD-MM-YYYY', timeFormat: 'HH:mm' });
    TestBed.configureTestingModule({
      imports: [OrderDateTimeChoiceComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => config } },
        { provide: LanguageService, useValue: { getCurrentLanguage: () => 'en' } },
        { provide: PopoverController, useValue: { getTop: async () => topPopover } },
        { provide: ModalController, useValue: { getTop: async () => topModal } },
        { provide: BreakpointService, useValue: { isMobileObserver: () => narrow } },
      ],
    });
    // The wheel's code is loaded on demand: the component's metadata is complete once it is compiled.
    await TestBed.compileComponents();
    // Has to come after the module is configured and compiled: the first inject creates the test
    // module, which cannot be configured further after that.
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => {
    clock.restore();
    vi.restoreAllMocks();
    // An opened picker stays in the document, and its focus trap would pull the focus of later tests.
    document.querySelectorAll('ion-modal, ion-popover').forEach((overlay) => overlay.remove());
  });

  // Renders the picker alone and collects what it emits. A selected time among the inputs is
  // itself emitted, so the list is usually not empty when this returns; tests that count only
  // later changes clear it first.
  function render(inputs: Record<string, unknown> = {}) {
    const fixture: ComponentFixture<OrderDateTimeChoiceComponent> =
      TestBed.createComponent(OrderDateTimeChoiceComponent);
    const emitted: DateTime[] = [];
    // Subscribed before the inputs are set, because setting selectedTime already emits; a later
    // subscription would miss that first time.
    fixture.componentInstance.selectedTimeChange.subscribe((time) => emitted.push(time));
    // The inputs are set one after another in the order of the object's keys, all of them before
    // the first change detection.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Reads the label anew at each call, from the mobile copy of the button; the desktop copy is
    // in the page too. Line breaks and indentation of the template collapse to single spaces, so
    // the text can be compared as a whole.
    const label = () =>
      element.querySelector('.mobile-button .date-time-label')?.textContent?.replace(/\s+/g, ' ').trim();
    return { fixture, component: fixture.componentInstance, element, emitted, label };
  }

  // Both ends are included when the step meets them: range(0, 25, 5) has floor(25 / 5) + 1 = 6
  // values, 0 to 25.
  const range = (from: number, to: number, step = 1) =>
    Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

  // Kolkata is 3:30 hours ahead of the outlet: its full hours are the outlet's half hours.
  describe.each([DEVICE_ZONE, 'Asia/Kolkata'])('hour and minute lists on the outlet’s clock, device in %s', (zone) => {
    // Runs after the outer beforeEach and so replaces the device zone set there.
    beforeEach(() => clock.setDeviceZone(zone));

    // Opening and closing cut the lists differently. With hours from 07:30 to 14:30, hour 7 starts
    // at minute 30 and hour 14 ends at 25: the closing minute itself is not offered. Today the
    // time already past cuts too, so the hours start at 10 and the minutes of that hour at 10. 7
    // June 2025 is a Saturday, hence the empty lists.
    it.each([
      ['today from the first possible time, 10:10', '2025-06-02T10:10', range(10, 14), range(10, 55, 5)],
      ['today in the closing hour', '2025-06-02T14:00', range(10, 14), range(0, 25, 5)],
      ['a later day from opening', '2025-06-03T07:30', range(7, 14), range(30, 55, 5)],
      ['a later day in a full hour', '2025-06-03T11:00', range(7, 14), range(0, 55, 5)],
      ['a closed day', '2025-06-07T12:00', [], []],
    ])('%s', (_case, selected, hours, minutes) => {
      const { component } = render({ outlet: outlet(), selectedTime: onDevice(selected, zone) });
      expect(component.getHourValues()).toEqual(hours);
      expect(component.getMinuteValues()).toEqual(minutes);
    });

    // With closing at 14:00, hour 14 would have no minute left to choose, so it is missing from
    // the list, while hour 13 keeps all twelve minutes from 0 to 55.
    it('ends the hours at a closing time on the full hour', () => {
      const { component } = render({
        outlet: outlet({ openingHours: weekdayHours('07:30', '14:00') }),
        selectedTime: onDevice('2025-06-03T13:00', zone),
      });
      expect(component.getHourValues()).toEqual(range(7, 13));
      expect(component.getMinuteValues()).toEqual(range(0, 55, 5));
    });

    // Both lists need the outlet and the selected time; with either one missing they are empty
    // arrays, not null.
    it.each([
      ['no selected time', { outlet: outlet() }],
      ['no outlet', { selectedTime: onDevice('2025-06-02T10:10', zone) }],
    ])('is empty with %s', (_case, inputs) => {
      const { component } = render(inputs);
      expect([component.getHourValues(), component.getMinuteValues()]).toEqual([[], []]);
    });

    it('recomputes the hours only for another day and the minutes only for another hour', () => {
      const shop = outlet();
      // Equal lists alone would not show whether they were worked out again, so the lookups of the
      // opening hours are counted.
      const lookups = vi.spyOn(shop, 'getOpeningHourForDate');
      const { fixture, component } = render({ outlet: shop, selectedTime: onDevice('2025-06-02T10:10', zone) });
      // The lists are worked out when the wheel first asks for them.
      expect(component.getHourValues()).toEqual(range(10, 14));
      expect(component.getMinuteValues()).toEqual(range(10, 55, 5));
      // Forgets the lookups of the first reading; from here on any call means a new computation.
      lookups.mockClear();
      // 10:30 lies in the same day and hour as 10:10, so neither list may be looked up again.
      // 14:05 then changes only the hour, which gives new minutes and the same hours, and 3 June
      // changes the day.
      fixture.componentRef.setInput('selectedTime', onDevice('2025-06-02T10:30', zone));
      expect(component.getHourValues()).toEqual(range(10, 14));
      expect(component.getMinuteValues()).toEqual(range(10, 55, 5));
      expect(lookups).not.toHaveBeenCalled();
      fixture.componentRef.setInput('selectedTime', onDevice('2025-06-02T14:05', zone));
      expect(component.getHourValues()).toEqual(range(10, 14));
      expect(component.getMinuteValues()).toEqual(range(0, 25, 5));
      fixture.componentRef.setInput('selectedTime', onDevice('2025-06-03T07:45', zone));
      expect(component.getHourValues()).toEqual(range(7, 14));
    });
  });

  describe('wheel code', () => {
    /** The sheet opened with the wheel's code under the test's control. */
    async function openSheetWithWheelCodePending() {
      // The outer beforeEach has already created the test module, which can no longer be
      // configured. The reset drops its providers as well, so those needed here are given again.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        imports: [PickerHostComponent],
        providers: [
          provideIonicAngular({}),
          provideTranslateService({ lang: 'en' }),
          { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.default } },
          { provide: LanguageService, useValue: { getCurrentLanguage: () => 'en' } },
          { provide: PopoverController, useValue: { getTop: async () => undefined } },
          { provide: ModalController, useValue: { getTop: async () => undefined } },
        ],
        deferBlockBehavior: DeferBlockBehavior.Manual,
      });
      // With the manual behaviour configured above, a defer block stays in its placeholder until a
      // test renders another state. That makes the time before loading, and a failed load,
      // reachable without any real loading.
      await TestBed.compileComponents();
      TestBed.inject(TranslateService).setTranslation('en', en);
      const hostFixture = TestBed.createComponent(PickerHostComponent);
      hostFixture.componentInstance.outlet = outlet();
      hostFixture.componentInstance.time = onDevice('2025-06-02T10:10');
      hostFixture.detectChanges();
      // The picker is the only element of the host's template, hence the first child.
      const picker = hostFixture.debugElement.children[0].componentInstance as OrderDateTimeChoiceComponent;
      picker.openModal();
      hostFixture.detectChanges();
      await hostFixture.whenStable();
      // Searches the document, since Ionic moves a presented modal out of the element it was
      // declared in, and does so at each call, so that a test sees the sheet's present content.
      const sheet = () => document.querySelector('ion-modal.date-time-sheet') as HTMLElement;
      await vi.waitFor(() => expect(sheet().querySelector('.date-time-wheel-placeholder.wheel')).not.toBeNull());
      // Asked for after the placeholder has appeared: a defer block exists only once the template
      // around it has been rendered.
      const [block] = await hostFixture.getDeferBlocks();
      return { sheet, block };
    }

    it('holds the wheel’s place with a loader while its code loads, then shows the wheel', async () => {
      const { sheet, block } = await openSheetWithWheelCodePending();
      expect(sheet().querySelector('.date-time-wheel-placeholder app-loader')).not.toBeNull();
      expect(sheet().querySelector('ion-datetime')).toBeNull();

      // Ends the pending load by hand; the placeholder must give way to the wheel, not stand
      // beside it.
      await block.render(DeferBlockState.Complete);
      expect(sheet().querySelector('ion-datetime')).not.toBeNull();
      expect(sheet().querySelector('.date-time-wheel-placeholder')).toBeNull();
    });

    it('says so when the wheel’s code cannot be loaded, and offers to load the app anew', async () => {
      const { sheet, block } = await openSheetWithWheelCodePending();
      // Puts the block into its error state without a failing import. The message has to carry the
      // alert role, which makes screen readers announce it when it appears.
      await block.render(DeferBlockState.Error);
      const failure = sheet().querySelector('[role="alert"].date-time-wheel-error');
      expect(failure?.querySelector('p')?.textContent?.trim()).toBe(en.APP_COMMON_ERROR);
      expect(failure?.querySelector('app-loading-button')?.textContent?.trim()).toBe(en.APP_COMMON_RETRY);
      // Neither a wheel nor a loader may remain, or the user would go on waiting for something
      // that does not come.
      expect(sheet().querySelector('ion-datetime, .date-time-wheel-placeholder')).toBeNull();
    });
  });

  describe('label, wheel value and bounds', () => {
    it('shows the outlet’s wall clock and hands it to the wheel without zone', () => {
      const { component, label, element } = render({ outlet: outlet(), selectedTime: onDevice('2025-06-02T10:10') });
      expect(label()).toBe('02-06-2025 10:10');
      expect(element.querySelector('.desktop-button .date-time-label')?.textContent).toContain('02-06-2025');
      // The input reads 04:10 on the device. The wheel gets 10:10 without an offset, so there is
      // nothing in the value that could be converted back to the device's clock.
      expect(component.selectedTimeForDateTimePicker).toBe('2025-06-02T10:10:00');
      // With no lead time the lower bound is the present moment with its seconds, not the first
      // time on offer, 10:10.
      expect(component.minDateForDateTimePicker).toBe('2025-06-02T10:02:30');
      // Five open days after today: Tuesday to Friday, then Monday 9 June, closing at 14:30.
      expect(component.maxDateForDateTimePicker).toBe('2025-06-09T14:30:30');
      expect((element.querySelector('.label-icon') as HTMLIonIconElement | null)?.name).toBe('chevron-down-outline');
    });

    // The last column tells whether the short date label is used. Of these three only the first,
    // with showYear false, has it: its date drops to day and month.
    it.each([
      [DateTimeChoiceType.DATE_TIME, { showYear: false }, '02-06 10:10', true],
      [DateTimeChoiceType.DATE, {}, '02-06-2025', false],
      [DateTimeChoiceType.TIME, {}, '10:10', false],
    ])('for %s with %j reads "%s"', (type, styleConfig, text, short) => {
      const { label, element } = render({
        outlet: outlet(),
        selectedTime: onDevice('2025-06-02T10:10'),
        type,
        styleConfig,
      });
      expect(label()).toBe(text);
      expect(!!element.querySelector('.date-short-label')).toBe(short);
    });

    it('reads "Select" without a selected time and keeps the icon', () => {
      const { label, element } = render({ outlet: outlet() });
      expect(label()).toBe('Select');
      expect(element.querySelector('.label-icon')).not.toBeNull();
    });

    it('shows "No available times" on a disabled button without icon when the outlet has no time left', () => {
      // Keeps the test output readable: console.error is muted for an outlet whose whole week is
      // closed.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A selected time is passed on purpose: the notice that nothing is available takes
      // precedence over it in the label.
      const { component, label, element } = render({
        outlet: outlet({ openingHours: closedWeek() }),
        selectedTime: onDevice('2025-06-02T10:10'),
      });
      expect(component.hasAvailableOrderDates).toBe(false);
      expect(component.isButtonDisabled).toBe(true);
      expect(label()).toBe('No available times');
      expect(element.querySelector('.label-icon')).toBeNull();
    });

    // Without an outlet there are no opening hours to judge a day by. No callback then means no
    // day is enabled, and with a callback its answer counts; the button stays usable in either
    // case.
    it('without an outlet keeps the button enabled and enables only the days the callback enables', () => {
      const plain = render({ selectedTime: onDevice('2025-06-02T10:10') });
      expect(plain.component.isButtonDisabled).toBe(false);
      expect(plain.component.isDateEnabled('2025-06-02')).toBe(false);
      const withCallback = render({ isDateEnabledCallback: (day: string) => day.endsWith('-03') });
      expect([
        withCallback.component.isDateEnabled('2025-06-02'),
        withCallback.component.isDateEnabled('2025-06-03'),
      ]).toEqual([false, true]);
    });

    it.each([
      ['2025-06-02', true],
      ['2025-06-03', true],
      ['2025-06-07', false],
    ])('with an outlet enables %s: %s', (day, enabled) => {
      expect(render({ outlet: outlet() }).component.isDateEnabled(day)).toBe(enabled);
    });

    it('holds an order group’s bounds to the group’s day on the outlet’s clock', () => {
      // The group's day replaces the order window as the bounds: the outlet's hours, 07:30 to
      // 14:30, do not narrow them. The end of the day, 23:59:59.999, reaches the wheel without its
      // milliseconds.
      const group = new OrderGroup('Board meeting', 7, at('2025-06-05T09:00'));
      const { component } = render({ outlet: outlet(), orderGroup: group, selectedTime: onDevice('2025-06-05T09:00') });
      expect([component.minDateForDateTimePicker, component.maxDateForDateTimePicker]).toEqual([
        '2025-06-05T00:00:00',
        '2025-06-05T23:59:59',
      ]);
    });

    // The sheet and the popover each build their own wheel, so the same bindings are checked in
    // both. They differ in preferWheel, true in the sheet and false in the popover, and in the
    // projected button they show.
    it.each([
      ['sheet', 'openModal', 'ion-modal', true, 'Now'],
      ['popover', 'openPopover', 'ion-popover', false, 'Later'],
    ])(
      'gives the wheel of the opened %s its lists, bounds and value, the notice and the host’s buttons',
      async (_case, open, overlay, wheel, button) => {
        const hostFixture = TestBed.createComponent(PickerHostComponent);
        const host = hostFixture.componentInstance;
        host.outlet = outlet();
        // The group's day is today, so the bounds span the whole of 2 June while the hour list
        // still runs from 10 to 14: the lists go on following the outlet and the clock.
        host.group = new OrderGroup('Board meeting', 7, at('2025-06-02T09:00'));
        host.time = onDevice('2025-06-02T10:10');
        hostFixture.detectChanges();
        const picker = hostFixture.debugElement.children[0].componentInstance as OrderDateTimeChoiceComponent;
        if (open === 'openModal') {
          picker.openModal();
        } else {
          picker.openPopover(new MouseEvent('click'));
        }
        hostFixture.detectChanges();
        await hostFixture.whenStable();
        // The wheel comes once its code has loaded, and takes its bindings with the next check.
        const datetime = await vi.waitFor(() => {
          // Repeated at each try, because the wheel may appear between two tries and has its
          // properties only after a further check. A defined min shows that the bindings have
          // arrived.
          hostFixture.detectChanges();
          const shown = document.querySelector<HTMLIonDatetimeElement>(`${overlay} ion-datetime`);
          expect(shown?.min).toBeDefined();
          return shown as HTMLIonDatetimeElement;
        });
        // Gathered into one object so that a failure shows every differing property at once.
        // isDateEnabled is called on the element, as the wheel would call it, so it must not
        // depend on being called on the component.
        expect({
          presentation: datetime.presentation,
          preferWheel: datetime.preferWheel,
          hourCycle: datetime.hourCycle,
          showDefaultButtons: datetime.showDefaultButtons,
          hourValues: datetime.hourValues,
          minuteValues: datetime.minuteValues,
          min: datetime.min,
          max: datetime.max,
          value: datetime.value,
          saturday: datetime.isDateEnabled?.('2025-06-07'),
        }).toEqual({
          presentation: 'date-time',
          preferWheel: wheel,
          hourCycle: 'h23',
          showDefaultButtons: false,
          hourValues: range(10, 14),
          minuteValues: range(10, 55, 5),
          min: '2025-06-02T00:00:00',
          max: '2025-06-02T23:59:59',
          value: '2025-06-02T10:10:00',
          saturday: false,
        });
        expect(document.querySelector(`${overlay} .order-group-notice`)?.textContent).toBe(
          "The date cannot be changed because you've selected an order group",
        );
        expect([...document.querySelectorAll(`${overlay} .overlay-buttons button`)].map((b) => b.textContent)).toEqual([
          button,
        ]);
        hostFixture.destroy();
      },
    );

    it('re-reads the bounds when an override moves to another minute, not within the same one', () => {
      const { fixture, component } = render({ outlet: outlet(), minimumDateOverride: at('2025-06-02T11:00') });
      expect(component.minDateForDateTimePicker).toBe('2025-06-02T11:00:00');
      // If the bound were read again here it would be 11:00:40; the unchanged 11:00:00 shows that
      // a move within the minute is ignored.
      fixture.componentRef.setInput('minimumDateOverride', at('2025-06-02T11:00:40'));
      fixture.detectChanges();
      expect(component.minDateForDateTimePicker).toBe('2025-06-02T11:00:00');
      fixture.componentRef.setInput('minimumDateOverride', at('2025-06-02T12:00'));
      fixture.detectChanges();
      expect(component.minDateForDateTimePicker).toBe('2025-06-02T12:00:00');
    });

    it('takes the bounds of another outlet when the outlet changes', () => {
      const { fixture, component } = render({ outlet: outlet() });
      expect(component.maxDateForDateTimePicker).toBe('2025-06-09T14:30:30');
      // The lead time of 60 minutes moves the lower bound from 10:02:30 to 11:02:30, and one day
      // ahead puts the upper bound on Tuesday 3 June at the new closing time, 12:00. Both bounds
      // have to follow, not just the one that moves further.
      fixture.componentRef.setInput(
        'outlet',
        outlet({
          openingHours: weekdayHours('09:00', '12:00'),
          futureOrderTimesMinMinutes: 60,
          futureOrderTimesMaxDays: 1,
        }),
      );
      fixture.detectChanges();
      expect([component.minDateForDateTimePicker, component.maxDateForDateTimePicker]).toEqual([
        '2025-06-02T11:02:30',
        '2025-06-03T12:00:30',
      ]);
    });
  });

  describe('changes', () => {
    // Compares with the offset included, so the right instant in the wrong zone also fails.
    const iso = (times: DateTime[]) => times.map((time) => time.toISO());

    // A time on the same day is taken as picked. On another day an open time is kept, 12:15, while
    // a closed one moves to the opening: 06:00 becomes 07:30. A first choice also lands on the
    // opening, even though 12:00 is within the hours. The same minute, an unreadable value and an
    // array emit nothing.
    it.each([
      ['a time on the same day', '2025-06-02T10:10', '2025-06-02T14:20:00', ['2025-06-02T14:20:00.000+02:00']],
      ['the same minute', '2025-06-02T10:10', '2025-06-02T10:10:00', []],
      ['another day at an open time', '2025-06-02T10:10', '2025-06-03T12:15:00', ['2025-06-03T12:15:00.000+02:00']],
      ['another day at a closed time', '2025-06-02T10:10', '2025-06-03T06:00:00', ['2025-06-03T07:30:00.000+02:00']],
      ['a first choice', null, '2025-06-03T12:00:00', ['2025-06-03T07:30:00.000+02:00']],
      ['a value that is no time', '2025-06-02T10:10', 'soon', []],
      ['several values', '2025-06-02T10:10', ['2025-06-02T11:00:00'], []],
    ])('reads %s from the wheel as the outlet’s wall clock', async (_case, selected, value, expected) => {
      const { component, emitted } = render({ outlet: outlet(), selectedTime: selected ? onDevice(selected) : null });
      // Drops the time that rendering with a selected time has already emitted, leaving what the
      // wheel event causes.
      emitted.length = 0;
      await component.dateTimePickerChanged(changeEvent(value));
      expect(iso(emitted)).toEqual(expected);
      // Holds for the rows without an emission too, since every is true for an empty list.
      expect(emitted.every((time) => time.zoneName === AMSTERDAM)).toBe(true);
    });

    // Sunday 25 October 2026: at 03:00 summer time the outlet's clocks go back to 02:00, so the wall
    // times from 02:00 to 02:59 come twice. The outlet is open from 00:30 to 06:00 every day.
    describe('on the day the clocks go back', () => {
      // Open across the change of the clocks, so the repeated hour lies inside the opening hours.
      const nightOutlet = () =>
        outlet({
          openingHours: [1, 2, 3, 4, 5, 6, 7].map((day) => ({
            id: day,
            day,
            isClosed: false,
            timeOpen: '00:30',
            timeClose: '06:00',
          })),
        });

      // Stepping through the day by elapsed hours would meet 02 twice. The list holds wall-clock
      // hours, so 2 appears once, and in the second run it still starts at 2 even though the
      // instant is an hour later.
      it.each([
        ['before the repeated hour', '2026-10-25T00:20:00+02:00', '2026-10-25T00:35:00+02:00', range(0, 5)],
        ['in its first run', '2026-10-25T02:40:00+02:00', '2026-10-25T02:45:00+02:00', range(2, 5)],
        ['in its second run', '2026-10-25T02:40:00+01:00', '2026-10-25T02:45:00+01:00', range(2, 5)],
      ])('offers each hour once, %s', (_case, now, selected, hours) => {
        clock.setNow(now);
        const { component } = render({ outlet: nightOutlet(), selectedTime: at(selected) });
        expect(component.getHourValues()).toEqual(hours);
      });

      // The first possible order time is 02:45 summer time in the first run, 02:45 winter time in the second.
      it.each([
        ['a time of the first run already past', '02:40:00+02:00', '02:30:00', '2026-10-25T02:30:00.000+01:00'],
        ['a time still ahead in both runs', '02:40:00+02:00', '02:50:00', '2026-10-25T02:50:00.000+02:00'],
        ['a time past in both runs', '02:40:00+01:00', '02:30:00', '2026-10-25T02:30:00.000+01:00'],
        ['a time after the repeated hour', '02:40:00+02:00', '03:30:00', '2026-10-25T03:30:00.000+01:00'],
      ])('reads %s as the instant not before the first possible order time', async (_case, now, picked, expected) => {
        // Set before rendering, since the first possible order time depends on it. A picked 02:30
        // can mean +02:00 or +01:00: at 02:40 in the first run the earlier one is past, so the
        // later one is taken, while 02:50 is still ahead and keeps +02:00. When both are past, the
        // second run is given. 03:30 comes once, in winter time.
        clock.setNow(`2026-10-25T${now}`);
        const { component, emitted } = render({
          outlet: nightOutlet(),
          selectedTime: at(`2026-10-25T${now}`).plus({ minutes: 5 }),
        });
        emitted.length = 0;
        await component.dateTimePickerChanged(changeEvent(`2026-10-25T${picked}`));
        expect(iso(emitted)).toEqual([expected]);
      });
    });

    it('reads the wheel in the device’s zone without an outlet', async () => {
      // Rendered without a selected time, so there is no first emission to clear: the wheel's
      // 14:20 is the single entry, at New York's -04:00.
      const { component, emitted } = render();
      await component.dateTimePickerChanged(changeEvent('2025-06-02T14:20:00'));
      expect(iso(emitted)).toEqual(['2025-06-02T14:20:00.000-04:00']);
    });

    it('emits a host’s time only when it lies in another minute', () => {
      const { fixture, emitted } = render({ outlet: outlet(), selectedTime: onDevice('2025-06-02T10:10') });
      // 10:10:30 is a different instant in the same minute and emits nothing; 10:15 does. The
      // first entry expected below comes from render. No change detection runs in between, so the
      // emission happens as the input is set.
      fixture.componentRef.setInput('selectedTime', onDevice('2025-06-02T10:10').plus({ seconds: 30 }));
      fixture.componentRef.setInput('selectedTime', onDevice('2025-06-02T10:15'));
      expect(iso(emitted)).toEqual([onDevice('2025-06-02T10:10').toISO(), onDevice('2025-06-02T10:15').toISO()]);
    });

    // Closing needs both the setting and an accepted change: picking 10:10 again is no change, so
    // the overlay stays open even with the setting on. The popover is dismissed before the modal.
    it.each([
      [true, '2025-06-02T11:00:00', ['popover', 'modal']],
      [true, '2025-06-02T10:10:00', []],
      [false, '2025-06-02T11:00:00', []],
    ])(
      'with dismissAfterSelection %s closes the open overlays after an accepted change (%s)',
      async (dismiss, value, closed) => {
        const { component } = render({
          outlet: outlet(),
          selectedTime: onDevice('2025-06-02T10:10'),
          dismissAfterSelection: dismiss,
        });
        await component.dateTimePickerChanged(changeEvent(value));
        expect(dismissed).toEqual(closed);
      },
    );

    it('closes nothing when no overlay is open', async () => {
      topPopover = undefined;
      topModal = undefined;
      const { component, emitted } = render({
        selectedTime: onDevice('2025-06-02T10:10'),
        dismissAfterSelection: true,
      });
      await component.dateTimePickerChanged(changeEvent('2025-06-02T11:00:00'));
      // One emission for the selected time given at rendering and one for the change: a missing
      // overlay must neither fail nor hold back the new time.
      expect(emitted).toHaveLength(2);
    });
  });

  // A phone turned upright or a window narrowed (or widened) hides the button copy that opened the overlay.
  it.each([
    ['popover', 'narrowed', 'openPopover', 'ion-popover.date-time-popover', true, '.mobile-button'],
    ['sheet', 'widened', 'openModal', 'ion-modal.date-time-sheet', false, '.desktop-button'],
  ])(
    'closes the open %s without a choice when the window is %s, and the shown button takes the focus',
    async (_overlay, _change, open, overlay, narrowAfter, shownCopy) => {
      // Starts at the opposite width, where the button that opens this overlay is the one shown:
      // wide for the popover, narrow for the sheet.
      narrow.next(!narrowAfter);
      const { fixture, component, element, emitted } = render({
        outlet: outlet(),
        selectedTime: onDevice('2025-06-02T10:10'),
      });
      if (open === 'openModal') {
        component.openModal();
      } else {
        component.openPopover(new MouseEvent('click'));
      }
      fixture.detectChanges();
      await fixture.whenStable();
      // Waits for the overlay's content, so that the check after the switch proves a closing and
      // not an overlay that had never opened.
      await vi.waitFor(() => expect(document.querySelector(`${overlay} .date-time-overlay`)).not.toBeNull());
      // Rendering has already emitted the selected time, so the count is compared with this one
      // and not with zero.
      const emittedBefore = emitted.length;

      narrow.next(narrowAfter);
      await vi.waitFor(() => expect(document.querySelector(`${overlay} .date-time-overlay`)).toBeNull());
      // The component's own flags have to fall back too, not just the overlay's content: they tell
      // whether the picker still counts as open.
      expect([component.isModalOpen, component.isPopoverOpen]).toEqual([false, false]);
      expect(emitted).toHaveLength(emittedBefore);
      // Waited for because the focus may move after the overlay's content is gone. It has to land
      // on the copy shown at the new width, since the one that opened the overlay is now hidden
      // and a hidden button cannot take the focus.
      await vi.waitFor(() => expect(document.activeElement).toBe(element.querySelector(`${shownCopy} ion-button`)));
    },
  );
});
