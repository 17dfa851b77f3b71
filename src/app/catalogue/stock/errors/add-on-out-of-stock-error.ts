import { AppError } from '../../../core/errors/app-error';
import { UserPresentableMessage } from '../../../core/errors/user-presentable-message';
import { HtmlUtils } from '../../../core/utils/html-utils';
import { StockValidationOrderable } from '../models/stock-validation-cart-item';

/** An add-on of the line has no stock left. */
export class AddOnOutOfStockError extends AppError {
  constructor(
    readonly addOnOutOfStock: StockValidationOrderable,
    readonly mainOrderable: StockValidationOrderable,
  ) {
    super(`Orderable with id '${addOnOutOfStock.id}' is out of stock`);
    this.name = 'AddOnOutOfStockError';
  }

  getUserPresentableMessage(): UserPresentableMessage {
    return {
      header: 'ADD_ON_OUT_OF_STOCK_ERROR_HEADER',
      message: 'ADD_ON_OUT_OF_STOCK_ERROR_MESSAGE',
      messageTranslateParams: {
        addOn: HtmlUtils.escapeHtml(this.addOnOutOfStock.name),
        mainOrderable: HtmlUtils.escapeHtml(this.mainOrderable.name),
      },
    };
  }
}
