/*
 * Renders the cart line in a TestBed with stubbed services and checks its prices and marks, the
 * dialogs its taps open, and the amounts, removals and favourite changes it reports. The stubs
 * read variables that beforeEach resets for each test, so a test changes an answer by assigning
 * the variable. The dialog loaders are wrapped rather than replaced: they load the actual dialog
 * code unless a test asks for a failure, while the modal controller is a mock that records its
 * options. Tests build a cart item from JSON, call render, and then act through the DOM or
 * directly on the component instance.
 */
import { InjectionToken } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { UserAllergenService } from '../../../account/services/user-allergen.service';
import { ProductWithModifiersJson } from '../../../catalogue/models/catalogue-records';
import { ProductsViewModeService } from '../../../catalogue/services/products-view-mode.service';
import { StockService } from '../../../catalogue/stock/services/stock.service';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { MessageController } from '../../../core/messages/message-controller';
import { MessageOptions } from '../../../core/messages/message-options';
import { WeightInputMode } from '../../../core/models/weight-input-mode';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { CartItem } from '../../../orders/models/cart-item';
import { CartItemJson } from '../../../orders/models/cart-records';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { OrderableFactory } from '../../../orders/models/orderable-factory';
import { cartLineJson, containerJson, pricedProductJson } from '../../../orders/models/testing/cart-test-data';
import { ActiveBillToCustomerService } from '../../../orders/services/active-bill-to-customer.service';
import { getConsumerCartSettings } from '../../../orders/settings/cart-settings-presets';
import { CartSettings } from '../../../orders/settings/cart-settings';
import { ProductDetailPopupComponent } from '../../../product-detail/components/product-detail-popup/product-detail-popup.component';
import { ProductModifiersModalComponent } from '../../../product-detail/components/product-modifiers-modal/product-modifiers-modal.component';
import { WeightedProductAmountPopupComponent } from '../../../product-detail/components/weighted-product-amount-popup/weighted-product-amount-popup.component';
import {
  PRODUCT_DETAIL_POPUP_LOADER,
  loadProductDetailPopup,
} from '../../../product-detail/services/product-detail-popup-loader';
import {
  PRODUCT_MODIFIERS_MODAL_LOADER,
  loadProductModifiersModal,
} from '../../../product-detail/services/product-modifiers-modal-loader';
import {
  WEIGHTED_PRODUCT_AMOUNT_POPUP_LOADER,
  loadWeightedProductAmountPopup,
} from '../../../product-detail/services/weighted-product-amount-popup-loader';
import { CartItemComponent } from './cart-item.component';

/**
 * Builds a new CartItem on each call, so a test that calls a case's factory twice gets two equal
 * but separate objects.
 */
const item = (json: CartItemJson) => CartItem.createFromApi(json, OrderableFactory.instance);
/**
 * A container at 0.25, flagged as an add-on so that it can hang under a product line. The product
 * price leaves it out and the container line shows it.
 */
const bowl = (id: number) => cartLineJson(id, containerJson(90, 0.25), 1, { isAddon: true });
/**
 * The same value goes in for both price arguments. The extra fields are spread last, so a case can
 * replace the default "Product 11" style name as well as add measures or modifiers.
 */
const product = (id: number, gross: number, fields: Partial<ProductWithModifiersJson> = {}) =>
  pricedProductJson(id, gross, gross, { name: `Product ${id}`, ...fields });

