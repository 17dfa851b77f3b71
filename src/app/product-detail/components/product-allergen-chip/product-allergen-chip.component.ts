import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { UserAllergenService } from '../../../account/services/user-allergen.service';
import { Allergen } from '../../../catalogue/models/allergen';

/**
 * One allergen of a product or add-on: its icon, optionally its name with those of its sub-allergens, and
 * a warning mark when the signed-in user declared it (or one of its sub-allergens). Taps never reach the
 * card or row behind the chip.
 */
@Component({
  selector: 'app-product-allergen-chip',
  imports: [IonChip, IonIcon, TitleCasePipe],
  // The user's allergens may change while the chip stays on screen; its mark follows them.
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './product-allergen-chip.component.html',
  styleUrl: './product-allergen-chip.component.scss',
})
export class ProductAllergenChipComponent {
  static readonly DEFAULT_ICON_URL = 'assets/icons/icon_allergy_base.png';

  private readonly userAllergenService = inject(UserAllergenService);

  @Input({ required: true }) allergen!: Allergen;
  @Input() showLabel = true;
  @Input() showWarningIfUserAllergen = false;
  @Input() small = false;
  @Input() showLabelOnClick = false;
  @Input() includeSubAllergenNames = true;

  /** The label as taps have toggled it. */
  _hasLabel = false;

  constructor() {
    addIcons({ alertCircle });
  }

  get hasLabel(): boolean {
    return this.showLabel || this._hasLabel;
  }

  get isUserAllergen(): boolean {
    return this.userAllergenService.hasAllergenOrSubAllergen(this.allergen);
  }

  get showWarning(): boolean {
    return this.showWarningIfUserAllergen && this.isUserAllergen;
  }

  get allergenName(): string {
    const subNames = this.allergen.subAllergenNames;
    return this.includeSubAllergenNames && subNames !== '' ? `${this.allergen.name} (${subNames})` : this.allergen.name;
  }

  get iconUrl(): string {
    return this.allergen.iconUrl ? this.allergen.iconUrl : ProductAllergenChipComponent.DEFAULT_ICON_URL;
  }

  /** The icon as a mask image, so that it can be drawn in the danger colour. */
  get iconMask(): string {
    return `url(${JSON.stringify(this.iconUrl)})`;
  }

  toggleLabel(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    if (this.showLabelOnClick) {
      this._hasLabel = !this._hasLabel;
    }
  }
}
