/*
 * Decides from the inherited `stock` whether to show the warning chip. The feature switch and the
 * stock's own tracking flag are checked first, then the out-of-stock state, and the amount range
 * last.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';
import { StockLoadingDirective } from '../../../catalogue/stock/components/stock-loading/stock-loading.directive';

/** A round warning chip for an orderable whose tracked stock is low (1 to 5) or out. */
@Component({
  selector: 'app-stock-warning-indicator',
  template: `@if (shouldShow()) {
    <span class="stock-chip warning"><ion-icon name="warning-outline" aria-hidden="true" /></span>
  }`,
  styleUrl: '../stock-indicator.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockWarningIndicatorComponent extends StockLoadingDirective {
  /**
   * Both limits are inclusive: 1 and 5 warn, 6 does not. An amount of 0 lies below the range and
   * warns through the out-of-stock check instead.
   */
  static readonly LOW_STOCK_MIN_THRESHOLD = 1;
  static readonly LOW_STOCK_MAX_THRESHOLD = 5;

  constructor() {
    super();
    addIcons({ warningOutline });
  }

  shouldShow(): boolean {
    const stock = this.stock;
    if (!this.stockService.isStockEnabled() || stock === null || !stock.hasStockEnabled) {
      return false;
    }
    if (stock.isOutOfStock) {
      return true;
    }
    // A null amount must be ruled out before the comparison, because `null <= 5` is true in
    // JavaScript.
    const amount = stock.amount;
    return (
      amount !== null &&
      amount >= StockWarningIndicatorComponent.LOW_STOCK_MIN_THRESHOLD &&
      amount <= StockWarningIndicatorComponent.LOW_STOCK_MAX_THRESHOLD
    );
  }
}
