import { NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  bagHandleOutline,
  cashOutline,
  chevronForward,
  closeCircle,
  giftOutline,
  heartOutline,
  listOutline,
  ticketOutline,
} from 'ionicons/icons';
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
import { PaymentMethodCode } from '../../../orders/models/payment-method-code';
import { TaxGroup } from '../../../orders/models/tax-group';
import { Transaction } from '../../../orders/models/transaction';
import { OrderPaymentInformationComponent } from '../../../orders/components/order-payment-information/order-payment-information.component';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { getDefaultCartSettings } from '../../../orders/settings/cart-settings-presets';
import { CartSettings } from '../../../orders/settings/cart-settings';
import type { PaymentBundle } from '../../../payment/bundle/payment-bundle';
import { VoucherService } from '../../../payment/services/voucher.service';
import { DirectPayVariables, showsPreviousOrder } from '../../models/direct-pay-variables';
import { AddContainerCustomProductComponent } from '../add-container-custom-product/add-container-custom-product.component';
import { PayButtonComponent } from '../pay-button/pay-button.component';

/** The cart events of the direct-pay buttons that carry no data. */
export type PlainCartEvent = Exclude<CartEvent, CartEvent.SET_DELIVERY_METHOD | CartEvent.CHECKOUT>;

/** One payment part of the bundle as the footer lists it; names are translation keys, shown as text. */
export interface FooterPaymentLine {
  id: string;
  nameKey: string;
  nameParams?: Record<string, unknown>;
  /** Plain text after the name: the voucher code, the cost centre's name. */
  detail?: string;
  /** Shown as "… left after payment", with the currency symbol. */
  leftAfterPayment?: number;
  amount: number;
  clearEvent: PlainCartEvent;
  clearLabelKey: string;
  /** The salary line keeps its name while the footer loads. */
  keepsNameWhileLoading?: boolean;
  hasNoteButton?: boolean;
}

/** A button picture: `icon` is an ionicons name, `iconSrc` the path of an SVG of the app's own; one of them is set. */
export interface FooterButtonIcon {
  icon?: string;
  iconSrc?: string;
}

/** A button that adds a payment part. */
export interface FooterPaymentShortcut extends FooterButtonIcon {
  id: string;
  labelKey: string;
  event: PlainCartEvent;
}

export interface FooterDeliveryChoice extends FooterButtonIcon {
  method: DeliveryMethod.PICKUP_EAT_IN | DeliveryMethod.PICKUP_TAKE_AWAY;
  labelKey: string;
}

export const EAT_IN_ICON_SRC = 'assets/imgs/mensora-icon-food.svg';
export const SALARY_ICON_SRC = 'assets/imgs/salary_payment_outline.svg';

