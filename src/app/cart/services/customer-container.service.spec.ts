/*
 * Runs the service against a fake backend, a map standing in for device storage and a mocked soft
 * error. Tests steer it through `answer` and `storeFailure`, which the fakes read at call time, so
 * behaviour can change after the service was built. Each test starts with fresh state, while a
 * second `createService` call within a test keeps the same map and thereby imitates an app
 * restart.
 */
import { TestBed } from '@angular/core/testing';
import { BackendApiService } from '../../core/api/backend-api.service';
import { RequestError } from '../../core/api/request-error';
import { ApiError } from '../../core/errors/api-error';
import { MessageController } from '../../core/messages/message-controller';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { Container } from '../../catalogue/models/container';
import { productJson } from '../../catalogue/models/testing/catalogue-test-data';
import { FakeBackendApi } from '../../catalogue/services/testing/fake-backend-api';
import { CustomerContainerService } from './customer-container.service';

const ACTION = 'zerowaste/getUnreturnedContainersForUser/';
const SOFT_ERROR = 'CUSTOMER_CONTAINER_SERVICE_ERROR_RETRIEVING_UNFINISHED_CONTAINERS';
const KEY = 'containerNotificationVisible';
const bowl = productJson({ id: '40', type: 'CONTAINER', name: 'Bowl' });
/**
 * Wraps the container the way the backend answer does, with the id as a string. Ten letters plus a
 * two-digit id give a 12-character code: `entry(11)` has "ABCDEFGHIJ11".
 */
const entry = (id: number) => ({ container: { id: String(id), code: `ABCDEFGHIJ${id}`, containerType: bowl } });

