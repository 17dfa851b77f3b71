import { Injector, Provider, Type, inject } from '@angular/core';
import { FULL_PAGE_LOAD } from '../../core/navigation/missing-code-reload';
import { reloadOnImportFailure } from '../../core/navigation/reload-on-import-failure';
import { loadOnce } from '../../core/utils/load-once';
import type { CartItem } from '../models/cart-item';
import { SHOPPING_CART_SERVICE_HOOKS, ShoppingCartServiceHook } from './shopping-cart-service-hooks';

/**
 * A cart hook whose class loads with the first cart change that runs it, not with the app. The class is
 * loaded once and its one root instance does the work; a failed load fails that cart change before its
 * request, as a failing hook does, and the next change loads again. When the class's code is gone from the
 * server after a new version replaced it, the page is loaded anew (see `reloadOnImportFailure`).
 */
export function lazyCartHook(load: () => Promise<Type<ShoppingCartServiceHook>>): () => ShoppingCartServiceHook {
  return () => {
    const injector = inject(Injector);
    const fullPageLoad = inject(FULL_PAGE_LOAD);
    const hook = loadOnce(() =>
      load().then(
        (type) => injector.get(type),
        (failure: unknown) => reloadOnImportFailure(failure, fullPageLoad),
      ),
    );
    return {
      onBeforeAdd: async (cartItem: CartItem) => (await hook()).onBeforeAdd(cartItem),
      onBeforeUpdate: async (cartItem: CartItem) => (await hook()).onBeforeUpdate(cartItem),
      onBeforeRemove: async (cartItem: CartItem) => (await hook()).onBeforeRemove(cartItem),
    };
  };
}

/** The cart's hooks in the order the cart runs them: stock is validated before a leftover discount is applied. */
export function provideShoppingCartHooks(): Provider[] {
  return [
    {
      provide: SHOPPING_CART_SERVICE_HOOKS,
      useFactory: lazyCartHook(() => import('./stock-validation-cart-hook').then((m) => m.StockValidationCartHook)),
      multi: true,
    },
    {
      provide: SHOPPING_CART_SERVICE_HOOKS,
      useFactory: lazyCartHook(() => import('./leftover-cart-hook').then((m) => m.LeftoverCartHook)),
      multi: true,
    },
  ];
}
