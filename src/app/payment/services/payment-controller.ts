import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { ContainerService } from '../../cart/services/container.service';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { API_REQUEST_TIMEOUT_MS } from '../../core/api/api-request-timeout';
import { ClientSideRequestError } from '../../core/api/client-side-request-error';
import { RequestError } from '../../core/api/request-error';
import { ApiError } from '../../core/errors/api-error';
import { OverlayControllers } from '../../core/messages/overlay-controllers';
import { BreakpointService } from '../../core/services/breakpoint.service';
import { Order } from '../../orders/models/order';
import { PaymentState } from '../../orders/models/payment-state';
import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { ActiveBillToCustomerService } from '../../orders/services/active-bill-to-customer.service';
import { LoyaltyCardService } from '../../orders/services/loyalty-card.service';
import { OrderController } from '../../orders/services/order-controller';
import { OrderDateTimeService } from '../../orders/services/order-date-time.service';
import { OrderService } from '../../orders/services/order.service';
import { ShoppingCartService } from '../../orders/services/shopping-cart.service';
import { PaymentBrokerActionType } from '../broker/models/payment-broker-action-type';
import { PaymentBrokerResponse } from '../broker/models/payment-broker-response';
import { PaymentBundle } from '../bundle/payment-bundle';
import { PaymentBundleConfig } from '../bundle/payment-bundle-config';
import {
  AdyenCheckoutDropin,
  AdyenCheckoutPaymentData,
  AdyenPaymentMethodsResponse,
  PaymentBrokerDropin,
  PineLabsPluralDelegate,
} from '../bundle/payment-bundle-roles';
import { ADYEN_CHECKOUT_CONFIG_PROVIDER } from '../dropin/adyen-checkout-config-provider';
import { OrderPaymentNotCompletedError } from '../errors/order-payment-not-completed-error';
import { PaymentDidNotCompleteError } from '../errors/payment-did-not-complete-error';
import { PaymentTerminalAbortFailed } from '../errors/payment-terminal-abort-failed';
import { PineLabsPluralRedirectError } from '../errors/pine-labs-plural-redirect-error';
import { PineLabsPluralTransactionCancelledError } from '../errors/pine-labs-plural-transaction-cancelled-error';
import { PineLabsPluralTransactionFailedError } from '../errors/pine-labs-plural-transaction-failed-error';
import { PineLabsPluralTransactionNotFoundError } from '../errors/pine-labs-plural-transaction-not-found-error';
import { PineLabsPlutusAbortTransactionError } from '../errors/pine-labs-plutus-abort-transaction-error';
import { PineLabsPlutusDialogClosed } from '../errors/pine-labs-plutus-dialog-closed';
import { PineLabsPlutusPaymentFailedError } from '../errors/pine-labs-plutus-payment-failed-error';
import { PineLabsPlutusTransactionStatusRetrievalError } from '../errors/pine-labs-plutus-transaction-status-retrieval-error';
import { TransactionPendingError } from '../errors/transaction-pending-error';
import { VoucherNotAcceptedError } from '../errors/voucher-not-accepted-error';
import { Payment } from '../models/payment';
import { PaymentBrokerPayment } from '../models/payment-broker-payment';
import { PaymentBrokerProviderRecord } from '../models/payment-broker-provider-record';
import { PaymentRequest } from '../models/payment-request';
import { PaymentResult } from '../models/payment-result';
import { PineLabsPlutusPayment } from '../models/pine-labs-plutus-payment';
import { PineLabsPlutusPaymentMode } from '../models/pine-labs-plutus-payment-mode';
import { AdyenCheckoutReturnUrlOverrideService } from './adyen-checkout-return-url-override.service';
import { CostCenterService } from './cost-center.service';
import { ErrorPresenterService } from './error-presenter.service';
import { InAppPaymentStore } from './in-app-payment-store';
import { PaymentApiService } from './payment-api.service';
import { PaymentRedirectGuard } from './payment-redirect-guard';
import { PINE_LABS_PLUTUS_DIALOG_LOADER, PineLabsPlutusDialogResult } from './pine-labs-plutus-dialog-loader';
import {
  RedirectPaymentKind,
  StartedRedirectPayment,
  StartedRedirectPaymentStore,
} from './started-redirect-payment-store';
import { VoucherService } from './voucher.service';
import { dialogAttributes } from '../../core/messages/dialog-attributes';

type TransactionId = number | string;

/** The payment-in-progress alert of a card terminal, as far as the controller handles it. */
export interface PaymentTerminalAlert {
  dismiss(): Promise<boolean>;
}

/** How often an order whose payment a reload cut off is read again while its answer may still come. */
const INTERRUPTED_PAYMENT_POLL_MS = 2000;

const MISSING_ADYEN_DROPIN = 'It is an AdyenCheckout payment, but the AdyenCheckoutDropin was not set.';

/**
 * Turns a payment bundle into a paid order: validates it, takes what the remainder method's drop-in holds,
 * posts the parts with "payment/pay/", carries the payment on (provider actions in place, redirects out of
 * the app) and, once the order is paid, empties the order in preparation. Keeps no payment state beyond
 * the payment running for each bundle, so that a second press on Pay joins it instead of paying twice.
 */
@Injectable({ providedIn: 'root' })
export class PaymentController {
  /** Raised after a paid order that has a cash transaction. */
  readonly onOpenCashDrawer = new Subject<void>();

