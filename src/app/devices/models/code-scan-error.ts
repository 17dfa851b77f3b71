import { AppError } from '../../core/errors/app-error';
import { UserPresentableMessage } from '../../core/errors/user-presentable-message';

/** A scanned text that could not be turned into an object of the system. */
export class CodeScanError extends AppError {
  override readonly name = 'CodeScanError';

  constructor(
    message: string,
    readonly messageTranslateKey: string,
    readonly messageTranslateParams?: Record<string, unknown>,
  ) {
    super(message);
  }

  getUserPresentableMessage(): UserPresentableMessage {
    return {
      header: 'CODE_SCAN_ERROR_HEADER',
      message: this.messageTranslateKey,
      messageTranslateParams: this.messageTranslateParams,
    };
  }
}
