import { Order } from '../../orders/models/order';
import { OrderLine } from '../../orders/models/order-line';
import { ProductGroupLine } from './product-group-line';

/** Amounts are summed in thousandths, so decimal amounts of measured products add up exactly. */
const AMOUNT_SCALE = 1000;

/** All lines of one orderable, for preparing it in bulk. */
export class ProductGroup {
  readonly orderLines: ProductGroupLine[] = [];

  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** A group named after the line that opens it, holding that line. */
  static createFrom(order: Order, line: OrderLine): ProductGroup {
    const group = new ProductGroup(line.idOrderable, line.orderableName);
    group.add(order, line);
    return group;
  }

  add(order: Order, line: OrderLine): void {
    if (line.idOrderable !== this.id) {
      throw new Error('Different idOrderable');
    }
    this.orderLines.push(new ProductGroupLine(order, line));
  }

  getTotalAmount(): number {
    const scaled = this.orderLines.reduce((sum, entry) => sum + Math.round(entry.orderLine.amount * AMOUNT_SCALE), 0);
    return scaled / AMOUNT_SCALE;
  }

  /** True when every line is checked (also without lines); writing sets every line. */
  get checked(): boolean {
    return this.orderLines.every((line) => line.checked);
  }

  set checked(value: boolean) {
    for (const line of this.orderLines) {
      line.checked = value;
    }
  }
}
