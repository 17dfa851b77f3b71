/*
 * Plugs product lists into CachedDataProvider: the overrides say how to load a list, how long it
 * lives, which server stamp forces a reload and how many entries may be held, while reading,
 * sharing and expiry are inherited.
 */
import { Injectable, inject } from '@angular/core';
import { SimpleProduct } from '../models/simple-product';
import { GetProductsParams, ProductService } from '../services/product.service';
import { CacheConfig } from './cache-config';
import { CachedDataProvider } from './cached-data-provider';
import { catalogueCacheTimeout } from './catalogue-cache-timeout';

/** The product lists per outlet and category; kept across a language change. */
@Injectable({ providedIn: 'root' })
export class CachedProductService extends CachedDataProvider<GetProductsParams, SimpleProduct> {
  private readonly productService = inject(ProductService);

  protected getDataFromApi(params: GetProductsParams): Promise<SimpleProduct[]> {
    return this.productService.getProducts(params);
  }

  /**
   * In seconds: a `product.interval` of 240 gives 60 * 240 = 14400, four hours.
   */
  protected getCacheTimeout(config: CacheConfig): number {
    return catalogueCacheTimeout(config);
  }

  protected getTsForce(config: CacheConfig): number | null {
    return config.product.tsForce;
  }

  protected getMaxCacheSize(): number {
    return 10;
  }
}
