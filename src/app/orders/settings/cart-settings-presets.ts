/*
 * Builds the cart settings for the different pages. One function holds a complete set of values,
 * and the consumer and employee stock presets spread a fresh copy of it and override a few keys. A
 * changed default therefore reaches both presets, except where they set that key themselves.
 */
import { CartSettings } from './cart-settings';

/** The default cart settings; a new object on every call. */
export function getDefaultCartSettings(): CartSettings {
  // Listed in full because the return type has no optional keys: a setting added to `CartSettings`
  // does not compile until it gets a value here.
  return {
    titleKey: 'CHECKOUT_PAGE_TITLE',
    enableMobileCart: true,
    confirmRemoveItem: true,
    useDirectPayMethod: false,
    useLoyaltyCard: false,
    useScanMethods: true,
    showCustomerTypeButton: false,
    isAddDiscountEnabled: false,
    addContainerEnabled: false,
    showAddCustomProductButton: false,
    showAddVoucherButton: false,
    showAddCostCenterButton: false,
    showAddCreditsButton: false,
    showAddLoyaltyPointsButton: false,
    showAddCompanyBalanceButton: false,
    showAddSalaryButton: false,
    allowedToChooseCostCenter: false,
    showClearCartButtonAlways: false,
    showCartItemImage: true,
    showCartItemInfoButton: true,
    showCartItemPrice: true,
    showCartItemAddons: true,
    showSubtotal: true,
    showDeliverCosts: false,
    showTaxLabel: true,
    showDiscount: false,
    showCashAmount: false,
    showCredits: true,
    showLoyaltyPoints: true,
    showCompanyBalance: true,
    showSalary: true,
    showPreviousOrder: false,
    useInputAmountField: false,
    showAddedProductToast: true,
    useInputAmountPopup: false,
    pricesWithTax: true,
    autoPrintEnabled: false,
    autoCheckoutDelay: false,
    showCartItemUserAllergens: true,
    showStationWaitingTimeNotification: false,
    checkoutButtonKey: 'SHOPPING_CART_BUTTONS_CHECKOUT_LABEL',
    useCashDrawer: false,
    showTaxLines: true,
    showPrintButton: false,
  };
}

/** The cart settings of the consumer home page; a new object on every call. */
export function getConsumerCartSettings(): CartSettings {
  // The spread has to come first, since later keys win; placed last, it would turn
  // `useLoyaltyCard` back to false.
  return {
    ...getDefaultCartSettings(),
    titleKey: 'SHOPPING_CART_MY_ORDER_TITLE',
    useLoyaltyCard: true,
    useInputAmountField: true,
    showStationWaitingTimeNotification: true,
  };
}

/** The cart settings of the employee stock page; a new object on every call. */
export function getEmployeeStockCartSettings(): CartSettings {
  // Scanning and allergen marks are on by default, so this preset only switches things off.
  return {
    ...getDefaultCartSettings(),
    useScanMethods: false,
    showCartItemUserAllergens: false,
  };
}
