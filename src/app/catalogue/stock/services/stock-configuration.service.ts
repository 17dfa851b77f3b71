import { Injectable, inject } from '@angular/core';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { ModifierGroupItem } from '../../models/modifier-group-item';
import { OrderableIdentity } from '../../models/orderable-identity';
import { ProductWithModifiers } from '../../models/product-with-modifiers';
import { SimpleProduct } from '../../models/simple-product';
import { ProductService } from '../../services/product.service';
import { EditableStockItem } from '../models/editable-stock-item';
import { OrderableStockConfiguration } from '../models/orderable-stock-configuration';
import { PersistentStockConfiguration } from '../models/persistent-stock-configuration';
import { ProductStockConfiguration } from '../models/product-stock-configuration';
import { StockApiService } from './stock-api.service';
import { StockService } from './stock.service';

/** Loads a product's stock (and its modifier products') at the active outlet for editing, and saves the changes. */
@Injectable({ providedIn: 'root' })
export class StockConfigurationService {
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly productService = inject(ProductService);
  private readonly stockApi = inject(StockApiService);
  private readonly stockService = inject(StockService);

  /** The product with its modifier products, each with its configuration and current stock. */
  async get(identity: OrderableIdentity): Promise<ProductStockConfiguration> {
    this.requireStockEnabled();
    try {
      const outletId = this.activeOutletService.getActiveOutletId();
      const product = await this.productService.getProductById(outletId, identity.id);
      if (!product) {
        throw new Error('Product with id ' + identity.toString() + ' not found');
      }
      const modifierProducts = StockConfigurationService.getModifierProducts(product);
      const configurations = await this.stockApi.getAllStockConfigurations(
        [product, ...modifierProducts].map((entry) => entry.orderableIdentity),
        outletId,
        true,
      );
      // A daily configuration starts from today's amount, today being the outlet's day.
      const timezone = (await this.activeOutletService.getActiveOutlet())?.timezone;
      const item = (entry: SimpleProduct) => this.createItem(entry, configurations.get(entry.id) ?? [], timezone);
      return new ProductStockConfiguration(item(product), modifierProducts.map(item));
    } catch (error) {
      console.warn('StockConfigurationService: Error while getting product ' + identity.toString(), error);
      throw error;
    }
  }

  /** Saves every changed item, main product first, one after the other; items saved before a failure stay saved. */
  async save(configuration: ProductStockConfiguration): Promise<void> {
    this.requireStockEnabled();
    try {
      for (const item of [configuration.mainProduct, ...configuration.modifiers]) {
        await this.saveItem(item);
      }
      await this.stockService.invalidateCachedStocks(configuration.getAllProductIds());
    } catch (error) {
      console.warn('StockConfigurationService: Error while saving product stock editable', error);
      throw error;
    }
  }

  /** Creates, adjusts or removes the item's configuration, as its change asks. */
  async saveItem(item: EditableStockItem): Promise<void> {
    this.requireStockEnabled();
    if (!item.hasChanged()) {
      console.log('StockConfigurationService: Stock configuration has not changed');
      return;
    }
    const identity = item.idCustomerProduct;
    try {
      switch (item.getApiActionType()) {
        case 'create':
          await this.createNewStockConfiguration(identity, item);
          break;
        case 'update':
          // A relative change of the current stock; the configured amount itself stays as it is.
          await this.stockApi.adjustStock(identity, this.activeOutletService.getActiveOutletId(), item.amountChange);
          break;
        case 'delete':
          await this.stockApi.removeStockConfiguration(identity, this.activeOutletService.getActiveOutletId());
          break;
      }
      await this.stockService.invalidateCachedStocks([identity]);
    } catch (error) {
      console.warn('StockConfigurationService: Error while updating stock for product ' + identity.toString(), error);
      throw error;
    }
  }

  /** Sends a persistent configuration with the item's new amount. */
  async createNewStockConfiguration(identity: OrderableIdentity, item: EditableStockItem): Promise<void> {
    if (item.newConfiguredAmount === null) {
      throw new Error('New configured amount is null, use removeStockConfiguration instead');
    }
    const configuration = new PersistentStockConfiguration(
      identity,
      this.activeOutletService.getActiveOutletId(),
      item.newConfiguredAmount,
    );
    await this.stockApi.setStockConfiguration(configuration);
  }

  /** The direct product items of every modifier group, in order; nested groups are not descended into. */
  private static getModifierProducts(product: ProductWithModifiers): ProductWithModifiers[] {
    return product.modifiers.flatMap((group) =>
      group.items
        .filter((entry): entry is ModifierGroupItem => entry instanceof ModifierGroupItem)
        .map((entry) => entry.customerProduct),
    );
  }

  private createItem(
    product: SimpleProduct,
    configurations: readonly OrderableStockConfiguration[],
    timezone: string | undefined,
  ): EditableStockItem {
    if (configurations.length > 1) {
      console.warn(
        'StockConfigurationService: Multiple stock configurations is not currently supported, using the first one.',
        product,
        configurations,
      );
    }
    return new EditableStockItem(product, configurations[0] ?? null, timezone);
  }

  private requireStockEnabled(): void {
    if (!this.stockService.isStockEnabled()) {
      throw new Error('Stock is not enabled');
    }
  }
}
