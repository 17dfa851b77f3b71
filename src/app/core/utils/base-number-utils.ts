/** Tolerant number reading and comparison, shared by the framework layer and `NumberUtils`. */
export class BaseNumberUtils {
  /** True when `a` lies strictly between `b - margin` and `b + margin`. */
  static equalsWithMargin(a: number, b: number, margin: number): boolean {
    return a > b - margin && a < b + margin;
  }

  /**
   * The integer at the start of the value, read like the platform's `parseInt` without a radix
   * (leading blanks, a sign, decimal digits or "0x" and hexadecimal digits; "12abc" gives 12, "3.9"
   * gives 3). A number is truncated toward zero. Null, absent, the empty text, values of other types
   * and texts without a leading digit give the fallback.
   */
  static tryParseInt(value: unknown, fallback: number): number {
    if (typeof value === 'number') {
      return Number.isFinite(value) ? Math.trunc(value) + 0 : fallback;
    }
    if (typeof value !== 'string' || value === '') {
      return fallback;
    }
    const parsed = parseInt(value);
    return Number.isNaN(parsed) ? fallback : parsed + 0;
  }
}
