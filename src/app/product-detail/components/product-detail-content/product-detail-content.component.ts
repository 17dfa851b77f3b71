/*
 * Holds the amount, modifier selection and discount being edited and turns a footer press into a
 * cart step or a hand-over to another modal. ngOnInit loads outlet, cart and start amount,
 * initProduct adds stock, availability and the edited line's choices, and only then may the footer
 * appear. A press runs through saveAction or removeAction, which stop working once the dialog is
 * closing; updateCartWithProduct then picks the step. The save service works on this component as
 * its ConfiguringDialog, and closeWhen closes the dialog when a step reports success.
 */
import { Component, ElementRef, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudyOutline, layersOutline } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { Subscription } from 'rxjs';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { ProductLoyaltyPointsComponent } from '../../../catalogue/components/product-loyalty-points/product-loyalty-points.component';
import { DiscountSelectionComponent } from '../../../catalogue/discounts/components/discount-selection/discount-selection.component';
import { Discount } from '../../../catalogue/discounts/models/discount';
import { ModifierEntry, ModifierSelection } from '../../../catalogue/models/modifier-selection';
import { ModifierGroup } from '../../../catalogue/models/modifier-group';
import { Outlet } from '../../../catalogue/models/outlet';
import { ProductWithModifiers } from '../../../catalogue/models/product-with-modifiers';
import { ProductsViewModeService } from '../../../catalogue/services/products-view-mode.service';
import {
  getDefaultProductContainerSettings,
  productContainerSettings,
} from '../../../catalogue/settings/product-container-settings';
import { getDefaultProductSettings, productSettings } from '../../../catalogue/settings/product-settings';
import { RemainingProductStockComponent } from '../../../catalogue/stock/components/remaining-product-stock/remaining-product-stock.component';
import { StockService } from '../../../catalogue/stock/services/stock.service';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { LocalizedDecimalPipe } from '../../../core/i18n/pipes/localized-decimal.pipe';
import { MessageController } from '../../../core/messages/message-controller';
import { PageOverlays } from '../../../core/navigation/page-overlays';
import { WeightInputMode } from '../../../core/models/weight-input-mode';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { Cart } from '../../../orders/models/cart';
import { CartItem } from '../../../orders/models/cart-item';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { CartSettings } from '../../../orders/settings/cart-settings';
import { getDefaultCartSettings } from '../../../orders/settings/cart-settings-presets';
import { ButtonOrientation } from '../../models/button-orientation';
import {
  ConfiguredProductSaveService,
  ConfiguringDialog,
  SplitAlertVariant,
} from '../../services/configured-product-save.service';
import { ProductAllergenWarningService } from '../../services/product-allergen-warning.service';
import { ProductAllergensComponent } from '../product-allergens/product-allergens.component';
import { ProductAmountButtonsComponent } from '../product-amount-buttons/product-amount-buttons.component';
import { ProductLeadTimeComponent } from '../product-lead-time/product-lead-time.component';
import { ProductModifiersModalComponent } from '../product-modifiers-modal/product-modifiers-modal.component';
import { ProductNutritionFactsComponent } from '../product-nutrition-facts/product-nutrition-facts.component';
import { ProductTagComponent } from '../product-tag/product-tag.component';
import { ProductUnavailableChipComponent } from '../product-unavailable-chip/product-unavailable-chip.component';
import { RatingComponent } from '../rating/rating.component';
import { WeightedProductAmountPopupComponent } from '../weighted-product-amount-popup/weighted-product-amount-popup.component';
import { productModifiersModalOptions } from '../../services/product-modifiers-modal-loader';
import { weightedProductAmountPopupOptions } from '../../services/weighted-product-amount-popup-loader';

/**
 * The body of the product detail popup: the product's messages, information and modifier groups (read
 * only), and a footer with the amount and the cart button. A product with modifier groups is handed to
 * the modifiers modal when the cart button is pressed; `closeProductDetail` asks the host to close.
 */
