/*
 * Divides one order's total among several means of payment, tracks the user's choices and turns
 * the result into the payments to send. The constructor refuses unusable input, then fills the
 * points parts and a first remainder method; after that, callers change switches, cash, cost
 * center or method in whatever sequence the user does. Amount getters, predicates, validate and
 * createPayments all go through split(), which builds a new PaymentSplit from the current state,
 * so no amount has to be refreshed after a change. The points parts are the exception: they are
 * stored, and have to be recomputed when the order or the points switch changes. Provider lists
 * should be set before the broker request or a Plutus payment is asked for.
 */
import { Order } from '../../orders/models/order';
import { PaymentMethodCode } from '../../orders/models/payment-method-code';
import { PaymentBrokerRequest } from '../broker/models/payment-broker-request';
import { PaymentBrokerResponse } from '../broker/models/payment-broker-response';
import { CostCenterNoteTooShortError } from '../errors/cost-center-note-too-short-error';
import { FreePaymentNotAvailableError } from '../errors/free-payment-not-available-error';
import { NoCostCenterSelectedError } from '../errors/no-cost-center-selected-error';
import { NoPaymentMethodSelectedError } from '../errors/no-payment-method-selected-error';
import { NoPaymentMethodsAvailableError } from '../errors/no-payment-methods-available-error';
import { NoPineLabsPlutusPaymentModeSelectedError } from '../errors/no-pine-labs-plutus-payment-mode-selected-error';
import { PaymentBrokerError } from '../errors/payment-broker-error';
import { PaymentMethodsIncorrectlyConfiguredError } from '../errors/payment-methods-incorrectly-configured-error';
import { PinTerminalNotConfiguredError } from '../errors/pin-terminal-not-configured-error';
import { PineLabsPlutusTerminalNotConfiguredError } from '../errors/pine-labs-plutus-terminal-not-configured-error';
import { VoucherNotAcceptedError } from '../errors/voucher-not-accepted-error';
import { AdyenCheckoutPayment } from '../models/adyen-checkout-payment';
import { AdyenPinTerminalPayment } from '../models/adyen-pin-terminal-payment';
import { CashPayment } from '../models/cash-payment';
import { CompanyBalancePayment } from '../models/company-balance-payment';
import { CostCenter } from '../models/cost-center';
import { CostCenterPayment } from '../models/cost-center-payment';
import { CreditsPayment } from '../models/credits-payment';
import { FreePayment } from '../models/free-payment';
import { LoyaltyPointsPayment } from '../models/loyalty-points-payment';
import { NetsPaymentTerminalPayment } from '../models/nets-payment-terminal-payment';
import { Payment } from '../models/payment';
import { PaymentBrokerProviderRecord } from '../models/payment-broker-provider-record';
import { PaymentBrokerProviders } from '../models/payment-broker-providers';
import { PaymentMethod } from '../models/payment-method';
import { PineLabsPluralPayment } from '../models/pine-labs-plural-payment';
import { PineLabsPlutusPayment } from '../models/pine-labs-plutus-payment';
import { PineLabsPlutusPaymentMode } from '../models/pine-labs-plutus-payment-mode';
import { SalaryPayment } from '../models/salary-payment';
import { Voucher } from '../models/voucher';
import { VoucherPayment } from '../models/voucher-payment';
import { LoyaltyPointsAllocation } from './loyalty-points-allocation';
import { PaymentBundleConfig } from './payment-bundle-config';
import {
  AdyenCheckoutDropin,
  AdyenCheckoutPaymentData,
  AdyenPaymentMethodsResponse,
  PaymentBrokerDropin,
  PineLabsPluralDelegate,
} from './payment-bundle-roles';
import { fromCents, toCents } from './payment-cents';
import { PaymentSplit } from './payment-split';

/**
 * Plain strings are accepted beside the enum, so codes that come from the configuration or the
 * order can be compared without a cast.
 */
type Code = PaymentMethodCode | string;

/** The methods that can take what the other means leave, in this order. */
const REMAINDER_CODES: readonly Code[] = [
  PaymentMethodCode.CostCenter,
  PaymentMethodCode.AdyenCheckout,
  PaymentMethodCode.PaymentBroker,
  PaymentMethodCode.AdyenPinTerminal,
  PaymentMethodCode.PineLabsPlutus,
  PaymentMethodCode.PineLabsPlural,
  PaymentMethodCode.NetsPaymentTerminal,
  PaymentMethodCode.Salary,
];

/** An order may offer at most one of these. */
const EXCLUSIVE_CODES: readonly Code[] = [
  PaymentMethodCode.PineLabsPlutus,
  PaymentMethodCode.AdyenPinTerminal,
  PaymentMethodCode.AdyenCheckout,
  PaymentMethodCode.PineLabsPlural,
  PaymentMethodCode.NetsPaymentTerminal,
];

