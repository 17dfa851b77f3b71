import { Injectable, inject } from '@angular/core';
import { BackendApiService } from '../../core/api/backend-api.service';
import { CacheConfig, CacheConfigJson, DEFAULT_CACHE_CONFIG, readCacheConfig } from './cache-config';

/** The cache configuration in force, fetched again at most every `CONFIG_UPDATE_INTERVAL` seconds. */
@Injectable({ providedIn: 'root' })
export class CacheConfigService {
  static readonly CONFIG_UPDATE_INTERVAL = 60;

  private readonly backendApi = inject(BackendApiService);
  private config: CacheConfig = DEFAULT_CACHE_CONFIG;
  /** Device time in milliseconds of the last successful fetch; null before the first. */
  private lastFetch: number | null = null;
  private fetchInFlight: Promise<CacheConfig> | null = null;

  /** Every caller during a fetch shares it; a failed fetch fails them all and the next call asks again. */
  async getConfig(force = false): Promise<CacheConfig> {
    if (this.fetchInFlight) {
      return this.fetchInFlight;
    }
    if (force || this.isUpdateNeeded()) {
      const fetch = this.fetchConfig().finally(() => {
        if (this.fetchInFlight === fetch) {
          this.fetchInFlight = null;
        }
      });
      this.fetchInFlight = fetch;
      return fetch;
    }
    return this.config;
  }

  /** One fetch; an empty answer leaves the configuration and its fetch time as they were. */
  async fetchConfig(): Promise<CacheConfig> {
    const answer = await this.backendApi.post<CacheConfigJson | null>('general/currentCacheConfig/', {});
    const config = readCacheConfig(answer);
    if (config !== null) {
      this.config = config;
      this.lastFetch = Date.now();
    }
    return this.config;
  }

  /** Also when the last fetch lies after now: the device's clock has been set back since. */
  isUpdateNeeded(): boolean {
    if (this.lastFetch === null) {
      return true;
    }
    const elapsed = Date.now() - this.lastFetch;
    return elapsed < 0 || elapsed >= CacheConfigService.CONFIG_UPDATE_INTERVAL * 1000;
  }
}
