/*
 * Checks lenient number reading, where a leading number is enough, and strict hexadecimal reading,
 * where one wrong character is an error. The card number cases chain the two hexadecimal steps:
 * the byte order is reversed first, then the result is converted to decimal.
 */
import { NumberUtils } from './number-utils';

describe('NumberUtils', () => {
  it('offers the operations of BaseNumberUtils', () => {
    expect(NumberUtils.tryParseInt('x', 3)).toBe(3);
  });

  describe('parseIntOrFail', () => {
    // Reading stops at the first character that does not fit, so "0x1A" gives 0. Numbers must be
    // truncated as numbers: through their texts "1e+21" and "1e-7", both would be read as 1.
    it.each([
      [' 42', 42],
      ['12abc', 12],
      ['3.9', 3],
      ['-7', -7],
      ['+8', 8],
      ['\n\t5', 5],
      ['007', 7],
      ['0x1A', 0],
      [42, 42],
      [3.9, 3],
      [-3.9, -3],
      [1e21, 1e21],
      [1e-7, 0],
    ])('reads %j as %s', (value, expected) => {
      expect(NumberUtils.parseIntOrFail(value)).toBe(expected);
    });

    it.each([
      ['', "Parsing '' to int failed."],
      [null, "Parsing 'null' to int failed."],
      [undefined, "Parsing 'undefined' to int failed."],
      ['abc', "Parsing 'abc' to int failed."],
      ['  ', "Parsing '  ' to int failed."],
      ['-', "Parsing '-' to int failed."],
      [NaN, "Parsing 'NaN' to int failed."],
      [true, "Parsing 'true' to int failed."],
    ])('fails for %j', (value, message) => {
      // An `Error` object makes the whole message count; a plain string would only have to occur
      // in it.
      expect(() => NumberUtils.parseIntOrFail(value)).toThrow(new Error(message));
    });
  });

  describe('parseFloatOrFail', () => {
    // An unfinished exponent is ignored, so "1e" gives 1. The -0 row expects a positive zero,
    // which `toBe` distinguishes from a negative one.
    it.each([
      ['12.50', 12.5],
      [' 3.5kg', 3.5],
      ['.5', 0.5],
      ['5.', 5],
      ['-1.25e2x', -125],
      ['1e', 1],
      ['0.1', 0.1],
      [12.5, 12.5],
      [-0, 0],
    ])('reads %j as %s', (value, expected) => {
      expect(NumberUtils.parseFloatOrFail(value)).toBe(expected);
    });

    // "1e999" is well formed but overflows to Infinity, which is refused just like Infinity
    // itself.
    it.each(['', null, undefined, 'abc', '.', 'e5', '1e999', Infinity])('fails for %j', (value) => {
      expect(() => NumberUtils.parseFloatOrFail(value)).toThrow(`Parsing '${String(value)}' to float failed.`);
    });
  });

  // The fallback comes back as given, null included, and the empty text counts as unreadable, not
  // as 0.
  it.each([
    ['2.5', 0, 2.5],
    [7.25, 0, 7.25],
    ['abc', 0, 0],
    ['', 1.5, 1.5],
    [null, 1.5, 1.5],
    [undefined, null, null],
  ])('parseFloatOrDefault(%j, %j) is %j', (value, fallback, expected) => {
    expect(NumberUtils.parseFloatOrDefault(value, fallback)).toBe(expected);
  });

  describe('hexadecimal card numbers', () => {
    // Pairs of digits change places while the digits within a pair keep their order and case:
    // "a1B2" gives "B2a1".
    it.each([
      ['0A1B2C', '2C1B0A'],
      ['A1B2C3', 'C3B2A1'],
      ['a1B2', 'B2a1'],
      ['AB', 'AB'],
      ['', ''],
    ])('reverses the byte order of %j to %j', (hex, expected) => {
      expect(NumberUtils.convertLittleEndianToBigEndian(hex)).toBe(expected);
    });

    // "G" is both of odd length and not hexadecimal; its message shows that the characters are
    // checked before the length.
    it.each([
      ['ABC', 'Hexadecimal string must have an even length.'],
      ['G1', 'Value is not a hexadecimal string'],
      ['A1 B2', 'Value is not a hexadecimal string'],
      ['G', 'Value is not a hexadecimal string'],
    ])('refuses to reverse %j', (hex, message) => {
      expect(() => NumberUtils.convertLittleEndianToBigEndian(hex)).toThrow(new Error(message));
    });

    it.each([
      ['FF', 255],
      ['0a', 10],
      ['00000001', 1],
    ])('reads %j as %s', (hex, expected) => {
      expect(NumberUtils.convertHexToDecimal(hex)).toBe(expected);
    });

    it('reads the empty text as NaN and refuses non-hexadecimal text, also a 0x prefix', () => {
      expect(NumberUtils.convertHexToDecimal('')).toBeNaN();
      expect(() => NumberUtils.convertHexToDecimal('0x1F')).toThrow('Value is not a hexadecimal string');
    });

    it('turns a card identifier, least significant byte first, into its decimal number', () => {
      // "78563412" reversed is "12345678", which is 305419896 in decimal.
      expect(NumberUtils.convertHexToDecimal(NumberUtils.convertLittleEndianToBigEndian('78563412'))).toBe(305419896);
      // Seven bytes exceed the exact range of a double; the text form keeps every digit.
      expect(NumberUtils.convertHexToDecimalString(NumberUtils.convertLittleEndianToBigEndian('F7E6D5C4B3A2FF'))).toBe(
        '71955012046415607',
      );
      // The text form answers the empty text with an empty text, where the numeric form gives NaN.
      expect(NumberUtils.convertHexToDecimalString('')).toBe('');
    });
  });
});
