/*
 * Checks how an outlet answers questions about time: open or closed, first and latest order times,
 * orderable dates, set-up and clean-up slots, and the weekly overview. The first suite runs
 * completely for three device zones, with moments written as Amsterdam time and converted by the
 * helpers, so an answer that leaks the device's calendar fails in at least one of them. A single
 * fake clock is shared by all tests; each test sets the zone and, where needed, the current time
 * before asking the outlet, and the clock is restored afterwards. The second suite covers the
 * outlet's zone itself: offsets, the fallback to the device zone and summer time.
 */
import { DateTime } from 'luxon';
import { AMSTERDAM, LuxonClock, at, outletJson, specialDay, weekdayHours } from '../testing/location-test-data';
import { OpeningHourJson, OutletJson } from './location-records';
import { Outlet } from './outlet';
import { OutletOpeningState } from './outlet-opening-state';
import { SetupCleanupType } from './setup-cleanup-type';

// June 2025 in Amsterdam (UTC+02:00): Monday the 2nd to Sunday the 8th, Monday the 9th.
const MONDAY = '2025-06-02';
const TUESDAY = '2025-06-03';
const FRIDAY = '2025-06-06';
const SATURDAY = '2025-06-07';

const clock = new LuxonClock();

function outlet(fields: Partial<OutletJson> = {}): Outlet {
  return Outlet.createFromApi(outletJson(fields));
}

/** The same instant, expressed in the zone the device is set to. */
function device(isoDateTime: string): DateTime {
  // toLocal keeps the instant and changes only the zone, so this must run inside a test, after
  // beforeEach has set the device zone. That is why the tables below hold text and not DateTime
  // values: they are evaluated while the tests are being collected.
  return at(isoDateTime).toLocal();
}

/**
 * Puts a result back on Amsterdam's clock before comparing, so the expected text is the same for
 * every device zone. Milliseconds are left out only when they are zero; a stray fraction would
 * still show up as a difference.
 */
function amsterdamIso(value: DateTime | null): string | null {
  return value === null ? null : value.setZone(AMSTERDAM).toISO({ suppressMilliseconds: true, includeOffset: false });
}

// The clock object is shared by the whole file, so a zone or time left in place would carry over
// into the next test.
afterEach(() => clock.restore());

