/*
 * Keeps the orders that contain a product from a selected category, offering the active outlet's
 * categories as options. Both init and beforeFilter go through the same load, so the options can
 * follow a change of outlet before orders are filtered.
 */
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { CachedCategoryService } from '../../catalogue/cache/cached-category.service';
import { Category } from '../../catalogue/models/category';
import { Order } from '../../orders/models/order';
import { ListFilter } from './list-filter';

/** Orders holding a product of one of the selected categories of the active outlet. */
export class CategoryFilter extends ListFilter<Category> {
  readonly storageKey = 'categoryFilter';

  private loadedOutletId: number | null = null;

  constructor(
    private readonly userService: ConsumerUserService,
    private readonly categoryService: CachedCategoryService,
  ) {
    super();
  }

  override init(): Promise<void> {
    return this.loadCategoriesIfNotCached();
  }

  protected override beforeFilter(): Promise<void> {
    return this.loadCategoriesIfNotCached();
  }

  /** Loads the active outlet's categories when the outlet changed; the selection is kept. */
  async loadCategoriesIfNotCached(): Promise<void> {
    const outletId = this.userService.getActiveOutletId();
    if (outletId === this.loadedOutletId) {
      return;
    }
    // doFilter needs the product ids of each category, so they are requested here.
    const categories = await this.categoryService.getData({ outletId, options: { bIncludeProductIds: true } });
    this.options = categories.map((category) => ({ id: category.id, label: category.name, value: category }));
    // Noted only after a successful load, so a failed one is tried again on the next call.
    this.loadedOutletId = outletId;
  }

  protected doFilter(orders: readonly Order[], values: Category[]): Order[] {
    // One set covers all selected categories, and a single matching line lets an order pass; with
    // no categories no order would.
    const productIds = new Set(values.flatMap((category) => category.productIds));
    return orders.filter((order) => order.productOrderLines.some((line) => productIds.has(line.idOrderable)));
  }
}
