import { BaseNumberUtils } from './base-number-utils';

const LEADING_INT = /^[+-]?\d+/;
const LEADING_FLOAT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/i;
const HEX = /^[0-9a-f]*$/i;

/**
 * Tolerant parsing of ids, counts and prices from backend JSON, and the hexadecimal helpers of the
 * card readers.
 */
export class NumberUtils extends BaseNumberUtils {
  /**
   * The leading whole number of the value's text: after leading blanks an optional sign and decimal
   * digits, the rest ignored (" 42" gives 42, "12abc" 12, "3.9" 3). A finite number is truncated
   * toward zero. Fails for null, absent, empty or unreadable values.
   */
  static parseIntOrFail(value: unknown): number {
    const parsed = NumberUtils.readLeading(value, LEADING_INT, true);
    if (parsed === null) {
      throw new Error(`Parsing '${NumberUtils.describe(value)}' to int failed.`);
    }
    return parsed;
  }

  /**
   * The leading decimal number of the value's text (after leading blanks: sign, digits, decimal point,
   * exponent), the rest ignored ("12.50" gives 12.5). A finite number is taken as it is. Fails for null,
   * absent, empty or unreadable values and for texts beyond the range of a double.
   */
  static parseFloatOrFail(value: unknown): number {
    const parsed = NumberUtils.readLeading(value, LEADING_FLOAT, false);
    if (parsed === null) {
      throw new Error(`Parsing '${NumberUtils.describe(value)}' to float failed.`);
    }
    return parsed;
  }

  /**
   * A strict positive id from outside data (push messages, deep links): a positive safe whole number, or
   * its plain decimal text without sign, blanks or leading zeros; else null.
   */
  static toPositiveId(value: unknown): number | null {
    let id: number;
    if (typeof value === 'number') {
      id = value;
    } else if (typeof value === 'string' && /^[1-9]\d*$/.test(value)) {
      id = Number(value);
    } else {
      return null;
    }
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  }

  /** As `parseFloatOrFail`, but a value that cannot be read gives the default. */
  static parseFloatOrDefault<T = number>(value: unknown, defaultValue: T): number | T {
    return NumberUtils.readLeading(value, LEADING_FLOAT, false) ?? defaultValue;
  }

  /** The text's pairs of characters in reverse order: "0A1B2C" gives "2C1B0A". */
  static convertLittleEndianToBigEndian(hex: string): string {
    NumberUtils.assertHex(hex);
    if (hex.length % 2 !== 0) {
      throw new Error('Hexadecimal string must have an even length.');
    }
    return (hex.match(/../g) ?? []).reverse().join('');
  }

  /**
   * The value of the hexadecimal digits; the empty text gives NaN. Beyond 13 digits (52 bits) the
   * result loses precision; use `convertHexToDecimalString` for long card identifiers.
   */
  static convertHexToDecimal(hex: string): number {
    NumberUtils.assertHex(hex);
    return hex === '' ? NaN : parseInt(hex, 16);
  }

  /** The exact decimal text of the hexadecimal digits, whatever their length; the empty text gives "". */
  static convertHexToDecimalString(hex: string): string {
    NumberUtils.assertHex(hex);
    return hex === '' ? '' : BigInt(`0x${hex}`).toString();
  }

  private static readLeading(value: unknown, pattern: RegExp, whole: boolean): number | null {
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) {
        return null;
      }
      return (whole ? Math.trunc(value) : value) + 0;
    }
    if (typeof value !== 'string') {
      return null;
    }
    const match = pattern.exec(value.trimStart());
    if (!match) {
      return null;
    }
    const parsed = Number(match[0]);
    return Number.isFinite(parsed) ? parsed + 0 : null;
  }

  private static assertHex(hex: string): void {
    if (typeof hex !== 'string' || !HEX.test(hex)) {
      throw new Error('Value is not a hexadecimal string');
    }
  }

  private static describe(value: unknown): string {
    try {
      return String(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
}
