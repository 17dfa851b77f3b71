import { Type } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { Orderable } from '../../catalogue/models/orderable';
import { Outlet } from '../../catalogue/models/outlet';
import { namedDialogAttributes } from '../../core/messages/dialog-attributes';
import { CartItem } from '../../orders/models/cart-item';
import { dialogLoaderToken } from '../../core/messages/dialog-component-loader';

/** The inputs an opener gives the weighted-amount popup. */
export interface WeightedProductAmountPopupProps {
  product: Orderable;
  activeOutlet?: Outlet | null;
  isTitleRequired?: boolean;
  shouldUpdateCart?: boolean;
  amount?: number;
  cart?: CartItem | null;
}

const CSS_CLASS = 'modal-weighted-product-amount';

/**
 * The options for `ModalController.create` with the loaded dialog class: its class (shorter without
 * title), named after the product.
 */
export function weightedProductAmountPopupOptions(
  component: Type<unknown>,
  componentProps: WeightedProductAmountPopupProps,
): ModalOptions {
  return {
    component,
    componentProps,
    cssClass: componentProps.isTitleRequired === false ? `${CSS_CLASS} no-title` : CSS_CLASS,
    htmlAttributes: namedDialogAttributes(componentProps.product.name),
  };
}

/** Loads the weighted-amount popup; its code is fetched when a popup first opens. */
export function loadWeightedProductAmountPopup(): Promise<Type<unknown>> {
  return import('../components/weighted-product-amount-popup/weighted-product-amount-popup.component').then(
    (loaded) => loaded.WeightedProductAmountPopupComponent,
  );
}

/** Where openers get the weighted-amount popup's class from; tests put a stand-in in its place. */
export const WEIGHTED_PRODUCT_AMOUNT_POPUP_LOADER = dialogLoaderToken(
  'WEIGHTED_PRODUCT_AMOUNT_POPUP_LOADER',
  loadWeightedProductAmountPopup,
);
