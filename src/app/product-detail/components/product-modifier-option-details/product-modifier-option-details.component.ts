import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Allergen } from '../../../catalogue/models/allergen';
import { ModifierEntry } from '../../../catalogue/models/modifier-selection';
import { ProductAllergenChipComponent } from '../product-allergen-chip/product-allergen-chip.component';

/**
 * The body of a modifier option's row: its name, its allergens as chips that show their name on a tap,
 * and its price text, or "Out of Stock" in its place.
 */
@Component({
  selector: 'app-product-modifier-option-details',
  imports: [ProductAllergenChipComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-modifier-option-details.component.html',
  styleUrl: './product-modifier-option-details.component.scss',
})
export class ProductModifierOptionDetailsComponent {
  @Input({ required: true }) option!: ModifierEntry;
  @Input() priceText = '';
  @Input() isOutOfStock = false;

  get allergens(): Allergen[] {
    return this.option.getAllergens();
  }
}
