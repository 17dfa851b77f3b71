import { TestBed } from '@angular/core/testing';
import { BackendApiService } from '../../core/api/backend-api.service';
import { PushSubscriptionService } from './push-subscription.service';

describe('PushSubscriptionService', () => {
  let post: ReturnType<typeof vi.fn>;
  let service: PushSubscriptionService;

  beforeEach(() => {
    post = vi.fn(async () => null);
    TestBed.configureTestingModule({ providers: [{ provide: BackendApiService, useValue: { post } }] });
    service = TestBed.inject(PushSubscriptionService);
  });

  it('unsubscribes from the six events in order with one request per run', async () => {
    await Promise.all([service.unsubscribeFromAllEvents(), service.unsubscribeFromAllEvents()]);
    await service.unsubscribeFromAllEvents();
    expect(post.mock.calls).toEqual([
      [
        'order/unsubscribeFromEvents/',
        { eventNames: ['ORDER_ADDED', 'ORDER_CHANGED', 'ORDER_REMOVED', 'ST_ADDED', 'ST_CHANGED', 'ST_REMOVED'] },
      ],
    ]);
  });

  it('tries again after a failed request', async () => {
    post.mockRejectedValueOnce(new Error('offline'));
    await expect(service.unsubscribeFromAllEvents()).rejects.toThrow('offline');
    await service.unsubscribeFromAllEvents();
    expect(post).toHaveBeenCalledTimes(2);
  });
});