describe('CustomerContainerService', () => {
  let store: Map<string, unknown>;
  // Null lets storage work; an error makes both reads and writes reject with it.
  let storeFailure: Error | null;
  let backend: FakeBackendApi;
  let answer: () => unknown;
  let showSoftError: ReturnType<typeof vi.fn>;
  let service: CustomerContainerService;

  const createService = () => {
    // Discards the earlier injector, without which a second call could not configure the module
    // again or get a new service instance.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TavloStorageService,
          useValue: {
            get: async (key: string) => {
              if (storeFailure) throw storeFailure;
              return store.get(key);
            },
            set: async (key: string, value: unknown) => {
              if (storeFailure) throw storeFailure;
              store.set(key, value);
            },
          },
        },
        { provide: BackendApiService, useValue: backend.asService() },
        { provide: MessageController, useValue: { showSoftError } },
      ],
    });
    return TestBed.inject(CustomerContainerService);
  };

  beforeEach(() => {
    store = new Map();
    storeFailure = null;
    answer = () => [entry(11), entry(12)];
    // The extra arrow looks `answer` up on each request; passing `answer` itself would fix the
    // first function for the whole test.
    backend = new FakeBackendApi().on(ACTION, () => answer());
    showSoftError = vi.fn(() => Promise.resolve());
    // Keeps the warnings logged by the failure cases out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service = createService();
  });

  it('posts the action without parameters and reads the wrapped containers', async () => {
    await service.initialize();
    expect(backend.calls).toEqual([{ action: ACTION, body: null }]);
    expect(service.unreturnedContainers).toHaveLength(2);
    expect(service.unreturnedContainers[0]).toBeInstanceOf(Container);
    // The string ids of the answer are expected as numbers.
    expect(service.unreturnedContainers.map((container) => [container.id, container.code])).toEqual([
      [11, 'ABCDEFGHIJ11'],
      [12, 'ABCDEFGHIJ12'],
    ]);
    expect(service.unreturnedContainers[0].containerType.name).toBe('Bowl');
    expect(showSoftError).not.toHaveBeenCalled();
  });

  it.each([
    ['a backend error', () => Promise.reject(new ApiError(23, 'Invalid JWT', null, ACTION, null))],
    ['an HTTP failure', () => Promise.reject(new RequestError('Http failure response: 500'))],
    ['an answer that is not a list', () => null],
    ['an entry without a container', () => [{}]],
  ])('shows %s as one soft error and keeps the earlier list', async (_case, failure) => {
    // A successful first load provides the list that the later failure must not replace.
    await service.initialize();
    const earlier = service.unreturnedContainers;
    answer = failure;

    await expect(service.updateUnreturnedContainers()).resolves.toBeUndefined();

    expect(showSoftError).toHaveBeenCalledExactlyOnceWith({ message: SOFT_ERROR });
    // Compares identity: the very same array must still be there, not merely an equal one.
    expect(service.unreturnedContainers).toBe(earlier);
  });

  it('raises a storage failure on start and fetches nothing', async () => {
    storeFailure = new Error('store closed');
    await expect(service.initialize()).rejects.toThrow('store closed');
    // The flag is loaded before the fetch starts, so a storage failure ends `initialize` without
    // any request.
    expect(backend.calls).toEqual([]);
  });

  it('shows the notice until it is hidden, keeps it hidden across a restart, and shows it again on reset', async () => {
    await service.initialize();
    // Nothing is stored yet, so the raw flag is null while the getter reads it as visible.
    expect([service.notificationVisible, service.isContainerNotificationVisible]).toEqual([null, true]);

    await service.setContainerNotificationVisible(false);
    expect(store.get(KEY)).toBe(false);
    expect(service.isContainerNotificationVisible).toBe(false);

    // The new instance shares nothing with the first but the map, so a hidden notice here proves
    // that the flag was stored.
    const restarted = createService();
    await restarted.initialize();
    expect(restarted.isContainerNotificationVisible).toBe(false);

    await restarted.resetContainerNotification();
    expect([store.get(KEY), restarted.isContainerNotificationVisible]).toEqual([true, true]);
  });

  describe("the home page's refresh after a sign-in", () => {
    const fetches = () => backend.callsOf(ACTION).length;

    it('takes the sign-in list once, waiting for it while it is under way; later refreshes ask again', async () => {
      // Assigned inside the promise executor, which runs only when the backend is asked; hence the
      // definite assignment mark.
      let release!: () => void;
      answer = () => new Promise((resolve) => (release = () => resolve([entry(11)])));
      const signIn = service.initialize();
      // `initialize` awaits storage first. Without this wait `release` would still be undefined
      // and the refresh would find no sign-in fetch to join.
      await vi.waitFor(() => expect(fetches()).toBe(1));
      // Started before the release, so it has to wait for the pending sign-in fetch; the count of
      // 1 below shows that it sent no request of its own.
      const refresh = service.refreshUnreturnedContainers();
      release();
      await Promise.all([signIn, refresh]);
      expect(fetches()).toBe(1);
      expect(service.unreturnedContainers.map((container) => container.id)).toEqual([11]);

      // The sign-in list was used up by the first refresh, so this one must fetch and bring
      // container 12.
      answer = () => [entry(12)];
      await service.refreshUnreturnedContainers();
      expect(fetches()).toBe(2);
      expect(service.unreturnedContainers.map((container) => container.id)).toEqual([12]);
    });

    it('asks again when the sign-in fetch failed, and tells a second failure too', async () => {
      answer = () => Promise.reject(new RequestError('Http failure response: 500'));
      await service.initialize();
      await service.refreshUnreturnedContainers();
      // A failed sign-in fetch yields null instead of an arrival time, so the refresh sends its
      // own request, and each failure shows its own soft error.
      expect(fetches()).toBe(2);
      expect(showSoftError).toHaveBeenCalledTimes(2);
    });

    // Each case removes one condition for reusing the sign-in list. In the age case the clock
    // moves exactly 60,000 ms past the arrival, which is no longer below the limit. The callbacks
    // read `service` only when run, after `beforeEach` has set it.
    it.each([
      ['without a sign-in list', async () => undefined],
      ['once the list is a minute old', async () => vi.setSystemTime(Date.now() + 60_000)],
      ['after a container change', async () => service.forgetSignInList()],
      ['after a payment reset the notice', () => service.resetContainerNotification()],
    ])('fetches %s', async (_case, meanwhile) => {
      // Only `Date` is faked, which freezes the measured age while real timers keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        if (_case !== 'without a sign-in list') {
          await service.initialize();
        }
        await meanwhile();
        // Counted after the change, so one further request is expected whether or not a sign-in
        // fetch came before.
        const before = fetches();
        await service.refreshUnreturnedContainers();
        expect(fetches()).toBe(before + 1);
      } finally {
        // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
        vi.useRealTimers();
      }
    });
  });

  it('keeps the notice as it was when the flag cannot be stored', async () => {
    await service.initialize();
    storeFailure = new Error('quota');
    await expect(service.setContainerNotificationVisible(false)).rejects.toThrow('quota');
    // The store is written before the field, so a rejected write leaves the flag at null, which
    // still reads as visible.
    expect(service.isContainerNotificationVisible).toBe(true);
  });
});
