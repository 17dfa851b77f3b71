import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { UserAllergenService } from '../../account/services/user-allergen.service';
import { Orderable } from '../../catalogue/models/orderable';
import { ProductAllergenWarningPopupComponent } from '../components/product-allergen-warning-popup/product-allergen-warning-popup.component';
import { dialogAttributes } from '../../core/messages/dialog-attributes';

/** The allergen check before a product goes into the cart. */
@Injectable({ providedIn: 'root' })
export class ProductAllergenWarningService {
  private readonly userAllergenService = inject(UserAllergenService);
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /**
   * Whether to go on: at once when neither the product nor a chosen add-on has an allergen of the
   * signed-in user; otherwise only when the user goes on in the warning popup.
   */
  async confirmUserAllergens(product: Orderable, addons: readonly Orderable[] = []): Promise<boolean> {
    if (this.userAllergenService.productMatchingUserAllergens(product, addons).length === 0) {
      return true;
    }
    const modal = await this.modalCtrl.create({
      component: ProductAllergenWarningPopupComponent,
      componentProps: addons.length > 0 ? { product, addons } : { product },
      cssClass: ProductAllergenWarningPopupComponent.CSS_CLASS,
      htmlAttributes: dialogAttributes(this.translate, 'PRODUCT_ALLERGEN_WARNING_POPUP_WATCH_OUT_TITLE'),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    return data === true;
  }
}
