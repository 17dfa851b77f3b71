import { AppError } from '../../core/errors/app-error';
import { UserPresentableMessage } from '../../core/errors/user-presentable-message';

/** A payment failure that explains itself with a fixed header and message key. */
export abstract class PresentablePaymentError extends AppError {
  protected readonly headerKey: string = 'APP_COMMON_PAYMENT_ERROR_TITLE';
  protected abstract readonly messageKey: string;

  getUserPresentableMessage(): UserPresentableMessage {
    return { header: this.headerKey, message: this.messageKey };
  }
}
