import { TranslateService } from '@ngx-translate/core';
import { AppError } from '../../core/errors/app-error';
import { UserPresentableMessage } from '../../core/errors/user-presentable-message';
import { HtmlUtils } from '../../core/utils/html-utils';
import { Order } from './order';
import { OutOfStockItem, OutOfStockItemJson } from './out-of-stock-item';

type Translator = Pick<TranslateService, 'instant'>;

const itemName = (name: string): string => `<span class="item-name">${HtmlUtils.escapeHtml(name)}</span>`;
const itemCount = (count: number): string => `<span class="item-count">${HtmlUtils.escapeHtml(count)}</span>`;

/** "order/submit/" refused the order because some of its products are out of stock. */
export class OrderStockValidationError extends AppError {
  override readonly name = 'OrderStockValidationError';
  readonly items: OutOfStockItem[];

  /** Fails with "OrderLine not found" when a shortage names an orderable the order does not hold. */
  constructor(
    readonly errorCode: number,
    readonly description: string,
    readonly order: Order,
    data: readonly OutOfStockItemJson[],
  ) {
    super(`OrderStockValidationError ${errorCode}: ${description}`);
    this.items = data.map((item) => OutOfStockItem.createFromApi(order, item));
  }

  /**
   * The shortages as a markup list inside the translated message. The message is final text (no
   * translation parameters): the message queue escapes parameters, which would show the list's tags.
   */
  getUserPresentableMessage(translate?: Translator): UserPresentableMessage {
    if (!translate) {
      throw new Error('OrderStockValidationError needs the translation service.');
    }
    return {
      header: 'ORDER_STOCK_VALIDATION_ERROR_HEADER',
      message: translate.instant('ORDER_STOCK_VALIDATION_ERROR_MESSAGE', {
        outOfStockItems: this.createOutOfStockItemsString(translate),
      }),
      cssClass: 'order-stock-validation-error',
    };
  }

  /** One list item per shortage, in the order of the refusal; names from the order are escaped. */
  createOutOfStockItemsString(translate: Translator): string {
    return HtmlUtils.createList(
      this.items.map((item) => {
        const counts = {
          availableAmount: itemCount(item.userFriendlyAvailable),
          requestedAmount: itemCount(item.requested),
        };
        if (item.childOrderLine) {
          return translate.instant('ORDER_STOCK_VALIDATION_ERROR_ITEM_ADD_ON', {
            addOn: itemName(item.childOrderLine.orderableName),
            mainOrderable: itemName(item.mainOrderLine.orderableName),
            ...counts,
          });
        }
        return translate.instant('ORDER_STOCK_VALIDATION_ERROR_ITEM', {
          orderable: itemName(item.mainOrderLine.orderableName),
          ...counts,
        });
      }),
    );
  }
}
