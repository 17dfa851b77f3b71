import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LanguageService } from '../../core/i18n/language.service';
import { ProductConfiguration } from '../models/product-configuration';
import { AddOnIdWithAmount, ProductConfigurationService } from '../services/product-configuration.service';
import { StockService } from '../stock/services/stock.service';

/**
 * The user's favourites, held per outlet. Reads during a load share it; when the load fails every
 * waiting read fails with it and nothing is held, so the next read loads again. Emptied when a
 * favourite is saved or removed and on a language change.
 */
@Injectable({ providedIn: 'root' })
export class CachedProductConfigurationService {
  private readonly productConfigurationService = inject(ProductConfigurationService);
  private readonly stockService = inject(StockService);
  private readonly productConfigurations = new Map<number, ProductConfiguration[]>();
  private readonly loads = new Map<number, Promise<ProductConfiguration[]>>();
  /** Moves on every emptying, so a load that started before it does not hold its (stale) list. */
  private generation = 0;

  constructor() {
    inject(LanguageService)
      .onLanguageChanged.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.clearCache());
  }

  async getProductConfigurations(outletId: number): Promise<ProductConfiguration[]> {
    const held = this.productConfigurations.get(outletId);
    if (held) {
      return held;
    }
    let load = this.loads.get(outletId);
    if (!load) {
      const generation = this.generation;
      load = this.getProductConfigurationFromBackend(outletId).then((list) => {
        if (generation === this.generation) {
          this.productConfigurations.set(outletId, list);
        }
        return list;
      });
      const started = load;
      this.loads.set(outletId, started);
      started
        .finally(() => {
          if (this.loads.get(outletId) === started) {
            this.loads.delete(outletId);
          }
        })
        .catch(() => undefined);
    }
    return load;
  }

  getAllProductConfigurations(outletId: number): Promise<ProductConfiguration[]> {
    return this.getProductConfigurations(outletId);
  }

  /** The first favourite whose customer product has the id (the product's id, not the favourite's). */
  async getProductConfigurationById(productId: number, outletId: number): Promise<ProductConfiguration | undefined> {
    return (await this.getProductConfigurations(outletId)).find(
      (configuration) => configuration.customerProduct.id === productId,
    );
  }

  async hasProductConfigurations(outletId: number): Promise<boolean> {
    return (await this.getProductConfigurations(outletId)).length > 0;
  }

  /** Saves a favourite; `addOnProductIds` holds one id per chosen unit. */
  async setProductConfiguration(
    idCustomerProduct: number,
    addOnProductIds: readonly number[],
    idOutlet: number,
  ): Promise<ProductConfiguration | null> {
    try {
      return await this.productConfigurationService.setProductConfiguration(
        idCustomerProduct,
        this.deriveAddOnIdsWithAmounts(addOnProductIds),
        idOutlet,
      );
    } finally {
      // Also after a failure: a save whose answer was lost may still have been stored.
      this.clearCache();
    }
  }

  async unsetProductConfiguration(idProductConfiguration: number, idOutlet: number): Promise<ProductConfiguration[]> {
    try {
      return await this.productConfigurationService.unsetProductConfiguration(idProductConfiguration, idOutlet);
    } finally {
      this.clearCache();
    }
  }

  clearCache(): void {
    this.generation++;
    this.productConfigurations.clear();
    this.loads.clear();
  }

  /** One entry per distinct id, in the order of first appearance, with the number of times it stands. */
  deriveAddOnIdsWithAmounts(addOnProductIds: readonly number[]): AddOnIdWithAmount[] {
    const amounts = new Map<number, number>();
    for (const id of addOnProductIds) {
      amounts.set(id, (amounts.get(id) ?? 0) + 1);
    }
    return [...amounts].map(([id, amount]) => ({ id, amount }));
  }

  /** The outlet's favourites, with the stock of their products and then of every add-on loaded. */
  protected async getProductConfigurationFromBackend(outletId: number): Promise<ProductConfiguration[]> {
    const list = await this.productConfigurationService.getProductConfigurations(outletId);
    await this.stockService.getStockForMany([
      ...list.map((configuration) => configuration.customerProduct.orderableIdentity),
      ...list.flatMap((configuration) => configuration.addOnsWithAmounts.map((entry) => entry.addOn.orderableIdentity)),
    ]);
    return list;
  }
}
