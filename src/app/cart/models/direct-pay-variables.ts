import { DeliveryMethod } from '../../orders/models/delivery-method';
import { Order } from '../../orders/models/order';
import { PaymentMethodCode } from '../../orders/models/payment-method-code';

/** What the cart's payment lines show of the connected voucher. */
export interface DirectPayVoucher {
  code?: string;
  /** What is left after paying `amount`, never below 0. */
  remainingValueAfterPayment(amount: number): number;
}

/** What the cart reads of the checkout's payment bundle in direct-pay mode; it never changes the bundle. */
export interface DirectPayPaymentBundle {
  getOrder(): Order | null | undefined;
  /** What is still to be paid: max(0, total - covered). */
  readonly remainingAmount: number;
  /** The change due: max(0, covered - total). */
  readonly cashAmountToReturn: number;
  hasCashReturn(): boolean;
  readonly cashAmount: number;
  hasCashAmount(): boolean;
  readonly voucherAmount: number;
  getVoucher(): DirectPayVoucher | null | undefined;
  readonly creditsAmount: number;
  hasCreditsAmount(): boolean;
  hasAvailableCreditsAmount(): boolean;
  remainingCreditsAmountAfterPayment(): number;
  readonly pointsAmount: number;
  readonly pointsCount: number;
  hasLoyaltyPointsAmount(): boolean;
  hasAvailableLoyaltyPointsAmount(): boolean;
  hasOrderLinesThatCanBeBoughtWithLoyaltyPoints(): boolean;
  readonly companyBalanceAmount: number;
  hasCompanyBalanceAmount(): boolean;
  hasAvailableCompanyBalanceAmount(): boolean;
  remainingCompanyBalanceAmountAfterPayment(): number;
  canPayWith(code: PaymentMethodCode | string): boolean;
  getRemainderPaymentMethod(): PaymentMethodCode | string | null | undefined;
  readonly selectedCostCenter: { name: string } | null | undefined;
  readonly costCenterComment: string;
}

/** The direct-pay state that the hosts hand unchanged to the cart components; every field optional. */
export interface DirectPayVariables {
  paymentBundle?: DirectPayPaymentBundle | null;
  /** A previous order shown in place of an empty cart. */
  previousOrder?: Order | null;
  selectedDeliveryMethod?: DeliveryMethod | null;
  deliveryMethodUnselectedError?: boolean;
  isPrintButtonVisible?: boolean;
}

/** What decides whether the cart shows the previous order in its place. */
interface PreviousOrderContext {
  cartSettings: { showPreviousOrder: boolean };
  directPayVariables: DirectPayVariables | null | undefined;
  cart: { hasItems(): boolean } | null | undefined;
}

/**
 * The previous order stands in for the cart while the settings allow it, there is one, and the loaded
 * cart is empty; the first line added ends it. No cart loaded yet shows no previous order either.
 */
export function showsPreviousOrder({ cartSettings, directPayVariables, cart }: PreviousOrderContext): boolean {
  return cartSettings.showPreviousOrder && !!directPayVariables?.previousOrder && !!cart && !cart.hasItems();
}
