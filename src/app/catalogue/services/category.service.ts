import { Injectable, inject } from '@angular/core';
import { BackendApiService } from '../../core/api/backend-api.service';
import { Category } from '../models/category';

/** Options of "product/getCategories/"; `bIncludeProductIds` asks for each category's product ids. */
export interface CategoryOptions {
  bIncludeProductIds?: boolean;
}

export interface GetCategoriesParams {
  outletId: number;
  options?: CategoryOptions;
}

/** The categories of an outlet's catalogue. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly backendApi = inject(BackendApiService);

  /** The outlet's categories in the backend's order; `options` is sent only when given. */
  async getCategories(params: GetCategoriesParams): Promise<Category[]> {
    const body: { idOutlet: number; options?: CategoryOptions } = { idOutlet: params.outletId };
    if (params.options !== undefined) {
      body.options = params.options;
    }
    return this.backendApi.postAndCreateInstances('product/getCategories/', body, Category.createFromApi);
  }

  async getCategoryById(id: number, outletId: number): Promise<Category> {
    const categories = await this.getCategories({ outletId });
    const category = categories.find((candidate) => candidate.id === id);
    if (!category) {
      throw new Error('The category with id ' + id + ' could not be found.');
    }
    return category;
  }
}
