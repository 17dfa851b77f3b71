import { DeliveryMethod } from '../../orders/models/delivery-method';
import { readFlag, requireJson } from './location-json';
import { DeliveryCostJson, DeliveryCostTableJson } from './location-records';

/** One value per delivery method, taken unchanged from the backend (decimal amounts or percentages). */
export interface DeliveryCostsByMethod {
  delivery: number;
  pickupEatIn: number;
  pickupTakeAway: number;
}

export interface DeliveryCostTables {
  taxPercentage: DeliveryCostsByMethod;
  grossDeliveryCosts: DeliveryCostsByMethod;
  netDeliveryCosts: DeliveryCostsByMethod;
}

/** What an outlet charges per delivery method: the answer of "location/getOutletDeliveryCosts/". */
export class DeliveryCost {
  /** Carried only: the delivery choice shows any cost above 0. */
  useDeliveryCost = false;
  deliveryCosts: DeliveryCostTables = {
    taxPercentage: DeliveryCost.emptyTable(),
    grossDeliveryCosts: DeliveryCost.emptyTable(),
    netDeliveryCosts: DeliveryCost.emptyTable(),
  };

  static createFromApi(json: DeliveryCostJson | null | undefined): DeliveryCost {
    const record = requireJson(json, 'DeliveryCost');
    const tables = record.deliveryCosts ?? {};
    const cost = new DeliveryCost();
    cost.useDeliveryCost = readFlag(record.useDeliveryCost);
    cost.deliveryCosts = {
      taxPercentage: DeliveryCost.readTable(tables.taxPercentage, 'taxPercentage'),
      grossDeliveryCosts: DeliveryCost.readTable(tables.grossDeliveryCosts, 'grossDeliveryCosts'),
      netDeliveryCosts: DeliveryCost.readTable(tables.netDeliveryCosts, 'netDeliveryCosts'),
    };
    return cost;
  }

  /** The cost of "Delivery", with or without tax. */
  getDeliveryCost(withTax: boolean): number {
    return this.table(withTax).delivery;
  }

  /** The cost of "Pickup_Take_Away", with or without tax. */
  getTakeAwayCost(withTax: boolean): number {
    return this.table(withTax).pickupTakeAway;
  }

  private table(withTax: boolean): DeliveryCostsByMethod {
    return withTax ? this.deliveryCosts.grossDeliveryCosts : this.deliveryCosts.netDeliveryCosts;
  }

  private static readTable(table: DeliveryCostTableJson | null | undefined, name: string): DeliveryCostsByMethod {
    if (table === null || typeof table !== 'object') {
      throw new Error(`Unable to create an instance of DeliveryCost, because deliveryCosts.${name} is missing.`);
    }
    return {
      delivery: table[DeliveryMethod.DELIVERY] as number,
      pickupEatIn: table[DeliveryMethod.PICKUP_EAT_IN] as number,
      pickupTakeAway: table[DeliveryMethod.PICKUP_TAKE_AWAY] as number,
    };
  }

  private static emptyTable(): DeliveryCostsByMethod {
    return { delivery: 0, pickupEatIn: 0, pickupTakeAway: 0 };
  }
}
