/*
 * Holds the state and the control flow of a dialog that configures one product for the cart. On
 * opening, it fetches the outlet, the cart and the favourite, then loads the product and fills the
 * selection map, in that order, because each step reads what the earlier ones stored. The cart
 * button enters at updateCartWithProduct, which hands back the selection, adds a line, updates or
 * removes the edited one, or first asks whether a change is for one unit or all. The save service
 * receives the component itself as the dialog it works for, and a step that succeeded closes the
 * dialog through closeWhen.
 */
import {
  Component,
  ElementRef,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  SecurityContext,
  ViewChild,
  inject,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ToastButton } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, heartOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { CachedProductConfigurationService } from '../../../catalogue/cache/cached-product-configuration.service';
import { DiscountSelectionComponent } from '../../../catalogue/discounts/components/discount-selection/discount-selection.component';
import { Discount } from '../../../catalogue/discounts/models/discount';
import { ModifierGroup } from '../../../catalogue/models/modifier-group';
import { ModifierGroupItem } from '../../../catalogue/models/modifier-group-item';
import { ModifierSelection } from '../../../catalogue/models/modifier-selection';
import { Orderable } from '../../../catalogue/models/orderable';
import { Outlet } from '../../../catalogue/models/outlet';
import { ProductConfiguration } from '../../../catalogue/models/product-configuration';
import { ProductWithModifiers } from '../../../catalogue/models/product-with-modifiers';
import { ProductService } from '../../../catalogue/services/product.service';
import {
  getDefaultProductContainerSettings,
  productContainerSettings,
} from '../../../catalogue/settings/product-container-settings';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { MessageController } from '../../../core/messages/message-controller';
import { PageOverlays } from '../../../core/navigation/page-overlays';
import { OverlayControllers } from '../../../core/messages/overlay-controllers';
import { ToastComponent } from '../../../core/messages/toast.component';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { HtmlUtils } from '../../../core/utils/html-utils';
import { Cart } from '../../../orders/models/cart';
import { CartItem } from '../../../orders/models/cart-item';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { CartSettings } from '../../../orders/settings/cart-settings';
import { getDefaultCartSettings } from '../../../orders/settings/cart-settings-presets';
import { WeightedProductAmountPopupResult } from '../../models/weighted-product-amount-popup-result';
import {
  ConfiguredProductSaveService,
  ConfiguringDialog,
  SplitAlertVariant,
} from '../../services/configured-product-save.service';
import { ProductAllergenWarningService } from '../../services/product-allergen-warning.service';
import { ProductAmountButtonsComponent } from '../product-amount-buttons/product-amount-buttons.component';
import { ProductFavoriteButtonComponent } from '../product-favorite-button/product-favorite-button.component';
import { ProductModifierSelectionComponent } from '../product-modifier-selection/product-modifier-selection.component';
import { WeightedProductAmountPopupComponent } from '../weighted-product-amount-popup/weighted-product-amount-popup.component';
import { OwnModal } from '../own-modal';
import { ProductModifiersModalResult } from '../../services/product-modifiers-modal-loader';
import { weightedProductAmountPopupOptions } from '../../services/weighted-product-amount-popup-loader';

/**
 * Upper limit for the climb in chooseInAncestors, so that groups which name each other as parents
 * end the loop instead of hanging the dialog.
 */
const MAX_PARENT_STEPS = 100;

/**
 * The dialog in which a product with modifier groups is configured: its add-ons, amount and, where
 * enabled, discount; it then puts the product into the cart or updates the edited line. A new line starts
 * with the add-ons of the product's favourite. It closes with `{favoriteChanged}`.
 */
