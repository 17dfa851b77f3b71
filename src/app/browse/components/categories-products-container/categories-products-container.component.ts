import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Capacitor } from '@capacitor/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { Subscription } from 'rxjs';
import { ShoppingCartComponent } from '../../../cart/components/shopping-cart/shopping-cart.component';
import { DirectPayVariables } from '../../../cart/models/direct-pay-variables';
import { Category } from '../../../catalogue/models/category';
import { Outlet } from '../../../catalogue/models/outlet';
import { SimpleProduct } from '../../../catalogue/models/simple-product';
import { ProductsViewModeService } from '../../../catalogue/services/products-view-mode.service';
import {
  getDefaultProductContainerSettings,
  productContainerSettings,
} from '../../../catalogue/settings/product-container-settings';
import { getDefaultProductSettings, productSettings } from '../../../catalogue/settings/product-settings';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { SearchbarComponent } from '../../../core/components/searchbar/searchbar.component';
import { APP_VERSION_PROVIDER } from '../../../core/config/injection-tokens';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { dialogAttributes } from '../../../core/messages/dialog-attributes';
import { WeightInputMode } from '../../../core/models/weight-input-mode';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { ScanFabButtonPopoverComponent } from '../../../devices/components/scan-fab-button-popover/scan-fab-button-popover.component';
import { Cart } from '../../../orders/models/cart';
import { CartEventMessage } from '../../../orders/models/cart-event-message';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { CartSettings } from '../../../orders/settings/cart-settings';
import { getDefaultCartSettings } from '../../../orders/settings/cart-settings-presets';
import { CategorySegmentType } from '../../models/category-segment-type';
import { FavoriteCategoriesForm } from '../../models/favorite-categories-form';
import { FavoriteEvent } from '../../models/favorite-event';
import { FavoriteEventMessage } from '../../models/favorite-event-message';
import { CategorySelection } from '../../models/category-selection';
import { FlyStartRect, FlyToTargetAnimation } from '../../models/fly-to-target-animation';
import { ProductClickEvent } from '../../models/product-click-event';
import { ProductItemMode } from '../../models/product-item-mode';
import { segmentElementIds } from '../../models/segment-element-ids';
import { SubCategory } from '../../models/sub-category';
import { ProductAmountInCartPipe } from '../../pipes/product-amount-in-cart.pipe';
import { CategoriesSegmentsComponent } from '../categories-segments/categories-segments.component';
import { FavoriteCategoriesComponent } from '../favorite-categories/favorite-categories.component';
import { ProductListItemComponent } from '../product-list-item/product-list-item.component';
import { ProductRequestComponent } from '../product-request/product-request.component';
import { ProductComponent } from '../product/product.component';
import { ScaleInformationPopoverComponent } from '../scale-information-popover/scale-information-popover.component';

/* eslint-disable @angular-eslint/no-output-on-prefix -- the output names are what the hosting pages bind */

const TAB_PREFIX = 'tab-';
const SUB_TAB_PREFIX = 'subpanel-';
const PANEL_PREFIX = 'productPanel-';

/**
 * The catalogue area of a page: the category bar, the products of the selected segment as cards or
 * rows, the favourites and the cart beside them (a panel on wide screens, a bottom sheet on phones).
 * It loads nothing itself: the host loads the products of each selection the bar reports and hands
 * them back; taps, search texts and cart events go up unchanged.
 */
@Component({
  selector: 'app-categories-products-container',
  templateUrl: './categories-products-container.component.html',
  styleUrl: './categories-products-container.component.scss',
  imports: [
    NgTemplateOutlet,
    IonIcon,
    TranslatePipe,
    CategoriesSegmentsComponent,
    FavoriteCategoriesComponent,
    ProductComponent,
    ProductListItemComponent,
    ProductRequestComponent,
    ShoppingCartComponent,
    SearchbarComponent,
    LoaderComponent,
    ProductAmountInCartPipe,
    ScanFabButtonPopoverComponent,
  ],
})
export class CategoriesProductsContainerComponent implements OnInit, AfterViewInit, OnDestroy {
  /** Tiles per row of the favourite categories. */
  static readonly AMOUNT_OF_ITEMS_IN_A_ROW = FavoriteCategoriesComponent.AMOUNT_OF_ITEMS_IN_A_ROW;
  /** After a blur of the search field, the cart's sheet comes back this much later (ms). */
  static readonly SEARCH_BLUR_DELAY = 500;
  /** Cards (or rows) of a new product list rendered at once: the first screen of every layout. */
  static readonly FIRST_RENDERED_PRODUCTS = 12;
  /** Main-thread time (ms) one frame should spend on further cards; the step size follows what it costs. */
  static readonly RENDER_FRAME_BUDGET = 10;
  /** Most cards one frame adds, however cheap they were. */
  static readonly MAX_PRODUCTS_PER_FRAME = 16;

