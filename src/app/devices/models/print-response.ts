import { TranslateParams } from '../../core/messages/message-options';
import { Order } from '../../orders/models/order';

/** The text of a success toast. */
export interface PrintResponseMessage {
  message: string;
  messageTranslateParams: TranslateParams;
}

/** What a printer controller answers for a print that went out. */
export interface PrintResponse {
  responseMessage: PrintResponseMessage;
  order?: Order;
  orders?: Order[];
}
