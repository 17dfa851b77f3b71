/*
 * Checks how subscriptions are counted per event name and which requests reach the backend as a
 * result. The tests don't read the counts directly: they subscribe, then judge by the recorded
 * `post` calls which names a later unsubscribe sends. The first subscription also triggers a
 * one-time request that ends all old ones, so that call comes first in the record unless
 * `mockClear` has dropped it.
 */
import { TestBed } from '@angular/core/testing';
import { BackendApiService } from '../../core/api/backend-api.service';
import { PushEventName } from '../../core/models/push-event-name';
import { APP_USER_SERVICE } from '../../core/services/app-user-service';
import { FirebaseMessagingService } from './firebase-messaging.service';
import { PushSubscriptionService } from './push-subscription.service';

describe('PushSubscriptionService', () => {
  // Written out as plain strings in a fixed order, because the comparison with the sent list is
  // sensitive to order.
  const ALL = ['ORDER_ADDED', 'ORDER_CHANGED', 'ORDER_REMOVED', 'ST_ADDED', 'ST_CHANGED', 'ST_REMOVED'];
  const { ORDER_ADDED_EVENT: ADDED, ORDER_CHANGED_EVENT: CHANGED } = PushEventName;
  let post: ReturnType<typeof vi.fn<(action: string, body: unknown) => Promise<unknown>>>;
  let signedIn: boolean;
  let token: string | null;
  let service: PushSubscriptionService;
  let warnings: unknown[][];

  beforeEach(() => {
    post = vi.fn(async () => null);
    signedIn = true;
    token = 'device-token';
    warnings = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => warnings.push(args));
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendApiService, useValue: { post } },
        { provide: APP_USER_SERVICE, useValue: { isAuthenticated: () => signedIn } },
        { provide: FirebaseMessagingService, useValue: { getToken: () => token } },
      ],
    });
    service = TestBed.inject(PushSubscriptionService);
  });

  // Each row breaks one of the two conditions for initialization and keeps the other.
  it.each([
    ['nobody is signed in', false, 'device-token'],
    ['the device has no token', true, null],
  ])('fails before initialization (%s) and sends nothing', async (_label, user, deviceToken) => {
    signedIn = user;
    token = deviceToken;
    expect(service.isInitialized()).toBe(false);
    await expect(service.subscribeToEvents({ eventNames: [ADDED] })).rejects.toThrow(
      'Unable to subscribe, because the PushSubscriptionService has not yet been initialized.',
    );
    await expect(service.unsubscribeFromEvents({ eventNames: [ADDED] })).rejects.toThrow(
      'Unable to unsubscribe, because the PushSubscriptionService has not yet been initialized.',
    );
    // Unlike the two calls above, this one returns quietly when not initialized.
    await service.unsubscribeOld();
    expect(post).not.toHaveBeenCalled();
  });

  it('ends the old subscriptions once per run before the first subscription, concurrent callers included', async () => {
    // Both calls see the old subscriptions as not yet ended and queue for the mutex. The first
    // sends the request; the second checks again once it holds the mutex and sends nothing, so
    // three requests are made instead of four.
    await Promise.all([
      service.subscribeToEvents({ eventNames: [ADDED], idOutlet: 3 }),
      service.subscribeToEvents({ eventNames: [CHANGED] }),
    ]);
    await service.unsubscribeOld();
    expect(post.mock.calls).toEqual([
      ['order/unsubscribeFromEvents/', { eventNames: ALL }],
      ['order/subscribeToEvents/', { eventNames: [ADDED], idOutlet: 3 }],
      ['order/subscribeToEvents/', { eventNames: [CHANGED] }],
    ]);
  });

  it('does not try the old subscriptions again after that request failed', async () => {
    // The single rejection hits the request that ends the old subscriptions. It still counts as
    // done, so the next call goes straight to subscribing.
    post.mockRejectedValueOnce(new Error('offline'));
    await service.unsubscribeOld();
    await service.subscribeToEvents({ eventNames: [ADDED] });
    expect(post.mock.calls.map((call) => call[0])).toEqual([
      'order/unsubscribeFromEvents/',
      'order/subscribeToEvents/',
    ]);
    expect(warnings.map((line) => line[0])).toEqual(['PushSubscriptionService: failed to unsubscribe all.']);
  });

  it('sends an event subscribed twice only with the second unsubscribe', async () => {
    await service.subscribeToEvents({ eventNames: [ADDED, CHANGED] });
    // The counts are now 2 for ADDED and 1 for CHANGED.
    await service.subscribeToEvents({ eventNames: [ADDED] });
    post.mockClear();

    // ADDED has a count of 2, so it is held back and drops to 1; CHANGED has 1, so it is sent and
    // drops to 0. The next call sends ADDED at count 1, and the last one sends it again at 0,
    // which leaves -1.
    await service.unsubscribeFromEvents({ eventNames: [ADDED, CHANGED], idOutlet: 3 });
    await service.unsubscribeFromEvents({ eventNames: [ADDED] });
    await service.unsubscribeFromEvents({ eventNames: [ADDED] });
    expect(post.mock.calls).toEqual([
      ['order/unsubscribeFromEvents/', { eventNames: [CHANGED], idOutlet: 3 }],
      ['order/unsubscribeFromEvents/', { eventNames: [ADDED] }],
      // A name without subscriptions left is still sent: the backend may hold it from elsewhere.
      ['order/unsubscribeFromEvents/', { eventNames: [ADDED] }],
    ]);
  });

  it('leaves the counts as they were after a failed request, without passing the failure on', async () => {
    await service.subscribeToEvents({ eventNames: [ADDED] });
    post.mockRejectedValueOnce(new Error('offline'));
    // The rejected request skips the count change, so ADDED stays at 1. Had it risen to 2, the
    // unsubscribe below would hold the name back and send nothing.
    await expect(service.subscribeToEvents({ eventNames: [ADDED] })).resolves.toBeUndefined();
    post.mockClear();

    // Still one subscription: the first unsubscribe sends the name.
    post.mockRejectedValueOnce(new Error('offline'));
    // This failure skips the lowering as well, so the next call finds a count of 1 again and sends
    // the name a second time.
    await expect(service.unsubscribeFromEvents({ eventNames: [ADDED] })).resolves.toBeUndefined();
    await service.unsubscribeFromEvents({ eventNames: [ADDED] });
    expect(post.mock.calls).toEqual([
      ['order/unsubscribeFromEvents/', { eventNames: [ADDED] }],
      ['order/unsubscribeFromEvents/', { eventNames: [ADDED] }],
    ]);
    // Compares just the message of each warning; the error itself is logged as a second argument.
    expect(warnings.map((line) => line[0])).toEqual([
      'PushSubscriptionService: failed to subscribe to events.',
      'PushSubscriptionService: failed to unsubscribe from events.',
    ]);
  });
});
