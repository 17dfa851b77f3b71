import { TranslateService } from '@ngx-translate/core';
import { UserPresentableMessage } from './user-presentable-message';

/** Base of every failure that can explain itself to the user. */
export abstract class AppError extends Error {
  constructor(
    message = '',
    public readonly innerError: unknown = null,
  ) {
    super(message);
    // Keep `instanceof` working for subclasses when compiled to older targets.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  abstract getUserPresentableMessage(translate?: TranslateService): UserPresentableMessage;
}