@Component({
  selector: 'app-product-modifiers-modal',
  imports: [
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    DiscountSelectionComponent,
    LoaderComponent,
    LoadingButtonComponent,
    ModalHeaderComponent,
    ProductAmountButtonsComponent,
    ProductFavoriteButtonComponent,
    ProductModifierSelectionComponent,
  ],
  templateUrl: './product-modifiers-modal.component.html',
  styleUrl: './product-modifiers-modal.component.scss',
})
export class ProductModifiersModalComponent implements OnInit, OnDestroy, ConfiguringDialog {
  static readonly HEADER_ID = 'productModifierHeader';
  static readonly LOG_PREFIX = 'ProductModifiersModalComponent';
  /**
   * In milliseconds. Applies whenever no favourite was found, which leaves the user time to press
   * the button that saves one.
   */
  static readonly TOAST_DURATION = 2500;
  /**
   * The shorter time, for a product that already has a favourite: its toast carries no button to
   * reach for.
   */
  static readonly FAVORITE_TOAST_DURATION = 1500;

  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly userService = inject(ConsumerUserService);
  private readonly productService = inject(ProductService);
  private readonly productConfigurationService = inject(CachedProductConfigurationService);
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly breakpointService = inject(BreakpointService);
  private readonly messageController = inject(MessageController);
  private readonly saveService = inject(ConfiguredProductSaveService);
  /** Its question (one unit or all) goes with the dialog: closed so, it changes nothing. */
  private readonly questions = new PageOverlays('ProductModifiersModalComponent');
  private readonly allergenWarningService = inject(ProductAllergenWarningService);
  private readonly modalCtrl = inject(ModalController);
  private readonly overlayControllers = new OverlayControllers(inject(Injector));
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly ownModal = new OwnModal(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, this.modalCtrl);

  /**
   * Undefined until the view has rendered the selection; updateCartWithProduct checks the required
   * groups only when it is there.
   */
  @ViewChild(ProductModifierSelectionComponent) modifierSelection?: ProductModifierSelectionComponent;

  /**
   * Null means a new line. When set, this line supplies the name, add-ons, discount and starting
   * amount, and the cart button changes it instead of adding another.
   */
  @Input() cartItem: CartItem | null = null;
  /**
   * Must be set before the dialog opens: null or 0 makes ngOnInit throw into its own error path,
   * which closes the dialog.
   */
  @Input() productId: number | null = null;
  @Input() deliveryMethod: DeliveryMethod | string | null = null;
  /**
   * Lets updateAmount open the separate amount popup on a wide screen when it is called without a
   * usable amount.
   */
  @Input() isAmountEditable = false;
  @Input() shouldUpdateCart = true;
  /** The amount to start with; 0 takes the edited line's amount, or 1. */
  @Input() updatedAmount = 0;
  /**
   * For a new line of an unavailable product, makes initProduct set the amount to 1.
   */
  @Input() showAvailability = false;
  /** Select-only mode: the cart button closes the modal with the chosen add-on products. */
  @Input() emitOnSelection = false;
  @Input() productContainerSettings: productContainerSettings = getDefaultProductContainerSettings();
  @Input() cartSettings: CartSettings = getDefaultCartSettings();

  readonly headerId = ProductModifiersModalComponent.HEADER_ID;
  outlet: Outlet | null = null;
  product: ProductWithModifiers | null = null;
  productConfiguration: ProductConfiguration | undefined;
  /**
   * Maps a group's id to its chosen entries. An add-on stands in the list once per unit, so two
   * olives are two equal entries, while a nested group stands once in its parent's list as soon as
   * something in it is chosen.
   */
  itemSelectionPerModifierGroup: ModifierSelection = new Map();
  selectedDiscount: Discount | null = null;
  /**
   * The cart as it was on opening; null in select-only mode. It supplies the line's amount when
   * deciding whether to ask about splitting.
   */
  cart: Cart | null = null;
  /**
   * Stays true until the product has been judged, and also when there is no outlet to judge it
   * against.
   */
  isAvailable = true;
  isLoading = false;
  /**
   * Becomes true only at the end of a successful load, so after a failure the footer remains
   * disabled while the dialog closes.
   */
  productIsLoaded = false;
  isMobile = false;
  favoriteChanged = false;

  /** The cart button's work; the button ignores presses while it runs. */
  readonly saveAction = (): Promise<void> => this.updateCartWithProduct();