// Every answer must be the same whatever zone the device is in; Tokyo and New York put the outlet's
// dates and times of day on other calendar days and hours than the device's.
describe.each(['Europe/Amsterdam', 'America/New_York', 'Asia/Tokyo'])('Outlet time with the device in %s', (zone) => {
  beforeEach(() => clock.setDeviceZone(zone));

  describe('open or closed', () => {
    // The opening minute is included and the closing minute is not: 08:00:00 is open, 16:59:59 is
    // still open and 17:00:00 is closed.
    it.each([
      ['07:59:59', false],
      ['08:00:00', true],
      ['08:00:59', true],
      ['16:59:59', true],
      ['17:00:00', false],
      ['17:00:30', false],
    ])('with hours 08:00 to 17:00, at %s open is %s', (time, expected) => {
      expect(outlet().isOpen(device(`${MONDAY}T${time}`))).toBe(expected);
    });

    // A started minute counts as a whole one: at 16:30:45 there are 29 minutes and 15 seconds
    // left, which gives 30, and one second before closing gives 1. Before opening and from closing
    // time on the answer is 0, not a negative number or the wait until opening.
    it.each([
      ['16:30:45', 30],
      ['16:59:59', 1],
      ['08:00:00', 540],
      ['07:30:00', 0],
      ['17:00:00', 0],
    ])('at %s the time left is %i minutes', (time, minutes) => {
      expect(outlet().getTimeLeft(device(`${MONDAY}T${time}`))).toBe(minutes);
    });

    it('gives the opening and closing times on the date asked for, in the outlet zone, with its seconds', () => {
      const subject = outlet();
      // In Tokyo this moment is already Tuesday 06:30, yet the opening and closing times must be
      // Monday's. The 15 seconds of the question are carried into both answers.
      const time = device(`${MONDAY}T23:30:15`);
      expect(amsterdamIso(subject.getOpeningTime(time))).toBe(`${MONDAY}T08:00:15`);
      expect(subject.getClosingTime(time).zoneName).toBe(AMSTERDAM);
      expect(amsterdamIso(subject.getClosingTime(time))).toBe(`${MONDAY}T17:00:15`);
      // Being before closing time does not mean being open: 06:00 lies ahead of the 08:00 opening
      // and still gives true.
      expect(subject.isBeforeClosingTime(device(`${MONDAY}T06:00`))).toBe(true);
      expect(subject.isBeforeClosingTime(time)).toBe(false);
    });

    it('closes on a weekly closed day and fails for a weekday without any entry', () => {
      const subject = outlet();
      expect(subject.isOpenOnDate(device(`${SATURDAY}T12:00`))).toBe(false);
      expect(subject.isOpen(device(`${SATURDAY}T12:00`))).toBe(false);

      // Day 7 is Sunday, and 8 June is one. A closed entry answers false, whereas a missing entry
      // throws, and only when that weekday is asked for: creating the outlet and asking about
      // Monday both still work.
      const withoutSunday = outlet({ openingHours: weekdayHours().filter((entry) => entry.day !== 7) });
      expect(() => withoutSunday.isOpen(device('2025-06-08T12:00'))).toThrow('No opening hour found for date');
      expect(withoutSunday.isOpen(device(`${MONDAY}T12:00`))).toBe(true);
    });

    it('lets a dated entry beat the weekly hours: a closed Tuesday, an opened Saturday', () => {
      const subject = outlet({
        openingHoursSpecial: [
          specialDay(TUESDAY, { isClosed: true, description: 'Staff day' }),
          specialDay(SATURDAY, { timeOpen: '10:00', timeClose: '14:00', description: 'Open day' }),
        ],
      });
      // By the weekly hours, all of these Tuesday times would be open, so the three false answers
      // can only come from the dated entry.
      expect(subject.isOpenOnDate(device(`${TUESDAY}T12:00`))).toBe(false);
      expect(['08:00', '12:00', '16:59'].map((time) => subject.isOpen(device(`${TUESDAY}T${time}`)))).toEqual([
        false,
        false,
        false,
      ]);
      // isOpenOnDate looks at the date alone: 09:00 gives true although the dated hours start at
      // 10:00. isOpen applies those hours, again with 14:00 itself closed.
      expect(subject.isOpenOnDate(device(`${SATURDAY}T09:00`))).toBe(true);
      expect(['09:59', '10:00', '13:59', '14:00'].map((time) => subject.isOpen(device(`${SATURDAY}T${time}`)))).toEqual(
        [false, true, true, false],
      );
      // The dated entry covers its date of the outlet's calendar: 23:30 in Amsterdam on Friday is still Friday.
      expect(subject.getOpeningHourForDate(device(`${FRIDAY}T23:30`)).isClosed).toBe(false);
      // toBe demands the very entry object from the outlet's list, here the second one. At 00:30
      // on Saturday in Amsterdam it is still Friday evening in New York, so a lookup by device
      // date would miss it.
      expect(subject.getOpeningHourForDate(device(`${SATURDAY}T00:30`))).toBe(subject.openingHoursSpecial[1]);
    });

    it('answers OPEN as the current opening state even while closed', () => {
      expect(outlet().getOutletCurrentOpeningState(device(`${SATURDAY}T03:00`))).toBe(OutletOpeningState.OPEN);
    });
  });

  describe('first possible order time', () => {
    // Traced: 10:02:30 plus 90 plus 5 minutes is 11:37:30, rounded up to 11:40. 10:04:59 becomes
    // 10:09:59 and rounds to 10:10, the same answer as 10:05:00, which lands on the grid by
    // itself. 16:50 plus 30 plus 5 is 17:25, past closing, so the current time is returned
    // unrounded.
    it.each([
      // now, minimum lead in minutes, answer: now + lead + 5 minutes, rounded up to a multiple of 5 minutes
      ['10:02:30', 0, '10:10:00'],
      ['10:05:00', 0, '10:10:00'],
      ['10:04:59', 0, '10:10:00'],
      ['10:02:30', 30, '10:40:00'],
      ['10:02:30', 90, '11:40:00'],
      // the candidate falls after closing while the outlet is open: now, without lead time
      ['16:50:00', 30, '16:50:00'],
      ['16:56:10', 0, '16:56:10'],
      // closed now, opening later today: the opening time with the current seconds
      ['07:00:15', 0, '08:00:15'],
      ['06:10:00', 60, '08:00:00'],
    ])('now %s with a lead of %i minutes gives %s', (now, lead, expected) => {
      // The outlet reads the current time itself, so the clock has to be set before the question
      // is asked.
      clock.setNow(`${MONDAY}T${now}`);
      const answer = outlet({ futureOrderTimesMinMinutes: lead }).getFirstPossibleOrderTime();
      expect(answer.zoneName).toBe(AMSTERDAM);
      expect(amsterdamIso(answer)).toBe(`${MONDAY}T${expected}`);
    });

    it('keeps a candidate that lies exactly on the 5-minute grid', () => {
      // 10:00 plus a lead of 5 plus the fixed 5 minutes is exactly 10:10. Rounding up must leave
      // that alone instead of moving on to 10:15; comparing milliseconds also excludes a leftover
      // fraction.
      clock.setNow(`${MONDAY}T10:00:00.000`);
      expect(outlet({ futureOrderTimesMinMinutes: 5 }).getFirstPossibleOrderTime().toMillis()).toBe(
        at(`${MONDAY}T10:10:00.000`).toMillis(),
      );
    });

    it('moves over closed days to the next opening, past a closed dated day', () => {
      // Friday's closing has passed and the weekend is closed, so the search reaches Monday the
      // 9th at 08:00, keeping the 20 seconds. With a closed dated entry on that Monday it goes on
      // to Tuesday the 10th.
      clock.setNow(`${FRIDAY}T17:30:20`);
      expect(amsterdamIso(outlet().getFirstPossibleOrderTime())).toBe('2025-06-09T08:00:20');
      const mondayClosed = outlet({ openingHoursSpecial: [specialDay('2025-06-09', { isClosed: true })] });
      expect(amsterdamIso(mondayClosed.getFirstOpeningTime())).toBe('2025-06-10T08:00:20');
    });

    it('gives now when the outlet does not open within 31 days', () => {
      clock.setNow(`${MONDAY}T10:02:30`);
      const closed = outlet({ openingHours: weekdayHours().map((entry) => ({ ...entry, isClosed: true })) });
      // The search itself reports null, and getFirstPossibleOrderTime turns that into the current
      // time, seconds included and without the 5-minute rounding.
      expect(closed.getFirstOpeningTime()).toBeNull();
      expect(amsterdamIso(closed.getFirstPossibleOrderTime())).toBe(`${MONDAY}T10:02:30`);
    });

    it('gives the minimum order time as now plus the lead', () => {
      clock.setNow(`${MONDAY}T10:02:30`);
      // Neither the extra 5 minutes nor the rounding applies here: 10:02:30 plus 45 is 10:47:30,
      // where the first possible order time would work out at 10:55.
      expect(amsterdamIso(outlet({ futureOrderTimesMinMinutes: 45 }).getMinimumOrderDateTime())).toBe(
        `${MONDAY}T10:47:30`,
      );
    });
  });

  describe('latest order time', () => {
    // Open days are counted from tomorrow and the answer is the closing time of the last one
    // counted. From Monday with a setting of 2 and Tuesday closed, Wednesday is the first and
    // Thursday the 5th the second. A setting of 0 skips the counting: one year less a day from 6
    // June 2025 is 5 June 2026.
    it.each([
      ['the next open day after a weekend', FRIDAY, 1, [], '2025-06-09T17:00:00'],
      ['today itself never counts', MONDAY, 1, [], `${TUESDAY}T17:00:00`],
      [
        'a closed dated day is not counted',
        MONDAY,
        2,
        [specialDay(TUESDAY, { isClosed: true })],
        '2025-06-05T17:00:00',
      ],
      [
        'a dated opening on a weekend counts',
        FRIDAY,
        1,
        [specialDay(SATURDAY, { timeClose: '13:00' })],
        `${SATURDAY}T13:00:00`,
      ],
      ['0 means one year less a day', FRIDAY, 0, [], '2026-06-05T17:00:00'],
      ['a negative setting gives today', FRIDAY, -2, [], `${FRIDAY}T17:00:00`],
    ])('%s', (_name, today, maxDays, specials, expected) => {
      clock.setNow(`${today}T12:00:00`);
      const subject = outlet({ futureOrderTimesMaxDays: maxDays, openingHoursSpecial: specials });
      expect(amsterdamIso(subject.getMaximumOrderDateTime())).toBe(expected);
    });

    it('logs and takes the last open day found when the year holds too few open days', () => {
      // The spy keeps the expected message out of the test output and lets the calls be counted.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      clock.setNow(`${MONDAY}T12:00:00`);
      const closedWeek = weekdayHours().map((entry) => ({ ...entry, isClosed: true }));
      const subject = outlet({
        futureOrderTimesMaxDays: 3,
        openingHours: closedWeek,
        openingHoursSpecial: [specialDay('2025-06-20', { timeClose: '15:00' })],
      });
      // The setting asks for three open days but the dated entry of 20 June is the only one, so
      // its own closing time of 15:00 is the answer, with one log message.
      expect(amsterdamIso(subject.getMaximumOrderDateTime())).toBe('2025-06-20T15:00:00');
      expect(error).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledWith('Could not find (more) open days as future date is after one year from now.');
      error.mockRestore();
    });

    it('has no order dates when closed every day with closing times 00:00', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      clock.setNow(`${MONDAY}T12:00:30`);
      // With no open day to count, the latest time falls back to today's closing time, 00:00 plus
      // the current 30 seconds. That lies before the first possible time of 12:00:30, and the
      // reversed range is what makes hasAvailableOrderDates false.
      const subject = outlet({
        futureOrderTimesMaxDays: 3,
        openingHours: weekdayHours().map((entry) => ({
          ...entry,
          isClosed: true,
          timeOpen: '00:00',
          timeClose: '00:00',
        })),
      });
      expect(amsterdamIso(subject.getFirstPossibleOrderTime())).toBe(`${MONDAY}T12:00:30`);
      expect(amsterdamIso(subject.getMaximumOrderDateTime())).toBe(`${MONDAY}T00:00:30`);
      expect(subject.hasAvailableOrderDates()).toBe(false);
      vi.mocked(console.error).mockRestore();
    });

    it('has order dates for an ordinary outlet', () => {
      clock.setNow(`${MONDAY}T12:00:00`);
      expect(outlet({ futureOrderTimesMaxDays: 5 }).hasAvailableOrderDates()).toBe(true);
    });
  });

  describe('dates that may be ordered for', () => {
    // For today the current time is compared with closing and the time inside the date is ignored:
    // at 10:00 a date of 18:00 today is accepted. For another date its own time counts, so Tuesday
    // 17:00 is refused because closing time itself is excluded.
    it.each([
      ['today before closing, at a time after closing', `${MONDAY}T10:00`, `${MONDAY}T18:00`, true],
      ['today after closing', `${MONDAY}T17:30`, `${MONDAY}T09:00`, false],
      ['another date before its closing time', `${MONDAY}T17:30`, `${TUESDAY}T12:00`, true],
      ['another date after its closing time', `${MONDAY}T10:00`, `${TUESDAY}T17:00`, false],
      ['a closed day', `${MONDAY}T10:00`, `${SATURDAY}T10:00`, false],
      // 01:00 on Tuesday in Amsterdam is Monday evening in New York: still Tuesday for the outlet
      ['the outlet date, not the device date', `${TUESDAY}T01:00`, `${TUESDAY}T20:00`, true],
    ])('%s', (_name, now, date, expected) => {
      clock.setNow(now);
      expect(outlet().canOrderOnDate(device(date))).toBe(expected);
    });
  });

  describe('set-up and clean-up slots', () => {
    const times = (values: DateTime[]) => values.map((value) => value.setZone(AMSTERDAM).toFormat('HH:mm:ss'));

    it('offers set-up slots on the clock grid after the minimum, up to the reference', () => {
      clock.setNow(`${MONDAY}T09:12:00`);
      const slots = outlet().getAvailableSetupCleanupTimes(device(`${MONDAY}T11:00`), SetupCleanupType.Setup);
      // 09:15 is the first multiple of five after 09:12. Twenty-two slots span 21 steps of 5
      // minutes, 105 in total, so the last one is 11:00, the reference itself.
      const expected = Array.from({ length: 22 }, (_, index) => at(`${MONDAY}T09:15`).plus({ minutes: 5 * index }));
      expect(times(slots)).toEqual(times(expected));
      expect(times(slots).at(-1)).toBe('11:00:00');
    });

    it('offers clean-up slots in 5-minute steps from the reference until closing', () => {
      clock.setNow(`${MONDAY}T09:00:00`);
      // Clean-up steps start at the reference and are not moved to the clock grid: 11:02, 11:07
      // and so on. The last is 11:57, since 12:02 would fall after the 12:00 closing.
      const subject = outlet({ openingHours: weekdayHours('08:00', '12:00') });
      const slots = subject.getAvailableSetupCleanupTimes(device(`${MONDAY}T11:02`), SetupCleanupType.Cleanup);
      expect(times(slots)).toEqual(
        ['02', '07', '12', '17', '22', '27', '32', '37', '42', '47', '52', '57'].map((minute) => `11:${minute}:00`),
      );
    });

    it('moves a time by the default set-up and clean-up minutes', () => {
      // Set-up goes back in time and clean-up forward: 11:00 becomes 10:45 or 11:10. One value is
      // given as text to show that both forms are accepted.
      const subject = outlet({ defaultSetupTime: '15', defaultCleanupTime: 10 });
      const time = at(`${MONDAY}T11:00`);
      expect(amsterdamIso(subject.getDefaultSettableTime(time, SetupCleanupType.Setup))).toBe(`${MONDAY}T10:45:00`);
      expect(amsterdamIso(subject.getDefaultSettableTime(time, SetupCleanupType.Cleanup))).toBe(`${MONDAY}T11:10:00`);
    });
  });

  describe("dated entries and this week's hours", () => {
    it('selects the dated entries of a range of outlet dates, both ends included, by date', () => {
      // The entries are deliberately out of date order, with two on Tuesday. Ids 2 and 5 must keep
      // their order in the record, while 6 and 3 lie just outside the range on either side.
      const subject = outlet({
        openingHoursSpecial: [
          specialDay('2025-06-09', { id: 1 }),
          specialDay(TUESDAY, { id: 2 }),
          specialDay('2025-06-10', { id: 3 }),
          specialDay(MONDAY, { id: 4 }),
          specialDay(TUESDAY, { id: 5 }),
          specialDay('2025-06-01', { id: 6 }),
        ],
      });
      const ids = (from: string, to: string) =>
        subject.getOpeningHoursSpecialForRange(device(from), device(to)).map((entry) => entry.id);
      // Only the dates of the limits count: the entry for Monday is included although the range
      // starts at 23:59, and the one for the 9th although it ends at 00:00.
      expect(ids(`${MONDAY}T23:59`, '2025-06-09T00:00')).toEqual([4, 2, 5, 1]);
      // One week ahead of 2 June runs through 9 June, so the same weekday is covered twice.
      expect(subject.getOpeningHoursSpecialForUpcomingWeeks(1, device(`${MONDAY}T12:00`)).map((e) => e.id)).toEqual([
        4, 2, 5, 1,
      ]);
    });

    it('lists today and the six following dates, Monday first, with the dated entries', () => {
      // 4 June is a Wednesday, so the list, sorted by weekday, starts with dates that come after
      // the ones in its middle.
      clock.setNow('2025-06-04T09:00:00');
      const subject = outlet({
        openingHoursSpecial: [specialDay(FRIDAY, { timeOpen: '09:00', timeClose: '12:00', description: 'Short day' })],
      });
      const week = subject.getThisWeeksOpeningHours();
      expect(week.days.map((day) => day.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      // Monday and Tuesday are those of the coming week, Wednesday is today
      expect(week.days.map((day) => day.regular.timeOpen.setZone(AMSTERDAM).toISODate())).toEqual([
        '2025-06-09',
        '2025-06-10',
        '2025-06-04',
        '2025-06-05',
        FRIDAY,
        SATURDAY,
        '2025-06-08',
      ]);
      expect(amsterdamIso(week.days[0].regular.timeClose)).toBe('2025-06-09T17:00:00');
      expect(week.days[5].regular.isClosed).toBe(true);
      expect(week.days.filter((day) => day.special).length).toBe(1);
      // The dated entry stands beside the regular hours of index 4, Friday, and does not replace
      // them.
      expect(week.days[4].special).toMatchObject({ description: 'Short day', isClosed: false });
      expect(amsterdamIso(week.days[4].special?.timeClose ?? null)).toBe(`${FRIDAY}T12:00:00`);
    });

    it('fails when a weekday has no weekly entry, even when a dated entry covers it', () => {
      clock.setNow(`${MONDAY}T09:00:00`);
      // Weekday 6 is Saturday. The overview needs the regular hours of all seven days, so the
      // dated entry for 7 June cannot stand in for the missing weekly one.
      const subject = outlet({
        openingHours: weekdayHours().filter((entry: OpeningHourJson) => entry.day !== 6),
        openingHoursSpecial: [specialDay(SATURDAY)],
      });
      expect(() => subject.getThisWeeksOpeningHours()).toThrow('No opening hours found');
    });
  });
});

describe('Outlet time zone answers', () => {
  afterEach(() => clock.restore());

  // The offset belongs to the current moment, not to the zone alone: New York gives GMT-0500 in
  // January and GMT-0400 in June. Kolkata checks an offset with half an hour.
  it.each([
    ['America/New_York', '2025-01-15T12:00:00', 'GMT-0500'],
    ['America/New_York', '2025-06-15T12:00:00', 'GMT-0400'],
    [AMSTERDAM, '2025-01-15T12:00:00', 'GMT+0100'],
    ['Asia/Kolkata', '2025-01-15T12:00:00', 'GMT+0530'],
    ['UTC', '2025-01-15T12:00:00', 'GMT+0000'],
  ])('an outlet in %s at %s is %s', (timezone, now, expected) => {
    // A device in Tokyo has an offset that none of the rows expects, so an answer taken from the
    // device would fail.
    clock.setDeviceZone('Asia/Tokyo');
    clock.setNow(now, 'UTC');
    expect(outlet({ timezone }).getTimezoneDifferenceString()).toBe(expected);
  });

  it('compares the device zone with the outlet zone', () => {
    clock.setDeviceZone(AMSTERDAM);
    expect(outlet().isInSameTimezoneAsUser()).toBe(true);
    clock.setDeviceZone('America/New_York');
    expect(outlet().isInSameTimezoneAsUser()).toBe(false);
  });

  it.each([
    ['without a zone', undefined, 'no time zone'],
    ['with an empty zone', '', 'no time zone'],
    ['with an unknown zone', 'Mars/Olympus', "unknown time zone 'Mars/Olympus'"],
  ])('answers an outlet %s in the device zone, with a warning', (_case, timezone, reason) => {
    // Set before the outlet is created, so that no warning escapes the spy.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    clock.setDeviceZone('America/New_York');
    clock.setNow('2025-06-02T10:02:30', 'America/New_York');
    const subject = outlet({ timezone, openingHoursSpecial: [specialDay('2025-06-03', { isClosed: true })] });
    // The replacement zone must reach the opening hours too, otherwise the outlet and its entries
    // would read times on different clocks.
    expect(subject.timezone).toBe('America/New_York');
    expect(subject.openingHours[0].timezone).toBe('America/New_York');
    expect(warn).toHaveBeenCalledWith(`Outlet 7: ${reason}; using the device's zone America/New_York.`);
    // Hours 08:00 to 17:00 read on New York's clock; the dated closed day is New York's Tuesday.
    expect(subject.isOpen(at('2025-06-02T08:00', 'America/New_York'))).toBe(true);
    expect(subject.isOpen(at('2025-06-02T17:30', 'America/New_York'))).toBe(false);
    expect(subject.isOpenOnDate(at('2025-06-03T12:00', 'America/New_York'))).toBe(false);
    expect(subject.getFirstPossibleOrderTime().toISO()).toBe('2025-06-02T10:10:00.000-04:00');
    // In Luxon a DateTime in an unknown zone is invalid, so a valid result shows that the
    // replacement zone is used in the calculation as well.
    expect(subject.getMaximumOrderDateTime().isValid).toBe(true);
    expect(subject.isInSameTimezoneAsUser()).toBe(true);
    warn.mockRestore();
  });

  it('reads the dated entries in the outlet zone, across a change to summer time', () => {
    clock.setDeviceZone('America/New_York');
    // 30 March 2025: Amsterdam moves from +01:00 to +02:00 at 02:00
    const subject = outlet({
      openingHoursSpecial: [specialDay('2025-03-30', { timeOpen: '10:00', timeClose: '16:00' })],
    });
    // Midnight of this date still has the winter offset, while its opening hours already fall in
    // summer time. Adding ten elapsed hours to midnight would give 11:00; the test requires 10:00
    // on the clock to be open, with 360 minutes left until 16:00.
    expect(subject.openingHoursSpecial[0].date.toISO()).toBe('2025-03-30T00:00:00.000+01:00');
    expect(subject.isOpen(at('2025-03-30T10:00'))).toBe(true);
    expect(subject.getTimeLeft(at('2025-03-30T10:00'))).toBe(360);
  });
});
