import { AppError } from '../../core/errors/app-error';
import { MessageOptions } from '../../core/messages/message-options';

/**
 * The soft error for a failed print: an error that explains itself gives its own texts; any other one a
 * generic text naming the order (or that several orders were printed), the printer and the error code.
 */
export function printingFailureMessage(
  error: unknown,
  orderIds: number | readonly number[] = 0,
  printerRef = '',
): MessageOptions {
  if (error instanceof AppError) {
    return error.getUserPresentableMessage();
  }
  const fields = (typeof error === 'object' && error !== null ? error : {}) as {
    errorCode?: unknown;
    code?: unknown;
  };
  const errorCode = fields.errorCode ?? fields.code ?? 0;
  let message = 'PRINTER_CTRL_PRINTING_FAILED_DIALOG_MESSAGE';
  let orderId: number | null = null;
  if (orderIds === 0) {
    message = 'PRINTER_CTRL_PRINTING_FAILED_DIALOG_MESSAGE_NO_ORDER';
  } else if (typeof orderIds === 'number') {
    orderId = orderIds;
  } else if (orderIds.length > 1) {
    message = 'PRINTER_CTRL_PRINTING_ORDERS_FAILED_DIALOG_MESSAGE';
  } else {
    orderId = orderIds[0] ?? null;
  }
  return {
    header: 'PRINTER_CTRL_PRINTING_FAILED_DIALOG_TITLE',
    message,
    messageTranslateParams: { orderId, printerRef, errorCode },
  };
}
