import { AppError } from '../../../core/errors/app-error';
import { UserPresentableMessage } from '../../../core/errors/user-presentable-message';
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

  /** The names go in as they are: the message controller escapes the parameters for the markup. */
  getUserPresentableMessage(): UserPresentableMessage {
    return {
      header: 'ADD_ON_OUT_OF_STOCK_ERROR_HEADER',
      message: 'ADD_ON_OUT_OF_STOCK_ERROR_MESSAGE',
      messageTranslateParams: {
        addOn: this.addOnOutOfStock.name,
        mainOrderable: this.mainOrderable.name,
      },
    };
  }
}
