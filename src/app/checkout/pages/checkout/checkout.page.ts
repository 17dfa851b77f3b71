import { DOCUMENT } from '@angular/common';
import { Component, ViewChild, inject } from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { HeaderService } from '../../../browse/services/header.service';
import { CustomerContainerService } from '../../../cart/services/customer-container.service';
import { Outlet } from '../../../catalogue/models/outlet';
import { CustomPageTitleComponent } from '../../../core/components/custom-page-title/custom-page-title.component';
import { LoaderComponent } from '../../../core/components/loader/loader.component';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { ApiError } from '../../../core/errors/api-error';
import { ApiErrorCode } from '../../../core/errors/api-error-code';
import { AppError } from '../../../core/errors/app-error';
import { UserPresentableMessage } from '../../../core/errors/user-presentable-message';
import { escapeTranslateParams } from '../../../core/i18n/escape-translate-params';
import { MessageController } from '../../../core/messages/message-controller';
import { CheckoutStep } from '../../../core/models/checkout-step';
import { AppNavigationExtras } from '../../../core/navigation/app-navigation-extras';
import { AppRouter } from '../../../core/navigation/app-router';
import { FULL_PAGE_LOAD } from '../../../core/navigation/missing-code-reload';
import { PageOverlay, PageOverlays } from '../../../core/navigation/page-overlays';
import { ConsumerPageBase } from '../../../core/pages/consumer-page-base';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { CreateOrderDetails } from '../../../orders/models/order-service-requests';
import { DeliveryMethod } from '../../../orders/models/delivery-method';
import { Order } from '../../../orders/models/order';
import { PaymentMethodCode } from '../../../orders/models/payment-method-code';
import { ProductStationDeliveryTime } from '../../../orders/models/product-station-delivery-time';
import { ActiveBillToCustomerService } from '../../../orders/services/active-bill-to-customer.service';
import { OrderDateTimeService } from '../../../orders/services/order-date-time.service';
import { OrderService } from '../../../orders/services/order.service';
import { ShoppingCartService } from '../../../orders/services/shopping-cart.service';
import { StationService } from '../../../orders/services/station.service';
import { PaymentBundle } from '../../../payment/bundle/payment-bundle';
import {
  AdyenCheckoutDropin,
  AdyenCheckoutDropinProvider,
  PaymentBrokerDropin,
  PaymentBrokerDropinProvider,
  PineLabsPluralDelegate,
} from '../../../payment/bundle/payment-bundle-roles';
import { CheckoutPaymentComponent } from '../../../payment/components/checkout-payment/checkout-payment.component';
import { DeleteSodexoSourceCallback } from '../../../payment/components/payment/payment.component';
import { PaymentController } from '../../../payment/services/payment-controller';
import { CheckoutDetailsComponent } from '../../components/checkout-details/checkout-details.component';
import { CheckoutOrderLinesComponent } from '../../components/checkout-order-lines/checkout-order-lines.component';
import { CheckoutStepIndicatorComponent } from '../../components/checkout-step-indicator/checkout-step-indicator.component';
import { FullBleedImageComponent } from '../../components/full-bleed-image/full-bleed-image.component';
import { VoucherScanListenerService } from '../../services/voucher-scan-listener.service';

const MIN_COST_CENTER_NOTE_LENGTH = 2;
const NO_BUNDLE = 'Failed to submit order, because the payment bundle was not initialized.';
const NO_ORDER = 'Failed to submit order, because no order was available.';

/**
 * The payment step. Every entry turns the active outlet's server-side cart into a new order: created
 * (unsaved), given its payment bundle, then submitted, so that it has an id before it is paid. The page
 * owns the bundle, hands it to its sections and stands in for the drop-ins towards the bundle.
 */