  private readonly paymentApiService = inject(PaymentApiService);
  private readonly adyenConfigProvider = inject(ADYEN_CHECKOUT_CONFIG_PROVIDER);
  private readonly costCenterService = inject(CostCenterService);
  private readonly voucherService = inject(VoucherService);
  private readonly shoppingCartService = inject(ShoppingCartService);
  private readonly loyaltyCardService = inject(LoyaltyCardService);
  private readonly containerService = inject(ContainerService);
  private readonly adyenCheckoutReturnUrlOverrideService = inject(AdyenCheckoutReturnUrlOverrideService);
  private readonly orderDateTimeService = inject(OrderDateTimeService);
  private readonly orderCtrl = inject(OrderController);
  private readonly activeBillToCustomerService = inject(ActiveBillToCustomerService);
  private readonly errorPresenterService = inject(ErrorPresenterService);
  private readonly userService = inject(ConsumerUserService);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly redirectGuard: PaymentRedirectGuard = inject(PaymentRedirectGuard);
  private readonly orderService = inject(OrderService);
  private readonly translate = inject(TranslateService);
  private readonly overlays = new OverlayControllers(inject(Injector));
  private readonly startedPayments = inject(StartedRedirectPaymentStore);
  private readonly inAppPayments = inject(InAppPaymentStore);
  private readonly plutusDialogLoader = inject(PINE_LABS_PLUTUS_DIALOG_LOADER, { optional: true });
  private readonly breakpointService = inject(BreakpointService);

  private readonly runningPayments = new WeakMap<PaymentBundle, Promise<boolean>>();

  getTag(): string {
    return 'PaymentController';
  }

  // The bundle and its switches

  /**
   * A bundle for the order with the provider lists loaded. Fills the configuration's absent voucher (the
   * one connected in `VoucherService`), most-used cost centres, cost-centre note rule and return
   * addresses. A voucher the order refuses is dropped, from `VoucherService` too, and the user is told.
   */
  async createPaymentBundle(config: PaymentBundleConfig): Promise<PaymentBundle> {
    const options = config.order.paymentOptions;
    if (!options) {
      throw new Error("Expected the Order to include paymentMethods but it didn't.");
    }
    if (config.voucher === null || config.voucher === undefined) {
      config.voucher = this.voucherService.hasVoucher() ? this.voucherService.voucher : null;
    }
    if (config.mostUsedCostCenters === null || config.mostUsedCostCenters === undefined) {
      config.mostUsedCostCenters = await this.costCenterService.getMostUsedFrom(options.costCenters);
    }
    const remoteConfig = this.remoteConfigService.getConfig();
    config.requireCostCenterNote ??= remoteConfig.requireCostCenterNote;
    if (config.pineLabsPluralConfig === undefined) {
      const returnUrl = remoteConfig.pluralConfig?.checkoutReturnUrl;
      config.pineLabsPluralConfig = returnUrl ? { returnUrl } : null;
    }
    if (config.paymentBrokerConfig === undefined) {
      config.paymentBrokerConfig = remoteConfig.paymentBrokerConfig;
    }
    const bundle = await this.buildBundle(config);
    bundle.isCreditsSelected = config.useCreditsWhenAvailable ?? true;
    bundle.isCompanyBalanceSelected = config.isCompanyBalanceSelected ?? true;
    await this.updateChildPaymentMethods(bundle);
    return bundle;
  }

  async setCreditsPayment(bundle: PaymentBundle, selected: boolean): Promise<void> {
    bundle.isCreditsSelected = selected;
    await this.updateChildPaymentMethods(bundle);
  }

  async setLoyaltyPointsPayment(bundle: PaymentBundle, selected: boolean): Promise<void> {
    bundle.isLoyaltyPointsSelected = selected;
    await this.updateChildPaymentMethods(bundle);
  }

  async setCompanyBalanceEnabled(bundle: PaymentBundle, selected: boolean): Promise<void> {
    bundle.isCompanyBalanceSelected = selected;
    await this.updateChildPaymentMethods(bundle);
  }

  /** Reloads the provider lists for the amount that remains, one after the other. */
  async updateChildPaymentMethods(bundle: PaymentBundle): Promise<void> {
    await this.updateAdyenCheckoutPaymentMethods(bundle);
    await this.updatePineLabsPlutusPaymentModes(bundle);
    await this.updatePaymentBrokerPaymentMethods(bundle);
  }

  /** Failures reach the caller. */
  async updateAdyenCheckoutPaymentMethods(bundle: PaymentBundle): Promise<void> {
    const remaining = bundle.remainingAmount;
    let methods: AdyenPaymentMethodsResponse | null = null;
    if (bundle.canPayWith(PaymentMethodCode.AdyenCheckout) && remaining > 0) {
      methods = (await this.paymentApiService.adyenCheckoutGetPaymentMethods(remaining)) as AdyenPaymentMethodsResponse;
    }
    await bundle.setAvailableAdyenPaymentMethods(methods);
  }

  /** Failures reach the caller. */
  async updatePineLabsPlutusPaymentModes(bundle: PaymentBundle): Promise<void> {
    const remaining = bundle.remainingAmount;
    let modes: PineLabsPlutusPaymentMode[] = [];
    if (remaining > 0 && bundle.canPayWith(PaymentMethodCode.PineLabsPlutus)) {
      modes = await this.paymentApiService.pineLabsPlutusGetPaymentModes(remaining);
    }
    bundle.setAvailablePineLabsPlutusPaymentModes(modes);
  }

