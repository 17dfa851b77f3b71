import { Pipe, PipeTransform, inject } from '@angular/core';
import { CartItem } from '../../orders/models/cart-item';
import { DeliveryMethod } from '../../orders/models/delivery-method';
import { ActiveBillToCustomerService } from '../../orders/services/active-bill-to-customer.service';

/** A cart line's unit price and discount for the bill-to customer who is active right now. */
export interface CartItemPrice {
  unitCosts: number;
  /** The line's total with its discount minus its total without it: zero or negative. */
  totalDiscountAmount: number;
}

/**
 * Prices a cart line for the active bill-to customer. Impure on purpose: the active customer (a scanned
 * loyalty card, an on-behalf person, the employee's choice) changes without any input changing, so the
 * price is read again on every refresh of the view.
 */
@Pipe({ name: 'billToCustomerCartItemPrice', pure: false })
export class BillToCustomerCartItemPricePipe implements PipeTransform {
  private readonly billToCustomerService = inject(ActiveBillToCustomerService);

  transform(
    cartItem: CartItem,
    withTax: boolean,
    deliveryMethod: DeliveryMethod | string,
    includeProductAddOns = true,
    includeContainers = true,
    applyDiscount = true,
  ): CartItemPrice {
    const idBillToCustomer = this.billToCustomerService.getActiveBillToCustomerId();
    return {
      unitCosts: cartItem.getUnitCost(
        withTax,
        deliveryMethod,
        idBillToCustomer,
        includeProductAddOns,
        includeContainers,
        applyDiscount,
      ),
      totalDiscountAmount: cartItem.getTotalDiscountAmount(
        withTax,
        deliveryMethod,
        idBillToCustomer,
        includeProductAddOns,
        includeContainers,
      ),
    };
  }
}
