/*
 * Merges a product's allergens with those of the chosen modifiers and splits them into the user's
 * own and the rest. Nothing is cached: the getters work the lists out again on each read, so they
 * follow changes of the inputs and of the user's allergens. The two partial lists apply opposite
 * filters to the same sorted list, so an allergen appears in exactly one of them.
 */
import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { UserAllergenService } from '../../../account/services/user-allergen.service';
import { Allergen } from '../../../catalogue/models/allergen';
import { ModifierSelection } from '../../../catalogue/models/modifier-selection';
import { ProductWithModifiers } from '../../../catalogue/models/product-with-modifiers';
import { getDefaultProductSettings, productSettings } from '../../../catalogue/settings/product-settings';
import { ProductAllergenChipComponent } from '../product-allergen-chip/product-allergen-chip.component';

/**
 * The allergens of a product and of the modifiers chosen for it, by name; those the signed-in user
 * declared come first, under a warning header.
 */
@Component({
  selector: 'app-product-allergens',
  imports: [IonIcon, ProductAllergenChipComponent, TranslatePipe],
  templateUrl: './product-allergens.component.html',
  styleUrl: './product-allergens.component.scss',
})
export class ProductAllergensComponent {
  private readonly userAllergenService = inject(UserAllergenService);

  @Input() product: ProductWithModifiers | null = null;
  @Input() itemSelectionPerModifierGroup: ModifierSelection = new Map();
  @Input() productSettings: productSettings = getDefaultProductSettings();

  constructor() {
    addIcons({ alertCircle });
  }

  /** The product's allergens and those of its chosen modifiers, each id once, sorted by name. */
  get productAllergens(): Allergen[] {
    if (!this.product) {
      return [];
    }
    // The spread makes a copy, because sort() below works in place and would otherwise reorder the
    // product's own array.
    const allergens = this.itemSelectionPerModifierGroup
      ? this.product.getAllergensIncludingModifiers(this.itemSelectionPerModifierGroup)
      : [...this.product.allergens];
    return allergens.sort((a, b) => a.name.localeCompare(b.name));
  }

  get hasProductAllergens(): boolean {
    return this.productAllergens.length > 0;
  }

  get userAllergens(): Allergen[] {
    // Must mirror the check in otherAllergens: with the setting off this list is empty and the
    // other one is complete, so no allergen is lost.
    if (!this.productSettings.showUserAllergens) {
      return [];
    }
    return this.productAllergens.filter((allergen) => this.userAllergenService.hasAllergenOrSubAllergen(allergen));
  }

  get otherAllergens(): Allergen[] {
    if (!this.productSettings.showUserAllergens) {
      return this.productAllergens;
    }
    return this.productAllergens.filter((allergen) => !this.userAllergenService.hasAllergenOrSubAllergen(allergen));
  }
}