  /** A failure is shown here; the bundle then keeps the providers it had. */
  async updatePaymentBrokerPaymentMethods(bundle: PaymentBundle): Promise<void> {
    try {
      const remaining = bundle.remainingAmount;
      let providers: PaymentBrokerProviderRecord[] | null = [];
      if (remaining > 0 && bundle.canPayWith(PaymentMethodCode.PaymentBroker)) {
        providers = await this.paymentApiService.paymentBrokerGetAvailablePaymentProviders(remaining);
      }
      await bundle.setAvailablePaymentBrokerProviders(providers);
    } catch (error) {
      await this.errorPresenterService.showBreakingError(
        this,
        'Failed to update the payment broker payment methods',
        error,
        'PAYMENT_COMPONENT_UPDATE_PAYMENT_METHODS_FAILED_HEADER',
        'PAYMENT_COMPONENT_UPDATE_PAYMENT_METHODS_FAILED_MESSAGE',
      );
    }
  }

  /** True when the saved card was deleted; a failure is shown here. The providers are reloaded either way. */
  async deletePaymentBrokerSavedSource(bundle: PaymentBundle, idSavedSource: string | number): Promise<boolean> {
    let deleted = false;
    try {
      await this.paymentApiService.paymentBrokerDeleteSavedSource(idSavedSource);
      deleted = true;
    } catch (error) {
      await this.errorPresenterService.showBreakingError(
        this,
        `Failed to delete the payment broker saved source '${idSavedSource}'`,
        error,
        'PAYMENT_COMPONENT_DELETE_PAYMENT_BROKER_SOURCE_FAILED_HEADER',
        'PAYMENT_COMPONENT_DELETE_PAYMENT_BROKER_SOURCE_FAILED_MESSAGE',
      );
    }
    await this.updatePaymentBrokerPaymentMethods(bundle);
    return deleted;
  }

  // Paying

  /**
   * True when the order is paid, false when the payment goes on outside the app (a redirect). Every failure
   * resets the drop-in before it reaches the caller. A call while a payment of the same bundle runs gets
   * that payment's outcome and sends nothing.
   */
  pay(bundle: PaymentBundle | null | undefined): Promise<boolean> {
    if (!bundle) {
      return this.performPayment(bundle);
    }
    const running = this.runningPayments.get(bundle);
    if (running) {
      return running;
    }
    const payment = this.performPayment(bundle).finally(() => this.runningPayments.delete(bundle));
    this.runningPayments.set(bundle, payment);
    return payment;
  }

  /** The drop-in's data and the return address, for a remainder paid in the drop-in; else null. */
  async getAdyenCheckoutPaymentData(bundle: PaymentBundle): Promise<AdyenCheckoutPaymentData | null> {
    if (!bundle.hasRemainderAmount() || !bundle.isAdyenCheckoutPaymentSelected()) {
      return null;
    }
    const dropin = bundle.getAdyenCheckoutDropin();
    if (!dropin) {
      throw new Error(MISSING_ADYEN_DROPIN);
    }
    const data = await dropin.getAdyenPaymentData();
    const returnUrl = await this.getAdyenReturnUrl();
    return { data, returnUrl };
  }

  async getPaymentBrokerData(bundle: PaymentBundle): Promise<PaymentBrokerResponse | null> {
    const dropin = bundle.getPaymentBrokerDropin();
    return dropin && bundle.isPaymentBrokerPaymentSelected() ? dropin.submit() : null;
  }

  /** The host app's override, else the configured one; its "{idTransaction}" is the backend's to fill. */
  async getAdyenReturnUrl(): Promise<string> {
    const override = await this.adyenCheckoutReturnUrlOverrideService.getOverrideUrl();
    if (override) {
      console.warn('The Adyen Checkout return URL has been overridden by the AdyenCheckoutReturnUrlOverrideService.');
      return override;
    }
    return this.adyenConfigProvider.getAdyenCheckoutConfig().returnUrl;
  }

  /** Performs the answer's provider action, if any, and posts the details until no action is left. */
  async handleAdyenCheckoutResult(
    dropin: AdyenCheckoutDropin | null | undefined,
    answer: PaymentResult,
  ): Promise<PaymentResult> {
    const idTransaction = answer.idLastAdyenTransaction;
    const action = answer.adyenPaymentResult?.action;
    if (!hasValue(idTransaction) || !action) {
      return answer;
    }
    if (!dropin) {
      throw new Error(MISSING_ADYEN_DROPIN);
    }
    await this.beforeAdyenAction(action, idTransaction, answer);
    const details = await dropin.handleAction(action);
    return this.adyenCheckoutSubmitAdditionalData(idTransaction, details, dropin);
  }

  /** Posts the details; as long as an answer brings a further action, the drop-in performs it and posts again. */
  async adyenCheckoutSubmitAdditionalData(
    idTransaction: TransactionId,
    data: unknown,
    dropin: AdyenCheckoutDropin | null | undefined,
  ): Promise<PaymentResult> {
    await this.touchInAppPayment();
    let answer = await this.paymentApiService.adyenCheckoutSubmitAdditionalData(idTransaction, data);
    for (;;) {
      const nextId = answer.idLastAdyenTransaction;
      const action = answer.adyenPaymentResult?.action;
      if (!hasValue(nextId) || !action) {
        return answer;
      }
      if (!dropin) {
        throw new Error('The adyenCheckoutDropin is not available while there are further actions to perform.');
      }
      await this.beforeAdyenAction(action, nextId, answer);
      const details = await dropin.handleAction(action);
      await this.touchInAppPayment();
      answer = await this.paymentApiService.adyenCheckoutSubmitAdditionalData(nextId, details);
    }
  }

