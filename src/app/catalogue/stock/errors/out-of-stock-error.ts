import { AppError } from '../../../core/errors/app-error';
import { UserPresentableMessage } from '../../../core/errors/user-presentable-message';
import { StockValidationOrderable } from '../models/stock-validation-cart-item';

/** The line's product has no stock left. */
export class OutOfStockError extends AppError {
  constructor(readonly orderable: StockValidationOrderable) {
    super(`Orderable with id '${orderable.id}' is out of stock`);
    this.name = 'OutOfStockError';
  }

  /** The names go in as they are: the message controller escapes the parameters for the markup. */
  getUserPresentableMessage(): UserPresentableMessage {
    return {
      header: 'OUT_OF_STOCK_ERROR_HEADER',
      message: 'OUT_OF_STOCK_ERROR_MESSAGE',
      messageTranslateParams: { orderable: this.orderable.name },
    };
  }
}
