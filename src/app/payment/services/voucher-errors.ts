import { AppError } from '../../core/errors/app-error';
import { UserPresentableMessage } from '../../core/errors/user-presentable-message';

/** A voucher could not be added: every such failure is told under "Failed to add voucher". */
export abstract class VoucherError extends AppError {
  protected abstract readonly messageKey: string;

  getUserPresentableMessage(): UserPresentableMessage {
    return { header: 'POS_PAYMENT_VOUCHER_ADD_FAILED_TITLE', message: this.messageKey };
  }
}

/** The code is empty, or the backend refused it. */
export class VoucherCodeInvalidError extends VoucherError {
  override readonly name = 'VoucherCodeInvalidError';
  protected readonly messageKey = 'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_INVALID';

  constructor(innerError: unknown = null) {
    super('The voucher code is not valid.', innerError);
  }
}

/** A voucher is connected already (only one voucher per order). */
export class VoucherAlreadyAdded extends VoucherError {
  override readonly name = 'VoucherAlreadyAdded';
  protected readonly messageKey = 'E_ADD_VOUCHER_ERROR_ALREADY_ADDED';

  constructor() {
    super('There is already a voucher connected.');
  }
}

export class VoucherNotUsableError extends VoucherError {
  override readonly name = 'VoucherNotUsableError';
  protected readonly messageKey = 'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_UNUSABLE';

  constructor() {
    super('The voucher is no longer usable.');
  }
}

export class VoucherEmptyError extends VoucherError {
  override readonly name = 'VoucherEmptyError';
  protected readonly messageKey = 'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_EMPTY';

  constructor() {
    super('The voucher has no amount left to spend.');
  }
}

/**
 * The code could not be checked (the server out of reach, or its answer failed): not a verdict on the
 * code, so it is told as such. The developer message is the request error's own.
 */
export class VoucherCheckFailedError extends VoucherError {
  override readonly name = 'VoucherCheckFailedError';
  protected readonly messageKey = 'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_CHECK_FAILED';

  constructor(innerError: Error) {
    super(innerError.message, innerError);
  }
}
