import { inject } from '@angular/core';
import { ListFilter } from '../models/list-filter';
import { CacheConfig } from './cache-config';
import { CacheConfigService } from './cache-config.service';
import { paramsEqual } from './params-equal';

/** One stored read: its parameters, the (possibly pending) unfiltered answer and when it stops being served. */
export interface CacheEntry<P, T> {
  params: P;
  data: Promise<T[]>;
  /** Device time in milliseconds. */
  expirationDate: number;
  /** Device time in milliseconds when the entry was stored. */
  storedAt: number;
}

/**
 * A keyed cache of catalogue lists. Entries are keyed by the read's parameters and hold the list as
 * loaded; a read's filters are applied to that list on every read, so reads with equal parameters
 * and different filters each get their own filtering. An entry whose load fails is dropped, so the
 * next read asks again; every reader sharing it receives the failure.
 */
export abstract class CachedDataProvider<P extends object, T> {
  protected readonly cacheConfigService = inject(CacheConfigService);
  protected entries: CacheEntry<P, T>[] = [];
  /** The `tsForce` (server Unix seconds) that last emptied this cache; 0 at start. */
  protected lastTsForce = 0;

  protected abstract getDataFromApi(params: P): Promise<T[]>;
  /** Lifetime of an entry stored now, in seconds. */
  protected abstract getCacheTimeout(config: CacheConfig): number;
  protected abstract getTsForce(config: CacheConfig): number | null;
  protected abstract getMaxCacheSize(): number;

  async getData(params: P, filters: readonly ListFilter<T>[] = [], force = false): Promise<T[]> {
    const config = await this.cacheConfigService.getConfig();
    this.checkForForceClear(config);
    let data = force ? null : this.getFromCache(params);
    if (data === null) {
      data = this.getDataFromApi(params);
      this.addToCache(params, data, this.getExpirationDate(config));
    }
    this.cleanup();
    const list = await data;
    return filters.reduce<T[]>((kept, filter) => filter.filter(kept), list);
  }

  clear(): void {
    this.entries = [];
  }

  protected checkForForceClear(config: CacheConfig): void {
    const tsForce = this.getTsForce(config);
    if (tsForce !== null && tsForce > this.lastTsForce) {
      this.clear();
      this.lastTsForce = tsForce;
    }
  }

  protected getFromCache(params: P): Promise<T[]> | null {
    const entry = this.entries.find((candidate) => paramsEqual(candidate.params, params));
    return entry && CachedDataProvider.isLive(entry, Date.now()) ? entry.data : null;
  }

  protected addToCache(params: P, data: Promise<T[]>, expirationDate: number): void {
    const entry: CacheEntry<P, T> = { params, data, expirationDate, storedAt: Date.now() };
    this.entries = this.entries.filter((candidate) => !paramsEqual(candidate.params, params));
    this.entries.push(entry);
    data.catch(() => {
      this.entries = this.entries.filter((candidate) => candidate !== entry);
    });
  }

  protected getExpirationDate(config: CacheConfig): number {
    return Date.now() + this.getCacheTimeout(config) * 1000;
  }

  protected cleanup(): void {
    this.cleanupOldItems();
    this.cleanupOverflow();
  }

  protected cleanupOldItems(): void {
    const now = Date.now();
    this.entries = this.entries.filter((entry) => CachedDataProvider.isLive(entry, now));
  }

  /**
   * Not yet expired, and not stored after now: an entry from "the future" means the device's clock has
   * been set back since, so its expiration no longer tells how long it has been kept.
   */
  private static isLive(entry: CacheEntry<unknown, unknown>, now: number): boolean {
    return entry.storedAt <= now && entry.expirationDate > now;
  }

  protected cleanupOverflow(): void {
    const sorted = [...this.entries].sort((a, b) => a.expirationDate - b.expirationDate);
    this.entries = sorted.slice(Math.max(0, sorted.length - this.getMaxCacheSize()));
  }
}
