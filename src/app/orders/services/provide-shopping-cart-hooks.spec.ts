/*
 * Checks that a lazily loaded cart hook calls its loader only when a cart step runs, keeps the
 * loaded result, and passes a load failure on to that step. A test prepares the two mocks, `load`
 * and `fullLoad`, and then calls `hooks()`, which registers the providers and injects the hook
 * list. The class the loader hands out records its steps in its root instance, where a test can
 * read what the lazy hook passed on.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FULL_PAGE_LOAD } from '../../core/navigation/missing-code-reload';
import { CartItem } from '../models/cart-item';
import { lazyCartHook } from './provide-shopping-cart-hooks';
import { SHOPPING_CART_SERVICE_HOOKS, ShoppingCartServiceHook } from './shopping-cart-service-hooks';

@Injectable({ providedIn: 'root' })
class TaggingHook implements ShoppingCartServiceHook {
  readonly seen: string[] = [];

  async onBeforeAdd(cartItem: CartItem): Promise<CartItem> {
    this.seen.push('add');
    // Returns a copy with an extra field, so a test can tell this result from the item passed in;
    // the other two steps return the very same object.
    return { ...cartItem, tag: 'added' } as unknown as CartItem;
  }

  async onBeforeUpdate(cartItem: CartItem): Promise<CartItem> {
    this.seen.push('update');
    return cartItem;
  }

  async onBeforeRemove(cartItem: CartItem): Promise<CartItem> {
    this.seen.push('remove');
    return cartItem;
  }
}

describe('lazyCartHook', () => {
  const line = { id: 1 } as unknown as CartItem;
  let load: ReturnType<typeof vi.fn<() => Promise<typeof TaggingHook>>>;
  let fullLoad: ReturnType<typeof vi.fn<(href: string) => void>>;

  function hooks(): readonly ShoppingCartServiceHook[] {
    TestBed.configureTestingModule({
      providers: [
        { provide: SHOPPING_CART_SERVICE_HOOKS, useFactory: lazyCartHook(load), multi: true },
        { provide: FULL_PAGE_LOAD, useValue: fullLoad },
      ],
    });
    // Injecting the token runs the factory, which makes its own `inject` calls here; the loader is
    // not called yet.
    return TestBed.inject(SHOPPING_CART_SERVICE_HOOKS);
  }

  beforeEach(() => {
    load = vi.fn(async () => TaggingHook);
    fullLoad = vi.fn();
    sessionStorage.clear();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it('loads the hook on its first step, once, and hands every step to its root instance', async () => {
    const [hook] = hooks();
    expect(load).not.toHaveBeenCalled();

    expect(await hook.onBeforeAdd(line)).toEqual({ id: 1, tag: 'added' });
    expect(await hook.onBeforeUpdate(line)).toBe(line);
    expect(await hook.onBeforeRemove(line)).toBe(line);

    expect(load).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(TaggingHook).seen).toEqual(['add', 'update', 'remove']);
  });

  it('fails the step whose load fails, and loads again on the next one', async () => {
    const failure = new Error('chunk failed');
    // Only the first call rejects; the second falls back to the loader set in `beforeEach`, which
    // makes two calls in all.
    load.mockRejectedValueOnce(failure);
    const [hook] = hooks();

    await expect(hook.onBeforeAdd(line)).rejects.toBe(failure);
    expect(await hook.onBeforeAdd(line)).toEqual({ id: 1, tag: 'added' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads the page anew when the hook’s code is gone from the server; the step still fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The message has the form Chromium browsers use for a failed dynamic import, unlike the plain
    // error of the test above.
    const failure = new TypeError('Failed to fetch dynamically imported module: https://app.test/chunk-AB12.js');
    load.mockRejectedValue(failure);
    const [hook] = hooks();

    await expect(hook.onBeforeAdd(line)).rejects.toBe(failure);
    expect(fullLoad).toHaveBeenCalledExactlyOnceWith(window.location.href);
  });
});
