import { PaymentBrokerValidationResult, validResult } from './payment-broker-validation-result';
import { PaymentMethodIdentifier } from './payment-method-identifier';

/** The JSON of a part. */
export interface PaymentBrokerPartJson {
  paymentMethod: PaymentMethodIdentifier;
  amount: number;
  selectedOptions: object;
}

/** What `with` may replace. */
export interface PaymentBrokerPartChanges<O extends object> {
  amount?: number;
  selectedOptions?: O;
}

type PartConstructor<P> = new (amount: number, selectedOptions: never) => P;

/**
 * The share of the amount paid with one method. Parts are values: a change is a new part made with
 * `with`; only the validation result of a part changes, when it validates itself.
 */
export abstract class PaymentBrokerPart<O extends object = object> {
  protected validationResult: PaymentBrokerValidationResult = validResult();

  constructor(
    readonly amount: number,
    readonly selectedOptions: O,
  ) {}

  abstract getPaymentMethodIdentifier(): PaymentMethodIdentifier;

  /** Checks the choices and stores the outcome in the validation result. */
  abstract validate(): void;

  /** A response holds at most one part per method, so the method is the part's identity. */
  getIdentifier(): PaymentMethodIdentifier {
    return this.getPaymentMethodIdentifier();
  }

  getValidationResult(): PaymentBrokerValidationResult {
    return this.validationResult;
  }

  /** A new part of the same class; given selected options replace the old ones whole. */
  with(changes: PaymentBrokerPartChanges<O>): this {
    const create = this.constructor as PartConstructor<this>;
    return new create(changes.amount ?? this.amount, (changes.selectedOptions ?? this.selectedOptions) as never);
  }

  toJson(): PaymentBrokerPartJson {
    return {
      paymentMethod: this.getPaymentMethodIdentifier(),
      amount: this.amount,
      selectedOptions: this.selectedOptions,
    };
  }
}
