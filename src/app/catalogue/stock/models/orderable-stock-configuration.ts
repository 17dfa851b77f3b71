import { OrderableIdentity } from '../../models/orderable-identity';
import { StockType } from '../../models/stock-type';
import { OrderableStock } from './orderable-stock';
import { DailyStockData, StockConfigurationRequestJson } from './stock-json';

/** How an outlet has set up the stock of one product. */
export abstract class OrderableStockConfiguration {
  constructor(
    /** Always of orderable type "PRODUCT". */
    readonly orderableId: OrderableIdentity,
    readonly idOutlet: number,
    /** Present when the backend was asked to include the current stock. */
    readonly currentStock?: OrderableStock,
  ) {}

  abstract getStockType(): StockType;

  /** The configured amount; a daily configuration takes a weekday index (Monday 0) or today's. */
  abstract getAmount(weekday?: number): number;

  protected abstract getStockData(): number | DailyStockData;

  toJson(): StockConfigurationRequestJson {
    return {
      idCustomerProduct: this.orderableId.id,
      idOutlet: this.idOutlet,
      stockType: this.getStockType(),
      stockData: this.getStockData(),
    };
  }
}
