/*
 * Shows the infinity chip once the inherited `stock` is present and reports itself unlimited,
 * provided the stock feature is switched on.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { infiniteOutline } from 'ionicons/icons';
import { StockLoadingDirective } from '../../../catalogue/stock/components/stock-loading/stock-loading.directive';

/** A round chip with the infinity sign for an orderable whose stock is not tracked. */
@Component({
  selector: 'app-stock-enabled-indicator',
  template: `@if (shouldShow()) {
    <span class="stock-chip"><ion-icon name="infinite-outline" aria-hidden="true" /></span>
  }`,
  styleUrl: '../stock-indicator.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockEnabledIndicatorComponent extends StockLoadingDirective {
  constructor() {
    super();
    // The template refers to the icon by name only, so it has to be registered before the first
    // render.
    addIcons({ infiniteOutline });
  }

  /**
   * The null check keeps the chip hidden for as long as there is no stock to judge.
   */
  shouldShow(): boolean {
    return this.stockService.isStockEnabled() && this.stock !== null && this.stock.isUnlimited();
  }
}
