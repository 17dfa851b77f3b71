/*
 * Checks both ways whenIdle can wait, handing it a made-up scope instead of the browser's globals,
 * so that no test depends on real time.
 */
import { IDLE_FALLBACK_DELAY_MS, whenIdle } from './when-idle';

describe('whenIdle', () => {
  it('waits for the idle callback, which is told the timeout', async () => {
    let run: () => void = () => undefined;
    const requestIdleCallback = vi.fn((callback: () => void) => (run = callback));
    const setTimeout = vi.fn();
    let done = false;

    const idle = whenIdle(5000, { requestIdleCallback, setTimeout }).then(() => (done = true));
    // Gives promise callbacks a turn, so that a promise resolved too early would show up in the
    // next check.
    await Promise.resolve();
    expect(done).toBe(false);
    run();
    await idle;

    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 5000 });
    expect(setTimeout).not.toHaveBeenCalled();
  });

  it.each([
    [10_000, IDLE_FALLBACK_DELAY_MS],
    [500, 500],
  ])('without idle callbacks and a timeout of %i ms, waits %i ms', async (timeout, delay) => {
    // Runs the callback at once and records the delay: the smaller of 2000 and 10000 is 2000, of
    // 2000 and 500 it is 500.
    const setTimeout = vi.fn((callback: () => void) => callback());

    await whenIdle(timeout, { setTimeout });

    expect(setTimeout).toHaveBeenCalledWith(expect.any(Function), delay);
  });
});
