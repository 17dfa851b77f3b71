import { TranslateService } from '@ngx-translate/core';
import { AppError } from '../../core/errors/app-error';
import { UserPresentableMessage } from '../../core/errors/user-presentable-message';
import { OmnikeyFailureReason } from '../plugins/omnikey-reader-plugin';

const KNOWN_REASONS = new Set<string>(Object.values(OmnikeyFailureReason));

/** A failure of the external card reader; its message names the reason the reader gave. */
export class OmnikeyNfcScannerError extends AppError {
  override readonly name = 'OmnikeyNfcScannerError';

  constructor(
    message: string,
    readonly messageKey: string,
    readonly reason?: string,
    readonly messageTranslateParams?: Record<string, unknown>,
  ) {
    super(message);
  }

  /** A reason the reader knows becomes its translated text; any other reason is shown as it came. */
  getUserPresentableMessage(translate?: TranslateService): UserPresentableMessage {
    if (!this.reason) {
      return { header: '', message: this.messageKey, messageTranslateParams: this.messageTranslateParams };
    }
    const reason =
      KNOWN_REASONS.has(this.reason) && translate ? translate.instant(`OMNIKEY_REASON_${this.reason}`) : this.reason;
    return { header: '', message: this.messageKey, messageTranslateParams: { ...this.messageTranslateParams, reason } };
  }
}
