/*
 * Checks that escaping reaches texts at any depth, keeps other values and passes an absent
 * parameter object through.
 */
import { escapeTranslateParams } from './escape-translate-params';

describe('escapeTranslateParams', () => {
  it('escapes every text, nested ones included, and leaves other values alone', () => {
    const params = {
      name: '<img src=x onerror=alert(1)>',
      count: 3,
      ok: true,
      none: null,
      user: { firstName: 'Tom & "Jerry"' },
      lines: ["it's", 7],
    };

    expect(escapeTranslateParams(params)).toEqual({
      name: '&lt;img src=x onerror=alert(1)&gt;',
      count: 3,
      ok: true,
      none: null,
      user: { firstName: 'Tom &amp; &quot;Jerry&quot;' },
      lines: ['it&#039;s', 7],
    });
    // Escaping builds a new object, so the caller's raw texts survive and a later call does not
    // escape them twice.
    expect(params.name).toBe('<img src=x onerror=alert(1)>');
  });

  it.each([null, undefined])('gives %s back', (params) => {
    expect(escapeTranslateParams(params)).toBe(params);
  });
});
