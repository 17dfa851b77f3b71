/** What product cards, rows and the product detail show. */
export interface productSettings {
  showDescription: boolean;
  showInfoIcon: boolean;
  showPrice: boolean;
  showProductAllergens: boolean;
  showProductTags: boolean;
  /**
   * False in all three factories, so a caller that wants it must set it on the object it receives.
   */
  showAmountBadge: boolean;
  /**
   * Off by default and on for employee stock, together with `allowedToOrderOutOfStock`.
   */
  showStockEnabled: boolean;
  allowedToOrderOutOfStock: boolean;
  showCaloriesBadge: boolean;
  showDetailButtons: boolean;
  showUnavailableOutOfStockOverlay: boolean;
  showUserAllergens: boolean;
  showLoyaltyPoints: boolean;
  showRemainingStockAmount: boolean;
  showRemainingStockAmountText: boolean;
}

/** A fresh object on every call. */
export function getDefaultProductSettings(): productSettings {
  return {
    showDescription: true,
    showInfoIcon: true,
    showPrice: true,
    showProductAllergens: true,
    showProductTags: true,
    showAmountBadge: false,
    showStockEnabled: false,
    allowedToOrderOutOfStock: false,
    showCaloriesBadge: true,
    showDetailButtons: true,
    showUnavailableOutOfStockOverlay: true,
    showUserAllergens: true,
    showLoyaltyPoints: true,
    showRemainingStockAmount: true,
    showRemainingStockAmountText: true,
  };
}

/**
 * Identical to the default for now, and still a new object on each call, so changing it leaves
 * other callers' settings alone.
 */
export function getHomeProductSettings(): productSettings {
  return getDefaultProductSettings();
}

/**
 * Spells out every key instead of spreading the default, so a changed default does not carry over.
 * A required key added to the interface must be given a value here as well, or the object no
 * longer compiles. `showLoyaltyPoints` and `showDetailButtons` are true as in the default, but by
 * their own entries.
 */
export function getEmployeeStockProductSettings(): productSettings {
  return {
    showDescription: false,
    showInfoIcon: false,
    showPrice: false,
    showProductAllergens: false,
    showProductTags: false,
    showAmountBadge: false,
    showStockEnabled: true,
    allowedToOrderOutOfStock: true,
    showCaloriesBadge: false,
    showDetailButtons: true,
    showUnavailableOutOfStockOverlay: true,
    showUserAllergens: false,
    showLoyaltyPoints: true,
    showRemainingStockAmount: false,
    showRemainingStockAmountText: false,
  };
}
