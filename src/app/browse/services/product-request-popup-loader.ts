import { Type } from '@angular/core';
import { dialogLoaderToken } from '../../core/messages/dialog-component-loader';

/** Loads the product request form; its code (and its text fields') is fetched when the form first opens. */
export function loadProductRequestPopup(): Promise<Type<unknown>> {
  return import('../components/product-request-popup/product-request-popup.component').then(
    (loaded) => loaded.ProductRequestPopupComponent,
  );
}

/** Where the request card gets the form's class from; tests put a stand-in in its place. */
export const PRODUCT_REQUEST_POPUP_LOADER = dialogLoaderToken('PRODUCT_REQUEST_POPUP_LOADER', loadProductRequestPopup);