  /** Starts the redirect to the Plural checkout; the answer is handed back unchanged. */
  handlePineLabsPluralResult(
    delegate: PineLabsPluralDelegate | null | undefined,
    answer: PaymentResult,
  ): PaymentResult {
    try {
      if (!delegate) {
        throw new Error('It is a PineLabs Plural payment, but the PineLabsPluralDelegate was not set.');
      }
      const token = answer.pineLabsPaymentResult?.token;
      if (!answer.pineLabsPaymentResult || !token) {
        throw new Error('It is a PineLabs Plural payment, but the pineLabsPaymentResult or token was not set.');
      }
      const started = delegate.handlePluralRedirect(token);
      if (started instanceof Promise) {
        started.catch((error: unknown) => console.error('PaymentController: failed to redirect, because: ', error));
      }
      return answer;
    } catch (error) {
      throw PaymentController.redirectFailure(error);
    }
  }

  /** Asks the broker drop-in, without waiting, to leave for the answer's address; the answer is handed back. */
  async handlePaymentBrokerResult(
    dropin: PaymentBrokerDropin | null | undefined,
    paymentProvider: string | null | undefined,
    answer: PaymentResult,
  ): Promise<PaymentResult> {
    try {
      if (!dropin) {
        throw new Error('It is a PaymentBroker payment, but the PaymentBrokerDropin was not set.');
      }
      const result = answer.paymentBrokerPaymentResult;
      if (!result) {
        throw new Error('It is a PaymentBroker payment, but the paymentBrokerPaymentResult was not set.');
      }
      const url = result.redirectUrl;
      this.redirectGuard.assertFollowable(url, 'The payment broker address');
      await this.rememberStarted('payment_broker', answer, answer.idLastPaymentBrokerTransaction ?? null);
      dropin
        .handleAction({ url, paymentMethodId: paymentProvider ?? '', type: PaymentBrokerActionType.Redirect })
        .catch((error: unknown) => console.error('PaymentController: failed to redirect, because: ', error));
      return answer;
    } catch (error) {
      throw PaymentController.redirectFailure(error);
    }
  }

  /** Puts the answer's order into the bundle, so the page shows the newest transactions. */
  updateBundleOrder(bundle: PaymentBundle, answer: PaymentResult): void {
    if (!answer.order) {
      throw new Error('Expected the PaymentResult to have an order');
    }
    bundle.setOrder(answer.order);
  }

  async resetAdyenCheckout(bundle: PaymentBundle): Promise<void> {
    await bundle.getAdyenCheckoutDropin()?.reset();
  }

  /**
   * Empties the order in preparation after a paid order and reloads the user. Each step is guarded on its
   * own, so one failure never stops the later steps and a paid order is never reported as failed.
   * `afterCartEmptied` runs right after the cart step: a caller drops its note of the payment there, so a
   * page closed before it finds the paid cart again, and one closed after it leaves a new cart alone.
   */
  async performPostPaymentTasks(answer: PaymentResult, afterCartEmptied?: () => Promise<void>): Promise<void> {
    const order = answer.order;
    if (!order) {
      return;
    }
    await this.softStep('Failed to link  the container to the order.', 'PAYMENT_CONTROLLER_FAILED_LINK_CONTAINER', () =>
      this.containerService.linkContainerStorageToOrder(order.id),
    );
    try {
      await this.orderDateTimeService.resetAll();
    } catch (error) {
      console.warn('Failed to reset date and time');
      console.warn(messageOf(error));
    }
    await this.softStep('Failed to clear the shopping cart', 'PAYMENT_CONTROLLER_FAILED_CLEAR_SHOPPING_CART', () =>
      this.shoppingCartService.clear(),
    );
    await afterCartEmptied?.();
    await this.softStep('Failed to clear the voucher.', 'PAYMENT_CONTROLLER_FAILED_CLEAR_VOUCHER', () =>
      this.voucherService.clear(),
    );
    await this.softStep('Failed to clear the loyalty card.', 'PAYMENT_CONTROLLER_FAILED_TO_CLEAR_LOYALTY_CARD', () =>
      this.loyaltyCardService.clear(),
    );
    if (order.hasCashTransaction()) {
      this.onOpenCashDrawer.next();
    }
    await this.softStep(
      'Failed to reset the active bill to customer.',
      'PAYMENT_CONTROLLER_FAILED_RESET_BILL_TO_CUSTOMER',
      () => this.activeBillToCustomerService.reset(),
    );
    try {
      this.orderCtrl.clearData();
    } catch (error) {
      console.warn('PaymentController: failed to reset the order data. ' + messageOf(error));
    }
    try {
      await this.userService.loadUserFromApi();
    } catch (error) {
      // The order is paid: stale balances are refreshed by the next reload, the payment stays a success.
      console.warn('PaymentController: failed to reload the user after the payment. ' + messageOf(error));
    }
  }

