/*
 * Runs the product dialog against a fake world of backend, stock, messages and modal controller,
 * which is rebuilt for each test. Most tests put products or failures into that world first, then
 * create the component with its inputs set, let it settle, and read the outcome from the rendered
 * DOM and from the calls the world recorded. Setup has to come before opening, because the load
 * starts in the component's first change detection. How the dialog ended is read from the recorded
 * dismissals, whose data tells a normal close, which carries `favoriteChanged`, from the hand-over
 * to the modifiers modal, which carries none.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { getDefaultProductContainerSettings } from '../../../catalogue/settings/product-container-settings';
import { LuxonClock } from '../../../catalogue/testing/location-test-data';
import { ApiError } from '../../../core/errors/api-error';
import { ProductModifiersModalComponent } from '../product-modifiers-modal/product-modifiers-modal.component';
import {
  OUTLET_ID,
  ProductDialogWorld,
  bagelJson,
  settle as settleFixture,
  shakeJson,
} from '../../testing/product-dialog-test-bed';
import { fakeIonModal } from '../../testing/fake-ion-modal';
import { ProductDetailPopupProps, productDetailPopupOptions } from '../../services/product-detail-popup-loader';
import { ProductDetailPopupComponent } from './product-detail-popup.component';

describe('ProductDetailPopupComponent', () => {
  const clock = new LuxonClock();
  let world: ProductDialogWorld;
  let fixture: ComponentFixture<ProductDetailPopupComponent>;
  let popup: ProductDetailPopupComponent;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const settle = (): Promise<void> => settleFixture(fixture);
  // Creating the component does not yet run `ngOnInit`; the first change detection does, inside
  // `settle`. The inputs are therefore assigned in between, or the load would run without a
  // product id. Props given by a test override the default id 60.
  const open = async (props: Partial<ProductDetailPopupProps> = {}): Promise<void> => {
    fixture = TestBed.createComponent(ProductDetailPopupComponent);
    popup = fixture.componentInstance;
    Object.assign(popup, { productId: 60, ...props });
    await settle();
  };
  const cartButton = (): HTMLElement => element().querySelector<HTMLElement>('.detail-cart-button ion-button')!;

  beforeEach(() => {
    clock.setDeviceZone('America/New_York');
    world = new ProductDialogWorld();
    // Two products cover the two ways of the cart button: 70 has modifier groups and leads to
    // another modal, while 60 is the default of `open`.
    world.products.set(60, shakeJson());
    world.products.set(70, bagelJson());
    TestBed.configureTestingModule({ providers: world.providers() });
    TestBed.inject(TranslateService).setTranslation('en', {
      OUT_OF_STOCK_BANNER_TEXT: 'Out of Stock',
      PRODUCT_DETAIL_FOOTER_ADD_TO_CART_LABEL: 'Add to order',
      PRODUCT_DETAIL_LOADING: 'Loading the product',
    });
  });

  // The device zone is set before each test, so it is put back after each one and does not carry
  // over into other specs.
  afterEach(() => clock.restore());

  it.each([
    { isMobile: false, cssClass: 'product-detail-popup' },
    { isMobile: true, cssClass: 'product-detail-popup fullscreen' },
  ])('is opened with the class "$cssClass" when mobile is $isMobile', ({ isMobile, cssClass }) => {
    expect(productDetailPopupOptions(ProductDetailPopupComponent, { productId: 60 }, isMobile, 'Tomato soup')).toEqual({
      component: ProductDetailPopupComponent,
      componentProps: { productId: 60 },
      cssClass,
      htmlAttributes: { 'aria-label': 'Tomato soup' },
    });
  });

  it('is titled while the product loads, so the dialog always has a name', () => {
    fixture = TestBed.createComponent(ProductDetailPopupComponent);
    Object.assign(fixture.componentInstance, { productId: 60 });
    // Change detection runs once and nothing is awaited, so the promise of the load cannot have
    // resolved yet and the header still shows the loading text.
    fixture.detectChanges();
    expect(element().querySelector('#productDetailHeader')!.textContent).toBe('Loading the product');
  });

  it('loads the product of the active outlet and titles the dialog with its name as text', async () => {
    await open();
    // Comparing the whole list also proves that the product is requested exactly once, with the
    // outlet id taken from the active outlet rather than from the props.
    expect(world.backend.callsOf('product/getProductById/').map((call) => call.body)).toEqual([
      { idOutlet: OUTLET_ID, idProduct: 60 },
    ]);
    const title = element().querySelector('#productDetailHeader')!;
    // The angle brackets are deliberate: bound as HTML, `<shake>` would become an element and
    // vanish from `textContent`, leaving only "Banana ".
    expect(title.textContent).toBe('Banana <shake>');
    expect(element().querySelector('app-product-detail-content')).not.toBeNull();
    expect(cartButton().textContent!.trim()).toBe('Add to order');
  });

  it('reports a favourite changed while open, even when it was changed back', async () => {
    await open();
    const heart = (): HTMLElement => element().querySelector<HTMLElement>('.favorite-icon-button')!;
    heart().click();
    await settle();
    heart().click();
    await settle();
    await popup.closeModal();
    // Two toggles bring the favourite back to where it began, yet the flag is only ever set, so
    // the opener is still told to expect a change.
    expect(world.modalCtrl.dismissals).toEqual([{ data: { favoriteChanged: true } }]);
  });

  it('has no favourite button when favourites are off, and closes with favoriteChanged false', async () => {
    // The defaults are spread first so that only the favourites switch differs from a normal
    // opening.
    await open({
      productContainerSettings: { ...getDefaultProductContainerSettings(), enableFavoritesSegment: false },
    });
    expect(element().querySelector('app-product-favorite-button')).toBeNull();
    element().querySelector<HTMLElement>('[data-testid="modal-close-button"]')!.click();
    await settle();
    expect(world.modalCtrl.dismissals).toEqual([{ data: { favoriteChanged: false } }]);
  });

  it('shows "Out of Stock" and no footer for a sold-out product', async () => {
    // Stock has to be sold out before `open`, since opening already settles the view that is
    // checked.
    world.stock.enabled = true;
    world.stock.soldOut.add(60);
    await open();
    expect(element().querySelector('app-remaining-product-stock')!.textContent).toContain('Out of Stock');
    expect(element().querySelector('ion-footer')).toBeNull();
  });

  it('hands a product with modifier groups over to the modifiers modal, closing without data', async () => {
    await open({ productId: 70 });
    cartButton().click();
    // The click starts asynchronous work that nothing here can await, so the test polls until the
    // next modal has been created.
    await vi.waitFor(() => expect(world.modalCtrl.created).toHaveLength(1));
    await settle();
    // Undefined data shows that this close did not go through the popup's `closeModal`, which
    // would have sent an object with `favoriteChanged`.
    expect(world.modalCtrl.dismissals).toEqual([{ data: undefined, role: undefined }]);
    expect(world.modalCtrl.created[0]).toMatchObject({
      component: ProductModifiersModalComponent,
      cssClass: 'modal-small-xl',
      htmlAttributes: { 'aria-label': 'PRODUCT_MODIFIER_MODAL_TITLE' },
      componentProps: { productId: 70, cartItem: null, updatedAmount: 1, deliveryMethod: 'Pickup_Eat_In' },
    });
    // A created modal may not have rendered yet, so its header is awaited as proof that the
    // content is really there.
    await vi.waitFor(() =>
      expect(world.modalCtrl.topElement()!.querySelector('#productModifierHeader')).not.toBeNull(),
    );
    // The cart was read but nothing was written to it: adding is left to the modifiers modal.
    expect(world.actions('cart/')).toEqual(['cart/get/']);
  });

  it.each([
    {
      name: 'a backend refusal',
      answer: () => {
        // An `ApiError` brings its own presentable message, here with error code 44. The null
        // answer of the other case ends in a plain `Error` and so gets the general loading text.
        throw new ApiError(44, 'Product not found', null, 'product/getProductById/', {});
      },
      message: {
        header: 'APP_COMMON_ERROR',
        message: 'APP_COMMON_API_ERROR',
        messageTranslateParams: { errorCode: 44 },
      },
    },
    { name: 'an empty answer', answer: () => null, message: { message: 'E_GENERAL_PRODUCT_LOADING_ERROR' } },
  ])('closes after $name with one soft error', async ({ answer, message }) => {
    world.backend.on('product/getProductById/', answer);
    await open();
    expect(world.messages.shown).toEqual([{ kind: 'softError', options: message }]);
    expect(world.modalCtrl.dismissals).toEqual([{ data: { favoriteChanged: false } }]);
  });

  it('closed by the user before its load failed, it tells nothing and closes no other dialog', async () => {
    let fail!: () => void;
    // The promise stays pending until the test calls `fail`. The executor runs synchronously, so
    // `fail` is assigned before anything can use it.
    const answer = new Promise((_, reject) => (fail = () => reject(new Error('lost'))));
    world.backend.on('product/getProductById/', () => answer);
    // The component logs the failed load even when it has already been closed, so the console is
    // silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(ProductDetailPopupComponent);
    // The fake modal has to surround the element before the first change detection, because
    // `ngOnInit` attaches to it there.
    const modal = fakeIonModal(element());
    Object.assign(fixture.componentInstance, { productId: 60 });
    fixture.detectChanges();
    // Closing comes before `fail()`, so the component's error path runs when its modal is no
    // longer open. It must then neither show a message nor dismiss anything, be it through its own
    // modal or through the controller, which could hit another dialog.
    await modal.close();

    fail();
    await settle();
    expect(world.messages.shown).toEqual([]);
    expect(modal.dismissals).toEqual([]);
    expect(world.modalCtrl.dismissals).toEqual([]);
  });
});
