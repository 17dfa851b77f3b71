import { Type } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { productContainerSettings } from '../../catalogue/settings/product-container-settings';
import { productSettings } from '../../catalogue/settings/product-settings';
import { namedDialogAttributes } from '../../core/messages/dialog-attributes';
import { WeightInputMode } from '../../core/models/weight-input-mode';
import { CartItem } from '../../orders/models/cart-item';
import { CartSettings } from '../../orders/settings/cart-settings';
import { dialogLoaderToken } from '../../core/messages/dialog-component-loader';

/** The inputs an opener gives the detail popup; the settings not given keep their defaults. */
export interface ProductDetailPopupProps {
  productId: number;
  cartItem?: CartItem | null;
  productContainerSettings?: productContainerSettings;
  productSettings?: productSettings;
  cartSettings?: CartSettings;
  measureMethod?: WeightInputMode;
}

/** What the popup closes with when it closes itself; a hand-over to the modifiers modal gives none. */
export interface ProductDetailPopupResult {
  favoriteChanged: boolean;
}

const CSS_CLASS = 'product-detail-popup';
const FULLSCREEN_CLASS = 'fullscreen';

/**
 * The options for `ModalController.create` with the loaded dialog class, with "fullscreen" on a
 * phone-sized window (`BreakpointService.isMobile()`), named after the product like its header.
 */
export function productDetailPopupOptions(
  component: Type<unknown>,
  componentProps: ProductDetailPopupProps,
  isMobile: boolean,
  productName: string,
): ModalOptions {
  return {
    component,
    componentProps,
    cssClass: isMobile ? `${CSS_CLASS} ${FULLSCREEN_CLASS}` : CSS_CLASS,
    htmlAttributes: namedDialogAttributes(productName),
  };
}

/** Loads the product detail dialog; its code is fetched when a dialog first opens. */
export function loadProductDetailPopup(): Promise<Type<unknown>> {
  return import('../components/product-detail-popup/product-detail-popup.component').then(
    (loaded) => loaded.ProductDetailPopupComponent,
  );
}

/** Where openers get the detail dialog's class from; tests put a stand-in in its place. */
export const PRODUCT_DETAIL_POPUP_LOADER = dialogLoaderToken('PRODUCT_DETAIL_POPUP_LOADER', loadProductDetailPopup);