  /**
   * A payment sent from the app's own page whose answer that page never got (it was reloaded, or the app
   * closed). Reads the noted order: once paid, the order in preparation is emptied as after a paid answer
   * and its id is returned. While the payment request may still be answered, an unpaid order is read again;
   * after that, or when the order cannot be read, the note is dropped and null says no payment is under way.
   * When the server cannot be reached or fails, the failure passes and the note stays for the next entry;
   * so it does when `isLeft` says the page that asked has been left meanwhile (then null, nothing done).
   */
  async finishInterruptedPayment(isLeft: () => boolean = () => false): Promise<number | null> {
    const noted = await this.inAppPayments.get();
    if (!noted) {
      return null;
    }
    // A note from the future means the device's clock has been set back since the request went out: how
    // long ago that was is unknown, so the answer is waited for as if it had just been sent, not until the
    // clock reaches the noted time again.
    const waitUntil = Math.min(noted.tsSent, Date.now()) + API_REQUEST_TIMEOUT_MS;
    for (;;) {
      let order: Order;
      try {
        order = await this.orderService.getById(noted.idOrder);
      } catch (error) {
        if (error instanceof RequestError) {
          throw error;
        }
        console.warn('PaymentController: the order of the payment under way could not be read. ' + messageOf(error));
        await this.forgetInAppPayment();
        return null;
      }
      if (!this.isAtOutletOf(order)) {
        // The user has moved to another outlet since: its cart is not the one that was paid for.
        await this.forgetInAppPayment();
        return null;
      }
      if (order.isPaymentCompleted()) {
        // The note goes only once the paid cart is emptied: a page closed before that finishes it next time.
        await this.performPostPaymentTasks(new PaymentResult(order), () => this.forgetInAppPayment());
        return order.id;
      }
      if (isLeft()) {
        return null;
      }
      if (Date.now() + INTERRUPTED_PAYMENT_POLL_MS > waitUntil) {
        await this.forgetInAppPayment();
        return null;
      }
      await new Promise((resolve) => setTimeout(resolve, INTERRUPTED_PAYMENT_POLL_MS));
      if (isLeft()) {
        return null;
      }
    }
  }

  // Completion after a redirect

  /**
   * The card return: posts the provider's redirect result for the transaction. A paid order counts
   * first, whatever the result code; a pending one counts as accepted and then reads as pending.
   */
  async completeAdyenCheckoutPayment(
    transactionId: number,
    redirectResult: string | null | undefined,
    dropin?: AdyenCheckoutDropin | null,
  ): Promise<PaymentResult> {
    let answer: PaymentResult;
    try {
      answer = await this.adyenCheckoutSubmitAdditionalData(
        transactionId,
        { details: { redirectResult: redirectResult ?? undefined } },
        dropin,
      );
    } catch (error) {
      const paid = error instanceof ApiError ? await this.paidStartedAdyenOrder(transactionId) : null;
      if (!paid) {
        throw error;
      }
      answer = paid;
    }
    const order = answer.order;
    if (!order) {
      throw new Error('Expected an order in the payment result');
    }
    const started = await this.startedPayment('adyen_checkout', order.id, transactionId);
    if (answer.isCompleted()) {
      await this.finishReturnedPayment(started, answer);
      return answer;
    }
    if (answer.isAdyenCheckoutPending()) {
      await this.finishReturnedPayment(started, answer);
      throw new TransactionPendingError('Transaction is still pending');
    }
    throw new PaymentDidNotCompleteError('Payment did not complete');
  }

  /** The order, and for a transaction still pending its newest state from the backend. */
  async getPluralPaymentResult(orderId: number, transactionId: number): Promise<PaymentResult> {
    const order = await this.orderService.getById(orderId);
    const transaction = order.getTransactionById(transactionId);
    if (!transaction) {
      throw new PineLabsPluralTransactionNotFoundError('Unable to find transaction');
    }
    if (transaction.paymentState === PaymentState.PENDING) {
      return this.paymentApiService.pluralUpdateTransactionStatus(transactionId);
    }
    return new PaymentResult(order);
  }

  /** The hosted checkout's return; ends normally when the order is paid. */
  async completePineLabsPluralPayment(orderId: number, transactionId: number): Promise<void> {
    const answer = await this.getPluralPaymentResult(orderId, transactionId);
    const order = answer.order;
    if (!order) {
      throw new Error('Expected the PaymentResult to have an order');
    }
    const transaction = order.getTransactionById(transactionId);
    if (!transaction) {
      throw new PineLabsPluralTransactionFailedError('Unable to find transaction');
    }
    const started = await this.startedPayment('pine_labs_plural', order.id === orderId ? orderId : null, transactionId);
    switch (transaction.paymentState) {
      case PaymentState.PENDING:
        await this.finishReturnedPayment(started, answer);
        throw new TransactionPendingError('Transaction is still pending');
      case PaymentState.FAILED:
        throw new PineLabsPluralTransactionFailedError('Transaction has failed');
      case PaymentState.CANCELLED:
        throw new PineLabsPluralTransactionCancelledError('Transaction has been cancelled');
      default:
        break;
    }
    if (order.paymentState !== PaymentState.COMPLETED) {
      throw new OrderPaymentNotCompletedError('Order payment is not completed');
    }
    await this.finishReturnedPayment(started, answer);
  }

  /**
   * The broker's return. A payment the provider still works on reads as pending, like the other ways of
   * paying, so the user is never invited to pay a second time.
   */
  async completePaymentBrokerPayment(
    merchantTransactionIdentifier: string | null,
    sourceId: string | null,
  ): Promise<PaymentResult> {
    const answer = await this.paymentApiService.paymentBrokerUpdateTransactionStatus(
      merchantTransactionIdentifier as string,
      sourceId,
    );
    const order = answer.order;
    if (!order) {
      throw new Error('Expected the PaymentResult to have an order');
    }
    const started = await this.startedPayment('payment_broker', order.id, null);
    if (answer.isCompleted()) {
      await this.finishReturnedPayment(started, answer);
      return answer;
    }
    if (PaymentController.isBrokerTransactionPending(answer)) {
      await this.finishReturnedPayment(started, answer);
      throw new TransactionPendingError('Transaction is still pending');
    }
    throw new PaymentDidNotCompleteError('Payment did not complete');
  }