/**
 * Shared by the Adyen and the Nets terminal checks in validate, which raise the same error class.
 */
const TERMINAL_NOT_CONFIGURED =
  'Validation failed, because pin terminal payment was selected, but its configuration is incorrect.';

/**
 * How one order's gross total is paid: points (whole lines), credits, one voucher, the company balance
 * and cash, in that order of priority, and one remainder method for what they leave. Every amount is
 * held in whole cents and read afresh from the order, the voucher and the switches; only the points
 * parts are stored. The bundle never calls the backend.
 */
export class PaymentBundle {
  readonly remainderPaymentMethodCodes: readonly Code[] = REMAINDER_CODES;

  /** The credits switch. */
  isCreditsSelected = true;
  /** The company-balance switch. */
  isCompanyBalanceSelected = true;
  /**
   * Filled by the initial choice or from outside. It survives a switch to another remainder
   * method, so going back to cost center payment finds the earlier selection; it is read only
   * while cost center is the remainder method.
   */
  selectedCostCenter: CostCenter | null = null;
  costCenterComment = '';

  /**
   * Replaced only through setOrder, which guards the total and recomputes the points parts that
   * were allocated for the previous order.
   */
  private order: Order;
  private loyaltyPointsSelected: boolean;
  /**
   * Parts from the last allocation. Read them through activePointsParts when computing amounts,
   * which also looks at the switch and at the methods the order offers.
   */
  private points: LoyaltyPointsPayment[] = [];
  /**
   * Null means that nothing is chosen yet. That is acceptable while the other means cover the
   * total, and an error in validate as soon as something remains.
   */
  private remainderPaymentMethod: PaymentMethod | null = null;
  /**
   * The cash handed over, not the cash kept: change is worked out in the split. It cannot drop
   * below 0, because addCashAmount refuses such a sum.
   */
  private cashCents = 0;
  private availableAdyenPaymentMethods: AdyenPaymentMethodsResponse | null = null;
  private availablePlutusModes: PineLabsPlutusPaymentMode[] = [];
  private availableBrokerProviders: PaymentBrokerProviderRecord[] | null = null;
  /**
   * Cache for getPaymentBrokerRequest. Null forces a rebuild at the next call.
   */
  private brokerRequest: PaymentBrokerRequest | null = null;

  /** Checks the order and the voucher, computes the points parts and picks the first remainder method. */
  constructor(private readonly config: PaymentBundleConfig) {
    // The checks run before the fields are filled, and the voucher test through canPayWith needs
    // this.order, which is why the order is assigned between them.
    const order = config.order;
    if (!order.paymentOptions) {
      throw new Error("Expected the Order to include paymentMethods but it didn't.");
    }
    if (order.paymentOptions.paymentMethods.length === 0) {
      throw new NoPaymentMethodsAvailableError('No payment methods available.');
    }
    this.order = order;
    const voucher = config.voucher;
    if (voucher && (!voucher.usable || !voucher.hasPositiveAmount())) {
      throw new VoucherNotAcceptedError('The voucher is not usable');
    }
    if (voucher && !this.canPayWith(PaymentMethodCode.Voucher)) {
      throw new VoucherNotAcceptedError('Voucher is not a valid payment method.');
    }
    // Cost center, payment broker and salary are not in the exclusive list, so they may stand
    // beside one exclusive method. An order with both Adyen checkout and a Nets terminal is
    // refused, and the message names the two methods.
    const exclusive = order.paymentOptions.paymentMethods.filter((method) => EXCLUSIVE_CODES.includes(method.code));
    if (exclusive.length > 1) {
      throw new PaymentMethodsIncorrectlyConfiguredError(
        'More than one of the exclusive payment methods have been configured: ' +
          JSON.stringify(exclusive.map((method) => method.name)),
      );
    }
    // Only a missing setting defaults to on; an explicit false stays off, and the points parts
    // then stay empty until the switch is set.
    this.loyaltyPointsSelected = config.useLoyaltyPointsWhenAvailable ?? true;
    if (this.loyaltyPointsSelected) {
      this.calculateLoyaltyPointsPayment();
    }
    this.chooseInitialRemainderPaymentMethod();
  }

  static createFromConfig(config: PaymentBundleConfig): PaymentBundle {
    return new PaymentBundle(config);
  }

  // Order, voucher and drop-ins

  getOrder(): Order {
    return this.order;
  }

