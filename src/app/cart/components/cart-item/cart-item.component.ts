import {
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle, informationCircleOutline, trash } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { UserAllergenService } from '../../../account/services/user-allergen.service';
import { DiscountFormatPipe } from '../../../catalogue/discounts/pipes/discount-format.pipe';
import { ProductsViewModeService } from '../../../catalogue/services/products-view-mode.service';
import {
  getDefaultProductContainerSettings,
  productContainerSettings,
} from '../../../catalogue/settings/product-container-settings';
import { ProductStockStatusDirective } from '../../../catalogue/stock/components/product-stock-status/product-stock-status.directive';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { MessageController } from '../../../core/messages/message-controller';
import { PageOverlays } from '../../../core/navigation/page-overlays';
import { WeightInputMode } from '../../../core/models/weight-input-mode';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { ProductStationDeliveryTimeDirective } from '../../../orders/components/product-station-delivery-time/product-station-delivery-time.directive';
import { CartItem } from '../../../orders/models/cart-item';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { ProductStationDeliveryTime } from '../../../orders/models/product-station-delivery-time';
import { StationDeliveryTime } from '../../../orders/models/station-delivery-time';
import { AddOnDisplayNamePipe } from '../../../orders/pipes/add-on-display-name.pipe';
import { ActiveBillToCustomerService } from '../../../orders/services/active-bill-to-customer.service';
import { getDefaultCartSettings } from '../../../orders/settings/cart-settings-presets';
import { CartSettings } from '../../../orders/settings/cart-settings';
import { ProductAmountButtonsComponent } from '../../../product-detail/components/product-amount-buttons/product-amount-buttons.component';
import {
  PRODUCT_DETAIL_POPUP_LOADER,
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
import { BillToCustomerCartItemPricePipe } from '../../pipes/bill-to-customer-cart-item-price.pipe';

/** What the product dialogs hand back when they close. */
interface ProductDialogResult {
  favoriteChanged?: boolean;
}

/**
 * One line of the cart: stepper, name with add-ons, container and discount lines, price and the
 * allergen and stock marks. A tap opens the product's dialog. The line never changes the cart: it
 * reports a new amount, a removal or a changed favourite, and its host acts on it.
 */
@Component({
  selector: 'app-cart-item',
  imports: [
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonRippleEffect,
    TranslatePipe,
    ProductAmountButtonsComponent,
    ProductStockStatusDirective,
    ProductStationDeliveryTimeDirective,
    AddOnDisplayNamePipe,
    DiscountFormatPipe,
    LocalizedCurrencyPipe,
    BillToCustomerCartItemPricePipe,
  ],
  templateUrl: './cart-item.component.html',
  styleUrl: './cart-item.component.scss',
})
export class CartItemComponent implements OnInit, OnChanges, OnDestroy {
  static readonly NO_IMAGE = 'assets/imgs/no-image-cube.png';

  private readonly breakpointService = inject(BreakpointService);
  private readonly viewModeService = inject(ProductsViewModeService);
  private readonly userAllergenService = inject(UserAllergenService);
  private readonly billToCustomerService = inject(ActiveBillToCustomerService);
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly messageController = inject(MessageController);
  /** Its question goes with the line, when its page is left, say: closed so, it removes nothing. */
  private readonly questions = new PageOverlays('CartItemComponent');
  private readonly modalCtrl = inject(ModalController);
  private readonly loadProductDetailPopup = inject(PRODUCT_DETAIL_POPUP_LOADER);
  private readonly loadProductModifiersModal = inject(PRODUCT_MODIFIERS_MODAL_LOADER);
  private readonly loadWeightedProductAmountPopup = inject(WEIGHTED_PRODUCT_AMOUNT_POPUP_LOADER);
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) cartItem!: CartItem;
  @Input() disabled = false;
  @Input() deliveryMethod: DeliveryMethod | string | undefined;
  @Input() cartSettings: CartSettings = getDefaultCartSettings();
  @Input() productContainerSettings: productContainerSettings = getDefaultProductContainerSettings();
  @Input() measureMethod: WeightInputMode = WeightInputMode.MANUAL_INPUT;
  @Input() productStationDeliveryTimes: readonly ProductStationDeliveryTime[] = [];

  // The output names are the hosts' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onUpdate = new EventEmitter<number>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onRemove = new EventEmitter<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onFavoriteChangedEmitter = new EventEmitter<void>();

  @ViewChild(ProductAmountButtonsComponent) private stepper: ProductAmountButtonsComponent | undefined;

  readonly noImage = CartItemComponent.NO_IMAGE;
  isMobile = false;
  stationDeliveryTimes: readonly StationDeliveryTime[] = [];

  private mobileSubscription: Subscription | null = null;
  /** From the press that opens a product dialog until it has closed, or could not be opened. */
  private dialogOpen = false;

  constructor() {
    addIcons({ alertCircle, informationCircleOutline, trash });
  }

  get isGridViewEnabled(): boolean {
    return this.viewModeService.isGrid();
  }

  get showUserAllergenWarning(): boolean {
    return (
      this.cartSettings.showCartItemUserAllergens &&
      this.userAllergenService.hasAnyAllergenOrSubAllergen(this.cartItem.allAllergens)
    );
  }

  get isProduct(): boolean {
    return this.cartItem.containsProduct();
  }

  get productName(): string {
    return this.cartItem.orderableName;
  }

  get pricingDeliveryMethod(): DeliveryMethod | string {
    return this.deliveryMethod ?? DeliveryMethod.PICKUP_EAT_IN;
  }

  /** Amount times the unit price with product add-ons, without containers and discount (per measure when weighed). */
  get linePrice(): number {
    return this.cartItem.getTotalCost(
      this.cartSettings.pricesWithTax,
      this.pricingDeliveryMethod,
      this.billToCustomerService.getActiveBillToCustomerId(),
      true,
      false,
      false,
    );
  }

  ngOnInit(): void {
    this.questions.enter();
    this.mobileSubscription = this.breakpointService
      .isMobileObserver()
      .subscribe((isMobile) => (this.isMobile = isMobile));
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['productStationDeliveryTimes'] && this.cartItem) {
      this.stationDeliveryTimes = ProductStationDeliveryTime.getStationDeliveryTimeForProduct(
        this.cartItem.orderable.id,
        this.productStationDeliveryTimes,
      );
    }
  }

  ngOnDestroy(): void {
    this.mobileSubscription?.unsubscribe();
    this.questions.leave();
  }

  /**
   * Container line price: what the line's total counts for the container, so a weighed line shows the
   * container per priced unit (amount over measure), not once per gram.
   */
  containerPrice(container: CartItem): number {
    return this.cartItem.getTotalAddOnCost(
      this.cartSettings.pricesWithTax,
      container,
      this.pricingDeliveryMethod,
      this.billToCustomerService.getActiveBillToCustomerId(),
    );
  }

  /**
   * Shows the amount the cart holds again, for when a reported amount was not taken (a refused update
   * or remove, or a removal the user declined): the stepper otherwise keeps the refused amount, since
   * the bound amount did not change.
   */
  showStoredAmount(): void {
    if (this.stepper) {
      this.stepper.amount = this.cartItem.amount;
    }
  }

  updateAmount(amount: number | undefined): void {
    if (amount !== undefined) {
      this.onUpdate.emit(amount);
    }
  }

  remove(): void {
    this.onRemove.emit();
  }

  /** Name and image: the modifiers dialog for a product with modifiers, else the detail dialog. */
  async openProduct(event: Event): Promise<void> {
    event.stopPropagation();
    if (!this.isProduct) {
      return;
    }
    if (this.cartItem.containsProductWithModifiers()) {
      await this.showAndReport(async () =>
        this.modalCtrl.create(
          productModifiersModalOptions(
            await this.loadProductModifiersModal(),
            {
              cartItem: this.cartItem,
              productId: this.cartItem.orderable.id,
              deliveryMethod: this.deliveryMethod,
              productContainerSettings: this.productContainerSettings,
              cartSettings: this.cartSettings,
            },
            this.translate,
          ),
        ),
      );
      return;
    }
    await this.openDetail(event);
  }

  async openDetail(event: Event): Promise<void> {
    event.stopPropagation();
    if (!this.isProduct) {
      return;
    }
    await this.showAndReport(async () =>
      this.modalCtrl.create(
        productDetailPopupOptions(
          await this.loadProductDetailPopup(),
          {
            productId: this.cartItem.orderable.id,
            cartItem: this.cartItem,
            productContainerSettings: this.productContainerSettings,
            cartSettings: this.cartSettings,
            measureMethod: this.measureMethod,
          },
          this.isMobile,
          this.cartItem.orderable.name,
        ),
      ),
    );
  }

  /** A tap on the stepper area outside its plus and minus buttons. */
  async onAmountTap(): Promise<void> {
    const product = this.cartItem.orderable;
    if (product.isMeasured && this.measureMethod === WeightInputMode.SCALE) {
      await this.messageController.showInterruptingInformation({
        header: 'CART_ITEM_CONFIRM_REMOVE_ITEM_ALERT_HEADER',
        message: 'CART_ITEM_CONFIRM_REMOVE_ITEM_ALERT_MESSAGE',
        buttons: [
          { text: 'APP_COMMON_NO', role: 'cancel' },
          { text: 'APP_COMMON_YES', handler: () => this.onRemove.emit() },
        ],
        onBuilt: (question) => this.questions.hold(question),
      });
      return;
    }
    if (product.isMeasured || this.cartSettings.useInputAmountPopup) {
      await this.showDialog(async () => {
        const activeOutlet = await this.activeOutletService.tryGetActiveOutlet();
        const component = await this.loadWeightedProductAmountPopup();
        return this.modalCtrl.create(
          weightedProductAmountPopupOptions(component, {
            product,
            activeOutlet,
            cart: this.cartItem,
            isTitleRequired: true,
            shouldUpdateCart: true,
            amount: this.cartItem.amount,
          }),
        );
      });
    }
  }

  private async showAndReport(create: () => Promise<HTMLIonModalElement>): Promise<void> {
    const data = await this.showDialog(create);
    if (data?.favoriteChanged === true) {
      this.onFavoriteChangedEmitter.emit();
    }
  }

  /**
   * One product dialog at a time: presses while one opens or is open do nothing. A dialog that cannot be
   * created fails the press, and the next press tries again. Settles with the dialog's data once it has closed.
   */
  private async showDialog(create: () => Promise<HTMLIonModalElement>): Promise<ProductDialogResult | undefined> {
    if (this.dialogOpen) {
      return undefined;
    }
    this.dialogOpen = true;
    try {
      const modal = await create();
      await modal.present();
      const { data } = await modal.onDidDismiss<ProductDialogResult>();
      return data;
    } finally {
      this.dialogOpen = false;
    }
  }
}
