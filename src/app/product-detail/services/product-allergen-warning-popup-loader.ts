import { Type } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { TranslateService } from '@ngx-translate/core';
import { Orderable } from '../../catalogue/models/orderable';
import { dialogAttributes } from '../../core/messages/dialog-attributes';
import { dialogLoaderToken } from '../../core/messages/dialog-component-loader';

const CSS_CLASS = 'modal-small-plus';

/**
 * The options for `ModalController.create` with the loaded warning class, for the product and the chosen
 * add-ons (given to the dialog only when there are any).
 */
export function productAllergenWarningPopupOptions(
  component: Type<unknown>,
  product: Orderable,
  addons: readonly Orderable[],
  translate: Pick<TranslateService, 'instant'>,
): ModalOptions {
  return {
    component,
    componentProps: addons.length > 0 ? { product, addons } : { product },
    cssClass: CSS_CLASS,
    htmlAttributes: dialogAttributes(translate, 'PRODUCT_ALLERGEN_WARNING_POPUP_WATCH_OUT_TITLE'),
  };
}

/** Loads the allergen warning popup; its code is fetched when a warning is first shown. */
export function loadProductAllergenWarningPopup(): Promise<Type<unknown>> {
  return import('../components/product-allergen-warning-popup/product-allergen-warning-popup.component').then(
    (loaded) => loaded.ProductAllergenWarningPopupComponent,
  );
}

/** Where openers get the allergen warning's class from; tests put a stand-in in its place. */
export const PRODUCT_ALLERGEN_WARNING_POPUP_LOADER = dialogLoaderToken(
  'PRODUCT_ALLERGEN_WARNING_POPUP_LOADER',
  loadProductAllergenWarningPopup,
);
