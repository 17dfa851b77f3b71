/*
 * Checks that callers share one load, whether it succeeds or fails, and that only a failure leads
 * to another.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once and gives every caller the same result', async () => {
    const load = vi.fn(async () => ({ loaded: true }));
    const get = loadOnce(load);

    // Both calls come before the load has settled, so they must share the pending promise.
    const [first, second] = await Promise.all([get(), get()]);

    expect(await get()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the callers of a failed load and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue('ok');
    const get = loadOnce(load);

    await expect(Promise.all([get(), get()])).rejects.toThrow('chunk failed');
    expect(await get()).toBe('ok');
    // One failed load shared by two callers, plus one retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
