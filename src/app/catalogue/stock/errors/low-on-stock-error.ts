import { AppError } from '../../../core/errors/app-error';
import { UserPresentableMessage } from '../../../core/errors/user-presentable-message';
import { StockValidationOrderable } from '../models/stock-validation-cart-item';

/** Fewer units of the line's product are left than the line asks for. */
export class LowOnStockError extends AppError {
  constructor(
    readonly orderable: StockValidationOrderable,
    readonly availableAmount: number,
    readonly requestedAmount: number,
  ) {
    super(
      `Only '${availableAmount}' items of orderable with id '${orderable.id}' are available, while '${requestedAmount}' were requested`,
    );
    this.name = 'LowOnStockError';
  }

  /** The names go in as they are: the message controller escapes the parameters for the markup. */
  getUserPresentableMessage(): UserPresentableMessage {
    return {
      header: 'LOW_ON_STOCK_ERROR_HEADER',
      message: 'LOW_ON_STOCK_ERROR_MESSAGE',
      messageTranslateParams: {
        orderable: this.orderable.name,
        availableAmount: this.availableAmount,
        requestedAmount: this.requestedAmount,
      },
    };
  }
}
