/*
 * Checks the pipe at both ends of the ISO week, 1 and 7.
 */
import { DayOfTheWeekPipe } from './day-of-the-week.pipe';

describe('DayOfTheWeekPipe', () => {
  it.each([
    [1, 'APP_COMMON_WEEKDAY_1'],
    [7, 'APP_COMMON_WEEKDAY_7'],
  ])('turns ISO weekday %i into the key %s', (day, key) => {
    expect(new DayOfTheWeekPipe().transform(day)).toBe(key);
  });
});
