/*
 * Holds one logged amount change of an order and presents it as an entry of the order's comment
 * thread. The kind of change is not read from the JSON but worked out from the old and new
 * amounts, and getComment picks its message by that kind. The user queries compare the changing
 * person with the order's owner and submitter.
 */
import { DateTime } from 'luxon';
import { escapeTranslateParams } from '../../core/i18n/escape-translate-params';
import { CommentOrder, CommentTranslate, OrderComment } from './order-comment';
import { OrderJsonReaders as R } from './order-json-readers';
import { OrderModificationType } from './order-modification-type';

/**
 * Null is allowed because R.number turns it into 0, whereas an absent field becomes not-a-number.
 */
type Num = number | string | null;

export interface OrderModificationJson {
  tsChanged?: Num;
  idChangedBy?: Num;
  changedByName?: string;
  idOrder?: Num;
  orderableType?: string;
  idOrderable?: Num;
  orderableName?: string;
  parentOrderableType?: string;
  idParentOrderable?: Num;
  parentOrderableName?: string;
  oldAmount?: Num;
  newAmount?: Num;
}

/** One logged change of an order's content. */
export class OrderModification implements OrderComment {
  /**
   * Starts as an invalid date rather than null, so commentDate can be called on a fresh instance.
   */
  tsChanged: DateTime = DateTime.invalid('not set');
  idChangedBy = 0;
  changedByName = '';
  idOrder = 0;
  orderableType = '';
  idOrderable = 0;
  orderableName = '';
  parentOrderableType = '';
  idParentOrderable = 0;
  parentOrderableName = '';
  oldAmount = 0;
  newAmount = 0;

  static createFromApi(json: OrderModificationJson): OrderModification {
    const modification = new OrderModification();
    modification.tsChanged = R.time(json.tsChanged);
    modification.idChangedBy = R.number(json.idChangedBy);
    modification.changedByName = json.changedByName ?? '';
    modification.idOrder = R.number(json.idOrder);
    modification.orderableType = json.orderableType ?? '';
    modification.idOrderable = R.number(json.idOrderable);
    modification.orderableName = json.orderableName ?? '';
    modification.parentOrderableType = json.parentOrderableType ?? '';
    modification.idParentOrderable = R.number(json.idParentOrderable);
    modification.parentOrderableName = json.parentOrderableName ?? '';
    modification.oldAmount = R.number(json.oldAmount);
    modification.newAmount = R.number(json.newAmount);
    return modification;
  }

  /**
   * 0 to 2 is Create, 1 to 3 and also 2 to 2 are Update, 2 to 0 is Delete. Negative amounts and
   * two zeros fall through to Unknown, as does not-a-number, since each comparison with it is
   * false.
   */
  getChangeType(): OrderModificationType {
    const { oldAmount, newAmount } = this;
    if (oldAmount === 0 && newAmount > 0) {
      return OrderModificationType.Create;
    }
    if (oldAmount > 0 && newAmount > 0) {
      return OrderModificationType.Update;
    }
    if (oldAmount > 0 && newAmount === 0) {
      return OrderModificationType.Delete;
    }
    return OrderModificationType.Unknown;
  }

  get commentUsername(): string {
    return this.changedByName;
  }

  get commentDate(): DateTime {
    return this.tsChanged;
  }

  /** The change as markup; the product name is escaped before it enters the message. */
  getComment(translate: CommentTranslate): string {
    // The product name is free text and the result is markup, so the parameters go through
    // escapeTranslateParams before translation; a new case must do the same.
    const product = this.orderableName;
    let item: string;
    switch (this.getChangeType()) {
      case OrderModificationType.Create:
        item = translate('ORDER_NOTE_CHANGE_CREATED', escapeTranslateParams({ product, amount: this.newAmount }));
        break;
      case OrderModificationType.Update:
        item = translate(
          'ORDER_NOTE_CHANGE_UPDATED',
          escapeTranslateParams({ product, oldAmount: this.oldAmount, newAmount: this.newAmount }),
        );
        break;
      case OrderModificationType.Delete:
        // Reports the old amount, because the new one is 0 for a deletion.
        item = translate('ORDER_NOTE_CHANGE_DELETED', escapeTranslateParams({ product, amount: this.oldAmount }));
        break;
      default:
        // Returns at once, so this text gets neither the label nor the list markup.
        return translate('ORDER_NOTE_CHANGE_UNKNOWN');
    }
    return `${translate('ORDER_NOTE_CHANGE_CHANGED_LABEL')}<ul class="list-no-margin"><li>${item}</li></ul>`;
  }

  isByUser(user: { id: number }): boolean {
    return this.idChangedBy === user.id;
  }

  /**
   * Throws instead of returning false when the order is a different one, so a mismatch is not
   * mistaken for another author. An idOrder that is not-a-number equals no id and throws too.
   */
  isByOrderUser(order: CommentOrder): boolean {
    if (this.idOrder !== order.id) {
      throw new Error('This note does not belong to this order');
    }
    return this.idChangedBy === order.userId;
  }

  /**
   * True only when the changing person submitted the order for someone else. Unlike isByOrderUser
   * it does not compare the order ids.
   */
  isOnBehalfOf(order: CommentOrder): boolean {
    return order.userId !== this.idChangedBy && order.submittingUserId === this.idChangedBy;
  }
}
