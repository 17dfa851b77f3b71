import { Injectable, inject } from '@angular/core';
import { Discount } from '../../catalogue/discounts/models/discount';
import { LeftoverDiscountService } from '../../catalogue/discounts/services/leftover-discount.service';
import { AppConfigurationToken } from '../../core/config/injection-tokens';
import { CartItem } from '../models/cart-item';
import { OrderDateTimeService } from './order-date-time.service';
import { ShoppingCartServiceHook } from './shopping-cart-service-hooks';

/**
 * Puts the leftover discount that applies at the selected order time on a line that has no discount, and,
 * when the app is configured so, takes a leftover discount that no longer applies off it. A changed line
 * is a copy; the line given is never edited.
 */
@Injectable({ providedIn: 'root' })
export class LeftoverCartHook implements ShoppingCartServiceHook {
  private readonly leftoverDiscountService = inject(LeftoverDiscountService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly appConfiguration = inject(AppConfigurationToken);

  onBeforeAdd(cartItem: CartItem): Promise<CartItem> {
    return this.applyLeftoverDiscountWhenApplicable(cartItem);
  }

  onBeforeUpdate(cartItem: CartItem): Promise<CartItem> {
    return this.applyLeftoverDiscountWhenApplicable(cartItem);
  }

  async onBeforeRemove(cartItem: CartItem): Promise<CartItem> {
    return cartItem;
  }

  /** A found leftover discount goes on a line without discount; it never replaces one the line has. */
  async applyLeftoverDiscountWhenApplicable(cartItem: CartItem): Promise<CartItem> {
    const discount = await this.leftoverDiscountService.getDiscountForCartItem(
      cartItem,
      this.orderDateTimeService.selectedTime,
    );
    if (discount && !cartItem.discount) {
      console.log('LeftoverCartHook: leftover discount applied');
      return this.addLeftoverDiscount(cartItem, discount);
    }
    if (!discount && this.appConfiguration.leftoverDiscount.autoRemove) {
      return this.removeLeftoverDiscountWhenApplicable(cartItem);
    }
    return cartItem;
  }

  addLeftoverDiscount(cartItem: CartItem, discount: Discount): CartItem {
    return cartItem.copyWith({ discount });
  }

  /** A copy without discount when the line carries a leftover discount; otherwise the line itself. */
  removeLeftoverDiscountWhenApplicable(cartItem: CartItem): CartItem {
    return cartItem.discount?.forLeftoverManagement ? cartItem.copyWith({ discount: null }) : cartItem;
  }
}
