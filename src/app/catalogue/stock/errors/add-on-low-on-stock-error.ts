import { AppError } from '../../../core/errors/app-error';
import { UserPresentableMessage } from '../../../core/errors/user-presentable-message';
import { StockValidationOrderable } from '../models/stock-validation-cart-item';

/** Fewer units of an add-on are left than the line asks for. */
export class AddOnLowOnStockError extends AppError {
  constructor(
    readonly addOnLowOnStock: StockValidationOrderable,
    readonly mainOrderable: StockValidationOrderable,
    readonly availableAmount: number,
    readonly requestedAmount: number,
  ) {
    super(
      `Only '${availableAmount}' items of orderable with id '${addOnLowOnStock.id}' are available, while '${requestedAmount}' were requested`,
    );
    this.name = 'AddOnLowOnStockError';
  }

  /** The names go in as they are: the message controller escapes the parameters for the markup. */
  getUserPresentableMessage(): UserPresentableMessage {
    return {
      header: 'ADD_ON_LOW_ON_STOCK_ERROR_HEADER',
      message: 'ADD_ON_LOW_ON_STOCK_ERROR_MESSAGE',
      messageTranslateParams: {
        addOn: this.addOnLowOnStock.name,
        mainOrderable: this.mainOrderable.name,
        availableAmount: this.availableAmount,
        requestedAmount: this.requestedAmount,
      },
    };
  }
}
