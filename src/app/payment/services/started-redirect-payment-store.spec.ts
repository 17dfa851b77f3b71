import { TestBed } from '@angular/core/testing';
import { StartedRedirectPaymentStore } from './started-redirect-payment-store';

describe('StartedRedirectPaymentStore', () => {
  let store: StartedRedirectPaymentStore;

  beforeEach(() => {
    window.sessionStorage.clear();
    store = TestBed.inject(StartedRedirectPaymentStore);
  });

  it('keeps the started payment for the window until it is forgotten', async () => {
    await store.remember({ kind: 'pine_labs_plural', idOrder: 42, idTransaction: 7 });

    await expect(store.get()).resolves.toEqual({ kind: 'pine_labs_plural', idOrder: 42, idTransaction: 7 });

    await store.forget();
    await expect(store.get()).resolves.toBeNull();
  });

  it.each<[string, string]>([
    ['text that is not JSON', '{broken'],
    ['another way of paying', JSON.stringify({ kind: 'cash', idOrder: 42, idTransaction: 7 })],
    ['an order id as text', JSON.stringify({ kind: 'payment_broker', idOrder: '42', idTransaction: null })],
    ['a fractional order id', JSON.stringify({ kind: 'payment_broker', idOrder: 4.2, idTransaction: null })],
    ['a transaction id as an object', JSON.stringify({ kind: 'adyen_checkout', idOrder: 42, idTransaction: {} })],
    ['a list', JSON.stringify([1, 2])],
  ])('reads %s as no started payment', async (_, stored) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    window.sessionStorage.setItem(StartedRedirectPaymentStore.STORAGE_KEY, stored);

    await expect(store.get()).resolves.toBeNull();
  });
});
