/*
 * Holds one stock amount per weekday and converts between the backend's seven separate fields and
 * a single array. The same field list drives reading and writing, so array positions and field
 * names stay matched. Asking for an amount without a weekday falls back to today's index.
 */
import { DateTime } from 'luxon';
import { OrderableIdentity } from '../../models/orderable-identity';
import { StockType } from '../../models/stock-type';
import { OrderableStock } from './orderable-stock';
import { OrderableStockConfiguration } from './orderable-stock-configuration';
import { DailyStockData, StockConfigurationJson } from './stock-json';

/**
 * Position in this list is the weekday index, so reordering it would shift amounts to other days.
 */
const DAY_FIELDS = [
  'dailyAmountDay1',
  'dailyAmountDay2',
  'dailyAmountDay3',
  'dailyAmountDay4',
  'dailyAmountDay5',
  'dailyAmountDay6',
  'dailyAmountDay7',
] as const;

/** One amount per weekday, index 0 Monday to 6 Sunday. */
export class DailyStockConfiguration extends OrderableStockConfiguration {
  constructor(
    orderableId: OrderableIdentity,
    idOutlet: number,
    public dailyAmount: number[],
    currentStock?: OrderableStock,
  ) {
    super(orderableId, idOutlet, currentStock);
  }

  /**
   * Number turns text such as '3' into 3, while an absent day field becomes NaN.
   */
  static createFromApi(json: StockConfigurationJson): DailyStockConfiguration {
    return new DailyStockConfiguration(
      OrderableIdentity.product(json.idCustomerProduct),
      Number(json.idOutlet),
      DAY_FIELDS.map((field) => Number(json[field])),
      json.currentStock ? OrderableStock.createFromApi(json.currentStock) : undefined,
    );
  }

  /**
   * Today's weekday, Monday 0 to Sunday 6, on the clock of the zone given (the outlet's: its stock day is
   * its own calendar day); the device's zone when none is given.
   */
  static getTodayIndex(timezone?: string): number {
    // An unknown zone name gives an invalid DateTime whose weekday is NaN, hence the fallback to
    // the device's clock. Luxon counts Monday as 1, so Thursday (4) becomes index 3.
    const now = timezone ? DateTime.now().setZone(timezone) : DateTime.local();
    return (now.isValid ? now : DateTime.local()).weekday - 1;
  }

  getStockType(): StockType {
    return StockType.Daily;
  }

  /**
   * The ?? keeps an explicit 0, which is Monday.
   */
  getAmount(weekday?: number): number {
    return this.getAmountForDay(weekday ?? DailyStockConfiguration.getTodayIndex());
  }

  getAmountForDay(weekday: number): number {
    return this.dailyAmount[weekday];
  }

  getJsonStockData(): DailyStockData {
    const entries = DAY_FIELDS.map((field, index) => [field, this.dailyAmount[index]]);
    return Object.fromEntries(entries) as DailyStockData;
  }

  protected getStockData(): DailyStockData {
    return this.getJsonStockData();
  }
}
