/*
 * Drives the weighted-amount popup through its rendered keys and buttons, and through its public
 * methods where timing matters, with the cart, message and modal services replaced by mocks. Each
 * test sets its inputs through `open`, acts, and then checks three outcomes: the cart call, the
 * data given to `dismiss`, and the error text. The mocks succeed by default, so failing or slow
 * calls are set up in the test that needs them. The last block checks the options builder without
 * opening a popup.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Orderable } from '../../../catalogue/models/orderable';
import { Outlet } from '../../../catalogue/models/outlet';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { ApiError } from '../../../core/errors/api-error';
import { MessageController } from '../../../core/messages/message-controller';
import { CartItem } from '../../../orders/models/cart-item';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import {
  WeightedProductAmountPopupProps,
  weightedProductAmountPopupOptions,
} from '../../services/weighted-product-amount-popup-loader';
import { WeightedProductAmountPopupComponent } from './weighted-product-amount-popup.component';

/**
 * The tags in the name show whether it is rendered as text: if it were parsed as HTML, the
 * header's `textContent` would read "Salad bar" without them.
 */
const saladBar = { name: 'Salad <b>bar</b>', isMeasured: true, measureUnitName: 'g' } as unknown as Orderable;
const outlet = { id: 5 } as Outlet;
const line = (amount: number): CartItem => ({ id: 9, amount }) as unknown as CartItem;

