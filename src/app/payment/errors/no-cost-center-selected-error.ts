import { PresentablePaymentError } from './presentable-payment-error';

/** Cost-centre payment was chosen without a cost centre. */
export class NoCostCenterSelectedError extends PresentablePaymentError {
  override readonly name = 'NoCostCenterSelectedError';
  protected readonly messageKey = 'POS_PAYMENT_ERROR_NO_COST_CENTER_SELECTED';
}
