/*
 * Ties a product id to its station delivery times, reads such entries from backend or stored JSON,
 * and looks up the times of one product in a list of entries.
 */
import { NumberUtils } from '../../core/utils/number-utils';
import { StationDeliveryTime, StationDeliveryTimeJson } from './station-delivery-time';

export interface ProductStationDeliveryTimeJson {
  idCustomerProduct?: number | string;
  stationDeliveryTimes?: StationDeliveryTimeJson[];
}

/** The station delivery times of one product. */
export class ProductStationDeliveryTime {
  constructor(
    public idCustomerProduct: number,
    public stationDeliveryTimes: StationDeliveryTime[] = [],
  ) {}

  /**
   * The id is required and may be numeric text; a missing list becomes an empty one.
   */
  static createFromApi(json: ProductStationDeliveryTimeJson): ProductStationDeliveryTime {
    return new ProductStationDeliveryTime(
      NumberUtils.parseIntOrFail(json.idCustomerProduct),
      (json.stationDeliveryTimes ?? []).map((entry) => StationDeliveryTime.createFromApi(entry)),
    );
  }

  /**
   * The cast converts nothing at run time, so the stored id must already be a number for the
   * strict comparison in the lookup to match it.
   */
  static createFromStorage(json: ProductStationDeliveryTimeJson): ProductStationDeliveryTime {
    return new ProductStationDeliveryTime(
      json.idCustomerProduct as number,
      (json.stationDeliveryTimes ?? []).map((entry) => StationDeliveryTime.createFromApi(entry)),
    );
  }

  /**
   * The first entry with the id wins, and its own array is returned, not a copy. A product without
   * an entry gives an empty list.
   */
  static getStationDeliveryTimeForProduct(
    idCustomerProduct: number,
    list: readonly ProductStationDeliveryTime[],
  ): StationDeliveryTime[] {
    return list.find((entry) => entry.idCustomerProduct === idCustomerProduct)?.stationDeliveryTimes ?? [];
  }
}
