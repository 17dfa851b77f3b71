/*
 * Checks the signal between tabs and the lock around the stored sign-in. In the first test two
 * service instances act as two tabs joined by one fake hub, which can also send raw messages of
 * its own. The other tests take away the channel or the lock and check that announcing does not
 * throw and the work still runs, while an error of the work itself reaches the caller.
 */
import { TestBed } from '@angular/core/testing';
import { SIGN_IN_TAB_CHANNEL_FACTORY, SignInTabChannel, SignInTabMessage, SignInTabSync } from './sign-in-tab-sync';
import { FakeTabChannelHub } from './testing/tab-fakes';

describe('SignInTabSync', () => {
  function tab(): { sync: SignInTabSync; heard: SignInTabMessage[] } {
    // Built with `new` because injecting the root service would give both tabs the same instance;
    // the injection context is what lets its `inject` calls work.
    const sync = TestBed.runInInjectionContext(() => new SignInTabSync());
    const heard: SignInTabMessage[] = [];
    sync.messages.subscribe((message) => heard.push(message));
    return { sync, heard };
  }

  it('tells the other tabs of the app, not itself, and hears only what it knows', async () => {
    const hub = new FakeTabChannelHub();
    TestBed.configureTestingModule({ providers: [{ provide: SIGN_IN_TAB_CHANNEL_FACTORY, useValue: hub.open }] });
    const [a, b] = [tab(), tab()];

    a.sync.announceSignedIn(1004, 501);
    a.sync.announceSignedOut();
    // Of these five only the second gets through: a text user id, an unknown type, a bare string
    // and null are dropped by the reader.
    hub.send({ type: 'signed-in', userId: '1004', customerId: 501 });
    hub.send({ type: 'signed-in', userId: 1004 });
    hub.send({ type: 'reload' });
    hub.send('signed-out');
    hub.send(null);
    await new Promise((resolve) => setTimeout(resolve, 5));

    // A tab of an earlier version names no customer: read as 0, not known.
    expect(b.heard).toEqual([
      { type: 'signed-in', userId: 1004, customerId: 0 },
      { type: 'signed-in', userId: 1004, customerId: 501 },
      { type: 'signed-out' },
    ]);
    // Of its own messages a tab hears nothing; what another sends reaches it.
    expect(a.heard).toEqual([{ type: 'signed-in', userId: 1004, customerId: 0 }]);
    // One name for every tab of this app, taken from its key-value store.
    expect(new Set(hub.names)).toEqual(new Set(['MENSORA-consumer-sign-in']));

    // Destroying b closes its channel, so the next announcement of a must leave b's count at 3.
    b.sync.ngOnDestroy();
    a.sync.announceSignedOut();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(b.heard).toHaveLength(3);
  });

  it.each<[string, () => SignInTabChannel | null]>([
    ['has no BroadcastChannel', () => null],
    [
      'refuses the channel',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('announces nothing and fails nowhere where the browser %s', async (_case, factory) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: SIGN_IN_TAB_CHANNEL_FACTORY, useValue: factory }] });
    const { sync } = tab();

    expect(() => sync.announceSignedOut()).not.toThrow();
    await expect(sync.withStoredSignInLock(async () => 'done')).resolves.toBe('done');
  });

  it('runs the work without the lock when the browser refuses it, and once only when the work itself fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sync } = tab();
    // Defined on `navigator` itself and configurable, so that it can be redefined below and
    // deleted at the end.
    Object.defineProperty(navigator, 'locks', {
      value: { request: () => Promise.reject(new Error('SecurityError')) },
      configurable: true,
    });
    try {
      await expect(sync.withStoredSignInLock(async () => 'done')).resolves.toBe('done');

      // This lock is granted at once and calls the work, so the failure comes after the start and
      // must be rethrown, not answered with a second run.
      Object.defineProperty(navigator, 'locks', {
        value: { request: (_name: string, work: () => Promise<unknown>) => work() },
        configurable: true,
      });
      const work = vi.fn(() => Promise.reject(new Error('store failed')));
      await expect(sync.withStoredSignInLock(work)).rejects.toThrow('store failed');
      expect(work).toHaveBeenCalledTimes(1);
    } finally {
      delete (navigator as { locks?: unknown }).locks;
    }
  });
});
