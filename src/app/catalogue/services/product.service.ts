import { Injectable, inject } from '@angular/core';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ArrayUtils } from '../../core/utils/array-utils';
import { Allergen } from '../models/allergen';
import { ListFilter } from '../models/list-filter';
import { ProductWithModifiers } from '../models/product-with-modifiers';
import { SimpleProduct } from '../models/simple-product';
import { TaxCategory } from '../models/tax-category';
import { StockService } from '../stock/services/stock.service';

export interface GetProductsParams {
  idOutlet: number;
  filters?: { idCategory?: number | null };
}

export interface GetDailySpecialsParams {
  idOutlet: number;
  /** The selected delivery time in Unix seconds; sent as `tsDate`. */
  tsDeliveryDate: number;
}

export interface GetAllergensParams {
  grouped: boolean;
}

/** The catalogue's products, daily specials, allergens and tax categories. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly backendApi = inject(BackendApiService);
  private readonly stockService = inject(StockService);

  /**
   * The product list: the filters in order, then a stable ascending sort by `sortKey` when given;
   * the stock of every product left is loaded into the stock cache before the list is answered.
   */
  async getProducts(
    params: GetProductsParams,
    filters: readonly ListFilter<SimpleProduct>[] = [],
    sortKey?: keyof SimpleProduct,
  ): Promise<SimpleProduct[]> {
    const products = await this.backendApi.postAndCreateInstances(
      'product/getProducts/',
      params,
      SimpleProduct.createFromApi,
    );
    let result = ProductService.applyFilters(products, filters);
    if (sortKey !== undefined) {
      result = ArrayUtils.sortBy(result, (product) => product[sortKey] as unknown as number | string);
    }
    await this.loadStock(result);
    return result;
  }

  async getProductById(outletId: number, productId: number): Promise<ProductWithModifiers | null> {
    return this.backendApi.postAndCreateInstance(
      'product/getProductById/',
      { idOutlet: outletId, idProduct: productId },
      ProductWithModifiers.createFromApi,
    );
  }

  async getProductsByEan(outletId: number, ean: string): Promise<ProductWithModifiers[]> {
    return this.backendApi.postAndCreateInstances(
      'product/getProductsByEAN/',
      { eanCode: ean, idOutlet: outletId },
      ProductWithModifiers.createFromApi,
    );
  }

  async getAvailableTaxCategories(outletId: number): Promise<TaxCategory[]> {
    return this.backendApi.postAndCreateInstances(
      'product/getAvailableTaxCategories/',
      { idOutlet: outletId },
      TaxCategory.createFromApi,
    );
  }

  async getDailySpecialProducts(
    params: GetDailySpecialsParams,
    filters: readonly ListFilter<SimpleProduct>[] = [],
  ): Promise<SimpleProduct[]> {
    const products = await this.backendApi.postAndCreateInstances(
      'product/getDailySpecialProducts/',
      { idOutlet: params.idOutlet, tsDate: params.tsDeliveryDate },
      SimpleProduct.createFromApi,
    );
    const result = ProductService.applyFilters(products, filters);
    await this.loadStock(result);
    return result;
  }

  /** The name and e-mail address go with every request; `allowContact` says whether they may be used. */
  async requestProduct(description: string, allowContact: boolean, name: string, email: string): Promise<unknown> {
    return this.backendApi.post('product/requestProduct/', { description, allowContact, name, email });
  }

  async getAllergens(params: GetAllergensParams = { grouped: true }): Promise<Allergen[]> {
    return this.backendApi.postAndCreateInstances('product/getAllergens/', params, Allergen.createFromApi);
  }

  /** Each filter gets what the one before it kept. */
  static applyFilters<T>(items: T[], filters: readonly ListFilter<T>[]): T[] {
    return filters.reduce((kept, filter) => filter.filter(kept), items);
  }

  private async loadStock(products: readonly SimpleProduct[]): Promise<void> {
    await this.stockService.getStockForMany(products.map((product) => product.orderableIdentity));
  }
}
