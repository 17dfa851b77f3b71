/*
 * Exercises the localStorage backend through Angular's injector against the environment's own
 * localStorage, with no fake in between. Each test starts with emptied storage and an initialized
 * service. Some tests go through the service alone, others read or write localStorage directly to
 * compare the service's view with the entries really kept.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStorageService } from './local-storage.service';
import { MENSORA_STORAGE_CONFIG } from './mensora-storage-config';
import { provideTavloStorage } from './provide-tavlo-storage';

describe('LocalStorageService', () => {
  let service: LocalStorageService;
  // Comes to MENSORA-consumer/keyvaluepairs/. It is spelled out here, not asked of the service, so
  // a changed key layout, which would orphan entries already stored, fails the tests.
  const prefix = `MENSORA-consumer/${MENSORA_STORAGE_CONFIG.storeName}/`;

  beforeEach(async () => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideTavloStorage(MENSORA_STORAGE_CONFIG)] });
    service = TestBed.inject(LocalStorageService);
    await service.initialize();
  });

  it.each([
    ['a text', 'hello'],
    ['a text that looks like a number', '123'],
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

  it('keeps the JSON text under name/storeName/key', async () => {
    await service.set('versioning', { lastNotice: 3 });
    expect(service.createKeyPath('versioning')).toBe(prefix + 'versioning');
    expect(localStorage.getItem(prefix + 'versioning')).toBe('{"lastNotice":3}');
  });

  it('clears and lists only its own entries', async () => {
    localStorage.setItem('browserId', 'b-1');
    // Shares the name but not the store name: matching on MENSORA-consumer/ alone would list and
    // delete this entry too.
    localStorage.setItem('MENSORA-consumer/otherStore/x', '1');
    await service.set('versioning', {});
    await service.set('consumer-user-service-data', { id: 1 });

    // Sorted because localStorage promises no insertion order for its keys.
    expect((await service.getAllKeys()).sort()).toEqual(['consumer-user-service-data', 'versioning']);
    await service.clear();

    expect(await service.getAllKeys()).toEqual([]);
    expect(localStorage.getItem('browserId')).toBe('b-1');
    expect(localStorage.getItem('MENSORA-consumer/otherStore/x')).toBe('1');
  });

  it('removes one entry; removing an absent one is no failure', async () => {
    await service.set('a', 1);
    await service.set('b', 2);
    await service.remove('a');
    await service.remove('never-written');
    expect(await service.getAllKeys()).toEqual(['b']);
  });

  it('fails get with the parse failure when the stored text is not JSON', async () => {
    localStorage.setItem(prefix + 'broken', '{not json');
    // JSON.parse throws inside an async method, so the caller sees a rejected promise.
    await expect(service.get('broken')).rejects.toThrow(SyntaxError);
  });
});
