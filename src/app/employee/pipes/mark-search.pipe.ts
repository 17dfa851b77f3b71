import { Pipe, PipeTransform } from '@angular/core';
import { HtmlUtils } from '../../core/utils/html-utils';

const escapeHtml = (text: string): string => HtmlUtils.escapeHtml(text);

/** Shortest search text that is marked. */
const MIN_TERM_LENGTH = 3;

/**
 * Marks the occurrences of the search text in a value, for binding to `innerHTML`: the value is escaped
 * around each match, so its own characters always show as text and only the marking spans are markup.
 * Occurrences are found case-insensitively, from left to right, and never overlap.
 */
export function markSearch(value: string | number | null | undefined, term: string | null | undefined): string {
  if (value === null || value === undefined || value === '' || value === 0) {
    return '';
  }
  const text = String(value);
  if (!term || term.length < MIN_TERM_LENGTH) {
    return escapeHtml(text);
  }
  const lowerText = text.toLowerCase();
  const lowerTerm = term.toLowerCase();
  // Lower-casing keeps the length of almost every text; where it does not, the text is left unmarked.
  if (lowerText.length !== text.length) {
    return escapeHtml(text);
  }
  let result = '';
  let position = 0;
  let found = lowerText.indexOf(lowerTerm, position);
  while (found >= 0) {
    result += escapeHtml(text.slice(position, found));
    result += `<span class="text__marked">${escapeHtml(text.slice(found, found + lowerTerm.length))}</span>`;
    position = found + lowerTerm.length;
    found = lowerText.indexOf(lowerTerm, position);
  }
  return result + escapeHtml(text.slice(position));
}

@Pipe({ name: 'appMarkSearch' })
export class MarkSearchPipe implements PipeTransform {
  transform(value: string | number | null | undefined, term: string | null | undefined): string {
    return markSearch(value, term);
  }
}