describe('WeightedProductAmountPopupComponent', () => {
  let fixture: ComponentFixture<WeightedProductAmountPopupComponent>;
  let popup: WeightedProductAmountPopupComponent;
  let cartService: {
    addProduct: ReturnType<typeof vi.fn>;
    update: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
  };
  let messageController: { showBreakingError: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;

  // Reads `fixture` at each call, because `open` assigns it only inside a test.
  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const error = (): string | null => element().querySelector('.error-message')?.textContent ?? null;
  // Assigns the inputs before the first change detection, since `ngOnInit` reads `product`.
  // `Object.assign` runs the setters in key order, and `props` comes last, so a test can override
  // the defaults, even with a null outlet.
  const open = (props: Partial<WeightedProductAmountPopupProps>): void => {
    fixture = TestBed.createComponent(WeightedProductAmountPopupComponent);
    popup = fixture.componentInstance;
    Object.assign(popup, { product: saladBar, activeOutlet: outlet, ...props });
    fixture.detectChanges();
  };
  // Clicks one key after another, with '<' standing for backspace, and renders after each so that
  // the next click meets the updated pad.
  const press = (...keys: string[]): void => {
    for (const key of keys) {
      const selector = key === '<' ? '.backspace-key' : `.digit-key[data-key="${key}"]`;
      element().querySelector<HTMLElement>(selector)!.click();
      fixture.detectChanges();
    }
  };
  // Waits for the work started by the click to settle, then renders once more, so that `error`
  // sees a message set after a rejected request.
  const tap = async (selector: string): Promise<void> => {
    element().querySelector<HTMLElement>(`${selector} ion-button`)!.click();
    await fixture.whenStable();
    fixture.detectChanges();
  };

  // Fresh mocks for every test keep the exact call counts independent of each other.
  beforeEach(() => {
    cartService = {
      addProduct: vi.fn().mockResolvedValue({}),
      update: vi.fn().mockResolvedValue({}),
      remove: vi.fn().mockResolvedValue({}),
    };
    messageController = { showBreakingError: vi.fn().mockResolvedValue(undefined) };
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ShoppingCartService, useValue: cartService },
        { provide: MessageController, useValue: messageController },
        { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.default } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    // Only these two keys get a text. ngx-translate shows a key without a translation as the key
    // itself, which is why the failure cases below expect raw `E_...` names.
    TestBed.inject(TranslateService).setTranslation('en', {
      E_WEIGHTED_PRODUCT_AMOUNT_INVALID_ERROR: 'Enter a valid amount',
      WEIGHTED_PRODUCT_AMOUNT_POPUP_CONFIRM_TEXT: 'Confirm',
    });
  });

  // The amount starts at 0 and `confirm` accepts only amounts above 0, so it returns before it
  // marks the popup busy or calls the cart.
  it('refuses to confirm 0 and sends nothing', async () => {
    open({});
    await tap('.confirm-button');
    expect(error()).toBe('Enter a valid amount');
    expect(cartService.addProduct).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('adds the typed grams of a new product and closes with the amount', async () => {
    open({});
    expect(element().querySelector('#weightedProductAmountHeader')!.textContent).toBe('Salad <b>bar</b>');
    expect(element().querySelector('.separator-key')).toBeNull();
    press('2', '5', '0');
    expect(element().querySelector('.pad-value')!.textContent!.trim()).toBe('250 g');

    await tap('.confirm-button');
    expect(cartService.addProduct).toHaveBeenCalledExactlyOnceWith(saladBar, 250);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ amount: 250 });
    expect(error()).toBeNull();
  });

  // The first press starts a new amount instead of editing the old one: 7 typed on 250 gives 7,
  // not 2507, and a backspace first clears all of it, so the result is 7, not 257.
  it.each([
    { name: 'a key', keys: ['7'], amount: 7 },
    { name: 'a backspace and a key', keys: ['<', '7'], amount: 7 },
  ])('in edit mode replaces the line amount 250 after $name', async ({ keys, amount }) => {
    const cart = line(250);
    open({ cart });
    expect(element().querySelector('.confirm-button')).toBeNull();
    press(...keys);
    expect(popup.amount).toBe(amount);

    await tap('.edit-button');
    expect(cartService.update).toHaveBeenCalledExactlyOnceWith(cart, amount);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ amount });
  });

  it('removes the edited line and closes with removeCartItem', async () => {
    const cart = line(250);
    open({ cart });
    await tap('.remove-button');
    expect(cartService.remove).toHaveBeenCalledExactlyOnceWith(cart);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ removeCartItem: true });
  });

  // Add and edit show an `ApiError` as an alert and leave the inline message empty, while other
  // errors appear inline. Removal treats both kinds alike: inline message, no alert.
  it.each([
    {
      name: 'add refused by the backend',
      cart: null,
      button: '.confirm-button',
      fail: 'addProduct',
      api: true,
      shown: null,
    },
    {
      name: 'add failing otherwise',
      cart: null,
      button: '.confirm-button',
      fail: 'addProduct',
      api: false,
      shown: 'E_WEIGHTED_PRODUCT_AMOUNT_ADD_ERROR',
    },
    {
      name: 'edit refused by the backend',
      cart: line(250),
      button: '.edit-button',
      fail: 'update',
      api: true,
      shown: null,
    },
    {
      name: 'edit failing otherwise',
      cart: line(250),
      button: '.edit-button',
      fail: 'update',
      api: false,
      shown: 'E_WEIGHTED_PRODUCT_AMOUNT_EDIT_ERROR',
    },
    {
      name: 'remove refused by the backend',
      cart: line(250),
      button: '.remove-button',
      fail: 'remove',
      api: true,
      shown: 'E_WEIGHTED_PRODUCT_AMOUNT_REMOVE_ERROR',
    },
    {
      name: 'remove failing otherwise',
      cart: line(250),
      button: '.remove-button',
      fail: 'remove',
      api: false,
      shown: 'E_WEIGHTED_PRODUCT_AMOUNT_REMOVE_ERROR',
    },
  ])('stays open after $name', async ({ cart, button, fail, api, shown }) => {
    const failure = api ? new ApiError(27, 'closed', null, 'cart/add/', {}) : new Error('offline');
    cartService[fail as keyof typeof cartService].mockRejectedValueOnce(failure);
    open({ cart });
    // Gives the add cases an amount above 0, without which `confirm` would stop at its amount
    // check and never reach the rejecting mock.
    press('3');
    await tap(button);

    expect(dismiss).not.toHaveBeenCalled();
    expect(error()).toBe(shown);
    const alerted = api && fail !== 'remove';
    expect(messageController.showBreakingError).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted) {
      expect(messageController.showBreakingError).toHaveBeenCalledWith(
        (failure as ApiError).getUserPresentableMessage(),
      );
    }
    // The busy flag must be cleared after a failure too, or every later press would be ignored.
    expect(popup.isLoading).toBe(false);
  });

  it('sends one request for two quick confirms', async () => {
    let finish!: () => void;
    // Keeps the request pending until `finish` is called. The promise runs its callback at once,
    // so `finish` is already assigned here.
    cartService.addProduct.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    open({ amount: 100 });
    const first = popup.confirm(false);
    // The first call sets `isLoading` before it first awaits, so this one returns at the busy
    // check.
    const second = popup.confirm(false);
    finish();
    await Promise.all([first, second]);
    expect(cartService.addProduct).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('stays busy while the dialog closes, so a press then adds or removes nothing more', async () => {
    let closed!: () => void;
    dismiss.mockReturnValue(new Promise<boolean>((resolve) => (closed = () => resolve(true))));
    open({ amount: 100 });
    const confirming = popup.confirm(false);
    // `dismiss` is reached only after the mocked cart call has resolved, a few microtasks later,
    // hence the wait.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    expect(popup.isLoading).toBe(true);
    // The product is already added but the popup is still closing; if the flag were cleared before
    // `dismiss` settled, this call would add it a second time.
    await popup.confirm(false);
    await popup.remove();
    expect(cartService.addProduct).toHaveBeenCalledTimes(1);
    expect(cartService.remove).not.toHaveBeenCalled();
    closed();
    await confirming;
    expect(popup.isLoading).toBe(false);
  });

  // With `shouldUpdateCart` false only the cart call is skipped, and the popup still closes with
  // 80. Without an outlet `confirm` returns at its first check, so it stays open.
  it.each([
    { name: 'without cart changes', props: { shouldUpdateCart: false, amount: 80 }, closes: true },
    { name: 'without an outlet', props: { activeOutlet: null, amount: 80 }, closes: false },
  ])('confirms $name sending nothing', async ({ props, closes }) => {
    open(props);
    await popup.confirm(false);
    expect(cartService.addProduct).not.toHaveBeenCalled();
    expect(dismiss.mock.calls).toEqual(closes ? [[{ amount: 80 }]] : []);
  });

  it('closes from its header with no data', async () => {
    open({});
    element().querySelector<HTMLElement>('[data-testid="modal-close-button"]')!.click();
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  // The key order of `props` is the order in which the setters run. With the cart first, 40
  // overwrites 250; with the amount first, the cart setter finds an amount given and leaves 40,
  // but still switches to edit mode.
  it.each([
    { name: 'after', props: { cart: line(250), amount: 40 } },
    { name: 'before', props: { amount: 40, cart: line(250) } },
  ])('lets an amount given $name the cart line win over its amount', ({ props }) => {
    open(props);
    expect(popup.amount).toBe(40);
    expect(popup.isExisting).toBe(true);
  });

  // Leaving out `isTitleRequired` counts as wanting the title; of the two values here, only false
  // adds `no-title`. The label keeps the tags of the name as plain characters.
  it.each([
    { isTitleRequired: undefined, cssClass: 'modal-weighted-product-amount' },
    { isTitleRequired: false, cssClass: 'modal-weighted-product-amount no-title' },
  ])('opens with the class "$cssClass", named after the product as text', ({ isTitleRequired, cssClass }) => {
    const options = weightedProductAmountPopupOptions(WeightedProductAmountPopupComponent, {
      product: saladBar,
      isTitleRequired,
    });
    expect(options).toEqual(
      expect.objectContaining({
        component: WeightedProductAmountPopupComponent,
        cssClass,
        htmlAttributes: { 'aria-label': 'Salad <b>bar</b>' },
      }),
    );
  });
});
