/*
 * Renders the dialog body in a TestBed and judges it from outside: by the footer it shows, the
 * cart actions the ProductDialogWorld has recorded and how often it asked to be closed. A test
 * first fills the world (selected time, stock, allergens, cart lines), then calls show(), then
 * presses a button or calls an action, then compares. That order matters because the component
 * reads stock, time and cart once, while it starts. The expected action lists open with
 * 'cart/get/', the fetch made during that start, so what follows it is the effect of the press.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ModifierGroupItemJson, ProductWithModifiersJson } from '../../../catalogue/models/catalogue-records';
import { ProductWithModifiers } from '../../../catalogue/models/product-with-modifiers';
import { LuxonClock, at } from '../../../catalogue/testing/location-test-data';
import { Cart } from '../../../orders/models/cart';
import { CartItem } from '../../../orders/models/cart-item';
import { cartLineJson } from '../../../orders/models/testing/cart-test-data';
import {
  MILK,
  OUTLET_ID,
  ProductDialogWorld,
  bagelAddOnLine,
  bagelJson,
  shakeJson,
  settle as settleFixture,
} from '../../testing/product-dialog-test-bed';
import { ProductDetailContentComponent } from './product-detail-content.component';

/** Orderable only on Mondays from 11:00 to 14:00, outlet time. */
const mondayLunchOnly = {
  availabilities: {
    included: [
      { type: 'DAILY', weekDay: 1, timeStart: '11:00', timeEnd: '14:00', reason: { type: 'PRODUCT_AVAILABILITY' } },
    ],
  },
};

