/*
 * Gives templates an item's unit price and price range, computed by the item itself for the
 * currently active bill-to customer. The pipe is impure because that customer can change while the
 * arguments stay the same, and a pure pipe would then keep showing the old price.
 */
import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { ActiveBillToCustomerService } from '../../orders/services/active-bill-to-customer.service';
import { PricedItem } from '../models/orderable';

export interface ProductPrice {
  value: number;
  minimum: number;
  maximum: number;
}

/** The unit price (and range) of an item for the bill-to customer active at this evaluation. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'billToCustomerProductPrice', pure: false })
export class BillToCustomerProductPricePipe implements PipeTransform {
  private readonly activeBillToCustomer = inject(ActiveBillToCustomerService);

  transform(item: PricedItem, gross: boolean, deliveryMethod: string): ProductPrice {
    // Read once per call, so the three figures belong to the same customer.
    const id = this.activeBillToCustomer.getActiveBillToCustomerId();
    return {
      value: item.getUnitCost(gross, deliveryMethod, id),
      minimum: item.getMinimumUnitCost(gross, deliveryMethod, id),
      maximum: item.getMaximumUnitCost(gross, deliveryMethod, id),
    };
  }
}
