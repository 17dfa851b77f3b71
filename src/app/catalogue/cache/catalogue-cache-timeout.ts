import { CacheConfig } from './cache-config';

/** Lifetime in seconds of category, daily-special and product-list entries: 60 times `product.interval`. */
export function catalogueCacheTimeout(config: CacheConfig): number {
  return 60 * config.product.interval;
}
