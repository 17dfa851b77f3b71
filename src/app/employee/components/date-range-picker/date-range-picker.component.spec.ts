/*
 * Checks the date range picker and then the two directives its calendars carry. For the picker, a
 * helper sets both bounds from March 2026 day numbers, and the tests compare the resulting range
 * with the ordered list of emitted bounds. The directives are tried on a plain div, with or
 * without a shadow root, so clicks and style rules can be followed without a real calendar. The
 * picker tests share a clock fixed at 2026-03-06 10:00 UTC, on which the expected results for
 * today depend.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { DateRangePickerComponent } from './date-range-picker.component';
import { DateSelectDirective } from './date-select.directive';
import { ShadowDomStyleInjectDirective } from './shadow-dom-style-inject.directive';

/**
 * The bounds carry this zone explicitly, so the expected times hold whatever zone the machine runs
 * in. In early March its offset is +01:00.
 */
const zone = 'Europe/Amsterdam';
/**
 * The hour and smaller units default to zero, so this is midnight in Amsterdam; callers take the
 * start or end of the day from it.
 */
const day = (d: number) => DateTime.fromObject({ year: 2026, month: 3, day: d }, { zone });
/**
 * Leaves out month and offset: expected texts show the day and whether a bound sits exactly on the
 * first or last millisecond of it.
 */
const format = (value: DateTime) => value.toFormat('dd HH:mm:ss.SSS');

