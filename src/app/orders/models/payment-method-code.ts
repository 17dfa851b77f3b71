/** The code of a payment method, of a transaction and of a refund; the values are the backend's wire values. */
export enum PaymentMethodCode {
  /** Also the code of a payment method that has none. */
  Unknown = 'unknown',
  CostCenter = 'cost_center',
  Cash = 'cash',
  /** The payment service provider's web drop-in. */
  AdyenCheckout = 'adyen_checkout',
  Voucher = 'voucher',
  /** Nothing to pay. */
  Free = 'free',
  /** The payment service provider's PIN terminal. */
  AdyenPinTerminal = 'adyen_pin',
  Credits = 'credits',
  LoyaltyPoints = 'points',
  /** Payment terminal. */
  PineLabsPlutus = 'pine_labs_plutus',
  /** Online payment with a redirect. */
  PineLabsPlural = 'pine_labs_plural',
  Salary = 'salary',
  /** The payment broker's drop-in. */
  PaymentBroker = 'payment_broker',
  CompanyBalance = 'company_balance',
  /** The NETS payment terminal. */
  NetsPaymentTerminal = 'nets_terminal',
}
