import { ChangeDetectionStrategy, Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { flagOutline } from 'ionicons/icons';
import { UserAllergenService } from '../../../account/services/user-allergen.service';
import { Allergen } from '../../../catalogue/models/allergen';
import { Orderable } from '../../../catalogue/models/orderable';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { ProductAllergenChipComponent } from '../product-allergen-chip/product-allergen-chip.component';

/**
 * Stops the user before a product with their allergens goes into the cart: it lists the product's and
 * the chosen add-ons' allergens that concern the user. It closes with true when the user goes on, and with
 * no data when they cancel or close it in any other way.
 */
@Component({
  selector: 'app-product-allergen-warning-popup',
  imports: [IonContent, IonFooter, IonIcon, TranslatePipe, LoadingButtonComponent, ProductAllergenChipComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-allergen-warning-popup.component.html',
  styleUrl: './product-allergen-warning-popup.component.scss',
})
export class ProductAllergenWarningPopupComponent implements OnInit {
  static readonly HEADER_ID = 'productAllergenWarningHeader';

  private readonly userAllergenService = inject(UserAllergenService);
  private readonly modalCtrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input({ required: true }) product!: Orderable;
  @Input() addons: readonly Orderable[] = [];

  readonly headerId = ProductAllergenWarningPopupComponent.HEADER_ID;
  /** The allergens shown, fixed when the dialog starts. */
  allergens: Allergen[] = [];

  constructor() {
    addIcons({ flagOutline });
  }

  ngOnInit(): void {
    this.allergens = this.productMatchingUserAllergens();
  }

  productMatchingUserAllergens(): Allergen[] {
    return this.userAllergenService.productMatchingUserAllergens(this.product, this.addons);
  }

  /** Closes this dialog (not whichever is on top) with true to go on, or with no data to stop. */
  dismiss(result?: true): Promise<boolean> {
    const modal = this.host.nativeElement.closest('ion-modal');
    return modal ? modal.dismiss(result) : this.modalCtrl.dismiss(result);
  }
}
