/*
 * Checks how the range of delivery days is set, limited, stored and moved between time zones.
 * Every test starts with a filter in Amsterdam created for noon on 10 March 2026, so the results
 * don't depend on the current date, and with an empty record of announced changes. Expected bounds
 * are built by the zone helpers and mostly compared as ISO texts.
 */
import { DateTime } from 'luxon';
import { employeeOrder } from '../services/testing/employee-order-fakes';
import { DateFilter } from './date-filter';
import { DateRange } from './date-range';
import { FilterValueChange } from './filter-value-change';

const ZONE = 'Europe/Amsterdam';
const at = (iso: string) => DateTime.fromISO(iso, { zone: ZONE });
const day = (iso: string) => at(iso).startOf('day');
const dayEnd = (iso: string) => at(iso).endOf('day');
/**
 * The ISO text includes the UTC offset, so a bound at the right instant but with another zone's
 * offset would not match.
 */
const text = (range: DateRange) => [range.startDate?.toISO(), range.endDate?.toISO()];

describe('DateFilter', () => {
  let filter: DateFilter;
  let changes: FilterValueChange<DateRange>[];

  beforeEach(() => {
    filter = new DateFilter(ZONE, at('2026-03-10T12:00'));
    changes = [];
    // The callback reads the variable on each change, so a test may assign a new array to start
    // over.
    filter.valueChanged.subscribe((change) => changes.push(change));
  });

  it("starts with the whole day of its zone, also when the device's day differs", () => {
    // 23:30 UTC on the 10th is 00:30 on the 11th in Amsterdam.
    const evening = new DateFilter(ZONE, DateTime.fromISO('2026-03-10T23:30', { zone: 'UTC' }));
    expect(text(evening.getValue())).toEqual([day('2026-03-11').toISO(), dayEnd('2026-03-11').toISO()]);
  });

  // The range before each case is 10 March, so a bound on that day counts as unchanged. In the
  // second case 10 March to 20 April is 41 days against 31 allowed, and the unchanged start moves
  // to 20 March. In the third, 31 January plus a month ends on 28 February, the last day that
  // month has.
  it.each([
    {
      name: 'a start after the end gives a day on the new start',
      next: { startDate: at('2026-03-14T09:00'), endDate: at('2026-03-10T12:00') },
      expected: [day('2026-03-14'), dayEnd('2026-03-14')],
    },
    {
      name: 'an end more than a month after the start moves the start',
      next: { startDate: at('2026-03-10T12:00'), endDate: at('2026-04-20T12:00') },
      expected: [day('2026-03-20'), dayEnd('2026-04-20')],
    },
    {
      name: 'both days more than a month apart keep the start and cut the end',
      next: { startDate: at('2026-01-31T08:00'), endDate: at('2026-04-01T08:00') },
      expected: [day('2026-01-31'), dayEnd('2026-02-28')],
    },
    {
      name: 'an earlier end moves the start to its day',
      next: { startDate: at('2026-03-10T01:00'), endDate: at('2026-03-02T08:00') },
      expected: [day('2026-03-02'), dayEnd('2026-03-02')],
    },
  ])('$name', ({ next, expected }) => {
    filter.setValue(next);
    expect(text(filter.getValue())).toEqual(expected.map((value) => value.toISO()));
    expect(changes).toEqual([{ value: filter.getValue(), loadOptions: 'reload' }]);
  });

  it('announces nothing for other times on the same days', () => {
    // Both times fall on 10 March, and only a change of day counts.
    filter.setValue({ startDate: at('2026-03-10T05:00'), endDate: at('2026-03-10T21:00') });
    expect(changes).toEqual([]);
  });

  // The limit is the number of days in the start's month. 1 March to the end of 1 April is 31
  // whole days and passes, one day more makes 32; from 1 February the limit is 28.
  it.each([
    ['2026-03-01', '2026-04-01', false],
    ['2026-03-01', '2026-04-02', true],
    ['2026-02-01', '2026-03-01', false],
    ['2026-02-01', '2026-03-02', true],
  ])('a range from %s to the end of %s exceeds the allowed range: %s', (start, end, exceeds) => {
    expect(filter.isDateRangeExceedingAllowedRange(day(start), dayEnd(end))).toBe(exceeds);
  });

  it('stores UTC texts and repairs restored ranges', async () => {
    // In winter time, midnight in Amsterdam is 23:00 UTC of the day before.
    expect(filter.getStorageData()).toEqual({
      startDate: '2026-03-09T23:00:00.000Z',
      endDate: '2026-03-10T22:59:59.999Z',
    });

    filter.restoreFromStorage({ startDate: '2026-03-01T00:00:00.000Z', endDate: '2026-05-01T00:00:00.000Z' });
    expect(filter.verifyAndAdjustDateRange()).toBe(true);
    expect(filter.getValue().endDate?.toISO()).toBe(dayEnd('2026-04-01').toISO());
    // The cut range spans 31 whole days, so a second run has nothing to repair.
    expect(filter.verifyAndAdjustDateRange()).toBe(false);

    // Both bounds become null, which gives the day of the passed time.
    filter.restoreFromStorage({ startDate: 'not a date', endDate: null });
    expect(filter.verifyAndAdjustDateRange(at('2026-03-12T10:00'))).toBe(true);
    expect(text(filter.getValue())).toEqual([day('2026-03-12').toISO(), dayEnd('2026-03-12').toISO()]);
    expect(changes).toEqual([]);
  });

  it("lets orders of the range's days pass, counted in its zone", async () => {
    const desired = (iso: string) => ({ tsDeliveryDesired: DateTime.fromISO(iso, { zone: 'UTC' }).toSeconds() });
    const orders = [
      employeeOrder(1, desired('2026-03-09T22:30')), // 23:30 on the 9th in Amsterdam
      employeeOrder(2, desired('2026-03-09T23:30')), // 00:30 on the 10th
      employeeOrder(3, desired('2026-03-10T22:30')), // 23:30 on the 10th
      employeeOrder(4, desired('2026-03-10T23:30')), // the 11th
    ];
    expect((await filter.filter(orders)).map((order) => order.id)).toEqual([2, 3]);
  });

  describe('in the zone of another outlet', () => {
    const NEW_YORK = 'America/New_York';
    const inNewYork = (iso: string) => DateTime.fromISO(iso, { zone: NEW_YORK });

    // New York goes to summer time on 8 March 2026, so in the last case the middle day has only 23
    // hours there.
    it.each([
      { name: 'the same zone changes nothing', zone: ZONE, days: ['2026-03-10', '2026-03-10'] },
      { name: 'a day in Amsterdam is the same day in New York', zone: NEW_YORK, days: ['2026-03-10', '2026-03-10'] },
      { name: 'a two-day range keeps both days', zone: NEW_YORK, days: ['2026-03-09', '2026-03-10'] },
      { name: 'a range over a change of summer time', zone: NEW_YORK, days: ['2026-03-07', '2026-03-09'] },
    ])('$name', ({ zone, days: [first, last] }) => {
      // This may announce a change of its own, so the record is emptied afterwards.
      filter.setValue({ startDate: at(`${first}T12:00`), endDate: at(`${last}T12:00`) });
      changes = [];

      filter.setTimeZone(zone);
      const inZone = (iso: string) => DateTime.fromISO(iso, { zone });
      expect(text(filter.getValue())).toEqual([
        inZone(first).startOf('day').toISO(),
        inZone(last).endOf('day').toISO(),
      ]);
      expect(filter.timeZone).toBe(zone);
      // The list loads anew anyway; the filter announces nothing of its own.
      expect(changes).toEqual([]);
    });

    it('keeps the days of a stored range that was counted in another zone', () => {
      const newYork = new DateFilter(NEW_YORK, inNewYork('2026-03-20T12:00'));
      // Stored while the list showed 9 and 10 March of an outlet in Amsterdam.
      newYork.restoreFromStorage({ startDate: '2026-03-08T23:00:00.000Z', endDate: '2026-03-10T22:59:59.999Z' });

      // Read in New York, the stored start is 19:00 on 8 March, a day too early; read in Amsterdam
      // it is midnight on the 9th.
      newYork.keepDaysCountedIn(ZONE);
      expect(text(newYork.getValue())).toEqual([
        inNewYork('2026-03-09').startOf('day').toISO(),
        inNewYork('2026-03-10').endOf('day').toISO(),
      ]);
      // Naming the filter's own zone leaves the range as it is.
      newYork.keepDaysCountedIn(NEW_YORK);
      expect(newYork.getStorageData()).toEqual({
        startDate: '2026-03-09T04:00:00.000Z',
        endDate: '2026-03-11T03:59:59.999Z',
      });
    });
  });

  it('resets to the day of its zone when asked', () => {
    // The range already is 10 March, so nothing changes and nothing is announced.
    filter.resetToToday(at('2026-03-10T08:00'));
    expect(changes).toEqual([]);
    filter.resetToToday(at('2026-03-11T08:00'));
    expect(text(filter.getValue())).toEqual([day('2026-03-11').toISO(), dayEnd('2026-03-11').toISO()]);
    expect(changes).toHaveLength(1);
  });
});
