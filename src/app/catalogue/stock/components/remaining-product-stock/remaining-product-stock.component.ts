import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { StockLoadingDirective } from '../stock-loading/stock-loading.directive';

/** A chip with the number of units of an orderable left; low stock always shows. */
@Component({
  selector: 'app-remaining-product-stock',
  templateUrl: './remaining-product-stock.component.html',
  styleUrl: './remaining-product-stock.component.scss',
  imports: [IonChip, IonIcon, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemainingProductStockComponent extends StockLoadingDirective {
  static readonly LOW_STOCK_MIN_THRESHOLD = 1;
  static readonly LOW_STOCK_MAX_THRESHOLD = 5;

  /** Also show the chip when more than the low-stock maximum is left. */
  @Input() showWhenInStock = false;
  /** Also show the chip when nothing is left. */
  @Input() showWhenOutOfStock = false;
  @Input() showStockText = true;
  @Input() stockText = 'REMAINING_PRODUCT_STOCK_LEFT';
  /** When out of stock, show the out-of-stock text instead of the number. */
  @Input() showOutOfStockText = false;
  @Input() outOfStockText = 'OUT_OF_STOCK_BANNER_TEXT';
  @Input() iconName?: string;
  @Input() useOutline = true;

  get amount(): number | null {
    return this.stock?.amount ?? null;
  }

  isInStock(): boolean {
    const amount = this.amount;
    return amount !== null && amount > RemainingProductStockComponent.LOW_STOCK_MAX_THRESHOLD;
  }

  isLowStock(): boolean {
    const amount = this.amount;
    return (
      amount !== null &&
      amount >= RemainingProductStockComponent.LOW_STOCK_MIN_THRESHOLD &&
      amount <= RemainingProductStockComponent.LOW_STOCK_MAX_THRESHOLD
    );
  }

  isOutOfStock(): boolean {
    const amount = this.amount;
    return amount !== null && amount <= 0;
  }

  shouldShow(): boolean {
    if (!this.stockService.isStockEnabled() || !this.stock?.hasStockEnabled) {
      return false;
    }
    return (
      this.isLowStock() ||
      (this.isInStock() && this.showWhenInStock) ||
      (this.isOutOfStock() && this.showWhenOutOfStock)
    );
  }

  shouldShowAmount(): boolean {
    return !(this.isOutOfStock() && this.showOutOfStockText);
  }

  /** The translation key of the chip's text, or null for none. */
  getText(): string | null {
    if (this.isOutOfStock() && this.showOutOfStockText) {
      return this.outOfStockText;
    }
    return this.showStockText ? this.stockText : null;
  }
}
