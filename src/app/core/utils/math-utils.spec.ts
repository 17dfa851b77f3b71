/*
 * Checks decimal rounding as a number and as fixed text, with cases chosen where binary floating
 * point would mislead. Both forms take their digits from the same private step, so many values
 * appear in both tables.
 */
import { MathUtils } from './math-utils';

describe('MathUtils', () => {
  describe('round', () => {
    // 2.675 is written as 2.67500000000000; the kept digits are 267 and the dropped ones start
    // with 5, giving 268 and so 2.68. For -1.005 the dropped part is exactly a half, so the
    // magnitude stays 100, whereas -1.0051 is past the half and grows to 101.
    it.each([
      // Decimal halves that the binary value puts just below or above the half.
      [1.005, 2, 1.01],
      [2.675, 2, 2.68],
      [1.045, 2, 1.05],
      [0.615, 2, 0.62],
      [9.995, 2, 10],
      // Halves go toward positive infinity.
      [2.5, 0, 3],
      [-2.5, 0, -2],
      [-1.005, 2, -1],
      [-2.51, 0, -3],
      [-1.0051, 2, -1.01],
      // Float noise from arithmetic does not flip the result.
      [1.1 * 1.15, 2, 1.27],
      [0.1 + 0.2, 2, 0.3],
      [1.0049999, 2, 1],
      // Tiny, large and whole values.
      [1e-7, 2, 0],
      [1e-7, 7, 1e-7],
      [1.5e-7, 7, 2e-7],
      [123456789.125, 2, 123456789.13],
      [1234567890123456.8, 0, 1234567890123457],
      [1e21, 2, 1e21],
      [42, 2, 42],
      [-7, 0, -7],
      [12.5, 2, 12.5],
    ])('round(%s, %s) is %s', (value, decimals, expected) => {
      expect(MathUtils.round(value, decimals)).toBe(expected);
    });

    it.each([
      [-0.001, 2],
      [-0.5, 0],
      [-0, 2],
    ])('round(%s, %s) is a positive zero', (value, decimals) => {
      // `Object.is` tells 0 from -0, which `===` treats as equal.
      expect(Object.is(MathUtils.round(value, decimals), 0)).toBe(true);
    });

    it('passes non-finite values through', () => {
      expect(MathUtils.round(NaN, 2)).toBeNaN();
      expect(MathUtils.round(-Infinity, 2)).toBe(-Infinity);
    });

    it.each([1.5, -1, 101])('rejects %s decimals', (decimals) => {
      // The value has to be finite here: NaN and the infinities are returned before the decimals
      // are checked.
      expect(() => MathUtils.round(1, decimals)).toThrow(RangeError);
    });
  });

  describe('decimalValue', () => {
    it.each([
      [1.1 + 2.2, 3.3],
      [0.1 + 0.2, 0.3],
      [0.7 + 0.1, 0.8],
      [250, 250],
      [0.000123, 0.000123],
      [-(0.1 + 0.2), -0.3],
    ])('takes %s as %s', (value, expected) => {
      expect(MathUtils.decimalValue(value)).toBe(expected);
    });

    it('passes non-finite values through', () => {
      expect(MathUtils.decimalValue(NaN)).toBeNaN();
      expect(MathUtils.decimalValue(Infinity)).toBe(Infinity);
    });
  });

  describe('roundFixed', () => {
    // For 1e-7 with 8 decimals the digits are just "10"; padding to nine characters gives
    // "000000010", which splits into "0" and "00000010".
    it.each([
      [12.5, 2, '12.50'],
      [1.005, 2, '1.01'],
      [2.675, 2, '2.68'],
      [0.615, 2, '0.62'],
      [-1.005, 2, '-1.00'],
      [-0.001, 2, '0.00'],
      [-0.5, 0, '0'],
      [-2.5, 0, '-2'],
      [9.995, 2, '10.00'],
      [0.05, 1, '0.1'],
      [1e-7, 2, '0.00'],
      [1e-7, 8, '0.00000010'],
      [1e21, 2, '1000000000000000000000.00'],
      [3, 0, '3'],
      [-1234.5, 2, '-1234.50'],
    ])('roundFixed(%s, %s) is "%s"', (value, decimals, expected) => {
      expect(MathUtils.roundFixed(value, decimals)).toBe(expected);
    });
  });
});
