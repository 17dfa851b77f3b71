import { DOCUMENT } from '@angular/common';
import { Component, ElementRef, NgZone, inject, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ModalOptions, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { distinctUntilChanged, firstValueFrom, map } from 'rxjs';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { UserAllergenService } from '../../../account/services/user-allergen.service';
import { CustomerContainerService } from '../../../cart/services/customer-container.service';
import { AvailabilityReasonFilter } from '../../../catalogue/availability/availability-reason-filter';
import { AvailabilityTimeReasonType } from '../../../catalogue/availability/availability-time-reason-type';
import { CachedCategoryService } from '../../../catalogue/cache/cached-category.service';
import { CachedDailySpecialsService } from '../../../catalogue/cache/cached-daily-specials.service';
import { CachedProductConfigurationService } from '../../../catalogue/cache/cached-product-configuration.service';
import { ListFilter } from '../../../catalogue/models/list-filter';
import { Building } from '../../../catalogue/models/building';
import { Outlet } from '../../../catalogue/models/outlet';
import { OutletOpeningState } from '../../../catalogue/models/outlet-opening-state';
import { OutletPrivilegeFilter } from '../../../catalogue/models/outlet-privilege-filter';
import { ProductClickType } from '../../../catalogue/models/product-click-type';
import { ProductWithModifiers } from '../../../catalogue/models/product-with-modifiers';
import { SimpleProduct } from '../../../catalogue/models/simple-product';
import { SubcategoryFilter } from '../../../catalogue/models/subcategory-filter';
import { LocationService } from '../../../catalogue/services/location.service';
import { ProductService } from '../../../catalogue/services/product.service';
import { getHomeProductContainerSettings } from '../../../catalogue/settings/product-container-settings';
import { getHomeProductSettings } from '../../../catalogue/settings/product-settings';
import { VoucherScanListenerService } from '../../../checkout/services/voucher-scan-listener.service';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { FooterColorBarComponent } from '../../../core/components/footer-color-bar/footer-color-bar.component';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { AppError } from '../../../core/errors/app-error';
import { MessageController } from '../../../core/messages/message-controller';
import { ToastComponent } from '../../../core/messages/toast.component';
import { ToastSettings } from '../../../core/messages/toast-settings';
import { AppRouter } from '../../../core/navigation/app-router';
import { PageOverlays } from '../../../core/navigation/page-overlays';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { LoadingKey } from '../../../core/services/loading-key';
import { LoadingService } from '../../../core/services/loading.service';
import { FocusUtils } from '../../../core/utils/focus-utils';
import { HtmlUtils } from '../../../core/utils/html-utils';
import { CodeScanResult } from '../../../devices/models/code-scan-result';
import { ScanBroadcastService } from '../../../devices/services/scan-broadcast.service';
import { Cart } from '../../../orders/models/cart';
import { CartEvent } from '../../../orders/models/cart-event';
import { CartEventMessage } from '../../../orders/models/cart-event-message';
import { CartItem } from '../../../orders/models/cart-item';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { CartItemSelectionService } from '../../../orders/services/cart-item-selection.service';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { getConsumerCartSettings } from '../../../orders/settings/cart-settings-presets';
import {
  PRODUCT_DETAIL_POPUP_LOADER,
  ProductDetailPopupResult,
  productDetailPopupOptions,
} from '../../../product-detail/services/product-detail-popup-loader';
import {
  PRODUCT_MODIFIERS_MODAL_LOADER,
  productModifiersModalOptions,
} from '../../../product-detail/services/product-modifiers-modal-loader';
import {
  WEIGHTED_PRODUCT_AMOUNT_POPUP_LOADER,
  weightedProductAmountPopupOptions,
} from '../../../product-detail/services/weighted-product-amount-popup-loader';
import { CategoriesProductsContainerComponent } from '../../components/categories-products-container/categories-products-container.component';
import { HeaderComponent } from '../../components/header/header.component';
import { OutletDescriptionPoliciesComponent } from '../../components/outlet-description-policies/outlet-description-policies.component';
import { SELECT_OUTLET_MAX_OUTLETS_NAVIGATE_OR_POPUP } from '../../components/outlet-popover/outlet-popover.component';
import { CategorySegmentType } from '../../models/category-segment-type';
import { CategorySelection } from '../../models/category-selection';
import { ClosingOutletDetails } from '../../models/closing-outlet-details';
import { HeaderTitleButton } from '../../models/header-title-button';
import { ProductClickEvent } from '../../models/product-click-event';
import { SelectionLoadJoin } from '../../models/selection-load-join';
import { ProductAvailabilitySortPipe } from '../../pipes/product-availability-sort.pipe';
import { HeaderService } from '../../services/header.service';
import { OutletSwitchService } from '../../services/outlet-switch.service';

/** Only a positive whole number in plain digits names a product. */
const PRODUCT_ID_PATTERN = /^\d+$/;

/**
 * The reads of an entry or an outlet switch, started together: the outlet list, the active outlet
 * with its building, and the outlet's cart need nothing from each other's answers. Each is taken at
 * its own step, so what the page does with an answer, and with a failure, happens where it did
 * when the reads ran one after another.
 */
interface OutletReads {
  outlets: Promise<Outlet[]>;
  activeOutlet: Promise<Outlet | null>;
  /** Null without an active outlet. */
  building: Promise<Building | null>;
  cart: Promise<Cart>;
  /** Settles (never fails) once the catalogue caches have been warmed for the active outlet. */
  catalogue: Promise<unknown>;
}

/**
 * The read itself, kept from counting as an unhandled failure while no step awaits it yet (or when no
 * step does, as after an empty outlet list); the step that awaits it still receives its failure.
 */
function taken<T>(read: Promise<T>): Promise<T> {
  read.catch(() => undefined);
  return read;
}

const FAVOURITE_SEGMENTS: readonly CategorySegmentType[] = [
  CategorySegmentType.FavoritesSegment,
  CategorySegmentType.DailySpecialsAndFavoritesSegment,
];

/**
 * Where a signed-in consumer shops: the active outlet's catalogue with its cart. Each entry reloads the
 * outlets, the active outlet and its cart; the page then loads the products of whatever the category
 * bar selects and acts on taps, cart events, scanned products and the "productId" deep link. The page
 * stays cached, so everything that runs while it is shown ends when it is left.
 */
@Component({
  selector: 'app-home-page',
  imports: [
    IonContent,
    IonFooter,
    TranslatePipe,
    HeaderComponent,
    CustomPageTitleComponent,
    CategoriesProductsContainerComponent,
    LoaderComponent,
    LoadingButtonComponent,
    ToastComponent,
    FooterColorBarComponent,
  ],
  providers: [ProductAvailabilitySortPipe],
  host: { class: 'ion-page' },
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage extends ConsumerPageBase<ConsumerUser> implements ViewWillEnter, ViewWillLeave {
  static readonly CLOSING_TIME_DEBOUNCER_IN_MS = 60000;
  static readonly SELECT_OUTLET_MAX_OUTLETS_NAVIGATE_OR_POPUP = SELECT_OUTLET_MAX_OUTLETS_NAVIGATE_OR_POPUP;
  static readonly FAVORITE_TOAST_DURATION = 1500;
  static readonly TOAST_DURATION = 2500;

  private readonly ngZone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly pageHeading = viewChild<ElementRef<HTMLElement>>('pageHeading');
  private readonly router = inject(AppRouter);
  private readonly modalCtrl = inject(ModalController);
  private readonly loadProductDetailPopup = inject(PRODUCT_DETAIL_POPUP_LOADER);
  private readonly loadProductModifiersModal = inject(PRODUCT_MODIFIERS_MODAL_LOADER);
  private readonly loadWeightedProductAmountPopup = inject(WEIGHTED_PRODUCT_AMOUNT_POPUP_LOADER);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly messageController = inject(MessageController);
  private readonly loadingService = inject(LoadingService);
  private readonly breakpointService = inject(BreakpointService);
  private readonly headerService = inject(HeaderService);
  private readonly outletSwitchService = inject(OutletSwitchService);
  private readonly consumerUserService = inject(ConsumerUserService);
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly locationService = inject(LocationService);
  private readonly productService = inject(ProductService);
  private readonly categoryService = inject(CachedCategoryService);
  private readonly dailySpecialsService = inject(CachedDailySpecialsService);
  private readonly productConfigurationService = inject(CachedProductConfigurationService);
  private readonly userAllergenService = inject(UserAllergenService);
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly customerContainerService = inject(CustomerContainerService);
  private readonly cartItemSelectionService = inject(CartItemSelectionService);
  private readonly scanBroadcastService = inject(ScanBroadcastService);
  private readonly voucherScanListener = inject(VoucherScanListenerService);
  private readonly productAvailabilitySort = inject(ProductAvailabilitySortPipe);

  outlet: Outlet | null = null;
  outlets: Outlet[] = [];
  cart: Cart | null = null;
  products: SimpleProduct[] = [];
  favorites: SimpleProduct[] = [];
  selectedCategory: CategorySelection | null = null;
  searchProductValue = '';
  isLoadingProducts = true;
  hideCart = true;
  isMobile = this.breakpointService.isMobile();
  readonly closingOutletDetails: ClosingOutletDetails = {
    outletOpeningState: OutletOpeningState.OPEN,
    dtClosingOutlet: DateTime.now(),
    outletFutureOrderTimesMinMinutes: 0,
  };
  readonly selectOutletHeaderTitleButton: HeaderTitleButton = {
    title: '',
    ariaId: 'selected-outlet',
    iconName: 'chevron-down',
    iconSrc: '',
    iconSlot: 'end',
    slot: 'start',
    action: (event: Event) => this.openSelectOutletPopup(event),
  };
  toast: ToastSettings = ToastComponent.createToast();
  /** The latest entry or outlet switch could not load the outlet: the page offers to try again. */
  loadFailed = false;
  contentLanguage = '';
  initialAssortmentLoadFinished = false;

  // Made once: fresh records on every render would redraw every product card.
  readonly productContainerSettings = getHomeProductContainerSettings();
  readonly productSettings = getHomeProductSettings();
  readonly cartSettings = getConsumerCartSettings();

  private closingInterval: ReturnType<typeof setInterval> | null = null;
  /**
   * The page's dialogs, its outlet popover and its own questions belong to it, and so does every dialog
   * that comes up while the page is shown (the modifiers dialog a product detail hands over to, the
   * weighed amount dialog): they close when the page is left, without a result, so nothing is added,
   * switched or opened for them.
   */
  private readonly overlays = new PageOverlays('HomePage', { holdModals: true, document: this.document });
  /** Changes on every entry and leave; work of an entry that was left meanwhile stops there. */
  private visit = 0;
  /** Changes on every product load; only the latest load may assign the lists. */
  private loadSequence = 0;
  /** Serves a selection the category bar reports again while its load runs. */
  private readonly selectionLoads = new SelectionLoadJoin();
  /** The allergen choice (`allergenChoice`) the shown lists were filtered with; null until a load filled them. */
  private listsAllergenChoice: string | null = null;
  /** Set from the press that opens the outlet popover until it has closed and its switch has run. */
  private outletPopupOpen = false;
  /** From the cart's Checkout until its navigation did not happen, or the page is entered again. */
  private leavingForCheckout = false;
  /**
   * One product dialog at a time: set from the tap that opens one (the cart line question included) until
   * it has closed, or opening it failed. Further taps meanwhile open nothing.
   */
  private productDialogOpen = false;
  /** Between entry and leave. */
  private get isShown(): boolean {
    return this.overlays.isShown;
  }

  get dtDeliveryDesired(): DateTime {
    return this.orderDateTimeService.selectedTime;
  }

  get deliveryMethod(): DeliveryMethod {
    return this.shoppingCartService.defaultDeliveryMethod;
  }

  get pageTitle(): string {
    const home = this.translate.instant('APP_COMMON_HOME');
    return this.outlet?.name ? `${this.outlet.name} - ${home}` : home;
  }

  async ionViewWillEnter(): Promise<void> {
    const visit = ++this.visit;
    this.overlays.enter();
    this.leavingForCheckout = false;
    this.loadFailed = false;
    await this.loadOutlet();
    if (visit !== this.visit) {
      return;
    }
    const language = this.languageCode;
    if (language !== this.contentLanguage) {
      this.contentLanguage = language;
      this.initialAssortmentLoadFinished = true;
    }
    this.headerService.showSubHeader = true;
    this.subscribeWhileShown();
    // The allergen choice may have changed while the page was away (in the settings, say): lists filtered
    // with another one are loaded again. With the same choice the entry loads nothing.
    if (
      this.selectedCategory &&
      this.listsAllergenChoice !== null &&
      this.listsAllergenChoice !== this.allergenChoice()
    ) {
      await this.reloadProducts();
    }
  }

  override ionViewWillLeave(): void {
    this.visit++;
    this.overlays.leave();
    super.ionViewWillLeave();
    this.headerService.showSubHeader = false;
    this.headerService.headerTitleButton = null;
    this.hideCart = true;
    this.stopClosingTimer();
  }

  override ngOnDestroy(): void {
    this.overlays.destroy();
    this.stopClosingTimer();
    super.ngOnDestroy();
  }

  async handleCategoriesSelectionChanged(selection: CategorySelection): Promise<void> {
    const running = this.selectionLoads.runningLoadOf(selection, this.outlet, this.loadSequence);
    if (running) {
      await running;
      return;
    }
    this.selectedCategory = selection;
    const sequence = this.loadSequence;
    const done = this.reloadProducts();
    if (this.loadSequence !== sequence) {
      this.selectionLoads.track(selection, this.outlet, this.loadSequence, done);
    }
    await done;
  }

  async searchProducts(value: string): Promise<void> {
    this.searchProductValue = value;
    await this.reloadProducts();
  }

  /**
   * A tap on a product card or row. While the outlet popover is open or its switch runs, it does nothing:
   * it is the second press of a double press on an outlet, which reached the old outlet's catalogue
   * through the closing popover. Nor while the page leaves for the checkout: the cart sheet hides at once,
   * and the second press of a double press on its Checkout lands on the card under it.
   */
  async handleProductTap(event: ProductClickEvent): Promise<void> {
    if (!this.outletPopupOpen && !this.leavingForCheckout) {
      await this.handleProductClickEvent(event);
    }
  }

  /** The tap decision, for taps and scanned products: detail, weighed amount, modifiers, or a direct add. */
  async handleProductClickEvent(event: ProductClickEvent): Promise<void> {
    const product = event.product;
    if (event.type === ProductClickType.DETAIL) {
      await this.openProductDetailPopup(product);
    } else if (event.type === ProductClickType.MEASURED) {
      await this.openWeightedProductAmountModal(product);
    } else if (product.hasModifiers) {
      await this.openProductModifiersPopup(product);
    } else {
      await this.addProductToCart(product, event.amount, event);
    }
  }

  async handleCartEvent(event: CartEventMessage): Promise<void> {
    if (event.event === CartEvent.CHECKOUT) {
      this.leavingForCheckout = true;
      let left = false;
      try {
        // A checkout step that sent the user back here (an empty cart, say) did not leave the page.
        left = (await this.navigateToCheckout()) && !this.router.url.startsWith('/home');
      } finally {
        // Left: the page slides away still, and its next entry takes taps again. Still here: at once.
        if (!left) {
          this.leavingForCheckout = false;
        }
      }
    } else if (event.event === CartEvent.FAVORITES_UPDATED) {
      console.log('favorites updated');
      if (this.isFavouritesSelected()) {
        await this.reloadProducts();
      }
    }
  }

  timeSelected(): void {
    if (this.initialAssortmentLoadFinished) {
      this.updateTimeMessage();
    }
  }

  /**
   * The title button: the outlet popover, and a switch to the outlet chosen in it. One popover at a time:
   * a second press while one opens, is open or its switch runs does nothing.
   */
  async openSelectOutletPopup(event: Event): Promise<void> {
    if (this.outletPopupOpen) {
      return;
    }
    this.outletPopupOpen = true;
    try {
      let outlets = this.outlets;
      try {
        outlets = await this.locationService.populateOutletsWithBuilding(this.outlets, {
          privilegeFilter: OutletPrivilegeFilter.CanOrder,
        });
      } catch (error) {
        console.warn('HomePage: the buildings of the outlets could not be loaded.', error);
      }
      const result = await this.outletSwitchService.openOutletPopover(
        event,
        { outlets, qualityReportInfo: this.outlet?.qualityReportInfo ?? null },
        (popover) => this.overlays.hold(popover),
      );
      if (result?.selectedOption) {
        await this.switchOutlet(result.selectedOption);
      }
    } catch (error) {
      console.error('HomePage: the outlet could not be switched.', error);
    } finally {
      this.outletPopupOpen = false;
    }
  }

  /**
   * Moves to the outlet through the outlet switch (which asks before emptying a filled cart and saves the
   * new outlet first); once it has moved, shows the new outlet's catalogue and cart.
   */
  async switchOutlet(outlet: Outlet): Promise<void> {
    if (!(await this.outletSwitchService.switchOutlet(outlet, (question) => this.overlays.hold(question)))) {
      return;
    }
    this.loadFailed = false;
    const reads = this.startOutletReads();
    try {
      await this.initOutlets(reads);
      this.products = [];
      this.favorites = [];
      await this.initData(reads);
    } catch (error) {
      console.error('HomePage: loading the outlet switched to failed.', error);
      await this.showLoadFailure();
      return;
    }
    await this.reloadProducts();
  }

  /**
   * "Try again" after a failed load: the reads of an entry once more. The failure stays on screen while
   * they run; once the outlet is in, its catalogue shows and the category bar's selection loads products.
   */
  readonly retryLoad = async (): Promise<void> => {
    if (!this.isShown) {
      return;
    }
    const pressedWithFocus = this.retryHasFocus();
    await this.loadOutlet();
    if (pressedWithFocus && this.outlet && this.isShown) {
      // The failure and its button are gone: the focus goes to the page's heading, not to the page.
      setTimeout(() => {
        if (this.isShown && FocusUtils.isFocusLost(this.host.nativeElement)) {
          this.pageHeading()?.nativeElement.focus();
        }
      });
    }
  };

  /** Loads the products (and favourites) of the current selection into the lists. */
  async loadProducts(): Promise<void> {
    const outlet = this.outlet;
    const selection = this.selectedCategory;
    if (!outlet?.building || !selection) {
      return;
    }
    const sequence = ++this.loadSequence;
    const isLatest = () => sequence === this.loadSequence;
    const allergenChoice = this.allergenChoice();
    this.isLoadingProducts = true;
    try {
      switch (selection.type) {
        case CategorySegmentType.HomeSegment:
          await this.router.navigate(['/home']);
          break;
        case CategorySegmentType.DailySpecialsSegment: {
          const products = await this.getDailySpecialsData(outlet);
          if (isLatest()) {
            this.products = products;
            this.favorites = [];
          }
          break;
        }
        case CategorySegmentType.DailySpecialsAndFavoritesSegment: {
          const [products, favorites] = await Promise.all([
            this.getDailySpecialsData(outlet),
            this.getFavoritesData(outlet),
          ]);
          if (isLatest()) {
            this.products = products;
            this.favorites = favorites;
          }
          break;
        }
        case CategorySegmentType.FavoritesSegment: {
          this.products = [];
          const favorites = await this.getFavoritesData(outlet);
          if (isLatest()) {
            this.favorites = favorites;
          }
          break;
        }
        case CategorySegmentType.CategorySegment: {
          const products = await this.getCategoryData(outlet, selection);
          if (isLatest()) {
            this.products = products;
            this.favorites = [];
          }
          break;
        }
        default:
          throw new Error(`Unrecognized type '${String(selection.type)}'`);
      }
      if (isLatest()) {
        this.listsAllergenChoice = allergenChoice;
      }
    } catch (error) {
      if (!isLatest()) {
        return;
      }
      console.error('HomePage: the products could not be loaded.', error);
      this.isLoadingProducts = false;
      await this.showSoftError('E_GENERAL_PRODUCTS_LOADING_ERROR');
      throw new Error('Error retrieving product data.', { cause: error });
    } finally {
      if (isLatest()) {
        this.isLoadingProducts = false;
      }
    }
  }

  /** Whether the page went on to the first checkout step. */
  async navigateToCheckout(): Promise<boolean> {
    await this.dismissTopToast();
    const outlet = this.outlet;
    if (outlet && (outlet.isSelfService || outlet.disallowOrderNotesAndTimeChoiceChange)) {
      if (outlet.isDeliveryChoiceRequired) {
        return this.router.navigate(['delivery-choice']);
      }
      return this.router.navigate(['checkout'], { queryParams: { deliveryMethod: outlet.deliveryMethods[0] } });
    }
    return this.router.navigate(['date-time-choice']);
  }

  /** Shows the outlet's description and policies and records that this version of them was seen. */
  async showOutletDescriptionPoliciesModal(): Promise<void> {
    const outlet = this.outlet;
    if (!outlet) {
      return;
    }
    const modal = await this.modalCtrl.create(
      OutletDescriptionPoliciesComponent.modalOptions(outlet, this.breakpointService.isMobile(), this.translate),
    );
    modal.componentProps = { ...modal.componentProps, modal };
    await modal.present();
    this.overlays.hold(modal);
    // Closed with a page that was left meanwhile, it has not been read: it shows again on the next entry.
    if (!this.isShown) {
      return;
    }
    await this.consumerUserService.addOutletDescriptionLastEditTimestamp(outlet.id, outlet.infoTextLastChange);
  }

  /**
   * The product's detail dialog, for a new line or for one of its lines in the cart (the user is asked
   * which). Settles once the dialog has closed or the question was left without opening it.
   */
  openProductDetailPopup(product: SimpleProduct): Promise<void> {
    return this.openForCartLine(product, async (cartItem) =>
      productDetailPopupOptions(
        await this.loadProductDetailPopup(),
        {
          productId: product.id,
          cartItem,
          productContainerSettings: this.productContainerSettings,
          cartSettings: this.cartSettings,
        },
        this.breakpointService.isMobile(),
        product.name,
      ),
    );
  }

  openProductModifiersPopup(product: SimpleProduct): Promise<void> {
    return this.openForCartLine(product, async (cartItem) =>
      productModifiersModalOptions(
        await this.loadProductModifiersModal(),
        {
          cartItem,
          productId: product.id,
          deliveryMethod: this.deliveryMethod,
          productContainerSettings: this.productContainerSettings,
          cartSettings: this.cartSettings,
        },
        this.translate,
      ),
    );
  }

  /** The weighed amount dialog, editing the product's first cart line when there is one. */
  async openWeightedProductAmountModal(product: SimpleProduct): Promise<void> {
    if (this.productDialogOpen) {
      return;
    }
    this.productDialogOpen = true;
    const cartItem = this.cart?.getFirstCartItemForProduct(product.id) ?? null;
    const modal = await this.presentProductDialog(async () =>
      weightedProductAmountPopupOptions(await this.loadWeightedProductAmountPopup(), {
        product,
        activeOutlet: this.outlet,
        cart: cartItem,
        isTitleRequired: true,
        shouldUpdateCart: true,
        amount: cartItem?.amount ?? 0,
      }),
    );
    if (!modal) {
      this.productDialogOpen = false;
      return;
    }
    // Its result is not used: the page only waits for it to close before another dialog may open.
    const release = () => (this.productDialogOpen = false);
    modal.onDidDismiss().then(release, release);
  }

  /**
   * Adds the amount to the product's plain line (or a new one). Success goes back through the event's
   * success callback and shows the added toast; a failure goes back through its error callback, which
   * takes back the pieces shown in advance and then shows the failure.
   */
  async addProductToCart(product: SimpleProduct, amount = 1, event?: ProductClickEvent): Promise<void> {
    await this.loadingService.setLoading(LoadingKey.Order, true);
    try {
      try {
        await this.shoppingCartService.addProduct(product, amount);
      } catch (error) {
        console.error(`HomePage: product ${product.id} could not be added to the cart.`, error);
        await event?.errorCallback?.(() => this.showAddingError(error));
        return;
      }
      event?.successCallback?.();
      try {
        await this.showAddedProductToast(product);
      } catch (error) {
        console.warn('HomePage: the added product toast could not be shown.', error);
      }
    } finally {
      await this.loadingService.setLoading(LoadingKey.Order, false);
    }
  }

  /** "<name> has been added": briefly for a favourite, else longer with an offer to make it one. */
  async showAddedProductToast(product: SimpleProduct): Promise<void> {
    const outlet = this.outlet;
    if (!outlet || !this.cartSettings.showAddedProductToast) {
      return;
    }
    const favourite = await this.productConfigurationService.getProductConfigurationById(product.id, outlet.id);
    await this.dismissTopToast();
    // The toast shows its message as markup.
    const message = this.translate.instant('SCANNED_PRODUCT_ADDED_INFORMATION_SUBHEADER', {
      productName: HtmlUtils.escapeHtml(product.name),
    });
    let favouriteSaved = false;
    this.toast = favourite
      ? { message, duration: HomePage.FAVORITE_TOAST_DURATION, buttons: [] }
      : {
          message,
          duration: HomePage.TOAST_DURATION,
          buttons: [
            {
              text: this.translate.instant('FAVORITES_ADD_LABEL'),
              icon: 'heart-outline',
              handler: () => {
                // A second press as the toast goes (or a second Enter) saves nothing more.
                if (favouriteSaved) {
                  return;
                }
                favouriteSaved = true;
                this.productConfigurationService
                  .setProductConfiguration(product.id, [], outlet.id)
                  .catch(async (error: unknown) => {
                    console.error('HomePage: the favourite could not be saved.', error);
                    await this.showSoftError('PRODUCT_FAVORITE_ERROR_SAVE_AS_FAVORITE');
                  });
              },
            },
          ],
        };
  }

  /** A scanned product goes the way of a plain tap; a failed add shows the same error as a card's. */
  handleScannedCode(result: CodeScanResult): void {
    this.ngZone.run(() => {
      if (!(result.data instanceof ProductWithModifiers)) {
        return;
      }
      this.handleProductClickEvent({
        type: ProductClickType.SIMPLE,
        product: result.data,
        amount: 1,
        errorCallback: async (presentError) => {
          await presentError?.();
        },
      }).catch((error: unknown) => console.error('HomePage: the scanned product could not be handled.', error));
    });
  }

  /**
   * A new value of the "productId" query parameter: the product's detail dialog, after which the
   * parameter is taken off the address. Anything but plain digits is ignored.
   */
  async openDeepLinkedProduct(value: string | null): Promise<void> {
    if (value === null || value === '') {
      return;
    }
    const outlet = this.outlet;
    if (!outlet) {
      console.error('HomePage: Outlet has not been initialized');
      return;
    }
    const productId = PRODUCT_ID_PATTERN.test(value) ? Number(value) : 0;
    if (!Number.isSafeInteger(productId) || productId <= 0) {
      console.warn('HomePage: the productId parameter is not a product id and is ignored.');
      return;
    }
    let product: ProductWithModifiers | null;
    try {
      product = await this.productService.getProductById(outlet.id, productId);
    } catch (error) {
      console.error(`HomePage: the linked product ${productId} could not be loaded.`, error);
      if (this.isShown) {
        // Told as the detail dialog tells a failed load; the link then leaves the address as after a dialog.
        await this.showProductLoadingError(error);
        await this.clearDeepLink();
      }
      return;
    }
    if (!product) {
      return;
    }
    await this.openProductDetailPopup(product);
    if (this.isShown) {
      await this.clearDeepLink();
    }
  }

  /** Takes the "productId" parameter off the address, without a history entry. */
  private async clearDeepLink(): Promise<void> {
    await this.router.navigate(['/home'], { replaceUrl: true });
    // The navigation cleared the header's title button, and the page stays shown: put it back.
    if (this.isShown) {
      this.headerService.headerTitleButton = this.selectOutletHeaderTitleButton;
    }
  }

  /** A product that could not be read: the failure's own message when it has one. */
  private async showProductLoadingError(error: unknown): Promise<void> {
    try {
      await this.messageController.showSoftError(
        error instanceof AppError
          ? error.getUserPresentableMessage(this.translate)
          : { message: 'E_GENERAL_PRODUCT_LOADING_ERROR' },
      );
    } catch (showError) {
      console.error('HomePage: the message could not be shown.', showError);
    }
  }

  /**
   * The outlet, its cart and the rest of an entry's reads; a failure is shown in place of the catalogue,
   * unless the page was left (and maybe entered again) meanwhile.
   */
  private async loadOutlet(): Promise<void> {
    const visit = this.visit;
    try {
      await this.outletSwitchService.whenSaved();
      if (visit !== this.visit) {
        return;
      }
      const reads = this.startOutletReads();
      await this.initOutlets(reads);
      await this.initData(reads);
      if (visit === this.visit) {
        this.loadFailed = false;
      }
    } catch (error) {
      console.error('HomePage: loading the outlet failed.', error);
      if (visit === this.visit) {
        await this.showLoadFailure();
      }
    }
  }

  private retryHasFocus(): boolean {
    const focused = document.activeElement;
    return focused !== null && (this.host.nativeElement.querySelector('.home-load-error')?.contains(focused) ?? false);
  }

  /**
   * The outlet, or its data, could not be read. Nothing of the outlet shown before stays on screen, so
   * nothing can be tapped into a cart the page does not show (the active outlet may already be another).
   */
  private async showLoadFailure(): Promise<void> {
    this.outlet = null;
    this.cart = null;
    this.products = [];
    this.favorites = [];
    this.isLoadingProducts = false;
    this.loadFailed = true;
    if (this.headerService.headerTitleButton === this.selectOutletHeaderTitleButton) {
      this.setSelectOutletHeaderTitleButton();
    }
    await this.showSoftError('E_LOADING_OUTLET');
  }

  /**
   * Starts the reads of `OutletReads` at once, and warms the catalogue caches with what the category bar
   * and the first product load of the active outlet will ask for, so that those join reads already under
   * way. A warming read that fails is left to its real reader, which asks again and reports it.
   */
  private startOutletReads(): OutletReads {
    const outlets = taken(this.locationService.getOutlets(OutletPrivilegeFilter.CanOrder));
    const activeOutlet = taken(this.activeOutletService.getActiveOutlet());
    const building = taken(
      activeOutlet.then((outlet) => (outlet ? this.locationService.getBuildingById(outlet.buildingLocationId) : null)),
    );
    this.shoppingCartService.clearCache();
    const cart = taken(this.shoppingCartService.get());
    // Without an active outlet there is nothing to warm: the entry goes on to the outlet choice.
    const catalogue = this.warmCatalogue(
      this.consumerUserService.hasActiveOutlet() ? this.activeOutletService.getActiveOutletId() : 0,
      this.outlet === null,
    );
    return { outlets, activeOutlet, building, cart, catalogue };
  }

  /**
   * `checkTimeFirst`: the daily specials and the favourites' stock are read for the selected time. A time
   * the outlet cannot take (the one a fresh sign-in starts with) is replaced by the entry's time check,
   * and the lists then ask again for the new time. While no outlet is shown, the check runs first, so
   * that the warmed reads are the ones the lists use; a check that fails here fails in the entry too.
   * With an outlet on screen the check waits for its step: a time change would reload that outlet's lists.
   */
  private warmCatalogue(outletId: number, checkTimeFirst: boolean): Promise<unknown> {
    if (outletId <= 0) {
      return Promise.resolve();
    }
    const timeChecked = checkTimeFirst
      ? this.orderDateTimeService
          .checkActiveDateTime()
          .catch((error: unknown) => console.debug('HomePage: the order time could not be checked.', error))
      : Promise.resolve();
    const timed = timeChecked.then(() =>
      Promise.all([
        this.dailySpecialsService.getData({
          idOutlet: outletId,
          tsDeliveryDate: Math.floor(this.dtDeliveryDesired.toSeconds()),
        }),
        this.productConfigurationService.getProductConfigurations(outletId),
      ]),
    );
    const reads: Promise<unknown>[] = [this.categoryService.getData({ outletId }, []), timed];
    return Promise.all(
      reads.map((read) =>
        read.catch((error: unknown) => console.debug('HomePage: warming the catalogue failed.', error)),
      ),
    );
  }

  private async initOutlets(reads: OutletReads): Promise<void> {
    this.isLoadingProducts = true;
    this.outlets = await reads.outlets;
    if (this.outlets.length === 0) {
      this.outlet = null;
      this.isLoadingProducts = false;
      await this.messageController.showInterruptingInformation({
        message: 'FIRST_USE_OUTLET_CHOICE_ERROR_NO_OUTLETS_AVAILABLE',
      });
      return;
    }
    await this.getActiveOutlet(reads);
    this.setSelectOutletHeaderTitleButton();
    this.isLoadingProducts = false;
  }

  private async getActiveOutlet(reads: OutletReads): Promise<void> {
    const outlet = await reads.activeOutlet;
    if (!outlet) {
      console.warn('No active outlet');
      this.outlet = null;
      await this.router.navigate(['select-outlet']);
      return;
    }
    // The catalogue shows once the building is known, so the category bar's first selection can load,
    // and once its caches are warm, so the bar draws its categories and special segments in one go
    // instead of pushing the categories aside when the specials and favourites come in.
    await this.loadBuilding(outlet, reads.building);
    await reads.catalogue;
    this.outlet = outlet;
    this.closingOutletDetails.dtClosingOutlet = outlet.getTodaysClosingTime();
    this.closingOutletDetails.outletFutureOrderTimesMinMinutes = outlet.futureOrderTimesMinMinutes;
    // An outlet read after the page was left (a switch saved meanwhile) shows it on the next entry instead,
    // not over the page shown now.
    if (this.isShown && this.shouldShowOutletDescriptionForOutlet(outlet)) {
      await this.showOutletDescriptionPoliciesModal();
    }
  }

  private shouldShowOutletDescriptionForOutlet(outlet: Outlet): boolean {
    const user = this.userService.getCurrentUser();
    return !!outlet.infoText && !!user?.shouldShowOutletInformation(outlet.id, outlet.infoTextLastChange);
  }

  /** Without the building no products are loaded; the failure is told and the entry goes on. */
  private async loadBuilding(outlet: Outlet, read: Promise<Building | null>): Promise<void> {
    try {
      const building = await read;
      if (building) {
        outlet.building = building;
      }
    } catch (error) {
      console.error(`HomePage: the building of outlet ${outlet.id} could not be loaded.`, error);
      if (error instanceof AppError) {
        await this.messageController.showBreakingError({
          ...error.getUserPresentableMessage(this.translate),
          backdropDismiss: false,
          buttons: [{ text: 'APP_COMMON_OK', handler: () => this.router.navigate(['select-outlet']) }],
        });
      } else {
        await this.showSoftError('E_LOADING_OUTLET');
      }
    }
  }

  private setSelectOutletHeaderTitleButton(): void {
    const name = this.outlet?.name;
    this.selectOutletHeaderTitleButton.title = name
      ? this.translate.instant(name)
      : this.translate.instant('SIDEMENU_SELECT_OUTLET_TITLE');
    this.selectOutletHeaderTitleButton.iconName =
      this.outlets.length <= HomePage.SELECT_OUTLET_MAX_OUTLETS_NAVIGATE_OR_POPUP ? 'chevron-down' : '';
    if (this.isShown) {
      this.headerService.headerTitleButton = this.selectOutletHeaderTitleButton;
    }
  }

  /** The cart and the containers need nothing from each other: both are awaited together. */
  private async initData(reads: OutletReads): Promise<void> {
    await this.orderDateTimeService.checkActiveDateTime();
    this.updateTimeMessage();
    this.startClosingTimer();
    await Promise.all([this.loadCartData(reads.cart), this.updateUnreturnedContainers()]);
  }

  /** The cart read was started with the entry, the cache of every outlet's cart emptied before it. */
  private async loadCartData(read: Promise<Cart>): Promise<void> {
    this.hideCart = true;
    try {
      this.cart = await read;
    } catch (error) {
      console.error('HomePage: the cart could not be loaded.', error);
      await this.router.navigate(['select-outlet']);
    } finally {
      this.hideCart = false;
    }
  }

  private async updateUnreturnedContainers(): Promise<void> {
    const outlet = await this.activeOutletService.getActiveOutlet();
    if (outlet?.useZeroWaste) {
      await this.customerContainerService.refreshUnreturnedContainers();
    }
  }

  private updateTimeMessage(): void {
    if (this.outlet) {
      this.closingOutletDetails.outletOpeningState = this.outlet.getOutletCurrentOpeningState(this.dtDeliveryDesired);
    }
  }

  /** One timer at a time, and only while the page is shown. */
  private startClosingTimer(): void {
    this.stopClosingTimer();
    if (!this.isShown) {
      return;
    }
    this.closingInterval = setInterval(() => this.updateTimeMessage(), HomePage.CLOSING_TIME_DEBOUNCER_IN_MS);
  }

  private stopClosingTimer(): void {
    if (this.closingInterval !== null) {
      clearInterval(this.closingInterval);
      this.closingInterval = null;
    }
  }

  private subscribeWhileShown(): void {
    this.addSubscription(
      this.orderDateTimeService.onSelectedTimeChanged.subscribe(() => void this.reloadProducts()),
      'enter',
    );
    this.addSubscription(
      this.breakpointService.isMobileObserver().subscribe((isMobile) => (this.isMobile = isMobile)),
      'enter',
    );
    this.addSubscription(
      this.scanBroadcastService.subscribe((result) => this.handleScannedCode(result)),
      'enter',
    );
    // Scanned vouchers join the order; the page's own handler takes the products.
    this.addSubscription(
      this.voucherScanListener.subscribe((data) => data instanceof ProductWithModifiers),
      'enter',
    );
    this.addSubscription(
      this.route.queryParamMap
        .pipe(
          map((params) => params.get('productId')),
          distinctUntilChanged(),
        )
        .subscribe((value) => {
          this.openDeepLinkedProduct(value).catch((error: unknown) =>
            console.error('HomePage: the linked product could not be opened.', error),
          );
        }),
      'enter',
    );
  }

  /** `loadProducts` for the page's own handlers: the failure has been shown, so it is only logged. */
  private async reloadProducts(): Promise<void> {
    try {
      await this.loadProducts();
    } catch (error) {
      console.warn('HomePage: product load ended with an error.', error);
    }
  }

  private isFavouritesSelected(): boolean {
    return !!this.selectedCategory && FAVOURITE_SEGMENTS.includes(this.selectedCategory.type);
  }

  private getDefaultProductFilters(outlet: Outlet): ListFilter<SimpleProduct>[] {
    return [
      new AvailabilityReasonFilter(
        this.dtDeliveryDesired,
        outlet,
        [AvailabilityTimeReasonType.SalesPeriod, AvailabilityTimeReasonType.Menu],
        this.userService.getCurrentUser()?.isEmployee ?? false,
      ),
    ];
  }

  private async getDailySpecialsData(outlet: Outlet): Promise<SimpleProduct[]> {
    const products = await this.dailySpecialsService.getData(
      { idOutlet: outlet.id, tsDeliveryDate: Math.floor(this.dtDeliveryDesired.toSeconds()) },
      this.getDefaultProductFilters(outlet),
    );
    return this.sortProductsByAvailability(this.filterProducts(products), outlet);
  }

  private async getCategoryData(outlet: Outlet, selection: CategorySelection): Promise<SimpleProduct[]> {
    if (!selection.categoryId) {
      throw new Error('No category was selected');
    }
    const filters = this.getDefaultProductFilters(outlet);
    if (selection.subCategoryId) {
      filters.push(new SubcategoryFilter<SimpleProduct>([selection.subCategoryId]));
    }
    const products = await this.productService.getProducts(
      { idOutlet: outlet.id, filters: { idCategory: selection.categoryId } },
      filters,
    );
    return this.sortProductsByAvailability(this.filterProducts(products), outlet);
  }

  private async getFavoritesData(outlet: Outlet): Promise<SimpleProduct[]> {
    const favourites = await this.productConfigurationService.getAllProductConfigurations(outlet.id);
    const products = favourites.map((favourite) => favourite.customerProduct);
    return this.sortProductsByAvailability(this.filterProducts(products), outlet);
  }

  /** The search text on names; with the "Hide" allergen choice, no product carrying the user's allergens. */
  private filterProducts(products: readonly SimpleProduct[]): SimpleProduct[] {
    const search = this.searchProductValue.toLowerCase();
    const hideAllergens = this.userService.getCurrentUser()?.warnUserAllergens === false;
    return products.filter(
      (product) =>
        product.name.toLowerCase().includes(search) &&
        !(hideAllergens && this.userAllergenService.hasAnyAllergenOrSubAllergen(product.allergens)),
    );
  }

  /**
   * The user's allergen choice as far as it decides which products `filterProducts` keeps: "Warn" keeps
   * them all, whatever the allergens; "Hide" drops those with one of the chosen allergens.
   */
  private allergenChoice(): string {
    const user = this.userService.getCurrentUser();
    if (user?.warnUserAllergens !== false) {
      return 'warn';
    }
    const ids = new Set([...user.userAllergens].map((allergen) => String(allergen.id)));
    return `hide:${[...ids].sort().join(',')}`;
  }

  private sortProductsByAvailability(products: SimpleProduct[], outlet: Outlet): Promise<SimpleProduct[]> {
    return firstValueFrom(this.productAvailabilitySort.transform(products, outlet));
  }

  /**
   * Undefined when the user left the question (nothing opens); null for a new line; else the line to edit.
   * Products without lines in the cart ask nothing.
   */
  private chooseCartItem(product: SimpleProduct): Promise<CartItem | null | undefined> {
    const lines = this.cart?.getCartItemsForProduct(product.id) ?? [];
    if (lines.length === 0) {
      return Promise.resolve(null);
    }
    // The answer counts once the question has closed: a dialog opened while it still closes would give
    // the focus back, when it closes in turn, to what held it then (nothing), not to the product's button.
    // The question reports no answer when it is continued without a choice.
    let answer: CartItem | null | undefined;
    return new Promise<CartItem | null | undefined>((resolve) => {
      this.cartItemSelectionService
        .showCartItemSelectionAlert(
          product.id,
          lines,
          () => (answer = undefined),
          (cartItem) => (answer = cartItem),
        )
        .then(() => this.alertCtrl.getTop())
        .then((alert) => {
          if (alert) {
            this.overlays.hold(alert);
          }
          return alert?.onDidDismiss();
        })
        .then(
          () => resolve(answer),
          (error: unknown) => {
            console.error('HomePage: the cart line question could not be shown.', error);
            resolve(undefined);
          },
        );
    });
  }

  /**
   * A product dialog for the line the user picks (nothing while the cart is not loaded); a changed
   * favourite reloads the lists of a favourites segment.
   */
  private async openForCartLine(
    product: SimpleProduct,
    options: (cartItem: CartItem | null) => Promise<ModalOptions>,
  ): Promise<void> {
    if (!this.cart || this.productDialogOpen) {
      return;
    }
    this.productDialogOpen = true;
    let data: ProductDetailPopupResult | undefined;
    try {
      const cartItem = await this.chooseCartItem(product);
      // An answer that comes after the page was left opens nothing over the next page.
      if (cartItem === undefined || !this.isShown) {
        return;
      }
      const modal = await this.presentProductDialog(() => options(cartItem));
      if (!modal) {
        return;
      }
      ({ data } = await modal.onDidDismiss<ProductDetailPopupResult>());
    } finally {
      this.productDialogOpen = false;
    }
    if (data?.favoriteChanged === true && this.isFavouritesSelected()) {
      await this.reloadProducts();
    }
  }

  /**
   * Creates and presents a product dialog; null when that failed (its code could not be fetched, say),
   * which the user is told.
   */
  private async presentProductDialog(options: () => Promise<ModalOptions>): Promise<HTMLIonModalElement | null> {
    try {
      const modal = await this.modalCtrl.create(await options());
      await modal.present();
      this.overlays.hold(modal);
      return modal;
    } catch (error) {
      console.error('HomePage: the product dialog could not be opened.', error);
      await this.showSoftError('E_GENERAL_PRODUCT_LOADING_ERROR');
      return null;
    }
  }

  private async showAddingError(error: unknown): Promise<void> {
    if (error instanceof AppError) {
      await this.messageController.showBreakingError(error.getUserPresentableMessage(this.translate));
    } else {
      await this.showSoftError('E_GENERAL_ADDING_PRODUCT_FAILED_ERROR');
    }
  }

  private async dismissTopToast(): Promise<void> {
    try {
      const top = await this.toastCtrl.getTop();
      await top?.dismiss();
    } catch (error) {
      console.warn('HomePage: the toast on screen could not be closed.', error);
    }
  }

  private async showSoftError(message: string): Promise<void> {
    try {
      await this.messageController.showSoftError({ message });
    } catch (error) {
      console.error('HomePage: the message could not be shown.', error);
    }
  }
}