  /**
   * Remains null if the dialog goes before the outlet has arrived, hence the optional call in
   * ngOnDestroy.
   */
  private mobileSubscription: Subscription | null = null;

  constructor() {
    // Registers the icons that are later referred to by name; the toast button asks for this heart
    // as "heart-outline".
    addIcons({ addCircleOutline, heartOutline });
  }

  get favoritesEnabled(): boolean {
    return this.productContainerSettings.enableFavoritesSegment;
  }

  /**
   * Worked out anew from the selection map on each read, and empty until the product is loaded.
   * Code that needs one consistent list across awaits, such as addProductToCart, reads it once and
   * keeps the result.
   */
  get selectedAddOns(): ProductWithModifiers[] {
    return this.product?.getSelectedModifierProducts(this.itemSelectionPerModifierGroup) ?? [];
  }

  /** The amount the stepper shows: the chosen one, else the line's, else 1. */
  get shownAmount(): number {
    // With no chosen amount, a line of 3 shows 3 and a new line shows 1. The `||` also turns a
    // line amount of 0 into 1.
    return this.updatedAmount > 0 ? this.updatedAmount : this.cartItem?.amount || 1;
  }

  get productName(): string {
    return this.cartItem ? this.cartItem.orderableName : (this.product?.name ?? '');
  }

  get isFooterDisabled(): boolean {
    return this.isLoading || !this.productIsLoaded;
  }

  async ngOnInit(): Promise<void> {
    // Pairs with leave() in ngOnDestroy, between which a question may be held for this dialog.
    this.questions.enter();
    this.ownModal.attach();
    try {
      const outlet = await this.activeOutletService.tryGetActiveOutlet();
      this.outlet = outlet;
      this.mobileSubscription = this.breakpointService
        .isMobileObserver()
        .subscribe((isMobile) => (this.isMobile = isMobile));
      // Select-only mode never writes to the cart, so it does not fetch it either.
      if (!this.emitOnSelection) {
        this.cart = await this.shoppingCartService.get();
      }
      // Replaces only a 0: an amount of 5 passed in for a line of 3 stays 5.
      if (this.updatedAmount === 0) {
        this.updatedAmount = this.cartItem ? this.cartItem.amount : 1;
      }
      if (!this.productId) {
        throw new Error('No product id found');
      }
      // Has to come before initProduct, which takes the add-ons to preselect from this
      // configuration.
      if (this.favoritesEnabled) {
        this.productConfiguration = await this.productConfigurationService.getProductConfigurationById(
          this.productId,
          outlet.id,
        );
      }
      await this.initProduct();
    } catch (error) {
      console.error('ProductModifiersModalComponent: An error occurred while trying to retrieve a product', error);
      // initProduct sets the busy flag before it can fail and clears it only on success, so it
      // must be cleared here.
      this.isLoading = false;
      // Closed before the answer came: its message would stand over whatever is on screen now.
      if (this.ownModal.isOpen) {
        await this.messageController.showSoftError({ message: 'E_GENERAL_PRODUCTS_LOADING_ERROR' });
      }
      await this.closeModal();
    }
  }

  /**
   * Leaving dismisses a question that is still open without an answer, so neither of its choices
   * runs for a dialog that no longer exists.
   */
  ngOnDestroy(): void {
    this.mobileSubscription?.unsubscribe();
    this.questions.leave();
  }

