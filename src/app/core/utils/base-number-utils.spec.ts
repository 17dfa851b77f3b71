/*
 * Checks tolerant integer reading and the comparison within a margin, one table for each.
 */
import { BaseNumberUtils } from './base-number-utils';

describe('BaseNumberUtils', () => {
  // The fallback differs from what a wrong reading would give where that matters: `true` must give
  // 9, not 1.
  it.each([
    ['', 0, 0],
    [null, 0, 0],
    [undefined, 5, 5],
    ['abc', 7, 7],
    ['   ', 7, 7],
    ['42', 0, 42],
    ['12abc', 0, 12],
    ['3.9', 0, 3],
    [' -5', 0, -5],
    ['0x1A', 0, 26],
    [3.9, 0, 3],
    [-3.9, 0, -3],
    [NaN, 4, 4],
    [true, 9, 9],
  ])('tryParseInt(%j, %s) is %s', (value, fallback, expected) => {
    expect(BaseNumberUtils.tryParseInt(value, fallback)).toBe(expected);
  });

  // With 1 and 0.1 the open range is 0.9 to 1.1.
  it.each([
    [1.05, true],
    [0.95, true],
    [1.1, false],
    [0.9, false],
  ])('equalsWithMargin(%s, 1, 0.1) is %s (bounds excluded)', (value, expected) => {
    expect(BaseNumberUtils.equalsWithMargin(value, 1, 0.1)).toBe(expected);
  });
});
