import { PaymentBrokerConfig } from '../../core/config/remote-config-payment-blocks';
import { Order } from '../../orders/models/order';
import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { CostCenter } from '../models/cost-center';
import { Voucher } from '../models/voucher';
import {
  AdyenCheckoutDropinProvider,
  PaymentBrokerDropinProvider,
  PineLabsPlutusDelegate,
  PineLabsPluralDelegate,
} from './payment-bundle-roles';

/** The provider's card terminal at a registered device. */
export interface AdyenPinTerminalConfig {
  pinTerminalId: number;
  imgdId: number;
}

/** The Plutus card terminal at a registered device. */
export interface PineLabsPlutusConfig {
  plutusTerminalId: number;
  imgdId: number;
}

/** The NETS card terminal at a registered device. */
export interface NetsPaymentTerminalConfig {
  pinTerminalId: number;
  imgdId: number;
}

/** The Plural hosted checkout. */
export interface PineLabsPluralConfig {
  returnUrl: string;
}

/** Everything a payment bundle is made from; absent fields take their defaults. */
export interface PaymentBundleConfig {
  order: Order;
  /** Codes, most preferred first. */
  preferredRemainderPaymentMethods: (PaymentMethodCode | string)[];
  /** Cost-centre ids, most preferred first; they count only when "cost_center" is preferred. */
  preferredCostCenterIds: (number | string)[];
  voucher?: Voucher | null;
  /** Cost centres to offer first; kept for the views, no rule of the bundle reads them. */
  mostUsedCostCenters?: CostCenter[];
  adyenCheckoutDropinProvider?: AdyenCheckoutDropinProvider | null;
  adyenPinTerminalConfig?: AdyenPinTerminalConfig | null;
  pineLabsPlutusConfig?: PineLabsPlutusConfig | null;
  pineLabsPlutusDelegate?: PineLabsPlutusDelegate | null;
  pineLabsPluralConfig?: PineLabsPluralConfig | null;
  pineLabsPluralDelegate?: PineLabsPluralDelegate | null;
  netsPaymentTerminalConfig?: NetsPaymentTerminalConfig | null;
  paymentBrokerConfig?: PaymentBrokerConfig | null;
  paymentBrokerDropinProvider?: PaymentBrokerDropinProvider | null;
  /** Points may pay orders with an order discount and discounted lines; false by default. */
  allowLoyaltyPointsWithDiscount?: boolean;
  /** A cost-centre remainder needs a comment of at least two characters; false by default. */
  requireCostCenterNote?: boolean;
  /** Remainder method to restore (a re-created bundle). */
  initialPaymentMethod?: PaymentMethodCode | string | null;
  /** Cost centre to restore with a "cost_center" remainder method. */
  initialCostCenterId?: number | string | null;
  /** Starting value of the points switch; true by default. */
  useLoyaltyPointsWhenAvailable?: boolean | null;
  /** Starting credits switch; read by the payment controller only. */
  useCreditsWhenAvailable?: boolean | null;
  /** Starting company-balance switch; read by the payment controller only. */
  isCompanyBalanceSelected?: boolean | null;
}
