/** What the cart components, the catalogue container and the product dialogs show and allow. */
export interface CartSettings {
  /** Translation key of the cart's title. */
  titleKey: string;
  /** On a phone-sized screen the cart is a bottom sheet, else the side panel. */
  enableMobileCart: boolean;
  /** Lowering a line's amount to 0 asks for confirmation before the line is removed. */
  confirmRemoveItem: boolean;
  /** Payment bundle, pay button and previous order in the cart itself. */
  useDirectPayMethod: boolean;
  useLoyaltyCard: boolean;
  useScanMethods: boolean;
  showCustomerTypeButton: boolean;
  /** The discount chooser in the product detail and modifiers dialogs. */
  isAddDiscountEnabled: boolean;
  /** The add-container button, and a scan of the cart for containers whenever the cart is loaded. */
  addContainerEnabled: boolean;
  showAddCustomProductButton: boolean;
  showAddVoucherButton: boolean;
  showAddCostCenterButton: boolean;
  showAddCreditsButton: boolean;
  showAddLoyaltyPointsButton: boolean;
  showAddCompanyBalanceButton: boolean;
  showAddSalaryButton: boolean;
  allowedToChooseCostCenter: boolean;
  showClearCartButtonAlways: boolean;
  showCartItemImage: boolean;
  showCartItemInfoButton: boolean;
  showCartItemPrice: boolean;
  showCartItemAddons: boolean;
  showSubtotal: boolean;
  showDeliverCosts: boolean;
  showTaxLabel: boolean;
  showDiscount: boolean;
  showCashAmount: boolean;
  showCredits: boolean;
  showLoyaltyPoints: boolean;
  showCompanyBalance: boolean;
  showSalary: boolean;
  /** In direct-pay mode, the previous order while the cart is empty. */
  showPreviousOrder: boolean;
  /** Amount steppers also take a typed amount. */
  useInputAmountField: boolean;
  showAddedProductToast: boolean;
  /** Tapping a line's amount opens the amount popup also for counted products. */
  useInputAmountPopup: boolean;
  /** Prices gross (true) or net (false). */
  pricesWithTax: boolean;
  autoPrintEnabled: boolean;
  /** The pay button's automatic pay delay; off when false. */
  autoCheckoutDelay: number | false;
  /** Marks lines that contain one of the user's allergens. */
  showCartItemUserAllergens: boolean;
  /** The station waiting-time notice in the cart. */
  showStationWaitingTimeNotification: boolean;
  checkoutButtonKey: string;
  useCashDrawer: boolean;
  showTaxLines: boolean;
  showPrintButton: boolean;
}
