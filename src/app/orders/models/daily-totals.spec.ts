/*
 * Fixes the instant and the device zone, then checks that "today" follows the outlet's calendar
 * day.
 */
import { LuxonClock } from '../../catalogue/testing/location-test-data';
import { DailyTotals } from './daily-totals';

describe('DailyTotals', () => {
  const clock = new LuxonClock();

  afterEach(() => {
    clock.restore();
    vi.useRealTimers();
  });

  // Tuesday 01:00 in Amsterdam is still Monday on the device (New York) and in UTC.
  it.each([
    ['2025-06-03', 'Europe/Amsterdam', true],
    ['2025-06-02', 'Europe/Amsterdam', false],
    ['2025-06-02', 'America/New_York', true],
    ['2025-06-03 00:00:00', 'Europe/Amsterdam', true],
    [null, 'Europe/Amsterdam', true],
  ])('totals of %s are today at an outlet in %s: %s', (date, timezone, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 2 June 23:00 UTC.
    vi.setSystemTime(new Date(Date.UTC(2025, 5, 2, 23, 0)));
    clock.setDeviceZone('America/New_York');
    // Must come after the clock is set, because a null date takes the current instant.
    const totals = DailyTotals.createFromApi({ idOutlet: 3, date });
    expect(totals.isToday(timezone)).toBe(expected);
  });
});
