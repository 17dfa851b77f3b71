import { Type } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { TranslateService } from '@ngx-translate/core';
import { productContainerSettings } from '../../catalogue/settings/product-container-settings';
import { dialogAttributes } from '../../core/messages/dialog-attributes';
import { CartItem } from '../../orders/models/cart-item';
import { DeliveryMethod } from '../../orders/models/delivery-method';
import { CartSettings } from '../../orders/settings/cart-settings';
import { dialogLoaderToken } from '../../core/messages/dialog-component-loader';

/** The inputs an opener gives the modifiers modal; only `productId` is required. */
export interface ProductModifiersModalProps {
  productId: number;
  cartItem?: CartItem | null;
  deliveryMethod?: DeliveryMethod | string | null;
  isAmountEditable?: boolean;
  shouldUpdateCart?: boolean;
  updatedAmount?: number;
  showAvailability?: boolean;
  emitOnSelection?: boolean;
  productContainerSettings?: productContainerSettings;
  cartSettings?: CartSettings;
}

/** What the modal closes with, except in select-only mode (the chosen add-on products). */
export interface ProductModifiersModalResult {
  favoriteChanged: boolean;
}

const CSS_CLASS = 'modal-small-xl';

/** The options for `ModalController.create` with the loaded dialog class: its size class and translated name. */
export function productModifiersModalOptions(
  component: Type<unknown>,
  componentProps: ProductModifiersModalProps,
  translate: Pick<TranslateService, 'instant'>,
): ModalOptions {
  return {
    component,
    componentProps,
    cssClass: CSS_CLASS,
    htmlAttributes: dialogAttributes(translate, 'PRODUCT_MODIFIER_MODAL_TITLE'),
  };
}

/** Loads the modifiers modal; its code is fetched when a modal first opens. */
export function loadProductModifiersModal(): Promise<Type<unknown>> {
  return import('../components/product-modifiers-modal/product-modifiers-modal.component').then(
    (loaded) => loaded.ProductModifiersModalComponent,
  );
}

/** Where openers get the modifiers modal's class from; tests put a stand-in in its place. */
export const PRODUCT_MODIFIERS_MODAL_LOADER = dialogLoaderToken(
  'PRODUCT_MODIFIERS_MODAL_LOADER',
  loadProductModifiersModal,
);
