import { DateTime } from 'luxon';

/**
 * The one translation of the system's date patterns into luxon: YYYY year, MM month, DD day, HH hour
 * 00-23, hh hour 01-12, mm minute, ss second, A "AM"/"PM". Every other character is literal text.
 */
const LUXON_TOKENS: ReadonlyMap<string, string> = new Map([
  ['YYYY', 'yyyy'],
  ['MM', 'MM'],
  ['DD', 'dd'],
  ['HH', 'HH'],
  ['hh', 'hh'],
  ['mm', 'mm'],
  ['ss', 'ss'],
  ['A', 'a'],
]);

/** Latin digits and "AM"/"PM", whatever the device's locale. */
const FORMAT_OPTIONS = { locale: 'en-US', numberingSystem: 'latn' } as const;

export type DatePatternPart = { readonly luxonToken: string } | { readonly literal: string };

/** The pattern split into luxon tokens and runs of literal text, in order. */
export function parseDatePattern(pattern: string): DatePatternPart[] {
  const parts: DatePatternPart[] = [];
  let literal = '';
  let index = 0;
  while (index < pattern.length) {
    const token = [...LUXON_TOKENS.keys()].find((candidate) => pattern.startsWith(candidate, index));
    if (token === undefined) {
      literal += pattern[index];
      index++;
      continue;
    }
    if (literal !== '') {
      parts.push({ literal });
      literal = '';
    }
    parts.push({ luxonToken: LUXON_TOKENS.get(token) as string });
    index += token.length;
  }
  if (literal !== '') {
    parts.push({ literal });
  }
  return parts;
}

/**
 * The pattern as a luxon format string, literal text quoted ("DD.MM.YYYY" gives "dd'.'MM'.'yyyy", a
 * quote becomes "''"). Luxon reads two adjacent tokens of the same letter ("MMMM") as one longer
 * token; `formatDatePattern` has no such limit.
 */
export function toLuxonFormat(pattern: string): string {
  return parseDatePattern(pattern)
    .map((part) => ('luxonToken' in part ? part.luxonToken : quoteLiteral(part.literal)))
    .join('');
}

/** The date-time written in the pattern, in its own time zone. */
export function formatDatePattern(dateTime: DateTime, pattern: string): string {
  return parseDatePattern(pattern)
    .map((part) => ('luxonToken' in part ? dateTime.toFormat(part.luxonToken, FORMAT_OPTIONS) : part.literal))
    .join('');
}

function quoteLiteral(text: string): string {
  return text
    .split(/('+)/)
    .filter((run) => run !== '')
    .map((run) => (run.startsWith("'") ? "''".repeat(run.length) : `'${run}'`))
    .join('');
}
