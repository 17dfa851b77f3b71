import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { SimpleProduct } from '../../models/simple-product';
import { StockService } from '../../stock/services/stock.service';
import { Discount } from '../models/discount';
import { DiscountableCartItem, DiscountableOrderable } from '../models/discountable-cart-item';
import { DiscountService } from './discount.service';

const NOT_APPLICABLE = 'LeftoverDiscountService: leftover discount not applicable to ';

/**
 * Decides whether a product gets its leftover discount for an order at a time: a today's order, once the
 * outlet's clock has reached the rule's activation time, while the product is stock-tracked and in stock.
 * Keeps nothing of its own.
 */
@Injectable({ providedIn: 'root' })
export class LeftoverDiscountService {
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly stockService = inject(StockService);
  private readonly discountService = inject(DiscountService);

  /**
   * The leftover discount for the orderable at the date-time, or null. Fails when there is no active
   * outlet or when the stock or the discount list cannot be had.
   */
  async getDiscountForOrderable(orderable: DiscountableOrderable, dateTime: DateTime): Promise<Discount | null> {
    if (!(orderable instanceof SimpleProduct)) {
      return this.notApplicable(orderable, 'because the orderable is not a SimpleProduct');
    }
    const outlet = await this.activeOutletService.tryGetActiveOutlet();
    // "Today" is the outlet's day, whatever the device's zone.
    const today = DateTime.now().setZone(outlet.timezone);
    if (!dateTime.setZone(outlet.timezone).hasSame(today, 'day')) {
      return this.notApplicable(orderable, 'because the order is not served today');
    }
    const rule = orderable.getActiveLeftoverManagement(outlet.timezone, dateTime);
    if (!rule) {
      return this.notApplicable(
        orderable,
        'because there is no LeftoverManagement active for this product at the selected time',
      );
    }
    const stock = await this.stockService.getStock(orderable.orderableIdentity);
    if (!stock?.hasStockEnabled) {
      return this.notApplicable(orderable, 'because stock has not been enabled for the product');
    }
    if (stock.isOutOfStock) {
      return this.notApplicable(orderable, 'because the product is out of stock');
    }
    const discount = await this.discountService.getById(rule.idDiscount);
    if (!discount) {
      return this.notApplicable(orderable, 'because the discount to be applied was not found');
    }
    console.debug('LeftoverDiscountService: leftover discount found for ' + orderable.name, discount);
    return discount;
  }

  getDiscountForCartItem(
    cartItem: Pick<DiscountableCartItem, 'orderable'>,
    dateTime: DateTime,
  ): Promise<Discount | null> {
    return this.getDiscountForOrderable(cartItem.orderable, dateTime);
  }

  private notApplicable(orderable: DiscountableOrderable, reason: string): null {
    console.debug(NOT_APPLICABLE + orderable.name + ', ' + reason);
    return null;
  }
}
