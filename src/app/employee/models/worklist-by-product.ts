/*
 * Walks the orders in the given sequence and gathers the lines that pass the category selection by
 * idOrderable. A local map finds a product's group, while the array keeps the order of first
 * appearance. Notes are numbered last, over the finished groups.
 */
import { Category } from '../../catalogue/models/category';
import { Order } from '../../orders/models/order';
import { NoteReference } from './note-reference';
import { ProductGroup } from './product-group';
import { passesCategorySelection } from './worklist-line-selection';

/** The product view: one group per product in order of first appearance, with numbered notes. */
export class WorklistByProduct {
  readonly productGroups: ProductGroup[] = [];
  readonly noteReferences: NoteReference[] = [];

  static create(sortedOrders: readonly Order[], selectedCategories: readonly Category[]): WorklistByProduct {
    const view = new WorklistByProduct();
    const groups = new Map<number, ProductGroup>();
    for (const order of sortedOrders) {
      for (const line of order.productOrderLines) {
        if (!passesCategorySelection(line, selectedCategories)) {
          continue;
        }
        const group = groups.get(line.idOrderable);
        if (group) {
          group.add(order, line);
        } else {
          const created = ProductGroup.createFrom(order, line);
          groups.set(line.idOrderable, created);
          // The map and the array hold the same object, so lines added later through the map show
          // up in the view.
          view.productGroups.push(created);
        }
      }
    }
    NoteReference.collectNoteReferences(view, view.noteReferences, 1);
    return view;
  }
}