@Component({
  selector: 'app-product-detail-content',
  imports: [
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    LocalizedDecimalPipe,
    DiscountSelectionComponent,
    LoadingButtonComponent,
    ProductAllergensComponent,
    ProductAmountButtonsComponent,
    ProductLeadTimeComponent,
    ProductLoyaltyPointsComponent,
    ProductNutritionFactsComponent,
    ProductTagComponent,
    ProductUnavailableChipComponent,
    RatingComponent,
    RemainingProductStockComponent,
  ],
  templateUrl: './product-detail-content.component.html',
  styleUrl: './product-detail-content.component.scss',
})
export class ProductDetailContentComponent implements OnInit, OnDestroy, ConfiguringDialog {
  static readonly LOG_PREFIX = 'ProductDetailContent';
  /**
   * Doubles as a marker: hasProductImage compares the product's image with this exact path, so the
   * fallback and the comparison must keep using the same constant.
   */
  static readonly IMAGE_NOT_FOUND = '../assets/imgs/no-image-cube.png';

  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly userService = inject(ConsumerUserService);
  private readonly viewModeService = inject(ProductsViewModeService);
  private readonly breakpointService = inject(BreakpointService);
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly stockService = inject(StockService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly messageController = inject(MessageController);
  private readonly saveService = inject(ConfiguredProductSaveService);
  /** Its question (one unit or all) goes with the dialog: closed so, it changes nothing. */
  private readonly questions = new PageOverlays('ProductDetailContentComponent');
  private readonly allergenWarningService = inject(ProductAllergenWarningService);
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input({ required: true }) product!: ProductWithModifiers;
  /**
   * The line being edited, or null for a new product. It decides the start amount, the button
   * label and whether a save adds or changes a line.
   */
  @Input() cartItem: CartItem | null = null;
  @Input() showAvailability = false;
  @Input() productContainerSettings: productContainerSettings = getDefaultProductContainerSettings();
  @Input() productSettings: productSettings = getDefaultProductSettings();
  @Input() cartSettings: CartSettings = getDefaultCartSettings();
  @Input() measureMethod = WeightInputMode.MANUAL_INPUT;
  @Input() isAmountEditable = false;
  @Input() shouldUpdateCart = true;
  /** Replaced by the start amount while the content starts. */
  @Input() updatedAmount = 0;

  @Output() readonly closeProductDetail = new EventEmitter<void>();

  readonly imageNotFound = ProductDetailContentComponent.IMAGE_NOT_FOUND;
  readonly horizontal = ButtonOrientation.Horizontal;
  readonly minimumProductRatingCount = 1;
  outlet: Outlet | null = null;
  /**
   * Null until ngOnInit has fetched it. Totals fall back to the dialog's own amount during that
   * time.
   */
  cart: Cart | null = null;
  /**
   * Chosen modifier items by group. It is filled from the edited line and emptied when the amount
   * reaches 0.
   */
  itemSelectionPerModifierGroup: ModifierSelection = new Map();
  selectedDiscount: Discount | null = null;
  /**
   * Answers the stock question and hides the whole footer when false. isAvailable answers for the
   * selected time and merely disables the cart button, and that only with showAvailability set.
   */
  isAvailableInOutlet = true;
  isAvailable = true;
  showProductImages = false;
  isMobile = false;
  useRatings = false;
  productEmissions: number | null = null;
  isLoading = false;
  /** The footer offers its actions only once the start values are known. */
  isInitialized = false;

  /**
   * The footer buttons' work; each button ignores presses while its work runs, and both ignore presses
   * once the dialog has been asked to close (a double press on Add would add again while it closes).
   */
  readonly saveAction = async (): Promise<void> => {
    if (!this.isClosing) {
      await this.updateCartWithProduct();
    }
  };
  /**
   * An arrow property like saveAction, so `this` stays bound when the function itself is passed on
   * as a value.
   */
  readonly removeAction = async (): Promise<void> => {
    if (!this.isClosing) {
      await this.removeProductFromCartAndCloseModal();
    }
  };

  /** Set once the host has been asked to close the dialog. */
  private isClosing = false;

  /**
   * Stays null when loading the outlet fails before the subscription is made, hence the optional
   * call on destroy.
   */
  private mobileSubscription: Subscription | null = null;

  constructor() {
    addIcons({ cloudyOutline, layersOutline });
  }

  /**
   * Read from the service at each access, but isAvailable is worked out from it only in
   * initProduct.
   */
  get dtDeliveryDesired(): DateTime {
    return this.orderDateTimeService.selectedTime;
  }

  get deliveryMethod(): DeliveryMethod {
    return this.shoppingCartService.defaultDeliveryMethod;
  }

  /** The top-level modifier groups that offer something. */
  get availableModifiers(): ModifierGroup[] {
    return (this.product?.modifiers ?? []).filter((group) => group.hasItems());
  }

  /**
   * Relies on initProduct having replaced an empty image address by the fallback; before that, an
   * empty address counts as an image.
   */
  get hasProductImage(): boolean {
    return this.product.imageUrl !== this.imageNotFound;
  }

  /**
   * Both the product setting and the remote configuration have to allow allergens; either one can
   * switch them off.
   */
  get showUserAllergens(): boolean {
    return this.productSettings.showUserAllergens && this.remoteConfigService.getConfig().showAllergens;
  }

  /**
   * Turns the selection map into the chosen products. The CO2 sum, the split decision and the new
   * cart line all read the add-ons from here.
   */
  get selectedAddOns(): ProductWithModifiers[] {
    return this.product?.getSelectedModifierProducts(this.itemSelectionPerModifierGroup) ?? [];
  }

  /** What the cart would hold of this product after the save. */
  get totalAmountOfProductsAdded(): number {
    // Without a loaded cart, or while a load is marked as running, the cart's share is left out
    // and the dialog's own amount stands alone.
    if (!this.cart || !this.product || this.isLoading) {
      return this.updatedAmount;
    }
    // The edited line is already part of the cart's amount, so it is taken off to avoid counting
    // it twice. With 5 in the cart, 2 of them in this line, and the stepper at 3, the total is 3 +
    // 5 - 2 = 6.
    return this.updatedAmount + this.cart.getAmountForProduct(this.product.id) - (this.cartItem?.amount ?? 0);
  }

  /**
   * Not clamped: with a minimum of 4 and a total of 6 it is -2. Callers that show it need to check
   * that the minimum is still unmet, as showMinimumNotReachedLabel does.
   */
  get minimumProductsToStillAdd(): number {
    return this.product ? this.product.minimumWhenInOrder - this.totalAmountOfProductsAdded : 0;
  }

  get showMinimumNotReachedLabel(): boolean {
    const minimum = this.product?.minimumWhenInOrder ?? 0;
    const total = this.totalAmountOfProductsAdded;
    // A total of 0 is not a shortfall, since nothing is being ordered then. For a minimum of 3 the
    // label shows at 1 and 2, but not at 0 or 3.
    return minimum > 0 && total > 0 && total < minimum;
  }

  /**
   * Depends on the setting and the product alone, so the section stays when the minimum has been
   * reached.
   */
  get shouldShowMinimumInOrderSection(): boolean {
    return (
      !!this.product && this.productContainerSettings.enableMinimumWhenInOrder && this.product.minimumWhenInOrder > 0
    );
  }

  /**
   * Since isInitialized stays false after a failed start, the footer does not appear while the
   * error is shown and the dialog closes.
   */
  get showFooter(): boolean {
    return this.isInitialized && this.productSettings.showDetailButtons && this.isAvailableInOutlet && !!this.product;
  }

  get isCartButtonDisabled(): boolean {
    return this.showAvailability && !this.isAvailable;
  }

  async ngOnInit(): Promise<void> {
    // Has its counterpart in ngOnDestroy. It comes before the first await so that the overlay
    // holder is entered even if loading fails.
    this.questions.enter();
    try {
      // A null outlet is not handled here. It makes initProduct throw, which leads to the same
      // error message and close as any other failed load.
      this.outlet = await this.activeOutletService.tryGetActiveOutlet();
      this.showProductImages = this.viewModeService.isGrid();
      this.mobileSubscription = this.breakpointService
        .isMobileObserver()
        .subscribe((isMobile) => (this.isMobile = isMobile));
      this.cart = await this.shoppingCartService.get();
      // Has to precede initProduct, which may replace this value: a new measured product starts at
      // 0, and an unavailable new product is put back to 1.
      this.updatedAmount = this.cartItem ? this.cartItem.amount : 1;
      this.useRatings = this.remoteConfigService.getConfig().useRatings === true;
      await this.initProduct();
      this.isInitialized = true;
    } catch (error) {
      // The message call is awaited before the close is requested, and the error itself is logged
      // last.
      await this.messageController.showSoftError({ message: 'E_GENERAL_PRODUCT_LOADING_ERROR' });
      this.closeModal();
      console.error('ProductDetailContentComponent: An error occurred while trying to retrieve a product: ');
      console.error(error);
    }
  }

  /**
   * Leaving the overlay holder takes a split question that is still open down with the dialog.
   */
  ngOnDestroy(): void {
    this.mobileSubscription?.unsubscribe();
    this.questions.leave();
  }

  /** Stock, availability at the selected time, the start amount and the edited line's choices. */
  async initProduct(): Promise<void> {
    // A missing product or outlet throws rather than returning, so ngOnInit never marks the dialog
    // as initialized without them.
    const product = this.product;
    if (!product) {
      throw new Error('No product was loaded.');
    }
    if (!this.outlet) {
      throw new Error('No outlet was loaded');
    }
    if (!product.imageUrl) {
      this.setFallbackImage();
    }
    const stock = await this.stockService.getStock(product.orderableIdentity);
    this.isAvailableInOutlet = !stock.isOutOfStock;
    // Without a signed-in user the check is made as for a customer who is not an employee.
    const isEmployee = this.userService.getCurrentUser()?.isEmployee ?? false;
    // The outlet goes along because opening windows are judged by its clock: 12:00 there counts as
    // noon even if the device shows 06:00.
    this.isAvailable = product.isAvailableAt(this.dtDeliveryDesired, this.outlet, isEmployee);
    // Covers both a missing line and a line with amount 0. A line of 0.25 keeps its amount.
    if (product.isMeasured && !this.cartItem?.amount) {
      this.updatedAmount = 0;
    }
    if (this.cartItem) {
      // A cart line knows its add-ons as a flat list, so the product sorts their ids back into its
      // modifier groups.
      this.itemSelectionPerModifierGroup = product.getItemSelectionPerModifierGroup(
        this.cartItem.addOns.map((addOn) => addOn.orderable.id),
      );
      this.selectedDiscount = this.cartItem.discount;
    } else if (this.showAvailability && !this.isAvailable) {
      // Only for new products. A measured one set to 0 just above becomes 1 here, and because 1
      // counts as a value, updateAmount stores it without opening the weighted-amount popup.
      await this.updateAmount(1);
    }
    // Comes last because it sums the selection restored above.
    this.productEmissions = this.getProductAndModifiersEmissions();
  }

  setFallbackImage(): void {
    // Writes to the product object received as input, so whoever shares that object sees the
    // fallback as well.
    this.product.imageUrl = this.imageNotFound;
  }

  /** Grams of CO2 of the product and its chosen modifiers; null when the product has no figure. */
  getProductAndModifiersEmissions(): number | null {
    const own = this.product?.gramsCO2Emission ?? null;
    // Only a missing figure ends the sum. A product with 0 g still gets a result, made up of its
    // add-ons.
    if (own === null) {
      return null;
    }
    // An add-on without a figure counts as 0: 120 g for the product, 30 g for one add-on and none
    // given for another make 150 g.
    return this.selectedAddOns.reduce((sum, addOn) => sum + (addOn.gramsCO2Emission ?? 0), own);
  }

  /**
   * The order of the checks sets the priority: unavailable first, then measured products on wide
   * screens, then the amount.
   */
  getCartButtonTranslationKey(): string {
    const isMeasured = this.product?.isMeasured ?? false;
    if (this.showAvailability && !this.isAvailable) {
      return 'PRODUCT_DETAIL_AVAILABILITY_CART_BUTTON_LABEL';
    }
    if (isMeasured && !this.isMobile) {
      return 'PRODUCT_DETAIL_FOOTER_CONTINUE_SHOPPING_LABEL';
    }
    // A measured product reads add or update even at 0, so the remove label is left to counted
    // products. A counted line of 3 reads update, and stepped down to 0 it reads remove.
    if (isMeasured || this.updatedAmount !== 0) {
      return this.cartItem ? 'PRODUCT_DETAIL_FOOTER_UPDATE_CART_LABEL' : 'PRODUCT_DETAIL_FOOTER_ADD_TO_CART_LABEL';
    }
    return 'PRODUCT_DETAIL_FOOTER_REMOVE_ITEM_LABEL';
  }

  /** The names a group offers, its nested groups by their own name: "White; Brown". */
  getOptionNames(group: ModifierGroup): string {
    return group
      .getVisibleItems()
      .map((entry: ModifierEntry) => entry.getName())
      .join('; ');
  }

  updateDiscount(discount: Discount | null): void {
    this.selectedDiscount = discount;
  }

  /**
   * The stepper's amount. A measured product (or an editable amount) at 0 or without a value opens the
   * weighted-amount popup in place of this dialog.
   */
  async updateAmount(amount?: number): Promise<void> {
    const product = this.product;
    // Undefined and 0 both count as no amount here. Undefined is what the stepper sends when the
    // user taps an editable amount.
    if ((product.isMeasured || this.isAmountEditable) && !amount) {
      // With another measure method nothing is typed in by hand, so the request is dropped and the
      // current amount stays.
      if (this.measureMethod !== WeightInputMode.MANUAL_INPUT) {
        return;
      }
      // Built before the new amount is stored below, so the popup opens with the amount shown up
      // to now.
      const modal = await this.modalCtrl.create(
        weightedProductAmountPopupOptions(WeightedProductAmountPopupComponent, {
          product,
          activeOutlet: this.outlet,
          cart: this.cartItem,
          isTitleRequired: !(this.isAmountEditable && !product.isMeasured),
          shouldUpdateCart: this.shouldUpdateCart,
          amount: this.updatedAmount,
        }),
      );
      // Marks this dialog as closing before the popup appears, so the footer ignores presses in
      // the meantime.
      this.closeModal();
      await modal.present();
    }
    // A 0 is stored like any other number; undefined leaves the amount unchanged.
    if (typeof amount === 'number') {
      this.updatedAmount = amount;
    }
    // At 0 nothing is left to configure, so the chosen add-ons go too. Stepping up again starts
    // with an empty selection.
    if (this.updatedAmount === 0) {
      this.itemSelectionPerModifierGroup.clear();
    }
  }

  /** The cart button: hand-over to the modifiers modal, or a new line, an update or a split. */
  async updateCartWithProduct(): Promise<void> {
    try {
      const product = this.product;
      // Checked before anything about the line or the amount, because for such a product the
      // modifiers modal takes over the saving.
      if (product?.hasModifiers) {
        await this.openModifiersModal(product);
        return;
      }
      if (!product) {
        throw new Error('No product was loaded.');
      }
      const cartItem = this.cartItem;
      if (!cartItem) {
        // A count typed as 0 is taken in as the press lands (the field commits when it loses the focus):
        // without a line there is nothing to add or remove then.
        if (this.updatedAmount > 0 || product.isMeasured) {
          await this.addProductToCart();
        }
        return;
      }
      // A measured line has no single unit to split off, so it skips the question. For counted
      // lines the amount in the cart is decisive, not the new one in the stepper: the choice is
      // whether the change applies to one of the units already ordered or to all.
      const variant = cartItem.orderable.isMeasured
        ? null
        : ConfiguredProductSaveService.splitAlertVariant(
            ConfiguredProductSaveService.lineAmountInCart(this.cart, cartItem),
            cartItem,
            this.selectedAddOns,
            this.selectedDiscount,
          );
      // The order matters: a split question takes precedence over a count of 0, and a measured
      // line at 0 falls through to the update.
      if (variant) {
        await this.showSplitProductAlert(variant === SplitAlertVariant.Discount);
      } else if (this.updatedAmount === 0 && !cartItem.orderable.isMeasured) {
        // Reports no success to closeWhen, so the dialog stays open after this removal.
        await this.removeProductFromCart();
      } else {
        await this.updateProductInCart();
      }
    } catch (error) {
      // Reached by a missing product and by rejections from the awaited steps. As with a failed
      // start, the message comes first and the dialog closes after it.
      await this.messageController.showSoftError({ message: 'E_GENERAL_PRODUCT_LOADING_ERROR' });
      this.closeModal();
      console.error(
        'ProductDetailContentComponent: An error occurred while trying to update cart with product: ',
        error,
      );
    }
  }

  /** Whichever the user chooses, the dialog closes afterwards (a failed step has been reported). */
  showSplitProductAlert(isDiscount = false): Promise<void> {
    const closeAfter = async (step: Promise<boolean>): Promise<void> => {
      // A successful step has already closed the dialog through closeWhen. Closing only on false
      // keeps closeProductDetail from being emitted twice.
      if (!(await step)) {
        this.closeModal();
      }
    };
    return this.saveService.showSplitProductAlert(isDiscount ? SplitAlertVariant.Discount : SplitAlertVariant.AddOns, {
      cancelKey: 'APP_COMMON_NO',
      // Wrapped in functions so that a cart step starts when its answer is chosen and not while
      // the question is being built.
      one: () => closeAfter(this.splitCartItemByOne()),
      all: () => closeAfter(this.updateProductInCart()),
      // Hands the question to the overlay holder, which is left when this component is destroyed.
      onBuilt: (question) => this.questions.hold(question),
    });
  }

  async splitCartItemByOne(): Promise<boolean> {
    // The service receives the whole dialog, so amount, selection and discount have to be up to
    // date on this instance before the call.
    return this.closeWhen(await this.saveService.splitCartItemByOne(this, ProductDetailContentComponent.LOG_PREFIX));
  }

  /**
   * Serves both the plain update and the "all" answer of the split question. After a plain update
   * that fails the dialog stays open; after the question closeAfter closes it anyway.
   */
  async updateProductInCart(): Promise<boolean> {
    return this.closeWhen(await this.saveService.updateProductInCart(this, ProductDetailContentComponent.LOG_PREFIX));
  }

  /** Adds a new line once the user has passed the allergen check; a refusal leaves the dialog open. */
  async addProductToCart(): Promise<boolean> {
    const product = this.product;
    if (!product) {
      throw new Error('No product was loaded.');
    }
    // Asked before the cart step begins, so a refusal leaves the cart untouched and the choices in
    // place for another try.
    if (!(await this.checkAndConfirmUserAllergen(product))) {
      return false;
    }
    const done = await this.saveService.runCartStep(
      this,
      ProductDetailContentComponent.LOG_PREFIX,
      'addProductToCart',
      async () => {
        // Amount, add-ons and discount are read here, after the allergen question has been
        // answered.
        await this.shoppingCartService.addProduct(
          product,
          this.updatedAmount,
          this.selectedAddOns,
          this.selectedDiscount,
        );
        // Reached only when the cart service has accepted the product; a rejection skips it, so
        // the step does not report success by this value.
        return true;
      },
    );
    return this.closeWhen(done);
  }

  /** Removes the edited line; the dialog stays open. */
  async removeProductFromCart(): Promise<void> {
    // The result of the removal is not passed on, so callers decide for themselves whether to
    // close.
    if (this.cartItem) {
      await this.saveService.removeLine(this, this.cartItem);
    }
  }

  /** The remove button: removes the edited line and closes; without a line it does nothing. */
  async removeProductFromCartAndCloseModal(): Promise<void> {
    if (!this.cartItem) {
      return;
    }
    // Awaited so that the line is dealt with before the host tears the dialog down.
    await this.removeProductFromCart();
    this.closeModal();
  }

  /**
   * Resolves to false when the user declines the warning, and addProductToCart then stops.
   */
  checkAndConfirmUserAllergen(product: ProductWithModifiers): Promise<boolean> {
    return this.allergenWarningService.confirmUserAllergens(product);
  }

  closeModal(): void {
    // Set before the event because emit calls the host's handler synchronously; a press arriving
    // from then on is already ignored. There is no guard against a second call, which would emit
    // again.
    this.isClosing = true;
    this.closeProductDetail.emit();
  }

  /**
   * Opens the modifiers modal for the product with this dialog's line, amount and settings; this dialog
   * closes first, without a result.
   */
  private async openModifiersModal(product: ProductWithModifiers): Promise<void> {
    // Created while this dialog is still up: if creation fails, the error reaches
    // updateCartWithProduct, which can still show its message and close.
    const modal = await this.modalCtrl.create(
      productModifiersModalOptions(
        ProductModifiersModalComponent,
        {
          productId: product.id,
          cartItem: this.cartItem,
          deliveryMethod: this.deliveryMethod,
          productContainerSettings: this.productContainerSettings,
          cartSettings: this.cartSettings,
          updatedAmount: this.updatedAmount,
        },
        this.translate,
      ),
    );
    // Looks up the modal this content sits in, so that exactly this one is dismissed even if
    // another lies on top. Outside an ion-modal the controller dismisses the topmost one.
    const own = this.host.nativeElement.closest('ion-modal');
    await (own ? own.dismiss() : this.modalCtrl.dismiss());
    // Waits for the dismissal to finish, so the two modals are not on screen together.
    await modal.present();
  }

  /**
   * Closes on success and returns the result unchanged, so a caller such as closeAfter can tell
   * whether the dialog has already been closed.
   */
  private closeWhen(done: boolean): boolean {
    if (done) {
      this.closeModal();
    }
    return done;
  }
}
