/*
 * Tests the update notices against a storage kept in memory and a clock set by hand. `start` plays
 * an app start: it builds a new service over the same storage, so whatever survives from one start
 * to the next must have gone through the stored record. Subscribers count the two events, and the
 * tests compare these counts with the record written.
 */
import { TestBed } from '@angular/core/testing';
import { ApiResponse } from '../api/api-response';
import { APP_VERSION_PROVIDER } from '../config/injection-tokens';
import { TavloStorageService } from '../storage/tavlo-storage.service';
import { VersioningService } from './versioning.service';

/**
 * Seven days in milliseconds: 7 * 24 * 60 * 60 * 1000. Written out, so that a changed interval in
 * the service makes the tests fail.
 */
const WEEK = 604_800_000;
/**
 * Months count from 0 in `Date.UTC`, so this is 1 March 2024, 08:00 UTC.
 */
const START = Date.UTC(2024, 2, 1, 8, 0, 0);

/** A key-value store kept in memory; `set` can be made to fail. */
class MemoryStorage {
  readonly entries = new Map<string, unknown>();
  failWrites = false;

  async get<T>(key: string): Promise<T | null> {
    // An absent key gives null, which the service takes as no record and keeps its starting
    // values.
    return (this.entries.get(key) as T | undefined) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) {
      throw new Error('disk full');
    }
    // Stores a copy, so later changes to the object passed in cannot alter what a test reads back.
    this.entries.set(key, structuredClone(value));
  }
}

function answer(appUpdate?: ApiResponse['appUpdate']): ApiResponse {
  return { error: 0, errorDescription: '', result: {}, appUpdate };
}

describe('VersioningService', () => {
  let storage: MemoryStorage;
  let available: number;
  let required: number;
  let debugLines: string[];

  async function start(version = '4.40.5'): Promise<VersioningService> {
    // Discards the previous injector; without this the root service would be the same instance and
    // no restart would be simulated.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: TavloStorageService, useValue: storage },
        { provide: APP_VERSION_PROVIDER, useValue: { version } },
      ],
    });
    const service = TestBed.inject(VersioningService);
    // Counts begin anew with each start, so expectations after a restart cover that run alone.
    available = 0;
    required = 0;
    service.onUpdateAvailable.subscribe(() => available++);
    service.onUpdateRequired.subscribe(() => required++);
    await service.init();
    return service;
  }

  beforeEach(() => {
    storage = new MemoryStorage();
    debugLines = [];
    // Fakes `Date` alone; promises and timers keep running normally, so awaited steps finish
    // without advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(START);
    vi.spyOn(console, 'debug').mockImplementation((line: string) => debugLines.push(line));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('announces an available update once, stores it, and again after the interval or a new version', async () => {
    let service = await start();
    expect(service.isUpdateAvailable()).toBe(false);

    expect(await service.handleResponse(answer({ available: true, required: false }))).toBe(true);
    expect(available).toBe(1);
    expect(service.isUpdateAvailable()).toBe(true);
    // The notice also writes the running version, because the interval holds for that version
    // only.
    expect(storage.entries.get('versioning')).toEqual({
      lastUpdateAvailableTimestamp: START,
      lastUpdateRequiredTimestamp: 0,
      lastVersion: '4.40.5',
    });

    // A restart within the interval remembers the notice.
    vi.setSystemTime(START + WEEK - 1);
    // One millisecond before the interval ends, the stored time and version still suppress the
    // notice, while `isUpdateAvailable` turns true from the answer itself.
    service = await start();
    await service.handleResponse(answer({ available: true }));
    expect(available).toBe(0);
    expect(service.isUpdateAvailable()).toBe(true);
    expect(debugLines).toContain(
      'VersioningService: update is available, not notifying user, because they were recently notified.',
    );

    // The limit is inclusive: at exactly START + WEEK the notice is due again.
    vi.setSystemTime(START + WEEK);
    await service.handleResponse(answer({ available: true }));
    expect(available).toBe(1);

    // The clock has not moved since the last notice, so the changed version alone causes this one.
    service = await start('4.41.0');
    await service.handleResponse(answer({ available: true }));
    expect(available).toBe(1);
    expect(storage.entries.get('versioning')).toMatchObject({ lastVersion: '4.41.0' });
  });

  it('announces once when two answers report an available update together', async () => {
    const service = await start();
    // Both calls start before either is awaited, so the second can pass the first check too. The
    // check repeated under the mutex then finds the notice just made and stops it.
    await Promise.all([
      service.handleResponse(answer({ available: true })),
      service.handleResponse(answer({ available: true })),
    ]);
    expect(available).toBe(1);
  });

  it('raises only the required event, on every answer that asks for it', async () => {
    const service = await start();
    // The seconds between answers show that no interval applies here and that the record keeps the
    // latest time, START + 3000.
    for (let i = 1; i <= 3; i++) {
      vi.setSystemTime(START + i * 1000);
      expect(await service.handleResponse(answer({ required: true, available: true }))).toBe(true);
    }
    expect([required, available]).toEqual([3, 0]);
    expect(service.isUpdateAvailable()).toBe(true);
    expect(storage.entries.get('versioning')).toEqual({
      lastUpdateAvailableTimestamp: 0,
      lastUpdateRequiredTimestamp: START + 3000,
      lastVersion: '4.40.5',
    });
  });

  it.each([
    ['no appUpdate', undefined],
    ['both flags false', { required: false, available: false }],
  ])('changes nothing for an answer with %s', async (_case, appUpdate) => {
    const service = await start();
    expect(await service.handleResponse(answer(appUpdate))).toBe(true);
    expect([required, available]).toEqual([0, 0]);
    expect(service.isUpdateAvailable()).toBe(false);
    expect(storage.entries.size).toBe(0);
  });

  it('keeps the call going when the record cannot be stored', async () => {
    const service = await start();
    // The event is raised before the record is written, so a failed write loses neither notice.
    // The second call also shows that the mutex is free again after the failure.
    storage.failWrites = true;
    expect(await service.handleResponse(answer({ available: true }))).toBe(true);
    expect(await service.handleResponse(answer({ required: true }))).toBe(true);
    expect([required, available]).toEqual([1, 1]);
  });

  // The first record is one second old and of the same version, so nothing is raised. Without a
  // timestamp the time counts as 0, long past the interval; in the last row the version differs.
  it.each([
    ['a full record', { lastUpdateAvailableTimestamp: START - 1000, lastVersion: '4.40.5' }, 0],
    ['a record without timestamps', { lastVersion: '4.40.5' }, 1],
    ['a record of another version', { lastUpdateAvailableTimestamp: START - 1000, lastVersion: '4.39.0' }, 1],
  ])('reads %s at start', async (_case, record, expected) => {
    storage.entries.set('versioning', record);
    const service = await start();
    await service.handleResponse(answer({ available: true }));
    expect(available).toBe(expected);
  });

  it('adds the "v" header and passes the body on unchanged', async () => {
    const service = await start();
    const body = { idOutlet: 3, nested: { a: [1] } };
    // `toBe` asks for the same object, and the next line shows that its content was not altered
    // either.
    expect(await service.prepareRequestBody(body)).toBe(body);
    expect(await service.prepareRequestBody(body)).toEqual({ idOutlet: 3, nested: { a: [1] } });
    expect(await service.prepareRequestHeaders({ Authorization: 'Bearer t' })).toEqual({
      Authorization: 'Bearer t',
      v: '4.40.5',
    });
  });
});