  /** Takes an order with the same total (the submitted one, or a payment answer's) and recomputes the points. */
  setOrder(order: Order): void {
    // Compared in cents, so two totals that differ only by floating point noise count as the same.
    // The check comes before the assignment: a refused order leaves the bundle as it was.
    if (toCents(order.totalGrossPrice) !== this.totalCents) {
      throw new Error('You can only swap the order when the totalGrossPrice is the same.');
    }
    // Has to come before the recalculation, which reads lines, points balance and methods from
    // this.order. The remainder method and the cost center are kept, not chosen again.
    this.order = order;
    this.calculateLoyaltyPointsPayment();
  }

  getVoucher(): Voucher | null {
    return this.config.voucher ?? null;
  }

  hasVoucher(): boolean {
    return !!this.config.voucher;
  }

  get mostUsedCostCenters(): CostCenter[] {
    return this.config.mostUsedCostCenters ?? [];
  }

  /**
   * The provider is asked at each call, so a drop-in that is created or replaced later is picked
   * up. Null stands for no provider as well as for no drop-in.
   */
  getAdyenCheckoutDropin(): AdyenCheckoutDropin | null {
    return this.config.adyenCheckoutDropinProvider?.getAdyenCheckoutDropin() ?? null;
  }

  getPaymentBrokerDropin(): PaymentBrokerDropin | null {
    return this.config.paymentBrokerDropinProvider?.getPaymentBrokerDropin() ?? null;
  }

  getPineLabsPluralDelegate(): PineLabsPluralDelegate | null {
    return this.config.pineLabsPluralDelegate ?? null;
  }

  // Methods and the remainder method

  /** The order's methods in its sequence; with codes, only those. */
  getAvailablePaymentMethods(codes?: readonly Code[]): PaymentMethod[] {
    const methods = this.order.paymentOptions?.paymentMethods ?? [];
    // An empty list of codes counts as no filter and gives all methods. The result is a new array
    // in both cases, so a caller may sort or change it without touching the order.
    return codes && codes.length > 0 ? methods.filter((method) => codes.includes(method.code)) : [...methods];
  }

  getAvailableCostCenters(): CostCenter[] {
    return this.order.paymentOptions?.costCenters ?? [];
  }

  canPayWith(code: Code): boolean {
    return this.findMethod(code) !== null;
  }

  getRemainderPaymentMethod(): Code | null {
    return this.remainderPaymentMethod?.code ?? null;
  }

  isSetAsRemainderPaymentMethod(code: Code): boolean {
    return !!this.remainderPaymentMethod && this.remainderPaymentMethod.code === code;
  }

  /** The user's choice; the cost centre is left as it is. */
  setRemainderPaymentMethod(code: Code): void {
    // Looked up before the assignment, so an unavailable code throws and the previous choice stays
    // in force.
    const method = this.findMethod(code);
    if (!method) {
      throw new Error('Payment method is not available');
    }
    this.remainderPaymentMethod = method;
  }

  isCostCenterPaymentSelected(): boolean {
    return this.isSetAsRemainderPaymentMethod(PaymentMethodCode.CostCenter);
  }

  isAdyenCheckoutPaymentSelected(): boolean {
    return this.isSetAsRemainderPaymentMethod(PaymentMethodCode.AdyenCheckout);
  }

  isPaymentBrokerPaymentSelected(): boolean {
    return this.isSetAsRemainderPaymentMethod(PaymentMethodCode.PaymentBroker);
  }

  isAdyenPinTerminalPaymentSelected(): boolean {
    return this.isSetAsRemainderPaymentMethod(PaymentMethodCode.AdyenPinTerminal);
  }

  isPineLabsPlutusPaymentSelected(): boolean {
    return this.isSetAsRemainderPaymentMethod(PaymentMethodCode.PineLabsPlutus);
  }

  isPineLabsPluralPaymentSelected(): boolean {
    return this.isSetAsRemainderPaymentMethod(PaymentMethodCode.PineLabsPlural);
  }

  isNetsPaymentTerminalPaymentSelected(): boolean {
    return this.isSetAsRemainderPaymentMethod(PaymentMethodCode.NetsPaymentTerminal);
  }

  isSalaryPaymentSelected(): boolean {
    return this.isSetAsRemainderPaymentMethod(PaymentMethodCode.Salary);
  }

  /**
   * 0 stands for a terminal that is not configured, in line with isTerminalSet, which also treats
   * an id of 0 as not set.
   */
  getAdyenPinTerminalId(): number {
    return this.config.adyenPinTerminalConfig?.pinTerminalId ?? 0;
  }

  getNetsPaymentTerminalId(): number {
    return this.config.netsPaymentTerminalConfig?.pinTerminalId ?? 0;
  }

  // Provider lists

