import { Category } from '../../catalogue/models/category';
import { Order } from '../../orders/models/order';
import { CategoryGroup } from './category-group';
import { NoteReference } from './note-reference';

/** The category view: product groups inside the outlet's categories, the uncategorized group last. */
export class WorklistByCategory {
  readonly categoryGroups: CategoryGroup[] = [];
  readonly noteReferences: NoteReference[] = [];

  /**
   * Files each product line under the first outlet category (in the outlet's order) that holds its
   * product and passes the selection, or under every such category with `multiCategory`. Without a
   * selection, lines of no category go to "Uncategorized"; with one, they are left out.
   */
  static create(
    sortedOrders: readonly Order[],
    outletCategories: readonly Category[],
    selectedCategories: readonly Category[],
    multiCategory: boolean,
  ): WorklistByCategory {
    const view = new WorklistByCategory();
    const uncategorized = CategoryGroup.uncategorized();
    const groups = new Map<number, CategoryGroup>();
    const selectedIds = new Set(selectedCategories.map((category) => category.id));
    for (const order of sortedOrders) {
      for (const line of order.productOrderLines) {
        let candidates = outletCategories.filter((category) => category.productIds.includes(line.idOrderable));
        if (selectedIds.size > 0) {
          candidates = candidates.filter((category) => selectedIds.has(category.id));
        }
        if (!multiCategory) {
          candidates = candidates.slice(0, 1);
        }
        if (candidates.length === 0) {
          if (selectedIds.size === 0) {
            uncategorized.add(line, order);
          }
          continue;
        }
        for (const category of candidates) {
          let group = groups.get(category.id);
          if (!group) {
            group = new CategoryGroup(category.id, category.name);
            groups.set(category.id, group);
            view.categoryGroups.push(group);
          }
          group.add(line, order);
        }
      }
    }
    if (uncategorized.productGroups.length > 0) {
      view.categoryGroups.push(uncategorized);
    }
    let next = 1;
    for (const group of view.categoryGroups) {
      next = NoteReference.collectNoteReferences(group, view.noteReferences, next);
    }
    return view;
  }
}
