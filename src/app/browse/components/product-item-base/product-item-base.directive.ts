import { ChangeDetectorRef, Directive, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { Subject, Subscription, debounceTime } from 'rxjs';
import { UserBase } from '../../../account/models/user-base';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { UserAllergenService } from '../../../account/services/user-allergen.service';
import { OrderableAvailabilityError } from '../../../catalogue/availability/orderable-availability-error';
import { CachedProductConfigurationService } from '../../../catalogue/cache/cached-product-configuration.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { ProductClickType } from '../../../catalogue/models/product-click-type';
import { ProductConfigurationAddOn } from '../../../catalogue/models/product-configuration';
import { SimpleProduct } from '../../../catalogue/models/simple-product';
import {
  getDefaultProductContainerSettings,
  productContainerSettings,
} from '../../../catalogue/settings/product-container-settings';
import { productSettings } from '../../../catalogue/settings/product-settings';
import { StockService } from '../../../catalogue/stock/services/stock.service';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { MessageController } from '../../../core/messages/message-controller';
import { Cart } from '../../../orders/models/cart';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import {
  PRODUCT_ALLERGEN_WARNING_POPUP_LOADER,
  productAllergenWarningPopupOptions,
} from '../../../product-detail/services/product-allergen-warning-popup-loader';
import { ProductClickEvent } from '../../models/product-click-event';
import { ProductItemMode } from '../../models/product-item-mode';
import { OutletStockUnavailableError } from '../../models/outlet-stock-unavailable-error';
import { ProductIsAvailableAtPipe } from '../../pipes/product-is-available-at.pipe';

/**
 * What product cards and rows share: the outlet-stock check at start, the tap decision and the merging
 * of quick taps into one add.
 */
@Directive()
export abstract class ProductItemBaseDirective implements OnInit, OnDestroy {
  /** Quiet time after which counted taps are reported. */
  static readonly TAP_TIMEOUT_TIME = 200;

  @Input({ required: true }) product!: SimpleProduct;
  @Input() outlet: Outlet | null = null;
  @Input() cart: Cart | null = null;
  /** Pieces of the product already in the cart; counted taps are added at once. */
  @Input() amount = 0;
  @Input() dtDeliveryDesired: DateTime | null = null;
  @Input() deliveryMethod: DeliveryMethod | string = DeliveryMethod.PICKUP_EAT_IN;
  @Input() pricesWithTax = true;
  @Input() showAvailability = false;
  @Input() isDailySpecial = false;
  @Input() productContainerSettings: productContainerSettings = getDefaultProductContainerSettings();
  @Input() productItemMode: ProductItemMode = ProductItemMode.SHOPPING;
  abstract showFavorites: boolean;
  abstract productSettings: productSettings;

  // The name is what the hosting templates bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onProductClickEvent = new EventEmitter<ProductClickEvent>();

  addons: ProductConfigurationAddOn[] = [];
  unavailableAddons: ProductConfigurationAddOn[] = [];
  isAvailableInOutlet = true;
  isAddonAvailableInOutlet = true;
  tapAmount = 0;
  isTapped = false;

  protected readonly changeDetector = inject(ChangeDetectorRef);
  protected readonly stockService = inject(StockService);
  protected readonly remoteConfigService = inject(RemoteConfigService);
  protected readonly userAllergenService = inject(UserAllergenService);
  protected readonly productIsAvailableAt = inject(ProductIsAvailableAtPipe);
  private readonly userService = inject(ConsumerUserService);
  private readonly productConfigurationService = inject(CachedProductConfigurationService);
  private readonly messageController = inject(MessageController);
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly loadAllergenWarningPopup = inject(PRODUCT_ALLERGEN_WARNING_POPUP_LOADER);

  private tapStream: Subject<void> | null = null;
  private tapSubscription: Subscription | null = null;
  /** From the tap that opens the allergen warning until it has closed. */
  private allergenWarningOpen = false;

  get currentUser(): UserBase | null {
    return this.userService.getCurrentUser() ?? null;
  }

  ngOnInit(): Promise<void> {
    return this.start().catch((error: unknown) => {
      console.error(`${this.constructor.name}: the start failed`, error);
    });
  }

  ngOnDestroy(): void {
    // Taps not yet reported are dropped with the subscription.
    this.tapSubscription?.unsubscribe();
    this.tapSubscription = null;
    this.tapStream = null;
  }

  /** The tap stream, then whether the outlet stocks the product and its favourite add-ons. */
  protected async start(): Promise<void> {
    const stream = new Subject<void>();
    this.tapStream = stream;
    this.tapSubscription = stream
      .pipe(debounceTime(ProductItemBaseDirective.TAP_TIMEOUT_TIME))
      .subscribe(() => this.emitCountedTaps());
    this.isAvailableInOutlet = await this.stockService.isStockAvailableAtOutlet(this.product.orderableIdentity);
    this.changeDetector.markForCheck();
    const outlet = this.outlet;
    if (!this.showFavorites || !outlet) {
      return;
    }
    const configuration = await this.productConfigurationService.getProductConfigurationById(
      this.product.id,
      outlet.id,
    );
    this.addons = configuration?.addOnsWithAmounts ?? [];
    this.isAddonAvailableInOutlet = true;
    this.unavailableAddons = [];
    for (const entry of this.addons) {
      if (!(await this.stockService.isStockAvailableAtOutlet(entry.addOn.orderableIdentity))) {
        this.isAddonAvailableInOutlet = false;
        this.unavailableAddons.push(entry);
      }
    }
    this.changeDetector.markForCheck();
  }

  /** A tap on the card or row, or (with `isInfoButton`) on its information button. */
  async productClicked(isInfoButton = false, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (!this.outlet) {
      return;
    }
    if (this.productContainerSettings.stockMode || this.isPlainTapMode()) {
      this.emit(ProductClickType.SIMPLE, 1);
      return;
    }
    this.decisionStarted();
    try {
      await this.decide(isInfoButton);
    } finally {
      this.decisionEnded();
    }
  }

  /** Count one tap; taps within the quiet time of each other are reported as one add. */
  increaseTapAmount(): void {
    const stream = this.tapStream;
    if (!stream) {
      return;
    }
    this.isTapped = true;
    this.amount += 1;
    this.tapAmount += 1;
    this.changeDetector.markForCheck();
    stream.next();
  }

  /** True when the product may go on: not in the cart yet and with an allergen of the user, only after the warning. */
  async checkAndConfirmUserAllergen(product: SimpleProduct): Promise<boolean> {
    const inCart = !!this.cart && this.cart.getCartItemsForProduct(product.id).length > 0;
    if (inCart || product.allergens.length === 0) {
      return true;
    }
    if (!this.userAllergenService.hasAnyAllergenOrSubAllergen(product.allergens)) {
      return true;
    }
    // One warning at a time: a tap while it opens or is on screen goes no further.
    if (this.allergenWarningOpen) {
      return false;
    }
    this.allergenWarningOpen = true;
    try {
      const component = await this.loadAllergenWarningPopup();
      const modal = await this.modalCtrl.create(
        productAllergenWarningPopupOptions(component, product, [], this.translate),
      );
      await modal.present();
      const { data } = await modal.onDidDismiss<unknown>();
      return data === true;
    } finally {
      this.allergenWarningOpen = false;
    }
  }

  async showProductUnavailablePopup(): Promise<void> {
    const outlet = this.outlet;
    const time = this.dtDeliveryDesired;
    if (!outlet || !time) {
      return;
    }
    const error = new OrderableAvailabilityError(
      this.product,
      outlet,
      time,
      this.currentUser?.isEmployee ?? false,
      this.remoteConfigService.getConfig().getFormattingOptions(),
    );
    await this.messageController.showBreakingError(error.getUserPresentableMessage(this.translate));
  }

  async showStockNotAvailableMessage(): Promise<void> {
    const outlet = this.outlet;
    if (!outlet) {
      return;
    }
    const error = new OutletStockUnavailableError(
      this.product,
      this.unavailableAddons,
      outlet,
      this.addons.length,
      this.isAvailableInOutlet,
    );
    await this.messageController.showBreakingError(error.getUserPresentableMessage());
  }

  /** Whether the product's own rules allow it at the desired time (no time: nothing to judge). */
  isAvailableAtDesiredTime(): boolean {
    if (!this.outlet || !this.dtDeliveryDesired) {
      return true;
    }
    return this.productIsAvailableAt.transform(this.product, this.dtDeliveryDesired, this.outlet, this.currentUser);
  }

  /** The row's and card's unavailable look, before the card's own exceptions. */
  protected isMarkedUnavailable(): boolean {
    if (!this.outlet) {
      return false;
    }
    return (
      (this.showAvailability && !this.isAvailableAtDesiredTime()) ||
      !this.isAvailableInOutlet ||
      !this.isAddonAvailableInOutlet
    );
  }

  /** Modes in which a tap is a plain add of one, without any check. */
  protected isPlainTapMode(): boolean {
    return false;
  }

  protected decisionStarted(): void {
    // The card shows its pressed look.
  }

  protected decisionEnded(): void {
    // The card ends its pressed look.
  }

  /** Called once the host reported a successful add of counted taps. */
  protected addSucceeded(): void {
    // The card reports its image position.
  }

  private async decide(isInfoButton: boolean): Promise<void> {
    let isOutOfStock: boolean;
    try {
      isOutOfStock = (await this.stockService.getStock(this.product.orderableIdentity)).isOutOfStock;
    } catch (error) {
      console.error(`${this.constructor.name}: the stock lookup of a tap failed`, error);
      await this.messageController.showSoftError({ message: 'E_GENERAL_ADDING_PRODUCT_FAILED_ERROR' });
      return;
    }
    const orderableFromStock = !isOutOfStock && this.isAvailableInOutlet && this.isAddonAvailableInOutlet;
    if (orderableFromStock) {
      if (this.isAvailableAtDesiredTime()) {
        await this.addOrOpen(isInfoButton);
      } else if (isInfoButton || !this.product.hasModifiers) {
        this.emit(ProductClickType.DETAIL, 0);
      } else {
        await this.showProductUnavailablePopup();
      }
    } else if (this.productSettings.allowedToOrderOutOfStock) {
      await this.addOrOpen(isInfoButton);
    } else if (isInfoButton) {
      this.emit(ProductClickType.DETAIL, 0);
    } else {
      await this.showStockNotAvailableMessage();
    }
  }

  private async addOrOpen(isInfoButton: boolean): Promise<void> {
    const product = this.product;
    if (isInfoButton) {
      this.emit(ProductClickType.DETAIL, 0);
    } else if (product.isMeasured) {
      if (await this.checkAndConfirmUserAllergen(product)) {
        this.emit(ProductClickType.MEASURED, 0);
      }
    } else if (product.hasModifiers) {
      // The modifier choice asks for the allergen confirmation itself, add-ons included.
      this.emit(ProductClickType.SIMPLE, 1);
    } else if (await this.checkAndConfirmUserAllergen(product)) {
      this.increaseTapAmount();
    }
  }

  private emit(type: ProductClickType, amount: number): void {
    this.onProductClickEvent.emit({ product: this.product, type, amount });
  }

  private emitCountedTaps(): void {
    const count = this.tapAmount;
    this.tapAmount = 0;
    this.isTapped = false;
    this.changeDetector.markForCheck();
    this.onProductClickEvent.emit({
      product: this.product,
      type: ProductClickType.SIMPLE,
      amount: count,
      errorCallback: async (presentError) => {
        setTimeout(() => {
          this.amount -= count;
          this.changeDetector.markForCheck();
        }, 1);
        await presentError?.();
      },
      successCallback: (after) => {
        this.addSucceeded();
        after?.();
      },
    });
  }
}