  /** Loads the product and prepares the selection: the edited line's add-ons, else the favourite's. */
  async initProduct(): Promise<void> {
    this.isLoading = true;
    if (!this.productId) {
      throw new Error('No product id found');
    }
    const product = await this.productService.getProductById(this.userService.getActiveOutletId(), this.productId);
    // A missing product is turned into an error so that it takes the same path as a failed
    // request: message, then close.
    if (!product) {
      throw new Error('Unable to create an instance of Product, because parameter json is null.');
    }
    this.product = product;
    if (this.outlet) {
      const isEmployee = this.userService.getCurrentUser()?.isEmployee ?? false;
      // Judged for the selected order time, not for the present moment. Employees are passed
      // separately because a rule may exempt them; without a current user the customer's rules
      // apply.
      this.isAvailable = product.isAvailableAt(this.orderDateTimeService.selectedTime, this.outlet, isEmployee);
    }
    // A measured product has no natural amount of 1, so a new line starts at 0: ngOnInit has just
    // set 1, and this takes it back. An edited line with an amount keeps it.
    if (product.isMeasured && !this.cartItem?.amount) {
      this.updatedAmount = 0;
    }
    const cartItem = this.cartItem;
    if (cartItem) {
      // Spells amounts out as repeated ids, the form the product's lookup takes: 301 with amount 2
      // and 304 with amount 1 become [301, 301, 304].
      this.itemSelectionPerModifierGroup = product.getItemSelectionPerModifierGroup(
        cartItem.addOns.flatMap((addOn) => Array.from({ length: addOn.amount }, () => addOn.orderable.id)),
      );
      this.selectedDiscount = cartItem.discount;
    } else {
      // The 1 passed here opens no popup, since updateAmount asks the user only when it gets no
      // amount. It also lifts a measured product from 0.
      if (this.showAvailability && !this.isAvailable) {
        await this.updateAmount(1);
      }
      if (this.favoritesEnabled) {
        // A fresh array that selectModifiersOfGroup may empty; the favourite itself is not
        // altered. Without a favourite it is empty and nothing gets chosen.
        const ids: number[] = (this.productConfiguration?.addOnsWithAmounts ?? []).flatMap(({ addOn, amount }) =>
          Array.from({ length: amount }, () => addOn.id),
        );
        // The top-level groups share one `ids` array and run in order, which is what gives an
        // earlier group the first claim on an add-on. They have no parent, hence the null.
        product.modifiers
          .filter((group) => group.hasItems())
          .forEach((group) => this.selectModifiersOfGroup(group, ids, null));
      }
    }
    this.productIsLoaded = true;
    this.isLoading = false;
  }

  /**
   * Chooses the group's add-ons whose product is among the ids, as often as each id stands there; a group
   * that gains a choice is chosen in its parent's list, and so up to the top level. The ids a choice takes
   * are removed from `ids`, so an add-on that several groups offer is chosen once, in the first group that
   * offers it: the favourite then opens as the same configuration that its cart line restores.
   */
  selectModifiersOfGroup(group: ModifierGroup, ids: number[], parent: ModifierGroup | null): void {
    // Goes depth first in list order, so a nested group takes its ids before any option that
    // stands after it.
    for (const entry of group.items) {
      if (entry instanceof ModifierGroup) {
        this.selectModifiersOfGroup(entry, ids, group);
        continue;
      }
      if (!(entry instanceof ModifierGroupItem)) {
        continue;
      }
      const productId = entry.customerProduct.id;
      // With ids [301, 301, 304] and an entry for 301, the count is 2 and the array is left as
      // [304].
      const count = ids.filter((id) => id === productId).length;
      if (count === 0) {
        continue;
      }
      // Edits the array in place, because the calling groups and the ones still to come hold the
      // same array. Assigning a new one would leave the ids for them to choose again.
      ids.splice(0, ids.length, ...ids.filter((id) => id !== productId));
      const list = this.itemSelectionPerModifierGroup.get(group.id) ?? [];
      // Builds a new list instead of pushing, so a list that was read from the map earlier does
      // not change under its holder.
      this.itemSelectionPerModifierGroup.set(group.id, [...list, ...Array.from({ length: count }, () => entry)]);
      if (parent) {
        this.chooseInAncestors(group, parent);
      }
    }
  }

  /**
   * Never goes back to false here: marking a favourite and undoing it still counts as a change for
   * whoever opened the dialog.
   */
  onFavoriteChanged(): void {
    this.favoriteChanged = true;
  }

  /**
   * Null stands for no discount. The choice reaches the cart only with the next press of the cart
   * button.
   */
  updateDiscount(discount: Discount | null): void {
    this.selectedDiscount = discount;
  }

