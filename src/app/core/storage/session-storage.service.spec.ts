/*
 * Checks that session storage values keep their type, using the environment's own sessionStorage,
 * which is emptied before each test. The service needs no provider setup because it registers
 * itself in the root injector. Tests compare what it returns with the raw text underneath, or
 * plant raw text to see how it is read.
 */
import { TestBed } from '@angular/core/testing';
import { SessionStorageService } from './session-storage.service';

describe('SessionStorageService', () => {
  let service: SessionStorageService;

  beforeEach(() => {
    sessionStorage.clear();
    service = TestBed.inject(SessionStorageService);
  });

  // The third column is the raw text expected in storage: the text "123" keeps its JSON quotes and
  // the number 123 has none, which is how the two stay apart.
  it.each([
    ['the text "123"', '123', '"123"'],
    ['the number 123', 123, '123'],
    ['an object', { filter: { status: [1, 2] }, page: 0 }, '{"filter":{"status":[1,2]},"page":0}'],
    ['the empty text', '', '""'],
    ['the text "abc"', 'abc', '"abc"'],
    ['false', false, 'false'],
  ])('gives back %s with its type', async (_label, value, storedText) => {
    await service.setItem('key', value);
    expect(sessionStorage.getItem('key')).toBe(storedText);
    expect(await service.getItem('key')).toEqual(value);
  });

  it('reads an absent key as null', async () => {
    expect(await service.getItem('never-written')).toBeNull();
  });

  it.each([
    ['a text that is not JSON', 'abc'],
    ['the empty text', ''],
  ])('gives back %s written by other code as it is', async (_label, raw) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    sessionStorage.setItem('foreign', raw);
    expect(await service.getItem('foreign')).toBe(raw);
    // Empty text is returned before parsing and logs nothing, while abc fails to parse and logs
    // once.
    expect(debug.mock.calls.map((call) => call[0])).toEqual(raw ? ['Failed to parse the stored value as JSON.'] : []);
    debug.mockRestore();
  });

  it('removes one entry and clears all', async () => {
    await service.setItem('a', 1);
    await service.setItem('b', 2);
    await service.removeItem('a');
    expect(await service.getItem('a')).toBeNull();
    expect(await service.getItem('b')).toBe(2);

    await service.clear();
    expect(sessionStorage.length).toBe(0);
  });

  it('fails with the browser failure when the storage refuses the entry', async () => {
    const full = new DOMException('quota', 'QuotaExceededError');
    // Spied on the prototype because assigning setItem on a Storage object may store an entry
    // instead of replacing the method.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw full;
    });
    await expect(service.setItem('a', 1)).rejects.toBe(full);
    setItem.mockRestore();
  });
});
