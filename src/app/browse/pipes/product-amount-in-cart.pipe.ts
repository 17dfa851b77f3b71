import { Pipe, PipeTransform } from '@angular/core';
import { Cart } from '../../orders/models/cart';

/** Pieces of a product in the cart (lines, for a weighed product); 0 without a cart. */
@Pipe({ name: 'productAmountInCart', pure: false })
export class ProductAmountInCartPipe implements PipeTransform {
  transform(productId: number, cart: Cart | null | undefined): number {
    return cart ? cart.getAmountForProduct(productId) : 0;
  }
}