  @Input() outlet: Outlet | null = null;
  @Input() cart: Cart | null = null;
  /** The products of the selection; a long list is rendered in steps (see `renderedProducts`). */
  @Input() set products(list: SimpleProduct[]) {
    this.productList = list;
    this.renderProductsInSteps();
  }
  get products(): SimpleProduct[] {
    return this.productList;
  }
  @Input() favorites: SimpleProduct[] = [];
  @Input() hideCart = true;
  @Input() isLoadingProducts = false;
  @Input() searchProductValue = '';
  @Input() productContainerSettings: productContainerSettings = getDefaultProductContainerSettings();
  @Input() productSettings: productSettings = getDefaultProductSettings();
  @Input() cartSettings: CartSettings = getDefaultCartSettings();
  @Input() directPayVariables: DirectPayVariables | undefined;
  @Input() isPortrait = false;
  @Input() measureMethod: WeightInputMode = WeightInputMode.MANUAL_INPUT;
  @Input() scaleCertificationNumber: string | null = null;
  /** The Home segment's favourite categories; only a host that switches that segment on supplies it. */
  @Input() favoriteCategoriesForm: FavoriteCategoriesForm | null = null;

  @Output() readonly onCategorySelectionEmitter = new EventEmitter<CategorySelection>();
  @Output() readonly onSearchEmitter = new EventEmitter<string>();
  @Output() readonly onProductClickEvent = new EventEmitter<ProductClickEvent>();
  @Output() readonly onCartEventEmitter = new EventEmitter<CartEventMessage>();
  @Output() readonly onFavoriteEventEmitter = new EventEmitter<FavoriteEventMessage>();

  @ViewChild('categorySegments', { static: true }) categorySegments?: CategoriesSegmentsComponent;
  /**
   * Queried by its class, which also keeps the cart's code in this component's own chunk: the deferred
   * block in the template only puts off drawing the cart, not loading its code.
   */
  @ViewChild(ShoppingCartComponent) shoppingCart?: ShoppingCartComponent;
  @ViewChild('cartRegion', { static: true }) cartRegion?: ElementRef<HTMLElement>;

  readonly types = CategorySegmentType;
  readonly shoppingMode = ProductItemMode.SHOPPING;
  isEditMode = false;
  isMobile = false;
  appVersion = '';
  flyToTargetAnimation: FlyToTargetAnimation | null = null;
  /** The leading part of `products` that has cards (or rows) so far; it grows frame by frame to the whole list. */
  renderedProducts: SimpleProduct[] = [];

