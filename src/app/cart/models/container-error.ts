import { AppError } from '../../core/errors/app-error';
import { UserPresentableMessage } from '../../core/errors/user-presentable-message';

/** A container that could not be added; the message is a translation key with the code as `{{code}}`. */
export class ContainerError extends AppError {
  override readonly name = 'ContainerError';

  constructor(
    messageKey: string,
    public readonly containerCode: string,
    innerError: unknown = null,
  ) {
    super(messageKey, innerError);
  }

  getUserPresentableMessage(): UserPresentableMessage {
    return {
      header: 'APP_COMMON_VALIDATION_ERROR',
      message: this.message,
      messageTranslateParams: { code: this.containerCode },
    };
  }
}
