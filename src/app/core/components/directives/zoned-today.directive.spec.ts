/*
 * Sets the device clock to a zone where the date is already a day ahead of the outlet's, then
 * writes and reads the calendar's today field through the accessor the directive installs. Writes
 * store the calendar's own value, and reads work out the zone's date afresh, so moving the clock
 * or changing the zone shows up without another write.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LuxonClock } from '../../../catalogue/testing/location-test-data';
import { ZonedTodayDirective } from './zoned-today.directive';

// A stand-in for the toolkit's calendar element: it fills its today as it loads, as the toolkit does.
@Component({
  imports: [ZonedTodayDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-datetime [appZonedToday]="zone"></ion-datetime>`,
})
class CalendarHostComponent {
  zone: string | null = 'Europe/Amsterdam';
}

type Calendar = HTMLElement & { todayParts?: unknown };

describe('ZonedTodayDirective', () => {
  const clock = new LuxonClock();
  // Matches the faked clock: 16:10 in Amsterdam is 00:10 on the 14th in Tokyo, eight hours ahead.
  const deviceToday = { month: 1, day: 14, year: 2027, hour: 0, minute: 10, ampm: 'am' };

  beforeEach(() => {
    // Wednesday 13 January 16:10 in Amsterdam is already Thursday the 14th on a device in Tokyo.
    clock.setDeviceZone('Asia/Tokyo');
    clock.setNow('2027-01-13T16:10:00');
  });
  afterEach(() => clock.restore());

  function render(zone: string | null) {
    const fixture = TestBed.createComponent(CalendarHostComponent);
    fixture.componentInstance.zone = zone;
    fixture.detectChanges();
    const calendar = (fixture.nativeElement as HTMLElement).querySelector('ion-datetime') as Calendar;
    return { fixture, calendar };
  }

  it("answers the calendar's today with the zone's date, keeping the calendar's other parts", () => {
    const { fixture, calendar } = render('Europe/Amsterdam');
    // Lands in the directive's setter, as the calendar's own write would; the read below swaps in
    // day 13 and keeps hour, minute and ampm.
    calendar.todayParts = { ...deviceToday };
    expect(calendar.todayParts).toEqual({ ...deviceToday, day: 13 });

    // Read when the calendar draws: the zone's date as it is then.
    clock.setNow('2027-01-14T00:01:00');
    expect(calendar.todayParts).toEqual({ ...deviceToday, day: 14 });
    fixture.componentInstance.zone = 'America/New_York';
    fixture.detectChanges();
    // 00:01 on the 14th in Amsterdam is 18:01 on the 13th in New York, so the day goes back by
    // one.
    expect(calendar.todayParts).toEqual({ ...deviceToday, day: 13 });
  });

  // Each row takes a path that returns the calendar's own value: no zone, an invalid luxon date,
  // or a value without whole-number year, month and day.
  it.each([
    ['without a zone', null, { ...deviceToday }],
    ['with a zone luxon does not know', 'Mars/Olympus', { ...deviceToday }],
    ['when the calendar keeps no day there', 'Europe/Amsterdam', undefined],
    ['when the calendar keeps something else there', 'Europe/Amsterdam', '2027-01-14'],
  ])("leaves the calendar's own today %s", (_case, zone, own) => {
    const { calendar } = render(zone);
    // In the undefined row nothing is written, so the getter answers with what the element held
    // when the directive was created.
    if (own !== undefined) {
      calendar.todayParts = own;
    }
    expect(calendar.todayParts).toEqual(own);
  });
});
