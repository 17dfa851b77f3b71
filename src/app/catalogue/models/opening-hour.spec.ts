/*
 * Checks how weekly and dated opening hours are read from JSON, matched to a date and turned into
 * open and close moments. The weekly entries fall on Wednesday, day 3, and the June 2025 dates
 * around them test the neighbouring days. Failing input is covered too: absent JSON, unreadable
 * dates, malformed times and dates an entry does not apply to.
 */
import { AMSTERDAM, at } from '../testing/location-test-data';
import { OpeningHour } from './opening-hour';
import { OpeningHourSpecial } from './opening-hour-special';

describe('opening-hour entries', () => {
  // The factories are wrapped in functions so that the error is thrown inside expect rather than
  // while the table is built.
  it.each([
    [() => OpeningHour.createFromApi(null, AMSTERDAM), 'OpeningHour'],
    [() => OpeningHourSpecial.createFromApi(undefined, AMSTERDAM), 'OpeningHourSpecial'],
  ])('refuse a missing JSON object (%#)', (create, name) => {
    expect(create).toThrow(`Unable to create an instance of ${name}, because parameter json is null.`);
  });

  it('reads a weekly entry with text numbers and default times', () => {
    const entry = OpeningHour.createFromApi({ id: '4', day: '3', isClosed: 1 }, AMSTERDAM);
    expect(entry).toMatchObject({ id: 4, day: 3, isClosed: true, timeOpen: '00:00', timeClose: '00:00' });
    expect(entry.timezone).toBe(AMSTERDAM);
    expect(entry.getDayResource()).toBe('APP_COMMON_WEEKDAY_3');
  });

  it('reads the date of a dated entry as midnight of that calendar date in the outlet zone', () => {
    const entry = OpeningHourSpecial.createFromApi({ date: '2025-12-24', description: 'Christmas Eve' }, AMSTERDAM);
    expect(entry.getDateMoment().toISO()).toBe('2025-12-24T00:00:00.000+01:00');
    // a time or offset after the date does not move it to another day
    const late = OpeningHourSpecial.createFromApi({ date: '2025-12-24T23:00:00-05:00' }, AMSTERDAM);
    // With its offset applied, this instant would be 05:00 on 25 December in Amsterdam, so the
    // check fails if the offset is ever honoured.
    expect(late.date.toISODate()).toBe('2025-12-24');
    expect(() => OpeningHourSpecial.createFromApi({ date: 'soon' }, AMSTERDAM)).toThrow(/Unrecognized opening date/);
  });

  it('places weekly times on the entry weekday of the ISO week of the date asked for', () => {
    // The opening time has zero seconds, yet the expected moment ends in 08:30:10: the seconds
    // come from the date-time asked about.
    const wednesday = OpeningHour.createFromApi({ day: 3, timeOpen: '08:30:00', timeClose: '17:15' }, AMSTERDAM);
    // Sunday 8 June belongs to the week of Monday 2 June
    expect(wednesday.getOpenMoment(at('2025-06-08T12:00:10')).toISO()).toBe('2025-06-04T08:30:10.000+02:00');
    // Together with the next check this pins the day boundary: the last minute of Wednesday
    // belongs to the entry, midnight of Thursday does not.
    expect(wednesday.isApplicableToDate(at('2025-06-04T23:59'))).toBe(true);
    expect(wednesday.isApplicableToDate(at('2025-06-05T00:00'))).toBe(false);
  });

  it.each([
    ['isOpen', (entry: OpeningHour) => entry.isOpen(at('2025-06-05T12:00'))],
    ['isBeforeClosingTime', (entry: OpeningHour) => entry.isBeforeClosingTime(at('2025-06-05T12:00'))],
    ['getTimeLeft', (entry: OpeningHour) => entry.getTimeLeft(at('2025-06-05T12:00'))],
  ])('%s refuses a date of another weekday', (_name, call) => {
    // 5 June 2025 is a Thursday, so each call in the table meets a Wednesday entry with the wrong
    // weekday.
    const wednesday = OpeningHour.createFromApi({ day: 3, timeOpen: '08:00', timeClose: '17:00' }, AMSTERDAM);
    expect(() => call(wednesday)).toThrow(
      'The date is not applicable to the OpeningHour. Use isApplicableToDate to check for this first.',
    );
  });

  it('refuses the times of another date for a dated entry', () => {
    const entry = OpeningHourSpecial.createFromApi({ date: '2025-06-04', timeOpen: '08:00' }, AMSTERDAM);
    // Two different guards are met here: the moment getters throw their own message, while isOpen
    // throws the one that names isApplicableToDate.
    expect(() => entry.getOpenMoment(at('2025-06-05T12:00'))).toThrow('Not applicable to provided date.');
    expect(() => entry.isOpen(at('2025-06-05T12:00'))).toThrow(/Use isApplicableToDate/);
  });

  it('fails with the format error for a time without hour and minute', () => {
    // Creation sits outside expect because it must succeed; the malformed time is only reported
    // once isOpen needs it.
    const entry = OpeningHour.createFromApi({ day: 3, timeOpen: '0800', timeClose: '17:00' }, AMSTERDAM);
    expect(() => entry.isOpen(at('2025-06-04T12:00'))).toThrow('Unrecognized format: 0800');
  });

  it('has no open period when the closing time is not after the opening time', () => {
    const entry = OpeningHour.createFromApi({ day: 3, timeOpen: '18:00', timeClose: '02:00' }, AMSTERDAM);
    // Hours of 18:00 to 02:00 are not carried past midnight. 01:00 lies before closing and 18:30
    // after opening, yet neither counts as open, because no moment is both after 18:00 and before
    // 02:00 on the same day.
    expect(['01:00', '18:30', '23:59'].map((time) => entry.isOpen(at(`2025-06-04T${time}`)))).toEqual([
      false,
      false,
      false,
    ]);
  });
});