  /** Stores the drop-in's methods and hands them to the drop-in shown, waiting for it. */
  async setAvailableAdyenPaymentMethods(methods: AdyenPaymentMethodsResponse | null): Promise<void> {
    // Stored before the drop-in is looked up, so the methods are kept even when no drop-in exists
    // yet; getAvailableAdyenPaymentMethods can supply them later.
    this.availableAdyenPaymentMethods = methods;
    const dropin = this.getAdyenCheckoutDropin();
    if (dropin) {
      await dropin.setAdyenPaymentMethods(methods);
    }
  }

  getAvailableAdyenPaymentMethods(): AdyenPaymentMethodsResponse | null {
    return this.availableAdyenPaymentMethods;
  }

  /**
   * The list decides how a Plutus payment is created: with exactly one mode it is used directly,
   * otherwise the delegate is asked to pick.
   */
  setAvailablePineLabsPlutusPaymentModes(modes: PineLabsPlutusPaymentMode[]): void {
    this.availablePlutusModes = modes;
  }

  async setAvailablePaymentBrokerProviders(providers: PaymentBrokerProviderRecord[] | null): Promise<void> {
    this.availableBrokerProviders = providers;
    // The cached request holds payment methods built from the old providers, and its amount alone
    // would not reveal that they changed, so it is dropped here.
    this.brokerRequest = null;
  }

  /** The same request for as long as the remaining amount and the providers stay the same. */
  getPaymentBrokerRequest(): PaymentBrokerRequest {
    // The cache is checked by amount in cents. With 12.50 remaining, repeated calls return the
    // same object; once a switch or cash changes the remainder to 20.00, 1250 no longer equals
    // 2000 and a new request is built. Callers can therefore compare by identity to see whether
    // anything changed.
    const remaining = this.split().remaining;
    if (!this.brokerRequest || toCents(this.brokerRequest.amount) !== remaining) {
      const amount = fromCents(remaining);
      // Each provider's method carries the full remainder, since one provider pays all of it and
      // the amount is not divided among them.
      this.brokerRequest = {
        amount,
        paymentMethods: (this.availableBrokerProviders ?? []).map((record) =>
          PaymentBrokerProviders.createPaymentMethod(record, amount),
        ),
      };
    }
    return this.brokerRequest;
  }

  // Amounts (currency units, from whole cents)

  get totalAmount(): number {
    return fromCents(this.totalCents);
  }

  get pointsAmount(): number {
    return fromCents(this.split().points);
  }

  /** The points spent, in points. */
  get pointsCount(): number {
    // Counts active parts only, so it drops to 0 together with pointsAmount when the switch is
    // off.
    return this.activePointsParts().reduce((sum, part) => sum + part.count, 0);
  }

  get creditsAmount(): number {
    return fromCents(this.split().credits);
  }

  get voucherAmount(): number {
    return fromCents(this.split().voucher);
  }

  get companyBalanceAmount(): number {
    return fromCents(this.split().companyBalance);
  }

  /**
   * What the customer handed over, change included: for 7.30 due and 10.00 given this is 10.00,
   * and cashAmountToReturn is 2.70.
   */
  get cashAmount(): number {
    return fromCents(this.cashCents);
  }

  /**
   * Can exceed the total, because cash counts in full: a total of 10.00 with 20.00 in cash gives
   * 20.00 here and 0 remaining.
   */
  get amountCovered(): number {
    return fromCents(this.split().covered);
  }

  get remainingAmount(): number {
    return fromCents(this.split().remaining);
  }

  get cashAmountToReturn(): number {
    return fromCents(this.split().change);
  }

  hasRemainderAmount(): boolean {
    return this.split().remaining > 0;
  }

  // Balances the order offers

  get availableCreditsAmount(): number {
    return this.order.paymentOptions?.credits ?? 0;
  }

  hasAvailableCreditsAmount(): boolean {
    return this.availableCreditsAmount > 0;
  }

  /** In points. */
  get availableLoyaltyPointsAmount(): number {
    return this.order.paymentOptions?.loyaltyPoints ?? 0;
  }

  hasAvailableLoyaltyPointsAmount(): boolean {
    return this.availableLoyaltyPointsAmount > 0;
  }

  /** Read from the balance, not from the switch: a balance switched off can be switched on again. */
  hasAvailableCompanyBalanceAmount(): boolean {
    return (this.order.paymentOptions?.companyBalance ?? 0) > 0;
  }

  hasCreditsAmount(): boolean {
    return this.split().credits > 0;
  }

  hasLoyaltyPointsAmount(): boolean {
    return this.split().points > 0;
  }

  /** Points parts will be sent, a part of 0 included. */
  hasLoyaltyPointsPayments(): boolean {
    return this.activePointsParts().length > 0;
  }

