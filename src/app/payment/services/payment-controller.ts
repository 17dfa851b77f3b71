import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ConsumerUserService } from '../../account/services/consumer-user.service';
import { ContainerService } from '../../cart/services/container.service';
import { RemoteConfigService } from '../../core/config/remote-config.service';
import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { ActiveBillToCustomerService } from '../../orders/services/active-bill-to-customer.service';
import { LoyaltyCardService } from '../../orders/services/loyalty-card.service';
import { OrderController } from '../../orders/services/order-controller';
import { OrderDateTimeService } from '../../orders/services/order-date-time.service';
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
import { PaymentDidNotCompleteError } from '../errors/payment-did-not-complete-error';
import { PineLabsPluralRedirectError } from '../errors/pine-labs-plural-redirect-error';
import { VoucherNotAcceptedError } from '../errors/voucher-not-accepted-error';
import { Payment } from '../models/payment';
import { PaymentBrokerPayment } from '../models/payment-broker-payment';
import { PaymentBrokerProviderRecord } from '../models/payment-broker-provider-record';
import { PaymentRequest } from '../models/payment-request';
import { PaymentResult } from '../models/payment-result';
import { PineLabsPlutusPaymentMode } from '../models/pine-labs-plutus-payment-mode';
import { AdyenCheckoutReturnUrlOverrideService } from './adyen-checkout-return-url-override.service';
import { CostCenterService } from './cost-center.service';
import { ErrorPresenterService } from './error-presenter.service';
import { PaymentApiService } from './payment-api.service';
import { PaymentRedirectGuard } from './payment-redirect-guard';
import { VoucherService } from './voucher.service';

type TransactionId = number | string;

/** Methods paid on a card terminal at a counter; this app has no terminals. */
const TERMINAL_CODES: readonly PaymentMethodCode[] = [
  PaymentMethodCode.AdyenPinTerminal,
  PaymentMethodCode.NetsPaymentTerminal,
  PaymentMethodCode.PineLabsPlutus,
];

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
    const details = await dropin.handleAction(action);
    return this.adyenCheckoutSubmitAdditionalData(idTransaction, details, dropin);
  }

  /** Posts the details; as long as an answer brings a further action, the drop-in performs it and posts again. */
  async adyenCheckoutSubmitAdditionalData(
    idTransaction: TransactionId,
    data: unknown,
    dropin: AdyenCheckoutDropin | null | undefined,
  ): Promise<PaymentResult> {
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
      const details = await dropin.handleAction(action);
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
   */
  async performPostPaymentTasks(answer: PaymentResult): Promise<void> {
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

  // Internals

  private async performPayment(bundle: PaymentBundle | null | undefined): Promise<boolean> {
    try {
      if (!bundle) {
        throw new Error('The bundle cannot be null');
      }
      bundle.validate();
      const adyenData = await this.getAdyenCheckoutPaymentData(bundle);
      const brokerData = await this.getPaymentBrokerData(bundle);
      const payments = await bundle.createPayments(adyenData, brokerData);
      const request = new PaymentRequest(payments, bundle.getOrder().id);
      if (payments.some((payment) => TERMINAL_CODES.includes(payment.getPaymentMethodCode()))) {
        throw new Error('Payments on a card terminal are not supported in this app.');
      }
      let answer = await this.paymentApiService.pay(request);
      this.updateBundleOrder(bundle, answer);
      if (answer.hasAdyenCheckoutTransaction()) {
        answer = await this.handleAdyenCheckoutResult(bundle.getAdyenCheckoutDropin(), answer);
        this.updateBundleOrder(bundle, answer);
      }
      if (answer.hasPendingPineLabsPluralTransaction()) {
        answer = this.handlePineLabsPluralResult(bundle.getPineLabsPluralDelegate(), answer);
        this.updateBundleOrder(bundle, answer);
      }
      if (answer.hasPendingPaymentBrokerTransaction()) {
        const provider = PaymentController.brokerPart(payments)?.paymentProvider;
        answer = await this.handlePaymentBrokerResult(bundle.getPaymentBrokerDropin(), provider, answer);
        this.updateBundleOrder(bundle, answer);
      }
      if (!answer.order) {
        throw new Error('Expected the PaymentResult to have an order');
      }
      if (answer.isCompleted()) {
        await this.performPostPaymentTasks(answer);
        return true;
      }
      if (answer.willRedirect()) {
        return false;
      }
      throw new PaymentDidNotCompleteError('Payment did not complete');
    } catch (error) {
      console.warn('PaymentController: Failed to perform payment.', error);
      if (bundle) {
        await this.resetAdyenCheckout(bundle);
      }
      throw error;
    }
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

  private static brokerPart(payments: readonly Payment[]): PaymentBrokerPayment | null {
    return (payments.find((payment) => payment instanceof PaymentBrokerPayment) as PaymentBrokerPayment) ?? null;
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
