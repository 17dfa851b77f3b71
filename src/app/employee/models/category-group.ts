/*
 * Collects one category's order lines into product groups, one per product id, in the order the
 * products first appear.
 */
import { Order } from '../../orders/models/order';
import { OrderLine } from '../../orders/models/order-line';
import { ProductGroup } from './product-group';

/** The product groups of one category; id 0 holds the products of no category. */
export class CategoryGroup {
  static readonly UNCATEGORIZED_ID = 0;
  static readonly UNCATEGORIZED_NAME = 'Uncategorized';

  readonly productGroups: ProductGroup[] = [];

  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static uncategorized(): CategoryGroup {
    return new CategoryGroup(CategoryGroup.UNCATEGORIZED_ID, CategoryGroup.UNCATEGORIZED_NAME);
  }

  add(line: OrderLine, order: Order): void {
    // Two lines of the same product, even within one order, land in the same group; only an unseen
    // product id starts a new one.
    const group = this.productGroups.find((candidate) => candidate.id === line.idOrderable);
    if (group) {
      group.add(order, line);
    } else {
      this.productGroups.push(ProductGroup.createFrom(order, line));
    }
  }
}
