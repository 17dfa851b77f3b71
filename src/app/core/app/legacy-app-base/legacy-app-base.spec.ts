/*
 * Calls the two preparers directly, without an API client, and checks the signals of the one and
 * the encoded text of the other.
 */
import { CommonApiErrorHandler } from './common-api-error-handler';
import { FormEncodingPreparer } from './form-encoding-preparer';

describe('the legacy API preparers', () => {
  it.each([
    [3, 1, 0],
    [9, 1, 0],
    [7, 0, 0],
    [11, 0, 1],
    [42, 0, 0],
  ])('error %i: %i logouts, %i maintenance signals; the answer passes unchanged', async (error, logouts, maint) => {
    const handler = new CommonApiErrorHandler();
    const seen = { logout: 0, maintenance: [] as string[] };
    handler.onLogout.subscribe(() => seen.logout++);
    handler.onMaintenance.subscribe((message) => seen.maintenance.push(message));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const response = { error, errorDescription: 'd', result: { msg: 'Back at noon' } };
    // toBe compares identity, so a handler that returned an equal copy would fail here.
    expect(await handler.prepareIn('a', response)).toBe(response);
    expect(seen.logout).toBe(logouts);
    expect(seen.maintenance).toEqual(maint ? ['Back at noon'] : []);
  });

  it('form-encodes lists, objects, dates and nulls', async () => {
    const body = await new FormEncodingPreparer().prepareOut('x', {
      a: [1, 2],
      b: { c: 'x y&' },
      d: new Date(Date.UTC(2025, 2, 1, 8, 5, 9)),
      e: null,
    });
    // Brackets in the field names are percent-encoded too, so a[0] reads a%5B0%5D, and a space
    // becomes %20 rather than a plus sign.
    expect(body).toBe('a%5B0%5D=1&a%5B1%5D=2&b%5Bc%5D=x%20y%26&d=2025-03-01%2008%3A05%3A09&e=null');
  });
});
