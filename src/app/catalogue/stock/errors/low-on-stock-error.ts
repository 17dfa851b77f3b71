import { AppError } from '../../../core/errors/app-error';
import { UserPresentableMessage } from '../../../core/errors/user-presentable-message';
import { HtmlUtils } from '../../../core/utils/html-utils';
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

  getUserPresentableMessage(): UserPresentableMessage {
    return {
      header: 'LOW_ON_STOCK_ERROR_HEADER',
      message: 'LOW_ON_STOCK_ERROR_MESSAGE',
      messageTranslateParams: {
        orderable: HtmlUtils.escapeHtml(this.orderable.name),
        availableAmount: this.availableAmount,
        requestedAmount: this.requestedAmount,
      },
    };
  }
}