  hasCompanyBalanceAmount(): boolean {
    return this.split().companyBalance > 0;
  }

  remainingCreditsAmountAfterPayment(): number {
    // With the credits switch off nothing is spent, so the whole balance remains. A balance of
    // 30.00 with 12.50 spent leaves 17.50; a negative balance is shown as 0.
    return fromCents(Math.max(0, toCents(this.availableCreditsAmount) - this.split().credits));
  }

  /** A balance in debt has nothing left, and no debt is shown. */
  remainingCompanyBalanceAmountAfterPayment(): number {
    // spendableCents turns a missing or negative balance into 0, so the subtraction below runs
    // only for a balance that can pay something.
    const balance = PaymentBundle.spendableCents(this.order.paymentOptions?.companyBalance);
    return balance ? fromCents(balance - this.split().companyBalance) : 0;
  }

  /** Some line can be paid with points, and neither the order discount nor line discounts stand in the way. */
  hasOrderLinesThatCanBeBoughtWithLoyaltyPoints(): boolean {
    const allow = this.config.allowLoyaltyPointsWithDiscount ?? false;
    const lines = this.order.orderLines;
    return (
      (allow || !this.order.discount) &&
      (allow || lines.some((line) => !line.discount)) &&
      lines.some((line) => line.canBePaidWithLoyaltyPoints)
    );
  }

  // Switches and points

  /** The points switch; every write recomputes the points parts. */
  get isLoyaltyPointsSelected(): boolean {
    return this.loyaltyPointsSelected;
  }

  /**
   * The flag is written first because the calculation reads it: switching off empties the parts,
   * switching on allocates them again from the order.
   */
  set isLoyaltyPointsSelected(selected: boolean) {
    this.loyaltyPointsSelected = selected;
    this.calculateLoyaltyPointsPayment();
  }

  get pointsPayment(): readonly LoyaltyPointsPayment[] {
    return this.points;
  }

  /**
   * Builds the parts from scratch instead of adjusting the old ones. When points are switched off
   * or not offered the list is emptied, so no part from an earlier state can be left over.
   */
  calculateLoyaltyPointsPayment(): void {
    this.points =
      this.canPayWith(PaymentMethodCode.LoyaltyPoints) && this.loyaltyPointsSelected
        ? LoyaltyPointsAllocation.allocate(
            this.order,
            this.availableLoyaltyPointsAmount,
            this.config.allowLoyaltyPointsWithDiscount ?? false,
          )
        : [];
  }

  // Cash (counter flavours)

  addCashAmount(amount: number): void {
    // A negative amount takes cash back. The new sum is checked before it is stored: after 20.00,
    // adding -5.00 leaves 1500 cents, while adding -25.00 throws and leaves 2000.
    const cents = this.cashCents + toCents(amount);
    if (cents < 0) {
      throw new Error('The cash amount cannot be lower than 0');
    }
    this.cashCents = cents;
  }

  clearCashAmount(): void {
    this.cashCents = 0;
  }

  hasCashAmount(): boolean {
    return this.cashCents > 0;
  }

  hasCashReturn(): boolean {
    return this.split().change > 0;
  }

  // Whole-payment predicates

  isFree(): boolean {
    return this.totalCents === 0;
  }

  isFullyPaidWithVoucher(): boolean {
    // Taken once, so the share and the covered amount compared below belong to the same
    // calculation; each call of split() builds a new one.
    const split = this.split();
    return this.coveredExactlyBy(split, split.voucher);
  }

  isFullyPaidWithCredits(): boolean {
    const split = this.split();
    return this.coveredExactlyBy(split, split.credits);
  }

  isFullyPaidWithLoyaltyPoints(): boolean {
    const split = this.split();
    return this.coveredExactlyBy(split, split.points);
  }

  /**
   * Other means on top make this false: with a total and a balance of 10.00 plus 5.00 in cash,
   * 1500 cents are covered, which is more than the 1000 of the balance share.
   */
  isFullyPaidWithCompanyBalance(): boolean {
    const split = this.split();
    return split.remaining === 0 && split.covered <= split.companyBalance && split.companyBalance > 0;
  }

  /**
   * Both shares must really pay something, so a voucher that covers the total alone gives false
   * here and true in isFullyPaidWithVoucher. A contribution from points, balance or cash also
   * makes it false.
   */
  isFullyPaidWithVoucherAndCredits(): boolean {
    const split = this.split();
    return (
      split.remaining === 0 && split.covered === split.voucher + split.credits && split.voucher > 0 && split.credits > 0
    );
  }

  // Checking and paying

