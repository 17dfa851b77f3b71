import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertInput, AlertOptions } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CartItem } from '../models/cart-item';
import { OrderableFactory } from '../models/orderable-factory';
import { cartLineJson, containerJson, pricedProductJson } from '../models/testing/cart-test-data';
import { CartItemSelectionService } from './cart-item-selection.service';

/**
 * The placeholders must keep the names productName and addOns, since the service passes its values
 * under these names. The library answers an unknown key with the key itself, so a text left out
 * here would show up as a wrong label.
 */
const EN = {
  PRODUCT_OVERVIEW_SELECT_CART_ITEM_ALERT_HEADER: 'Product already in cart',
  PRODUCT_OVERVIEW_SELECT_CART_ITEM_ALERT_MESSAGE: 'This product is already in your cart.',
  PRODUCT_OVERVIEW_SELECT_CART_ITEM_ALERT_OPTION_NO_ADDONS_PLACEHOLDER: 'Edit {{productName}}',
  PRODUCT_OVERVIEW_SELECT_CART_ITEM_ALERT_OPTION_PLACEHOLDER: 'Edit {{productName}} with {{addOns}}',
  PRODUCT_OVERVIEW_SELECT_CART_ITEM_ALERT_OPTION_PRODUCT_INFORMATION: 'Show standard product',
  APP_COMMON_CANCEL: 'Cancel',
  APP_COMMON_CONTINUE: 'Continue',
};

const named = (id: number, name: string) => pricedProductJson(id, 1, 1, { name });
/**
 * Builds the line through the model's own factory method, then sets its add-ons. The add-ons are
 * cart lines too, so the same helper makes both levels.
 */
const line = (json: Parameters<typeof cartLineJson>[1], id: number, amount = 1, addOns: CartItem[] = []) => {
  const item = CartItem.createFromApi(cartLineJson(id, json, amount), OrderableFactory.instance);
  item.addOns = addOns;
  return item;
};

// Two lines of the same burger: one plain, one with cheese, two bacon and a container.
const plain = line(named(11, 'Burger'), 41);
/**
 * Gives the label "Edit Burger with Cheese, 2 Bacon, Box": an amount is written only when it is
 * above 1, and the add-ons keep their order.
 */
const loaded = line(named(11, 'Burger'), 42, 1, [
  line(named(21, 'Cheese'), 43),
  line(named(22, 'Bacon'), 44, 2),
  line({ ...containerJson(90), name: 'Box' }, 45),
]);

describe('CartItemSelectionService', () => {
  let options: AlertOptions;
  let present: ReturnType<typeof vi.fn>;
  let onCancel: ReturnType<typeof vi.fn<() => void>>;
  let onContinue: ReturnType<typeof vi.fn<(cartItem: CartItem | null) => void>>;

  // The service resolves only after present has been called, so options is filled before a test
  // body starts.
  beforeEach(async () => {
    present = vi.fn(() => Promise.resolve());
    const alertCtrl = {
      create: (given: AlertOptions) => {
        options = given;
        return Promise.resolve({ present });
      },
    };
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ lang: 'en' }), { provide: AlertController, useValue: alertCtrl }],
    });
    TestBed.inject(TranslateService).setTranslation('en', EN);
    onCancel = vi.fn<() => void>();
    onContinue = vi.fn<(cartItem: CartItem | null) => void>();
    await TestBed.inject(CartItemSelectionService).showCartItemSelectionAlert(
      11,
      [plain, loaded],
      onCancel,
      onContinue,
    );
  });

  const button = (text: string) => (options.buttons as AlertButton[]).find((entry) => entry.text === text)!;
  // Hands the value straight to the handler, as the alert does with the value of the chosen radio
  // option.
  const press = (text: string, value?: unknown) => button(text).handler?.(value);

  it('shows an md alert with one option per line, in order, then the product itself', () => {
    expect(present).toHaveBeenCalledTimes(1);
    expect(options).toMatchObject({
      mode: 'md',
      cssClass: 'alert-cart-item-options',
      header: 'Product already in cart',
      message: 'This product is already in your cart.',
    });
    // The values are the line ids 41 and 42, not the product id 11 that both lines share; the id
    // is what tells the two burgers apart.
    expect((options.inputs as AlertInput[]).map(({ type, label, value }) => ({ type, label, value }))).toEqual([
      { type: 'radio', label: 'Edit Burger', value: 41 },
      { type: 'radio', label: 'Edit Burger with Cheese, 2 Bacon, Box', value: 42 },
      { type: 'radio', label: 'Show standard product', value: 'detail' },
    ]);
    expect((options.buttons as AlertButton[]).map(({ text, role }) => [text, role])).toEqual([
      ['Cancel', 'cancel'],
      ['Continue', undefined],
    ]);
  });

  // Ids are compared as text, so 42 and '41' both find their line. 'detail' and 99 match no id and
  // end in the same null, which stands for the product itself.
  it.each([
    ['a line id', 42, loaded],
    ['a line id as text', '41', plain],
    ['"detail"', 'detail', null],
    ['an id of no line', 99, null],
  ])('continue with %s reports that choice', (_case, value, expected) => {
    press('Continue', value);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(onContinue).toHaveBeenCalledWith(expected);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('continue without a choice closes the alert and calls neither callback', () => {
    // A handler that answers false would keep the alert open.
    expect(press('Continue', undefined)).not.toBe(false);
    expect(onContinue).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('cancel calls only the cancel callback', () => {
    press('Cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onContinue).not.toHaveBeenCalled();
  });
});
