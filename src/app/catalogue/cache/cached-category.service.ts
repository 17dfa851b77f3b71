/*
 * Caches category lists per set of request parameters, with lifetime and forced clearing taken
 * from the configuration. The inherited getData drives each read through these overrides, and a
 * language change drops what is stored.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LanguageService } from '../../core/i18n/language.service';
import { Category } from '../models/category';
import { CategoryService, GetCategoriesParams } from '../services/category.service';
import { CacheConfig } from './cache-config';
import { CachedDataProvider } from './cached-data-provider';
import { catalogueCacheTimeout } from './catalogue-cache-timeout';

/** The categories per outlet (and options); emptied on a language change. */
@Injectable({ providedIn: 'root' })
export class CachedCategoryService extends CachedDataProvider<GetCategoriesParams, Category> {
  private readonly categoryService = inject(CategoryService);

  constructor() {
    super();
    // Clearing drops the stored entries only; a read already waiting for its list still receives
    // it.
    inject(LanguageService)
      .onLanguageChanged.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.clear());
  }

  protected getDataFromApi(params: GetCategoriesParams): Promise<Category[]> {
    return this.categoryService.getCategories(params);
  }

  /**
   * Worked out when an entry is stored, so a later change of the configuration does not alter the
   * lifetime of entries already held.
   */
  protected getCacheTimeout(config: CacheConfig): number {
    return catalogueCacheTimeout(config);
  }

  protected getTsForce(config: CacheConfig): number | null {
    return config.product.tsForce;
  }

  /**
   * When a read finds more entries than this, those that expire soonest go first.
   */
  protected getMaxCacheSize(): number {
    return 10;
  }
}
