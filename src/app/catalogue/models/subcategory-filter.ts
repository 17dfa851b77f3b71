import { ListFilter } from './list-filter';

/** Keeps the products that belong to at least one of the given sub-categories. */
export class SubcategoryFilter<T extends { subcategoryIds: readonly number[] }> implements ListFilter<T> {
  constructor(readonly subcategoryIds: readonly number[]) {}

  filter(products: readonly T[]): T[] {
    return products.filter((product) => product.subcategoryIds.some((id) => this.subcategoryIds.includes(id)));
  }
}
