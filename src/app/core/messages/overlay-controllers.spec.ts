/*
 * Checks when `prefetchMessageCode` starts its loaders and how it takes a failing one. Two tests
 * pass mock loaders and count their calls; the last leaves the loaders out, so the default imports
 * run. A silenced `console.warn` serves as the record of failures.
 */
import { prefetchMessageCode } from './overlay-controllers';

describe('prefetchMessageCode', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('fetches nothing before the browser is idle, then the alert and the toast code', async () => {
    let becomeIdle!: () => void;
    const idle = new Promise<void>((resolve) => (becomeIdle = resolve));
    const alertCode = vi.fn(() => Promise.resolve({}));
    const toastCode = vi.fn(() => Promise.resolve({}));

    const prefetch = prefetchMessageCode(() => idle, [alertCode, toastCode]);
    // One microtask turn gives a load that did not wait for `idle` the chance to show up before
    // the two negative checks.
    await Promise.resolve();
    expect(alertCode).not.toHaveBeenCalled();
    expect(toastCode).not.toHaveBeenCalled();

    becomeIdle();
    await prefetch;
    expect(alertCode).toHaveBeenCalledTimes(1);
    expect(toastCode).toHaveBeenCalledTimes(1);
  });

  it('drops a failed fetch: it never fails, the other code still loads, and the next call fetches again', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module: /chunk-AB12.js');
    // Rejects on the first call only, so the second prefetch below succeeds and brings the count
    // to 2.
    const alertCode = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue({});
    const toastCode = vi.fn(() => Promise.resolve({}));
    const idle = () => Promise.resolve();

    await expect(prefetchMessageCode(idle, [alertCode, toastCode])).resolves.toBeUndefined();
    expect(toastCode).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith(expect.any(String), failure);

    await prefetchMessageCode(idle, [alertCode, toastCode]);
    expect(alertCode).toHaveBeenCalledTimes(2);
  });

  it('by default gives the real controller modules', async () => {
    // A failed import would resolve to undefined too; only the absence of a warning proves that
    // both modules loaded.
    await expect(prefetchMessageCode(() => Promise.resolve())).resolves.toBeUndefined();
    expect(console.warn).not.toHaveBeenCalled();
  });
});
