/*
 * Pins the three cart presets by comparing each with a fresh set of defaults. The defaults are
 * checked by key count and a few sample values, the other presets by the exact keys in which they
 * deviate, and all three for not sharing an object between calls.
 */
import { CartSettings } from './cart-settings';
import { getConsumerCartSettings, getDefaultCartSettings, getEmployeeStockCartSettings } from './cart-settings-presets';

/**
 * Walks the keys of `settings` and keeps those whose value is not strictly equal to the default;
 * the employee stock preset, for instance, leaves two of its 44 keys.
 */
function differences(settings: CartSettings): Partial<CartSettings> {
  const defaults = getDefaultCartSettings();
  return Object.fromEntries(
    Object.entries(settings).filter(([key, value]) => defaults[key as keyof CartSettings] !== value),
  );
}

describe('cart settings presets', () => {
  it('defaults have all 44 settings with the key texts', () => {
    const defaults = getDefaultCartSettings();
    expect(Object.keys(defaults)).toHaveLength(44);
    expect(defaults).toEqual(
      expect.objectContaining({
        titleKey: 'CHECKOUT_PAGE_TITLE',
        checkoutButtonKey: 'SHOPPING_CART_BUTTONS_CHECKOUT_LABEL',
        autoCheckoutDelay: false,
        pricesWithTax: true,
        useScanMethods: true,
      }),
    );
  });

  it.each<[string, () => CartSettings, Partial<CartSettings>]>([
    ['default', getDefaultCartSettings, {}],
    [
      'consumer',
      getConsumerCartSettings,
      {
        titleKey: 'SHOPPING_CART_MY_ORDER_TITLE',
        useLoyaltyCard: true,
        useInputAmountField: true,
        showStationWaitingTimeNotification: true,
      },
    ],
    ['employee stock', getEmployeeStockCartSettings, { useScanMethods: false, showCartItemUserAllergens: false }],
  ])('the %s preset differs from the defaults in exactly its own keys', (_case, preset, expected) => {
    expect(differences(preset())).toEqual(expected);
    expect(preset().isAddDiscountEnabled).toBe(false);
  });

  it('answers a new object on every call', () => {
    for (const preset of [getDefaultCartSettings, getConsumerCartSettings, getEmployeeStockCartSettings]) {
      const first = preset();
      // Flips the value in the first object: with a shared object, the second call would return
      // the flipped value too and the expectation would fail.
      first.useScanMethods = !first.useScanMethods;
      expect(preset().useScanMethods).not.toBe(first.useScanMethods);
    }
  });
});
