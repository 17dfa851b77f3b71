/*
 * Caches allergen lists per set of request parameters. The inherited getData drives each read and
 * calls these overrides for loading, lifetime, forced clearing and size.
 */
import { Injectable, inject } from '@angular/core';
import { Allergen } from '../models/allergen';
import { GetAllergensParams, ProductService } from '../services/product.service';
import { CacheConfig } from './cache-config';
import { CachedDataProvider } from './cached-data-provider';

/** The allergen lists; kept across a language change. */
@Injectable({ providedIn: 'root' })
export class CachedAllergenService extends CachedDataProvider<GetAllergensParams, Allergen> {
  static readonly DEFAULT_CACHE_TIMEOUT = 14400;

  private readonly productService = inject(ProductService);

  protected getDataFromApi(params: GetAllergensParams): Promise<Allergen[]> {
    return this.productService.getAllergens(params);
  }

  /**
   * The configuration's interval has no effect here: entries live 14,400 seconds, which is four
   * hours. Forced clearing still follows the product setting.
   */
  protected getCacheTimeout(): number {
    return CachedAllergenService.DEFAULT_CACHE_TIMEOUT;
  }

  protected getTsForce(config: CacheConfig): number | null {
    return config.product.tsForce;
  }

  protected getMaxCacheSize(): number {
    return 10;
  }
}
