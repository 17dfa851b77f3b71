import { MathUtils } from '../../../core/utils/math-utils';
import { OrderableIdentity } from '../../models/orderable-identity';
import { SimpleProduct } from '../../models/simple-product';
import { DailyStockConfiguration } from './daily-stock-configuration';
import { OrderableStockConfiguration } from './orderable-stock-configuration';

/** What saving an item asks of the backend. */
export type StockApiActionType = 'create' | 'update' | 'delete';

/** The stock of one product at the active outlet, as an employee edits it. */
export class EditableStockItem {
  /** The configured amount when loaded (today's for a daily configuration); null without a configuration. */
  readonly initialConfiguredAmount: number | null;
  /** The units left when loaded; null without a configuration. */
  readonly currentAmount: number | null;
  /** The configured amount being edited; null means no stock tracking (unlimited). */
  newConfiguredAmount: number | null;

  /**
   * @param timezone the outlet's zone, in which "today" of a daily configuration is taken (the device's
   *   zone when none is given)
   */
  constructor(
    readonly product: SimpleProduct,
    readonly stockConfiguration: OrderableStockConfiguration | null = null,
    timezone?: string,
  ) {
    if (stockConfiguration) {
      if (stockConfiguration.orderableId.id !== product.id) {
        throw new Error('Product and OrderableStockConfiguration must have the same id');
      }
      if (!stockConfiguration.currentStock) {
        throw new Error('OrderableStockConfiguration must have a current stock');
      }
    }
    this.initialConfiguredAmount = stockConfiguration
      ? stockConfiguration.getAmount(DailyStockConfiguration.getTodayIndex(timezone))
      : null;
    this.currentAmount = stockConfiguration?.currentStock?.amount ?? null;
    this.newConfiguredAmount = this.initialConfiguredAmount;
  }

  get name(): string {
    return this.product.name;
  }

  /** The product's identity, named after the backend field it is sent as. */
  get idCustomerProduct(): OrderableIdentity {
    return this.product.orderableIdentity;
  }

  /**
   * New minus initial configured amount, a missing one counted as 0. Amounts can hold a fraction; the
   * sums are taken at their decimal value, so 1.1 less 1 leaves 0.1 and a change of whole steps stays whole.
   */
  get amountChange(): number {
    return MathUtils.decimalValue((this.newConfiguredAmount ?? 0) - (this.initialConfiguredAmount ?? 0));
  }

  /** The units that will be left once the change is saved; the current amount while nothing changed. */
  get availableAmount(): number | null {
    const change = this.amountChange;
    if (change === 0) {
      return this.currentAmount;
    }
    return MathUtils.decimalValue((this.currentAmount ?? 0) + change);
  }

  /** Units ordered and not yet delivered, when the backend tells. */
  get pendingOrderCount(): number | undefined {
    return this.stockConfiguration?.currentStock?.details?.pending;
  }

  /**
   * The new amount differs from the initial one, and either the stock moves or the configuration is to
   * be removed (a configuration of 0 taken back to unlimited moves no stock, yet is a change).
   */
  hasChanged(): boolean {
    if (this.newConfiguredAmount === this.initialConfiguredAmount) {
      return false;
    }
    return this.amountChange !== 0 || this.getApiActionType() === 'delete';
  }

  hasStockConfiguration(): boolean {
    return this.stockConfiguration !== null;
  }

  add(amount: number): void {
    this.newConfiguredAmount = MathUtils.decimalValue((this.newConfiguredAmount ?? 0) + amount);
  }

  reset(): void {
    this.newConfiguredAmount = this.initialConfiguredAmount;
  }

  isUnlimited(): boolean {
    return this.newConfiguredAmount === null;
  }

  getApiActionType(): StockApiActionType {
    if (!this.stockConfiguration) {
      return 'create';
    }
    return this.newConfiguredAmount === null ? 'delete' : 'update';
  }
}
