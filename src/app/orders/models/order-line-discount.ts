/*
 * Holds the discount amounts of one order line, per unit and for the whole line, each net and
 * gross. Both factories end in updateFromApi, so API and stored JSON follow the same rules, and
 * the price getters only choose between figures already read.
 */
import { OrderJsonReaders as R } from './order-json-readers';

export interface OrderLineDiscountJson {
  type?: string;
  label?: string;
  percentage?: number | string;
  netUnitDiscount?: number | string;
  grossUnitDiscount?: number | string;
  totalNetOrderLineDiscount?: number | string;
  totalGrossOrderLineDiscount?: number | string;
}

/** The discount applied to one order line. */
export class OrderLineDiscount {
  type = '';
  label = '';
  percentage = 0;
  netUnitDiscount = 0;
  grossUnitDiscount = 0;
  totalNetOrderLineDiscount = 0;
  totalGrossOrderLineDiscount = 0;

  static createFromApi(json: OrderLineDiscountJson | null | undefined): OrderLineDiscount {
    if (json === null || json === undefined) {
      // The order line spec looks for this text, which says Discount and not the class name.
      throw new Error('Unable to create an instance of Discount, because parameter json is null.');
    }
    const discount = new OrderLineDiscount();
    discount.updateFromApi(json);
    return discount;
  }

  static createFromStorage(json: OrderLineDiscountJson | null | undefined): OrderLineDiscount {
    return OrderLineDiscount.createFromApi(json);
  }

  updateFromApi(json: OrderLineDiscountJson): void {
    this.type = json.type ?? '';
    this.label = json.label ?? '';
    // Text such as '0.1' becomes 0.1; a missing amount throws and leaves the fields after it
    // unchanged.
    this.percentage = R.amount(json.percentage);
    this.netUnitDiscount = R.amount(json.netUnitDiscount);
    this.grossUnitDiscount = R.amount(json.grossUnitDiscount);
    this.totalNetOrderLineDiscount = R.amount(json.totalNetOrderLineDiscount);
    this.totalGrossOrderLineDiscount = R.amount(json.totalGrossOrderLineDiscount);
  }

  getUnitPrice(gross: boolean): number {
    return gross ? this.grossUnitDiscount : this.netUnitDiscount;
  }

  /**
   * Returns the line figure as received; it is not worked out from the unit discount.
   */
  getTotalPrice(gross: boolean): number {
    return gross ? this.totalGrossOrderLineDiscount : this.totalNetOrderLineDiscount;
  }
}
