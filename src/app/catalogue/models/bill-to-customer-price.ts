/*
 * Reads a customer's price list into one net and one gross map keyed by delivery method, and looks
 * up single costs in them. A method without an entry fails rather than costing 0.
 */
import { BillToCustomerPriceJson } from './catalogue-records';
import { lookupCost, readDeliveryMethodMap } from './catalogue-json';

/** A price list that replaces an orderable's own prices for one bill-to customer. */
export class BillToCustomerPrice {
  idBillToCustomer: number | string | null = null;
  netUnitCosts = new Map<string, number>();
  grossUnitCosts = new Map<string, number>();

  static createFromApi(json: BillToCustomerPriceJson | null | undefined): BillToCustomerPrice {
    if (json === null || json === undefined) {
      throw new Error('Parameter json cannot be null');
    }
    const price = new BillToCustomerPrice();
    price.idBillToCustomer = json.idBillToCustomer ?? null;
    // A missing map throws, with the field name in the message, although the record type allows it
    // to be absent.
    price.netUnitCosts = readDeliveryMethodMap(json.netUnitCosts, 'netUnitCosts');
    price.grossUnitCosts = readDeliveryMethodMap(json.grossUnitCosts, 'grossUnitCosts');
    return price;
  }

  getNetUnitCosts(deliveryMethod: string): number {
    // The flag only picks "Net" or "Gross" for the error text; the map passed in decides the
    // price.
    return lookupCost(this.netUnitCosts, deliveryMethod, false);
  }

  getGrossUnitCosts(deliveryMethod: string): number {
    return lookupCost(this.grossUnitCosts, deliveryMethod, true);
  }
}
