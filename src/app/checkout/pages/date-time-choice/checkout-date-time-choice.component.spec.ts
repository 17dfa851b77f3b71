/*
 * Runs the real time and note component against a hand-made time service, with the picker child
 * replaced by a stub. The service reads from `times` and logs each write to `stored`, while the
 * component's output lands in `emitted`, so a test can tell a stored value from a reported one.
 * The start-up check runs during the first change detection, so a test sets `outlet` and `times`
 * before it calls `render`. After that it drives the component through the stub's output or a note
 * event and compares the two logs.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import en from '../../../../assets/i18n/en.json';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { OutletJson } from '../../../catalogue/models/location-records';
import { Outlet } from '../../../catalogue/models/outlet';
import { LuxonClock, at, outletJson, weekdayHours } from '../../../catalogue/testing/location-test-data';
import { OrderDateTimeChoiceComponent } from '../../../orders/components/order-date-time-choice/order-date-time-choice.component';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { CheckoutDateTimeChoiceComponent } from './checkout-date-time-choice.component';

/**
 * Takes the place of the real picker under the same selector. It declares the inputs and the
 * output that the tests read or fire, so a test can emit a time directly without going through any
 * picker dialog.
 */
@Component({ selector: 'app-order-date-time-choice', template: '' })
class PickerStub {
  @Input() selectedTime: DateTime | null = null;
  @Input() outlet: Outlet | null = null;
  @Input() buttonColor = '';
  @Input() buttonFill: string | undefined;
  @Input() styleConfig: unknown;
  @Input() orderGroup: unknown;
  @Input() ariaLabelledby = '';
  @Output() readonly selectedTimeChange = new EventEmitter<DateTime>();
}

// Monday 2 March 2026, 10:02 in Amsterdam; the fixture outlet is open 08:00 to 17:00 on weekdays.
const NOW = '2026-03-02T10:02';

