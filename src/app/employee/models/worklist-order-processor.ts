import { ActiveOutletService } from '../../account/services/active-outlet.service';
import { CachedCategoryService } from '../../catalogue/cache/cached-category.service';
import { Order } from '../../orders/models/order';
import { CategoryFilter } from './category-filter';
import { OrderListProcessor } from './order-list-processor';
import { WorklistByCategory } from './worklist-by-category';
import { WorklistByDay } from './worklist-by-day';
import { WorklistByProduct } from './worklist-by-product';
import { WorklistResult } from './worklist-result';

/** Builds the work list's time, product and category views from the filtered orders. */
export class WorklistOrderProcessor implements OrderListProcessor<WorklistResult> {
  readonly storageKey = 'worklistOrderProcessor';

  constructor(
    private readonly categoryService: CachedCategoryService,
    private readonly activeOutletService: ActiveOutletService,
    private readonly categoryFilter: CategoryFilter,
  ) {}

  getStorageData(): object {
    return {};
  }

  restoreFromStorage(): void {
    // Nothing is kept between runs.
  }

  /**
   * The three views of the orders. An empty list needs no categories: its empty views are built without
   * asking for them, so that a list emptied for a reload always replaces the views of the list before.
   */
  async process(orders: Order[]): Promise<WorklistResult> {
    const selected = this.categoryFilter.selectedOptions.map((entry) => entry.value);
    const sorted = WorklistOrderProcessor.sortForWorklist(orders);
    const outletCategories =
      orders.length === 0
        ? []
        : await this.categoryService.getData({
            outletId: this.activeOutletService.getActiveOutletId(),
            options: { bIncludeProductIds: true },
          });
    return {
      orderCount: orders.length,
      worklistByDay: WorklistByDay.create(sorted, selected),
      worklistByProduct: WorklistByProduct.create(sorted, selected),
      worklistByCategory: WorklistByCategory.create(sorted, outletCategories, selected, false),
    };
  }

  /** A copy sorted by set-up time, else expected delivery; equal times keep the list's order. */
  static sortForWorklist(orders: readonly Order[]): Order[] {
    const key = (order: Order) => {
      const millis = order.employeeDateSortProperty.toMillis();
      return Number.isNaN(millis) ? Number.POSITIVE_INFINITY : millis;
    };
    return orders
      .map((order, index) => ({ order, index, key: key(order) }))
      .sort((a, b) => a.key - b.key || a.index - b.index)
      .map((entry) => entry.order);
  }
}
