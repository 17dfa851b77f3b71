/*
 * Caches daily specials per set of request parameters and answers whether there are any. The
 * inherited getData drives each read through these overrides, and a language change empties the
 * store.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LanguageService } from '../../core/i18n/language.service';
import { SimpleProduct } from '../models/simple-product';
import { GetDailySpecialsParams, ProductService } from '../services/product.service';
import { CacheConfig } from './cache-config';
import { CachedDataProvider } from './cached-data-provider';
import { catalogueCacheTimeout } from './catalogue-cache-timeout';

/** The daily specials per outlet and delivery time; emptied on a language change. */
@Injectable({ providedIn: 'root' })
export class CachedDailySpecialsService extends CachedDataProvider<GetDailySpecialsParams, SimpleProduct> {
  private readonly productService = inject(ProductService);

  constructor() {
    super();
    // A read already waiting for its list when the language changes still receives that list; the
    // next read loads anew.
    inject(LanguageService)
      .onLanguageChanged.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.clear());
  }

  /**
   * Goes through the cache, so asking first and then reading with equal parameters normally costs
   * one load. A failed load rejects here and is not reported as false.
   */
  async hasDailySpecials(params: GetDailySpecialsParams): Promise<boolean> {
    return (await this.getData(params)).length > 0;
  }

  protected getDataFromApi(params: GetDailySpecialsParams): Promise<SimpleProduct[]> {
    return this.productService.getDailySpecialProducts(params);
  }

  protected getCacheTimeout(config: CacheConfig): number {
    return catalogueCacheTimeout(config);
  }

  protected getTsForce(config: CacheConfig): number | null {
    return config.product.tsForce;
  }

  /**
   * An eleventh distinct set of parameters pushes out the entry that expires soonest, not the one
   * read least recently.
   */
  protected getMaxCacheSize(): number {
    return 10;
  }
}