  /** A change of the selection brings a zero amount back to 1. */
  async updateModifierSelection(): Promise<void> {
    // Without this, add-ons could be chosen for an amount of 0. Passing 1 opens no popup, and
    // since the amount is then no longer 0, updateAmount does not clear the new choice.
    if (this.updatedAmount === 0) {
      await this.updateAmount(1);
    }
  }

  /** The stepper's amount; a 0 is never kept (the amount editor may supply one on a wide screen). */
  async updateAmount(amount?: number): Promise<void> {
    let value = amount;
    // Only a missing or zero amount leads to the popup, and only on a wide screen with an editable
    // amount. Elsewhere a 0 is ignored: an amount of 3 stays 3 after updateAmount(0).
    if (this.isAmountEditable && !this.isMobile && !value && this.product) {
      const modal = await this.modalCtrl.create(
        weightedProductAmountPopupOptions(WeightedProductAmountPopupComponent, {
          product: this.product,
          activeOutlet: this.outlet,
          cart: this.cartItem,
          isTitleRequired: false,
          shouldUpdateCart: this.shouldUpdateCart,
          amount: this.updatedAmount,
        }),
      );
      await modal.present();
      const { data } = await modal.onDidDismiss<WeightedProductAmountPopupResult>();
      // The user chose removal in the popup, so there is nothing left to configure. The test is
      // for the key's presence, whatever its value.
      if (data && 'removeCartItem' in data) {
        await this.closeModal();
        return;
      }
      if (data && 'amount' in data) {
        value = data.amount;
      }
    }
    // If the popup was closed without a result, the value is still empty and the previous amount
    // stands.
    if (value) {
      this.updatedAmount = value;
    }
    // Reached when the amount was 0 already and no new one was given. An amount of nothing has no
    // add-ons, so the selection is dropped too.
    if (this.updatedAmount === 0) {
      this.itemSelectionPerModifierGroup.clear();
    }
  }

  /** The cart button: the chosen add-ons in select-only mode, else a new line, an update or a split. */
  async updateCartWithProduct(): Promise<void> {
    // Comes before the check for required groups and closes with the list of chosen products, not
    // with the object that closeModal returns.
    if (this.emitOnSelection) {
      await this.dismiss(this.selectedAddOns);
      return;
    }
    if (this.modifierSelection && !this.modifierSelection.areModifiersValid()) {
      console.warn('Modifiers are not valid.');
      await this.messageController.showWarning({
        message: 'PRODUCT_MODIFIERS_POPUP_ERROR_CHOOSE_ALL_REQUIRED_MODIFIERS',
      });
      return;
    }
    if (!this.product) {
      throw new Error('No product was loaded.');
    }
    const cartItem = this.cartItem;
    if (!cartItem) {
      await this.addProductToCart();
      return;
    }
    // Compares the chosen add-ons and discount with the line's, given the amount the line has in
    // the fetched cart. A line of 3 that gains an egg yields a variant and so a question; a line
    // of 1, or one left unchanged, yields none.
    const variant = ConfiguredProductSaveService.splitAlertVariant(
      ConfiguredProductSaveService.lineAmountInCart(this.cart, cartItem),
      cartItem,
      this.selectedAddOns,
      this.selectedDiscount,
    );
    if (variant) {
      await this.showSplitProductAlert(variant === SplitAlertVariant.Discount);
    } else if (this.updatedAmount === 0) {
      // An edited line at amount 0 is taken out of the cart rather than updated; this is reached
      // only when no question is due.
      await this.removeProductFromCart();
    } else {
      await this.updateProductInCart();
    }
  }

  showSplitProductAlert(isDiscount = false): Promise<void> {
    return this.saveService.showSplitProductAlert(isDiscount ? SplitAlertVariant.Discount : SplitAlertVariant.AddOns, {
      cancelKey: 'APP_COMMON_CANCEL',
      // Both answers resolve to whether their cart step succeeded, and each closes the dialog
      // itself when it did. Cancelling runs neither, so the user returns to the same selection.
      one: () => this.splitCartItemByOne(),
      all: () => this.updateProductInCart(),
      // Keeps hold of the alert so that ngOnDestroy can dismiss it along with the dialog.
      onBuilt: (question) => this.questions.hold(question),
    });
  }

