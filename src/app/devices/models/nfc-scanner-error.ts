/*
 * Keeps the technical message for the error itself and shows the user only the text behind
 * translateKey, under one fixed header.
 */
import { AppError } from '../../core/errors/app-error';
import { UserPresentableMessage } from '../../core/errors/user-presentable-message';

/** A failed NFC tag read. */
export class NfcScannerError extends AppError {
  override readonly name = 'NfcScannerError';

  constructor(
    message: string,
    readonly translateKey: string,
  ) {
    super(message);
  }

  getUserPresentableMessage(): UserPresentableMessage {
    return { header: 'NFC_SCANNER_ERROR_HEADER', message: this.translateKey };
  }
}
