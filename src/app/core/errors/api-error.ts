import { AppError } from './app-error';
import { ApiErrorCode } from './api-error-code';
import { ERROR_MESSAGE_MAP } from './error-message-map';
import { UserPresentableMessage } from './user-presentable-message';

const REFRESH_UNAUTHORIZED_CODES: ReadonlySet<number> = new Set([
  ApiErrorCode.E_AUTH_MISSING_USER_ID,
  ApiErrorCode.E_AUTH_DEACTIVATED_DEVICE,
  ApiErrorCode.E_AUTH_DEACTIVATED_USER,
  ApiErrorCode.E_INVALID_JWT,
  ApiErrorCode.E_INVALID_REFRESH_TOKEN,
  ApiErrorCode.E_EXPIRED_REFRESH_TOKEN,
]);

/** A backend answer whose envelope carried a non-zero error code. */
export class ApiError extends AppError {
  override readonly name = 'ApiError';
  /**
   * The body the request was sent with. Kept out of the error's own enumerable fields, so that it is
   * never copied into a console line, a breadcrumb or a report along with the error (it can hold e-mail
   * addresses, device ids and the like).
   */
  declare readonly requestData: unknown;

  constructor(
    public readonly errorCode: number,
    public readonly description: string,
    public readonly responseData: unknown,
    public readonly requestAction: string,
    requestData: unknown,
  ) {
    super(`API Error ${errorCode}: ${description}\n\tRequest action: ${requestAction}`);
    Object.defineProperty(this, 'requestData', { value: requestData, enumerable: false });
  }

  getUserPresentableMessage(): UserPresentableMessage {
    const entry = ERROR_MESSAGE_MAP[this.errorCode];
    if (entry) {
      // A fresh copy, so callers that add buttons or classes never change the table.
      return { header: entry.header, message: entry.message };
    }
    return {
      header: 'APP_COMMON_ERROR',
      message: 'APP_COMMON_API_ERROR',
      // An answer without a readable code (the envelope lacked it) names none.
      messageTranslateParams: { errorCode: Number.isFinite(this.errorCode) ? this.errorCode : '-' },
    };
  }

  /** The refresh failed because the sign-in itself is no longer valid. */
  isRefreshUnauthorized(): boolean {
    return REFRESH_UNAUTHORIZED_CODES.has(this.errorCode);
  }

  isOrderTimeValidationError(): boolean {
    return (
      this.errorCode === ApiErrorCode.E_ORDER_ORDERABLE_CANT_ORDER_NOW ||
      this.errorCode === ApiErrorCode.E_ORDER_ORDERABLE_NOT_AVAILABLE_AT_TIME
    );
  }

  isStockError(): boolean {
    return this.errorCode === ApiErrorCode.E_STOCK_DISABLED || this.errorCode === ApiErrorCode.E_ORDERABLE_OUT_OF_STOCK;
  }
}