  // Card terminals

  /** The payment-in-progress alert; its cancel button runs the abort while the payment request waits. */
  async showPaymentTerminalDialog(
    bundle: PaymentBundle,
    abort: (bundle: PaymentBundle) => Promise<void>,
  ): Promise<HTMLIonAlertElement> {
    const alertController = await this.overlays.alert();
    const alert = await alertController.create({
      backdropDismiss: false,
      header: this.translate.instant('POS_PAYMENT_IN_PROGRESS_DIALOG_TITLE'),
      subHeader: this.translate.instant('POS_PAYMENT_IN_PROGRESS_DIALOG_SUBTITLE'),
      message: this.translate.instant('POS_PAYMENT_IN_PROGRESS_DIALOG_MESSAGE'),
      cssClass: 'payment-terminal-alert',
      buttons: [
        {
          text: this.translate.instant('APP_COMMON_CANCEL'),
          role: 'cancel',
          handler: () => {
            // The abort logs its own failure; the payment request still decides the outcome.
            abort(bundle).catch(() => undefined);
          },
        },
      ],
    });
    await alert.present();
    return alert;
  }

  async abortAdyenPaymentTerminalPayment(bundle: PaymentBundle): Promise<void> {
    if (!bundle.isAdyenPinTerminalPaymentSelected()) {
      throw new PaymentTerminalAbortFailed('Adyen pin terminal payment was not selected');
    }
    try {
      await this.paymentApiService.abortAdyenPinTerminalPayment(bundle.getAdyenPinTerminalId());
    } catch (error) {
      console.warn('Failed to abort pin terminal payment.', messageOf(error));
      throw new PaymentTerminalAbortFailed(messageOf(error));
    }
  }

  async abortNetsPaymentTerminalPayment(bundle: PaymentBundle): Promise<void> {
    if (!bundle.isNetsPaymentTerminalPaymentSelected()) {
      throw new PaymentTerminalAbortFailed('Nets payment terminal payment was not selected');
    }
    try {
      await this.paymentApiService.abortNetsPaymentTerminalPayment(bundle.getNetsPaymentTerminalId());
    } catch (error) {
      console.warn('Failed to abort nets terminal payment.', messageOf(error));
      throw new PaymentTerminalAbortFailed(messageOf(error));
    }
  }

