/*
 * Holds a stock setting that is a single number for one product at one outlet. It is built
 * directly or from backend JSON, and the amount it reports and the stock data it supplies are the
 * same field.
 */
import { OrderableIdentity } from '../../models/orderable-identity';
import { StockType } from '../../models/stock-type';
import { OrderableStock } from './orderable-stock';
import { OrderableStockConfiguration } from './orderable-stock-configuration';
import { StockConfigurationJson } from './stock-json';

/** One amount that lasts until it is used up or changed. */
export class PersistentStockConfiguration extends OrderableStockConfiguration {
  constructor(
    orderableId: OrderableIdentity,
    idOutlet: number,
    public initialAmount: number,
    currentStock?: OrderableStock,
  ) {
    super(orderableId, idOutlet, currentStock);
  }

  static createFromApi(json: StockConfigurationJson): PersistentStockConfiguration {
    // The backend may send these figures as text, so '40' becomes 40. A null or absent
    // `currentStock` becomes undefined.
    return new PersistentStockConfiguration(
      OrderableIdentity.product(json.idCustomerProduct),
      Number(json.idOutlet),
      Number(json.initialAmount),
      json.currentStock ? OrderableStock.createFromApi(json.currentStock) : undefined,
    );
  }

  getStockType(): StockType {
    return StockType.Persistent;
  }

  getAmount(): number {
    return this.initialAmount;
  }

  protected getStockData(): number {
    return this.initialAmount;
  }
}
