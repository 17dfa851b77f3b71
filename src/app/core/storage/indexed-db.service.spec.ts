/*
 * Runs the storage service against an in-memory IndexedDB put in place of the browser's global.
 * Each test gets a new factory, so it starts without databases, and the helpers use that factory
 * directly to prepare or inspect a database outside the service. The cases cover stored values,
 * the version upgrade and the failures before and during opening.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbService } from './indexed-db.service';
import { MENSORA_STORAGE_CONFIG } from './mensora-storage-config';
import { provideTavloStorage } from './provide-tavlo-storage';

const { name, storeName } = MENSORA_STORAGE_CONFIG;

/**
 * Does not open the database: a test calls initialize itself, which lets it seed data first or
 * check the unopened state.
 */
function createService(): IndexedDbService {
  TestBed.configureTestingModule({ providers: [provideTavloStorage(MENSORA_STORAGE_CONFIG)] });
  return TestBed.inject(IndexedDbService);
}

/** Opens the database the way the earlier build left it: version 1, the object store and one entry. */
function seedVersionOne(factory: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    // Fires because the database does not exist yet; the store has no key path, so the key is
    // passed beside the value.
    request.onupgradeneeded = () =>
      request.result.createObjectStore(storeName).put({ id: 5 }, 'consumer-user-service-data');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      // An open version 1 connection would block the later upgrade to version 2.
      request.result.close();
      resolve();
    };
  });
}

function databaseVersion(factory: IDBFactory): Promise<number> {
  return new Promise((resolve) => {
    // Without a version the existing database opens at its current one, so the check itself causes
    // no upgrade.
    const request = factory.open(name);
    request.onsuccess = () => {
      resolve(request.result.version);
      request.result.close();
    };
  });
}

describe('IndexedDbService', () => {
  let factory: IDBFactory;

  beforeEach(() => {
    factory = new IDBFactory();
    vi.stubGlobal('indexedDB', factory);
  });

  afterEach(() => vi.unstubAllGlobals());

  describe('when open', () => {
    let service: IndexedDbService;

    beforeEach(async () => {
      service = createService();
      await service.initialize();
    });

    it.each([
      ['a text', 'hello'],
      ['a number', 42],
      ['an object', { id: 7, tags: ['a'], nested: { on: true } }],
      ['null', null],
    ])('gives back %s as it was stored', async (_label, value) => {
      await service.set('entry', value);
      expect(await service.get('entry')).toEqual(value);
    });

    it('reads an absent key as null', async () => {
      expect(await service.get('never-written')).toBeNull();
    });

    it('replaces, lists, removes and clears entries', async () => {
      await service.set('a', 1);
      await service.set('a', 2);
      await service.set('b', 3);
      expect(await service.get('a')).toBe(2);
      expect(await service.getAllKeys()).toEqual(['a', 'b']);

      await service.remove('a');
      // Deleting an absent key succeeds in IndexedDB, so this must resolve and leave the other
      // entries alone.
      await service.remove('never-written');
      expect(await service.getAllKeys()).toEqual(['b']);

      await service.clear();
      expect(await service.getAllKeys()).toEqual([]);
    });
  });

  it('upgrades a version 1 database to version 2 and keeps its entries', async () => {
    await seedVersionOne(factory);
    const service = createService();
    await service.initialize();

    expect(await service.get('consumer-user-service-data')).toEqual({ id: 5 });
    expect(await databaseVersion(factory)).toBe(2);
  });

  it('fails every operation with "No database connection" before it is opened', async () => {
    const service = createService();
    // The method is async, so the error thrown while getting the store arrives as a rejection, not
    // as a synchronous throw.
    await expect(service.get('a')).rejects.toThrow('No database connection');
    await expect(service.set('a', 1)).rejects.toThrow('No database connection');
    await expect(service.clear()).rejects.toThrow('No database connection');
  });

  it('is not available without a browser database', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const service = createService();
    expect(await service.isAvailable()).toBe(false);
    await expect(service.initialize()).rejects.toThrow('IndexedDb is not available.');
  });

  it('fails initialize with the browser failure when the database cannot be opened', async () => {
    // A database newer than the app's version cannot be opened at the older one.
    await new Promise<void>((resolve) => {
      // Version 3 is above the 2 the service asks for, and the connection is closed so that only
      // the version can cause the failure.
      const request = factory.open(name, 3);
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
    });
    const service = createService();
    await expect(service.initialize()).rejects.toMatchObject({ name: 'VersionError' });
  });
});
