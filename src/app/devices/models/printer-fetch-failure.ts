import { ApiError } from '../../core/errors/api-error';
import { MessageOptions } from '../../core/messages/message-options';

/** The soft error for printers that could not be fetched; logs anything that is no backend answer. */
export function printerFetchFailureMessage(error: unknown): MessageOptions {
  if (error instanceof ApiError) {
    return error.getUserPresentableMessage();
  }
  console.error('PrintOptionModal: Failed to fetch printers for outlet: ', error);
  return { message: 'PRINT_OPTION_MODAL_FAILED_TO_FETCH_PRINTERS_FOR_OUTLET' };
}
