/** The rounded magnitude of a value, as the decimal digits of |value| × 10^decimals. */
interface RoundedDigits {
  negative: boolean;
  digits: string;
}

const DECIMAL_TEXT = /^(\d+)(?:\.(\d*))?(?:e([+-]\d+))?$/;

/**
 * The rounding of every amount the app shows.
 *
 * Rounding works on the decimal value of a number, not on its binary approximation: the number is
 * first written with 15 significant digits (the precision a double always holds), so 1.005 counts as
 * 1.005 and not as 1.00499999999999989…, and a sum such as 1.1 * 1.15 counts as 1.265. Values of
 * 1e15 and more have no fractional digits to spare and are taken at their shortest exact text.
 * Halves go up, toward positive infinity: 2.5 gives 3 and -2.5 gives -2.
 */
export class MathUtils {
  /** The value rounded to `decimals` decimal places (an integer from 0 to 100), halves up. */
  static round(value: number, decimals: number): number {
    if (!Number.isFinite(value)) {
      return value;
    }
    const { negative, digits } = MathUtils.roundDigits(value, decimals);
    const result = Number(`${digits}e-${decimals}`);
    // Never a negative zero: -0.001 rounds to 0.
    return negative && result !== 0 ? -result : result;
  }

  /**
   * The decimal value that a computed number stands for, at the 15 significant digits a double always
   * holds: a sum such as 1.1 + 2.2 gives 3.3, not 3.3000000000000003.
   */
  static decimalValue(value: number): number {
    return Number.isFinite(value) ? Number(value.toPrecision(15)) : value;
  }

  /** `round`, written with exactly `decimals` decimals and "." as the decimal point; zero has no sign. */
  static roundFixed(value: number, decimals: number): string {
    if (!Number.isFinite(value)) {
      return String(value);
    }
    const { negative, digits } = MathUtils.roundDigits(value, decimals);
    const padded = digits.padStart(decimals + 1, '0');
    const whole = padded.slice(0, padded.length - decimals);
    const text = decimals > 0 ? `${whole}.${padded.slice(padded.length - decimals)}` : whole;
    return negative && digits !== '0' ? `-${text}` : text;
  }

  private static roundDigits(value: number, decimals: number): RoundedDigits {
    if (!Number.isInteger(decimals) || decimals < 0 || decimals > 100) {
      throw new RangeError(`Decimals must be an integer from 0 to 100, not ${decimals}.`);
    }
    const negative = value < 0;
    const magnitude = Math.abs(value);
    const text = magnitude >= 1e15 ? String(magnitude) : magnitude.toPrecision(15);
    const match = DECIMAL_TEXT.exec(text);
    if (!match) {
      throw new Error(`Unexpected number text ${text}.`);
    }
    const [, whole, fraction = '', exponent = '0'] = match;
    // |value| = mantissa × 10^scale
    const mantissa = whole + fraction;
    const shift = Number(exponent) - fraction.length + decimals;
    if (shift >= 0) {
      return { negative, digits: BigInt(mantissa + '0'.repeat(shift)).toString() };
    }
    const kept = mantissa.length + shift;
    const head = kept > 0 ? mantissa.slice(0, kept) : '0';
    const dropped = kept >= 0 ? mantissa.slice(kept) : '0'.repeat(-kept) + mantissa;
    const first = dropped[0];
    // Toward positive infinity: a negative value's magnitude only grows when past the half.
    const up = negative ? first > '5' || (first === '5' && /[1-9]/.test(dropped.slice(1))) : first >= '5';
    return { negative, digits: (BigInt(head) + (up ? 1n : 0n)).toString() };
  }
}