  private readonly document = inject(DOCUMENT);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly ngZone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly breakpointService = inject(BreakpointService);
  private readonly viewModeService = inject(ProductsViewModeService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly translate = inject(TranslateService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly popoverController = inject(PopoverController);
  private readonly appVersionProvider = inject(APP_VERSION_PROVIDER, { optional: true });

  private breakpointSubscription: Subscription | null = null;
  private frameObserver: ResizeObserver | null = null;
  private blurTimer: ReturnType<typeof setTimeout> | null = null;
  private subTabIdsFor: { list: readonly SubCategory[]; ids: Map<number, string> } | null = null;
  private productList: SimpleProduct[] = [];
  private renderFrame: number | null = null;
  private productsPerFrame = 2;

  constructor() {
    addIcons({ informationCircleOutline });
  }

  ngOnInit(): void {
    if (this.productContainerSettings.enableFlyToCartAnimation) {
      this.flyToTargetAnimation = new FlyToTargetAnimation(this.document);
    }
    this.breakpointSubscription = this.breakpointService
      .isMobileObserver()
      .subscribe((isMobile) => (this.isMobile = isMobile));
    this.appVersion = this.appVersionProvider?.version ?? '';
  }

  ngAfterViewInit(): void {
    if (this.productContainerSettings.enableFlyToCartAnimation) {
      this.flyToTargetAnimation?.setTarget(this.cartRegion?.nativeElement ?? null);
    }
    this.followContentFrame();
  }

  ngOnDestroy(): void {
    this.breakpointSubscription?.unsubscribe();
    this.breakpointSubscription = null;
    this.frameObserver?.disconnect();
    this.frameObserver = null;
    if (this.blurTimer !== null) {
      clearTimeout(this.blurTimer);
      this.blurTimer = null;
    }
    this.cancelRenderFrame();
  }

  // Derived values, read on every render.

  get selection(): CategorySelection | null {
    return this.categorySegments?.selection ?? null;
  }

  get isGridView(): boolean {
    return this.viewModeService.isGrid();
  }

  /** Cards rather than rows: the grid view, or a page that does not offer the list view. */
  get showAsCards(): boolean {
    return this.isGridView || !this.productContainerSettings.enableListView;
  }

  get showFavorites(): boolean {
    return this.productContainerSettings.enableFavoritesSegment && this.isFavoritesCategorySelected;
  }

  get isDailySpecialsCategorySelected(): boolean {
    const type = this.selection?.type;
    return (
      type === CategorySegmentType.DailySpecialsSegment || type === CategorySegmentType.DailySpecialsAndFavoritesSegment
    );
  }

  get isFavoritesCategorySelected(): boolean {
    const type = this.selection?.type;
    return (
      type === CategorySegmentType.DailySpecialsAndFavoritesSegment || type === CategorySegmentType.FavoritesSegment
    );
  }

  get isHomeCategorySelected(): boolean {
    return this.productContainerSettings.enableHomeSegment && this.selection?.type === CategorySegmentType.HomeSegment;
  }

  /** The bar is still loading its segments: there is no selection yet, so nothing to say about products. */
  get isAwaitingSelection(): boolean {
    return this.categorySegments?.isLoaded === false;
  }

  /** The spinner stands in for the products until the bar has a selection and its products are there. */
  get showProductsLoader(): boolean {
    return this.isLoadingProducts || this.isAwaitingSelection;
  }

  get hasProducts(): boolean {
    return !!this.products && this.products.length > 0;
  }

  get hasFavorites(): boolean {
    return !!this.favorites && this.favorites.length > 0;
  }

  get selectedCategory(): Category | undefined {
    const id = this.selection?.categoryId;
    return id ? this.categorySegments?.categories.find((category) => category.id === id) : undefined;
  }

  get selectedCategoryLabel(): string {
    return this.selectedCategory?.name ?? '';
  }

  get selectedSubCategoryLabel(): string {
    const subCategoryId = this.selection?.subCategoryId;
    const category = this.selectedCategory;
    if (!category || subCategoryId === null || subCategoryId === undefined) {
      return '';
    }
    const entry = category.subCategories.find((subCategory) => Number(subCategory.id) === subCategoryId);
    return typeof entry?.name === 'string' ? entry.name : '';
  }

  get showProductsSectionTitle(): boolean {
    const settings = this.productContainerSettings;
    return settings.showCategoryLabel || settings.showCategoryDescription || this.isDailySpecialsCategorySelected;
  }

  get allowProductRequests(): boolean {
    return this.remoteConfigService.getConfig().useProductRequests === true;
  }

  get productOverviewText(): string {
    const texts = this.remoteConfigService.getConfig().productOverviewTexts;
    const language = this.translate.getCurrentLang();
    return language && Object.hasOwn(texts, language) ? texts[language] : '';
  }

  get hasScaleCertificationButton(): boolean {
    return this.scaleCertificationNumber !== null && this.measureMethod === WeightInputMode.SCALE;
  }

  get noticeText(): string {
    return this.productContainerSettings.showProductOverviewNotice ? (this.outlet?.noticeText ?? '') : '';
  }

  get dtDeliveryDesired(): DateTime {
    return this.orderDateTimeService.selectedTime;
  }

  get deliveryMethod(): DeliveryMethod {
    return this.shoppingCartService.defaultDeliveryMethod;
  }

  /** The favourites segment has nothing to show once loading has ended. */
  get showNoFavoritesText(): boolean {
    return (
      !this.showProductsLoader && this.selection?.type === CategorySegmentType.FavoritesSegment && !this.hasFavorites
    );
  }

  /** An empty product list outside the daily-specials and favourite segments, once loading has ended. */
  get showNoProductsText(): boolean {
    return (
      !!this.products &&
      !this.hasProducts &&
      !this.showProductsLoader &&
      !this.isHomeCategorySelected &&
      !this.isDailySpecialsCategorySelected &&
      !this.isFavoritesCategorySelected
    );
  }

  get resultsAnnouncement(): string {
    return this.showNoFavoritesText || this.showNoProductsText
      ? 'HOME_ERROR_NO_PRODUCTS_FOUND'
      : 'HOME_ERROR_PRODUCTS_FOUND';
  }

  /** The rows' look (the list background) for the whole column. */
  get isListLook(): boolean {
    return !this.isGridView && this.productContainerSettings.enableListView && !this.isHomeCategorySelected;
  }

  /** On wide screens the products leave room for the cart panel beside them. */
  get reservesCartSpace(): boolean {
    return this.productContainerSettings.enableCart && !this.isPortrait;
  }

  /** The bar's tab that labels the products area: the sub-category's, "Show All", or the category's. */
  get productPanelLabelledBy(): string | null {
    const category = this.selectedCategory;
    const bar = this.categorySegments;
    if (!category || !bar) {
      return null;
    }
    const subCategoryId = this.selection?.subCategoryId;
    if (subCategoryId !== null && subCategoryId !== undefined) {
      return this.subTabIds(bar.subCategories).get(subCategoryId) ?? null;
    }
    if (bar.subCategories.length > 0) {
      return 'subpanel-all';
    }
    return bar.tabIds.get(category.id) ?? null;
  }

  /** "productPanel-" with the same unique part as the tab of the sub-category, else of the category. */
  get productPanelId(): string | null {
    const category = this.selectedCategory;
    const bar = this.categorySegments;
    if (!category || !bar) {
      return null;
    }
    const subCategoryId = this.selection?.subCategoryId;
    const subTabId =
      subCategoryId !== null && subCategoryId !== undefined
        ? this.subTabIds(bar.subCategories).get(subCategoryId)
        : undefined;
    if (subTabId) {
      return PANEL_PREFIX + subTabId.slice(SUB_TAB_PREFIX.length);
    }
    const tabId = bar.tabIds.get(category.id);
    return tabId ? PANEL_PREFIX + tabId.slice(TAB_PREFIX.length) : null;
  }

  // Operations.

  /** "Edit home": the favourite categories become editable and the category bar is held. */
  onEditFavoriteCategory(): void {
    this.isEditMode = true;
  }

  /** Leaving edit mode does not wait for the host: the wish is reported and the mode ends at once. */
  onSaveFavoriteCategory(): void {
    this.onFavoriteEventEmitter.emit({ event: FavoriteEvent.SAVE_FAVORITE_CATEGORY_FORM });
    this.isEditMode = false;
  }

  onCancelFavoriteCategory(): void {
    this.onFavoriteEventEmitter.emit({ event: FavoriteEvent.CANCEL_FAVORITE_CATEGORY_FORM });
    this.isEditMode = false;
  }

  /** The bar reported a selection: pass it on when there is one. */
  categorySelectionChanged(): void {
    const selection = this.categorySegments?.selection;
    if (selection) {
      this.onCategorySelectionEmitter.emit(selection);
    }
  }

  productClicked(event: ProductClickEvent): void {
    if (!this.isEditMode) {
      this.onProductClickEvent.emit(event);
    }
  }

  /** A card reported where its image is after a successful add: fly it to the cart. */
  async flyToCartAnimation(rect: FlyStartRect, imageUrl: string): Promise<void> {
    if (!this.productContainerSettings.enableFlyToCartAnimation || !this.flyToTargetAnimation || this.isEditMode) {
      return;
    }
    await this.flyToTargetAnimation.fly(rect, imageUrl);
  }

  /** In the native app the phone's sheet makes way for the keyboard while the search field has focus. */
  onFocus(): void {
    const cart = this.shoppingCart;
    if (!Capacitor.isNativePlatform() || !cart) {
      return;
    }
    if (this.blurTimer !== null) {
      clearTimeout(this.blurTimer);
      this.blurTimer = null;
    }
    cart.cartIsDismissed = true;
  }

  onBlur(): void {
    if (!Capacitor.isNativePlatform() || !this.shoppingCart) {
      return;
    }
    if (this.blurTimer !== null) {
      clearTimeout(this.blurTimer);
    }
    this.blurTimer = setTimeout(() => {
      this.blurTimer = null;
      if (this.shoppingCart) {
        this.shoppingCart.cartIsDismissed = false;
      }
    }, CategoriesProductsContainerComponent.SEARCH_BLUR_DELAY);
  }

  async showScaleInformation(event: Event): Promise<void> {
    const popover = await this.popoverController.create({
      component: ScaleInformationPopoverComponent,
      componentProps: { appVersion: this.appVersion, scaleCertificationNumber: this.scaleCertificationNumber },
      event,
      cssClass: 'scale-information-popover',
      htmlAttributes: dialogAttributes(this.translate, 'SCALE_INFORMATION_BUTTON_ARIA_LABEL'),
    });
    await popover.present();
  }

  /**
   * Creating hundreds of cards in one go blocks the page for a long time, so a new list gets its first
   * cards at once and the rest a few per frame. Cards already shown for the leading products stay.
   */
  private renderProductsInSteps(): void {
    this.cancelRenderFrame();
    const list = this.productList ?? [];
    const shown = new Set(this.renderedProducts.map((product) => product.id));
    let kept = 0;
    while (kept < list.length && shown.has(list[kept].id)) {
      kept++;
    }
    const first = Math.max(kept, CategoriesProductsContainerComponent.FIRST_RENDERED_PRODUCTS);
    this.renderedProducts = list.length > first ? list.slice(0, first) : list;
    this.scheduleNextProducts();
  }

  private scheduleNextProducts(): void {
    const view = this.document.defaultView;
    if (this.renderedProducts.length >= (this.productList?.length ?? 0)) {
      return;
    }
    if (!view || typeof view.requestAnimationFrame !== 'function') {
      this.renderedProducts = this.productList ?? [];
      return;
    }
    // The frame itself needs no change detection; the step adds its cards in the zone, so what they
    // start (stock lookups, image loads) is followed as usual.
    this.ngZone.runOutsideAngular(() => {
      this.renderFrame = view.requestAnimationFrame(() => {
        this.renderFrame = null;
        this.renderNextProducts(view);
      });
    });
  }

  /** One step: more cards, checked by the zone's own pass; the next step is as large as this one's cost allows. */
  private renderNextProducts(view: Window): void {
    const started = view.performance.now();
    this.ngZone.run(() => {
      const list = this.productList ?? [];
      const next = this.renderedProducts.length + this.productsPerFrame;
      this.renderedProducts = next >= list.length ? list : list.slice(0, next);
      this.changeDetector.markForCheck();
    });
    const spent = view.performance.now() - started;
    const budget = CategoriesProductsContainerComponent.RENDER_FRAME_BUDGET;
    if (spent < budget / 2) {
      this.productsPerFrame = Math.min(
        this.productsPerFrame * 2,
        CategoriesProductsContainerComponent.MAX_PRODUCTS_PER_FRAME,
      );
    } else if (spent > budget) {
      this.productsPerFrame = Math.max(1, Math.floor(this.productsPerFrame / 2));
    }
    this.scheduleNextProducts();
  }

  private cancelRenderFrame(): void {
    if (this.renderFrame !== null) {
      this.document.defaultView?.cancelAnimationFrame(this.renderFrame);
      this.renderFrame = null;
    }
  }

  private subTabIds(list: readonly SubCategory[]): Map<number, string> {
    if (this.subTabIdsFor?.list !== list) {
      this.subTabIdsFor = { list, ids: segmentElementIds(SUB_TAB_PREFIX, list) };
    }
    return this.subTabIdsFor.ids;
  }

  /**
   * The cart panel is fixed beside the scrolling products, from below the page header to above the
   * footer; both move with the header's banners, so the content area's edges are followed.
   */
  private followContentFrame(): void {
    const host = this.host.nativeElement;
    const content = host.closest('ion-content');
    const page = host.closest('.ion-page');
    const view = this.document.defaultView;
    if (!content || !page || !view || typeof view.ResizeObserver !== 'function') {
      return;
    }
    const update = (): void => {
      const contentBox = content.getBoundingClientRect();
      const pageBox = page.getBoundingClientRect();
      host.style.setProperty('--catalogue-frame-top', `${Math.max(0, contentBox.top - pageBox.top)}px`);
      host.style.setProperty('--catalogue-frame-bottom', `${Math.max(0, pageBox.bottom - contentBox.bottom)}px`);
    };
    // Only style properties change, so no change detection is needed.
    this.ngZone.runOutsideAngular(() => {
      this.frameObserver = new view.ResizeObserver(update);
      this.frameObserver.observe(content);
    });
    update();
  }
}
