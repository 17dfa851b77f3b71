import {
  Component,
  DOCUMENT,
  ElementRef,
  EventEmitter,
  HostListener,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  Output,
  QueryList,
  ViewChild,
  ViewChildren,
  afterNextRender,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cardOutline, nutrition, pencil, printOutline, reorderTwo, trashOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { presentLoyaltyCard } from '../../../account/components/loyalty-card-modal/present-loyalty-card';
import { DiscountFormatPipe } from '../../../catalogue/discounts/pipes/discount-format.pipe';
import { Outlet } from '../../../catalogue/models/outlet';
import { ProductsViewModeService } from '../../../catalogue/services/products-view-mode.service';
import {
  getDefaultProductContainerSettings,
  productContainerSettings,
} from '../../../catalogue/settings/product-container-settings';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { AppError } from '../../../core/errors/app-error';
import { escapeTranslateParams } from '../../../core/i18n/escape-translate-params';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { MessageController } from '../../../core/messages/message-controller';
import { FULL_PAGE_LOAD } from '../../../core/navigation/missing-code-reload';
import { PageOverlays } from '../../../core/navigation/page-overlays';
import { WeightInputMode } from '../../../core/models/weight-input-mode';
import { BREAKPOINT_QUERIES, BreakpointService } from '../../../core/services/breakpoint.service';
import { LoadingKey } from '../../../core/services/loading-key';
import { LoadingService } from '../../../core/services/loading.service';
import { FocusUtils } from '../../../core/utils/focus-utils';
import { ScanFabButtonPopoverComponent } from '../../../devices/components/scan-fab-button-popover/scan-fab-button-popover.component';
import { StationWaitingTimeNotificationComponent } from '../../../orders/components/station-waiting-time-notification/station-waiting-time-notification.component';
import { Cart } from '../../../orders/models/cart';
import { CartEvent } from '../../../orders/models/cart-event';
import { CartEventMessage } from '../../../orders/models/cart-event-message';
import { CartItem } from '../../../orders/models/cart-item';
import { CustomerType } from '../../../orders/models/customer-type';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { LoyaltyCardPerson } from '../../../orders/models/loyalty-card-person';
import { Order } from '../../../orders/models/order';
import { OrderJsonReaders } from '../../../orders/models/order-json-readers';
import { OrderLine } from '../../../orders/models/order-line';
import { AddOnDisplayNamePipe } from '../../../orders/pipes/add-on-display-name.pipe';
import { ProductStationDeliveryTime } from '../../../orders/models/product-station-delivery-time';
import { ActiveBillToCustomerService } from '../../../orders/services/active-bill-to-customer.service';
import { CustomerTypeService } from '../../../orders/services/customer-type.service';
import { LoyaltyCardService } from '../../../orders/services/loyalty-card.service';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { getDefaultCartSettings } from '../../../orders/settings/cart-settings-presets';
import { CartSettings } from '../../../orders/settings/cart-settings';
import { DirectPayVariables, showsPreviousOrder } from '../../models/direct-pay-variables';
import { CustomerTypeTranslateKeyPipe } from '../../pipes/customer-type-translate-key.pipe';
import { ContainerCartService } from '../../services/container-cart.service';
import { AddContainerCustomProductComponent } from '../add-container-custom-product/add-container-custom-product.component';
import { CartItemComponent } from '../cart-item/cart-item.component';
import { ShoppingCartFooterComponent } from '../shopping-cart-footer/shopping-cart-footer.component';
import { CartItemAmountUpdate, ShoppingCartItemsComponent } from '../shopping-cart-items/shopping-cart-items.component';
import { SuppressScrollEventDirective } from '../suppress-scroll-event.directive';

/**
 * Where the keyboard focus was in the cart (the desktop panel or the sheet) when lines were asked to go,
 * and the line that takes it over once they have gone.
 */
interface FocusOrigin {
  region: HTMLElement;
  removedIds: ReadonlySet<number>;
  neighbour: CartItem | null;
}

/**
 * Where the focus was in the surface (panel or sheet) that a change of width class takes away: the line,
 * the footer or the clear button holding it (a selector that finds its counterpart in the other surface),
 * and which of its controls had it.
 */
interface FocusSpot {
  surface: HTMLElement;
  part: string | null;
  index: number;
}

/** The controls that a line, the footer or the clear button is made of, counted alike in both surfaces. */
const CONTROLS = 'input, button, ion-button, [tabindex]:not([tabindex="-1"])';

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The cart beside the catalogue: a panel on wide screens, a bottom sheet on narrow ones. It turns the
 * lines' amount changes, removals and the clear request into cart service calls, asks before removing
 * at 0 and before clearing, shows failures, and reports what happened upward as cart events.
 */
@Component({
  selector: 'app-shopping-cart',
  imports: [
    IonIcon,
    NgTemplateOutlet,
    TranslatePipe,
    LocalizedCurrencyPipe,
    DiscountFormatPipe,
    AddOnDisplayNamePipe,
    CustomerTypeTranslateKeyPipe,
    LoaderComponent,
    StationWaitingTimeNotificationComponent,
    ShoppingCartItemsComponent,
    ShoppingCartFooterComponent,
    AddContainerCustomProductComponent,
    CartItemComponent,
    SuppressScrollEventDirective,
    ScanFabButtonPopoverComponent,
  ],
  templateUrl: './shopping-cart.component.html',
  styleUrls: ['./shopping-cart.component.scss', './shopping-cart-sheet-room.scss'],
})
export class ShoppingCartComponent implements OnInit, OnDestroy {
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageController = inject(MessageController);
  /** Its questions go with the cart, when its page is left, say: closed so, they remove or clear nothing. */
  private readonly questions = new PageOverlays('ShoppingCartComponent');
  /**
   * The clear question being built, or asked and not yet closed (an alert stays in the document until it
   * has closed): a second press meanwhile asks no second question.
   */
  private clearQuestion: 'building' | { readonly isConnected: boolean } | null = null;
  /** Set while the customer card opens: a double press opens one card. */
  private isOpeningLoyaltyCard = false;
  private readonly breakpointService = inject(BreakpointService);
  private readonly viewModeService = inject(ProductsViewModeService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly billToCustomerService = inject(ActiveBillToCustomerService);
  private readonly containerCartService = inject(ContainerCartService);
  private readonly loyaltyCardService = inject(LoyaltyCardService);
  private readonly customerTypeService = inject(CustomerTypeService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly fullPageLoad = inject(FULL_PAGE_LOAD);
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  @Input() outlet: Outlet | null = null;
  @Input() cart: Cart | null = null;
  @Input() cartSettings: CartSettings = getDefaultCartSettings();
  @Input() productContainerSettings: productContainerSettings = getDefaultProductContainerSettings();
  @Input() directPayVariables: DirectPayVariables | undefined;
  @Input() isPortrait = false;
  @Input() measureMethod: WeightInputMode = WeightInputMode.MANUAL_INPUT;

  // The output name is the hosts' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onCartEventEmitter = new EventEmitter<CartEventMessage>();

  @ViewChild(StationWaitingTimeNotificationComponent) stationNotification?: StationWaitingTimeNotificationComponent;
  @ViewChildren(ShoppingCartItemsComponent) private itemLists!: QueryList<ShoppingCartItemsComponent>;
  @ViewChild('previewLine') private previewLine?: CartItemComponent;
  @ViewChild('sheetHandle') private sheetHandle?: ElementRef<HTMLElement>;

  static readonly NO_IMAGE = CartItemComponent.NO_IMAGE;
  /** How many frames a moved focus waits for removed lines to leave the list. */
  static readonly REDRAW_FRAMES = 20;

  isMobile = false;
  isClosed = true;
  cartIsDismissed = false;
  readonly closedCartSettings: CartSettings = {
    ...getDefaultCartSettings(),
    showCartItemInfoButton: false,
    showCartItemAddons: false,
  };
  readonly noImage = ShoppingCartComponent.NO_IMAGE;

  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The ids of the lines whose removal is running. */
  private readonly linesBeingRemoved = new Set<number>();
  /** Width class and orientation the sheet was last laid out for; only their change closes it on resize. */
  private layout: { isMobile: boolean; orientation: string } | null = null;
  /** Where a focus was that the browser let go of because the stylesheet hid the desktop panel. */
  private droppedFocus: FocusSpot | null = null;

  constructor() {
    addIcons({ cardOutline, nutrition, pencil, printOutline, reorderTwo, trashOutline });
  }

  get cartItems(): CartItem[] {
    return this.cart?.getItems() ?? [];
  }

  get cartHasItems(): boolean {
    return this.cartItems.length > 0;
  }

  get firstCartItem(): CartItem | undefined {
    return this.cartItems[0];
  }

  get deliveryMethod(): DeliveryMethod {
    return this.shoppingCartService.defaultDeliveryMethod;
  }

  get isLoading(): boolean {
    return this.loadingService.isLoading(LoadingKey.Order);
  }

  get isGridViewMode(): boolean {
    return this.viewModeService.isGrid();
  }

  get dtDeliveryDesired(): Date {
    return this.orderDateTimeService.selectedTime.toJSDate();
  }

  get customerProductIds(): number[] {
    return this.cart?.getProductOrderLineIds() ?? [];
  }

  get productStationDeliveryTimes(): readonly ProductStationDeliveryTime[] {
    return this.stationNotification?.productStationDeliveryTimes ?? [];
  }

  get showsSheet(): boolean {
    return this.cartSettings.enableMobileCart && this.isMobile;
  }

  get loyaltyCardPerson(): LoyaltyCardPerson | null {
    return this.loyaltyCardService.loyaltyCardPerson;
  }

  get selectedCustomerType(): CustomerType {
    return this.customerTypeService.selectedCustomerType.value;
  }

  /** The card holder's name for the customer type button's label, which is shown as markup. */
  get loyaltyCardPersonLabelParams(): { loyaltyCardPersonName: string } {
    return escapeTranslateParams({ loyaltyCardPersonName: this.loyaltyCardPerson?.name ?? '' });
  }

  /** The previous order is shown in place of the cart while the loaded cart is empty. */
  get showPreviousOrder(): boolean {
    return showsPreviousOrder(this);
  }

  get previousOrder(): Order | null {
    return this.directPayVariables?.previousOrder ?? null;
  }

  get previousOrderOutletDailyOrderNumber(): number | null {
    return this.previousOrder?.outletDailyOrderNumber ?? null;
  }

  get previousOrderLines(): OrderLine[] {
    return this.previousOrder?.productOrderLines ?? [];
  }

  get showsPrintButton(): boolean {
    return this.cartSettings.useDirectPayMethod && !!this.directPayVariables;
  }

  get isPrintButtonVisible(): boolean {
    return this.showsPrintButton && !!this.directPayVariables?.isPrintButtonVisible;
  }

  getIdBillToCustomer(): number | null {
    return this.billToCustomerService.getActiveBillToCustomerId();
  }

  async ngOnInit(): Promise<void> {
    this.questions.enter();
    await this.loadCart();
    if (this.cartSettings.enableMobileCart) {
      this.cartIsDismissed = false;
      this.subscriptions.push(
        this.breakpointService.isMobileObserver().subscribe((isMobile) => {
          // A change of width class swaps the panel and the sheet; the focus in the one goes to the other.
          const active = this.document.activeElement;
          const focused = active && active !== this.document.body ? this.focusSpot(active) : this.droppedFocus;
          const focusSpot = this.layout === null ? null : focused;
          this.droppedFocus = null;
          this.isMobile = isMobile;
          this.isClosed = isMobile;
          this.layout = { isMobile, orientation: this.orientation() };
          if (focusSpot) {
            this.moveFocusAcross(focusSpot);
          }
        }),
      );
    }
    if (this.cartSettings.showStationWaitingTimeNotification) {
      this.subscriptions.push(
        this.shoppingCartService.cartInstanceUpdated.subscribe(() => this.scheduleStationCheck()),
        this.orderDateTimeService.onSelectedTimeChanged.subscribe(() => this.scheduleStationCheck()),
      );
      await this.checkStationDeliveryTimes().catch((error: unknown) => this.warnStationCheckFailed(error));
    }
  }

  ngOnDestroy(): void {
    console.log('ShoppingCartComponent: Instance destroyed and unsubscribed from cart changes');
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.cartIsDismissed = true;
    this.questions.leave();
  }

  async loadCart(): Promise<void> {
    await this.loadingService.setLoading(LoadingKey.Order, true);
    try {
      this.cart = await this.shoppingCartService.get();
      if (this.cartSettings.addContainerEnabled) {
        await this.containerCartService.scanCartForContainers();
      }
    } catch (error) {
      console.error('ShoppingCartComponent: failed to load the cart', error);
    } finally {
      await this.loadingService.setLoading(LoadingKey.Order, false);
    }
  }

  /** An amount reported by a line; 0 removes it (asking first when the settings say so). */
  async updateAmount(amount: number, cartItem: CartItem): Promise<void> {
    if (amount === 0) {
      if (this.cartSettings.confirmRemoveItem) {
        await this.removeCartItemOnConfirm(cartItem);
      } else {
        await this.removeCartItem(cartItem).catch(() => undefined);
      }
      return;
    }
    await this.loadingService.setLoading(LoadingKey.Order, true);
    try {
      await this.shoppingCartService.update(cartItem, amount);
    } catch (error) {
      console.warn('ShoppingCartComponent: updating the cart item failed', error);
      this.showStoredAmounts();
      if (error instanceof AppError) {
        await this.messageController.showBreakingError(error.getUserPresentableMessage());
      } else {
        await this.messageController.showSoftError({ message: 'E_GENERAL_UPDATING_PRODUCT_FAILED_ERROR' });
      }
    } finally {
      await this.loadingService.setLoading(LoadingKey.Order, false);
    }
  }

  onItemAmountUpdate(update: CartItemAmountUpdate): void {
    void this.updateAmount(update.amount, update.cartItem);
  }

  /** A line's own remove option: removes without asking. */
  onItemRemove(cartItem: CartItem): void {
    void this.removeCartItem(cartItem).catch(() => undefined);
  }

  /** Removes the line; a second press while its removal runs does nothing. */
  async removeCartItem(cartItem: CartItem): Promise<void> {
    if (this.linesBeingRemoved.has(cartItem.id)) {
      return;
    }
    this.linesBeingRemoved.add(cartItem.id);
    const focusOrigin = this.focusOrigin([cartItem]);
    await this.loadingService.setLoading(LoadingKey.Order, true);
    try {
      await this.shoppingCartService.remove(cartItem);
      this.onCartEventEmitter.emit({ event: CartEvent.CART_ITEM_REMOVED });
      void this.restoreFocus(focusOrigin);
    } catch (error) {
      console.warn('ShoppingCartComponent: removing the cart item failed', error);
      this.showStoredAmounts();
      await this.messageController.showSoftError({ message: 'E_GENERAL_REMOVING_PRODUCT_FAILED_ERROR' });
      throw new Error('Removing the item from the cart failed.');
    } finally {
      this.linesBeingRemoved.delete(cartItem.id);
      await this.loadingService.setLoading(LoadingKey.Order, false);
    }
  }

  /**
   * Asks before removing. The alert gives the focus back to the control that opened it, which goes with
   * the line; once the alert has gone and the line too, the focus moves on (`restoreFocus`). When the line
   * stays, a focus left to nothing (an amount typed and taken on Enter) goes back to its amount field.
   */
  async removeCartItemOnConfirm(cartItem: CartItem): Promise<void> {
    const focusOrigin = this.focusOrigin([cartItem]);
    let removal: Promise<boolean> | null = null;
    await this.messageController.showInterruptingInformation({
      header: 'CART_ITEM_CONFIRM_REMOVE_ITEM_ALERT_HEADER',
      message: 'CART_ITEM_CONFIRM_REMOVE_ITEM_ALERT_MESSAGE',
      buttons: [
        { text: 'APP_COMMON_NO', role: 'cancel', handler: () => this.showStoredAmounts() },
        {
          text: 'APP_COMMON_YES',
          handler: () => {
            removal = this.removeCartItem(cartItem).then(
              () => true,
              () => false,
            );
          },
        },
      ],
      onBuilt: (question) => this.questions.hold(question),
      onDismissed: () =>
        void (removal ?? Promise.resolve(false)).then((removed) =>
          removed ? this.restoreFocus(focusOrigin) : this.returnFocusToAmountField(focusOrigin, cartItem),
        ),
    });
  }

  async clearShoppingCartOnConfirm(): Promise<void> {
    if (this.clearQuestion === 'building' || this.clearQuestion?.isConnected) {
      return;
    }
    this.clearQuestion = 'building';
    try {
      await this.askToClear();
    } finally {
      if (this.clearQuestion === 'building') {
        this.clearQuestion = null;
      }
    }
  }

  private async askToClear(): Promise<void> {
    const focusOrigin = this.focusOrigin(this.cartItems);
    let clearing: Promise<boolean> | null = null;
    await this.messageController.showInterruptingInformation({
      header: 'SHOPPING_CART_CLEAR_ORDER_ALERT_HEADER',
      message: 'SHOPPING_CART_CLEAR_ORDER_ALERT_MESSAGE',
      buttons: [
        { text: 'APP_COMMON_NO', role: 'cancel' },
        {
          text: 'APP_COMMON_YES',
          handler: () => {
            clearing = this.clearCart().then(
              () => {
                this.billToCustomerService.setActiveBillToCustomerId(null);
                return true;
              },
              () => false,
            );
          },
        },
      ],
      onBuilt: (question) => {
        this.clearQuestion = question;
        this.questions.hold(question);
      },
      onDismissed: () => void clearing?.then((cleared) => (cleared ? this.restoreFocus(focusOrigin) : undefined)),
    });
  }

  async clearCart(): Promise<void> {
    await this.loadingService.setLoading(LoadingKey.Order, true);
    try {
      await this.shoppingCartService.clear();
      this.onCartEventEmitter.emit({ event: CartEvent.CART_CLEARED });
      if (this.isMobile) {
        this.minimizeModal();
      }
    } catch (error) {
      console.warn(`Clearing the cart failed, because of an error: '${(error as Error)?.message}'`);
      console.warn(error);
      await this.messageController.showSoftError({ message: 'E_GENERAL_CLEARING_CART_FAILED_ERROR' });
      throw new Error('Clearing the cart failed.');
    } finally {
      await this.loadingService.setLoading(LoadingKey.Order, false);
    }
  }

  /**
   * Every line shows the amount the stored cart holds again, for when a reported amount was not taken
   * (a refused change, or a removal the user declined); no request is needed for it.
   */
  showStoredAmounts(): void {
    this.itemLists?.forEach((list) => list.showStoredAmounts());
    this.previewLine?.showStoredAmount();
  }

  toggleShoppingCart(event: Event): void {
    event.stopImmediatePropagation();
    event.stopPropagation();
    event.preventDefault();
    this.isClosed = !this.isClosed;
  }

  /** The handle answers touch and the keyboard; a mouse click on it does nothing. */
  onHandleClick(event: MouseEvent): void {
    if (event.detail === 0) {
      this.toggleShoppingCart(event);
    }
  }

  minimizeModal(): void {
    this.isClosed = true;
  }

  /**
   * Escape on the open sheet or its backdrop, or Enter on the backdrop, closes it as a tap on the backdrop
   * does and gives the focus to the handle: the backdrop it may have been on is hidden once it is closed.
   */
  closeSheetByKeyboard(): void {
    if (this.isClosed) {
      return;
    }
    this.minimizeModal();
    this.sheetHandle?.nativeElement.focus();
  }

  /**
   * The open sheet keeps the keyboard: its backdrop is the last stop after the footer, and Tab there goes
   * round to the handle, Shift+Tab on the handle back to the backdrop. The closed sheet lets Tab pass.
   */
  wrapSheetFocus(event: Event, to: HTMLElement): void {
    if (this.isClosed || this.cartIsDismissed) {
      return;
    }
    event.preventDefault();
    to.focus();
  }

  /** One card at a time: a press while the card is still being opened (a double press) opens no second one. */
  async openLoyaltyCard(): Promise<void> {
    if (this.isOpeningLoyaltyCard) {
      return;
    }
    this.isOpeningLoyaltyCard = true;
    try {
      await presentLoyaltyCard(this.modalController, this.translate, this.fullPageLoad);
      this.minimizeModal();
    } finally {
      this.isOpeningLoyaltyCard = false;
    }
  }

  /** Events of the sheet's footer: the checkout closes and hides the sheet before it goes up. */
  onCartEvent(message: CartEventMessage): void {
    if (message.event === CartEvent.CHECKOUT) {
      this.isClosed = true;
      this.cartIsDismissed = true;
    }
    this.onCartEventEmitter.emit(message);
  }

  onFavoritesUpdated(): void {
    this.onCartEventEmitter.emit({ event: CartEvent.FAVORITES_UPDATED });
  }

  openCustomerTypePopup(): void {
    this.onCartEventEmitter.emit({ event: CartEvent.OPEN_SET_CUSTOMER_TYPE_POPUP });
  }

  /** The print button is faded out while it may not be used; a press then does nothing. */
  printPreviousOrder(): void {
    if (this.isPrintButtonVisible) {
      this.onCartEventEmitter.emit({ event: CartEvent.PRINT_PREVIOUS_ORDER });
    }
  }

  /** A previous order line's amount; a weighed line carries its unit. */
  previousOrderLineAmount(line: OrderLine): string {
    return line.isMeasured && line.measureUnitName ? `${line.amount} ${line.measureUnitName}` : String(line.amount);
  }

  /** A container served with a previous order line: its unit price once per piece of the line. */
  previousOrderContainerPrice(container: OrderLine, line: OrderLine): number {
    const unitCents = OrderJsonReaders.toCents(container.getTotalUnitPrice(this.cartSettings.pricesWithTax));
    return Math.round(unitCents * line.amount) / 100;
  }

  negated(amount: number): number {
    return 0 - amount;
  }

  async checkStationDeliveryTimes(): Promise<void> {
    if (this.stationNotification) {
      await this.stationNotification.checkStationDeliveryTimes();
    }
  }

  /**
   * A resize closes the open sheet only when the width class or the orientation changed (a rotation);
   * the on-screen keyboard resizes the window too, and must not close a sheet the user is typing in.
   */
  @HostListener('window:resize')
  onResize(): void {
    if (!this.cartSettings.enableMobileCart || !this.isMobile) {
      return;
    }
    const now = { isMobile: this.breakpointService.isMobile(), orientation: this.orientation() };
    const changed =
      this.layout === null || now.isMobile !== this.layout.isMobile || now.orientation !== this.layout.orientation;
    this.layout = now;
    if (changed) {
      this.minimizeModal();
    }
  }

  /**
   * The stylesheet hides the desktop panel on a narrow screen, and the browser may let go of a focus in it
   * before the change of width class is reported: where it was is kept for that report.
   */
  @HostListener('focusout', ['$event'])
  onFocusOut(event: FocusEvent): void {
    const target = event.target;
    const hidden =
      event.relatedTarget === null && target instanceof HTMLElement && target.isConnected && !this.isShown(target);
    this.droppedFocus = hidden ? this.focusSpot(target) : null;
  }

  /** The device's orientation; the screen's, which the keyboard does not change, where it is known. */
  private orientation(): string {
    const type = this.window?.screen?.orientation?.type;
    if (type) {
      return type.startsWith('portrait') ? 'portrait' : 'landscape';
    }
    return this.window?.matchMedia?.(BREAKPOINT_QUERIES.portrait).matches ? 'portrait' : 'landscape';
  }

  /**
   * The part of the cart that holds the focus, when it does, with the line that would take the focus
   * over from the given lines: the one after them, else the one before.
   */
  private focusOrigin(leaving: readonly CartItem[]): FocusOrigin | null {
    const active = this.document.activeElement;
    let region = active?.closest<HTMLElement>('.desktop-panel, .sheet');
    if (!region && (!active || active === this.document.body) && leaving.length > 0) {
      // An amount typed into a line's field is taken on Enter, which lets go of the focus.
      region = [...this.host.nativeElement.querySelectorAll(`[data-cart-item-id="${leaving[0].id}"]`)]
        .find((line) => line.getClientRects().length > 0)
        ?.closest<HTMLElement>('.desktop-panel, .sheet');
    }
    if (!region || !this.host.nativeElement.contains(region)) {
      return null;
    }
    const removedIds = new Set(leaving.map((item) => item.id));
    const items = this.cartItems;
    const first = items.findIndex((item) => removedIds.has(item.id));
    let last = first;
    while (last + 1 < items.length && removedIds.has(items[last + 1].id)) {
      last++;
    }
    const neighbour = first < 0 ? null : (items[last + 1] ?? items[first - 1] ?? null);
    return { region, removedIds, neighbour };
  }

  /**
   * After lines went, a focus that went with them (to the page, or still on a line on its way out) moves,
   * once the cart no longer lists them, to the neighbour's stepper (or its first control), else to the
   * empty cart's text or the cart's title.
   */
  private async restoreFocus(origin: FocusOrigin | null): Promise<void> {
    if (!origin) {
      return;
    }
    const listed = () => this.cartItems.some((item) => origin.removedIds.has(item.id));
    for (let frame = 0; frame < ShoppingCartComponent.REDRAW_FRAMES && listed(); frame++) {
      await nextFrame();
    }
    await nextFrame();
    const active = this.document.activeElement;
    const lost =
      !active ||
      active === this.document.body ||
      !active.isConnected ||
      [...origin.removedIds].some((id) => active.closest(`[data-cart-item-id="${id}"]`));
    // A change of width class meanwhile took the region away or hid it: the surface shown now takes over.
    const region = this.isShown(origin.region) ? origin.region : this.shownSurface();
    if (!lost || !region) {
      return;
    }
    // A weighed line's amount takes no focus; its other controls then do.
    const neighbour = origin.neighbour ? region.querySelector(`[data-cart-item-id="${origin.neighbour.id}"]`) : null;
    const control = 'input:not([disabled]), button:not([disabled]):not([tabindex="-1"])';
    const candidates = [
      neighbour?.querySelector<HTMLElement>(`app-product-amount-buttons :is(${control})`),
      neighbour?.querySelector<HTMLElement>(control),
      ...['.empty-cart', '.empty-label', 'h2.title', '.sheet-handle'].map((selector) =>
        region.querySelector<HTMLElement>(selector),
      ),
    ];
    candidates.some((element) => element && element.getClientRects().length > 0 && FocusUtils.focusControl(element));
  }

  /** The control, line, footer or clear button of the panel or the sheet that holds the focus, if one does. */
  private focusSpot(active: Element): FocusSpot | null {
    const surface = active.closest<HTMLElement>('.desktop-panel, .sheet, .sheet-backdrop');
    if (!surface || !this.host.nativeElement.contains(surface)) {
      return null;
    }
    const line = active.closest('[data-cart-item-id]');
    const part = line
      ? `[data-cart-item-id="${line.getAttribute('data-cart-item-id')}"]`
      : (['app-shopping-cart-footer', '.clear-button'].find((selector) => active.closest(selector)) ?? null);
    const holder = part ? active.closest(part) : null;
    return { surface, part, index: holder ? this.controlsOf(holder).indexOf(active) : -1 };
  }

  /**
   * Once the other surface is drawn, a focus that went with the surface it was in (removed, or hidden by
   * the stylesheet) goes to the same control there, else to the panel's title or the sheet's handle. The
   * closed sheet keeps its lines and footer out of reach, so the handle takes it there.
   */
  private moveFocusAcross(spot: FocusSpot): void {
    afterNextRender(
      () => {
        const active = this.document.activeElement;
        const lost =
          !active ||
          active === this.document.body ||
          !active.isConnected ||
          (spot.surface.contains(active) && !this.isShown(spot.surface));
        const surface = this.shownSurface();
        if (!lost || !surface) {
          return;
        }
        const holder = spot.part ? surface.querySelector(spot.part) : null;
        const same = holder ? this.controlsOf(holder)[spot.index] : undefined;
        const title = surface.querySelector<HTMLElement>('h2.title, .sheet-handle');
        [same, title].some((element) => element instanceof HTMLElement && FocusUtils.focusControl(element));
      },
      { injector: this.injector },
    );
  }

  private controlsOf(holder: Element): Element[] {
    return [...(holder.matches(CONTROLS) ? [holder] : []), ...holder.querySelectorAll(CONTROLS)];
  }

  /** The surface the width class shows: the sheet on a narrow screen, else the desktop panel. */
  private shownSurface(): HTMLElement | null {
    return this.host.nativeElement.querySelector<HTMLElement>(this.showsSheet ? '.sheet' : '.desktop-panel');
  }

  private isShown(element: HTMLElement): boolean {
    return element.isConnected && element.getClientRects().length > 0;
  }

  /**
   * After a declined or failed removal, a focus left to nothing goes back to the line's amount field. The
   * toolkit first gives it back to the control that opened the question, when there is one.
   */
  private async returnFocusToAmountField(origin: FocusOrigin | null, cartItem: CartItem): Promise<void> {
    if (!origin) {
      return;
    }
    await nextFrame();
    const active = this.document.activeElement;
    if ((active && active !== this.document.body) || !origin.region.isConnected) {
      return;
    }
    origin.region
      .querySelector<HTMLElement>(`[data-cart-item-id="${cartItem.id}"] app-product-amount-buttons .amount-input`)
      ?.focus();
  }

  /** A failed check keeps the delivery times the notice and the lines already show. */
  private warnStationCheckFailed(error: unknown): void {
    console.warn('ShoppingCartComponent: the station delivery times could not be checked', error);
  }

  private scheduleStationCheck(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.checkStationDeliveryTimes().catch((error: unknown) => this.warnStationCheckFailed(error));
    }, 0);
    this.timers.add(timer);
  }
}
