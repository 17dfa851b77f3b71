/*
 * Wraps the backend's stock actions in typed calls. A call builds a request body from identities
 * and an outlet id, posts it through the injected backend client and has factories turn the JSON
 * answer into model objects. All of them run inside one private wrapper, which logs a failure and
 * rethrows it. Nothing is cached or remembered between calls, so they may be made in any order.
 */
import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { BackendApiService } from '../../../core/api/backend-api.service';
import { SimpleProductJson } from '../../models/catalogue-records';
import { OrderableIdentity } from '../../models/orderable-identity';
import { SimpleProduct } from '../../models/simple-product';
import { OrderableStock } from '../models/orderable-stock';
import { OrderableStockConfiguration } from '../models/orderable-stock-configuration';
import { StockConfigurationFactory } from '../models/stock-configuration-factory';
import { OrderableStockJson, StockConfigurationJson } from '../models/stock-json';

/** A delivery time as callers may give it; anything but a `DateTime` is converted first. */
export type DeliveryTime = DateTime | Date | string;

/**
 * One element of the answer for all configurations. The records are nested per product here, so
 * that answer is posted raw and mapped by hand instead of through `postAndCreateInstances`.
 */
interface AllStockConfigurationsEntryJson {
  idCustomerProduct: number;
  stockConfigurations: StockConfigurationJson[];
}

/** The backend's "stock/" actions. Failures are logged as warnings and passed on unchanged. */
@Injectable({ providedIn: 'root' })
export class StockApiService {
  private readonly backendApi = inject(BackendApiService);

  /** Whole Unix seconds of a delivery time. */
  static toUnixSeconds(time: DeliveryTime): number {
    // An ISO text without an offset is read in luxon's default zone, so the same text can mean
    // different instants on different devices. A `DateTime` already fixes its instant and is used
    // as it is.
    const dateTime =
      time instanceof DateTime ? time : time instanceof Date ? DateTime.fromJSDate(time) : DateTime.fromISO(time);
    // By default luxon marks unreadable input as invalid instead of throwing. Without this check
    // the result would be NaN, which JSON turns into null in the request.
    if (!dateTime.isValid) {
      throw new Error('The delivery time is not a valid date');
    }
    // Rounds down, so 12:00:59.999 gives the second of 12:00:59 and never the next minute.
    return Math.floor(dateTime.toMillis() / 1000);
  }

  async getStockEnabledProducts(outletId: number): Promise<SimpleProduct[]> {
    return this.logged('StockApiService: Error while retrieving all product with stock', () =>
      this.backendApi.postAndCreateInstances(
        'stock/getStockEnabledProducts/',
        { idOutlet: outletId },
        (json: SimpleProductJson) => SimpleProduct.createFromApi(json),
      ),
    );
  }

  /**
   * Only the numeric ids are sent, not the type of each orderable. The records are returned as the
   * backend answers them, so a caller has to match them by their own orderable, not by position.
   */
  async get(
    orderables: readonly OrderableIdentity[],
    dtDeliveryDesired: DeliveryTime,
    outletId: number,
    mustBeAvailableInOutlet: boolean,
  ): Promise<OrderableStock[]> {
    // The delivery time is converted inside the callback, so an invalid one is logged with this
    // warning and rejects like a backend failure, before a request is sent.
    return this.logged(
      'StockApiService: Error while getting the stock for products ' + JSON.stringify(orderables),
      async () =>
        this.backendApi.postAndCreateInstances(
          'stock/get/',
          {
            idCustomerProducts: orderables.map((orderable) => orderable.id),
            tsDeliveryDesired: StockApiService.toUnixSeconds(dtDeliveryDesired),
            idOutlet: outletId,
            mustBeAvailableInOutlet,
          },
          (json: OrderableStockJson) => OrderableStock.createFromApi(json),
        ),
    );
  }

  async getStockConfigurations(
    orderable: OrderableIdentity,
    outletId: number,
    includeCurrentStock = false,
  ): Promise<OrderableStockConfiguration[]> {
    return this.logged('StockApiService: Error while retrieving stock configuration', () =>
      this.backendApi.postAndCreateInstances(
        'stock/getStockConfigurations/',
        { idCustomerProduct: orderable.id, idOutlet: outletId, includeCurrentStock },
        (json: StockConfigurationJson) => StockConfigurationFactory.createFromApi(json),
      ),
    );
  }

  /** The configurations per product id; a product without any has no entry. */
  async getAllStockConfigurations(
    orderables: readonly OrderableIdentity[],
    outletId: number,
    includeCurrentStock = false,
  ): Promise<Map<number, OrderableStockConfiguration[]>> {
    return this.logged('StockApiService: Error while retrieving all stock configurations', async () => {
      const result = await this.backendApi.post<AllStockConfigurationsEntryJson[] | null>(
        'stock/getAllStockConfigurations/',
        { idCustomerProducts: orderables.map((orderable) => orderable.id), idOutlet: outletId, includeCurrentStock },
      );
      const configurations = new Map<number, OrderableStockConfiguration[]>();
      // A null answer gives an empty map, not an error.
      for (const entry of result ?? []) {
        // Malformed entries are skipped one by one, so a single bad entry does not cost the caller
        // the others.
        if (entry?.idCustomerProduct === undefined || !Array.isArray(entry.stockConfigurations)) {
          continue;
        }
        // A repeated product id replaces the earlier list; the two are not merged. An empty list
        // is stored as an empty array.
        configurations.set(
          entry.idCustomerProduct,
          entry.stockConfigurations.map((json) => StockConfigurationFactory.createFromApi(json)),
        );
      }
      return configurations;
    });
  }

  async setStockConfiguration(
    configuration: OrderableStockConfiguration,
    includeCurrentStock = false,
  ): Promise<OrderableStockConfiguration | null> {
    // `includeCurrentStock` comes after the spread, so the argument wins over a key of that name
    // in the configuration's JSON.
    return this.logged('StockApiService: Error while setting stock configuration', () =>
      this.backendApi.postAndCreateInstance(
        'stock/setStockConfiguration/',
        { ...configuration.toJson(), includeCurrentStock },
        (json: StockConfigurationJson) => StockConfigurationFactory.createFromApi(json),
      ),
    );
  }

  async removeStockConfiguration(orderable: OrderableIdentity, outletId: number): Promise<void> {
    await this.logged('StockApiService: Error while removing stock configuration', () =>
      this.backendApi.post('stock/removeStockConfiguration/', { idCustomerProduct: orderable.id, idOutlet: outletId }),
    );
  }

  /** Changes the amount by the signed adjustment and gives the new stock. */
  async adjustStock(orderable: OrderableIdentity, outletId: number, adjustment: number): Promise<OrderableStock> {
    return this.logged('StockApiService: Error while adjusting stock', async () => {
      const stock = await this.backendApi.postAndCreateInstance(
        'stock/adjustStock/',
        { idCustomerProduct: orderable.id, idOutlet: outletId, adjustment },
        (json: OrderableStockJson) => OrderableStock.createFromApi(json),
      );
      // Thrown inside the wrapped callback, so an empty answer is logged as well and callers can
      // rely on getting a record.
      if (!stock) {
        throw new Error('Failed to retrieve stock after adjustment');
      }
      return stock;
    });
  }

  /**
   * Takes a function instead of a promise, so that errors thrown while the request is still being
   * built are caught too.
   */
  private async logged<T>(warning: string, call: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before a rejection
      // arrives, and the warning would be lost.
      return await call();
    } catch (error) {
      console.warn(warning, error);
      throw error;
    }
  }
}