const PAYMENT_TERMINALS: readonly string[] = [
  PaymentMethodCode.PineLabsPlutus,
  PaymentMethodCode.AdyenPinTerminal,
  PaymentMethodCode.NetsPaymentTerminal,
];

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
 * the cart, and the footer adds the delivery-method buttons, one line per payment part of the bundle,
 * the shortcuts that add a part, and the cash, new-order and pay buttons; each of them only reports a
 * cart event, and the host answers by changing the bundle or the direct-pay variables it passes in.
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
    AddContainerCustomProductComponent,
    OrderPaymentInformationComponent,
    PayButtonComponent,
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
  private readonly voucherService = inject(VoucherService);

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
  readonly deliveryChoices: readonly FooterDeliveryChoice[] = [
    { method: DeliveryMethod.PICKUP_EAT_IN, iconSrc: EAT_IN_ICON_SRC, labelKey: 'SHOPPING_CART_DELIVERY_EAT_IN' },
    {
      method: DeliveryMethod.PICKUP_TAKE_AWAY,
      icon: 'bag-handle-outline',
      labelKey: 'SHOPPING_CART_DELIVERY_TAKE_AWAY',
    },
  ];

  constructor() {
    addIcons({
      bagHandleOutline,
      cashOutline,
      chevronForward,
      closeCircle,
      giftOutline,
      heartOutline,
      listOutline,
      ticketOutline,
    });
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
    return showsPreviousOrder(this);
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

  // Direct pay: conditions and amounts, each false or 0 without a bundle.

  get paymentBundle(): PaymentBundle | null {
    return this.directPayVariables?.paymentBundle ?? null;
  }

  get remainderPaymentMethod(): string | null {
    return this.paymentBundle?.getRemainderPaymentMethod() ?? null;
  }

  get canAddVoucher(): boolean {
    const bundle = this.paymentBundle;
    return !!bundle && !this.voucherService.hasVoucher() && bundle.canPayWith(PaymentMethodCode.Voucher);
  }

  get canPayWithCostCenter(): boolean {
    return !!this.paymentBundle?.canPayWith(PaymentMethodCode.CostCenter);
  }

  canPayWithSalary(): boolean {
    const bundle = this.paymentBundle;
    return (
      !!bundle &&
      bundle.canPayWith(PaymentMethodCode.Salary) &&
      bundle.remainingAmount > 0 &&
      this.remainderPaymentMethod !== PaymentMethodCode.Salary
    );
  }

  canSelectCreditsPayment(): boolean {
    const bundle = this.paymentBundle;
    return !!bundle && bundle.hasAvailableCreditsAmount() && !bundle.hasCreditsAmount();
  }

  canSelectLoyaltyPointsPayment(): boolean {
    const bundle = this.paymentBundle;
    return (
      !!bundle &&
      bundle.hasAvailableLoyaltyPointsAmount() &&
      bundle.canPayWith(PaymentMethodCode.LoyaltyPoints) &&
      bundle.hasOrderLinesThatCanBeBoughtWithLoyaltyPoints() &&
      !bundle.hasLoyaltyPointsAmount()
    );
  }

  canSelectCompanyBalancePayment(): boolean {
    const bundle = this.paymentBundle;
    return !!bundle && bundle.hasAvailableCompanyBalanceAmount() && !bundle.hasCompanyBalanceAmount();
  }

  get canPayWithCash(): boolean {
    const bundle = this.paymentBundle;
    const remainder = this.remainderPaymentMethod;
    return (
      !!bundle &&
      this.canCheckout() &&
      bundle.canPayWith(PaymentMethodCode.Cash) &&
      bundle.remainingAmount > 0 &&
      remainder !== PaymentMethodCode.CostCenter &&
      remainder !== PaymentMethodCode.Salary
    );
  }

  /** A terminal takes what is left. */
  get hasToPay(): boolean {
    const bundle = this.paymentBundle;
    return !!bundle && bundle.remainingAmount > 0 && PAYMENT_TERMINALS.includes(this.remainderPaymentMethod ?? '');
  }

  /** Nothing is left, or it is charged to salary or a cost centre. */
  get hasToComplete(): boolean {
    const bundle = this.paymentBundle;
    const remainder = this.remainderPaymentMethod;
    return (
      !!bundle &&
      (bundle.remainingAmount === 0 ||
        remainder === PaymentMethodCode.Salary ||
        remainder === PaymentMethodCode.CostCenter)
    );
  }

  get bothPickupDeliveryMethodsAllowed(): boolean {
    const methods: readonly string[] = this.outlet?.deliveryMethods ?? [];
    return methods.includes(DeliveryMethod.PICKUP_EAT_IN) && methods.includes(DeliveryMethod.PICKUP_TAKE_AWAY);
  }

  get showDeliveryMethodButtons(): boolean {
    return this.isDirectPay && this.bothPickupDeliveryMethodsAllowed && !this.hasPreviousOrder;
  }

  get showVoucherScanHint(): boolean {
    return !this.cartSettings.showAddVoucherButton && this.canAddVoucher && !this.hasPreviousOrder;
  }

  get cashAmount(): number {
    return this.isDirectPay ? (this.paymentBundle?.cashAmount ?? 0) : 0;
  }

  /** The payment parts of the bundle, in the footer's order. */
  get paymentLines(): FooterPaymentLine[] {
    const bundle = this.paymentBundle;
    if (!bundle) {
      return [];
    }
    const settings = this.cartSettings;
    const remainder = this.remainderPaymentMethod;
    const lines: FooterPaymentLine[] = [];
    if (settings.showCashAmount && this.cashAmount > 0) {
      lines.push({
        id: 'cash',
        nameKey: 'PAYMENT_METHOD_CASH',
        amount: this.cashAmount,
        clearEvent: CartEvent.CLEAR_CASH,
        clearLabelKey: 'SHOPPING_CART_FOOTER_CLEAR_CASH_BUTTON_ARIA_LABEL',
      });
    }
    if (settings.showCredits && bundle.creditsAmount > 0) {
      lines.push({
        id: 'credits',
        nameKey: 'PAYMENT_METHOD_PAY_WITH_CREDITS',
        leftAfterPayment: bundle.remainingCreditsAmountAfterPayment(),
        amount: bundle.creditsAmount,
        clearEvent: CartEvent.CLEAR_CREDITS,
        clearLabelKey: 'SHOPPING_CART_FOOTER_CLEAR_CREDITS_BUTTON_ARIA_LABEL',
      });
    }
    if (settings.showLoyaltyPoints && bundle.pointsAmount > 0) {
      lines.push({
        id: 'points',
        nameKey: 'PAYMENT_METHOD_PAY_WITH_POINTS',
        nameParams: { pointsCount: bundle.pointsCount },
        amount: bundle.pointsAmount,
        clearEvent: CartEvent.CLEAR_LOYALTY_POINTS,
        clearLabelKey: 'SHOPPING_CART_FOOTER_CLEAR_POINTS_BUTTON_ARIA_LABEL',
      });
    }
    if (settings.showCompanyBalance && bundle.companyBalanceAmount > 0) {
      lines.push({
        id: 'company-balance',
        nameKey: 'PAYMENT_METHOD_PAY_WITH_COMPANY_BALANCE',
        leftAfterPayment: bundle.remainingCompanyBalanceAmountAfterPayment(),
        amount: bundle.companyBalanceAmount,
        clearEvent: CartEvent.CLEAR_COMPANY_BALANCE,
        clearLabelKey: 'SHOPPING_CART_FOOTER_CLEAR_COMPANY_BALANCE_BUTTON_ARIA_LABEL',
      });
    }
    const voucher = bundle.getVoucher();
    if (settings.showAddVoucherButton && voucher) {
      lines.push({
        id: 'voucher',
        nameKey: 'PAYMENT_METHOD_VOUCHER',
        detail: voucher.code ?? '',
        leftAfterPayment: voucher.remainingValueAfterPayment(bundle.voucherAmount),
        amount: bundle.voucherAmount,
        clearEvent: CartEvent.CLEAR_VOUCHER,
        clearLabelKey: 'SHOPPING_CART_FOOTER_CLEAR_VOUCHER_BUTTON_ARIA_LABEL',
      });
    }
    if (
      settings.showAddCostCenterButton &&
      settings.allowedToChooseCostCenter &&
      remainder === PaymentMethodCode.CostCenter &&
      !this.hasPreviousOrder
    ) {
      lines.push({
        id: 'cost-center',
        nameKey: 'PAYMENT_METHOD_COST_CENTER',
        detail: bundle.selectedCostCenter?.name ?? '',
        amount: bundle.remainingAmount,
        clearEvent: CartEvent.CLEAR_COST_CENTER,
        clearLabelKey: 'SHOPPING_CART_FOOTER_CLEAR_COST_CENTER_BUTTON_ARIA_LABEL',
        hasNoteButton: true,
      });
    }
    if (settings.showSalary && remainder === PaymentMethodCode.Salary) {
      lines.push({
        id: 'salary',
        nameKey: 'PAYMENT_METHOD_PAY_WITH_SALARY',
        amount: bundle.remainingAmount,
        clearEvent: CartEvent.CLEAR_SALARY,
        clearLabelKey: 'SHOPPING_CART_FOOTER_CLEAR_SALARY_BUTTON_ARIA_LABEL',
        keepsNameWhileLoading: true,
      });
    }
    return lines;
  }

  get costCenterNoteLabelKey(): string {
    return this.paymentBundle?.costCenterComment
      ? 'SHOPPING_CART_FOOTER_EDIT_COST_CENTER_NOTE_LABEL'
      : 'SHOPPING_CART_FOOTER_ADD_COST_CENTER_NOTE_LABEL';
  }

  /** The previous order's payments (refunds left out); empty without a previous order. */
  get cashTransactions(): Transaction[] {
    return this.directPayVariables?.previousOrder?.getTransactions() ?? [];
  }

  get showPreviousOrderTransactions(): boolean {
    return (
      this.cartSettings.showCashAmount &&
      this.hasPreviousOrder &&
      !!this.directPayVariables?.previousOrder?.hasCashTransaction()
    );
  }

  get paymentShortcuts(): FooterPaymentShortcut[] {
    if (this.hasPreviousOrder) {
      return [];
    }
    const settings = this.cartSettings;
    const shortcuts: FooterPaymentShortcut[] = [];
    if (settings.showAddVoucherButton && this.canAddVoucher) {
      shortcuts.push({
        id: 'voucher',
        icon: 'ticket-outline',
        labelKey: 'SHOPPING_CART_VOUCHER_POPUP_BUTTON_LABEL',
        event: CartEvent.OPEN_ADD_VOUCHER_POPUP,
      });
    }
    if (settings.showAddCostCenterButton && this.canPayWithCostCenter) {
      shortcuts.push({
        id: 'cost-center',
        icon: 'list-outline',
        labelKey: 'SHOPPING_CART_COST_CENTER_POPUP_BUTTON_LABEL',
        event: CartEvent.OPEN_COST_CENTER_POPUP,
      });
    }
    if (settings.showAddSalaryButton && this.canPayWithSalary()) {
      shortcuts.push({
        id: 'salary',
        iconSrc: SALARY_ICON_SRC,
        labelKey: 'SHOPPING_CART_SALARY_BUTTON_LABEL',
        event: CartEvent.ADD_SALARY,
      });
    }
    if (settings.showAddCreditsButton && this.canSelectCreditsPayment()) {
      shortcuts.push({
        id: 'credits',
        icon: 'cash-outline',
        labelKey: 'SHOPPING_CART_USE_CREDITS',
        event: CartEvent.ADD_CREDITS,
      });
    }
    if (settings.showAddLoyaltyPointsButton && this.canSelectLoyaltyPointsPayment()) {
      shortcuts.push({
        id: 'points',
        icon: 'gift-outline',
        labelKey: 'SHOPPING_CART_USE_LOYALTY_POINTS',
        event: CartEvent.ADD_LOYALTY_POINTS,
      });
    }
    if (settings.showAddCompanyBalanceButton && this.canSelectCompanyBalancePayment()) {
      shortcuts.push({
        id: 'company-balance',
        icon: 'heart-outline',
        labelKey: 'SHOPPING_CART_USE_COMPANY_BALANCE',
        event: CartEvent.ADD_COMPANY_BALANCE,
      });
    }
    return shortcuts;
  }

  get showPreviousOrderPayments(): boolean {
    return !!this.paymentBundle && !!this.directPayVariables?.previousOrder;
  }

  get payButtonLabelKey(): string {
    return this.hasToPay ? 'SHOPPING_CART_STATE_BUTTON_PAY' : 'SHOPPING_CART_STATE_BUTTON_COMPLETE';
  }

  /** A direct-pay button that carries no data. */
  emitCartEvent(event: PlainCartEvent): void {
    this.onCartEventEmitter.emit({ event });
  }

  setDeliveryMethod(method: DeliveryMethod.PICKUP_EAT_IN | DeliveryMethod.PICKUP_TAKE_AWAY): void {
    this.onCartEventEmitter.emit({ event: CartEvent.SET_DELIVERY_METHOD, data: method });
  }

  /** The pay button's press or automatic press; the button goes along so that the host can set its state. */
  pay(payButton: PayButtonComponent): void {
    this.onCartEventEmitter.emit({ event: CartEvent.CHECKOUT, data: payButton });
  }
}