  /**
   * For a line of 3, the service adds one unit with the new configuration and lowers the old line
   * to 2. If that fails, the dialog stays open.
   */
  async splitCartItemByOne(): Promise<boolean> {
    return this.closeWhen(await this.saveService.splitCartItemByOne(this, ProductModifiersModalComponent.LOG_PREFIX));
  }

  /**
   * Applies the current configuration to the whole line, and closes only when the service reports
   * success.
   */
  async updateProductInCart(): Promise<boolean> {
    return this.closeWhen(await this.saveService.updateProductInCart(this, ProductModifiersModalComponent.LOG_PREFIX));
  }

  /** Adds a new line once the user has passed the allergen check; the dialog stays busy meanwhile. */
  async addProductToCart(): Promise<boolean> {
    // Read once, so that the allergen check, the cart line, the toast and a favourite saved from
    // it all refer to the same add-ons, even after the dialog has gone.
    const addOns = this.selectedAddOns;
    const prefix = ProductModifiersModalComponent.LOG_PREFIX;
    const done = await this.saveService.runCartStep(this, prefix, 'addProductToCart', async () => {
      const product = this.product;
      if (!product) {
        throw new Error('No product was loaded.');
      }
      if (!this.outlet) {
        throw new Error('No outlet was loaded');
      }
      // Must precede addProduct: when the user stops at the warning, the cart has to be untouched.
      // The false then skips the toast and the closing as well.
      if (!(await this.checkAndConfirmUserAllergen(product, addOns))) {
        return false;
      }
      await this.shoppingCartService.addProduct(product, this.updatedAmount, addOns, this.selectedDiscount);
      return true;
    });
    if (!done) {
      return false;
    }
    // The toast comes up where "Add" was; until this dialog is gone, a second tap meant for "Add" is not
    // taken as a press on the toast's button.
    let closed = false;
    // The product is already in the cart at this point, so a toast that fails is logged and does
    // not keep the dialog open. The callback hands over the current value of `closed` at each
    // press, not its value now.
    await this.showAddedProductToast(addOns, () => closed).catch((error: unknown) =>
      console.error('ProductModifiersModalComponent: the added-product toast could not be shown', error),
    );
    // The finally matters: if closing throws, the flag is still set, otherwise the toast's button
    // would refuse every press.
    try {
      return await this.closeWhen(true);
    } finally {
      closed = true;
    }
  }

  /**
   * A new line has nothing in the cart to remove, so without an edited line this does nothing.
   */
  async removeProductFromCart(): Promise<void> {
    if (this.cartItem) {
      await this.saveService.removeLine(this, this.cartItem);
    }
  }

  checkAndConfirmUserAllergen(product: Orderable, addOns: readonly Orderable[]): Promise<boolean> {
    return this.allergenWarningService.confirmUserAllergens(product, addOns);
  }

  /**
   * The common exit after a finished cart step, a failed load and a removal in the amount popup,
   * so they all report favourite changes in the same form.
   */
  closeModal(): Promise<boolean> {
    const result: ProductModifiersModalResult = { favoriteChanged: this.favoriteChanged };
    return this.dismiss(result);
  }