describe('CartItemComponent', () => {
  // The stub returns this on every call, so assigning it after the first render takes effect at
  // the next change detection.
  let billToId: number | null;
  let isGrid: boolean;
  let userAllergen: boolean;
  let outOfStock: boolean;
  let dismissData: unknown;
  let modalCreate: ReturnType<typeof vi.fn>;
  let interrupting: ReturnType<typeof vi.fn>;
  /** The loader whose dialog code fails to load, with the failure. */
  let loadFailure: { token: InjectionToken<unknown>; error: Error } | null;
  // Looks at loadFailure when the loader is called, not when it is provided. A test can therefore
  // set a failure after the module is configured and clear it again for a second try. The token
  // comparison makes just the chosen loader reject; the others load normally.
  const failingWhenAsked =
    <T>(token: InjectionToken<unknown>, load: () => Promise<T>) =>
    (): Promise<T> =>
      loadFailure?.token === token ? Promise.reject(loadFailure.error) : load();

  beforeEach(() => {
    billToId = null;
    isGrid = false;
    userAllergen = false;
    outOfStock = false;
    dismissData = undefined;
    // This modal counts as closed as soon as it is presented, because onDidDismiss resolves at
    // once with the current dismissData. Tests that need a dialog to stay open swap the
    // implementation.
    modalCreate = vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ data: dismissData })),
    }));
    // Resolves without showing an alert, so the handlers of the question's buttons run only when a
    // test calls them itself.
    interrupting = vi.fn(async () => undefined);
    loadFailure = null;
    const config = RemoteConfig.createFromApi({ decimalSeparator: ',', currencySymbol: '€' });
    // The providers take the mock functions by reference here, so modalCreate and interrupting
    // must be assigned before this call. A test that needs other behaviour has to use
    // mockImplementation on the same mock; assigning a new function to the variable would not
    // reach the component.
    TestBed.configureTestingModule({
      imports: [CartItemComponent],
      providers: [
        provideIonicAngular(),
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => config } },
        { provide: BreakpointService, useValue: { isMobileObserver: () => of(true) } },
        { provide: ProductsViewModeService, useValue: { isGrid: () => isGrid } },
        { provide: UserAllergenService, useValue: { hasAnyAllergenOrSubAllergen: () => userAllergen } },
        { provide: ActiveBillToCustomerService, useValue: { getActiveBillToCustomerId: () => billToId } },
        { provide: ActiveOutletService, useValue: { tryGetActiveOutlet: async () => ({ id: 7 }) } },
        { provide: MessageController, useValue: { showInterruptingInformation: interrupting } },
        { provide: ModalController, useValue: { create: modalCreate } },
        ...(
          [
            [PRODUCT_DETAIL_POPUP_LOADER, loadProductDetailPopup],
            [PRODUCT_MODIFIERS_MODAL_LOADER, loadProductModifiersModal],
            [WEIGHTED_PRODUCT_AMOUNT_POPUP_LOADER, loadWeightedProductAmountPopup],
          ] as const
        ).map(([token, load]) => ({ provide: token, useValue: failingWhenAsked(token, load) })),
        {
          provide: StockService,
          useValue: {
            getStock: async () => ({ isOutOfStock: outOfStock }),
            isStockValidationEnabled: () => true,
          },
        },
      ],
    });
    // Loads the English texts, so the tests can compare visible words such as "Served in Cup"
    // instead of translation keys.
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // Some amount tests install fake timers. Left in place, they would freeze the clock for
  // whichever test runs next.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The settings are laid over the consumer preset, so a test names just what differs. Further
  // inputs are set by name through setInput, which also triggers ngOnChanges, unlike assigning the
  // property on the instance.
  async function render(
    cartItem: CartItem,
    settings: Partial<CartSettings> = {},
    inputs: Record<string, unknown> = {},
  ): Promise<ComponentFixture<CartItemComponent>> {
    const fixture = TestBed.createComponent(CartItemComponent);
    fixture.componentRef.setInput('cartItem', cartItem);
    fixture.componentRef.setInput('deliveryMethod', DeliveryMethod.PICKUP_EAT_IN);
    fixture.componentRef.setInput('cartSettings', { ...getConsumerCartSettings(), ...settings });
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    // The first pass runs ngOnInit and creates the children, the wait lets promise-based stubs
    // such as getStock settle, and the second pass writes their results to the DOM. Without the
    // second pass a test could read marks from before the stock answer.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  // Returns the trimmed text of each match in document order, so comparing with a one-element
  // array also proves that exactly one element matched.
  const text = (fixture: ComponentFixture<CartItemComponent>, selector: string) =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((element) =>
      (element as HTMLElement).textContent?.trim(),
    );
  const query = (fixture: ComponentFixture<CartItemComponent>, selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;

  describe('prices and sub-lines', () => {
    // The weighed case is 250 / 100 x 2.00 = 5,00. With add-ons it is 2 x (2.00 + 0.50) = 5,00,
    // where counting the 0.25 container would give 5,50. The discounted product stays at 4,00
    // because the reduction has its own line.
    it.each<[string, CartItemJson, string]>([
      ['amount times the unit price', cartLineJson(1, product(11, 3.5), 2), '7,00'],
      [
        'a weighed product per measure',
        cartLineJson(1, product(11, 2, { isMeasured: true, measure: 100, measureUnit: { id: 3, name: 'g' } }), 250),
        '5,00',
      ],
      [
        'product add-ons counted, containers left out',
        cartLineJson(1, product(11, 2), 2, {
          addOns: [
            cartLineJson(2, product(12, 0.5), 1, { isAddon: true }),
            cartLineJson(3, containerJson(90, 0.25), 1, { isAddon: true }),
          ],
        }),
        '5,00',
      ],
      [
        'the discount left out',
        cartLineJson(1, product(11, 4), 1, { discount: { id: '5', percentage: 0.25 } }),
        '4,00',
      ],
    ])('prices %s', async (_, json, expected) => {
      expect(text(await render(item(json)), '.price')).toEqual([expected]);
    });

    it('writes add-ons, the container line and the discount line', async () => {
      const fixture = await render(
        item(
          cartLineJson(1, product(11, 2), 3, {
            discount: { id: '5', percentage: 0.1, label: 'Leftover' },
            addOns: [
              cartLineJson(2, product(12, 0.5, { name: 'Oat milk' }), 2, { isAddon: true }),
              cartLineJson(3, product(13, 0.3, { name: 'Sugar' }), 1, { isAddon: true }),
              cartLineJson(4, containerJson(90, 0.25), 1, { isAddon: true }),
            ],
          }),
        ),
      );
      // An add-on shows its count only above one here: "2 Oat milk" but plain "Sugar". The
      // container is not among the add-ons; it has its own line at 3 x 0.25 = 0,75, and that
      // amount is not part of the sum the discount is taken from.
      expect(text(fixture, '.add-on')).toEqual(['2 Oat milk', 'Sugar']);
      expect(text(fixture, '.container-line span')).toEqual(['Served in Cup', '0,75']);
      // 3 x (2.00 + 2 x 0.50 + 0.30) = 9.90 before the discount; 10 % of it off.
      expect(text(fixture, '.discount-line span')).toEqual(['Leftover -10%', '-0,99']);
    });

    it.each<[string, CartItemJson, string]>([
      ['one container per unit', cartLineJson(1, product(11, 2), 3, { addOns: [bowl(2)] }), '0,75'],
      // 250 g priced per 100 g: the line's total counts the bowl 2.5 times, not 250 times.
      [
        'a weighed line, per priced unit',
        cartLineJson(1, product(11, 2, { isMeasured: true, measure: 100, measureUnit: { id: 3, name: 'g' } }), 250, {
          addOns: [bowl(2)],
        }),
        '0,63',
      ],
    ])('prices the container line as the line total counts it: %s', async (_, json, expected) => {
      const cartItem = item(json);
      const fixture = await render(cartItem);
      // The two totals differ only in the fifth argument, which counts containers, so their
      // difference is the containers' share. For the weighed line that is 5.625 - 5.00 = 0.625,
      // shown as 0,63. This ties the displayed container price to the cart item's own total,
      // besides the fixed text.
      const containers =
        cartItem.getTotalCost(true, DeliveryMethod.PICKUP_EAT_IN, null, false, true, false) -
        cartItem.getTotalCost(true, DeliveryMethod.PICKUP_EAT_IN, null, false, false, false);
      expect(text(fixture, '.container-line .sub-price')).toEqual([expected]);
      expect(containers.toFixed(2).replace('.', ',')).toBe(expected);
    });

    it('follows the active bill-to customer on every refresh, no input changing', async () => {
      const json = product(11, 3, {
        billToCustomerPrices: [
          { idBillToCustomer: 8, grossUnitCosts: { Pickup_Eat_In: 1.5 }, netUnitCosts: { Pickup_Eat_In: 1.4 } },
        ],
      });
      const fixture = await render(item(cartLineJson(1, json, 2)));
      expect(text(fixture, '.price')).toEqual(['6,00']);
      // No input is set after this, so the new price can only come from asking the service again
      // during change detection. The result is 2 x the customer's gross 1.50 = 3,00; the net price
      // would have given 2,80. A price cached per input would stay at 6,00.
      billToId = 8;
      fixture.detectChanges();
      expect(text(fixture, '.price')).toEqual(['3,00']);
    });

    it('renders markup in names as text', async () => {
      const fixture = await render(item(cartLineJson(1, product(11, 1, { name: '<img src=x onerror=alert(1)>' }))));
      // Interpreted as HTML, the name would become an image element with no text. Comparing the
      // whole string and looking for an image covers both signs of that.
      expect(query(fixture, '.name')?.textContent).toBe('<img src=x onerror=alert(1)>');
      expect(fixture.nativeElement.querySelector('.description img')).toBeNull();
    });
  });

  describe('taps', () => {
    // The hasModifiers flag is what makes openProduct choose the modifiers dialog instead of
    // passing the tap on to openDetail.
    const withModifiers = () => item(cartLineJson(1, product(11, 3, { hasModifiers: true })));
    /** A dialog is created once its code has loaded, which the fixture's stability does not wait for. */
    const opened = async (fixture: ComponentFixture<CartItemComponent>): Promise<void> => {
      // The component awaits the dialog's code before calling create, so the mock has to be
      // polled. The stability wait that follows gives the dismissal and any resulting output time
      // to go through.
      await vi.waitFor(() => expect(modalCreate).toHaveBeenCalledTimes(1));
      await fixture.whenStable();
    };

    it.each<[string, () => CartItem, unknown, string]>([
      [
        'a product with modifiers opens the modifiers dialog',
        withModifiers,
        ProductModifiersModalComponent,
        en.PRODUCT_MODIFIER_MODAL_TITLE,
      ],
      [
        'a plain product opens the detail dialog, named after the product',
        () => item(cartLineJson(1, product(11, 3))),
        ProductDetailPopupComponent,
        'Product 11',
      ],
    ])('%s', async (_, cartItem, component, label) => {
      const fixture = await render(cartItem());
      query(fixture, '.name-button')?.click();
      await opened(fixture);
      expect(modalCreate.mock.calls[0][0]).toMatchObject({
        component,
        componentProps: { productId: 11 },
        htmlAttributes: { 'aria-label': label },
      });
    });

    it('opens the detail full screen on a phone, with the measure method', async () => {
      // The breakpoint stub always emits true, which is why the full-screen class is expected
      // without further setup.
      const fixture = await render(item(cartLineJson(1, product(11, 3))), {}, { measureMethod: WeightInputMode.SCALE });
      query(fixture, '.info-button')?.click();
      await opened(fixture);
      expect(modalCreate.mock.calls[0][0]).toMatchObject({
        cssClass: 'product-detail-popup fullscreen',
        componentProps: { measureMethod: WeightInputMode.SCALE },
      });
    });

    // The component emits only when favoriteChanged is strictly true. A dialog closed without data
    // gives undefined, which must neither throw nor report.
    it.each([
      [{ favoriteChanged: true }, 1],
      [{ favoriteChanged: false }, 0],
      [undefined, 0],
    ])('dismissed with %o reports a changed favourite %i time(s)', async (data, times) => {
      dismissData = data;
      const fixture = await render(item(cartLineJson(1, product(11, 3))));
      const reports = vi.fn();
      fixture.componentInstance.onFavoriteChangedEmitter.subscribe(reports);
      query(fixture, '.name-button')?.click();
      await opened(fixture);
      expect(reports).toHaveBeenCalledTimes(times);
    });

    // A container is not a product, so openProduct returns before it reaches a dialog. Removal
    // through the swipe option stays available, because remove emits without checking what the
    // line holds.
    it('a container line answers no tap but its stepper and the swipe option', async () => {
      const fixture = await render(item(cartLineJson(1, containerJson(90, 0.5), 1)));
      const removed = vi.fn();
      fixture.componentInstance.onRemove.subscribe(removed);
      query(fixture, '.name-button')?.click();
      query(fixture, '.amount-area')?.click();
      await fixture.whenStable();
      expect(modalCreate).not.toHaveBeenCalled();
      expect(query(fixture, '.info-button')).toBeNull();
      query(fixture, '.delete-option')?.click();
      expect(removed).toHaveBeenCalledTimes(1);
    });

    // 250 g of a product priced per 100 g. Being measured, it takes the branches of onAmountTap
    // that a counted product skips.
    const weighed = () =>
      item(cartLineJson(1, product(11, 2, { isMeasured: true, measure: 100, measureUnit: { id: 3, name: 'g' } }), 250));

    // The cases follow the order of checks in onAmountTap. A measured product with the scale is
    // handled first and gets the removal question; otherwise a measured product, or the
    // useInputAmountPopup setting, opens the popup. A counted product without that setting falls
    // through both checks and nothing happens.
    it.each<[string, () => CartItem, Partial<CartSettings>, WeightInputMode, 'popup' | 'ask' | 'nothing']>([
      ['a weighed product', weighed, {}, WeightInputMode.MANUAL_INPUT, 'popup'],
      [
        'a counted product with the amount popup',
        () => item(cartLineJson(1, product(11, 2), 2)),
        { useInputAmountPopup: true, useInputAmountField: false },
        WeightInputMode.MANUAL_INPUT,
        'popup',
      ],
      [
        'a counted product',
        () => item(cartLineJson(1, product(11, 2), 2)),
        { useInputAmountField: false },
        WeightInputMode.MANUAL_INPUT,
        'nothing',
      ],
      ['a weighed product with the scale', weighed, {}, WeightInputMode.SCALE, 'ask'],
    ])('a tap on the amount of %s', async (_, cartItem, settings, measureMethod, expected) => {
      const fixture = await render(cartItem(), settings, { measureMethod });
      query(fixture, '.amount-display')?.click();
      // Only the popup cases may wait for a created modal; in the others that wait would run into
      // its timeout.
      await (expected === 'popup' ? opened(fixture) : fixture.whenStable());
      expect(modalCreate).toHaveBeenCalledTimes(expected === 'popup' ? 1 : 0);
      expect(interrupting).toHaveBeenCalledTimes(expected === 'ask' ? 1 : 0);
      if (expected === 'popup') {
        // The expected cart is a second item built from the same data, so it is matched by content
        // and not by identity. Outlet 7 comes from the outlet stub.
        expect(modalCreate.mock.calls[0][0]).toMatchObject({
          component: WeightedProductAmountPopupComponent,
          cssClass: 'modal-weighted-product-amount',
          componentProps: { cart: cartItem(), activeOutlet: { id: 7 }, shouldUpdateCart: true, isTitleRequired: true },
        });
      }
    });

    it('with the scale, "Yes" on "Remove item?" reports the removal and "No" nothing', async () => {
      const fixture = await render(weighed(), {}, { measureMethod: WeightInputMode.SCALE });
      const removed = vi.fn();
      fixture.componentInstance.onRemove.subscribe(removed);
      query(fixture, '.amount-display')?.click();
      await fixture.whenStable();
      // The question is never displayed, so the test takes its options from the mock call and
      // presses the buttons by calling their handlers. The header and labels are translation keys
      // because the component hands them over untranslated.
      const options = interrupting.mock.calls[0][0] as MessageOptions;
      expect(options.header).toBe('CART_ITEM_CONFIRM_REMOVE_ITEM_ALERT_HEADER');
      const [no, yes] = options.buttons ?? [];
      expect(no).toMatchObject({ text: 'APP_COMMON_NO', role: 'cancel' });
      // The "No" button carries just a cancel role and no handler, hence the optional call.
      no.handler?.();
      expect(removed).not.toHaveBeenCalled();
      yes.handler?.();
      expect(removed).toHaveBeenCalledTimes(1);
    });

    it('closes its "Remove item?" question when the line goes (its page left, say)', async () => {
      const fixture = await render(weighed(), {}, { measureMethod: WeightInputMode.SCALE });
      query(fixture, '.amount-display')?.click();
      await fixture.whenStable();
      // The dismissal promise never settles, which stands for a question still open when the line
      // is destroyed. Passing the object to onBuilt registers it with the line's overlays, and
      // ngOnDestroy then has to dismiss it.
      const question = { dismiss: vi.fn(async () => true), onDidDismiss: () => new Promise(() => undefined) };
      (interrupting.mock.calls[0][0] as MessageOptions).onBuilt!(question as unknown as HTMLIonAlertElement);
      fixture.destroy();
      expect(question.dismiss).toHaveBeenCalledOnce();
    });

    // These cases call the component's methods directly instead of clicking, because the returned
    // promise is needed to see the rejection.
    it.each<[string, InjectionToken<unknown>, () => CartItem, (component: CartItemComponent) => Promise<void>]>([
      ['modifiers dialog', PRODUCT_MODIFIERS_MODAL_LOADER, withModifiers, (c) => c.openProduct(new Event('click'))],
      [
        'detail dialog',
        PRODUCT_DETAIL_POPUP_LOADER,
        () => item(cartLineJson(1, product(11, 3))),
        (c) => c.openDetail(new Event('click')),
      ],
      ['weighed amount popup', WEIGHTED_PRODUCT_AMOUNT_POPUP_LOADER, weighed, (c) => c.onAmountTap()],
    ])('fails the tap when the code of the %s cannot be loaded', async (_, token, cartItem, open) => {
      const failure = new Error('Failed to fetch dynamically imported module');
      loadFailure = { token, error: failure };
      const fixture = await render(cartItem());
      // The loader's own error must come through unwrapped. Since the code is loaded before the
      // modal is created, create is not reached.
      await expect(open(fixture.componentInstance)).rejects.toBe(failure);
      expect(modalCreate).not.toHaveBeenCalled();

      // The second press must work on the same component. It does because showDialog clears its
      // open flag in a finally block; a flag left set would turn this press into a silent no-op.
      loadFailure = null;
      await open(fixture.componentInstance);
      expect(modalCreate).toHaveBeenCalledTimes(1);
    });

    it.each<[string, () => CartItem, (component: CartItemComponent) => Promise<void>]>([
      ['modifiers dialog', withModifiers, (c) => c.openProduct(new Event('click'))],
      ['detail dialog', () => item(cartLineJson(1, product(11, 3))), (c) => c.openDetail(new Event('click'))],
      ['weighed amount popup', weighed, (c) => c.onAmountTap()],
    ])('opens one %s at a time: presses while it is open open nothing', async (_, cartItem, open) => {
      // Gives the test control over when the dialog closes: onDidDismiss stays pending until close
      // is called.
      let close!: () => void;
      const closed = new Promise((resolve) => (close = () => resolve({ data: undefined })));
      modalCreate.mockImplementation(async () => ({
        present: vi.fn(async () => undefined),
        onDidDismiss: () => closed,
      }));
      const fixture = await render(cartItem());
      const component = fixture.componentInstance;

      // Not awaited, since it settles only after the dialog closes. The open flag is already set
      // when this call returns, so the next two presses come back at once. The openDetail press
      // shows that one flag covers the different dialogs of a line.
      const first = open(component);
      await open(component);
      await component.openDetail(new Event('click'));
      await vi.waitFor(() => expect(modalCreate).toHaveBeenCalledTimes(1));

      // Closing alone is not enough: awaiting the first press lets its finally block clear the
      // flag before the third press, which must then create a second modal.
      close();
      await first;
      modalCreate.mockImplementation(async () => ({
        present: vi.fn(async () => undefined),
        onDidDismiss: async () => ({ data: undefined }),
      }));
      await open(component);
      expect(modalCreate).toHaveBeenCalledTimes(2);
    });
  });

  describe('marks', () => {
    // After the title, the two booleans are the user allergen and the missing stock. With the
    // warning switched off, the allergen is ignored and the info button takes the place of the
    // allergen button.
    it.each<[string, boolean, boolean, Partial<CartSettings>, string[]]>([
      ['no allergen, in stock', false, false, {}, ['info-button']],
      ['a user allergen', true, false, {}, ['allergen-button']],
      ['a user allergen with the warning off', true, false, { showCartItemUserAllergens: false }, ['info-button']],
      ['out of stock', false, true, {}, ['out-of-stock-button']],
    ])('%s', async (_, allergen, noStock, settings, visible) => {
      userAllergen = allergen;
      outOfStock = noStock;
      const fixture = await render(item(cartLineJson(1, product(11, 2))), settings);
      // Marks that do not apply may still be in the DOM with their hidden property set, so those
      // are filtered out. The first class name then identifies each visible button.
      const shown = [...fixture.nativeElement.querySelectorAll('.marks button')]
        .filter((button) => !(button as HTMLElement).hidden)
        .map((button) => (button as HTMLElement).className.split(' ')[0]);
      expect(shown).toEqual(visible);
    });
  });

  describe('amounts', () => {
    it('reports one amount, 500 ms after the last of three plus taps', async () => {
      // Installed before rendering, so that timers the component starts are under the test's
      // control.
      vi.useFakeTimers();
      const fixture = await render(item(cartLineJson(1, product(11, 2), 2)), { useInputAmountField: false });
      const updates: number[] = [];
      fixture.componentInstance.onUpdate.subscribe((amount) => updates.push(amount));
      const plus = query(fixture, '.increase-button') as HTMLElement;
      plus.click();
      vi.advanceTimersByTime(200);
      plus.click();
      plus.click();
      // At this point 699 ms have passed since the first tap but 499 ms since the last, so silence
      // here proves that each tap restarts the wait. One more millisecond reports 2 + 3 = 5 once.
      vi.advanceTimersByTime(499);
      expect(updates).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(updates).toEqual([5]);
      expect(modalCreate).not.toHaveBeenCalled();
    });

    it('shows the stored amount again after a refused change', async () => {
      vi.useFakeTimers();
      const cartItem = item(cartLineJson(1, product(11, 2), 1));
      const fixture = await render(cartItem, { useInputAmountField: false });
      const shown = () => query(fixture, '.count-current')?.textContent?.trim();
      const updates: number[] = [];
      fixture.componentInstance.onUpdate.subscribe((amount) => updates.push(amount));
      // Takes the stepper from 1 to 0. The line reports the 0 and shows it, but the cart item
      // itself still holds 1.
      (query(fixture, '.decrease-button') as HTMLElement).click();
      vi.advanceTimersByTime(500);
      fixture.detectChanges();
      expect(updates).toEqual([0]);
      expect(shown()).toBe('0');

      // The host's update (or its removal question) was refused: the cart still holds 1.
      fixture.componentInstance.showStoredAmount();
      // Lets any timer still pending in the stepper run out before the count is read, so a late
      // return to the refused 0 would be noticed.
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(shown()).toBe('1');
    });

    it('shows the stored amount again in its entry field after a typed amount was not taken', async () => {
      const cartItem = item(cartLineJson(1, product(11, 2), 2));
      const fixture = await render(cartItem, { useInputAmountField: true });
      const field = query(fixture, 'input.amount-input') as HTMLInputElement;
      const updates: number[] = [];
      fixture.componentInstance.onUpdate.subscribe((amount) => updates.push(amount));
      field.value = '0';
      // A typed amount is reported as soon as the change event fires, without the delay of the
      // plus and minus buttons, so this test needs no fake timers.
      field.dispatchEvent(new Event('change'));
      expect(updates).toEqual([0]);

      // The host asked "Remove item?" and the user said no: the cart still holds 2.
      fixture.componentInstance.showStoredAmount();
      fixture.detectChanges();
      expect(field.value).toBe('2');
    });
  });
});
