/*
 * Drives ShoppingCartComponent from outside: outputs of stub children, DOM events and public
 * methods go in; service calls, messages, emitted cart events, the sheet's state and the focused
 * element are read back. beforeEach builds fresh stub services around one shared cart, and render
 * creates the component, records its events and lets it settle. Questions are not drawn: the
 * message stub records their options, and lastQuestion presses a button by calling its handler.
 * State such as cart, grid and stationCheck is read when a stub is called, so a test sets it
 * before render.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { BehaviorSubject, Subject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { Outlet } from '../../../catalogue/models/outlet';
import { ProductsViewModeService } from '../../../catalogue/services/products-view-mode.service';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { AppError } from '../../../core/errors/app-error';
import { MessageController } from '../../../core/messages/message-controller';
import { MessageOptions } from '../../../core/messages/message-options';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { LoadingKey } from '../../../core/services/loading-key';
import { LoadingService } from '../../../core/services/loading.service';
import { StationWaitingTimeNotificationComponent } from '../../../orders/components/station-waiting-time-notification/station-waiting-time-notification.component';
import { Cart } from '../../../orders/models/cart';
import { CartEvent } from '../../../orders/models/cart-event';
import { CartEventMessage } from '../../../orders/models/cart-event-message';
import { CartItem } from '../../../orders/models/cart-item';
import { CustomerType } from '../../../orders/models/customer-type';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { LoyaltyCardPerson } from '../../../orders/models/loyalty-card-person';
import { Order } from '../../../orders/models/order';
import { cartLineJson, pricedProductJson } from '../../../orders/models/testing/cart-test-data';
import { orderJson, orderLineJson } from '../../../orders/models/testing/order-test-data';
import { ActiveBillToCustomerService } from '../../../orders/services/active-bill-to-customer.service';
import { CustomerTypeService } from '../../../orders/services/customer-type.service';
import { LoyaltyCardService } from '../../../orders/services/loyalty-card.service';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { getConsumerCartSettings } from '../../../orders/settings/cart-settings-presets';
import { ScanFabButtonPopoverComponent } from '../../../devices/components/scan-fab-button-popover/scan-fab-button-popover.component';
import { DirectPayVariables } from '../../models/direct-pay-variables';
import { ContainerCartService } from '../../services/container-cart.service';
import { AddContainerCustomProductComponent } from '../add-container-custom-product/add-container-custom-product.component';
import { CartItemComponent } from '../cart-item/cart-item.component';
import { ShoppingCartFooterComponent } from '../shopping-cart-footer/shopping-cart-footer.component';
import { ShoppingCartItemsComponent } from '../shopping-cart-items/shopping-cart-items.component';
import { ShoppingCartComponent } from './shopping-cart.component';

/* eslint-disable @angular-eslint/no-output-on-prefix -- the stubs keep the real components' output names */

@Component({
  selector: 'app-shopping-cart-items',
  template: `
    @for (item of cartItems; track item.id) {
      <div [attr.data-cart-item-id]="item.id">
        <button type="button" class="decrease-button">−</button>
        <button type="button" class="increase-button">+</button>
      </div>
    } @empty {
      <div class="empty-cart" tabindex="-1">Your cart is empty</div>
    }
  `,
  providers: [{ provide: ShoppingCartItemsComponent, useExisting: ItemsStubComponent }],
})
class ItemsStubComponent {
  /**
   * The template draws a row with two buttons per item, marked with the item's id, so that the
   * focus tests can find the same control in the sheet and in the desktop panel. The empty text
   * has tabindex -1, which lets a script focus it without putting it in the Tab order.
   */
  @Input() cartItems: readonly CartItem[] = [];
  @Input() disabled = false;
  @Input() cartSettings: unknown;
  @Input() productContainerSettings: unknown;
  @Input() directPayVariables: unknown;
  @Input() measureMethod: unknown;
  @Input() productStationDeliveryTimes: unknown;
  /**
   * Tests emit on these outputs directly, as if a line in the list had reported.
   */
  @Output() readonly updateCartItemEmitter = new EventEmitter<{ amount: number; cartItem: CartItem }>();
  @Output() readonly removeCartItemEmitter = new EventEmitter<CartItem>();
  @Output() readonly onFavoriteChangedEmitter = new EventEmitter<void>();
  /**
   * One spy per list. On a narrow screen the component holds two lists, and a restore of the
   * stored amounts has to reach both.
   */
  showStoredAmounts = vi.fn();
}

@Component({
  selector: 'app-shopping-cart-footer',
  template: '<button type="button" class="checkout">Checkout</button>',
})
class FooterStubComponent {
  @Input() cart: unknown;
  @Input() outlet: unknown;
  @Input() cartSettings: unknown;
  @Input() directPayVariables: unknown;
  @Input() isLoading = false;
  @Input() isPortrait = false;
  @Input() idBillToCustomer: unknown;
  /**
   * Lets a test send a cart event from the sheet's footer or the desktop one and compare what the
   * panel does before it passes the event on.
   */
  @Output() readonly onCartEventEmitter = new EventEmitter<CartEventMessage>();
}

@Component({
  selector: 'app-cart-item',
  template: '<button type="button" class="stub-line">{{ cartItem.id }}</button>',
  providers: [{ provide: CartItemComponent, useExisting: CartItemStubComponent }],
})
class CartItemStubComponent {
  /**
   * Used for the preview in the closed sheet; the lists are stubbed as a whole and draw no lines
   * of this kind. The provider in the decorator makes the stub answer to queries for
   * CartItemComponent, so the panel can call showStoredAmount on it.
   */
  @Input() cartItem!: CartItem;
  @Input() disabled = false;
  @Input() deliveryMethod: unknown;
  @Input() cartSettings: unknown;
  @Input() productContainerSettings: unknown;
  @Input() measureMethod: unknown;
  @Output() readonly onUpdate = new EventEmitter<number>();
  @Output() readonly onRemove = new EventEmitter<void>();
  @Output() readonly onFavoriteChangedEmitter = new EventEmitter<void>();
  showStoredAmount = vi.fn();
}

@Component({
  selector: 'app-station-waiting-time-notification',
  template: '',
  providers: [{ provide: StationWaitingTimeNotificationComponent, useExisting: StationStubComponent }],
})
class StationStubComponent {
  @Input() outlet: unknown;
  @Input() customerProductIds: unknown;
  @Input() dtDeliveryDesired: unknown;
  productStationDeliveryTimes = [];
  /**
   * Looks stationCheck up at call time, so a test can replace it before the component exists. The
   * variable is declared below the class, which works because nothing calls the check until a test
   * has drawn the notice.
   */
  checkStationDeliveryTimes = vi.fn(() => stationCheck());
}

/** What the stub notice's check does; a test may make it fail. */
let stationCheck: () => Promise<void> = () => Promise.resolve();

@Component({ selector: 'app-scan-fab-button-popover', template: '' })
class ScanButtonStubComponent {
  /**
   * popoverSide has no default, so a value of 'top' or 'bottom' can only have come from the cart's
   * binding.
   */
  @Input() isMobile = true;
  @Input() useCamera = true;
  @Input() useNfc = true;
  @Input() popoverSide?: string;
  @Output() readonly nfcScannerButtonClicked = new EventEmitter<void>();
  @Output() readonly cameraScannerButtonClicked = new EventEmitter<void>();
}

/**
 * An error that brings its own text for the user. A refused update shows that text as a breaking
 * error, while a refused removal shows the general toast even for this error.
 */