@Component({
  selector: 'app-checkout',
  imports: [
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    HeaderComponent,
    CustomPageTitleComponent,
    FullBleedImageComponent,
    CheckoutStepIndicatorComponent,
    LoaderComponent,
    LoadingButtonComponent,
    CheckoutDetailsComponent,
    CheckoutOrderLinesComponent,
    CheckoutPaymentComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
})
export class CheckoutPage
  extends ConsumerPageBase<ConsumerUser>
  implements
    ViewWillEnter,
    ViewDidLeave,
    AdyenCheckoutDropinProvider,
    PaymentBrokerDropinProvider,
    PineLabsPluralDelegate
{
  readonly appRouter = inject(AppRouter);
  readonly navCtrl = inject(NavController);
  private readonly activeOutletService = inject(ActiveOutletService);
  private readonly activeBillToCustomerService = inject(ActiveBillToCustomerService);
  private readonly orderService = inject(OrderService);
  readonly paymentCtrl = inject(PaymentController);
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly headerService = inject(HeaderService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly customerContainerService = inject(CustomerContainerService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  readonly msgCtrl = inject(MessageController);
  readonly breakpointService = inject(BreakpointService);
  readonly scanListener = inject(VoucherScanListenerService);
  private readonly stationService = inject(StationService);

  isLoading = true;
  isPaymentLoading = false;
  loadingErrorMessage: UserPresentableMessage | null = null;
  paymentErrorMessage: UserPresentableMessage | null = null;
  paymentBundle: PaymentBundle | null = null;
  outlet: Outlet | null = null;
  productStationDeliveryTimes: ProductStationDeliveryTime[] = [];
  _costCenterComment = '';

  @ViewChild(CheckoutPaymentComponent) checkoutPaymentComponent: CheckoutPaymentComponent | undefined;

  /**
   * The page's dialogs and questions, and every dialog that comes up while it is shown (the voucher dialogs,
   * the meal card's card choice): they close when the page is left, without a result, so nothing is checked,
   * added, removed or deleted for them from another page.
   */
  private readonly document = inject(DOCUMENT);
  private readonly overlays = new PageOverlays('CheckoutPage', { holdModals: true, document: this.document });
  /** Counts the page's entries and leaves, so that work of an entry can tell it has been left. */
  private entries = 0;
  /** The order this entry has paid: it takes no second payment. */
  private paidOrderId: number | null = null;
  /** Stops waiting for the connection to open a paid order; set while the page waits. */
  private stopWaitingForConnection: () => void = () => undefined;
  private readonly fullPageLoad = inject(FULL_PAGE_LOAD);
  /**
   * The browser can keep the page as it was when the app was left for a payment provider's page, and
   * show it again on Back: with the Pay button still busy for a payment that went on elsewhere, or
   * ready to pay that order a second time. Shown that way the page is loaded anew, as when the browser
   * has not kept it: the new entry makes a new order from the cart, or leads home when the cart has
   * been paid meanwhile.
   */
  private readonly loadAnewWhenRestored = (event: Event): void => {
    if ((event as PageTransitionEvent).persisted && this.overlays.isShown) {
      const location = this.document.defaultView?.location;
      if (location) {
        this.fullPageLoad(location.href);
      }
    }
  };

  readonly checkoutStep = CheckoutStep;
  /** Handed to the sections for the questions they ask. */
  readonly holdOverlay = (overlay: PageOverlay): void => this.overlays.hold(overlay);
  readonly payAction = (): Promise<void> => this.pay();
  readonly deleteSodexoSource: DeleteSodexoSourceCallback = (idSavedSource) =>
    this.deletePaymentBrokerSource(idSavedSource);

  /** The error block's message parameters, escaped once for the markup they are put into. */
  private escapedParamsFor: { message: UserPresentableMessage; params: Record<string, unknown> | undefined } | null =
    null;

  constructor() {
    super();
    addIcons({ chevronForwardOutline });
    this.document.defaultView?.addEventListener('pageshow', this.loadAnewWhenRestored);
  }

  get order(): Order | null {
    return this.paymentBundle?.getOrder() ?? null;
  }

  /**
   * The held note. An outlet that takes no notes skips the time step, where notes are written: a note held
   * from another outlet's checkout would reach it with no way to take it back.
   */
  get note(): string {
    return this.outlet?.disallowOrderNotesAndTimeChoiceChange ? '' : this.orderDateTimeService.orderNote;
  }

  get canPay(): boolean {
    return (
      this.loadingErrorMessage === null &&
      this.paidOrderId === null &&
      !!this.paymentBundle &&
      this.paymentBundle.isValid()
    );
  }

  get outletImage(): string {
    return this.outlet ? this.outlet.getImageOrDefault() : '';
  }

  get backButtonHref(): string {
    const outlet = this.outlet;
    if (!outlet || outlet.isDeliveryChoiceRequired) {
      return 'delivery-choice';
    }
    return outlet.disallowOrderNotesAndTimeChoiceChange || outlet.isSelfService ? 'home' : 'date-time-choice';
  }

  get loadingErrorParams(): Record<string, unknown> | undefined {
    const message = this.loadingErrorMessage;
    if (!message) {
      return undefined;
    }
    if (this.escapedParamsFor?.message !== message) {
      const params = escapeTranslateParams(message.messageTranslateParams) ?? undefined;
      this.escapedParamsFor = { message, params };
      return params;
    }
    return this.escapedParamsFor.params;
  }

  async ionViewWillEnter(): Promise<void> {
    this.entries++;
    // A leave or a later entry ends this one: after each wait it stops before going on.
    const entry = this.entries;
    const isLeft = (): boolean => this.entries !== entry;
    this.overlays.enter();
    this.paidOrderId = null;
    this.isLoading = true;
    this._costCenterComment = '';
    this.headerService.headerTitle = this.translate.instant('CHECKOUT_PAGE_TITLE') as string;
    try {
      if (await this.openInterruptedPayment(isLeft)) {
        return;
      }
      const isCartEmpty = await this.shoppingCartService.isEmpty();
      if (isLeft()) {
        return;
      }
      if (isCartEmpty) {
        await this.msgCtrl.showSoftError({ message: 'CART_NO_PRODUCTS_IN_CART' });
        // In place of this entry: back from a paid order lands here, and must not come back to it.
        await this.appRouter.navigate(['home'], { replaceUrl: true });
        return;
      }
      // Only while shown: a leave that came first has ended the entry's subscriptions, none is added after it.
      this.addSubscription(this.scanListener.subscribe(), 'enter');
      await this.initOutlet();
      if (isLeft() || !(await this.createOrder(isLeft))) {
        return;
      }
      await this.submitOrder();
      if (isLeft()) {
        return;
      }
      const order = this.order;
      if (order && this.outlet) {
        this.productStationDeliveryTimes = await this.stationService.getProductExpectedDeliveryTimes(
          this.outlet.id,
          order.getProductOrderLineIds(),
          this.orderDateTimeService.selectedTime,
        );
      }
    } catch (error) {
      console.warn('Failed to initialize the checkout page');
      console.warn(error instanceof Error ? error.message : String(error));
    } finally {
      // A later entry, still under way, keeps its own loading state.
      if (!isLeft()) {
        this.isLoading = false;
      }
    }
  }

  override ionViewWillLeave(): void {
    this.entries++;
    this.overlays.leave();
    this.stopWaitingForConnection();
    super.ionViewWillLeave();
  }

  override ngOnDestroy(): void {
    this.document.defaultView?.removeEventListener('pageshow', this.loadAnewWhenRestored);
    this.overlays.destroy();
    this.stopWaitingForConnection();
    super.ngOnDestroy();
  }

  ionViewDidLeave(): void {
    this.isLoading = false;
    this.isPaymentLoading = false;
    this.paymentErrorMessage = null;
    this.loadingErrorMessage = null;
  }

  async initOutlet(): Promise<void> {
    this.outlet = await this.activeOutletService.getActiveOutlet();
    if (!this.outlet) {
      throw new Error('No active outlet available');
    }
  }

  /**
   * False when the selected time cannot be used: the user is sent back to choose one, no order is made.
   * False too when the entry was left meanwhile (`isLeft`): its unsaved order is dropped before it is
   * given a bundle.
   */
  async createOrder(isLeft: () => boolean = () => false): Promise<boolean> {
    const selectedTime = this.orderDateTimeService.selectedTime;
    if (!selectedTime?.isValid) {
      await this.msgCtrl.showSoftError({ message: 'CHECKOUT_INVALID_DATE_TIME' });
      await this.appRouter.navigate(['date-time-choice'], { replaceUrl: true });
      return false;
    }
    try {
      const spaceIdParam = this.getQueryParam('spaceId');
      const idSpace = spaceIdParam === null ? 0 : Number(spaceIdParam);
      const deliveryMethod = this.getQueryParam('deliveryMethod');
      if (!deliveryMethod) {
        throw new ApiError(ApiErrorCode.E_ORDER_INVALID_DELIVERY_METHOD, '', null, '', undefined);
      }
      if (!this.outlet) {
        throw new Error('No outlet selected');
      }
      // An address kept in the history can carry a method chosen at another outlet.
      if (!this.outlet.isDeliveryMethodAvailable(deliveryMethod as DeliveryMethod)) {
        throw new ApiError(ApiErrorCode.E_ORDER_INVALID_DELIVERY_METHOD, '', null, '', undefined);
      }
      const orderDetails: CreateOrderDetails = {
        idOutlet: this.outlet.id,
        tsDeliveryDesired: Math.floor(selectedTime.toSeconds()),
        idSpace,
        deliveryMethod,
        idBillToCustomer: this.activeBillToCustomerService.getActiveBillToCustomerId() ?? 0,
      };
      if (this.note) {
        orderDetails.note = this.note;
      }
      const order = await this.orderService.create({ orderDetails });
      if (isLeft()) {
        return false;
      }
      const spaceExtraInfo = this.getQueryParam('spaceExtraInfo');
      if (spaceExtraInfo !== '') {
        // The order keeps text only: an absent location is sent as none.
        order.spaceExtraInfo = spaceExtraInfo ?? '';
      }
      await this.initPaymentBundle(order, isLeft);
      return !isLeft();
    } catch (error) {
      this.handleLoadingError(error);
      throw error;
    }
  }

  /** Stores the bundle's order; a refusal is shown in the error block and leaves the unsaved order. */
  async submitOrder(): Promise<void> {
    const bundle = this.paymentBundle;
    const unsaved = bundle?.getOrder() ?? null;
    try {
      if (!this.outlet) {
        throw new Error('No outlet available');
      }
      if (!bundle) {
        throw new Error(NO_BUNDLE);
      }
      if (!unsaved) {
        throw new Error(NO_ORDER);
      }
      if (unsaved.isSubmitted()) {
        throw new Error(this.translate.instant('CHECKOUT_ORDER_COULD_NOT_BE_SUBMITTED') as string);
      }
      const stored = await this.orderService.submit({ order: unsaved, outlet: this.outlet });
      bundle.setOrder(stored);
    } catch (error) {
      console.warn('CheckoutPage: the order could not be submitted.', error);
      this.handleLoadingError(error);
      if (bundle && unsaved) {
        bundle.setOrder(unsaved);
      }
    }
  }

  /** A new bundle that keeps the current one's choices; a failure leaves the current bundle in place. */
  async initPaymentBundle(order: Order, isLeft: () => boolean = () => false): Promise<void> {
    const current = this.paymentBundle;
    const remoteConfig = this.remoteConfigService.getConfig();
    const pluralReturnUrl = remoteConfig.pluralConfig?.checkoutReturnUrl;
    const brokerReturnUrl = remoteConfig.paymentBrokerConfig?.returnUrl;
    const bundle = await this.paymentCtrl.createPaymentBundle({
      order,
      preferredRemainderPaymentMethods: [PaymentMethodCode.AdyenCheckout],
      preferredCostCenterIds: [this.currentUser.defaultCostCenterId],
      adyenCheckoutDropinProvider: this,
      paymentBrokerDropinProvider: this,
      pineLabsPluralDelegate: this,
      adyenPinTerminalConfig: null,
      pineLabsPlutusConfig: null,
      pineLabsPluralConfig: remoteConfig.pluralConfig ? { returnUrl: pluralReturnUrl ?? '' } : null,
      paymentBrokerConfig: remoteConfig.paymentBrokerConfig ? { returnUrl: brokerReturnUrl ?? '' } : null,
      initialPaymentMethod: current?.getRemainderPaymentMethod() ?? undefined,
      initialCostCenterId: current?.selectedCostCenter?.id ?? undefined,
      useCreditsWhenAvailable: current ? current.isCreditsSelected : true,
      isCompanyBalanceSelected: current?.isCompanyBalanceSelected,
      useLoyaltyPointsWhenAvailable: current?.isLoyaltyPointsSelected,
    });
    if (isLeft()) {
      // The entry it was built for has been left: the bundle of a later entry is not replaced.
      return;
    }
    bundle.costCenterComment = this._costCenterComment;
    this.paymentBundle = bundle;
  }

  /** Pays the bundle; presses while a payment runs, or once it is paid, are ignored. */
  async pay(): Promise<void> {
    if (this.isPaymentLoading || this.paidOrderId !== null) {
      return;
    }
    this.isPaymentLoading = true;
    try {
      const bundle = this.paymentBundle;
      if (!bundle) {
        throw new Error(NO_BUNDLE);
      }
      const order = bundle.getOrder();
      if (!order) {
        throw new Error(NO_ORDER);
      }
      bundle.setOrder(order);
      const paid = await this.paymentCtrl.pay(bundle);
      if (paid) {
        this.paidOrderId = bundle.getOrder().id;
        await this.openPaidOrder(this.paidOrderId);
      }
      await this.resetContainerNotification();
    } catch (error) {
      await this.showActionFailure('the payment failed', error);
    } finally {
      this.isPaymentLoading = false;
    }
  }

  handleUseCompanyBalanceChanged(flag: boolean): Promise<void> {
    return this.applyToggle((bundle) => this.paymentCtrl.setCompanyBalanceEnabled(bundle, flag));
  }

  handleUseCreditsChanged(flag: boolean): Promise<void> {
    return this.applyToggle((bundle) => this.paymentCtrl.setCreditsPayment(bundle, flag));
  }

  handleUseLoyaltyPointsChanged(flag: boolean): Promise<void> {
    return this.applyToggle((bundle) => this.paymentCtrl.setLoyaltyPointsPayment(bundle, flag));
  }

  /** A voucher was added or removed: the bundle is built again with the voucher now held, or none. */
  async handleVoucherChanged(): Promise<void> {
    const order = this.order;
    if (!order) {
      return;
    }
    try {
      await this.initPaymentBundle(order);
    } catch (error) {
      await this.showActionFailure('the payment could not be prepared again after a voucher change', error);
    }
  }

  handleCostCenterComment(comment: string): void {
    if (
      this.remoteConfigService.getConfig().requireCostCenterNote &&
      (comment ?? '').length < MIN_COST_CENTER_NOTE_LENGTH
    ) {
      void this.msgCtrl.showSoftError({ message: 'E_COST_CENTER_NOTE_CHARACTER_LIMIT', duration: 2000 });
      return;
    }
    this._costCenterComment = comment;
  }

  async deletePaymentBrokerSource(idSavedSource: string | number): Promise<boolean> {
    if (!this.paymentBundle) {
      throw new Error('Failed to delete the Sodexo source, because the payment bundle has not been initialized.');
    }
    return this.paymentCtrl.deletePaymentBrokerSavedSource(this.paymentBundle, idSavedSource);
  }

  getAdyenCheckoutDropin(): AdyenCheckoutDropin | null {
    return this.checkoutPaymentComponent?.getAdyenCheckoutDropin() ?? null;
  }

  getPaymentBrokerDropin(): PaymentBrokerDropin | null {
    return this.checkoutPaymentComponent?.getPaymentBrokerDropin() ?? null;
  }

  handlePluralRedirect(token: string): void {
    this.checkoutPaymentComponent?.handlePluralRedirect(token);
  }

  handleLoadingError(error: unknown): void {
    this.loadingErrorMessage =
      error instanceof AppError
        ? error.getUserPresentableMessage(this.translate)
        : { header: 'APP_COMMON_ERROR', message: error instanceof Error ? error.message : String(error) };
  }

  private async applyToggle(change: (bundle: PaymentBundle) => Promise<void>): Promise<void> {
    const bundle = this.paymentBundle;
    if (!bundle) {
      return;
    }
    this.isLoading = true;
    try {
      await change(bundle);
    } catch (error) {
      await this.showActionFailure('a payment part could not be switched', error);
    } finally {
      this.isLoading = false;
    }
  }

  /** A failed user action: an alert for an error that explains itself, else the common toast. */
  private async showActionFailure(what: string, error: unknown): Promise<void> {
    console.error(`CheckoutPage: ${what}.`, error);
    if (error instanceof AppError) {
      await this.msgCtrl.showBreakingError(error.getUserPresentableMessage(this.translate));
    } else {
      await this.msgCtrl.showSoftError({ message: 'APP_COMMON_ERROR' });
    }
  }

  /**
   * A payment this app sent and lost the answer of (the page was reloaded meanwhile) is finished first:
   * a paid order opens in place of this entry, and no new order is made for the same cart. True when it
   * did; a failure to reach the server stays in the error block, so that no order is made either.
   */
  private async openInterruptedPayment(isLeft: () => boolean): Promise<boolean> {
    let paidOrderId: number | null;
    try {
      paidOrderId = await this.paymentCtrl.finishInterruptedPayment(isLeft);
    } catch (error) {
      this.handleLoadingError(error);
      throw error;
    }
    // Left while the order was read: the entry ends here, and the next one looks again.
    if (isLeft()) {
      return true;
    }
    if (paidOrderId === null) {
      return false;
    }
    this.paidOrderId = paidOrderId;
    await this.openPaidOrder(paidOrderId, { replaceUrl: true });
    return true;
  }

  /**
   * Opens a paid order on the order page. The payment is done whatever happens here: when the order page
   * cannot be opened (without a connection its code cannot be fetched), that is no failed payment. Pay
   * stays off for the paid order, and the order page opens once the device is online again.
   */
  private async openPaidOrder(orderId: number, extras: AppNavigationExtras = {}): Promise<void> {
    try {
      await this.appRouter.navigate(['order', orderId], {
        ...extras,
        queryParams: { completed: true },
        navigateRoot: true,
      });
    } catch (error) {
      console.warn('CheckoutPage: the paid order could not be opened.', error);
      this.openPaidOrderWhenOnline(orderId, extras);
    }
  }

  private openPaidOrderWhenOnline(orderId: number, extras: AppNavigationExtras): void {
    const window = this.document.defaultView;
    if (!window) {
      return;
    }
    this.stopWaitingForConnection();
    const online = (): void => {
      this.stopWaitingForConnection();
      void this.openPaidOrder(orderId, extras);
    };
    window.addEventListener('online', online);
    this.stopWaitingForConnection = () => {
      window.removeEventListener('online', online);
      this.stopWaitingForConnection = () => undefined;
    };
  }

  private async resetContainerNotification(): Promise<void> {
    try {
      await this.customerContainerService.resetContainerNotification();
    } catch (error) {
      console.warn('CheckoutPage: the container notice could not be reset.', error);
    }
  }
}
