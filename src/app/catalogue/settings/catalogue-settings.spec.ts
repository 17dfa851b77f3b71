/*
 * Pins down how the home and employee stock presets deviate from the default catalogue settings.
 * Each preset is built next to its default and the differing keys are compared with an explicit
 * list, so an unplanned change to either side fails. Further cases check that the factories share
 * no object between calls and that selected defaults keep their values.
 */
import {
  getDefaultProductContainerSettings,
  getEmployeeStockProductContainerSettings,
  getHomeProductContainerSettings,
} from './product-container-settings';
import { getDefaultProductSettings, getEmployeeStockProductSettings, getHomeProductSettings } from './product-settings';

/** The keys whose value differs from the default. */
function changedKeys<T extends object>(preset: T, defaults: T): string[] {
  // Walks the default's keys in their declared order, so the expected lists below must follow that
  // order too. A key found only in the preset would go unnoticed here, which is why the test also
  // compares the key lists.
  return Object.keys(defaults).filter((key) => preset[key as keyof T] !== defaults[key as keyof T]);
}

describe('catalogue display settings', () => {
  // Each row holds a name, the preset factory, the default factory and the keys expected to
  // differ. An empty list, as for the home product, means that the preset equals the default.
  it.each([
    [
      'home container',
      getHomeProductContainerSettings,
      getDefaultProductContainerSettings,
      ['showCategoryDescription'],
    ],
    [
      'employee stock container',
      getEmployeeStockProductContainerSettings,
      getDefaultProductContainerSettings,
      [
        'enableFavoritesSegment',
        'enableCart',
        'stockMode',
        'enablePullToRefresh',
        'showCategoryAvailability',
        'enableFlyToCartAnimation',
        'showProductOverviewTexts',
        'showProductOverviewNotice',
      ],
    ],
    ['home product', getHomeProductSettings, getDefaultProductSettings, []],
    [
      'employee stock product',
      getEmployeeStockProductSettings,
      getDefaultProductSettings,
      [
        'showDescription',
        'showInfoIcon',
        'showPrice',
        'showProductAllergens',
        'showProductTags',
        'showStockEnabled',
        'allowedToOrderOutOfStock',
        'showCaloriesBadge',
        'showUserAllergens',
        'showRemainingStockAmount',
        'showRemainingStockAmountText',
      ],
    ],
  ])('the %s preset differs from the default in %j', (_case, preset, defaults, changed) => {
    const defaultObject = defaults() as object;
    // Compares names and order, so a preset that lacks a key, adds one or declares them in another
    // order fails.
    expect(Object.keys(preset())).toEqual(Object.keys(defaultObject));
    expect(changedKeys(preset() as object, defaultObject)).toEqual(changed);
  });

  it.each([
    ['container', getDefaultProductContainerSettings, 'enableCart'],
    ['home container', getHomeProductContainerSettings, 'enableCart'],
    ['product', getDefaultProductSettings, 'showPrice'],
    ['home product', getHomeProductSettings, 'showPrice'],
  ])('a changed %s object leaves the next one at its values', (_case, factory, key) => {
    const first = factory() as unknown as Record<string, boolean>;
    first[key] = !first[key];
    // After the flip, `!first[key]` is the original value again. For `enableCart`, true becomes
    // false in the first object and the next one must still say true; a shared object would return
    // false.
    expect((factory() as unknown as Record<string, boolean>)[key]).toBe(!first[key]);
  });

  // `toMatchObject` checks just the keys listed, so a changed default outside these lists does not
  // fail here.
  it('defaults match the documented values', () => {
    expect(getDefaultProductContainerSettings()).toMatchObject({
      showCategoryLabel: false,
      enableFavoritesSegment: true,
      enableSearch: false,
      enableHomeSegment: false,
      hideUnavailableCategories: false,
      enableListView: true,
      enableMinimumWhenInOrder: false,
    });
    expect(getDefaultProductSettings()).toMatchObject({
      showAmountBadge: false,
      showStockEnabled: false,
      showDetailButtons: true,
      showLoyaltyPoints: true,
    });
  });
});