class StockError extends AppError {
  getUserPresentableMessage() {
    return { header: 'STOCK_HEADER', message: 'STOCK_MESSAGE' };
  }
}

const lineJson = (id: number, amount = 1) => cartLineJson(id, pricedProductJson(id + 10, 2), amount);
/**
 * Gives each line an amount of 2; without ids the cart is empty. The cast to never lets the
 * partial JSON pass the parameter's type.
 */
const cartOf = (...ids: number[]) => Cart.createFromApi(7, { items: ids.map((id) => lineJson(id, 2)) } as never);

describe('ShoppingCartComponent', () => {
  // The service stubs close over this variable and not over its value, so a test or a nested
  // beforeEach can assign another cart before render and the panel will load that one.
  let cart: Cart;
  // Just the part of ShoppingCartService that these tests need, with the requests as spies so that
  // each test can make one fail or hang.
  let cartService: {
    get: ReturnType<typeof vi.fn>;
    update: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
    clear: ReturnType<typeof vi.fn>;
    cartInstanceUpdated: Subject<void>;
    defaultDeliveryMethod: DeliveryMethod;
  };
  let messages: {
    showInterruptingInformation: ReturnType<typeof vi.fn>;
    showBreakingError: ReturnType<typeof vi.fn>;
    showSoftError: ReturnType<typeof vi.fn>;
  };
  let narrow: BehaviorSubject<boolean>;
  let billTo: {
    getActiveBillToCustomerId: ReturnType<typeof vi.fn>;
    setActiveBillToCustomerId: ReturnType<typeof vi.fn>;
  };
  // Read each time isGrid is called, so it has to be set before render to shape the first drawing.
  let grid: boolean;
  let selectedTimeChanged: Subject<DateTime>;
  let modal: { present: ReturnType<typeof vi.fn> };
  let orientation: string;

  beforeEach(() => {
    cart = cartOf(1, 2);
    // get, update and remove resolve with the cart as it is: remove doesn't take the line out.
    // Removal tests therefore judge by the calls and the events and not by the lines left over.
    cartService = {
      get: vi.fn(() => Promise.resolve(cart)),
      update: vi.fn(() => Promise.resolve(cart)),
      remove: vi.fn(() => Promise.resolve(cart)),
      clear: vi.fn(async () => {
        // Empties the same object in place. The panel already holds this reference, so after a
        // clear it sees an empty cart without loading again.
        cart.updateFromApi({ items: [] } as never);
        return cart;
      }),
      cartInstanceUpdated: new Subject<void>(),
      defaultDeliveryMethod: DeliveryMethod.PICKUP_EAT_IN,
    };
    messages = {
      showInterruptingInformation: vi.fn(() => Promise.resolve()),
      showBreakingError: vi.fn(() => Promise.resolve()),
      showSoftError: vi.fn(() => Promise.resolve()),
    };
    // Starts narrow, so the sheet is present unless a test says otherwise. A BehaviorSubject gives
    // its current value on subscription, and isMobile reads the same value, so the stream and the
    // direct question agree until a test parts them on purpose.
    narrow = new BehaviorSubject(true);
    // Customer 5 is active from the start; a successful clear has to reset it to null and a failed
    // one must leave the setter uncalled.
    billTo = { getActiveBillToCustomerId: vi.fn(() => 5), setActiveBillToCustomerId: vi.fn() };
    grid = false;
    selectedTimeChanged = new Subject<DateTime>();
    modal = { present: vi.fn(() => Promise.resolve()) };
    orientation = 'portrait-primary';
    // Defined as configurable, since afterEach deletes the property again and a non-configurable
    // one could not be removed.
    Object.defineProperty(window.screen, 'orientation', {
      configurable: true,
      // A getter, so a test turns the device just by assigning orientation; the next read sees the
      // new type.
      get: () => ({ type: orientation }),
    });

    TestBed.configureTestingModule({
      imports: [ShoppingCartComponent],
      providers: [
        provideIonicAngular(),
        provideTranslateService({ lang: 'en' }),
        { provide: ShoppingCartService, useValue: cartService },
        { provide: MessageController, useValue: messages },
        {
          provide: BreakpointService,
          useValue: { isMobileObserver: () => narrow.asObservable(), isMobile: () => narrow.value },
        },
        { provide: ProductsViewModeService, useValue: { isGrid: () => grid } },
        {
          provide: OrderDateTimeService,
          useValue: {
            selectedTime: DateTime.fromISO('2026-03-02T12:00', { zone: 'Europe/Amsterdam' }),
            onSelectedTimeChanged: selectedTimeChanged,
          },
        },
        { provide: ActiveBillToCustomerService, useValue: billTo },
        { provide: ContainerCartService, useValue: { scanCartForContainers: vi.fn() } },
        { provide: ModalController, useValue: { create: vi.fn(() => Promise.resolve(modal)) } },
        {
          provide: RemoteConfigService,
          useValue: { getConfig: () => RemoteConfig.createFromApi({ currencySymbol: '€', decimalSeparator: ',' }) },
        },
      ],
    });
    // The replacements keep the selectors of the children they stand for, so the panel's own
    // template is used unchanged and its bindings reach the stubs. Like any override, this has to
    // happen before the translations are injected below, which instantiates the test module.
    TestBed.overrideComponent(ShoppingCartComponent, {
      remove: {
        imports: [
          ShoppingCartItemsComponent,
          ShoppingCartFooterComponent,
          CartItemComponent,
          StationWaitingTimeNotificationComponent,
          AddContainerCustomProductComponent,
          ScanFabButtonPopoverComponent,
        ],
      },
      add: {
        imports: [
          ItemsStubComponent,
          FooterStubComponent,
          CartItemStubComponent,
          StationStubComponent,
          ScanButtonStubComponent,
        ],
      },
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // stationCheck lives at module level and beforeEach doesn't set it, so a failing check left
  // behind would leak into the next test. Real timers are restored here too, because a test that
  // fails halfway could otherwise leave the fake ones on.
  afterEach(() => {
    stationCheck = () => Promise.resolve();
    delete (window.screen as { orientation?: unknown }).orientation;
    vi.useRealTimers();
  });

  // Lays the given settings over the consumer preset, so a test names just the switches it is
  // about. Can be called more than once in a test; the components then share the services of the
  // one test module.
  async function render(
    settings: Partial<ReturnType<typeof getConsumerCartSettings>> = {},
    directPayVariables?: DirectPayVariables,
  ) {
    const fixture = TestBed.createComponent(ShoppingCartComponent);
    fixture.componentRef.setInput('cartSettings', { ...getConsumerCartSettings(), ...settings });
    if (directPayVariables) {
      fixture.componentRef.setInput('directPayVariables', directPayVariables);
    }
    // Subscribed before the first change detection, so that events sent during loading would be
    // recorded too. Tests comparing the whole array thereby also prove that nothing extra was
    // emitted.
    const events: CartEventMessage[] = [];
    fixture.componentInstance.onCartEventEmitter.subscribe((message) => events.push(message));
    fixture.detectChanges();
    await settle(fixture);
    return { fixture, panel: fixture.componentInstance, events };
  }

  // Two rounds are needed: the first lets the running requests finish and draws their result, and
  // that drawing can create children or start work that is finished and drawn by the second.
  async function settle(fixture: ComponentFixture<ShoppingCartComponent>): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Returns the first match in the document. The sheet and the desktop panel can be present
  // together, so selectors for controls found in both start with .sheet or .desktop-panel.
  const query = (fixture: ComponentFixture<ShoppingCartComponent>, selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const itemLists = (fixture: ComponentFixture<ShoppingCartComponent>) =>
    fixture.debugElement
      .queryAll(By.directive(ItemsStubComponent))
      .map((d) => d.componentInstance as ItemsStubComponent);
  const sheetFooter = (fixture: ComponentFixture<ShoppingCartComponent>) =>
    fixture.debugElement.query(By.css('.sheet app-shopping-cart-footer')).componentInstance as FooterStubComponent;
  /** The last question asked, and a way to press one of its buttons by its text key. */
  const lastQuestion = () => {
    // Reads the options at the moment of the call, so after a second question the first one is out
    // of reach unless a test kept its options.
    const options = messages.showInterruptingInformation.mock.lastCall?.[0] as MessageOptions;
    return {
      header: options.header,
      // Runs the button's handler without waiting for it, so a test settles the fixture
      // afterwards. An unknown text key does nothing and shows up only as an effect that fails to
      // appear.
      press: (text: string) => options.buttons?.find((button) => button.text === text)?.handler?.(),
    };
  };

  describe('amount changes and removals', () => {
    it.each([
      { confirmRemoveItem: true, asks: true },
      { confirmRemoveItem: false, asks: false },
    ])(
      'an amount of 0 with confirmRemoveItem $confirmRemoveItem asks first: $asks',
      async ({ confirmRemoveItem, asks }) => {
        const { fixture, events } = await render({ confirmRemoveItem });
        const line = cart.getItems()[0];
        // An amount of 0 means removal here. With the question on, nothing may be sent until Yes
        // is pressed; with it off, the removal goes out at once.
        itemLists(fixture)[0].updateCartItemEmitter.emit({ amount: 0, cartItem: line });
        await settle(fixture);
        expect(messages.showInterruptingInformation).toHaveBeenCalledTimes(asks ? 1 : 0);
        expect(cartService.remove).toHaveBeenCalledTimes(asks ? 0 : 1);
        if (asks) {
          expect(lastQuestion().header).toBe('CART_ITEM_CONFIRM_REMOVE_ITEM_ALERT_HEADER');
          lastQuestion().press('APP_COMMON_YES');
          await settle(fixture);
          expect(cartService.remove).toHaveBeenCalledWith(line);
        }
        // Whichever way it went, the 0 must not reach update, and the removal is announced exactly
        // once.
        expect(cartService.update).not.toHaveBeenCalled();
        expect(events).toEqual([{ event: CartEvent.CART_ITEM_REMOVED }]);
      },
    );

    // Uses the plain consumer settings, under which an amount of 0 asks first.
    it('No on "Remove item?" shows the stored amounts again without a request', async () => {
      const { fixture, events } = await render();
      const lists = itemLists(fixture);
      lists[0].updateCartItemEmitter.emit({ amount: 0, cartItem: cart.getItems()[1] });
      await settle(fixture);
      lastQuestion().press('APP_COMMON_NO');
      // Both lists are told, since either may show the amount the user typed and not the one that
      // the cart holds.
      for (const list of lists) {
        expect(list.showStoredAmounts).toHaveBeenCalledTimes(1);
      }
      expect(cartService.remove).not.toHaveBeenCalled();
      // The one call is the load at the start: the old amounts come back from the cart in memory,
      // without asking the server again.
      expect(cartService.get).toHaveBeenCalledTimes(1);
      expect(events).toEqual([]);
    });

    // removeCartItemEmitter takes another route than an amount of 0: it goes straight to the
    // removal, so confirmRemoveItem has no say in it.
    it('a swipe removal removes without asking, even with confirmRemoveItem on', async () => {
      const { fixture, events } = await render({ confirmRemoveItem: true });
      itemLists(fixture)[1].removeCartItemEmitter.emit(cart.getItems()[0]);
      await settle(fixture);
      expect(messages.showInterruptingInformation).not.toHaveBeenCalled();
      expect(cartService.remove).toHaveBeenCalledWith(cart.getItems()[0]);
      expect(events).toEqual([{ event: CartEvent.CART_ITEM_REMOVED }]);
    });

    it('a non-zero amount updates the line, busy meanwhile', async () => {
      const { fixture, panel } = await render();
      let busyDuringUpdate = false;
      cartService.update.mockImplementation(async () => {
        // Read inside the mocked request, because the busy flag is up just while that runs; after
        // the awaited updateAmount it has to be down again.
        busyDuringUpdate = TestBed.inject(LoadingService).isLoading(LoadingKey.Order);
        return cart;
      });
      await panel.updateAmount(5, cart.getItems()[0]);
      expect(cartService.update).toHaveBeenCalledWith(cart.getItems()[0], 5);
      expect(busyDuringUpdate).toBe(true);
      expect(panel.isLoading).toBe(false);
      fixture.detectChanges();
    });

    // An AppError with its own text goes to showBreakingError, a plain Error to showSoftError with
    // a general key.
    it.each([
      { error: new StockError(), breaking: { header: 'STOCK_HEADER', message: 'STOCK_MESSAGE' }, soft: null },
      { error: new Error('offline'), breaking: null, soft: { message: 'E_GENERAL_UPDATING_PRODUCT_FAILED_ERROR' } },
    ])(
      'a refused update ($error.name) is shown and the lines go back to the stored amounts',
      async ({ error, breaking, soft }) => {
        const { fixture, panel } = await render();
        cartService.update.mockRejectedValue(error);
        await panel.updateAmount(3, cart.getItems()[0]);
        // Comparing the complete call lists proves two things at once: the right channel got
        // exactly one message, and the other stayed silent.
        expect(messages.showBreakingError.mock.calls).toEqual(breaking ? [[breaking]] : []);
        expect(messages.showSoftError.mock.calls).toEqual(soft ? [[soft]] : []);
        for (const list of itemLists(fixture)) {
          expect(list.showStoredAmounts).toHaveBeenCalledTimes(1);
        }
        expect(cartService.get).toHaveBeenCalledTimes(1);
        expect(panel.isLoading).toBe(false);
      },
    );

    it('a second press while a removal runs sends nothing more; after it ends the line can be removed again', async () => {
      const { panel, events } = await render();
      let finish!: () => void;
      // Hangs the first removal until finish is called. Being a once-implementation, it leaves
      // later calls to the default that resolves immediately.
      cartService.remove.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve(cart))));
      const line = cart.getItems()[0];
      const first = panel.removeCartItem(line);
      // The second press has to return at once. If it waited for the first removal, this line
      // would never complete, because finish is called further down.
      await panel.removeCartItem(line);
      await vi.waitFor(() => expect(cartService.remove).toHaveBeenCalledTimes(1));
      finish();
      await first;
      expect(events).toEqual([{ event: CartEvent.CART_ITEM_REMOVED }]);
      expect(messages.showSoftError).not.toHaveBeenCalled();

      // Shows that the guard against double presses is released when the removal ends; a line id
      // left locked would make this call do nothing.
      await panel.removeCartItem(line);
      expect(cartService.remove).toHaveBeenCalledTimes(2);
    });

    it('a refused removal shows the generic toast, restores the amounts, emits nothing and fails', async () => {
      const { fixture, panel, events } = await render();
      cartService.remove.mockRejectedValue(new StockError());
      // The method rejects with an error of its own after telling the user, so a caller can't take
      // a refused removal for a completed one.
      await expect(panel.removeCartItem(cart.getItems()[0])).rejects.toThrow('Removing the item from the cart failed.');
      expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'E_GENERAL_REMOVING_PRODUCT_FAILED_ERROR' });
      expect(itemLists(fixture)[0].showStoredAmounts).toHaveBeenCalled();
      expect(events).toEqual([]);
      expect(panel.isLoading).toBe(false);
    });
  });

  describe('clearing', () => {
    // Walks the whole path from the button through the question to the closed sheet. The stubbed
    // clear empties the shared cart, which is why the sheet shows its empty text at the end and
    // the preview is gone.
    it('"Clear order" asks "Are you sure?"; Yes clears, emits, resets the bill-to customer and closes the sheet', async () => {
      const { fixture, panel, events } = await render();
      panel.isClosed = false;
      fixture.detectChanges();
      const clear = query(fixture, '.sheet .clear-button') as HTMLButtonElement;
      expect(clear.textContent?.trim()).toBe('Clear order');
      clear.click();
      await settle(fixture);
      expect(lastQuestion().header).toBe('SHOPPING_CART_CLEAR_ORDER_ALERT_HEADER');
      lastQuestion().press('APP_COMMON_YES');
      await settle(fixture);
      expect(cartService.clear).toHaveBeenCalledTimes(1);
      expect(events).toEqual([{ event: CartEvent.CART_CLEARED }]);
      // The reset comes later in the promise chain than the clear itself, so the test polls for it
      // instead of assuming that one settle is enough.
      await vi.waitFor(() => expect(billTo.setActiveBillToCustomerId).toHaveBeenCalledWith(null));
      fixture.detectChanges();
      expect(panel.isClosed).toBe(true);
      expect(query(fixture, '.sheet .empty-label')?.textContent?.trim()).toBe('Your cart is empty');
      expect(query(fixture, '.preview')).toBeNull();
    });

    // Two halves in one test: first No, which may not reach the service, then Yes with a service
    // that rejects. In the second the customer must be kept, since the order that belongs to that
    // customer is still there.
    it('No asks nothing further; a failed clear keeps the sheet open and the bill-to customer', async () => {
      const { fixture, panel, events } = await render();
      panel.isClosed = false;
      await panel.clearShoppingCartOnConfirm();
      lastQuestion().press('APP_COMMON_NO');
      expect(cartService.clear).not.toHaveBeenCalled();

      cartService.clear.mockRejectedValue(new Error('down'));
      await panel.clearShoppingCartOnConfirm();
      lastQuestion().press('APP_COMMON_YES');
      await settle(fixture);
      expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'E_GENERAL_CLEARING_CART_FAILED_ERROR' });
      // Waits for the busy flag to fall, which marks the end of the failed run; the checks on what
      // didn't happen would prove little if made earlier.
      await vi.waitFor(() => expect(panel.isLoading).toBe(false));
      expect(panel.isClosed).toBe(false);
      expect(billTo.setActiveBillToCustomerId).not.toHaveBeenCalled();
      expect(events).toEqual([]);
      expect(panel.isLoading).toBe(false);
    });
  });

  it('asks once for a double press on "Clear order", and again once that question has closed', async () => {
    const { panel } = await render();
    // As the message queue does: the question is built, held in the document, then the call returns.
    const question = { isConnected: true, dismiss: vi.fn(async () => true), onDidDismiss: () => new Promise(() => {}) };
    // Waits one microtask before it hands over the alert, so the second press of the pair arrives
    // while the first question is still being built.
    messages.showInterruptingInformation.mockImplementation(async (options: MessageOptions) => {
      await Promise.resolve();
      options.onBuilt?.(question as unknown as HTMLIonAlertElement);
    });
    // Covers both stages of the guard: the paired call comes before the alert exists, the single
    // one below while the alert is in the document. One question in all is expected.
    await Promise.all([panel.clearShoppingCartOnConfirm(), panel.clearShoppingCartOnConfirm()]);
    await panel.clearShoppingCartOnConfirm();
    expect(messages.showInterruptingInformation).toHaveBeenCalledTimes(1);

    // Closed, the question leaves the document.
    question.isConnected = false;
    // onDidDismiss of the fake alert never settles, so what allows a new question here is that the
    // old alert is no longer connected.
    await panel.clearShoppingCartOnConfirm();
    expect(messages.showInterruptingInformation).toHaveBeenCalledTimes(2);
  });

  it('closes its open questions, without an answer, when it goes with its page', async () => {
    const { fixture, panel } = await render();
    // Hands a fake alert to the question asked last, as the message controller would once it is
    // built. It must run right after each question, because the next one replaces the last call.
    const question = () => {
      const alert = { dismiss: vi.fn(async () => true), onDidDismiss: () => new Promise(() => undefined) };
      (messages.showInterruptingInformation.mock.lastCall?.[0] as MessageOptions).onBuilt!(
        alert as unknown as HTMLIonAlertElement,
      );
      return alert;
    };
    await panel.clearShoppingCartOnConfirm();
    const clearing = question();
    await panel.removeCartItemOnConfirm(panel.cartItems[0]);
    const removing = question();
    // Destroying the component has to dismiss both alerts, as they live outside its view and would
    // stay on screen. Dismissing is no answer, so nothing is cleared.
    fixture.destroy();
    expect(clearing.dismiss).toHaveBeenCalledOnce();
    expect(removing.dismiss).toHaveBeenCalledOnce();
    expect(cartService.clear).not.toHaveBeenCalled();
  });

  describe('the bottom sheet', () => {
    it('starts closed on a narrow screen with the title, the loyalty button and the first line as preview', async () => {
      const { fixture, panel } = await render();
      expect(panel.isMobile).toBe(true);
      expect(panel.isClosed).toBe(true);
      expect(query(fixture, '.sheet')?.classList).not.toContain('open');
      expect(query(fixture, '.sheet-handle')?.textContent?.trim()).toBe('My Order');
      expect(query(fixture, '.loyalty-button')?.getAttribute('aria-label')).toBe(
        en.LOYALTY_CARD_MODAL_COMPONENT_VIEW_LOYALTY_CARD_ARIA_LABEL,
      );
      const previews = fixture.debugElement.queryAll(By.directive(CartItemStubComponent));
      expect(previews.map((p) => (p.componentInstance as CartItemStubComponent).cartItem.id)).toEqual([1]);
      expect(query(fixture, '.empty-label')).toBeNull();
    });

    it('places the scan button in the sheet header with the outlet switches; a scan start closes the sheet', async () => {
      const { fixture, panel } = await render({ useScanMethods: true });
      fixture.componentRef.setInput('outlet', Outlet.createFromApi(outletJson({ useQrScan: true, useNfcScan: true })));
      fixture.detectChanges();
      // Looks the button up anew each time, and the optional chaining gives undefined when it
      // isn't drawn.
      const button = () =>
        fixture.debugElement.query(By.css('.sheet-header app-scan-fab-button-popover'))
          ?.componentInstance as ScanButtonStubComponent;
      expect(button()).toMatchObject({ isMobile: true, useCamera: true, useNfc: true, popoverSide: 'top' });

      // Each round opens the sheet again, because the scan start of the round before closed it.
      // The popover opens upwards from the closed sheet and downwards from the open one, whose
      // header sits higher.
      for (const output of ['cameraScannerButtonClicked', 'nfcScannerButtonClicked'] as const) {
        panel.isClosed = false;
        fixture.detectChanges();
        expect(button().popoverSide).toBe('bottom');
        button()[output].emit();
        expect(panel.isClosed).toBe(true);
      }

      const withoutScanning = await render({ useScanMethods: false });
      expect(query(withoutScanning.fixture, 'app-scan-fab-button-popover')).toBeNull();
    });

    it('shows "Your cart is empty" and no preview in the closed sheet of an empty cart', async () => {
      // Assigned before render, so the stubbed get resolves with this cart on the first load.
      cart = cartOf();
      const { fixture } = await render();
      expect(query(fixture, '.sheet .empty-label')?.textContent?.trim()).toBe('Your cart is empty');
      expect(query(fixture, '.preview')).toBeNull();
    });

    // Opening and closing are checked through the state as well as the classes, since the sheet
    // stays in the document when closed and only its classes tell the two apart.
    it('a tap on the preview opens it, the backdrop (click or Enter) closes it', async () => {
      const { fixture, panel } = await render();
      (query(fixture, '.preview') as HTMLElement).click();
      fixture.detectChanges();
      expect(panel.isClosed).toBe(false);
      expect(query(fixture, '.sheet')?.classList).toContain('open');
      expect(query(fixture, '.sheet-backdrop')?.classList).toContain('visible');
      (query(fixture, '.sheet-backdrop') as HTMLElement).click();
      fixture.detectChanges();
      expect(panel.isClosed).toBe(true);

      panel.isClosed = false;
      fixture.detectChanges();
      // The event doesn't bubble, so a listener on the backdrop itself has to handle it.
      query(fixture, '.sheet-backdrop')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(panel.isClosed).toBe(true);
    });

    it('in grid view the preview is a thumbnail per line, the placeholder for lines without image', async () => {
      // Grid view draws an image for each of the two lines, where the list view previews one line.
      // Neither test product has an image, so both fall back to NO_IMAGE.
      grid = true;
      const { fixture } = await render();
      const images = [...fixture.nativeElement.querySelectorAll('.preview-grid img')] as HTMLImageElement[];
      expect(images).toHaveLength(2);
      expect(images.every((image) => image.getAttribute('src') === CartItemComponent.NO_IMAGE)).toBe(true);
    });

    // The click's detail tells the devices apart: a mouse click counts 1, a click made by the
    // keyboard 0. A tap sends touchstart and then usually a click with detail 1, so counting that
    // click as well would toggle the sheet twice. Traced: closed stays closed on detail 1,
    // touchstart opens, detail 0 closes.
    it('the handle toggles on touch and keyboard, not on a mouse click', async () => {
      const { fixture, panel } = await render();
      const handle = query(fixture, '.sheet-handle') as HTMLElement;
      handle.dispatchEvent(new MouseEvent('click', { detail: 1, bubbles: true }));
      expect(panel.isClosed).toBe(true);
      handle.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }));
      expect(panel.isClosed).toBe(false);
      handle.dispatchEvent(new MouseEvent('click', { detail: 0, bubbles: true }));
      expect(panel.isClosed).toBe(true);
    });

    it.each([
      { key: 'Escape', where: 'a control in the open sheet', target: '.sheet .clear-button' },
      { key: 'Escape', where: 'the backdrop', target: '.sheet-backdrop' },
      { key: 'Enter', where: 'the backdrop', target: '.sheet-backdrop' },
    ])('$key on $where closes the sheet and gives the focus to the handle', async ({ key, target }) => {
      const { fixture, panel } = await render();
      panel.isClosed = false;
      fixture.detectChanges();
      const element = query(fixture, target) as HTMLElement;
      // The focus starts on the control that receives the key, so finding it on the handle
      // afterwards shows that the component moved it there. The handle remains usable in the
      // closed sheet.
      element.focus();
      // The key has to bubble, because for a control inside the sheet the handler can sit on an
      // element around it.
      element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      fixture.detectChanges();
      expect(panel.isClosed).toBe(true);
      expect(document.activeElement).toBe(query(fixture, '.sheet-handle'));
    });

    // The loyalty button belongs to the closed sheet's header. Escape there has nothing to close,
    // so taking the focus away to the handle would be an unasked jump.
    it('Escape on the closed sheet leaves it and the focus as they are', async () => {
      const { fixture, panel } = await render();
      const loyaltyButton = query(fixture, '.loyalty-button') as HTMLElement;
      loyaltyButton.focus();
      loyaltyButton.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect(panel.isClosed).toBe(true);
      expect(document.activeElement).toBe(loyaltyButton);
    });

    it('the open sheet takes Tab from its backdrop round to the handle, and Shift+Tab from the handle back', async () => {
      const { fixture, panel } = await render();
      const handle = query(fixture, '.sheet-handle') as HTMLElement;
      const backdrop = query(fixture, '.sheet-backdrop') as HTMLElement;
      // A dispatched key event doesn't move the focus by itself, so any move seen here is the
      // component's work. The event is cancelable so that defaultPrevented can report whether the
      // component took over from the browser.
      const press = (element: HTMLElement, shiftKey: boolean) => {
        element.focus();
        const key = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
        element.dispatchEvent(key);
        return { wrapped: key.defaultPrevented, focused: document.activeElement };
      };

      // Closed, the browser's own order holds (the backdrop takes no focus then).
      expect(press(handle, true)).toEqual({ wrapped: false, focused: handle });

      panel.isClosed = false;
      fixture.detectChanges();
      // The handle is the first stop and the backdrop the last: Tab on the last goes to the first
      // and Shift+Tab on the first goes to the last. The keys in the other direction are left to
      // the browser.
      expect(press(backdrop, false)).toEqual({ wrapped: true, focused: handle });
      expect(press(handle, true)).toEqual({ wrapped: true, focused: backdrop });
      // Within the sheet the browser moves the focus as usual.
      expect(press(handle, false).wrapped).toBe(false);
      expect(press(backdrop, true).wrapped).toBe(false);
    });

    it('the preview line is disabled while an add or update runs', async () => {
      const { fixture } = await render();
      const preview = () =>
        fixture.debugElement.query(By.directive(CartItemStubComponent)).componentInstance as CartItemStubComponent;
      expect(preview().disabled).toBe(false);
      // Sets the busy flag from outside the panel, as an add made elsewhere would; the preview has
      // to follow the shared key and not just the panel's own requests.
      await TestBed.inject(LoadingService).setLoading(LoadingKey.Order, true);
      fixture.detectChanges();
      expect(preview().disabled).toBe(true);
      await TestBed.inject(LoadingService).setLoading(LoadingKey.Order, false);
    });

    it('the preview line updates and removes its line like the list; No restores it too', async () => {
      const { fixture, events } = await render();
      const preview = fixture.debugElement.query(By.directive(CartItemStubComponent))
        .componentInstance as CartItemStubComponent;
      // A 0 from the preview leads to the same question as one from the list, and No must restore
      // the preview line too, which is not part of either list.
      preview.onUpdate.emit(0);
      await settle(fixture);
      lastQuestion().press('APP_COMMON_NO');
      expect(preview.showStoredAmount).toHaveBeenCalledTimes(1);
      // Like a swipe in the list, onRemove removes without a question, so the event follows as
      // soon as the fixture has settled.
      preview.onRemove.emit();
      await settle(fixture);
      expect(cartService.remove).toHaveBeenCalledWith(cart.getItems()[0]);
      expect(events).toEqual([{ event: CartEvent.CART_ITEM_REMOVED }]);
    });

    it('Checkout from the sheet closes and hides the sheet before the event goes up; the desktop one changes nothing', async () => {
      const { fixture, panel, events } = await render();
      panel.isClosed = false;
      fixture.detectChanges();
      let stateAtEmit: [boolean, boolean] | null = null;
      // Takes a snapshot while the event is being emitted. Reading the state afterwards could not
      // show that the sheet was closed and hidden before the host heard of the checkout.
      panel.onCartEventEmitter.subscribe(() => (stateAtEmit = [panel.isClosed, panel.cartIsDismissed]));
      sheetFooter(fixture).onCartEventEmitter.emit({ event: CartEvent.CHECKOUT });
      expect(stateAtEmit).toEqual([true, true]);
      expect(events).toEqual([{ event: CartEvent.CHECKOUT }]);

      // Both fields are put back to the open state, so that the desktop footer's event has
      // something it could wrongly change.
      panel.isClosed = false;
      panel.cartIsDismissed = false;
      fixture.detectChanges();
      const desktopFooter = fixture.debugElement.query(By.css('.desktop-panel app-shopping-cart-footer'));
      (desktopFooter.componentInstance as FooterStubComponent).onCartEventEmitter.emit({ event: CartEvent.CHECKOUT });
      expect([panel.isClosed, panel.cartIsDismissed]).toEqual([false, false]);
    });

    it('the loyalty button opens the customer card and closes the sheet once it is shown', async () => {
      const { fixture, panel } = await render();
      panel.isClosed = false;
      // A double press opens one card.
      await Promise.all([panel.openLoyaltyCard(), panel.openLoyaltyCard()]);
      expect(TestBed.inject(ModalController).create).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(ModalController).create).toHaveBeenCalledWith(
        expect.objectContaining({
          cssClass: ['loyalty-card-modal', 'fullscreen'],
          htmlAttributes: { 'aria-label': en.SETTINGS_PAGE_LABEL_LOYALTY_CARD },
        }),
      );
      expect(modal.present).toHaveBeenCalled();
      expect(panel.isClosed).toBe(true);
      fixture.detectChanges();
    });

    it('a change to a wide screen opens it; without enableMobileCart there is no sheet at all', async () => {
      const { fixture, panel } = await render();
      // On a wide screen isClosed becomes false although there is no sheet to open: the template
      // leaves the sheet out because isMobile is false.
      narrow.next(false);
      fixture.detectChanges();
      expect([panel.isMobile, panel.isClosed]).toEqual([false, false]);
      expect(query(fixture, '.sheet')).toBeNull();

      // Back to narrow, so that enableMobileCart is the one reason left for the second panel to
      // have no sheet.
      narrow.next(true);
      const off = await render({ enableMobileCart: false });
      expect(off.panel.isMobile).toBe(false);
      expect(query(off.fixture, '.sheet')).toBeNull();
      expect(query(off.fixture, '.sheet-backdrop')).toBeNull();
    });

    // The panel compares the width class and the orientation with what it knew before. An
    // on-screen keyboard resizes the window but changes neither, so the open sheet stays; if one
    // of them differs, it closes.
    it.each([
      {
        change: 'the keyboard (same width class and orientation)',
        mobile: true,
        turn: 'portrait-primary',
        closes: false,
      },
      { change: 'a rotation', mobile: true, turn: 'landscape-primary', closes: true },
      { change: 'a change of width class', mobile: false, turn: 'portrait-primary', closes: true },
    ])('a window resize by $change closes the open sheet: $closes', async ({ mobile, turn, closes }) => {
      const { fixture, panel } = await render();
      panel.isClosed = false;
      fixture.detectChanges();
      orientation = turn;
      const breakpoints = TestBed.inject(BreakpointService) as unknown as { isMobile: () => boolean };
      // Replaces just the direct question; the stream narrow stays silent. The sheet must
      // therefore close on the resize event itself and not on a report from the breakpoint
      // observer.
      breakpoints.isMobile = () => mobile;
      window.dispatchEvent(new Event('resize'));
      expect(panel.isClosed).toBe(closes);
      if (!closes) {
        panel.isClosed = false;
        // Reached for the keyboard row alone: a second resize with nothing changed must leave the
        // sheet open as well.
        window.dispatchEvent(new Event('resize'));
        expect(panel.isClosed).toBe(false);
      }
    });
  });

  describe('the focus across a change of width class', () => {
    /** A window narrowed whose new width class has not been reported yet. */
    let narrowedWindow: boolean;

    /** Lays the cart out as its stylesheet does: the desktop panel takes no room on a narrow screen. */
    function layOut(): void {
      narrowedWindow = false;
      // Replaced on the prototype, because the component may ask any element whether it takes up
      // room. The function form is needed for its own this, the element asked. One rectangle means
      // visible, none means hidden.
      const spy = vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
        // The two flags cover two moments: narrow is the width class already reported,
        // narrowedWindow a window that has shrunk while the report is still to come.
        const narrowed = narrow.value || narrowedWindow;
        const hidden = !this.isConnected || (narrowed && this.closest('.desktop-panel') !== null);
        return (hidden ? [] : [{}]) as unknown as DOMRectList;
      });
      // Tied to the end of the running test, so that it is undone on failure too and the tests
      // outside this group see the real method.
      onTestFinished(() => spy.mockRestore());
    }

    /** The cart on a narrow screen with the sheet open, or on a wide one. */
    async function renderAt(width: 'narrow' | 'wide') {
      // The width is set before render, so the component starts in it and no change of class has
      // happened yet when the test moves the focus.
      narrow.next(width === 'narrow');
      layOut();
      const rendered = await render();
      rendered.panel.isClosed = width === 'wide';
      rendered.fixture.detectChanges();
      return rendered;
    }

    it.each([
      {
        from: 'narrow',
        focused: '.sheet [data-cart-item-id="2"] .increase-button',
        to: '.desktop-panel [data-cart-item-id="2"] .increase-button',
      },
      {
        from: 'narrow',
        focused: '.sheet app-shopping-cart-footer .checkout',
        to: '.desktop-panel app-shopping-cart-footer .checkout',
      },
      { from: 'narrow', focused: '.sheet .clear-button', to: '.desktop-panel .clear-button' },
      { from: 'narrow', focused: '.sheet-handle', to: '.desktop-panel h2.title' },
      { from: 'narrow', focused: '.sheet-backdrop', to: '.desktop-panel h2.title' },
      // The sheet starts closed: the handle is its only way in.
      { from: 'wide', focused: '.desktop-panel .clear-button', to: '.sheet-handle' },
      { from: 'wide', focused: '.desktop-panel h2.title', to: '.sheet-handle' },
    ] as const)('from $focused on a $from screen it goes to $to', async ({ from, focused, to }) => {
      const { fixture } = await renderAt(from);
      query(fixture, focused)!.focus();
      // Makes sure that the starting element really took the focus; without that, the final
      // expectation would say nothing about a move.
      expect(document.activeElement).toBe(query(fixture, focused));

      // Switches to the opposite width: coming from wide it reports narrow (true), coming from
      // narrow it reports wide (false).
      narrow.next(from === 'wide');
      await settle(fixture);
      expect(document.activeElement).toBe(query(fixture, to));
    });

    it('leaves a focus outside the cart where it is, and moves one in it across', async () => {
      // A control beside the cart, such as one elsewhere on the page. The cart must not pull the
      // focus to itself just because its layout changed.
      const outside = document.body.appendChild(document.createElement('button'));
      onTestFinished(() => outside.remove());
      const { fixture } = await renderAt('wide');
      outside.focus();
      narrow.next(true);
      await settle(fixture);
      expect(document.activeElement).toBe(outside);

      // The same component now has the focus inside it, so this time the change of width does move
      // it, which shows that the first half was no accident.
      query(fixture, '.sheet-handle')!.focus();
      narrow.next(false);
      await settle(fixture);
      expect(document.activeElement).toBe(query(fixture, '.desktop-panel h2.title'));
    });

    it('takes a focus across that the browser let go of as it hid the panel, before the width class came', async () => {
      const { fixture } = await renderAt('wide');
      // A function, since the panel's button may be another element after the width has gone to
      // narrow and back.
      const clear = () => query(fixture, '.desktop-panel .clear-button')!;
      // Let go of by the user (a click beside the controls): it stays so.
      clear().focus();
      // The panel still takes up room at this blur, so it counts as the user's own act and the
      // later change of width may not bring the focus back.
      clear().blur();
      narrow.next(true);
      await settle(fixture);
      expect(document.activeElement).toBe(document.body);

      narrow.next(false);
      await settle(fixture);
      clear().focus();
      // Has to be set before the blur. The button then has no rectangles when it loses the focus,
      // which is how the browser hiding it differs from a user clicking elsewhere, and the focus
      // is moved to the handle once the width class arrives.
      narrowedWindow = true;
      clear().blur();
      narrow.next(true);
      await settle(fixture);
      expect(document.activeElement).toBe(query(fixture, '.sheet-handle'));
    });

    it('"Clear order" answered Yes after the sheet gave way to the panel: the empty text takes the focus', async () => {
      const { fixture } = await renderAt('narrow');
      const clear = query(fixture, '.sheet .clear-button')!;
      clear.focus();
      clear.click();
      await settle(fixture);
      // Kept in a variable, as onDismissed of this same question is called at the end, after its
      // button has been pressed.
      const options = messages.showInterruptingInformation.mock.lastCall?.[0] as MessageOptions;
      // The question holds the focus while the window is widened.
      const question = document.body.appendChild(document.createElement('button'));
      question.focus();
      // Widening removes the sheet together with the button that opened the question, so there is
      // no opener left to give the focus back to.
      narrow.next(false);
      fixture.detectChanges();
      expect(query(fixture, '.sheet')).toBeNull();

      lastQuestion().press('APP_COMMON_YES');
      await settle(fixture);
      question.remove();
      // Focus returns only after the question is gone, since until then the question holds it. By
      // now the cart is empty as well, so the panel's own clear button can't serve and the empty
      // text, focusable through its tabindex, takes the focus.
      options.onDismissed?.();
      await vi.waitFor(() => expect(document.activeElement).toBe(query(fixture, '.desktop-panel .empty-cart')));
    });
  });

  describe('station waiting times and lifecycle', () => {
    it('rechecks one 0 ms tick after a cart change or a new time, and stops when destroyed', async () => {
      const { fixture, panel } = await render();
      const station = () =>
        fixture.debugElement.query(By.directive(StationStubComponent)).componentInstance as StationStubComponent;
      // The station notice needs an outlet to be drawn, and the spy is taken from the drawn stub.
      fixture.componentRef.setInput('outlet', { id: 7 });
      fixture.detectChanges();
      const check = station().checkStationDeliveryTimes;
      // Switched on after render, since settle waits for work that would hang on a halted clock.
      vi.useFakeTimers();
      // Two signals in a row give two checks, not a merged one, and neither runs before the timer
      // does.
      cartService.cartInstanceUpdated.next();
      selectedTimeChanged.next(DateTime.now());
      expect(check).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);
      expect(check).toHaveBeenCalledTimes(2);

      // This check is already scheduled when the component goes, so it has to be cancelled. The
      // signal sent further down tests the other half: that the subscription itself has ended.
      cartService.cartInstanceUpdated.next();
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(10);
      expect(check).toHaveBeenCalledTimes(2);
      expect(panel.cartIsDismissed).toBe(true);
      cartService.cartInstanceUpdated.next();
      await vi.advanceTimersByTimeAsync(10);
      expect(check).toHaveBeenCalledTimes(2);
    });

    it('a failed first check on opening is only logged', async () => {
      // Set before the component exists, as the check in question is the one made on opening.
      stationCheck = () => Promise.reject(new Error('offline'));
      // Keeps the expected warning out of the test output and records it for the check below.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The container scan asks the server, so the loaded lines and the notice are drawn before the check.
      const containers = TestBed.inject(ContainerCartService) as unknown as {
        scanCartForContainers: ReturnType<typeof vi.fn>;
      };
      containers.scanCartForContainers.mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 0)));
      const fixture = TestBed.createComponent(ShoppingCartComponent);
      fixture.componentRef.setInput('cartSettings', { ...getConsumerCartSettings(), addContainerEnabled: true });
      fixture.componentRef.setInput('outlet', { id: 7 });
      // render isn't used here because it draws at fixed points. With automatic detection the view
      // follows each finished step, so the notice is already there when the scan's timer ends and
      // the check begins.
      fixture.autoDetectChanges();
      await settle(fixture);
      const station = fixture.debugElement.query(By.directive(StationStubComponent));
      expect((station.componentInstance as StationStubComponent).checkStationDeliveryTimes).toHaveBeenCalledTimes(1);
      await vi.waitFor(() =>
        expect(warn).toHaveBeenCalledWith(
          'ShoppingCartComponent: the station delivery times could not be checked',
          expect.any(Error),
        ),
      );
      // The failure stays with the check: the cart loaded before it is kept and shown.
      expect(fixture.componentInstance.cart).toBe(cart);
    });

    // With no cart at all the desktop panel isn't drawn, while the narrow screen's sheet still is,
    // with its empty text.
    it('a failed load leaves the cart as it was and lowers the busy flag', async () => {
      cartService.get.mockRejectedValue(new Error('offline'));
      const { fixture, panel } = await render();
      expect(panel.cart).toBeNull();
      expect(panel.isLoading).toBe(false);
      expect(query(fixture, '.desktop-panel')).toBeNull();
      expect(query(fixture, '.sheet .empty-label')).not.toBeNull();
    });
  });
  describe('counter paths: previous order, customer type and print button', () => {
    // Switches on the three counter features together; the tests below turn single ones off to
    // show which setting rules which part.
    const counter = { showPreviousOrder: true, showCustomerTypeButton: true, useDirectPayMethod: true };

    /** Two pieces with a cup and a staff discount, a weighed line, and a delivery-cost line that is never listed. */
    const previousOrder = (fields: { outletDailyOrderNumber?: string } = {}) =>
      Order.createFromApi(
        orderJson({
          outletDailyOrderNumber: '17',
          ...fields,
          orderLines: [
            orderLineJson(11, 42, 3, 2, {
              orderableName: 'Latte',
              children: [orderLineJson(21, 90, 0.5, 1, { type: 'CONTAINER', orderableName: 'Cup' })],
              discount: {
                label: 'Staff',
                percentage: '0.1',
                grossUnitDiscount: '0.3',
                netUnitDiscount: '0.25',
                totalGrossOrderLineDiscount: '0.6',
                totalNetOrderLineDiscount: '0.5',
              },
            }),
            orderLineJson(12, 43, 1.2, 1, {
              orderableName: 'Salad',
              amount: '250',
              isMeasured: true,
              measureUnitName: 'g',
              totalGrossOrderLinePrice: '3',
              totalNetUnitPrice: '1.1',
              totalNetOrderLinePrice: '2.75',
            }),
            orderLineJson(13, 99, 2.5, 1, { type: 'DELIVERY_COST', orderableName: 'Delivery' }),
          ],
        }),
      );

    // Runs of white space in the template become one space, so the expected texts don't depend on
    // how the markup is laid out.
    const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    // Turns the table into an array of rows with the text of their cells, so that one comparison
    // covers the order, the number and the content of the rows.
    const rows = (fixture: ComponentFixture<ShoppingCartComponent>) =>
      [...fixture.nativeElement.querySelectorAll('.previous-order tr')].map((row) =>
        [...(row as HTMLElement).querySelectorAll('td')].map((cell) => text(cell)),
      );
    const desktopItemList = (fixture: ComponentFixture<ShoppingCartComponent>) =>
      query(fixture, '.desktop-panel app-shopping-cart-items');

    beforeEach(() => {
      // Runs after the outer beforeEach and replaces its two-line cart, because the previous order
      // shows only while the cart is empty.
      cart = cartOf();
    });

    it('an empty cart shows the previous order with its number and lines instead of the items', async () => {
      const { fixture } = await render(
        { ...counter, showClearCartButtonAlways: true },
        { previousOrder: previousOrder() },
      );
      expect(text(query(fixture, '.desktop-panel .title'))).toBe('Previous order #17');
      // The figures follow from the order above. The latte shows its price before discount, 3 +
      // 0,30 = 3,30, and 6,60 for two pieces; the cup counts for both, 2 × 0,50 = 1,00; the
      // discount of 0.1 reads as -10% with its own amounts. The salad is weighed, so its amount
      // carries the unit. The delivery costs give no row.
      expect(rows(fixture)).toEqual([
        ['2', 'Latte', '3,30', '6,60'],
        ['', 'Served in Cup', '1,00'],
        ['', 'Staff -10%', '-0,30', '-0,60'],
        ['250 g', 'Salad', '1,20', '3,00'],
      ]);
      expect(query(fixture, '.previous-order .container-row .name')?.textContent).toBe('Served in Cup');
      expect(desktopItemList(fixture)).toBeNull();
      // The clear button stays away even though showClearCartButtonAlways is on: there is nothing
      // of the current order to clear while the previous one is shown.
      expect(query(fixture, '.desktop-panel .clear-button')).toBeNull();
      expect(query(fixture, '.customer-type-button')).toBeNull();
      await TestBed.inject(LoadingService).setLoading(LoadingKey.Order, true);
      fixture.detectChanges();
      expect(query(fixture, '.desktop-panel app-loader')).toBeNull();
      // Lowered again, as the panels rendered next share this LoadingService and would otherwise
      // start out busy.
      await TestBed.inject(LoadingService).setLoading(LoadingKey.Order, false);

      // Without tax in the prices the net fields are used: 1.1 and 2.75 for the salad, and 0.25
      // and 0.5 for the discount.
      const net = await render({ ...counter, pricesWithTax: false }, { previousOrder: previousOrder() });
      expect(rows(net.fixture)[3]).toEqual(['250 g', 'Salad', '1,10', '2,75']);
      expect(rows(net.fixture)[2]).toEqual(['', 'Staff -10%', '-0,25', '-0,50']);

      // An order number of '0' counts as none, so the title leaves the number out instead of
      // showing #0.
      const unnumbered = await render(counter, { previousOrder: previousOrder({ outletDailyOrderNumber: '0' }) });
      expect(text(query(unnumbered.fixture, '.desktop-panel .title'))).toBe('Previous order');
    });

    it('the first added line ends previous-order mode', async () => {
      const { fixture } = await render(counter, { previousOrder: previousOrder() });
      expect(query(fixture, '.previous-order')).not.toBeNull();
      // Changes the cart in place and sends no signal. The mode must follow from the cart's
      // content at each drawing, not from an event or a flag set at loading.
      cart.updateFromApi({ items: [lineJson(1)] } as never);
      fixture.detectChanges();
      expect(query(fixture, '.previous-order')).toBeNull();
      expect(text(query(fixture, '.desktop-panel .title'))).toBe('My Order');
      expect(desktopItemList(fixture)).not.toBeNull();
      expect(query(fixture, '.customer-type-button')).not.toBeNull();
      expect(query(fixture, '.desktop-panel .clear-button')).not.toBeNull();
    });

    // A card holder's name goes before the customer type: the first row shows the name although a
    // type is set too. The other rows have no holder and fall back to the label of their type.
    it.each([
      { holder: '<b>Ada</b> & Co', type: CustomerType.RegisteredUser, label: 'User <b>Ada</b> & Co' },
      { holder: null, type: CustomerType.Guest, label: 'Guest user' },
      { holder: null, type: CustomerType.RegisteredUser, label: 'Registered user' },
      { holder: null, type: CustomerType.UnregisteredUser, label: 'Unregistered user' },
    ])(
      'the customer type button reads "$label" (card holder $holder, type $type) and asks for the popup',
      async ({ holder, type, label }) => {
        // Both the card holder and the type are set before render, so the first drawing already
        // has to show the right label.
        if (holder !== null) {
          const person = new LoyaltyCardPerson();
          person.name = holder;
          TestBed.inject(LoyaltyCardService).setByPerson(person);
        }
        TestBed.inject(CustomerTypeService).setCustomerType(type);
        const { fixture, events } = await render(counter, {});
        const button = query(fixture, '.customer-type-button') as HTMLButtonElement;
        expect(text(button)).toBe(label);
        // The holder's name arrives as text: no element of it survives into the label.
        expect(button.querySelector('b')).toBeNull();
        // The panel only announces the wish; opening the popup is left to whoever listens to the
        // event.
        button.click();
        expect(events).toEqual([{ event: CartEvent.OPEN_SET_CUSTOMER_TYPE_POPUP }]);
      },
    );

    // While hidden, the button keeps its place in the document, so it is the holder's class and
    // the disabled state that have to change, not its presence.
    it('the print button asks for the receipt only while it is shown', async () => {
      const variables: DirectPayVariables = { previousOrder: previousOrder(), isPrintButtonVisible: false };
      const { fixture, panel, events } = await render(counter, variables);
      const button = () => query(fixture, '.print-button') as HTMLButtonElement;
      expect(text(button())).toBe('Print Receipt');
      expect(query(fixture, '.print-button-holder')?.classList).not.toContain('visible');
      expect(button().disabled).toBe(true);
      button().click();
      // Called directly to show that the method checks the visibility itself and doesn't rely on
      // the disabled button to keep calls out.
      panel.printPreviousOrder();
      expect(events).toEqual([]);

      // A new object, since an input set to the same, merely altered object would not count as a
      // change.
      fixture.componentRef.setInput('directPayVariables', { ...variables, isPrintButtonVisible: true });
      fixture.detectChanges();
      expect(query(fixture, '.print-button-holder')?.classList).toContain('visible');
      button().click();
      expect(events).toEqual([{ event: CartEvent.PRINT_PREVIOUS_ORDER }]);

      // Uses the variables with the hidden button; without useDirectPayMethod the button isn't
      // drawn at all, where before it was only hidden.
      const withoutDirectPay = await render({ ...counter, useDirectPayMethod: false }, variables);
      expect(query(withoutDirectPay.fixture, '.print-button')).toBeNull();
    });

    // The cart is empty and both direct-pay values are present, so the settings are what keeps the
    // previous order and the print button away.
    it('with the consumer settings none of them is shown, whatever the direct-pay state says', async () => {
      const { fixture } = await render({}, { previousOrder: previousOrder(), isPrintButtonVisible: true });
      expect(text(query(fixture, '.desktop-panel .title'))).toBe('My Order');
      expect(query(fixture, '.previous-order')).toBeNull();
      expect(desktopItemList(fixture)).not.toBeNull();
      expect(query(fixture, '.customer-type-button')).toBeNull();
      expect(query(fixture, '.print-button')).toBeNull();
    });
  });
});
