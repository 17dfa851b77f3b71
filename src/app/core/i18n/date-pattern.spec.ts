/*
 * Checks a date pattern both as the format string luxon gets and as finished text. Where luxon can
 * read the string, its output must equal `formatDatePattern`'s, so the two paths cannot drift
 * apart.
 */
import { DateTime } from 'luxon';
import { formatDatePattern, toLuxonFormat } from './date-pattern';

describe('date patterns', () => {
  it.each([
    ['DD-MM-YYYY', "dd'-'MM'-'yyyy"],
    ['hh:mm', "hh':'mm"],
    ['HH:mm:ss', "HH':'mm':'ss"],
    ['hh:mm A', "hh':'mm' 'a"],
    ['YYYY/MM/DD', "yyyy'/'MM'/'dd"],
    // Letters that are not tokens, and luxon's own tokens, stay literal text; a quote is doubled.
    ['DD de MM', "dd' de 'MM"],
    ['yyyy d', "'yyyy d'"],
    ["HH'h'mm", "HH'''h'''mm"],
    ["''", "''''"],
    ['', ''],
  ])('translates %j to the luxon format %j', (pattern, luxon) => {
    expect(toLuxonFormat(pattern)).toBe(luxon);
  });

  // Half past one in the afternoon tells `HH` (13) from `hh` (01), and day 05 with month 03 shows
  // a swap.
  const afternoon = DateTime.fromISO('2025-03-05T13:30:07', { zone: 'Europe/Amsterdam' });

  it.each([
    ['DD-MM-YYYY', '05-03-2025'],
    ['hh:mm', '01:30'],
    ['HH:mm:ss', '13:30:07'],
    ['hh:mm A', '01:30 PM'],
    ['DD de MM', '05 de 03'],
    ['yyyy d', 'yyyy d'],
    ["HH'h'mm", "13'h'30"],
    ["''DD''", "''05''"],
    // Two tokens of one letter side by side stay two tokens.
    ['MMMM', '0303'],
    ['YYYYY', '2025Y'],
  ])('writes %j as %j', (pattern, expected) => {
    expect(formatDatePattern(afternoon, pattern)).toBe(expected);
    // "MMMM" stays "MMMM" as a format string, which luxon reads as the month's name and writes
    // "March" instead of "0303".
    if (!/MMMM/.test(pattern)) {
      expect(afternoon.toFormat(toLuxonFormat(pattern), { locale: 'en-US' })).toBe(expected);
    }
  });

  it('writes the marker in English and Latin digits whatever the date-time’s locale', () => {
    const morning = DateTime.fromISO('2025-03-05T09:05:00', { zone: 'Asia/Kolkata' }).setLocale('ar-EG');

    expect(formatDatePattern(morning, 'hh:mm A DD-MM-YYYY')).toBe('09:05 AM 05-03-2025');
  });
});
