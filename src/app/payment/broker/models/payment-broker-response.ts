import { fromCents, toCents } from './broker-amount';
import { PaymentBrokerPart, PaymentBrokerPartJson } from './payment-broker-part';
import { PaymentBrokerValidationResult, validResult } from './payment-broker-validation-result';
import { PaymentMethodIdentifier } from './payment-method-identifier';

/** The JSON of a response. */
export interface PaymentBrokerResponseJson {
  parts: PaymentBrokerPartJson[];
}

/**
 * The parts chosen to cover the requested amount, at most one per method, in the order they were
 * added. Every change stores a new list; the list itself is never changed in place.
 */
export class PaymentBrokerResponse {
  private parts: readonly PaymentBrokerPart[] = [];
  private validationResult: PaymentBrokerValidationResult = validResult();

  constructor(readonly requestedAmount: number) {}

  /** Replaces the part of the same method at its position, else appends; no checks. */
  setPart(part: PaymentBrokerPart): void {
    const index = this.parts.findIndex((existing) => existing.getIdentifier() === part.getIdentifier());
    this.parts =
      index === -1 ? [...this.parts, part] : this.parts.map((existing, i) => (i === index ? part : existing));
  }

  /** Removes that very part object, if present. */
  removePart(part: PaymentBrokerPart): void {
    if (this.parts.includes(part)) {
      this.parts = this.parts.filter((existing) => existing !== part);
    }
  }

  getParts(): readonly PaymentBrokerPart[] {
    return this.parts;
  }

  getSinglePart(): PaymentBrokerPart {
    if (this.parts.length !== 1) {
      throw new Error('PaymentBrokerResponse must have exactly one part');
    }
    return this.parts[0];
  }

  getPart(identifier: PaymentMethodIdentifier | string): PaymentBrokerPart | undefined {
    return this.parts.find((part) => part.getIdentifier() === identifier);
  }

  getTotalAmount(): number {
    return fromCents(this.getTotalCents());
  }

  getRemainingAmount(): number {
    return fromCents(this.getRemainingCents());
  }

  /** The remaining amount in whole cents. */
  getRemainingCents(): number {
    return toCents(this.requestedAmount) - this.getTotalCents();
  }

  validateParts(): void {
    for (const part of this.parts) {
      part.validate();
    }
  }

  isAllPartsValid(): boolean {
    return this.parts.every((part) => part.getValidationResult().valid);
  }

  /** Validates every part, then the sum; a part whose validation throws ends it with its error. */
  validate(): PaymentBrokerValidationResult {
    this.validationResult = validResult();
    this.validateParts();
    if (!this.isAllPartsValid()) {
      this.validationResult = { valid: false, error: 'One or more parts are invalid' };
    } else if (this.getRemainingCents() !== 0) {
      this.validationResult = { valid: false, error: 'The remaining amount is not 0' };
    }
    return this.validationResult;
  }

  getValidationResult(): PaymentBrokerValidationResult {
    return this.validationResult;
  }

  toJson(): PaymentBrokerResponseJson {
    return { parts: this.parts.map((part) => part.toJson()) };
  }

  private getTotalCents(): number {
    return this.parts.reduce((total, part) => total + toCents(part.amount), 0);
  }
}
