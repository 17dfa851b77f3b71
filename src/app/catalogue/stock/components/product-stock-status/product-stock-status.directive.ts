import { Directive } from '@angular/core';
import { StockLoadingDirective } from '../stock-loading/stock-loading.directive';

/** Marks its host with the class "out-of-stock" while the orderable is out of stock. */
@Directive({
  selector: '[appProductStockStatus]',
  exportAs: 'appProductStockStatus',
  host: { '[class.out-of-stock]': 'isOutOfStock' },
})
export class ProductStockStatusDirective extends StockLoadingDirective {
  get isOutOfStock(): boolean {
    return this.stock !== null && this.stock.isOutOfStock;
  }

  get isStockValidationEnabled(): boolean {
    return this.stockService.isStockValidationEnabled();
  }
}
