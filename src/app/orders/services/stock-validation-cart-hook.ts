/*
 * Puts a stock check in front of adding and updating a cart line. Both await
 * `validateCartItemStock`, so a rejection there rejects the hook and the caller never gets the
 * item back.
 */
import { Injectable, inject } from '@angular/core';
import { StockValidationCartItem } from '../../catalogue/stock/models/stock-validation-cart-item';
import { CartStockValidationService } from '../../catalogue/stock/services/cart-stock-validation.service';

/** The cart hook that refuses a line the stock cannot cover; the line itself goes on unchanged. */
@Injectable({ providedIn: 'root' })
export class StockValidationCartHook {
  private readonly validation = inject(CartStockValidationService);

  async onBeforeAdd<T extends StockValidationCartItem>(cartItem: T): Promise<T> {
    await this.validation.validateCartItemStock(cartItem);
    return cartItem;
  }

  async onBeforeUpdate<T extends StockValidationCartItem>(cartItem: T): Promise<T> {
    await this.validation.validateCartItemStock(cartItem);
    return cartItem;
  }

  /**
   * Makes no stock check, so a line can leave the cart even when its product has run out.
   */
  async onBeforeRemove<T extends StockValidationCartItem>(cartItem: T): Promise<T> {
    return cartItem;
  }
}
