import { BaseNumberUtils } from '../../core/utils/base-number-utils';

/** The backend's settings of the catalogue caches ("general/currentCacheConfig/"). */
export interface CacheConfig {
  product: {
    /** Unix seconds (server time); a cache last force-emptied before it empties itself at its next read. */
    tsForce: number | null;
    /** Minutes; entries live 60 times this many seconds. */
    interval: number;
  };
}

export interface CacheConfigJson {
  product?: { tsForce?: number | string | null; interval?: number | string | null } | null;
}

export const DEFAULT_CACHE_CONFIG: CacheConfig = { product: { tsForce: null, interval: 240 } };

/** The configuration of a non-empty answer; null for an empty one (null, not an object, no `product`). */
export function readCacheConfig(json: CacheConfigJson | null | undefined): CacheConfig | null {
  if (json === null || typeof json !== 'object' || !json.product || typeof json.product !== 'object') {
    return null;
  }
  const tsForce = json.product.tsForce;
  return {
    product: {
      tsForce:
        tsForce === null || tsForce === undefined || tsForce === '' ? null : BaseNumberUtils.tryParseInt(tsForce, 0),
      interval: BaseNumberUtils.tryParseInt(json.product.interval, DEFAULT_CACHE_CONFIG.product.interval),
    },
  };
}
