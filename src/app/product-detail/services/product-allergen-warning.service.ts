import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { UserAllergenService } from '../../account/services/user-allergen.service';
import { Orderable } from '../../catalogue/models/orderable';
import {
  PRODUCT_ALLERGEN_WARNING_POPUP_LOADER,
  productAllergenWarningPopupOptions,
} from './product-allergen-warning-popup-loader';

/** The allergen check before a product goes into the cart. */
@Injectable({ providedIn: 'root' })
export class ProductAllergenWarningService {
  private readonly userAllergenService = inject(UserAllergenService);
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly loadWarningPopup = inject(PRODUCT_ALLERGEN_WARNING_POPUP_LOADER);

  /**
   * Whether to go on: at once when neither the product nor a chosen add-on has an allergen of the
   * signed-in user; otherwise only when the user goes on in the warning popup.
   */
  async confirmUserAllergens(product: Orderable, addons: readonly Orderable[] = []): Promise<boolean> {
    if (this.userAllergenService.productMatchingUserAllergens(product, addons).length === 0) {
      return true;
    }
    const component = await this.loadWarningPopup();
    const modal = await this.modalCtrl.create(
      productAllergenWarningPopupOptions(component, product, addons, this.translate),
    );
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    return data === true;
  }
}
