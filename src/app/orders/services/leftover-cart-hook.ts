import { Injectable, inject } from '@angular/core';
import { DiscountableCartItem } from '../../catalogue/discounts/models/discountable-cart-item';
import { LeftoverDiscountService } from '../../catalogue/discounts/services/leftover-discount.service';
import { AppConfigurationToken } from '../../core/config/injection-tokens';
import { OrderDateTimeService } from './order-date-time.service';
import { ShoppingCartServiceHook } from './shopping-cart-service-hooks';

/**
 * Puts the leftover discount that applies at the selected order time on a line that has no discount, and,
 * when the app is configured so, takes a leftover discount that no longer applies off it. The line is
 * changed in place and handed on.
 */
@Injectable({ providedIn: 'root' })
export class LeftoverCartHook implements ShoppingCartServiceHook {
  private readonly leftoverDiscountService = inject(LeftoverDiscountService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly appConfiguration = inject(AppConfigurationToken);

  onBeforeAdd<T extends DiscountableCartItem>(cartItem: T): Promise<T> {
    return this.applyLeftoverDiscount(cartItem);
  }

  onBeforeUpdate<T extends DiscountableCartItem>(cartItem: T): Promise<T> {
    return this.applyLeftoverDiscount(cartItem);
  }

  async onBeforeRemove<T extends DiscountableCartItem>(cartItem: T): Promise<T> {
    return cartItem;
  }

  private async applyLeftoverDiscount<T extends DiscountableCartItem>(cartItem: T): Promise<T> {
    const discount = await this.leftoverDiscountService.getDiscountForCartItem(
      cartItem,
      this.orderDateTimeService.selectedTime,
    );
    if (discount) {
      if (!cartItem.discount) {
        cartItem.discount = discount;
        console.log('LeftoverCartHook: leftover discount applied', discount);
      }
    } else if (this.appConfiguration.leftoverDiscount.autoRemove && cartItem.discount?.forLeftoverManagement) {
      cartItem.discount = null;
    }
    return cartItem;
  }
}