describe('DateRangePickerComponent', () => {
  beforeEach(() => {
    // Timers and promises stay real because only Date is replaced; Luxon reads the current time
    // through Date, so the picker's idea of today follows the fixed clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // This is 11:00 in Amsterdam, so the 6th is today there as well as in UTC.
    vi.setSystemTime(new Date('2026-03-06T10:00:00Z'));
    TestBed.configureTestingModule({
      imports: [DateRangePickerComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.default } },
        { provide: LanguageService, useValue: { getCurrentLanguage: () => 'en' } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Builds a rendered picker over whole days. `emitted` collects both outputs in one list, so
  // their relative order can be checked, and `range` reads the bounds anew at each call.
  function picker(startDay: number, endDay: number) {
    const fixture = TestBed.createComponent(DateRangePickerComponent);
    fixture.componentRef.setInput('startDate', day(startDay).startOf('day'));
    fixture.componentRef.setInput('endDate', day(endDay).endOf('day'));
    fixture.detectChanges();
    const component = fixture.componentInstance;
    const emitted: string[] = [];
    // Subscribed after the inputs are set: moving the start from the default 6th to the 5th
    // already emits, and that must not appear in a test's list.
    component.startDateChange.subscribe((value) => emitted.push('start ' + format(value)));
    component.endDateChange.subscribe((value) => emitted.push('end ' + format(value)));
    const range = () => `${format(component.startDate)} - ${format(component.endDate)}`;
    return { fixture, component, emitted, range };
  }

  it('starts with today as a whole day in the device zone', () => {
    const component = TestBed.createComponent(DateRangePickerComponent).componentInstance;
    // The device's own date at the fixed instant: in a zone far east of UTC it is already the next day.
    const today = DateTime.local().startOf('day');
    // The ISO text includes the offset, so this compares the exact local midnight and its offset,
    // not just the calendar day.
    expect(component.startDate.toISO()).toBe(today.toISO());
    expect(component.endDate.toISO()).toBe(today.endOf('day').toISO());
    expect([component.formattedStartDate, component.formattedEndDate]).toEqual([today.toISODate(), today.toISODate()]);
  });

  // Columns: case name, start day, end day, clicked day, whether the start calendar was clicked,
  // resulting range, emissions in order. With 5 to 8 and a start click on 12, the old end becomes
  // the start (8) and the click becomes the end (12). An end click on 2 mirrors this: the end goes
  // to 5 first, then the start to 2.
  it.each([
    [
      'start on the first day leaves it out',
      5,
      8,
      5,
      true,
      '06 00:00:00.000 - 08 23:59:59.999',
      ['start 06 00:00:00.000'],
    ],
    ['end on the last day leaves it out', 5, 8, 8, false, '05 00:00:00.000 - 07 23:59:59.999', ['end 07 23:59:59.999']],
    ['start inside moves the start', 5, 8, 7, true, '07 00:00:00.000 - 08 23:59:59.999', ['start 07 00:00:00.000']],
    [
      'start after the end moves both',
      5,
      8,
      12,
      true,
      '08 00:00:00.000 - 12 23:59:59.999',
      ['start 08 00:00:00.000', 'end 12 23:59:59.999'],
    ],
    [
      'end before the start moves both',
      5,
      8,
      2,
      false,
      '02 00:00:00.000 - 05 23:59:59.999',
      ['end 05 23:59:59.999', 'start 02 00:00:00.000'],
    ],
    [
      'start on the end day gives that day alone',
      5,
      8,
      8,
      true,
      '08 00:00:00.000 - 08 23:59:59.999',
      ['start 08 00:00:00.000'],
    ],
    ['a one-day range stays (start)', 5, 5, 5, true, '05 00:00:00.000 - 05 23:59:59.999', []],
    ['a one-day range stays (end)', 5, 5, 5, false, '05 00:00:00.000 - 05 23:59:59.999', []],
  ])('day click: %s', (_case, from, to, clicked, isStart, expected, emissions) => {
    const { component, emitted, range } = picker(from, to);
    // The calendar reports days at local midnight; the machine's zone is not the bounds' zone.
    component.dateTimePickerChanged(DateTime.fromObject({ year: 2026, month: 3, day: clicked }), isStart);
    expect(range()).toBe(expected);
    // Array equality also fixes the order: the bound whose calendar was clicked is reported first
    // when both move.
    expect(emitted).toEqual(emissions);
  });

  // The shifting presets move both bounds by 1 or 7 days and keep the length, so 5 to 8 becomes 12
  // to 15. The today preset drops the old range; when the range is already the 6th alone, both
  // setters see the same day and nothing is emitted.
  it.each([
    ['nextday', 5, 8, '06 00:00:00.000 - 09 23:59:59.999', ['start 06 00:00:00.000', 'end 09 23:59:59.999']],
    ['nextweek', 5, 8, '12 00:00:00.000 - 15 23:59:59.999', ['start 12 00:00:00.000', 'end 15 23:59:59.999']],
    ['today', 2, 4, '06 00:00:00.000 - 06 23:59:59.999', ['start 06 00:00:00.000', 'end 06 23:59:59.999']],
    ['today', 6, 6, '06 00:00:00.000 - 06 23:59:59.999', []],
  ] as const)('preset %s on %i-%i', (preset, from, to, expected, emissions) => {
    const { component, emitted, range } = picker(from, to);
    component.setRange(preset);
    expect(range()).toBe(expected);
    expect(emitted).toEqual(emissions);
  });

  it('ignores a host value on the same day and takes one on another day', () => {
    const { fixture, component, emitted } = picker(5, 8);
    // 09:00 on the 5th is the same day in the same zone, so the start keeps its midnight value
    // instead of taking the hour.
    fixture.componentRef.setInput('startDate', day(5).set({ hour: 9 }));
    // A null bound is skipped, so the end keeps its value.
    fixture.componentRef.setInput('endDate', null);
    expect(format(component.startDate)).toBe('05 00:00:00.000');
    expect(emitted).toEqual([]);
    fixture.componentRef.setInput('startDate', day(6).startOf('day'));
    expect(component.formattedStartDate).toBe('2026-03-06');
    expect(emitted).toEqual(['start 06 00:00:00.000']);
  });

  it("takes the host's zone from bounds on today's date, so clicked days are the host's days", () => {
    // Today is the 6th both on the device (UTC) and at the outlet (Amsterdam).
    const { component, emitted } = picker(6, 6);
    // The picker began on the device's 6th, so these inputs fall on the same day; a difference in
    // zone alone is enough for the setter to take them.
    expect([component.startDate.zoneName, component.endDate.zoneName]).toEqual([zone, zone]);
    expect(emitted).toEqual([]);

    // The end is clicked first to make room. From 6 to 6, a start click on 8 would lie past the
    // end and move both bounds, giving 6 to 8; with the end at 10 it moves the start alone.
    component.dateTimePickerChanged(DateTime.fromObject({ year: 2026, month: 3, day: 10 }), false);
    component.dateTimePickerChanged(DateTime.fromObject({ year: 2026, month: 3, day: 8 }), true);
    // The clicks were built in the machine's zone, yet the bounds have Amsterdam's offset: only
    // year, month and day are carried over from a click.
    expect(component.startDate.toISO()).toBe('2026-03-08T00:00:00.000+01:00');
    expect(component.endDate.toISO()).toBe('2026-03-10T23:59:59.999+01:00');
  });

  it('highlights the range with tinted ends and rounds them only when it spans days', () => {
    const { fixture, component } = picker(5, 7);
    // The 6th is both a middle day and today, so it gets the plain range background with the today
    // text colour. The ends are checked only for not having that background.
    expect(
      component.highlightedDates.map((entry) => [entry.date, entry.textColor, entry.backgroundColor === '#DDDDDD']),
    ).toEqual([
      ['2026-03-05', '#000000', false],
      ['2026-03-06', '#153AC7', true],
      ['2026-03-07', '#000000', false],
    ]);
    expect(component.calendarCssStyle).toContain('.datetime-footer');
    expect(component.calendarCssStyle).toContain('[data-month="3"][data-day="5"] { border-radius: 50% 0 0 50%');
    expect(component.calendarCssStyle).toContain('[data-month="3"][data-day="7"] { border-radius: 0 50% 50% 0');

    // With 5 to 5 the single day is first and last at once: it keeps the tinted background, but
    // the rounding rules need more than one day. The footer rule does not depend on the range.
    fixture.componentRef.setInput('endDate', day(5).endOf('day'));
    expect(component.highlightedDates).toHaveLength(1);
    expect(component.highlightedDates[0].backgroundColor).not.toBe('#DDDDDD');
    expect(component.calendarCssStyle).not.toContain('border-radius');
    expect(component.calendarCssStyle).toContain('.datetime-footer');
  });

  // Three or six hex digits after the # pass unchanged. Other text is replaced by #000000, so the
  // third value cannot close the colour rule and start one of its own.
  it.each([
    ['#000000', '#000000'],
    ['#2a2', '#2a2'],
    ['red; } .calendar-day { display: none', '#000000'],
  ])('draws the chosen day other than today in the day colour %j as %s', (given, drawn) => {
    const { fixture, component } = picker(5, 7);
    fixture.componentRef.setInput('rangeDayColorHex', given);
    // The style text is computed when read, so the new colour shows without another change
    // detection.
    expect(component.calendarCssStyle).toContain(
      `.calendar-day.calendar-day-active:not(.calendar-day-today) { color: ${drawn} !important; }`,
    );
  });

  it('passes days through the enabling callback', () => {
    const { fixture, component } = picker(5, 8);
    // With no callback set, days count as enabled.
    expect(component.isDateEnabled('2026-03-01')).toBe(true);
    fixture.componentRef.setInput('isDateEnabledCallback', (isoDay: string) => isoDay !== '2026-03-01');
    expect([component.isDateEnabled('2026-03-01'), component.isDateEnabled('2026-03-02')]).toEqual([false, true]);
  });

  it('labels both buttons with the localized dates and the icon unless it is empty', () => {
    const { fixture } = picker(5, 8);
    const element = fixture.nativeElement as HTMLElement;
    // Trimmed because the template's whitespace is part of the text content.
    const labels = [...element.querySelectorAll('.date-range-picker__label')].map((label) => label.textContent?.trim());
    expect(labels).toHaveLength(2);
    expect(labels[0]).not.toBe(labels[1]);
    expect(element.querySelectorAll('.date-range-picker__icon')).toHaveLength(2);
    fixture.componentRef.setInput('ionIconName', '');
    // The icons are counted in the rendered DOM, which changes only once the view is updated.
    fixture.detectChanges();
    expect(element.querySelectorAll('.date-range-picker__icon')).toHaveLength(0);
  });

  // An open calendar lives at the top of the app, outside the picker's view; a page that drops the
  // picker (the orders page on a narrow screen) must not leave it behind. The open calendar is asked to
  // close and the other is left alone; the toolkit's own presenting is not what is tested here.
  it.each([
    ['start', true, [true, false]],
    ['end', false, [false, true]],
  ])('closes the open %s calendar when the picker goes', async (_bound, isStart, expected) => {
    const { fixture, component, emitted } = picker(5, 8);
    const calendars = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-popover')];
    expect(calendars).toHaveLength(2);
    // Not presented: with its dismissal stubbed, a presented calendar would stay on top of the document
    // and keep the focus of the files that run after this one.
    calendars.forEach((calendar) => vi.spyOn(calendar as HTMLIonPopoverElement, 'present').mockResolvedValue());
    // The spies follow document order, start calendar then end calendar, as do the expected pairs.
    // They must return a promise, since the picker chains a catch onto the dismissal.
    const asked = calendars.map((calendar) =>
      vi.spyOn(calendar as HTMLIonPopoverElement, 'dismiss').mockResolvedValue(true),
    );
    // Sets the open flag for one bound, which the picker reads on destruction to choose the
    // calendars to dismiss.
    component.openPopover(new MouseEvent('click'), isStart);
    fixture.detectChanges();

    fixture.destroy();
    // Checks whether a dismissal was asked for, not how often.
    expect(asked.map((dismiss) => dismiss.mock.calls.length > 0)).toEqual(expected);
    expect(emitted).toEqual([]);
  });
});

/**
 * Puts both directives on one div that stands in for the calendar. Tests change the fields and run
 * change detection to feed the inputs, and `clicked` gathers the emitted days.
 */
@Component({
  imports: [DateSelectDirective, ShadowDomStyleInjectDirective],
  template: `<div
    appDateSelect
    appShadowDOMStyleInject
    [shadowDOMStyle]="style"
    [overridePreviousInjectedStyle]="override"
    [selectedValue]="selected"
    (onDateClick)="clicked.push($event)"
  ></div>`,
})
class CalendarHostComponent {
  style: string | undefined = 'a {}';
  override = true;
  selected = '2026-03-02';
  clicked: DateTime[] = [];
}

describe('calendar directives', () => {
  // Returns before the first change detection, so a test decides when the inputs arrive. The
  // shadow root has to exist by then, because the style directive looks for it when its inputs
  // change.
  function render(withShadow: boolean) {
    const fixture = TestBed.createComponent(CalendarHostComponent);
    const host = (fixture.nativeElement as HTMLElement).querySelector('div') as HTMLElement;
    // The root must be open: a closed one is not reachable through the element's `shadowRoot`.
    const root = withShadow ? host.attachShadow({ mode: 'open' }) : null;
    return { fixture, host, root };
  }

  it('turns a click on a day cell inside the encapsulated view into that day at local midnight', () => {
    const { fixture, root } = render(true);
    fixture.detectChanges();
    root!.innerHTML =
      '<button class="calendar-day" data-year="2026" data-month="3" data-day="7"><span>7</span></button><p>x</p>';
    // The span is inside the cell, so the day is found by walking up the event's path. Without
    // `composed` the click would stop at the shadow root and never reach the host's listener.
    root!.querySelector('span')!.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    // No day cell lies on this path, so nothing is emitted and the list below holds a single day.
    root!.querySelector('p')!.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    expect(fixture.componentInstance.clicked.map((value) => value.toISO())).toEqual([
      DateTime.local(2026, 3, 7).toISO(),
    ]);
  });

  it('puts the calendar back on its bound when a click moved the other bound instead', async () => {
    const { fixture, host, root } = render(true);
    fixture.detectChanges();
    root!.innerHTML = '<button class="calendar-day" data-year="2026" data-month="3" data-day="7">7</button>';
    // A div has no `value` of its own; the test treats it as a plain property, as the directive
    // does.
    const calendar = host as HTMLElement & { value?: string };
    // The calendar takes the clicked day as its value by itself.
    root!.querySelector('button')!.addEventListener('click', () => (calendar.value = '2026-03-07'));
    root!.querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    // Still the clicked day, because the directive writes back from a timer and not during the
    // click.
    expect(calendar.value).toBe('2026-03-07');
    // `selected` never moved from the 2nd, so the timer restores it. Polling works here because
    // timers are real.
    await vi.waitFor(() => expect(calendar.value).toBe('2026-03-02'));

    // A click that moves this calendar's bound keeps the day, which the binding now holds as well.
    fixture.componentInstance.selected = '2026-03-07';
    fixture.detectChanges();
    root!.querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    // Nothing changes that could be polled for, so this waits long enough for the directive's
    // zero-delay timer to have run.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calendar.value).toBe('2026-03-07');
  });

  it('injects each new style once, replacing its earlier ones unless told to keep them', () => {
    const { fixture, root } = render(true);
    const host = fixture.componentInstance;
    fixture.detectChanges();
    // Queries the root at each call, since styles are added and removed between checks.
    const texts = () => [...root!.querySelectorAll('style')].map((style) => style.textContent);
    expect(texts()).toEqual(['a {}']);
    host.style = 'b {}';
    fixture.detectChanges();
    expect(texts()).toEqual(['b {}']);
    expect(root!.querySelector('style')!.getAttribute('inject-type')).toBe('shadowRootInjectedSheet');
    // With replacing off, the earlier style stays and the new one is added after it.
    host.override = false;
    host.style = 'c {}';
    fixture.detectChanges();
    expect(texts()).toEqual(['b {}', 'c {}']);
    // An undefined style counts as empty text; no style in the root is empty yet, so an empty one
    // is appended.
    host.style = undefined;
    fixture.detectChanges();
    expect(texts()).toEqual(['b {}', 'c {}', '']);
  });

  it('leaves a host without an encapsulated view alone', () => {
    // Without a shadow root the directive returns before creating a style element, so none lands
    // in the div itself.
    const { fixture, host } = render(false);
    expect(() => fixture.detectChanges()).not.toThrow();
    expect(host.querySelector('style')).toBeNull();
  });
});
