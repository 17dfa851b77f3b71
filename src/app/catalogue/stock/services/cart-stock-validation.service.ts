/*
 * Decides whether a cart line may go ahead, by resolving quietly or throwing an error that names
 * the product that fell short. Control runs from the whole line to its main product and then to
 * each add-on, and both paths use the same stock test, which returns a result instead of throwing.
 * The callers turn that result into the out-of-stock or low-on-stock error for a main product or
 * an add-on. Errors from the stock lookup itself pass through unchanged.
 */
import { Injectable, inject } from '@angular/core';
import { OrderableType } from '../../../orders/models/orderable-type';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { OrderableIdentity } from '../../models/orderable-identity';
import { AddOnLowOnStockError } from '../errors/add-on-low-on-stock-error';
import { AddOnOutOfStockError } from '../errors/add-on-out-of-stock-error';
import { LowOnStockError } from '../errors/low-on-stock-error';
import { OutOfStockError } from '../errors/out-of-stock-error';
import { StockValidationCartItem } from '../models/stock-validation-cart-item';
import { StockService } from './stock.service';

/** The outcome of testing one orderable; `amounts` only when not valid. */
export interface StockValidationResult {
  isValid: boolean;
  /**
   * For an add-on, `requested` is the total for the whole line, not the amount per unit.
   */
  amounts?: { available: number; requested: number };
}

/** Tests a cart line's product and product add-ons against today's stock before the cart sends it. */
@Injectable({ providedIn: 'root' })
export class CartStockValidationService {
  private readonly stockService = inject(StockService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);

  static isStockValidationRequiredForCartItemType(cartItem: StockValidationCartItem): boolean {
    return cartItem.type === OrderableType.Product;
  }

  /** The line's product, then its add-ons in order; the first shortfall is raised. */
  async validateCartItemStock(cartItem: StockValidationCartItem): Promise<void> {
    // Awaited before the loop, so a shortfall of the main product is the one reported and no
    // add-on is looked up after it.
    await this.validateMainOrderableStock(cartItem);
    for (const addOn of cartItem.addOns) {
      await this.validateAddOnStock(cartItem, addOn, cartItem.amount);
    }
  }

  async validateMainOrderableStock(cartItem: StockValidationCartItem): Promise<void> {
    if (!CartStockValidationService.isStockValidationRequiredForCartItemType(cartItem)) {
      return;
    }
    const result = await this.validateStock(identityOf(cartItem), cartItem.amount);
    // `validateStock` fills `amounts` whenever the result is not valid; testing it as well lets
    // the compiler accept the destructuring.
    if (!result.isValid && result.amounts) {
      const { available, requested } = result.amounts;
      // Zero and negative stock both count as out of stock; 2 available against 3 requested is low
      // on stock.
      throw available <= 0
        ? new OutOfStockError(cartItem.orderable)
        : new LowOnStockError(cartItem.orderable, available, requested);
    }
  }

  async validateAddOnStock(
    cartItem: StockValidationCartItem,
    addOn: StockValidationCartItem,
    cartItemAmount: number,
  ): Promise<void> {
    if (!CartStockValidationService.isStockValidationRequiredForCartItemType(addOn)) {
      return;
    }
    // An add-on's amount is per unit of the line: 3 units with 2 add-ons each need 6.
    const result = await this.validateStock(identityOf(addOn), cartItemAmount * addOn.amount);
    if (!result.isValid && result.amounts) {
      const { available, requested } = result.amounts;
      throw available <= 0
        ? new AddOnOutOfStockError(addOn.orderable, cartItem.orderable)
        : new AddOnLowOnStockError(addOn.orderable, cartItem.orderable, available, requested);
    }
  }

  /** Valid without validation, for another day than today, or with enough (or unlimited) stock. */
  async validateStock(orderable: OrderableIdentity, requestedAmount: number): Promise<StockValidationResult> {
    // Tested before the lookup, so no stock is requested when the answer could not matter.
    if (!this.stockService.isStockValidationEnabled() || !this.orderDateTimeService.isSelectedTimeToday()) {
      return { isValid: true };
    }
    const stock = await this.stockService.getStock(orderable);
    // `hasEnoughStock` already accepts null; the explicit test narrows `amount` to a number for
    // the result below.
    if (stock.amount === null || stock.hasEnoughStock(requestedAmount)) {
      return { isValid: true };
    }
    return { isValid: false, amounts: { available: stock.amount, requested: requestedAmount } };
  }
}

function identityOf(cartItem: StockValidationCartItem): OrderableIdentity {
  return OrderableIdentity.getOrCreate(cartItem.orderable.id, cartItem.orderable.getType());
}