describe('ProductDetailContentComponent', () => {
  const clock = new LuxonClock();
  let world: ProductDialogWorld;
  let fixture: ComponentFixture<ProductDetailContentComponent>;
  let content: ProductDetailContentComponent;
  let closed: number;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const settle = (): Promise<void> => settleFixture(fixture);
  // The inputs go onto the instance before the fixture settles, since ngOnInit takes the start
  // amount from cartItem. The close counter is reset and subscribed before that too, so a close
  // during a failed start would also be counted. With showAvailability on, a product that is not
  // orderable disables the cart button.
  const show = async (json: ProductWithModifiersJson, cartItem: CartItem | null = null): Promise<void> => {
    fixture = TestBed.createComponent(ProductDetailContentComponent);
    content = fixture.componentInstance;
    content.product = ProductWithModifiers.createFromApi(json);
    content.cartItem = cartItem;
    content.showAvailability = true;
    closed = 0;
    content.closeProductDetail.subscribe(() => closed++);
    await settle();
  };
  const line = (json: ProductWithModifiersJson, amount: number): CartItem => {
    const lineJson = cartLineJson(100, json, amount);
    world.cartLines = [lineJson];
    return Cart.createFromApi(OUTLET_ID, { items: [lineJson] }).getById(100)!;
  };
  const footerButton = (): HTMLElement & { disabled: boolean } =>
    element().querySelector('.detail-cart-button ion-button') as HTMLElement & { disabled: boolean };
  // Yields an empty string when no count is displayed, so a missing stepper fails the comparison
  // with a readable value.
  const shownAmount = (): string => element().querySelector('.detail-amount .count-current')?.textContent?.trim() ?? '';

  beforeEach(() => {
    // Puts the device six hours behind the outlet times used below, so that reading the device
    // clock instead of the outlet's changes the hour.
    clock.setDeviceZone('America/New_York');
    world = new ProductDialogWorld();
    TestBed.configureTestingModule({ providers: world.providers() });
    // Only the labels the tests compare get a text. Other keys are rendered as the key itself,
    // which is why the allergen tests look for the raw title key.
    TestBed.inject(TranslateService).setTranslation('en', {
      OUT_OF_STOCK_BANNER_TEXT: 'Out of Stock',
      PRODUCT_DETAIL_AVAILABILITY_CART_BUTTON_LABEL: 'Not available',
      PRODUCT_DETAIL_FOOTER_ADD_TO_CART_LABEL: 'Add to order',
      PRODUCT_DETAIL_FOOTER_CONTINUE_SHOPPING_LABEL: 'Continue Shopping',
      PRODUCT_DETAIL_FOOTER_REMOVE_ITEM_LABEL: 'Remove Item',
      PRODUCT_DETAIL_FOOTER_UPDATE_CART_LABEL: 'Update cart',
      PRODUCT_DETAIL_CONTENT_CO2_EMISSIONS_GRAMS_VALUE_LABEL: '{{emissions}} g',
    });
  });

  afterEach(() => clock.restore());

  // The start amount is the line's own amount, 1 for a new counted product and 0 for a new
  // measured one. The label follows from that amount, except that being unavailable comes before
  // the other labels.
  it.each([
    { name: 'a new counted product', json: shakeJson(), lineAmount: null, amount: '1', label: 'Add to order' },
    { name: 'a line of 3', json: shakeJson(), lineAmount: 3, amount: '3', label: 'Update cart' },
    {
      name: 'a new measured product',
      json: shakeJson({ isMeasured: true }),
      lineAmount: null,
      amount: '0',
      label: 'Continue Shopping',
    },
    {
      name: 'a product not orderable at the selected time',
      json: shakeJson(mondayLunchOnly),
      lineAmount: null,
      amount: '1',
      label: 'Not available',
      disabled: true,
    },
  ])('starts $name at $amount with "$label"', async ({ json, lineAmount, amount, label, disabled = false }) => {
    // 15:00 in the outlet, 09:00 on the device.
    world.selectedTime = at('2025-06-02T15:00').setZone('America/New_York');
    // 2025-06-02 is a Monday, so the lunch-only case fails on the hour alone: 15:00 lies after the
    // window's end at 14:00.
    await show(json, lineAmount === null ? null : line(json, lineAmount));
    expect(shownAmount()).toBe(amount);
    expect(footerButton().textContent!.trim()).toBe(label);
    expect(footerButton().disabled).toBe(disabled);
    expect(element().querySelector('app-product-unavailable-chip .unavailable-chip') !== null).toBe(disabled);
  });

  it('is orderable in the lunch window by the outlet clock, whatever the device zone', async () => {
    // Noon in the outlet is 06:00 in New York. The window from 11:00 to 14:00 contains the first
    // and not the second, so this passes only if the outlet's hour is used.
    world.selectedTime = at('2025-06-02T12:00').setZone('America/New_York');
    await show(shakeJson(mondayLunchOnly));
    expect(footerButton().textContent!.trim()).toBe('Add to order');
    expect(footerButton().disabled).toBe(false);
  });

  it('shows "Out of Stock" and no footer for a sold-out product', async () => {
    world.stock.enabled = true;
    world.stock.soldOut.add(60);
    await show(shakeJson());
    expect(element().querySelector('app-remaining-product-stock')!.textContent).toContain('Out of Stock');
    // Being sold out removes the whole footer through showFooter, whereas a wrong time leaves it
    // in place with a disabled button.
    expect(element().querySelector('ion-footer')).toBeNull();
  });

  it('offers "Remove Item" once a counted amount is stepped down to 0', async () => {
    await show(shakeJson(), line(shakeJson(), 1));
    element().querySelector<HTMLElement>('.detail-amount .decrease-button')!.click();
    await settle();
    expect(footerButton().textContent!.trim()).toBe('Remove Item');
    footerButton().click();
    await vi.waitFor(() => expect(world.actions('cart/')).toEqual(['cart/get/', 'cart/remove/']));
    // One close tells this button from the cart button: saving a line typed as 0 also posts a
    // removal but leaves the dialog open.
    await vi.waitFor(() => expect(closed).toBe(1));
  });

  it('adds once for a second press on the cart button while the dialog closes', async () => {
    await show(shakeJson());
    // Awaiting the first save makes sure that the add is posted and the dialog marked as closing
    // before the second press. Without that mark the list at the end would hold 'cart/add/' twice.
    await content.saveAction();
    await settle();
    expect(closed).toBe(1);
    // The dialog is still fading out under the second press of a double press.
    await content.saveAction();
    await content.removeAction();
    await settle();
    expect(world.actions('cart/')).toEqual(['cart/get/', 'cart/add/']);
  });

  it('adds nothing for a new product whose count was typed as 0 as the cart button was pressed', async () => {
    await show(shakeJson());
    // The field commits the 0 when the press on the button takes its focus, before the button's click.
    content.updatedAmount = 0;
    await content.saveAction();
    await settle();
    expect(world.actions('cart/')).toEqual(['cart/get/']);
    // The save returns before any cart step, so there is no result that could close the dialog.
    expect(closed).toBe(0);
  });

  // At 0 a counted line is removed, which keeps the dialog open, while a measured line goes
  // through the normal update, which closes it on success.
  it.each([
    { name: 'a counted line of 1', json: shakeJson(), lineAmount: 1, posted: 'cart/remove/', closes: 0 },
    // The split question looks at the amount in the cart; with nothing else changed there is none.
    { name: 'a counted line of 3', json: shakeJson(), lineAmount: 3, posted: 'cart/remove/', closes: 0 },
    {
      name: 'a measured line',
      json: shakeJson({ isMeasured: true }),
      lineAmount: 0.25,
      posted: 'cart/update/',
      closes: 1,
    },
  ])('saves $name whose count was typed as 0 with $posted', async ({ json, lineAmount, posted, closes }) => {
    await show(json, line(json, lineAmount));
    // Set directly and not through updateAmount, which would answer a 0 for a measured product by
    // opening the weighted-amount popup under the default measure method.
    content.updatedAmount = 0;
    await content.saveAction();
    await settle();
    expect(world.actions('cart/')).toEqual(['cart/get/', posted]);
    expect(closed).toBe(closes);
  });

  describe('for a user who declared Milk, adding a Milk product', () => {
    // Runs after the outer beforeEach, so the allergen is declared on the world of the current
    // test.
    beforeEach(() => world.declareAllergens(MILK));

    // A null selector stands for the tap on the backdrop. It has to count as a refusal just like
    // the cancel button.
    it.each([
      { answer: 'cancel', selector: '.cancel-button', added: false },
      { answer: 'a tap on the backdrop', selector: null, added: false },
      { answer: 'add', selector: '.add-button', added: true },
    ])('shows the warning; $answer adds: $added', async ({ selector, added }) => {
      await show(shakeJson());
      footerButton().click();
      // The save stays pending until the warning is answered, so the test waits for the modal to
      // appear and not for the save to finish.
      await vi.waitFor(() => expect(world.modalCtrl.topElement()).not.toBeNull());
      const warning = world.modalCtrl.topElement()!;
      expect(warning.textContent).toContain('PRODUCT_ALLERGEN_WARNING_POPUP_WATCH_OUT_TITLE');
      expect(world.modalCtrl.created[0]).toMatchObject({
        cssClass: 'modal-small-plus',
        htmlAttributes: { 'aria-label': 'PRODUCT_ALLERGEN_WARNING_POPUP_WATCH_OUT_TITLE' },
      });

      if (selector) {
        warning.querySelector<HTMLElement>(`${selector} ion-button`)!.click();
      } else {
        await world.modalCtrl.tapBackdrop();
      }
      await settle();
      const posted = added ? ['cart/get/', 'cart/add/'] : ['cart/get/'];
      await vi.waitFor(() => expect(world.actions('cart/')).toEqual(posted));
      // A refusal leaves the product dialog open, so the user can still change the choice.
      expect(closed).toBe(added ? 1 : 0);
    });
  });

  it('adds a product without the user allergens at once', async () => {
    world.declareAllergens({ id: 9, name: 'Celery' });
    await show(shakeJson());
    footerButton().click();
    await vi.waitFor(() => expect(world.actions('cart/')).toEqual(['cart/get/', 'cart/add/']));
    // Checks that no modal was created at all, not merely that none is open at the end.
    expect(world.modalCtrl.created).toEqual([]);
    await vi.waitFor(() => expect(closed).toBe(1));
  });

  it("adds the CO2 of the line's chosen add-ons to the product figure; none without a product figure", async () => {
    // Builds a bagel with the given product figure and 30 g on the first item of its second
    // modifier group.
    const withEmissions = (productCo2: number | null): ProductWithModifiersJson => {
      const json = bagelJson({ gramsCO2Emission: productCo2 });
      (json.modifiers![1].items![0] as ModifierGroupItemJson).customerProduct!.gramsCO2Emission = 30;
      return json;
    };
    const addOns = [bagelAddOnLine(101, 201), bagelAddOnLine(102, 203), bagelAddOnLine(103, 204)];
    // The line comes from a cart of its own and is not put into the world: the CO2 figure depends
    // on the line's add-ons, not on the loaded cart.
    const edited = (json: ProductWithModifiersJson): CartItem => {
      const lineJson = cartLineJson(100, json, 1, { addOns });
      return Cart.createFromApi(OUTLET_ID, { items: [lineJson] }).getById(100)!;
    };
    await show(withEmissions(120), edited(withEmissions(120)));
    // 120 g for the product plus 30 g for the one add-on given a figure makes 150 g; the other
    // chosen add-ons add nothing.
    expect(element().querySelector('.detail-emissions-value')!.textContent!.trim()).toBe('150 g');

    // Without a product figure the sum is withheld entirely, so the add-on's 30 g must not appear
    // alone as if it were the total.
    await show(withEmissions(null), edited(withEmissions(null)));
    expect(element().querySelector('.detail-emissions')).toBeNull();
  });
});
