import { AvailabilityTimeItemJson } from '../../catalogue/availability/availability-records';
import { AvailabilityTimeItemFactory } from '../../catalogue/availability/availability-time-item-factory';
import { AvailabilityTranslator } from '../../catalogue/availability/availability-translator';
import { IAvailabilityTimeItem } from '../../catalogue/availability/i-availability-time-item';
import { OrderableIdentity } from '../../catalogue/models/orderable-identity';
import { Outlet } from '../../catalogue/models/outlet';
import { FormattingOptions } from '../../core/config/formatting-options';
import { AppError } from '../../core/errors/app-error';
import { UserPresentableMessage } from '../../core/errors/user-presentable-message';
import { HtmlUtils } from '../../core/utils/html-utils';
import { Order } from './order';
import { AVAILABILITY_CLOCK_ICON } from '../../catalogue/availability/availability-clock-icon';

/** One item of a time refusal: the orderable and, in the same object, the rule that refused it. */
export type OrderTimeValidationErrorItemJson = AvailabilityTimeItemJson & {
  orderable?: { id: number | string; type: string } | null;
};

/** An orderable of the order and the availability rule that keeps it from being ordered for the time. */
export interface OrderAvailabilityError {
  orderable: OrderableIdentity;
  rule: IAvailabilityTimeItem;
}

/** "order/submit/" or "order/update/" refused the order because some product cannot be had at its time. */
export class OrderTimeValidationError extends AppError {
  override readonly name = 'OrderTimeValidationError';
  readonly availabilityErrors: OrderAvailabilityError[];

  /** Fails with "Unknown IAvailabilityTimeItem type" for a rule the factory does not know. */
  constructor(
    readonly order: Order | null,
    readonly outlet: Outlet,
    readonly errorCode: number,
    data: readonly OrderTimeValidationErrorItemJson[],
    readonly formattingOptions: FormattingOptions,
  ) {
    super(`OrderTimeValidationError ${errorCode}`);
    this.availabilityErrors = OrderTimeValidationError.createAvailabilityErrorsFromApi(data);
  }

  static createAvailabilityErrorsFromApi(data: readonly OrderTimeValidationErrorItemJson[]): OrderAvailabilityError[] {
    return data.map((item) => ({
      orderable: OrderableIdentity.getOrCreateFromApi({
        id: item.orderable?.id ?? 0,
        type: item.orderable?.type ?? '',
      }),
      rule: AvailabilityTimeItemFactory.createFromApi(item),
    }));
  }

  /** A clock, the reasons as a list and a closing line; the generic text when no reason can be named. */
  getUserPresentableMessage(translate?: AvailabilityTranslator): UserPresentableMessage {
    if (!translate) {
      throw new Error('OrderTimeValidationError needs the translation service.');
    }
    const texts = this.getAvailabilityErrorsFromOrder(translate);
    if (texts.length === 0) {
      console.warn('AvailabilityMessageHelper: No availability errors to display');
      return {
        header: 'AVAILABILITY_ORDER_TIME_VALIDATION_ERROR_TITLE',
        message:
          'One of the products is not available. We were unable to determine which one. Please change your order and try again.',
      };
    }
    return {
      header: 'AVAILABILITY_ORDER_TIME_VALIDATION_ERROR_TITLE',
      message:
        AVAILABILITY_CLOCK_ICON +
        '<br>' +
        HtmlUtils.createList(texts) +
        '<br>' +
        translate.instant('AVAILABILITY_PRODUCT_NOT_AVAILABLE_ERROR_MSG_CLOSING'),
      cssClass: 'availability-popup',
    };
  }

  /**
   * One reason text per availability error, naming the first top-level product line of the orderable.
   * Product names come from the order (custom products are free text) and are escaped for the markup.
   */
  getAvailabilityErrorsFromOrder(translate: AvailabilityTranslator): string[] {
    const order = this.order;
    if (order === null) {
      return [];
    }
    if (order.outletId !== this.outlet.id) {
      throw new Error('Outlets do not match');
    }
    return this.availabilityErrors.map(({ orderable, rule }) => {
      const line = order.productOrderLines.find((candidate) => orderable.equals(candidate.getOrderableIdentity()));
      const name = HtmlUtils.escapeHtml(line ? line.orderableName : 'Unknown product');
      return rule.getReasonMessage(name, order.dtDeliveryDesired, this.outlet, translate, this.formattingOptions);
    });
  }
}
