/*
 * Tests when the configuration service asks the backend and what it returns after empty or failed
 * answers. Each test gets a new fake backend and service under a fake clock, so the age of the
 * last fetch is set by advancing timers.
 */
import { TestBed } from '@angular/core/testing';
import { BackendApiService } from '../../core/api/backend-api.service';
import { deferred, FakeBackendApi } from '../services/testing/fake-backend-api';
import { CacheConfigService } from './cache-config.service';

const ACTION = 'general/currentCacheConfig/';

describe('CacheConfigService', () => {
  let backend: FakeBackendApi;
  let service: CacheConfigService;

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    backend = new FakeBackendApi();
    TestBed.configureTestingModule({ providers: [{ provide: BackendApiService, useValue: backend.asService() }] });
    service = TestBed.inject(CacheConfigService);
  });

  afterEach(() => vi.useRealTimers());

  // The limit of 60 seconds belongs to the refetch side: 59,999 ms is still served from memory,
  // 60,000 ms is not. The counts include the first fetch.
  it.each([
    [59_999, 1],
    [60_000, 2],
  ])('a read %i ms after a fetch makes %i fetches in all', async (elapsed, fetches) => {
    backend.on(ACTION, () => ({ product: { tsForce: null, interval: 5 } }));
    await expect(service.getConfig()).resolves.toEqual({ product: { tsForce: null, interval: 5 } });
    vi.advanceTimersByTime(elapsed);
    await service.getConfig();
    expect(backend.callsOf(ACTION)).toHaveLength(fetches);
    expect(backend.calls[0].body).toEqual({});
  });

  // An empty answer records no fetch time, so the second read fetches although the clock has not
  // moved. Until then the default interval of 240 stands; the strings of the second answer come
  // out as numbers.
  it('keeps the configuration in force after an empty answer, and asks again at the next read', async () => {
    backend.on(ACTION, () => null);
    await expect(service.getConfig()).resolves.toEqual({ product: { tsForce: null, interval: 240 } });
    backend.on(ACTION, () => ({ product: { tsForce: '1700000000', interval: '1' } }));
    await expect(service.getConfig()).resolves.toEqual({ product: { tsForce: 1_700_000_000, interval: 1 } });
  });

  it('shares one fetch among concurrent reads; a failure fails them all and the next read fetches again', async () => {
    const pending = deferred<unknown>();
    backend.on(ACTION, () => pending.promise);
    // Both reads start before the rejection, so the second finds the first one's fetch still in
    // flight.
    const reads = [service.getConfig(), service.getConfig()];
    pending.reject(new Error('offline'));
    for (const read of reads) {
      await expect(read).rejects.toThrow('offline');
    }
    expect(backend.callsOf(ACTION)).toHaveLength(1);

    // The failed fetch is no longer held, so this read starts a second one instead of receiving
    // the old error.
    backend.on(ACTION, () => ({ product: { tsForce: null, interval: 2 } }));
    await expect(service.getConfig()).resolves.toEqual({ product: { tsForce: null, interval: 2 } });
    expect(backend.callsOf(ACTION)).toHaveLength(2);
  });
});
