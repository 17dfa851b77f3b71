/*
 * Looks up stock for orderables by reading a cache first and fetching only what the cache lacks. A
 * single lookup goes through the list lookup, which takes the order time and the active outlet
 * once and uses that pair for the cache read, the fetch and the cache write. While the remote
 * config has stock switched off, lookups give unlimited records and touch neither cache nor
 * outlet. Failed lookups and invalidations are logged and rethrown, so callers have to handle the
 * rejection.
 */
import { Injectable, inject, isDevMode } from '@angular/core';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { OrderableIdentity } from '../../models/orderable-identity';
import { SimpleProduct } from '../../models/simple-product';
import { StockCache } from '../cache/stock-cache';
import { OrderableStock } from '../models/orderable-stock';
import { BufferedStockApiService } from './buffered-stock-api.service';
import { StockApiService } from './stock-api.service';

/** The one way the app asks for stock: for the active outlet at the selected order time, cached and batched. */
@Injectable({ providedIn: 'root' })
export class StockService {
  private readonly remoteConfig = inject(RemoteConfigService);
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly stockCache = inject(StockCache);
  private readonly bufferedStockApi = inject(BufferedStockApiService);
  private readonly stockApi = inject(StockApiService);

  constructor() {
    // In dev mode the instance can be reached from the browser console as `stock`. The `window`
    // check keeps construction from throwing where that global does not exist.
    if (isDevMode() && typeof window !== 'undefined') {
      (window as unknown as Record<string, unknown>)['stock'] = this;
    }
  }

  isStockEnabled(): boolean {
    return this.remoteConfig.getConfig().useStock;
  }

  isStockValidationEnabled(): boolean {
    return this.remoteConfig.getConfig().validateStock;
  }

  async getStock(orderable: OrderableIdentity, forceRefresh = false): Promise<OrderableStock> {
    try {
      // Matched with `equals` rather than by position, because the list may come back without the
      // record.
      const stock = (await this.getStockForMany([orderable], forceRefresh)).find((entry) =>
        entry.orderable.equals(orderable),
      );
      if (!stock) {
        // Thrown inside the `try`, so a missing record is logged and rejected just like a failed
        // fetch.
        throw new Error('No orderable stock found');
      }
      return stock;
    } catch (error) {
      console.warn('StockService: Error while getting stock for orderable ' + orderable.toString(), error);
      throw error;
    }
  }

  /**
   * The records of the identities: cached valid ones first, then those fetched for the rest. A record
   * the backend does not answer is missing from the list.
   */
  async getStockForMany(orderables: readonly OrderableIdentity[], forceRefresh = false): Promise<OrderableStock[]> {
    if (!this.isStockEnabled()) {
      return orderables.map((orderable) => OrderableStock.createUnlimitedInstance(orderable));
    }
    try {
      // Read before the first await, so a time changed while the outlet is being resolved cannot
      // mix two times in one lookup.
      const dtDeliveryDesired = this.orderDateTimeService.selectedTime;
      const outlet = await this.activeOutletService.tryGetActiveOutlet();
      // A forced refresh skips only the cache read; the fetched records are still stored below.
      const cached = forceRefresh ? [] : this.stockCache.get(orderables, dtDeliveryDesired, outlet.id);
      // Asked for A, B and C with B cached, this leaves A and C to fetch, and B comes first in the
      // result.
      const missing = orderables.filter((orderable) => !cached.some((stock) => stock.orderable.equals(orderable)));
      if (missing.length === 0) {
        return cached;
      }
      const fetched = await this.bufferedStockApi.get(missing, dtDeliveryDesired, outlet.id, false);
      const stored = await this.stockCache.set(fetched, dtDeliveryDesired, outlet.id);
      return [...cached, ...stored];
    } catch (error) {
      console.warn('StockService: Error while getting stock for products ' + JSON.stringify(orderables), error);
      throw error;
    }
  }

  async invalidateCachedStocks(orderables: readonly OrderableIdentity[]): Promise<void> {
    try {
      await this.stockCache.invalidate(orderables);
    } catch (error) {
      console.warn('StockService: Error while invalidating stock for products ' + JSON.stringify(orderables), error);
      throw error;
    }
  }

  async isStockAvailableAtOutlet(orderable: OrderableIdentity): Promise<boolean> {
    // A failed lookup rejects here; it does not answer false.
    return (await this.getStock(orderable)).isStockAvailableInOutlet;
  }

  /** Whatever the stock switch. */
  async getStockEnabledProducts(outletId: number): Promise<SimpleProduct[]> {
    return this.stockApi.getStockEnabledProducts(outletId);
  }
}
