/*
 * Turns the discount JSON of an order into a model with numeric amounts. The factory rejects a
 * null or undefined object and then fills a new instance through updateFromApi.
 */
import { OrderJsonReaders as R } from './order-json-readers';

export interface OrderCalculatedDiscountJson {
  type?: string;
  label?: string;
  percentage?: number | string;
  netTotalDiscount?: number | string;
  grossTotalDiscount?: number | string;
}

/** The discount applied to a whole order. */
export class OrderCalculatedDiscount {
  type = '';
  label = '';
  percentage = 0;
  netTotalDiscount = 0;
  grossTotalDiscount = 0;

  static createFromApi(json: OrderCalculatedDiscountJson | null | undefined): OrderCalculatedDiscount {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of OrderCalculatedDiscount, because parameter json is null.');
    }
    const discount = new OrderCalculatedDiscount();
    discount.updateFromApi(json);
    return discount;
  }

  updateFromApi(json: OrderCalculatedDiscountJson): void {
    this.type = json.type ?? '';
    this.label = json.label ?? '';
    // The texts fall back to empty, but the numbers are required: an absent one makes R.amount
    // throw, and the fields assigned before it keep their new values.
    this.percentage = R.amount(json.percentage);
    this.netTotalDiscount = R.amount(json.netTotalDiscount);
    this.grossTotalDiscount = R.amount(json.grossTotalDiscount);
  }
}
