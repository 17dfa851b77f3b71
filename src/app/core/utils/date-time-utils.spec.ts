/*
 * Checks time-stamp conversion, rounding and zone arithmetic, mostly by comparing ISO texts. Such
 * a text carries the offset, so a result with the right clock time but the wrong side of a
 * daylight-saving change still fails. Zones are passed by name in the zone-dependent cases, which
 * keeps the expected values independent of the machine's own zone. Fake timers serve only the test
 * that depends on the current time, and the hook after each test restores the real clock.
 */
import { DateTime } from 'luxon';
import { DateTimeUtils } from './date-time-utils';

const AMSTERDAM = 'Europe/Amsterdam';
const NEW_YORK = 'America/New_York';

/**
 * The zone option makes the result a UTC date-time; without it luxon would convert the instant to
 * its default zone, and the cases that rely on UTC input would vary by machine.
 */
const utc = (iso: string) => DateTime.fromISO(iso, { zone: 'UTC' });

describe('DateTimeUtils', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('convertApiTimestampToDateObject', () => {
    // Text is cut to a whole number, not rounded: "1700000000.9" gives the same second as
    // "1700000000". Zero is a valid time stamp, and negative ones lie before 1970.
    it.each([
      [1700000000, '2023-11-14T22:13:20.000Z'],
      ['1700000000', '2023-11-14T22:13:20.000Z'],
      [' 1700000000 ', '2023-11-14T22:13:20.000Z'],
      ['1700000000.9', '2023-11-14T22:13:20.000Z'],
      [0, '1970-01-01T00:00:00.000Z'],
      ['-86400', '1969-12-31T00:00:00.000Z'],
    ])('reads %j as %s in UTC', (value, expected) => {
      const dateTime = DateTimeUtils.convertApiTimestampToDateObject(value);
      expect(dateTime.toISO()).toBe(expected);
      expect(dateTime.zoneName).toBe('UTC');
    });

    // Text fails while being parsed, whereas NaN is already a number, skips the parsing and is
    // caught by the later check; hence the two messages.
    it.each([
      ['', "Parsing '' to int failed."],
      ['abc', "Parsing 'abc' to int failed."],
      [NaN, "Invalid API timestamp 'NaN'."],
    ])('fails for %j', (value, message) => {
      expect(() => DateTimeUtils.convertApiTimestampToDateObject(value)).toThrow(message);
    });
  });

  // `toBe` tells -0 from 0. For -1 the rounding yields -0, which the helper turns into 0 by adding
  // 0, so the expected 0 also guards that step.
  it.each([
    [1500, 2],
    [2500, 3],
    [1499, 1],
    [-1500, -2],
    [-2500, -3],
    [-1499, -1],
    [-1, 0],
    [0, 0],
  ])('millisToSeconds(%s) is %s', (ms, expected) => {
    expect(DateTimeUtils.millisToSeconds(ms)).toBe(expected);
  });

  // The decimal point is shifted in the number's text: 1.0005 becomes "1.0005e3", exactly 1000.5,
  // and rounds to 1001. 1e-7 already prints with an exponent, so -7 + 3 gives 1e-4 and then 0.
  it.each([
    [1.5, 1500],
    [2, 2000],
    [1.0005, 1001],
    [-1.0005, -1001],
    [0.0015, 2],
    [1e-7, 0],
    [-1e-7, 0],
  ])('secondsToMillis(%s) is %s', (seconds, expected) => {
    expect(DateTimeUtils.secondsToMillis(seconds)).toBe(expected);
  });

  describe('getDateAtTime', () => {
    // Clocks in Amsterdam jump from 02:00 to 03:00 on 31 March 2024, so 02:30 does not exist and
    // comes out as 03:30. In the row with "18:30:59" the 59 is ignored and the 42 seconds of the
    // given instant remain.
    it.each([
      // 10:15:42.123 in Amsterdam (summer time); seconds and milliseconds stay.
      ['2024-06-10T08:15:42.123Z', '8:05', AMSTERDAM, '2024-06-10T08:05:42.123+02:00'],
      ['2024-01-10T08:15:42.000Z', '18:30:59', AMSTERDAM, '2024-01-10T18:30:42.000+01:00'],
      // The same instant is a different day in each zone.
      ['2024-06-10T23:30:00.000Z', '12:00', AMSTERDAM, '2024-06-11T12:00:00.000+02:00'],
      ['2024-06-10T23:30:00.000Z', '12:00', NEW_YORK, '2024-06-10T12:00:00.000-04:00'],
      // Daylight-saving change days: the offset is the one of the time set, not of the given instant.
      ['2024-03-31T00:30:00.000Z', '12:00', AMSTERDAM, '2024-03-31T12:00:00.000+02:00'],
      ['2024-03-31T10:00:00.000Z', '01:00', AMSTERDAM, '2024-03-31T01:00:00.000+01:00'],
      ['2024-03-31T00:30:00.000Z', '02:30', AMSTERDAM, '2024-03-31T03:30:00.000+02:00'],
      ['2024-11-03T04:00:00.000Z', '12:00', NEW_YORK, '2024-11-03T12:00:00.000-05:00'],
      ['2024-11-03T16:00:00.000Z', '00:30', NEW_YORK, '2024-11-03T00:30:00.000-04:00'],
    ])('%s at %s in %s is %s', (iso, time, zone, expected) => {
      expect(DateTimeUtils.getDateAtTime(utc(iso), time, zone).toISO()).toBe(expected);
    });

    it('works in UTC when no zone is given', () => {
      expect(DateTimeUtils.getDateAtTime(utc('2024-06-10T08:15:42.123Z'), '8:05').toISO()).toBe(
        '2024-06-10T08:05:42.123Z',
      );
    });

    // "8" and "0805" lack the colon, "25:00", "8:60" and "-1:00" are out of range, and "ab:cd"
    // parses to NaN, which fails the range comparisons too.
    it.each(['8', '', '0805', '25:00', '8:60', 'ab:cd', '-1:00'])('fails for the time %j', (time) => {
      expect(() => DateTimeUtils.getDateAtTime(utc('2024-06-10T08:00:00Z'), time, AMSTERDAM)).toThrow(
        `Unrecognized format: ${time}`,
      );
    });

    it('fails for an unknown zone', () => {
      // The time text is parsed before the zone is looked at, so it has to be valid here for the
      // zone error to appear.
      expect(() => DateTimeUtils.getDateAtTime(utc('2024-06-10T08:00:00Z'), '8:00', 'Mars/Base')).toThrow(
        'Unknown time zone: Mars/Base',
      );
    });
  });

  describe('getWeekdayAtTime', () => {
    // Weeks run from Monday to Sunday in the target zone. 23:30 UTC on Sunday 16 June is 01:30 on
    // Monday the 17th in Amsterdam, which starts a new week, but 19:30 on Sunday in New York,
    // whose week began on the 10th.
    it.each([
      // Wednesday 12 June 2024.
      ['2024-06-12T10:00:00.000Z', 1, AMSTERDAM, '2024-06-10T09:00:00.000+02:00'],
      ['2024-06-12T10:00:00.000Z', 7, AMSTERDAM, '2024-06-16T09:00:00.000+02:00'],
      // Sunday 23:30 UTC is already Monday in Amsterdam, still Sunday in New York.
      ['2024-06-16T23:30:00.000Z', 1, AMSTERDAM, '2024-06-17T09:00:00.000+02:00'],
      ['2024-06-16T23:30:00.000Z', 1, NEW_YORK, '2024-06-10T09:00:00.000-04:00'],
      // A week across the change to summer time: Monday in winter time, Sunday in summer time.
      ['2024-03-31T20:00:00.000Z', 1, AMSTERDAM, '2024-03-25T09:00:00.000+01:00'],
    ])('%s, weekday %s in %s at 09:00 is %s', (iso, weekday, zone, expected) => {
      expect(DateTimeUtils.getWeekdayAtTime(utc(iso), weekday, '09:00', zone).toISO()).toBe(expected);
    });

    // 1.5 lies within 1 to 7 and is refused only because the check also asks for a whole number.
    it.each([0, 8, 1.5])('refuses weekday %s', (weekday) => {
      expect(() => DateTimeUtils.getWeekdayAtTime(utc('2024-06-12T10:00:00Z'), weekday, '09:00')).toThrow(RangeError);
    });
  });

  describe('roundDateTime', () => {
    // Rounding only goes up: an exact multiple stays, and one millisecond more moves to the next
    // step. The last row is -1 ms: its remainder is brought up to 299999, and -1 - 299999 + 300000
    // gives 0, the epoch.
    it.each([
      ['2024-06-10T10:02:00.000Z', 5, '2024-06-10T10:05:00.000Z'],
      ['2024-06-10T10:05:00.000Z', 5, '2024-06-10T10:05:00.000Z'],
      ['2024-06-10T10:05:00.001Z', 5, '2024-06-10T10:10:00.000Z'],
      ['2024-06-10T23:50:00.000Z', 15, '2024-06-11T00:00:00.000Z'],
      ['1969-12-31T23:59:59.999Z', 5, '1970-01-01T00:00:00.000Z'],
    ])('rounds the date %s up to %s minutes: %s', (iso, minutes, expected) => {
      expect(DateTimeUtils.roundDateTime(new Date(iso), minutes).toISOString()).toBe(expected);
    });

    it('keeps the zone of a DateTime and counts multiples from the Unix epoch', () => {
      const amsterdam = DateTime.fromISO('2024-06-10T10:02:00', { zone: AMSTERDAM });
      const rounded = DateTimeUtils.roundDateTime(amsterdam, 5);
      expect(rounded.toISO()).toBe('2024-06-10T10:05:00.000+02:00');
      expect(rounded.zoneName).toBe(AMSTERDAM);
      // Whole hours since the epoch fall on the half hour in a zone offset by 5:30.
      const kolkata = DateTime.fromISO('2024-06-10T10:02:00', { zone: 'Asia/Kolkata' });
      // 10:02 in Kolkata is 04:32 UTC; the next whole hour, 05:00 UTC, reads 10:30 there.
      expect(DateTimeUtils.roundDateTime(kolkata, 60).toISO()).toBe('2024-06-10T10:30:00.000+05:30');
    });

    // NaN is covered because the guard is written as "not greater than 0"; a test for `minutes <=
    // 0` would let it through.
    it.each([0, -5, NaN])('refuses %s minutes', (minutes) => {
      expect(() => DateTimeUtils.roundDateTime(new Date(), minutes)).toThrow(RangeError);
    });
  });

  it('turns dates into whole Unix seconds and refuses null', () => {
    // These two values are one millisecond apart on either side of the half second, so they tell
    // rounding from cutting off.
    expect(DateTimeUtils.dateToUnixTimestamp(new Date(1700000000499))).toBe(1700000000);
    expect(DateTimeUtils.dateToUnixTimestamp(new Date(1700000000500))).toBe(1700000001);
    expect(DateTimeUtils.dateToUnixTimestamp(utc('2023-11-14T22:13:20Z'))).toBe(1700000000);
    expect(() => DateTimeUtils.dateToUnixTimestamp(null)).toThrow('Parameter "date" cannot be null');
  });

  it('gives upcoming dates from now on in the zone', () => {
    vi.useFakeTimers();
    // 22:30 UTC is 23:30 in Amsterdam on the evening before the clocks go forward. Adding days
    // keeps the wall-clock time, so the second entry comes only 23 hours after the first; adding
    // 24 hours would give 00:30 on 1 April.
    vi.setSystemTime(new Date('2024-03-30T22:30:00Z'));
    expect(DateTimeUtils.getUpcomingDates(3, AMSTERDAM).map((date) => date.toISO())).toEqual([
      '2024-03-30T23:30:00.000+01:00',
      '2024-03-31T23:30:00.000+02:00',
      '2024-04-01T23:30:00.000+02:00',
    ]);
  });

  // The row with 0 and -1 shows that zero counts as a present value; a plain truthiness check
  // would take it for a missing one. A missing value on either side gives false.
  it.each([
    [2, 1, true],
    [1, 2, false],
    [1, 1, false],
    [0, -1, true],
    [null, 1, false],
    [1, undefined, false],
    [new Date(2), new Date(1), true],
    [utc('2024-01-01T00:00:01Z'), utc('2024-01-01T00:00:00Z'), true],
  ])('isGreaterThen(%s, %s) is %s', (first, second, expected) => {
    // The explicit type argument is the union of the kinds of value in the table, as the rows mix
    // numbers, dates and date-times.
    expect(DateTimeUtils.isGreaterThen<number | Date | DateTime>(first, second)).toBe(expected);
  });

  describe('ISO texts with offset', () => {
    // The first two instants are one hour apart but read 01:30 and 03:30 in Amsterdam, since the
    // change falls between them at 01:00 UTC.
    it.each([
      ['2024-03-31T00:30:00Z', AMSTERDAM, '2024-03-31T01:30:00.000+01:00'],
      ['2024-03-31T01:30:00Z', AMSTERDAM, '2024-03-31T03:30:00.000+02:00'],
      ['2024-03-31T01:30:00Z', NEW_YORK, '2024-03-30T21:30:00.000-04:00'],
      ['2024-03-31T01:30:00Z', 'UTC', '2024-03-31T01:30:00.000Z'],
    ])('writes %s in %s as %s and reads it back', (iso, zone, expected) => {
      const text = DateTimeUtils.toIsoStringInZone(new Date(iso), zone);
      expect(text).toBe(expected);
      const back = DateTimeUtils.fromIsoStringInZone(text, zone);
      expect(back.toMillis()).toBe(new Date(iso).getTime());
      // The text holds only an offset such as +02:00, so the named zone has to come from the
      // argument when reading back.
      expect(back.zoneName).toBe(zone);
    });

    it('reads a text with another offset in the zone, and one without an offset as wall-clock time there', () => {
      // 03:30 at +02:00 is 01:30 UTC, which is still the previous evening in New York: the offset
      // in the text fixes the instant, the argument only the zone it is shown in.
      expect(DateTimeUtils.fromIsoStringInZone('2024-03-31T03:30:00+02:00', NEW_YORK).toISO()).toBe(
        '2024-03-30T21:30:00.000-04:00',
      );
      expect(DateTimeUtils.fromIsoStringInZone('2024-07-01T12:00', AMSTERDAM).toUTC().toISO()).toBe(
        '2024-07-01T10:00:00.000Z',
      );
    });

    it('fails for an unreadable text and an unknown zone', () => {
      expect(() => DateTimeUtils.fromIsoStringInZone('yesterday', AMSTERDAM)).toThrow(
        'Unrecognized ISO date-time: yesterday',
      );
      expect(() => DateTimeUtils.toIsoStringInZone(new Date(), 'Nowhere/City')).toThrow(
        'Unknown time zone: Nowhere/City',
      );
    });
  });
  describe('isSameLocalDay', () => {
    // The texts carry no offset, so each is read as wall-clock time in its own zone.
    const at = (iso: string, zone: string) => DateTime.fromISO(iso, { zone });
    // The two date-times of the row for the same wall-clock day lie 27 hours 50 minutes apart and
    // still match, because each is judged by the date on its own clock.
    it.each([
      ['same zone, same day', at('2026-03-08T00:00', 'America/New_York'), at('2026-03-08T23:59', 'America/New_York')],
      ['same zone, next day', at('2026-03-08T23:59', 'America/New_York'), at('2026-03-09T00:00', 'America/New_York')],
      [
        'a day that starts at 01:00',
        at('2026-09-06T01:00', 'America/Santiago'),
        at('2026-09-06T23:00', 'America/Santiago'),
      ],
      [
        'other zones, same wall-clock day',
        at('2026-10-25T23:30', 'Europe/Amsterdam'),
        at('2026-10-25T00:10', 'Asia/Kolkata'),
      ],
      ['other zones, same instant, other days', at('2026-10-25T23:30', 'UTC'), at('2026-10-26T05:00', 'Asia/Kolkata')],
      ['an invalid date-time', DateTime.invalid('broken'), at('2026-10-25T10:00', 'UTC')],
    ])('%s: answers as hasSame(other, "day")', (_case, a, b) => {
      // Luxon's own answer is the expected value, so the quicker field comparison must keep
      // agreeing with `hasSame`.
      expect(DateTimeUtils.isSameLocalDay(a, b)).toBe(a.hasSame(b, 'day'));
      // With the sides swapped, the validity of both is spelled out, so the row with the invalid
      // date-time expects false in this order as well.
      expect(DateTimeUtils.isSameLocalDay(b, a)).toBe(b.isValid && a.isValid && b.hasSame(a, 'day'));
    });
  });
});
