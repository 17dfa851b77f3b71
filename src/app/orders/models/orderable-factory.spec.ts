/*
 * Checks that the factory turns a JSON record into the class its `type` calls for and throws when
 * it has no class to build. The accepted and refused records run through table cases against one
 * factory, and a separate block covers `CustomProduct` called directly.
 */
import { ContainerType } from '../../catalogue/models/container-type';
import { SimpleProduct } from '../../catalogue/models/simple-product';
import { productJson } from '../../catalogue/models/testing/catalogue-test-data';
import { CustomProduct } from './custom-product';
import { OrderableFactory } from './orderable-factory';
import { OrderableType } from './orderable-type';
import { containerJson } from './testing/cart-test-data';

describe('OrderableFactory', () => {
  // Sharing one factory between the cases is harmless because it keeps no state between calls.
  const factory = OrderableFactory.instance;

  it('is one shared instance', () => {
    expect(OrderableFactory.instance).toBe(factory);
  });

  it.each([
    ['PRODUCT', productJson(), SimpleProduct, OrderableType.Product],
    ['CUSTOM_PRODUCT', productJson({ type: 'CUSTOM_PRODUCT', name: 'Cake slice' }), CustomProduct, 'CUSTOM_PRODUCT'],
    ['CONTAINER', containerJson(), ContainerType, OrderableType.Container],
  ])('reads %s as its orderable class', (_type, json, expectedClass, expectedType) => {
    const orderable = factory.createFromApi(json);
    expect(orderable).toBeInstanceOf(expectedClass);
    // The class and the reported type are checked separately, since `createFromApi` picks the
    // class but the object itself answers `getType()`.
    expect(orderable.getType()).toBe(expectedType);
    expect(orderable.name).toBe(json.name);
  });

  // `DELIVERY_COST` is a member of `OrderableType`, yet it is refused just like the unlisted
  // `VOUCHER`.
  it.each([
    ['null', null, 'OrderableFactory cannot create something from null.'],
    ['a delivery cost', productJson({ type: 'DELIVERY_COST' }), 'OrderableFactory did not recognize the type'],
    ['an unknown type', productJson({ type: 'VOUCHER' }), 'OrderableFactory did not recognize the type'],
  ])('refuses %s', (_case, json, message) => {
    expect(() => factory.createFromApi(json)).toThrow(message);
  });
});

describe('CustomProduct', () => {
  it('refuses a missing object and gives the blank form of a new custom product', () => {
    expect(() => CustomProduct.createFromApi(null)).toThrow('Parameter json cannot be null.');
    // The blank form starts with an amount of 1, not 0.
    expect(CustomProduct.getEmptySettablePropertiesObject()).toEqual({
      name: '',
      unitCost: 0,
      idTaxCategory: 0,
      amount: 1,
    });
  });
});
