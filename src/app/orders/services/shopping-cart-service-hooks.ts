import { InjectionToken } from '@angular/core';
import { CartItem } from '../models/cart-item';

/**
 * Work the cart does on a line before each request: every step gets the line and answers, asynchronously,
 * the line to go on with. An error ends the cart operation before any request and reaches its caller.
 */
export interface ShoppingCartServiceHook<TCartItem = CartItem> {
  /** Before "cart/add/" and "cart/addItems/". */
  onBeforeAdd(cartItem: TCartItem): Promise<TCartItem>;
  /** Before "cart/update/", on a new line with the new amount, add-ons and discount. */
  onBeforeUpdate(cartItem: TCartItem): Promise<TCartItem>;
  /** Before "cart/remove/". */
  onBeforeRemove(cartItem: TCartItem): Promise<TCartItem>;
}

/** The cart hooks in registration order (several providers; none gives an empty list). */
export const SHOPPING_CART_SERVICE_HOOKS = new InjectionToken<readonly ShoppingCartServiceHook[]>(
  'SHOPPING_CART_SERVICE_HOOKS',
);
