import { Component, EventEmitter, Output, QueryList, ViewChildren } from '@angular/core';
import type { RadioGroupChangeEventDetail } from '@ionic/angular';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModifierEntry } from '../../../catalogue/models/modifier-selection';
import { ProductStockStatusDirective } from '../../../catalogue/stock/components/product-stock-status/product-stock-status.directive';
import { ModifierOptionListBase } from '../modifier-option-list-base';
import { ProductModifierOptionDetailsComponent } from '../product-modifier-option-details/product-modifier-option-details.component';

/**
 * The options of a modifier group that takes exactly one choice, as radio buttons. The group shows the
 * option of the first entry of the list it is given and never changes that by itself: a tap, also on the
 * chosen option (which clears the choice), is only reported.
 */
@Component({
  selector: 'app-product-modifier-selection-radiobutton-group',
  imports: [IonRadio, IonRadioGroup, ProductModifierOptionDetailsComponent, ProductStockStatusDirective],
  templateUrl: './product-modifier-selection-radiobutton-group.component.html',
  styleUrl: '../modifier-option-list.scss',
})
export class ProductModifierSelectionRadiobuttonGroupComponent extends ModifierOptionListBase {
  /** The stock markers of the rows, in option order. */
  @ViewChildren(ProductStockStatusDirective) stockMarkers?: QueryList<ProductStockStatusDirective>;

  /**
   * A choice moved with the arrow keys, which move the focus and the choice together; reported in place
   * of `selectedChange`, so that the host can keep the list open while the user moves through it.
   */
  @Output() readonly arrowKeyChange = new EventEmitter<ModifierEntry>();

  /** The option of the first entry, or none. */
  getSelectedItem(): ModifierEntry | null {
    return this.selectedItems[0] ?? null;
  }

  /** The radio group's value: the id of the chosen option as text. */
  get selectedValue(): string | undefined {
    const selected = this.getSelectedItem();
    return selected ? this.radioValue(selected) : undefined;
  }

  radioValue(option: ModifierEntry): string {
    return String(option.id);
  }

  isItemSelected(option: ModifierEntry): boolean {
    return this.getSelectedItem()?.id === option.id;
  }

  /** A tap on a row beside its radio button; a tap on the button reaches the radio group's change. */
  rowClicked(option: ModifierEntry, stock: ProductStockStatusDirective, event: Event): void {
    if (!(event.target instanceof Element && event.target.closest('ion-radio'))) {
      this.select(option, stock, event);
    }
  }

  /**
   * A choice made on the radio buttons themselves (pointer or keys). An emptied group means that the
   * chosen option was tapped again.
   */
  radioChanged(event: CustomEvent<RadioGroupChangeEventDetail>): void {
    const value = event.detail.value as string | null | undefined;
    const options = this.options;
    const index =
      value === null || value === undefined
        ? options.findIndex((option) => this.isItemSelected(option))
        : options.findIndex((option) => this.radioValue(option) === value);
    const stock = index >= 0 ? this.stockMarkers?.get(index) : undefined;
    if (!stock) {
      return;
    }
    const cause = event.detail.event;
    if (cause instanceof KeyboardEvent && cause.key.startsWith('Arrow')) {
      if (!this.isOptionDisabled(options[index], stock)) {
        this.arrowKeyChange.emit(options[index]);
      }
      return;
    }
    this.select(options[index], stock);
  }

  protected pricedUnits(): number {
    return 1;
  }
}
