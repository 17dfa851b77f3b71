/*
 * Checks the week's first day with whatever week data the browser has, then with both sources of
 * these data switched off, so that the language code alone decides.
 */
import { firstDayOfWeek } from './first-day-of-week';

describe('firstDayOfWeek', () => {
  it.each([
    ['en', 0],
    ['da', 1],
    ['de', 1],
    ['es', 1],
    ['nl', 1],
    ['no', 1],
    ['pl', 1],
    ['sv', 1],
  ])('starts the week of %s on day %i (0 Sunday, 1 Monday)', (language, day) => {
    expect(firstDayOfWeek(language)).toBe(day);
  });

  describe('without week data in the browser', () => {
    // Kept so that `afterEach` can put each property back; an undefined descriptor means the
    // browser has no such property, and the override is deleted instead.
    const weekInfo = Object.getOwnPropertyDescriptor(Intl.Locale.prototype, 'weekInfo');
    const getWeekInfo = Object.getOwnPropertyDescriptor(Intl.Locale.prototype, 'getWeekInfo');

    beforeEach(() => {
      Object.defineProperty(Intl.Locale.prototype, 'weekInfo', { configurable: true, get: () => undefined });
      Object.defineProperty(Intl.Locale.prototype, 'getWeekInfo', { configurable: true, value: undefined });
    });
    afterEach(() => {
      for (const [name, descriptor] of [
        ['weekInfo', weekInfo],
        ['getWeekInfo', getWeekInfo],
      ] as const) {
        if (descriptor) {
          Object.defineProperty(Intl.Locale.prototype, name, descriptor);
        } else {
          delete (Intl.Locale.prototype as unknown as Record<string, unknown>)[name];
        }
      }
    });

    // Both differ from what the browser's week data say (Monday in Britain, Sunday in Brazil).
    it.each([
      ['en-GB', 0],
      ['pt-BR', 1],
    ])('starts %s on day %i', (language, day) => {
      // Results are cached per language for the life of the module, so these codes must not occur
      // in the table above: a cached day would hide the fallback.
      expect(firstDayOfWeek(language)).toBe(day);
    });
  });
});
