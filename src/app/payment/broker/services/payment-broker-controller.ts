import { fromCents, toCents } from '../models/broker-amount';
import { PaymentBrokerPart } from '../models/payment-broker-part';
import { PaymentBrokerPaymentMethod, PaymentBrokerRequest } from '../models/payment-broker-request';
import { PaymentBrokerResponse } from '../models/payment-broker-response';
import { PaymentBrokerValidationResult } from '../models/payment-broker-validation-result';
import { PaymentMethodIdentifier } from '../models/payment-method-identifier';
import { PaymentBrokerDelegate } from './payment-broker-delegate';
import { PaymentMethodFactory } from './payment-method-factory';

type Identifier = PaymentMethodIdentifier | string;

/**
 * Enforces the combination and amount rules while the user divides one request's amount over the
 * broker's methods. Lives as long as its request: a new request gets a new controller.
 */
export class PaymentBrokerController {
  readonly paymentResponse: PaymentBrokerResponse;

  constructor(
    readonly paymentMethodFactory: PaymentMethodFactory,
    readonly delegate: PaymentBrokerDelegate,
    readonly paymentBrokerRequest: PaymentBrokerRequest,
    paymentResponse?: PaymentBrokerResponse,
  ) {
    this.paymentResponse = paymentResponse ?? new PaymentBrokerResponse(paymentBrokerRequest.amount);
    this.initParts();
  }

  static create(
    factory: PaymentMethodFactory,
    delegate: PaymentBrokerDelegate,
    request: PaymentBrokerRequest,
  ): PaymentBrokerController {
    return new PaymentBrokerController(factory, delegate, request);
  }

  getPaymentMethods(): PaymentBrokerPaymentMethod[] {
    return this.paymentBrokerRequest.paymentMethods;
  }

  getSelectablePaymentMethods(): PaymentBrokerPaymentMethod[] {
    return this.getPaymentMethods().filter((method) => this.canAddPaymentMethod(method.identifier));
  }

  getPaymentMethod(identifier: Identifier): PaymentBrokerPaymentMethod {
    const method = this.getPaymentMethods().find((candidate) => candidate.identifier === identifier);
    if (!method) {
      throw new Error(`Unknown payment method ${identifier}`);
    }
    return method;
  }

  getPaymentMethodOptions(identifier: Identifier): object | null | undefined {
    return this.getPaymentMethod(identifier).paymentOptions;
  }

  /** A new part of the method for the optimal amount; it is not stored. */
  async createPaymentPart(identifier: Identifier): Promise<PaymentBrokerPart> {
    return this.paymentMethodFactory.createPaymentPart(
      identifier,
      this.getOptimalAmount(identifier),
      this.getPaymentMethodOptions(identifier),
      {},
    );
  }

  /** Checks the part against the rules and stores it; a refused part leaves the response unchanged. */
  setPaymentPart(part: PaymentBrokerPart): void {
    const identifier = part.getIdentifier();
    const method = this.getPaymentMethod(identifier);
    if (!this.canCombinePaymentMethod(identifier)) {
      throw new Error(`Payment method ${identifier} cannot be combined with existing payment methods`);
    }
    const amount = toCents(part.amount);
    if (amount < 0) {
      throw new Error(`Amount ${part.amount} should be >= 0`);
    }
    // Here a limit of 0 means no limit.
    if (method.minAmount && amount < toCents(method.minAmount)) {
      throw new Error(`Amount ${part.amount} should be >= ${method.minAmount}`);
    }
    if (method.maxAmount && amount > toCents(method.maxAmount)) {
      throw new Error(`Amount ${part.amount} should be <= ${method.maxAmount}`);
    }
    const current = this.paymentResponse.getPart(identifier);
    const limit = (current ? toCents(current.amount) : 0) + this.paymentResponse.getRemainingCents();
    if (amount > limit) {
      throw new Error(`Amount ${part.amount} should be <= remaining amount ${fromCents(limit)}`);
    }
    this.paymentResponse.setPart(part);
  }

  canAddPaymentMethod(identifier: Identifier): boolean {
    return this.canCombinePaymentMethod(identifier) && !this.paymentResponse.getPart(identifier);
  }

  /** Every method already chosen (other than this one) must list this one as combinable. */
  canCombinePaymentMethod(identifier: Identifier): boolean {
    if (!this.paymentResponse) {
      throw new Error('PaymentBrokerResponse not initialized');
    }
    return this.paymentResponse
      .getParts()
      .filter((part) => part.getIdentifier() !== identifier)
      .every((part) => this.getPaymentMethod(part.getIdentifier()).canBeCombinedWith.includes(identifier));
  }

  canRemovePart(): boolean {
    if (!this.paymentBrokerRequest) {
      throw new Error('No PaymentBrokerRequest set');
    }
    return this.paymentBrokerRequest.paymentMethods.length > 1;
  }

  removePaymentPart(part: PaymentBrokerPart): void {
    if (!this.canRemovePart()) {
      throw new Error('Cannot remove payment method');
    }
    this.paymentResponse.removePart(part);
  }

  getPaymentParts(): readonly PaymentBrokerPart[] {
    return this.paymentResponse.getParts();
  }

  getPaymentPart(identifier: Identifier): PaymentBrokerPart | undefined {
    return this.paymentResponse.getPart(identifier);
  }

  getRemainingAmount(): number {
    return this.paymentResponse.getRemainingAmount();
  }

  /**
   * The remaining amount, capped at the method's maximum, raised to its minimum, and never above the
   * remaining amount. Here a limit of 0 counts (a maximum of 0 gives 0).
   */
  getOptimalAmount(identifier: Identifier): number {
    const method = this.getPaymentMethod(identifier);
    const remaining = this.paymentResponse.getRemainingCents();
    const max = isSet(method.maxAmount) ? toCents(method.maxAmount) : remaining;
    const min = isSet(method.minAmount) ? toCents(method.minAmount) : 0;
    return fromCents(Math.min(remaining, Math.max(min, Math.min(max, remaining))));
  }

  /** The host deletes the option; the controller changes nothing itself. */
  async deleteOption(paymentMethod: Identifier, type: string, idOption: string | number): Promise<boolean> {
    return this.delegate.deleteOption(paymentMethod, type, idOption);
  }

  validate(): PaymentBrokerValidationResult {
    return this.paymentResponse.validate();
  }

  getValidationResult(): PaymentBrokerValidationResult {
    return this.paymentResponse.getValidationResult();
  }

  submit(): PaymentBrokerResponse {
    if (!this.validate().valid) {
      throw new Error('Validation failed');
    }
    return this.paymentResponse;
  }

  /** A request with a single method starts with one part of the whole amount, whatever its limits. */
  private initParts(): void {
    const methods = this.paymentBrokerRequest.paymentMethods;
    if (methods.length !== 1) {
      return;
    }
    const [method] = methods;
    this.paymentResponse.setPart(
      this.paymentMethodFactory.createPaymentPart(
        method.identifier,
        this.paymentBrokerRequest.amount,
        method.paymentOptions,
        {},
      ),
    );
  }
}

function isSet(limit: number | null | undefined): limit is number {
  return limit !== null && limit !== undefined;
}
