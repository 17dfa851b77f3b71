import { Category } from '../../catalogue/models/category';
import { OrderLine } from '../../orders/models/order-line';

/** A product line passes when no category is selected or a selected category holds its product. */
export function passesCategorySelection(line: OrderLine, selectedCategories: readonly Category[]): boolean {
  return (
    selectedCategories.length === 0 ||
    selectedCategories.some((category) => category.productIds.includes(line.idOrderable))
  );
}
