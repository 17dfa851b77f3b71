import { NumberUtils } from '../../../core/utils/number-utils';
import { readIntOrDefault, readText, requireJson } from '../../models/location-json';

/** A discount as "order/getAvailableDiscounts/" sends it. */
export interface DiscountJson {
  id?: number | string | null;
  forOrderLines?: boolean | null;
  forOrders?: boolean | null;
  forLeftoverManagement?: boolean | null;
  label?: string | null;
  percentage?: number | string | null;
}

/** A percentage reduction the customer offers for order lines, whole orders or leftover management. */
export class Discount {
  id = 0;
  forOrderLines = false;
  forOrders = false;
  /** Only such a discount is taken off a cart line automatically. */
  forLeftoverManagement = false;
  label = '';
  /** A fraction: 0.25 is 25 % off. */
  percentage = 0;

  static createFromApi(json: DiscountJson | null | undefined): Discount {
    const record = requireJson(json, 'Discount');
    const discount = new Discount();
    discount.id = readIntOrDefault(record.id, 0);
    discount.forOrderLines = record.forOrderLines === true;
    discount.forOrders = record.forOrders === true;
    discount.forLeftoverManagement = record.forLeftoverManagement === true;
    discount.label = readText(record.label);
    discount.percentage = NumberUtils.parseFloatOrDefault(record.percentage, 0);
    return discount;
  }

  toJson(): Required<DiscountJson> {
    return {
      id: this.id,
      forOrderLines: this.forOrderLines,
      forOrders: this.forOrders,
      forLeftoverManagement: this.forLeftoverManagement,
      label: this.label,
      percentage: this.percentage,
    };
  }
}
