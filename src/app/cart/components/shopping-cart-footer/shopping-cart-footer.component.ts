import { NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { DiscountFormatPipe } from '../../../catalogue/discounts/pipes/discount-format.pipe';
import { Outlet } from '../../../catalogue/models/outlet';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { LanguageService } from '../../../core/i18n/language.service';
import { LocalizedCurrencyPipe } from '../../../core/i18n/pipes/localized-currency.pipe';
import { LoadingKey } from '../../../core/services/loading-key';
import { LoadingService } from '../../../core/services/loading.service';
import { Cart } from '../../../orders/models/cart';
import { CartEvent } from '../../../orders/models/cart-event';
import { CartEventMessage } from '../../../orders/models/cart-event-message';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { Order } from '../../../orders/models/order';
import { OrderCalculatedDiscount } from '../../../orders/models/order-calculated-discount';
import { TaxGroup } from '../../../orders/models/tax-group';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { getDefaultCartSettings } from '../../../orders/settings/cart-settings-presets';
import { CartSettings } from '../../../orders/settings/cart-settings';
import { DirectPayVariables } from '../../models/direct-pay-variables';

/** VAT rates in the default number style: "9%", "12.5%". */
const VAT_NUMBER = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** A rate as a percentage: a fraction below 1 (0.09) is scaled, a whole percentage (9) is taken as it is. */
function ratePercentage(rate: number): number {
  return Math.abs(rate) < 1 ? rate * 100 : rate;
}

/**
 * The foot of the cart: net subtotal, one line per VAT rate and the total, then the checkout button.
 * Every figure is derived afresh on each refresh from the inputs and the services; the footer keeps
 * nothing and changes nothing: the checkout press leaves as a cart event for the host.
 *
 * In direct-pay mode the figures come from the order being paid (or the previous order) instead of
 * the cart.
 */
@Component({
  selector: 'app-shopping-cart-footer',
  imports: [
    IonIcon,
    NgTemplateOutlet,
    TranslatePipe,
    LocalizedCurrencyPipe,
    DiscountFormatPipe,
    LoaderComponent,
    LoadingButtonComponent,
  ],
  templateUrl: './shopping-cart-footer.component.html',
  styleUrl: './shopping-cart-footer.component.scss',
  host: { '[class.portrait]': 'isPortrait' },
})
export class ShoppingCartFooterComponent {
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly languageService = inject(LanguageService);
  private readonly loadingService = inject(LoadingService);
  private readonly shoppingCartService = inject(ShoppingCartService);

  @Input() cart: Cart | null | undefined = null;
  @Input() outlet: Outlet | null = null;
  @Input() cartSettings: CartSettings = getDefaultCartSettings();
  @Input() directPayVariables: DirectPayVariables | null | undefined;
  @Input() isLoading = false;
  @Input() isPortrait = false;
  @Input() idBillToCustomer: number | null = null;

  // The output name is the hosts' established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onCartEventEmitter = new EventEmitter<CartEventMessage>();

  readonly deliveryMethods = DeliveryMethod;
  readonly cartEvents = CartEvent;

  constructor() {
    addIcons({ chevronForward });
  }

  get deliveryMethod(): DeliveryMethod | string {
    return this.directPayVariables?.selectedDeliveryMethod ?? this.shoppingCartService.defaultDeliveryMethod;
  }

  get vatLabel(): string {
    return this.remoteConfigService.getConfig().getVatLabelFor(this.languageService.getCurrentLanguage());
  }

  get isDirectPay(): boolean {
    return this.cartSettings.useDirectPayMethod;
  }

  get hasPreviousOrder(): boolean {
    return this.cartSettings.showPreviousOrder && !!this.directPayVariables?.previousOrder && !this.cart?.hasItems();
  }

  /** The order the figures come from in direct-pay mode; none means the cart is the source. */
  get orderSource(): Order | null {
    if (!this.isDirectPay) {
      return null;
    }
    if (this.hasPreviousOrder) {
      return this.directPayVariables?.previousOrder ?? null;
    }
    return this.directPayVariables?.paymentBundle?.getOrder() ?? null;
  }

  get subTotalPrice(): number {
    const order = this.orderSource;
    if (order) {
      return order.getTotalPrice(false, false, false);
    }
    return this.cart?.getTotalCost(false, this.deliveryMethod, this.idBillToCustomer) ?? 0;
  }

  get discount(): OrderCalculatedDiscount | null {
    return this.orderSource?.discount ?? null;
  }

  get totalDiscount(): number {
    return this.discount?.netTotalDiscount ?? 0;
  }

  get deliveryCost(): number {
    return this.orderSource?.getDeliveryCost(false) ?? 0;
  }

  /** What payment charges: the cart's gross total with containers and line discounts, or the order's payment total. */
  get totalAmount(): number {
    const order = this.orderSource;
    if (order) {
      return order.getPaymentTotal();
    }
    return this.cart?.getTotalCost(true, this.deliveryMethod, this.idBillToCustomer) ?? 0;
  }

  get amountLeftToPay(): number {
    return this.orderSource ? (this.directPayVariables?.paymentBundle?.remainingAmount ?? 0) : 0;
  }

  get cashAmountToReturn(): number {
    return this.orderSource ? (this.directPayVariables?.paymentBundle?.cashAmountToReturn ?? 0) : 0;
  }

  get totalAmountPaid(): number {
    return this.isDirectPay && this.hasPreviousOrder
      ? (this.directPayVariables?.previousOrder?.totalAmountPaid ?? 0)
      : 0;
  }

  get cashReturnAmount(): number {
    return this.isDirectPay && this.hasPreviousOrder
      ? (this.directPayVariables?.previousOrder?.cashReturnAmount ?? 0)
      : 0;
  }

  get usesOrderTaxes(): boolean {
    return this.isDirectPay && !!this.directPayVariables?.paymentBundle;
  }

  get taxesGrouped(): TaxGroup[] {
    return this.orderSource?.taxesGrouped ?? [];
  }

  /** The cart's VAT per rate, computed on the discounted lines. */
  get taxesCartGrouped(): Map<number, number> {
    return this.cart?.getGroupedTaxPercentages(this.deliveryMethod, this.idBillToCustomer) ?? new Map();
  }

  /**
   * The tax lines: for the cart ascending by rate (compared as numbers, so whole percentages sort as
   * well as fractions do); for an order in the order's own sequence.
   */
  get taxLines(): TaxGroup[] {
    if (this.usesOrderTaxes) {
      return this.taxesGrouped;
    }
    return [...this.taxesCartGrouped.entries()]
      .sort(([a], [b]) => ratePercentage(a) - ratePercentage(b))
      .map(([percentage, amount]) => ({ percentage, amount: amount ?? 0 }));
  }

  get showDeliveryCostRow(): boolean {
    return (
      this.cartSettings.showDeliverCosts &&
      (this.directPayVariables?.selectedDeliveryMethod === DeliveryMethod.PICKUP_TAKE_AWAY ||
        (this.hasPreviousOrder && !!this.directPayVariables?.previousOrder?.isTakeAway()))
    );
  }

  get showDiscountRow(): boolean {
    return this.cartSettings.showDiscount && !!this.discount && this.totalDiscount !== 0;
  }

  get showTotalToPay(): boolean {
    const bundle = this.directPayVariables?.paymentBundle;
    return this.isDirectPay && !this.hasPreviousOrder && !!bundle && !bundle.hasCashReturn();
  }

  get showCashReturn(): boolean {
    const bundle = this.directPayVariables?.paymentBundle;
    return this.isDirectPay && !this.hasPreviousOrder && !!bundle && bundle.hasCashReturn();
  }

  vatPercentage(rate: number): string {
    return `${VAT_NUMBER.format(ratePercentage(rate))}%`;
  }

  canCheckout(): boolean {
    const bundleOrder = this.directPayVariables?.paymentBundle?.getOrder() ?? null;
    const orderBusy = this.loadingService.isLoading(LoadingKey.Order);
    const cartReady = !bundleOrder && !!this.cart?.hasItems();
    const bundleReady = !!bundleOrder && bundleOrder.canPay();
    return !this.isLoading && !orderBusy && (cartReady || bundleReady);
  }

  /** The button's click; Enter on the focused button arrives as that same click, so it is not bound apart. */
  checkout(): void {
    this.onCartEventEmitter.emit({ event: CartEvent.CHECKOUT });
  }
}
