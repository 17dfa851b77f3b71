/*
 * Pins down how `DateUtils` shifts, compares, reads and writes dates, and above all which texts
 * give null and which an invalid date. Months are zero-based in the expected values, so `2024, 0,
 * 31` is 31 January. An invalid date is still a `Date` object, so those cases look for a NaN time
 * instead of comparing dates.
 */
import { DateUtils } from './date-utils';

// Local-time expectations are built with the local Date constructor, so they hold in any device zone.
describe('DateUtils', () => {
  // Runs after a failed test too, so the clock frozen for the upcoming dates can't leak into later
  // cases.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('adds minutes with carry into hours and days, and subtracts negative ones', () => {
    const date = new Date(2024, 0, 31, 23, 50);
    expect(DateUtils.addMinutes(date, 15)).toEqual(new Date(2024, 1, 1, 0, 5));
    expect(DateUtils.addMinutes(date, -50)).toEqual(new Date(2024, 0, 31, 23, 0));
    // The argument must keep its value: callers may go on using the date they passed in.
    expect(date).toEqual(new Date(2024, 0, 31, 23, 50));
  });

  it('adds calendar days at the same local time of day', () => {
    // 2024 is a leap year, so two days after 28 February is 1 March, with 29 February in between.
    expect(DateUtils.addDays(new Date(2024, 1, 28, 10, 30), 2)).toEqual(new Date(2024, 2, 1, 10, 30));
    expect(DateUtils.addDays(new Date(2024, 2, 1, 10, 30), -1)).toEqual(new Date(2024, 1, 29, 10, 30));
  });

  // Two minutes apart but across midnight is false, almost a whole day apart within one date is
  // true, and an equal day and month in another year is false.
  it.each([
    [new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 1), false],
    [new Date(2024, 2, 5, 0, 1), new Date(2024, 2, 5, 23, 59), true],
    [new Date(2024, 2, 5), new Date(2023, 2, 5), false],
  ])('isSameDate(%s, %s) is %s', (a, b, expected) => {
    expect(DateUtils.isSameDate(a, b)).toBe(expected);
  });

  it('reads "YYYY-MM-DD HH:MM" as a local date-time', () => {
    expect(DateUtils.stringToDate('2024-03-05 07:08')).toEqual(new Date(2024, 2, 5, 7, 8, 0));
  });

  // Each method refuses the other's form: seconds are forbidden in `stringToDate` and required in
  // the backend text. 30 February matches the pattern but would roll over to 1 March, and the
  // changed day number gives it away.
  it.each([
    ['stringToDate', '2024-03-05T07:08'],
    ['stringToDate', '2024-03-05 07:08:09'],
    ['stringToDate', '2024-13-01 00:00'],
    ['stringToDate', '2024-02-30 10:00'],
    ['parseTavloApiDateTimeString', '2024-03-05 07:08'],
    ['parseTavloApiDateTimeString', '2024-03-05 24:00:00'],
    ['parseTavloApiDateTimeString', 'garbage'],
  ] as const)('%s gives an invalid date for %j', (operation, text) => {
    // The backend reader may return null; `?.` then yields undefined, which is not NaN, so a null
    // result fails the test.
    expect(DateUtils[operation](text)?.getTime()).toBeNaN();
  });

  it('parses with the platform and gives an invalid date, not an error, for unreadable text', () => {
    expect(DateUtils.parse('2024-03-05T07:08:09Z').getTime()).toBe(Date.UTC(2024, 2, 5, 7, 8, 9));
    expect(DateUtils.parse('not a date').getTime()).toBeNaN();
  });

  it('writes the local date-time without a zone designator', () => {
    expect(DateUtils.toLocalISOString(new Date(2024, 2, 5, 7, 8, 9, 45))).toBe('2024-03-05T07:08:09.045');
    expect(DateUtils.toLocalISOString(null)).toBeNull();
  });

  it('gives local midnight of the same day', () => {
    expect(DateUtils.getDateWithoutTime(new Date(2024, 2, 5, 23, 59, 59, 999))).toEqual(new Date(2024, 2, 5));
    expect(DateUtils.getDateWithoutTime(null)).toBeNull();
  });

  it('gives upcoming dates from tomorrow on at the current time of day', () => {
    vi.useFakeTimers();
    // The clock has to be set before the call, which reads the current time once and counts on
    // from it.
    vi.setSystemTime(new Date(2024, 1, 28, 10, 30));
    expect(DateUtils.getUpcomingDates(3)).toEqual([
      new Date(2024, 1, 29, 10, 30),
      new Date(2024, 2, 1, 10, 30),
      new Date(2024, 2, 2, 10, 30),
    ]);
  });

  it.each([null, undefined, '', '0000-00-00 00:00:00'])('reads the backend date-time %j as null', (text) => {
    expect(DateUtils.parseTavloApiDateTimeString(text)).toBeNull();
  });

  it('reads a backend date-time as local time', () => {
    expect(DateUtils.parseTavloApiDateTimeString('2024-03-05 07:08:09')).toEqual(new Date(2024, 2, 5, 7, 8, 9));
  });
});
