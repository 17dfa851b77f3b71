/*
 * Takes one guard through an overlapping call, a rejected one and a later one, using a promise
 * that the test itself ends, to pin when `run` starts its work.
 */
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('skips work asked for while the previous one runs, and takes the next after it ended, failed or not', async () => {
    const guard = new OneAtATime();
    let finish!: () => void;
    const work = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));

    const first = guard.run(work);
    // Resolves at once because the guard is busy; were the work queued instead, this await would
    // hang.
    await guard.run(work);
    expect(work).toHaveBeenCalledTimes(1);
    finish();
    await first;

    await expect(guard.run(async () => Promise.reject(new Error('no dialog')))).rejects.toThrow('no dialog');
    const second = guard.run(work);
    finish();
    await second;
    expect(work).toHaveBeenCalledTimes(2);
  });
});
