import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertInput } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { CartItem } from '../models/cart-item';

/** The value of the option that asks for the product itself instead of one of its lines. */
const DETAIL_OPTION = 'detail';

/**
 * Asks which cart line to edit when a product that already has lines in the cart is opened: one of
 * those lines, or the product itself for a new line.
 */
@Injectable({ providedIn: 'root' })
export class CartItemSelectionService {
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /**
   * Shows the alert; the answer comes only through the callbacks. Cancel (or a tap beside the alert)
   * calls `onCancel`; continue calls `onContinue` with the chosen line, or with null for the product
   * itself; continue without a choice calls neither. Resolves once the alert is shown.
   */
  async showCartItemSelectionAlert(
    _productId: number,
    cartItems: readonly CartItem[],
    onCancel: () => void,
    onContinue: (cartItem: CartItem | null) => void,
  ): Promise<void> {
    const alert = await this.alertCtrl.create({
      mode: 'md',
      cssClass: 'alert-cart-item-options',
      header: this.translate.instant('PRODUCT_OVERVIEW_SELECT_CART_ITEM_ALERT_HEADER'),
      message: this.translate.instant('PRODUCT_OVERVIEW_SELECT_CART_ITEM_ALERT_MESSAGE'),
      inputs: [
        ...cartItems.map((cartItem): AlertInput => ({
          type: 'radio',
          label: this.labelOf(cartItem),
          value: cartItem.id,
        })),
        {
          type: 'radio',
          label: this.translate.instant('PRODUCT_OVERVIEW_SELECT_CART_ITEM_ALERT_OPTION_PRODUCT_INFORMATION'),
          value: DETAIL_OPTION,
        },
      ],
      buttons: [
        { text: this.translate.instant('APP_COMMON_CANCEL'), role: 'cancel', handler: () => onCancel() },
        {
          text: this.translate.instant('APP_COMMON_CONTINUE'),
          handler: (value: unknown) => {
            if (value === undefined || value === null) {
              return;
            }
            const chosen = String(value);
            onContinue(cartItems.find((cartItem) => String(cartItem.id) === chosen) ?? null);
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * "Edit <product>" or "Edit <product> with <add-ons>". The toolkit shows option labels as plain
   * text, never as markup, so the names go in unescaped (escaping would show the entities).
   */
  private labelOf(cartItem: CartItem): string {
    if (cartItem.addOns.length === 0) {
      return this.translate.instant('PRODUCT_OVERVIEW_SELECT_CART_ITEM_ALERT_OPTION_NO_ADDONS_PLACEHOLDER', {
        productName: cartItem.orderableName,
      });
    }
    const addOns = cartItem.addOns
      .map((addOn) => (addOn.amount > 1 ? `${addOn.amount} ${addOn.orderableName}` : addOn.orderableName))
      .join(', ');
    return this.translate.instant('PRODUCT_OVERVIEW_SELECT_CART_ITEM_ALERT_OPTION_PLACEHOLDER', {
      productName: cartItem.orderableName,
      addOns,
    });
  }
}
