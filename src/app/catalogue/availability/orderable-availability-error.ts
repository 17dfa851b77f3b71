import { DateTime } from 'luxon';
import { FormattingOptions } from '../../core/config/formatting-options';
import { AppError } from '../../core/errors/app-error';
import { UserPresentableMessage } from '../../core/errors/user-presentable-message';
import { namedDialogAttributes } from '../../core/messages/dialog-attributes';
import { MessageOptions } from '../../core/messages/message-options';
import { HtmlUtils } from '../../core/utils/html-utils';
import { Outlet } from '../models/outlet';
import { AvailabilitySubject } from './availability-reason-filter';
import { AvailabilityTranslator } from './availability-translator';
import { AVAILABILITY_CLOCK_ICON } from './availability-clock-icon';

/** A product the user tapped while it cannot be ordered for the chosen time. */
export class OrderableAvailabilityError extends AppError {
  constructor(
    readonly item: AvailabilitySubject & { name: string },
    readonly outlet: Outlet,
    readonly dtDeliveryDesired: DateTime,
    readonly isForEmployee: boolean,
    readonly formattingOptions: FormattingOptions,
  ) {
    super('OrderableAvailabilityError');
    this.name = 'OrderableAvailabilityError';
  }

  /**
   * The reasons as a bulleted list; the product name comes from the backend and is escaped before it enters
   * markup. The alert has no title, so its dialog is named by an attribute.
   */
  getUserPresentableMessage(
    translate?: AvailabilityTranslator,
  ): UserPresentableMessage & Pick<MessageOptions, 'htmlAttributes'> {
    if (!translate) {
      throw new Error('OrderableAvailabilityError needs the translation service.');
    }
    const result = this.item.getAvailability(this.dtDeliveryDesired, this.outlet, this.isForEmployee);
    if (result.isAvailable) {
      throw new Error('No error to present, the product appears to be available.');
    }
    const name = HtmlUtils.escapeHtml(this.item.name);
    const lines = result.reasons.map((rule) =>
      rule.getReasonMessage(name, this.dtDeliveryDesired, this.outlet, translate, this.formattingOptions),
    );
    return {
      header: '',
      message:
        AVAILABILITY_CLOCK_ICON +
        '<br>' +
        HtmlUtils.createList(lines) +
        '<br>' +
        translate.instant('AVAILABILITY_PRODUCT_NOT_AVAILABLE_ERROR_MSG_CLOSING'),
      cssClass: 'availability-popup',
      htmlAttributes: namedDialogAttributes(translate.instant('PRODUCT_DETAIL_AVAILABILITY_CART_BUTTON_LABEL')),
    };
  }
}
