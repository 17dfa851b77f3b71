import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { Allergen } from '../../../catalogue/models/allergen';
import { OrderLine } from '../../../orders/models/order-line';
import { AddOnDisplayNamePipe } from '../../../orders/pipes/add-on-display-name.pipe';
import { ProductAllergenChipComponent } from '../../../product-detail/components/product-allergen-chip/product-allergen-chip.component';

/** One product line of a work list card: check box, amount, name with add-ons, allergen chips. */
@Component({
  selector: 'app-worklist-entry-order-line',
  imports: [AddOnDisplayNamePipe, IonCheckbox, ProductAllergenChipComponent],
  templateUrl: './worklist-entry-order-line.component.html',
  styleUrl: './worklist-entry-order-line.component.scss',
})
export class WorklistEntryOrderLineComponent {
  @Input({ required: true }) orderLine!: OrderLine;
  @Input() availableAllergens: readonly Allergen[] = [];

  // The output name is the hosts' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onChecked = new EventEmitter<void>();

  onOrderLineCheck(event: Event): void {
    this.orderLine.checkedOnWorklist = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.onChecked.emit();
  }

  /** The line's allergens in its order; unknown ids and sub-allergens give no chip. */
  getOrderLineAllergens(): Allergen[] {
    const result: Allergen[] = [];
    for (const id of this.orderLine.allergenIds) {
      const allergen = this.availableAllergens.find((candidate) => candidate.id === id);
      if (allergen && !allergen.isSubAllergen) {
        result.push(allergen);
      }
    }
    return result;
  }
}
