/*
 * Checks the round trip of the noted payment through the store, and the rule that whatever cannot
 * be read back as a valid note counts as none. The storage service is replaced by a Map that the
 * tests also reach directly, to see what was written under STORAGE_KEY or to plant a damaged
 * entry. Each test gets a new Map and a new store.
 */
import { TestBed } from '@angular/core/testing';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { StartedRedirectPaymentStore } from './started-redirect-payment-store';

describe('StartedRedirectPaymentStore', () => {
  let entries: Map<string, unknown>;
  let store: StartedRedirectPaymentStore;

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
    store = TestBed.inject(StartedRedirectPaymentStore);
  });

  it("keeps the started payment in the app's store until it is forgotten", async () => {
    await store.remember({ kind: 'pine_labs_plural', idOrder: 42, idTransaction: 7 });

    expect(entries.get(StartedRedirectPaymentStore.STORAGE_KEY)).toEqual({
      kind: 'pine_labs_plural',
      idOrder: 42,
      idTransaction: 7,
    });
    await expect(store.get()).resolves.toEqual({ kind: 'pine_labs_plural', idOrder: 42, idTransaction: 7 });

    await store.forget();
    await expect(store.get()).resolves.toBeNull();
  });

  // Each row stops at one check of get(): the text at the object test, cash at the list of kinds,
  // '42' and 4.2 at the integer test, {} as neither null, text nor integer. The list [1, 2] counts
  // as an object but has no kind.
  it.each<[string, unknown]>([
    ['a text', '{broken'],
    ['another way of paying', { kind: 'cash', idOrder: 42, idTransaction: 7 }],
    ['an order id as text', { kind: 'payment_broker', idOrder: '42', idTransaction: null }],
    ['a fractional order id', { kind: 'payment_broker', idOrder: 4.2, idTransaction: null }],
    ['a transaction id as an object', { kind: 'adyen_checkout', idOrder: 42, idTransaction: {} }],
    ['a list', [1, 2]],
  ])('reads %s as no started payment', async (_, stored) => {
    entries.set(StartedRedirectPaymentStore.STORAGE_KEY, stored);

    await expect(store.get()).resolves.toBeNull();
  });

  it('reads a store that cannot be read as no started payment', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The store already holds this same object, so a spy set now still reaches it.
    vi.spyOn(TestBed.inject(TavloStorageService), 'get').mockRejectedValue(new Error('store closed'));

    await expect(store.get()).resolves.toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});