  /** Raises the first failed check; a bundle that leaves nothing to pay always passes. */
  validate(): void {
    // A free order passes here too. Whether the free method is offered is tested in
    // createPayments, not in this method.
    if (!this.hasRemainderAmount()) {
      return;
    }
    const code = this.getRemainderPaymentMethod();
    const config = this.config;
    if (!code) {
      throw new NoPaymentMethodSelectedError(
        'Validation failed, because there is some amount left to pay, but no payment method has been selected',
      );
    }
    if (code === PaymentMethodCode.AdyenPinTerminal && !PaymentBundle.isTerminalSet(config.adyenPinTerminalConfig)) {
      throw new PinTerminalNotConfiguredError(TERMINAL_NOT_CONFIGURED);
    }
    // A missing provider is a setup error and gets its own message, ahead of the drop-in's own
    // validation further down.
    if (code === PaymentMethodCode.PaymentBroker && !config.paymentBrokerDropinProvider) {
      throw new Error('No PaymentBrokerDropinProvider was provided.');
    }
    const plutus = config.pineLabsPlutusConfig;
    // Both ids must be truthy; an id of 0 or an empty one counts as not configured.
    if (code === PaymentMethodCode.PineLabsPlutus && !(plutus && plutus.plutusTerminalId && plutus.imgdId)) {
      throw new PineLabsPlutusTerminalNotConfiguredError(
        'Validation failed, because PineLabs Plutus payment was selected, but its configuration is incorrect.',
      );
    }
    if (
      code === PaymentMethodCode.NetsPaymentTerminal &&
      !PaymentBundle.isTerminalSet(config.netsPaymentTerminalConfig)
    ) {
      throw new PinTerminalNotConfiguredError(TERMINAL_NOT_CONFIGURED);
    }
    if (code === PaymentMethodCode.CostCenter) {
      this.validateCostCenter();
    }
    if (code === PaymentMethodCode.PaymentBroker) {
      // A provider without a drop-in yields undefined, which counts as a failed validation just
      // like a result that is not valid.
      const result = this.getPaymentBrokerDropin()?.validate();
      if (!result || !result.valid) {
        throw new PaymentBrokerError('Validation of the PaymentBroker failed.');
      }
    }
  }

