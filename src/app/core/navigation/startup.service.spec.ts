/*
 * Checks that callers of waitForInitialization are held until setInitialized runs, and that a
 * later call resolves as well.
 */
import { TestBed } from '@angular/core/testing';
import { StartupService } from './startup.service';

describe('StartupService', () => {
  it('lets waiters go only once the start-up is done, and later ones at once', async () => {
    const startup = TestBed.inject(StartupService);
    let done = false;
    const waiting = startup.waitForInitialization().then(() => (done = true));
    // Gives a wait that ended too early the chance to start its callback before done is checked.
    await Promise.resolve();
    expect(done).toBe(false);
    expect(startup.isInitialized()).toBe(false);

    startup.setInitialized();
    await waiting;
    expect(startup.isInitialized()).toBe(true);
    await expect(startup.waitForInitialization()).resolves.toBeUndefined();
  });
});
