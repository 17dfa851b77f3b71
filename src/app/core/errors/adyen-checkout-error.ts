import { AppError } from './app-error';
import { UserPresentableMessage } from './user-presentable-message';

/** Raised by the payment drop-in wrapper when its input is invalid or a step fails. */
export class AdyenCheckoutError extends AppError {
  override readonly name = 'AdyenCheckoutError';

  constructor(message = 'Dropin input is invalid') {
    super(message);
  }

  getUserPresentableMessage(): UserPresentableMessage {
    return { header: 'CHECKOUT_PAGE_ERROR_TITLE', message: 'E_ADYEN_CHECKOUT_ERROR' };
  }
}
