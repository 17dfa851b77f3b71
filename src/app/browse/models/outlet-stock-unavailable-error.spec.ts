/*
 * Checks which message key and parameters the error produces for combinations of product
 * availability and missing add-ons. The table rows give the flag, the total number of add-ons and
 * the names of the missing ones, from which the error is built.
 */
import { Outlet } from '../../catalogue/models/outlet';
import { SimpleProduct } from '../../catalogue/models/simple-product';
import { productJson } from '../../catalogue/models/testing/catalogue-test-data';
import { outletJson } from '../../catalogue/testing/location-test-data';
import { OutletStockUnavailableError } from './outlet-stock-unavailable-error';

describe('OutletStockUnavailableError', () => {
  const product = SimpleProduct.createFromApi(productJson({ name: 'Soup' }));
  const addOn = (name: string) => ({ addOn: SimpleProduct.createFromApi(productJson({ name })), amount: 1 });
  const outlet = Outlet.createFromApi(outletJson({ name: 'Canteen' }));

  // The first row shows that the product message is used even with the availability flag true, as
  // long as no add-on is missing. The flag makes a difference only in the rows with missing names.
  it.each([
    ['stocked, add-ons fine', true, 0, [], 'STOCK_PRODUCT_UNAVAILABLE_AT_OUTLET_MESSAGE', ''],
    ['stocked, add-ons missing', true, 2, ['A', 'B'], 'STOCK_MODIFIER_UNAVAILABLE_AT_OUTLET_MESSAGE', 'A, B'],
    ['not stocked, add-ons fine', false, 1, [], 'STOCK_PRODUCT_UNAVAILABLE_AT_OUTLET_MESSAGE', ''],
    ['not stocked, add-on missing', false, 1, ['A'], 'STOCK_PRODUCT_MODIFIER_UNAVAILABLE_AT_OUTLET_MESSAGE', 'A'],
  ])('%s', (_, isProductAvailable, total, missing, message, modifierName) => {
    const error = new OutletStockUnavailableError(product, missing.map(addOn), outlet, total, isProductAvailable);
    expect(error.name).toBe('OutletStockUnavailableError');
    expect(error.getUserPresentableMessage()).toEqual({
      header: 'STOCK_UNAVAILABLE_ERROR_MESSAGE',
      message,
      messageTranslateParams: { productName: 'Soup', modifierName, outletName: 'Canteen' },
    });
  });

  it('leaves the outlet name out without an outlet', () => {
    const params = new OutletStockUnavailableError(product, [], null, 0, true).getUserPresentableMessage()
      .messageTranslateParams;
    // Tests that the key itself is absent; a key holding undefined would also be wrong here.
    expect(params).not.toHaveProperty('outletName');
  });
});
