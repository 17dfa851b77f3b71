import { PresentablePaymentError } from './presentable-payment-error';

/** A cost-centre note of at least two characters is required. */
export class CostCenterNoteTooShortError extends PresentablePaymentError {
  override readonly name = 'CostCenterNoteTooShortError';
  protected readonly messageKey = 'E_COST_CENTER_NOTE_CHARACTER_LIMIT';
}
