/** What the catalogue area (category bar, search, product sections, cart beside the products) shows. */
export interface productContainerSettings {
  showCategoryLabel: boolean;
  /**
   * The one setting in which the home preset departs from the default.
   */
  showCategoryDescription: boolean;
  enableFavoritesSegment: boolean;
  enableSearch: boolean;
  /**
   * False in the default and in both presets derived from it.
   */
  searchIsVisible: boolean;
  enableCart: boolean;
  enableHomeSegment: boolean;
  /**
   * True only in the employee stock preset, which switches the cart off at the same time.
   */
  stockMode: boolean;
  enablePullToRefresh: boolean;
  hideUnavailableCategories: boolean;
  showCategoryAvailability: boolean;
  enableFlyToCartAnimation: boolean;
  enableListView: boolean;
  showProductOverviewTexts: boolean;
  enableMinimumWhenInOrder: boolean;
  showProductOverviewNotice: boolean;
}

/** A fresh object on every call. */
export function getDefaultProductContainerSettings(): productContainerSettings {
  // Both presets below spread this object, so a changed default reaches them too unless they
  // override that key.
  return {
    showCategoryLabel: false,
    showCategoryDescription: false,
    enableFavoritesSegment: true,
    enableSearch: false,
    searchIsVisible: false,
    enableCart: true,
    enableHomeSegment: false,
    stockMode: false,
    enablePullToRefresh: false,
    hideUnavailableCategories: false,
    showCategoryAvailability: true,
    enableFlyToCartAnimation: true,
    enableListView: true,
    showProductOverviewTexts: true,
    enableMinimumWhenInOrder: false,
    showProductOverviewNotice: true,
  };
}

/**
 * The override must come after the spread, since the later key wins; placed before it, the default
 * false would replace the true.
 */
export function getHomeProductContainerSettings(): productContainerSettings {
  return { ...getDefaultProductContainerSettings(), showCategoryDescription: true };
}

/**
 * Overrides eight keys and inherits the others. `enableListView`, for example, stays true because
 * the default says so.
 */
export function getEmployeeStockProductContainerSettings(): productContainerSettings {
  return {
    ...getDefaultProductContainerSettings(),
    enableFavoritesSegment: false,
    enableCart: false,
    stockMode: true,
    enablePullToRefresh: true,
    showCategoryAvailability: false,
    enableFlyToCartAnimation: false,
    showProductOverviewTexts: false,
    showProductOverviewNotice: false,
  };
}