describe('CheckoutDateTimeChoiceComponent', () => {
  const clock = new LuxonClock();
  let fixture: ComponentFixture<CheckoutDateTimeChoiceComponent>;
  let outlet: Outlet;
  let times: { selectedTime: DateTime; orderNote: string };
  // One entry per write, as a kind and a value, for example `['note', '']`. Keeping both kinds in
  // one list also fixes the order between them.
  let stored: unknown[][];
  let emitted: DateTime[];

  const outletFrom = (fields: Partial<OutletJson> = {}) => Outlet.createFromApi(outletJson(fields));

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The device zone differs from the outlet's, so code that fell back to the device zone would
    // give a different wall-clock time than the +01:00 values expected below.
    clock.setDeviceZone('America/New_York');
    clock.setNow(NOW);
    outlet = outletFrom();
    times = { selectedTime: at('2026-03-02T12:30'), orderNote: 'no onions' };
    stored = [];
    emitted = [];
    // The getters read `times` on each access. Plain properties would keep the value from setup
    // and miss both a test's later change and the component's own writes.
    const timeService = {
      get selectedTime() {
        return times.selectedTime;
      },
      get orderNote() {
        return times.orderNote;
      },
      setSelectedTime: async (time: DateTime) => {
        // Logged as ISO text, so comparisons cover the offset as well as the instant.
        stored.push(['time', time.toISO()]);
        times.selectedTime = time;
      },
      setOrderNote: async (note: string) => {
        stored.push(['note', note]);
        times.orderNote = note;
      },
    };
    TestBed.configureTestingModule({
      imports: [CheckoutDateTimeChoiceComponent],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: OrderDateTimeService, useValue: timeService },
        { provide: ActiveOutletService, useValue: { getActiveOutlet: async () => outlet } },
      ],
    });
    // Has to happen before the component is first created, because a TestBed override has no
    // effect once the test module is in use.
    TestBed.overrideComponent(CheckoutDateTimeChoiceComponent, {
      remove: { imports: [OrderDateTimeChoiceComponent] },
      add: { imports: [PickerStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  afterEach(() => {
    clock.restore();
    vi.restoreAllMocks();
  });

  // The first detectChanges runs ngOnInit, which starts the opening-hours check without awaiting
  // it. whenStable lets that finish, and the second detectChanges brings a moved time into the
  // view. The output is subscribed beforehand, so an emission during start would be recorded too.
  async function render(): Promise<void> {
    fixture = TestBed.createComponent(CheckoutDateTimeChoiceComponent);
    fixture.componentRef.setInput('outlet', outlet);
    fixture.componentRef.setInput('buttonColor', 'custom');
    fixture.componentInstance.onSelectedTime.subscribe((time) => emitted.push(time));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const picker = () =>
    fixture.debugElement.query((node) => node.componentInstance instanceof PickerStub).componentInstance as PickerStub;
  const noteField = () => element().querySelector('ion-textarea') as HTMLIonTextareaElement;
  // Sends the event that the component listens to, with the value in `detail`. A null value stands
  // for an emptied field.
  const commitNote = async (value: string | null) => {
    noteField().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await fixture.whenStable();
  };

  it('shows the outlet, a named picker with the held time and the note field with its limits', async () => {
    await render();

    expect(element().querySelector('h2')?.textContent).toBe('Main Café');
    expect(element().querySelector('#checkout-datetime-input')?.textContent).toBe('When would you like your order?');
    expect([picker().ariaLabelledby, picker().buttonColor, picker().outlet]).toEqual([
      'checkout-datetime-input',
      'custom',
      outlet,
    ]);
    expect(picker().selectedTime?.toISO()).toBe(times.selectedTime.toISO());
    expect(element().querySelector('#note-heading')?.textContent).toBe('Add a note (optional)');
    const textarea = noteField().querySelector('textarea')!;
    expect([textarea.getAttribute('aria-labelledby'), textarea.maxLength, textarea.rows, textarea.value]).toEqual([
      'note-heading',
      500,
      5,
      'no onions',
    ]);
    // The held note "no onions" has 9 characters, counted against the limit of 500.
    expect(noteField().querySelector('.counter')?.textContent).toBe('9 / 500');
    expect(noteField().debounce).toBe(500);
  });

  // First possible order time at 10:02 with no lead time: 10:07 rounded up to 10:10.
  const withoutSaturday = weekdayHours().filter((entry) => entry.day !== 6);
  // The last column is the time expected to be written, or null for no write. 18:00 lies past the
  // 17:00 closing and 7 March is a Saturday missing from the hours, so both move; 12:30 on Monday
  // stays.
  it.each<[string, string, Partial<OutletJson>, string | null]>([
    ['open', '2026-03-02T12:30', {}, null],
    ['closed for the day', '2026-03-02T18:00', {}, '2026-03-02T10:10:00.000+01:00'],
    [
      'on a weekday the hours do not list',
      '2026-03-07T12:00',
      { openingHours: withoutSaturday },
      '2026-03-02T10:10:00.000+01:00',
    ],
  ])(
    'on start, a held time at which the outlet is %s moves to the first possible order time',
    async (_, held, fields, moved) => {
      outlet = outletFrom(fields);
      times.selectedTime = at(held);
      await render();

      expect(stored).toEqual(moved ? [['time', moved]] : []);
      // The start-up correction writes to the service directly and does not report it, so hosts
      // hear only about times the user picked.
      expect(emitted).toEqual([]);
    },
  );

  it('stores and reports a picked time only when it lies in another minute', async () => {
    await render();
    const sameHour = at('2026-03-02T12:45');
    const picked = at('2026-03-02T14:15');

    // 12:30:20 and the held 12:30:00 share the same start of minute, so nothing is written or
    // emitted.
    picker().selectedTimeChange.emit(times.selectedTime.plus({ seconds: 20 }));
    await fixture.whenStable();
    // Called on the component itself because the stub's output is typed without null.
    await fixture.componentInstance.onSelectTime(null);
    expect(stored).toEqual([]);

    // 12:45 differs from 12:30 only in its minutes, so comparing hours would wrongly drop it. Once
    // stored it becomes the held time that 14:15 is compared with.
    picker().selectedTimeChange.emit(sameHour);
    await fixture.whenStable();
    picker().selectedTimeChange.emit(picked);
    await fixture.whenStable();
    expect(stored).toEqual([
      ['time', sameHour.toISO()],
      ['time', picked.toISO()],
    ]);
    expect(emitted).toEqual([sameHour, picked]);
  });

  it('stores a committed note exactly as typed, an emptied one as empty text, an unchanged one not at all', async () => {
    await render();

    // Equal to the held note, so there is no write. The next value differs only by its spaces and
    // its extra words and keeps both outer spaces; null then becomes an empty string.
    await commitNote('no onions');
    await commitNote('  no onions, extra sauce ');
    await commitNote(null);

    expect(stored).toEqual([
      ['note', '  no onions, extra sauce '],
      ['note', ''],
    ]);
  });
});
