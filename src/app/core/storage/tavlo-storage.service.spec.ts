/*
 * Checks how the storage service settles on one of three backends and passes its operations on to
 * it. TestBed hands out the same backend instances that the service injects, so the spies set by
 * `offer` decide which ones look available and keep them from opening. The cases go from calls
 * made too early, through the order of preference, to no backend at all and one that fails to
 * open. The last test stubs no backend and makes a real round trip.
 */
import { TestBed } from '@angular/core/testing';
import { IndexedDbService } from './indexed-db.service';
import { KeyValueStorageBackend } from './key-value-storage-backend';
import { LocalStorageService } from './local-storage.service';
import { MENSORA_STORAGE_CONFIG } from './mensora-storage-config';
import { provideTavloStorage } from './provide-tavlo-storage';
import { SQLiteService } from './sqlite.service';
import { TavloStorageService } from './tavlo-storage.service';

type BackendName = 'sqlite' | 'indexedDb' | 'localStorage';

describe('TavloStorageService', () => {
  let service: TavloStorageService;
  let backends: Record<BackendName, KeyValueStorageBackend>;

  /** Makes the named backends report themselves available and keeps every backend from opening for real. */
  function offer(...available: BackendName[]): void {
    for (const [name, backend] of Object.entries(backends) as [BackendName, KeyValueStorageBackend][]) {
      vi.spyOn(backend, 'isAvailable').mockResolvedValue(available.includes(name));
      vi.spyOn(backend, 'initialize').mockResolvedValue();
    }
  }

  beforeEach(() => {
    // The last test writes real entries, and its `getAllKeys` check needs a store that starts
    // empty.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideTavloStorage(MENSORA_STORAGE_CONFIG)] });
    service = TestBed.inject(TavloStorageService);
    backends = {
      sqlite: TestBed.inject(SQLiteService),
      indexedDb: TestBed.inject(IndexedDbService),
      localStorage: TestBed.inject(LocalStorageService),
    };
  });

  afterEach(() => vi.restoreAllMocks());

  // Each operation is wrapped in a function because this table is built before `beforeEach` has
  // assigned `service`.
  it.each([
    ['get', () => service.get('a')],
    ['set', () => service.set('a', 1)],
    ['remove', () => service.remove('a')],
    ['clear', () => service.clear()],
    ['getAllKeys', () => service.getAllKeys()],
  ])('fails %s before initialize', async (_name, operation) => {
    await expect(operation()).rejects.toThrow('No storage service available or it has not been initialized.');
  });

  // Each row drops the most preferred backend of the row before, so the choice must fall to the
  // next in line: SQLite, IndexedDB, localStorage.
  it.each<[BackendName[], BackendName, string]>([
    [['sqlite', 'indexedDb', 'localStorage'], 'sqlite', 'TavloStorageService: using Sqlite for storage.'],
    [['indexedDb', 'localStorage'], 'indexedDb', 'TavloStorageService: using IndexedDb for storage.'],
    [['localStorage'], 'localStorage', 'TavloStorageService: using localStorage for storage.'],
  ])('with %j available chooses %s', async (available, chosen, line) => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    offer(...available);
    await service.initialize();

    expect(info).toHaveBeenCalledExactlyOnceWith(line);
    for (const [name, backend] of Object.entries(backends)) {
      // Only the chosen backend may be opened; the ones passed over must see no `initialize` call,
      // even when they are available.
      expect(backend.initialize).toHaveBeenCalledTimes(name === chosen ? 1 : 0);
    }
    const get = vi.spyOn(backends[chosen], 'get').mockResolvedValue('stored');
    expect(await service.get('k')).toBe('stored');
    expect(get).toHaveBeenCalledWith('k');
  });

  it('fails initialize when no backend is available', async () => {
    offer();
    expect(await service.isAvailable()).toBe(false);
    await expect(service.initialize()).rejects.toThrow('None of the storage methods is available.');
  });

  it('keeps a backend that fails to open, without trying the next one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    offer('indexedDb', 'localStorage');
    // The same error object is expected back below, which shows that the service passes the
    // failure on unwrapped.
    const failure = new Error('blocked');
    vi.mocked(backends.indexedDb.initialize).mockRejectedValue(failure);
    vi.mocked(backends.indexedDb.isAvailable).mockResolvedValue(true);

    await expect(service.initialize()).rejects.toBe(failure);
    expect(backends.localStorage.initialize).not.toHaveBeenCalled();
    // `get` is not stubbed, so the call below reaches the real IndexedDB backend. Its own message,
    // not the service's "not initialized" one, proves that the failed backend stayed chosen.
    vi.mocked(backends.indexedDb.initialize).mockRestore();
    await expect(service.get('a')).rejects.toThrow('No database connection');
  });

  it('stores through localStorage when the browser has nothing better', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Without `offer`, the real availability checks of the test environment decide here.
    await service.initialize();

    await service.set('versioning', { notice: 2 });
    expect(await service.get('versioning')).toEqual({ notice: 2 });
    expect(await service.getAllKeys()).toEqual(['versioning']);
    await service.remove('versioning');
    expect(await service.get('versioning')).toBeNull();
  });
});