  /**
   * Runs the same checks as validate and drops the reason. Call validate when the user has to be
   * told what is wrong.
   */
  isValid(): boolean {
    try {
      this.validate();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The parts to send, adding up to the total: the voucher, the points parts, cash, credits, the
   * company balance and one part for the remainder method. Changes nothing, so a failed attempt can
   * be repeated.
   */
  async createPayments(
    adyenCheckoutPaymentData?: AdyenCheckoutPaymentData | null,
    paymentBrokerData?: PaymentBrokerResponse | null,
  ): Promise<Payment[]> {
    // Handled before the split because a total of 0 would yield no parts with an amount, yet one
    // free part has to be sent.
    if (this.isFree()) {
      if (!this.canPayWith(PaymentMethodCode.Free)) {
        throw new FreePaymentNotAvailableError('The order is free, but the free payment method is not available.');
      }
      return [new FreePayment()];
    }
    // One split serves all parts, so they add up even if a switch is changed while the remainder
    // part is being awaited.
    const split = this.split();
    const payments: Payment[] = [];
    if (split.voucher > 0) {
      payments.push(new VoucherPayment(fromCents(split.voucher), this.getVoucher()?.code ?? ''));
    }
    // Added without an amount test, unlike the other means: a points part of 0 is sent as well.
    payments.push(...this.activePointsParts());
    if (split.cash > 0) {
      // The part pays what the cash really covers, and the second value is the cash handed over.
      // For 7.30 due and 10.00 given, change is 270 cents, so the part pays 7.30 out of 10.00.
      // Cash that is entirely change would make a part of 0, which nonZero refuses.
      payments.push(new CashPayment(PaymentBundle.nonZero(split.cash - split.change), fromCents(split.cash)));
    }
    if (split.credits > 0) {
      payments.push(new CreditsPayment(fromCents(split.credits)));
    }
    if (split.companyBalance > 0) {
      payments.push(new CompanyBalancePayment(fromCents(split.companyBalance)));
    }
    if (split.remaining > 0) {
      // The only step that may wait, since a Plutus payment can ask the delegate for a mode. If it
      // throws, no list is returned at all, so a caller never receives a partial payment.
      payments.push(await this.createRemainderPayment(split.remaining, adyenCheckoutPaymentData, paymentBrokerData));
    }
    return payments;
  }

  // Internals

  private get totalCents(): number {
    return toCents(this.order.totalGrossPrice);
  }

  /**
   * The gate for all points figures and for the parts sent. Amount, count and payments agree
   * because they all start from this list.
   */
  private activePointsParts(): LoyaltyPointsPayment[] {
    return this.canPayWith(PaymentMethodCode.LoyaltyPoints) && this.loyaltyPointsSelected ? this.points : [];
  }

  /** Credits and company balance in debt pay nothing rather than add their debt to the remainder. */
  private split(): PaymentSplit {
    const options = this.order.paymentOptions;
    const voucher = this.getVoucher();
    // Example with a total of 50.00, points 10.00, credits 15.00, voucher 20.00 and balance 30.00:
    // the shares are 1000, 1500 and 2000 cents, the balance pays only the last 500, and nothing
    // remains. With the credits switch off, the balance pays 2000 instead.
    return new PaymentSplit({
      totalCents: this.totalCents,
      pointsCents: this.activePointsParts().reduce((sum, part) => sum + toCents(part.amount), 0),
      creditsCents:
        this.isCreditsSelected && this.canPayWith(PaymentMethodCode.Credits)
          ? PaymentBundle.spendableCents(options?.credits)
          : null,
      voucherCents: voucher ? (voucher.remainingValueCts ?? 0) : null,
      companyBalanceCents:
        this.isCompanyBalanceSelected && this.canPayWith(PaymentMethodCode.CompanyBalance)
          ? PaymentBundle.spendableCents(options?.companyBalance)
          : null,
      cashCents: this.cashCents,
    });
  }

  /**
   * True when one share makes up everything covered and nothing remains. The last condition keeps
   * a free order out, where covered and share would both be 0.
   */
  private coveredExactlyBy(split: PaymentSplit, share: number): boolean {
    return split.remaining === 0 && split.covered === share && share > 0;
  }

  private findMethod(code: Code | null | undefined): PaymentMethod | null {
    return this.order.paymentOptions?.paymentMethods.find((method) => method.code === code) ?? null;
  }

  /**
   * Ids are compared as strings, so a stored '12' finds the cost center with the number 12. Only
   * null and undefined mean no id; 0 is looked up like any other.
   */
  private findCostCenter(id: number | string | null | undefined): CostCenter | null {
    if (id === null || id === undefined) {
      return null;
    }
    return this.getAvailableCostCenters().find((costCenter) => String(costCenter.id) === String(id)) ?? null;
  }

  /** Restore the previous choice, else the first preferred method, else the only remainder-capable one. */
  private chooseInitialRemainderPaymentMethod(): void {
    const { initialPaymentMethod, initialCostCenterId, preferredRemainderPaymentMethods, preferredCostCenterIds } =
      this.config;
    // A restored cost center method counts only if its cost center is still offered. If it is not,
    // nothing is set and the search goes on with the preferred methods.
    const restored = this.findMethod(initialPaymentMethod);
    if (restored) {
      if (restored.code !== PaymentMethodCode.CostCenter) {
        this.remainderPaymentMethod = restored;
        return;
      }
      const costCenter = this.findCostCenter(initialCostCenterId);
      if (costCenter) {
        this.selectedCostCenter = costCenter;
        this.remainderPaymentMethod = restored;
        return;
      }
    }
    for (const code of preferredRemainderPaymentMethods) {
      const method = this.findMethod(code);
      if (!method) {
        continue;
      }
      if (code === PaymentMethodCode.CostCenter) {
        // Takes the first preferred id that the order offers: with preferences 7, 3 and 9 and only
        // 3 and 9 available, 3 is selected. Without a match the cost center method is skipped and
        // the next preferred method gets its turn.
        const costCenter =
          preferredCostCenterIds.map((id) => this.findCostCenter(id)).find((found) => found !== null) ?? null;
        if (!costCenter) {
          continue;
        }
        this.selectedCostCenter = costCenter;
      }
      this.remainderPaymentMethod = method;
      return;
    }
    // With two or more candidates nothing is chosen, so the user has to decide. A sole cost center
    // method is set here without a cost center, which validateCostCenter reports until one is
    // selected.
    const capable = this.getAvailablePaymentMethods(REMAINDER_CODES);
    if (capable.length === 1) {
      this.remainderPaymentMethod = capable[0];
    }
  }

  private validateCostCenter(): void {
    if (!this.selectedCostCenter) {
      throw new NoCostCenterSelectedError(
        'Validation failed, because cost center payment was selected, but no cost center has been selected.',
      );
    }
    // A note of one character fails and one of two passes. The length is tested only when the
    // configuration requires a note.
    if (this.config.requireCostCenterNote && (this.costCenterComment ?? '').length < 2) {
      throw new CostCenterNoteTooShortError(
        'Validation failed, because a cost center note of at least 2 characters is required.',
      );
    }
  }

  private async createRemainderPayment(
    remainingCents: number,
    adyenData: AdyenCheckoutPaymentData | null | undefined,
    brokerData: PaymentBrokerResponse | null | undefined,
  ): Promise<Payment> {
    const amount = PaymentBundle.nonZero(remainingCents);
    const config = this.config;
    // createPayments does not call validate, so the branches check for themselves the data they
    // cannot do without.
    switch (this.getRemainderPaymentMethod()) {
      case PaymentMethodCode.CostCenter:
        if (!this.selectedCostCenter) {
          throw new NoCostCenterSelectedError('No cost center was selected');
        }
        return new CostCenterPayment(amount, this.selectedCostCenter.id, this.costCenterComment ?? '');
      case PaymentMethodCode.AdyenCheckout:
        if (!adyenData) {
          throw new Error('No adyenCheckoutPaymentData was provided.');
        }
        return new AdyenCheckoutPayment(amount, adyenData.returnUrl, adyenData.data);
      case PaymentMethodCode.PaymentBroker:
        if (!brokerData) {
          throw new Error('No paymentBrokerData was provided.');
        }
        // The response must cover exactly the current remainder. If a switch or the cash was
        // changed after the broker request was made, the amounts differ and the payment is
        // refused, since the parts would no longer add up to the total.
        if (toCents(brokerData.getTotalAmount()) !== remainingCents) {
          throw new Error('The amount of the paymentBrokerData does not match the remaining amount.');
        }
        // The amount comes from the broker's own part, which the check above has matched with the
        // remainder.
        return PaymentBrokerProviders.createPayment(
          brokerData.getSinglePart(),
          config.paymentBrokerConfig?.returnUrl ?? '',
        );
      case PaymentMethodCode.AdyenPinTerminal: {
        const terminal = PaymentBundle.required(config.adyenPinTerminalConfig, 'AdyenPinTerminalConfig');
        return new AdyenPinTerminalPayment(amount, terminal.pinTerminalId, terminal.imgdId);
      }
      case PaymentMethodCode.PineLabsPlutus: {
        const terminal = PaymentBundle.required(config.pineLabsPlutusConfig, 'PineLabsPlutusConfig');
        const delegate = PaymentBundle.required(config.pineLabsPlutusDelegate, 'PineLabsPlutusDelegate');
        const modes = this.availablePlutusModes;
        // A single mode needs no question. An empty list also goes to the delegate, and an answer
        // without a mode ends in the error below.
        const mode = modes.length === 1 ? modes[0] : await delegate.getPaymentMode(modes);
        if (!mode) {
          throw new NoPineLabsPlutusPaymentModeSelectedError('No Plutus payment mode was selected.');
        }
        return new PineLabsPlutusPayment(amount, terminal.plutusTerminalId, terminal.imgdId, mode);
      }
      case PaymentMethodCode.PineLabsPlural:
        return new PineLabsPluralPayment(
          amount,
          PaymentBundle.required(config.pineLabsPluralConfig, 'PineLabsPluralConfig').returnUrl,
        );
      case PaymentMethodCode.Salary:
        return new SalaryPayment(amount);
      case PaymentMethodCode.NetsPaymentTerminal: {
        const terminal = PaymentBundle.required(config.netsPaymentTerminalConfig, 'NetsPaymentTerminalConfig');
        return new NetsPaymentTerminalPayment(amount, terminal.pinTerminalId, terminal.imgdId);
      }
      // Reached when no method is chosen, or when the chosen code has no branch above.
      default:
        throw new Error('No payment method selected');
    }
  }

  private static isTerminalSet(terminal: { pinTerminalId: number; imgdId: number } | null | undefined): boolean {
    return !!terminal && !!terminal.pinTerminalId && !!terminal.imgdId;
  }

  /**
   * Rejects only null and undefined, so 0 or an empty string passes. The return type spares the
   * callers a null check, and the name tells which setting is absent.
   */
  private static required<T>(value: T | null | undefined, name: string): T {
    if (value === null || value === undefined) {
      throw new Error(`No ${name} was provided.`);
    }
    return value;
  }

  /** What a balance can pay, in whole cents: a negative balance counts as 0. */
  private static spendableCents(balance: number | null | undefined): number {
    // -5.00 and a missing balance both give 0, while 12.34 gives 1234.
    return Math.max(0, toCents(balance ?? 0));
  }

  /** A part never pays 0 (points parts aside); the amount in currency units. */
  private static nonZero(cents: number): number {
    if (cents === 0) {
      throw new Error('A payment part cannot have an amount of 0.');
    }
    return fromCents(cents);
  }
}
