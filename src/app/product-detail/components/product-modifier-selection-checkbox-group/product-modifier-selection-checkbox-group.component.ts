import { Component, EventEmitter, Output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { ModifierGroupItem } from '../../../catalogue/models/modifier-group-item';
import { ModifierEntry } from '../../../catalogue/models/modifier-selection';
import { ProductStockStatusDirective } from '../../../catalogue/stock/components/product-stock-status/product-stock-status.directive';
import { ModifierAmountChange } from '../../models/modifier-amount-change';
import { ModifierOptionListBase } from '../modifier-option-list-base';
import { ProductAmountButtonsComponent } from '../product-amount-buttons/product-amount-buttons.component';
import { ProductModifierOptionDetailsComponent } from '../product-modifier-option-details/product-modifier-option-details.component';

/**
 * The options of a modifier group with checkboxes. An option that may be taken more than once shows,
 * once chosen, a stepper in place of its checkbox; every count it reports goes out at once.
 */
@Component({
  selector: 'app-product-modifier-selection-checkbox-group',
  imports: [
    IonCheckbox,
    ProductAmountButtonsComponent,
    ProductModifierOptionDetailsComponent,
    ProductStockStatusDirective,
  ],
  templateUrl: './product-modifier-selection-checkbox-group.component.html',
  styleUrl: '../modifier-option-list.scss',
})
export class ProductModifierSelectionCheckboxGroupComponent extends ModifierOptionListBase {
  @Output() readonly selectedAmountChange = new EventEmitter<ModifierAmountChange>();

  isItemSelected(option: ModifierEntry): boolean {
    return this.selectedAmount(option) > 0;
  }

  /** The most units of the option; null when it can be taken once only. */
  maxAmount(option: ModifierEntry): number | null {
    const maximum = option instanceof ModifierGroupItem ? option.customerProduct.addonMaxAmount : null;
    return maximum !== null && maximum > 1 ? maximum : null;
  }

  showsStepper(option: ModifierEntry): boolean {
    return this.maxAmount(option) !== null && this.isItemSelected(option);
  }

  /** The stepper's top: a sold-out option can only be lowered from the count it has. */
  stepperMaxAmount(option: ModifierEntry, stock: ProductStockStatusDirective): number | null {
    return this.isOptionSoldOut(stock) ? this.selectedAmount(option) : this.maxAmount(option);
  }

  changeAmount(option: ModifierEntry, amount: number | undefined, stock: ProductStockStatusDirective): void {
    if (amount === undefined || (this.isOptionSoldOut(stock) && amount > this.selectedAmount(option))) {
      return;
    }
    this.selectedAmountChange.emit({ modifierItem: option, amount });
  }

  protected pricedUnits(option: ModifierEntry): number | null {
    return option instanceof ModifierGroupItem ? Math.max(1, this.selectedAmount(option)) : null;
  }
}
