/*
 * Pins down what `markSearch` marks and that the value's own characters stay text, first by
 * comparing strings and then by letting the browser parse the result.
 */
import { markSearch } from './mark-search.pipe';

const mark = (text: string) => `<span class="text__marked">${text}</span>`;

describe('markSearch', () => {
  // In `aaaaaaa`, matches for `aaa` start at 0 and 3; the search goes on at 6, where one letter is
  // left over.
  it.each([
    ['Banana', 'ana', `B${mark('ana')}na`],
    ['Banana', 'AN', 'Banana'],
    ['CAPPUCCINO large', 'ccino', `CAPPU${mark('CCINO')} large`],
    ['aaaaaaa', 'aaa', `${mark('aaa')}${mark('aaa')}a`],
    ['Anna de Vries', 'xyz', 'Anna de Vries'],
    [1234, '234', `1${mark('234')}`],
    [0, '000', ''],
    ['', 'abc', ''],
    [null, 'abc', ''],
    ['Fish & Chips', 'chi', `Fish &amp; ${mark('Chi')}ps`],
    ['<img src=x onerror=window.__xss=1>', '<img', `${mark('&lt;img')} src=x onerror=window.__xss=1&gt;`],
    ['<b>Bold</b>', 'old', `&lt;b&gt;B${mark('old')}&lt;/b&gt;`],
  ])('marks %j for %j', (value, term, expected) => {
    expect(markSearch(value, term)).toBe(expected);
  });

  it('never lets the value make elements when the result is put in the page', () => {
    const host = document.createElement('div');
    // The first two terms are shorter than three characters and take the unmarked path; the others
    // match inside the tag.
    for (const term of ['', 'on', 'img', 'onerror', '=x ']) {
      host.innerHTML = markSearch('<img src=x onerror=window.__xss=1>"\'', term);
      expect(host.querySelectorAll('img').length).toBe(0);
      expect([...host.querySelectorAll('*')].every((node) => node.className === 'text__marked')).toBe(true);
      expect(host.textContent).toBe('<img src=x onerror=window.__xss=1>"\'');
    }
  });
});
