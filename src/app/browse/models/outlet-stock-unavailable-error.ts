/*
 * Carries the facts of a failed stock check and turns them into a message for the user on request.
 * The error holds translation keys and raw names rather than finished text, so translation happens
 * where the message is shown. Which key is used depends on the missing add-ons first and on the
 * product second.
 */
import { AppError } from '../../core/errors/app-error';
import { UserPresentableMessage } from '../../core/errors/user-presentable-message';
import { Outlet } from '../../catalogue/models/outlet';
import { ProductConfigurationAddOn } from '../../catalogue/models/product-configuration';
import { SimpleProduct } from '../../catalogue/models/simple-product';

/** A product, or one of its favourite add-ons, cannot be ordered from the outlet's stock. */
export class OutletStockUnavailableError extends AppError {
  constructor(
    readonly product: SimpleProduct,
    readonly unavailableAddons: readonly ProductConfigurationAddOn[],
    readonly outlet: Outlet | null,
    readonly totalAddonCount: number,
    readonly isProductAvailable: boolean,
  ) {
    super('');
    this.name = 'OutletStockUnavailableError';
  }

  /** The names stay raw: the message controller escapes translation parameters once when it shows them. */
  getUserPresentableMessage(): UserPresentableMessage {
    // Both conditions must hold: a list of missing add-ons does not count when the total is 0.
    const addonMissing = this.totalAddonCount > 0 && this.unavailableAddons.length > 0;
    let message = 'STOCK_PRODUCT_UNAVAILABLE_AT_OUTLET_MESSAGE';
    if (addonMissing) {
      // Reached only with an add-on missing: an available product blames the add-ons alone, an
      // unavailable one blames both.
      message = this.isProductAvailable
        ? 'STOCK_MODIFIER_UNAVAILABLE_AT_OUTLET_MESSAGE'
        : 'STOCK_PRODUCT_MODIFIER_UNAVAILABLE_AT_OUTLET_MESSAGE';
    }
    // Missing add-ons A and B give `modifierName` 'A, B'; with none missing it is an empty text,
    // but the key is still there.
    const params: Record<string, unknown> = {
      productName: this.product.name,
      modifierName: this.unavailableAddons.map((entry) => entry.addOn.name).join(', '),
    };
    // Without an outlet the parameter is left out altogether instead of being set to null.
    if (this.outlet) {
      params['outletName'] = this.outlet.name;
    }
    return { header: 'STOCK_UNAVAILABLE_ERROR_MESSAGE', message, messageTranslateParams: params };
  }
}
