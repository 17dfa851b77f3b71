/*
 * Turns a printing error code into the header and message keys shown to the user. The error
 * carries the code, and the table is consulted only when the presentable message is asked for.
 * Callers such as printingFailureMessage need no knowledge of single codes, because they ask the
 * error itself.
 */
import { AppError } from '../../core/errors/app-error';
import { UserPresentableMessage } from '../../core/errors/user-presentable-message';
import { PrintingErrorCode } from './printing-error-code';

/**
 * Partial lets a code stand without texts, so the compiler does not report a code that is added to
 * the enum but not here.
 */
const TEXTS: Partial<Record<PrintingErrorCode, { header: string; message: string }>> = {
  [PrintingErrorCode.printerNotFound]: {
    header: 'PRINTER_CTRL_PRINTER_NOT_FOUND_DIALOG_TITLE',
    message: 'PRINTER_CTRL_PRINTER_NOT_FOUND_DIALOG_MESSAGE',
  },
  [PrintingErrorCode.printerNotEnabled]: {
    header: 'PRINTER_CTRL_PRINTER_NOT_ENABLED_DIALOG_TITLE',
    message: 'PRINTER_CTRL_PRINTER_NOT_ENABLED_DIALOG_MESSAGE',
  },
  [PrintingErrorCode.printerInaccessible]: {
    header: 'PRINTER_CTRL_PRINTER_NOT_ACCESSIBLE_DIALOG_TITLE',
    message: 'PRINTER_CTRL_PRINTER_NOT_ACCESSIBLE_DIALOG_MESSAGE',
  },
  [PrintingErrorCode.noPrinterSelected]: {
    header: 'PRINTER_CTRL_NO_PRINTER_SELECTED_DIALOG_TITLE',
    message: 'PRINTER_CTRL_NO_PRINTER_SELECTED_DIALOG_MESSAGE',
  },
  [PrintingErrorCode.printerLinesNotRetrieved]: {
    header: 'PRINTER_CTRL_PRINTER_LINES_NOT_RETRIEVED_DIALOG_TITLE',
    message: 'PRINTER_CTRL_PRINTER_LINES_NOT_RETRIEVED_DIALOG_MESSAGE',
  },
  [PrintingErrorCode.receiptNotFiscalized]: {
    header: 'PRINTER_CTRL_ORDER_FISCALIZATION_FAILED_DIALOG_TITLE',
    message: 'PRINTER_CTRL_ORDER_FISCALIZATION_FAILED_DIALOG_MESSAGE',
  },
  [PrintingErrorCode.receiptTypeNotSupported]: {
    header: 'PRINTER_CTRL_PRINTING_RECEIPT_TYPE_NOT_SUPPORTED_TITLE',
    message: 'PRINTER_CTRL_PRINTING_RECEIPT_TYPE_NOT_SUPPORTED_MESSAGE',
  },
  [PrintingErrorCode.printerNotInitialized]: {
    header: 'PRINTER_CTRL_PRINTER_NOT_INITIALIZED_DIALOG_TITLE',
    message: 'PRINTER_CTRL_PRINTER_NOT_INITIALIZED_DIALOG_MESSAGE',
  },
  [PrintingErrorCode.printerNotInitializable]: {
    header: 'PRINTER_CTRL_PRINTER_NOT_INITIALIZABLE_TITLE',
    message: 'PRINTER_CTRL_PRINTER_NOT_INITIALIZABLE_MESSAGE',
  },
  [PrintingErrorCode.printerHardwareError]: {
    header: 'PRINTER_CTRL_HARDWARE_ERROR_TITLE',
    message: 'PRINTER_CTRL_HARDWARE_ERROR_MESSAGE',
  },
  [PrintingErrorCode.printingFailed]: {
    header: 'PRINTER_CTRL_PRINTING_FAILED_ERROR_TITLE',
    message: 'PRINTER_CTRL_PRINTING_FAILED_ERROR_MESSAGE',
  },
};

/** A print that failed for a reason the user can act on. */
export class PrintingError extends AppError {
  override readonly name = 'PrintingError';

  /**
   * The message is optional because the shown texts are chosen by the code; when given, it reaches
   * the user as a parameter of those texts.
   */
  constructor(
    public readonly errorCode: PrintingErrorCode,
    message = '',
  ) {
    super(message);
  }

  /**
   * With printerHardwareError and the message "paper jam", the result holds
   * PRINTER_CTRL_HARDWARE_ERROR_TITLE, PRINTER_CTRL_HARDWARE_ERROR_MESSAGE and errorMessage "paper
   * jam". A text shows the detail only if its translation uses errorMessage.
   */
  getUserPresentableMessage(): UserPresentableMessage {
    const texts = TEXTS[this.errorCode];
    return {
      header: texts?.header ?? '',
      message: texts?.message ?? '',
      messageTranslateParams: { errorMessage: this.message },
    };
  }
}
