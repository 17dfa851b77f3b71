import { Injectable } from '@angular/core';
import { Mutex } from 'async-mutex';
import { Observable, Subject } from 'rxjs';
import { OrderableIdentity } from '../../models/orderable-identity';
import { OrderableStock } from '../models/orderable-stock';
import { DeliveryTime, StockApiService } from '../services/stock-api.service';
import { StockCacheBucket } from './stock-cache-bucket';

/** The most buckets kept after a store. */
export const CACHE_LIMIT = 5;
const SLOT_SECONDS = 300;

/**
 * Stock records per outlet and delivery-time slot. The records handed out are the cache's own objects:
 * a later store updates them in place and an invalidation marks them expired.
 */
@Injectable({ providedIn: 'root' })
export class StockCache {
  private readonly cacheMutex = new Mutex();
  private stockCache: StockCacheBucket[] = [];
  private readonly updatedSubject = new Subject<readonly OrderableStock[]>();

  /**
   * The held records a store has just updated in place, once per store that updated any. Views that
   * show a record without checking it on every pass redraw on it.
   */
  readonly updated: Observable<readonly OrderableStock[]> = this.updatedSubject.asObservable();
  private readonly invalidatedSubject = new Subject<readonly OrderableIdentity[]>();

  /**
   * The identities whose held records an invalidation has just expired and dropped, once per invalidation
   * that dropped any. Views that show such a record load it again, since no later store updates it.
   */
  readonly invalidated: Observable<readonly OrderableIdentity[]> = this.invalidatedSubject.asObservable();

  /** The bucket key: the delivery time in whole Unix seconds raised to a multiple of 300. */
  static roundDate(dtDeliveryDesired: DeliveryTime): number {
    return Math.ceil(StockApiService.toUnixSeconds(dtDeliveryDesired) / SLOT_SECONDS) * SLOT_SECONDS;
  }

  /** The valid records held for the identities at the outlet and time, in the order given; no lock. */
  get(orderables: readonly OrderableIdentity[], dtDeliveryDesired: DeliveryTime, outletId: number): OrderableStock[] {
    const key = StockCache.roundDate(dtDeliveryDesired);
    const bucket = this.getStockCacheForDate(key, outletId);
    if (!bucket) {
      console.debug('StockCache: No cache found for delivery date', key, outletId);
      return [];
    }
    return orderables
      .map((orderable) => bucket.getItem(orderable))
      .filter((stock): stock is OrderableStock => stock !== undefined && stock.isValid());
  }

  /** Stores the records and gives the cache's records for them, in the order of the incoming ones. */
  async set(
    stocks: readonly OrderableStock[],
    dtDeliveryDesired: DeliveryTime,
    outletId: number,
  ): Promise<OrderableStock[]> {
    const updated: OrderableStock[] = [];
    const result = await this.cacheMutex.runExclusive(() => {
      const bucket = this.getOrCreateCacheForDate(dtDeliveryDesired, outletId);
      const stored = stocks.map((stock) => {
        const held = bucket.getItem(stock.orderable);
        if (held) {
          held.update(stock);
          updated.push(held);
          return held;
        }
        console.debug('StockCache: Adding new item to cache', stock.orderable.toString());
        bucket.setItem(stock.orderable, stock);
        return stock;
      });
      this.removeEmptyCacheItems();
      this.removeOldestCacheItem();
      return stored;
    });
    // Told once the lock is released, so a listener may ask the cache again at once.
    if (updated.length > 0) {
      this.updatedSubject.next(updated);
    }
    return result;
  }

  /** Expires and drops the identities' records in every bucket. */
  async invalidate(orderables: readonly OrderableIdentity[]): Promise<void> {
    console.debug('StockCache: Invalidating stock for orderables', JSON.stringify(orderables));
    const dropped = new Set<OrderableIdentity>();
    try {
      await this.cacheMutex.runExclusive(() => {
        for (const bucket of this.stockCache) {
          for (const orderable of orderables) {
            const held = bucket.getItem(orderable);
            if (held) {
              console.debug('StockCache: Invalidating item', orderable.toString());
              held.invalidate();
              bucket.deleteItem(orderable);
              dropped.add(orderable);
            }
          }
        }
        this.removeEmptyCacheItems();
      });
    } catch (error) {
      console.warn('StockCache: Error while invalidating stock for products ' + JSON.stringify(orderables), error);
      throw error;
    }
    // Only what was held: a second invalidation before the records are fetched again tells nothing, so the
    // views that load again on it ask once.
    if (dropped.size > 0) {
      this.invalidatedSubject.next([...dropped]);
    }
  }

  getStockCacheForDate(tsDeliveryDesired: number, outletId: number): StockCacheBucket | undefined {
    return this.stockCache.find((bucket) => bucket.matches(tsDeliveryDesired, outletId));
  }

  /** Expects the mutex to be held. */
  getOrCreateCacheForDate(dtDeliveryDesired: DeliveryTime, outletId: number): StockCacheBucket {
    if (!this.cacheMutex.isLocked()) {
      console.warn('StockCache: Mutex is not locked but should be. Fix this in the calling method.');
    }
    const key = StockCache.roundDate(dtDeliveryDesired);
    let bucket = this.getStockCacheForDate(key, outletId);
    if (!bucket) {
      console.debug('StockCache: Creating new cache for delivery date', key, outletId);
      bucket = new StockCacheBucket(key, outletId);
      this.stockCache.push(bucket);
    }
    return bucket;
  }

  removeEmptyCacheItems(): void {
    this.stockCache = this.stockCache.filter((bucket) => {
      if (bucket.isEmpty()) {
        console.debug('StockCache: Removing empty cache for delivery date', bucket.tsDeliveryDesired, bucket.outletId);
        return false;
      }
      return true;
    });
  }

  /** Drops the least recently accessed buckets until the limit holds. */
  removeOldestCacheItem(): void {
    if (this.stockCache.length <= CACHE_LIMIT) {
      return;
    }
    console.debug('StockCache: Removing oldest cache items to maintain cache limit');
    const byAccess = [...this.stockCache].sort((a, b) => a.getLastAccess() - b.getLastAccess());
    const dropped = new Set(byAccess.slice(0, this.stockCache.length - CACHE_LIMIT));
    this.stockCache = this.stockCache.filter((bucket) => !dropped.has(bucket));
  }
}
