/*
 * Chooses the configuration class by the JSON's `type` and passes the whole JSON on to that
 * class's own `createFromApi`, which does the conversion.
 */
import { StockType } from '../../models/stock-type';
import { DailyStockConfiguration } from './daily-stock-configuration';
import { OrderableStockConfiguration } from './orderable-stock-configuration';
import { PersistentStockConfiguration } from './persistent-stock-configuration';
import { StockConfigurationJson } from './stock-json';

/** Builds the configuration kind that the JSON's `type` names. */
export class StockConfigurationFactory {
  static createFromApi(json: StockConfigurationJson): OrderableStockConfiguration {
    switch (json.type) {
      case StockType.Daily:
        return DailyStockConfiguration.createFromApi(json);
      case StockType.Persistent:
        return PersistentStockConfiguration.createFromApi(json);
      default:
        // Any other type fails here, so callers never receive a configuration of the wrong kind.
        throw new Error('Unknown stock configuration type: ' + json.type);
    }
  }
}
