/*
 * Checks escaping, text extraction and list building, including that `createList` leaves markup in
 * its items alone.
 */
import { CommonUtils } from './common-utils';
import { HtmlUtils } from './html-utils';

/**
 * "&lt;" turns into "&amp;lt;": existing entities are escaped again, not recognised.
 */
const ESCAPES: [string | number | null | undefined, string][] = [
  ['<b>"Tom" & \'Jerry\'</b>', '&lt;b&gt;&quot;Tom&quot; &amp; &#039;Jerry&#039;&lt;/b&gt;'],
  ['&lt;', '&amp;lt;'],
  ['&amp;&', '&amp;amp;&amp;'],
  ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
  ['plain text', 'plain text'],
  [42, '42'],
  [null, ''],
  [undefined, ''],
];

describe('HtmlUtils', () => {
  it.each(ESCAPES)('escapeHtml(%j) is %j', (text, expected) => {
    expect(HtmlUtils.escapeHtml(text)).toBe(expected);
    // Both classes must give the same result, so one table serves for the two.
    expect(CommonUtils.escapeHtml(text)).toBe(expected);
  });

  // Entities are decoded and tags vanish, while the text inside them stays; an image has no text,
  // so only "Soup" is left.
  it.each([
    ['Tuna &amp; cheese', 'Tuna & cheese'],
    [' Tuna <em>melt</em> ', 'Tuna melt'],
    ['Soup<img src=x onerror="alert(1)">', 'Soup'],
    ['', ''],
    [null, ''],
  ])('textOf(%j) is %j', (markup, expected) => {
    expect(HtmlUtils.textOf(markup)).toBe(expected);
  });

  it('puts the items into a list unchanged', () => {
    expect(HtmlUtils.createList(['Closed today', '<b>Sold out</b>'])).toBe(
      '<ul><li>Closed today</li><li><b>Sold out</b></li></ul>',
    );
    expect(HtmlUtils.createList([])).toBe('<ul></ul>');
  });
});
