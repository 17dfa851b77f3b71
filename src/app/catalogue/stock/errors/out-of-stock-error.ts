import { AppError } from '../../../core/errors/app-error';
import { UserPresentableMessage } from '../../../core/errors/user-presentable-message';
import { HtmlUtils } from '../../../core/utils/html-utils';
import { StockValidationOrderable } from '../models/stock-validation-cart-item';

/** The line's product has no stock left. */
export class OutOfStockError extends AppError {
  constructor(readonly orderable: StockValidationOrderable) {
    super(`Orderable with id '${orderable.id}' is out of stock`);
    this.name = 'OutOfStockError';
  }

  getUserPresentableMessage(): UserPresentableMessage {
    return {
      header: 'OUT_OF_STOCK_ERROR_HEADER',
      message: 'OUT_OF_STOCK_ERROR_MESSAGE',
      messageTranslateParams: { orderable: HtmlUtils.escapeHtml(this.orderable.name) },
    };
  }
}
