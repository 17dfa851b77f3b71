import { PresentablePaymentError } from './presentable-payment-error';

/** A card-terminal payment was chosen without a usable terminal configuration. */
export class PinTerminalNotConfiguredError extends PresentablePaymentError {
  override readonly name = 'PinTerminalNotConfiguredError';
  protected readonly messageKey = 'POS_PAYMENT_ERROR_PIN_TERMINAL_NOT_CONFIGURED';
}