  /**
   * Tells the user the product is in the cart. It is shown app-wide rather than inside this dialog, so it
   * stays on screen once the dialog has closed; without a favourite it offers to save one, and that button
   * takes no press while `isDialogClosed` is false.
   */
  private async showAddedProductToast(addOns: readonly Orderable[], isDialogClosed: () => boolean): Promise<void> {
    const product = this.product;
    const outlet = this.outlet;
    if (!this.cartSettings.showAddedProductToast || !product || !outlet) {
      return;
    }
    const buttons: ToastButton[] = [];
    let hasFavorite = false;
    if (this.favoritesEnabled) {
      // Looked up again because the configuration read on opening may be outdated: the user can
      // have changed the favourite in the dialog since.
      const configuration = await this.productConfigurationService.getProductConfigurationById(product.id, outlet.id);
      hasFavorite = !!configuration;
      if (!configuration) {
        buttons.push({
          text: this.translate.instant('FAVORITES_ADD_LABEL'),
          icon: 'heart-outline',
          // Ionic keeps a toast open when a button's handler returns false, so an early tap is
          // swallowed and the button can still be used afterwards.
          handler: () => {
            if (!isDialogClosed()) {
              return false;
            }
            // Not awaited, so the toast closes at once. saveFavorite handles its own errors, so no
            // rejection is left unhandled, and its arguments do not depend on the dialog still
            // being there.
            void this.saveFavorite(product, addOns, outlet.id);
            return true;
          },
        });
      }
    }
    const toastCtrl = await this.overlayControllers.toast();
    // Removes a toast that is still showing, so that the new one does not lie over it; with none
    // showing, the optional call does nothing.
    await (await toastCtrl.getTop())?.dismiss();
    // The name is escaped before it enters the message, so "Bagel <b>" arrives as "Bagel
    // &lt;b&gt;". Sanitizing alone would not do, because it lets harmless tags such as this one
    // through as markup.
    const message: string = this.translate.instant('SCANNED_PRODUCT_ADDED_INFORMATION_SUBHEADER', {
      productName: HtmlUtils.escapeHtml(product.name),
    });
    // With favourites switched off, hasFavorite stays false, so the toast has no button but still
    // takes the longer duration.
    const toast = await toastCtrl.create({
      message: this.sanitizer.sanitize(SecurityContext.HTML, message) ?? '',
      duration: hasFavorite
        ? ProductModifiersModalComponent.FAVORITE_TOAST_DURATION
        : ProductModifiersModalComponent.TOAST_DURATION,
      buttons,
      layout: ToastComponent.layoutFor(buttons, this.breakpointService.isMobile()),
      position: 'bottom',
      color: 'success',
      cssClass: 'added-product-toast',
    });
    await toast.present();
  }

  /**
   * Sends the add-ons as a flat list of product ids, such as [201, 203]. It never rejects because
   * of a failed save, which its caller relies on when it does not wait.
   */
  private async saveFavorite(product: ProductWithModifiers, addOns: readonly Orderable[], outletId: number) {
    try {
      await this.productConfigurationService.setProductConfiguration(
        product.id,
        addOns.map((addOn) => addOn.id),
        outletId,
      );
    } catch (error) {
      console.error('ProductModifiersModalComponent: failed to save the product as favorite', error);
      void this.messageController.showSoftError({ message: 'PRODUCT_FAVORITE_ERROR_SAVE_AS_FAVORITE' });
    }
  }

  /** Chooses the group in its parent's list, and each ancestor in its own parent's, never twice in a list. */
  private chooseInAncestors(group: ModifierGroup, parent: ModifierGroup): void {
    // Example: Oil is chosen in group 32, whose parent is 31. Group 32 goes into the list of 31,
    // then the parent of 31 is looked up, and as there is none the loop ends.
    let child = group;
    let current: ModifierGroup | null = parent;
    for (let step = 0; current && step < MAX_PARENT_STEPS; step++) {
      const list = this.itemSelectionPerModifierGroup.get(current.id) ?? [];
      // A second choice in the same group finds its group already listed, so the parent's list
      // counts it once however many add-ons it holds.
      if (!list.some((entry) => entry instanceof ModifierGroup && entry.id === child.id)) {
        this.itemSelectionPerModifierGroup.set(current.id, [...list, child]);
      }
      // The order matters: the current group has to become the child before `current` moves on to
      // the next parent.
      child = current;
      current = this.product?.getModifierGroupByChildId(current.id, false) ?? null;
    }
  }

  /**
   * Passes the outcome through unchanged, so callers can both close on success and report the
   * result in one statement.
   */
  private async closeWhen(done: boolean): Promise<boolean> {
    if (done) {
      await this.closeModal();
    }
    return done;
  }

  /** Closes this dialog, not whichever is on top; nothing once it has been closed. */
  private dismiss(result: unknown): Promise<boolean> {
    return this.ownModal.dismiss(result);
  }
}
