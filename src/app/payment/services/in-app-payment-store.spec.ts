/*
 * Tests the note of a payment under way through an in-memory store: its life from `remember` over
 * `touch` to `forget`, and the cases in which `get` answers null instead of failing.
 */
import { TestBed } from '@angular/core/testing';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { InAppPaymentStore } from './in-app-payment-store';

describe('InAppPaymentStore', () => {
  let entries: Map<string, unknown>;
  let store: InAppPaymentStore;

  beforeEach(() => {
    entries = new Map();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TavloStorageService,
          useValue: {
            get: async (key: string) => entries.get(key) ?? null,
            set: async (key: string, value: unknown) => void entries.set(key, structuredClone(value)),
            remove: async (key: string) => void entries.delete(key),
          },
        },
      ],
    });
    store = TestBed.inject(InAppPaymentStore);
  });

  it("keeps the order in the app's store, moves its time on with each request, until it is forgotten", async () => {
    await store.remember(7001, 1_000);
    // Times are passed in to replace the `Date.now()` default, which keeps the result exact. The
    // order id is carried over from the existing note.
    await store.touch(5_000);

    expect(entries.get(InAppPaymentStore.STORAGE_KEY)).toEqual({ idOrder: 7001, tsSent: 5_000 });
    await expect(store.get()).resolves.toEqual({ idOrder: 7001, tsSent: 5_000 });

    await store.forget();
    // With no note left, `touch` must not write one, or a finished payment would appear again.
    await store.touch(9_000);
    await expect(store.get()).resolves.toBeNull();
  });

  // Each value fails another check in `get`. The list counts as an object but has no `idOrder`, so
  // it falls at the integer test.
  it.each<[string, unknown]>([
    ['a text', '{broken'],
    ['an order id as text', { idOrder: '7001', tsSent: 1 }],
    ['an unsaved order', { idOrder: 0, tsSent: 1 }],
    ['no time', { idOrder: 7001 }],
    ['a list', [7001, 1]],
  ])('reads %s as no payment under way', async (_, stored) => {
    entries.set(InAppPaymentStore.STORAGE_KEY, stored);

    await expect(store.get()).resolves.toBeNull();
  });

  it('reads a store that cannot be read as no payment under way', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The injector gives the same instance the store already holds, so the spy takes effect there.
    vi.spyOn(TestBed.inject(TavloStorageService), 'get').mockRejectedValue(new Error('store closed'));

    await expect(store.get()).resolves.toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});