  /** Follows a pending Plutus transaction in its dialog until the dialog is dismissed. */
  async showPineLabsPlutusDialog(
    bundle: PaymentBundle,
    mode: PineLabsPlutusPaymentMode | null | undefined,
  ): Promise<PaymentResult> {
    if (!this.plutusDialogLoader) {
      throw new Error('The Pine Labs Plutus dialog is not available.');
    }
    const [component, modalController] = await Promise.all([this.plutusDialogLoader(), this.overlays.modal()]);
    const modal = await modalController.create({
      component,
      componentProps: { paymentBundle: bundle, mode },
      backdropDismiss: false,
      htmlAttributes: dialogAttributes(this.translate, 'PINE_LABS_PLUTUS_DIALOG_TITLE'),
      cssClass: this.breakpointService.isMobile() ? ['fullscreen'] : [],
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<PineLabsPlutusDialogResult>();
    if (data?.forceClose) {
      throw new PineLabsPlutusDialogClosed();
    }
    if (data?.error) {
      throw new PineLabsPlutusPaymentFailedError(messageOf(data.error), data.error);
    }
    const result = data?.paymentResult;
    if (!result?.order) {
      throw new Error('Expected there to be an Order');
    }
    if (result.order.getPendingPineLabsPlutusTransaction()) {
      throw new Error('Expected there to be no pending PineLabs Plutus transaction');
    }
    return result;
  }

  /** The newest state of the pending Plutus transaction; the backend's own errors (such as 235) pass unchanged. */
  async updatePineLabsPlutusTransactionStatus(bundle: PaymentBundle): Promise<PaymentResult> {
    if (!bundle.isPineLabsPlutusPaymentSelected()) {
      throw new PineLabsPlutusTransactionStatusRetrievalError('PineLabs Plutus payment was not selected');
    }
    try {
      const pending = PaymentController.pendingPlutusTransactionId(bundle);
      await this.touchInAppPayment();
      const answer = await this.paymentApiService.getPineLabsPlutusTransactionStatus(pending);
      if (!answer.order) {
        throw new Error('Expected the payment result to contain an order.');
      }
      if (!answer.order.getTransactions().some((transaction) => transaction.id === pending)) {
        throw new Error('Unable to find the PineLabs Plutus transaction');
      }
      bundle.setOrder(answer.order);
      return answer;
    } catch (error) {
      console.warn('Failed to get the status of the PineLabs Plutus transaction.', messageOf(error));
      throw error;
    }
  }

  async abortPineLabsPlutusTransaction(bundle: PaymentBundle): Promise<PaymentResult> {
    if (!bundle.isPineLabsPlutusPaymentSelected()) {
      throw new PineLabsPlutusAbortTransactionError('PineLabs Plutus payment was not selected');
    }
    try {
      const pending = PaymentController.pendingPlutusTransactionId(bundle);
      const answer = await this.paymentApiService.cancelPineLabsPlutusTransaction(pending);
      if (!answer.order) {
        throw new Error('Expected the payment result to contain an order.');
      }
      bundle.setOrder(answer.order);
      return answer;
    } catch (error) {
      console.warn('Failed to abort the PineLabs Plutus transaction.', messageOf(error));
      throw new PineLabsPlutusAbortTransactionError(messageOf(error));
    }
  }

  // Internals

  private async performPayment(bundle: PaymentBundle | null | undefined): Promise<boolean> {
    let terminalAlert: PaymentTerminalAlert | null = null;
    let noted = false;
    try {
      if (!bundle) {
        throw new Error('The bundle cannot be null');
      }
      bundle.validate();
      const adyenData = await this.getAdyenCheckoutPaymentData(bundle);
      const brokerData = await this.getPaymentBrokerData(bundle);
      const payments = await bundle.createPayments(adyenData, brokerData);
      const request = new PaymentRequest(payments, bundle.getOrder().id);
      terminalAlert = await this.presentTerminalAlert(bundle, payments);
      noted = await this.noteInAppPayment(request.orderId);
      let answer = await this.paymentApiService.pay(request);
      this.updateBundleOrder(bundle, answer);
      if (answer.hasAdyenCheckoutTransaction()) {
        answer = await this.handleAdyenCheckoutResult(bundle.getAdyenCheckoutDropin(), answer);
        this.updateBundleOrder(bundle, answer);
      }
      if (answer.hasPendingPineLabsPluralTransaction()) {
        const pending = answer.order?.getPendingPineLabsPluralTransaction();
        await this.rememberStarted('pine_labs_plural', answer, pending?.id ?? null);
        answer = this.handlePineLabsPluralResult(bundle.getPineLabsPluralDelegate(), answer);
        this.updateBundleOrder(bundle, answer);
      }
      if (answer.hasPendingPaymentBrokerTransaction()) {
        const provider = PaymentController.partOf(payments, PaymentBrokerPayment)?.paymentProvider;
        answer = await this.handlePaymentBrokerResult(bundle.getPaymentBrokerDropin(), provider, answer);
        this.updateBundleOrder(bundle, answer);
      }
      if (answer.hasPendingPineLabsPlutusTransaction()) {
        const mode = PaymentController.partOf(payments, PineLabsPlutusPayment)?.mode;
        answer = await this.showPineLabsPlutusDialog(bundle, mode);
        this.updateBundleOrder(bundle, answer);
      }
      if (!answer.order) {
        throw new Error('Expected the PaymentResult to have an order');
      }
      if (answer.isCompleted()) {
        // Paid: once the cart is emptied, a later checkout must not take this order for one under way. A
        // page closed before that leaves the note, and the next checkout finds the order paid and empties
        // the cart then, instead of making a second order of the paid lines.
        await this.performPostPaymentTasks(answer, async () => {
          if (noted) {
            noted = false;
            await this.forgetInAppPayment();
          }
        });
        return true;
      }
      if (answer.willRedirect()) {
        return false;
      }
      throw new PaymentDidNotCompleteError('Payment did not complete');
    } catch (error) {
      console.warn('PaymentController: Failed to perform payment.', error);
      if (error instanceof ClientSideRequestError) {
        // The answer was lost on the way, not refused: the backend may have paid. The next checkout looks.
        noted = false;
      }
      if (bundle) {
        await this.resetAdyenCheckout(bundle);
      }
      throw error;
    } finally {
      // Refused or gone on outside the app: this page has the outcome, nothing is left under way.
      if (noted) {
        await this.forgetInAppPayment();
      }
      terminalAlert
        ?.dismiss()
        .catch((error: unknown) => console.warn('PaymentController: the payment alert could not be closed.', error));
    }
  }

  /** The payment-in-progress alert with the matching abort, for a part paid on an Adyen PIN or NETS terminal. */
  private async presentTerminalAlert(
    bundle: PaymentBundle,
    payments: readonly Payment[],
  ): Promise<PaymentTerminalAlert | null> {
    const codes = payments.map((payment) => payment.getPaymentMethodCode());
    if (codes.includes(PaymentMethodCode.AdyenPinTerminal)) {
      return this.showPaymentTerminalDialog(bundle, (paid) => this.abortAdyenPaymentTerminalPayment(paid));
    }
    if (codes.includes(PaymentMethodCode.NetsPaymentTerminal)) {
      return this.showPaymentTerminalDialog(bundle, (paid) => this.abortNetsPaymentTerminalPayment(paid));
    }
    return null;
  }

  /**
   * Before the drop-in performs an action: a redirect is followed only to an absolute https address, and
   * the payment is noted as started by this app, so that its return page may empty the order in preparation.
   */
  private async beforeAdyenAction(action: unknown, idTransaction: TransactionId, answer: PaymentResult): Promise<void> {
    const { type, url } = (action ?? {}) as { type?: unknown; url?: unknown };
    if (type !== 'redirect') {
      return;
    }
    this.redirectGuard.assertFollowable(url, 'The payment provider address');
    await this.rememberStarted('adyen_checkout', answer, idTransaction);
  }

  private async rememberStarted(
    kind: RedirectPaymentKind,
    answer: PaymentResult,
    idTransaction: TransactionId | null,
  ): Promise<void> {
    const idOrder = answer.order?.id;
    if (idOrder === undefined) {
      return;
    }
    try {
      await this.startedPayments.remember({ kind, idOrder, idTransaction });
    } catch (error) {
      // Without the note the return page still completes the payment; it only leaves the cart as it is.
      console.warn('PaymentController: the started payment could not be noted. ' + messageOf(error));
    }
    // The app is left before the payment ends here: from now on the return page finishes it.
    await this.forgetInAppPayment();
  }

  private isAtOutletOf(order: Order): boolean {
    return this.userService.hasActiveOutlet() && this.userService.getActiveOutletId() === order.outletId;
  }

  /** Notes the order before its payment goes out; true when noted. */
  private async noteInAppPayment(idOrder: number): Promise<boolean> {
    try {
      await this.inAppPayments.remember(idOrder);
      return true;
    } catch (error) {
      // The payment goes on without the note; only a reload during it would go unnoticed.
      console.warn('PaymentController: the payment under way could not be noted. ' + messageOf(error));
      return false;
    }
  }

  private async touchInAppPayment(): Promise<void> {
    try {
      await this.inAppPayments.touch();
    } catch (error) {
      console.warn('PaymentController: the payment under way could not be noted. ' + messageOf(error));
    }
  }

  private async forgetInAppPayment(): Promise<void> {
    try {
      await this.inAppPayments.forget();
    } catch (error) {
      console.warn('PaymentController: the payment under way could not be forgotten. ' + messageOf(error));
    }
  }

  /**
   * After a paid or pending return: the post-payment tasks run only for the payment this app left for;
   * any other return (typed in, followed from elsewhere, another order) empties nothing. The note goes
   * once the cart is emptied, so a return page reloaded or closed before that still empties the cart when
   * it is opened again.
   */
  private async finishReturnedPayment(started: StartedRedirectPayment | null, answer: PaymentResult): Promise<void> {
    if (!started) {
      console.warn('PaymentController: the return is not the payment this app started; nothing is emptied.');
      return;
    }
    await this.performPostPaymentTasks(answer, async () => {
      try {
        await this.startedPayments.forget();
      } catch (error) {
        // The payment went through: a note that stays behind must not make it read as failed.
        console.warn('PaymentController: the started payment could not be forgotten. ' + messageOf(error));
      }
    });
  }

  /**
   * A return page loaded again after its redirect result was already taken (reloaded, or closed and opened
   * anew) has the backend refuse the result a second time. When that transaction is the card payment this
   * app left for and its order is paid by now, the order is the outcome; otherwise null.
   */
  private async paidStartedAdyenOrder(transactionId: number): Promise<PaymentResult | null> {
    const started = await this.startedPayments.get();
    if (started?.kind !== 'adyen_checkout' || String(started.idTransaction) !== String(transactionId)) {
      return null;
    }
    let order: Order;
    try {
      order = await this.orderService.getById(started.idOrder);
    } catch (error) {
      console.warn('PaymentController: the order of the card payment could not be read. ' + messageOf(error));
      return null;
    }
    return order.isPaymentCompleted() ? new PaymentResult(order) : null;
  }

  private async startedPayment(
    kind: RedirectPaymentKind,
    idOrder: number | null,
    idTransaction: TransactionId | null,
  ): Promise<StartedRedirectPayment | null> {
    const started = await this.startedPayments.get();
    if (!started || started.kind !== kind || idOrder === null || started.idOrder !== idOrder) {
      return null;
    }
    if (idTransaction !== null && String(started.idTransaction) !== String(idTransaction)) {
      return null;
    }
    return started;
  }

  /** A bundle refusing its voucher is built again without it; the voucher leaves `VoucherService` too. */
  private async buildBundle(config: PaymentBundleConfig): Promise<PaymentBundle> {
    try {
      return PaymentBundle.createFromConfig(config);
    } catch (error) {
      const refused = config.voucher;
      if (!(error instanceof VoucherNotAcceptedError) || !refused) {
        throw error;
      }
      if (this.voucherService.hasVoucher() && this.voucherService.voucher.code === refused.code) {
        this.voucherService.clear();
      }
      config.voucher = null;
      await this.errorPresenterService.showSoftError(
        this,
        'The voucher was refused for this order and has been removed.',
        error,
        'APP_COMMON_ERROR',
        'PAYMENT_VOUCHER_NOT_ACCEPTED_ERROR_MESSAGE',
      );
      return PaymentBundle.createFromConfig(config);
    }
  }

  private async softStep(logText: string, messageKey: string, step: () => unknown): Promise<void> {
    try {
      await step();
    } catch (error) {
      await this.errorPresenterService.showSoftError(this, logText, error, 'APP_COMMON_ERROR', messageKey);
    }
  }

  private static pendingPlutusTransactionId(bundle: PaymentBundle): number {
    const pending = bundle.getOrder().getPendingPineLabsPlutusTransaction();
    if (!pending) {
      throw new Error('Unable to find a pending PineLabs Plutus transaction');
    }
    return pending.id;
  }

  /** The answer's broker transaction (or, without its id, any broker transaction) waits for the provider. */
  private static isBrokerTransactionPending(answer: PaymentResult): boolean {
    const order = answer.order;
    if (!order) {
      return false;
    }
    const id = Number(answer.idLastPaymentBrokerTransaction);
    const transaction = Number.isInteger(id) && id > 0 ? order.getTransactionById(id) : null;
    if (transaction) {
      return transaction.paymentState === PaymentState.PENDING;
    }
    return order.getPendingTransactionForMethod(PaymentMethodCode.PaymentBroker) !== null;
  }

  /** The first payment of the given kind among the parts. */
  private static partOf<T extends Payment>(
    payments: readonly Payment[],
    kind: abstract new (...args: never[]) => T,
  ): T | null {
    return payments.find((payment): payment is T => payment instanceof kind) ?? null;
  }

  private static redirectFailure(error: unknown): PineLabsPluralRedirectError {
    const message = messageOf(error);
    console.error('PaymentController: failed to redirect, because: ' + message);
    return new PineLabsPluralRedirectError(message);
  }
}

function hasValue<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
