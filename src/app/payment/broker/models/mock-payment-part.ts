import { PaymentBrokerPart } from './payment-broker-part';
import { validResult } from './payment-broker-validation-result';
import { PaymentMethodIdentifier } from './payment-method-identifier';

/** Choices of the test method. */
export interface MockSelectedOptions {
  name?: string | null;
}

/** A part of the test method: valid once an account holder name is given. */
export class MockPaymentPart extends PaymentBrokerPart<MockSelectedOptions> {
  getPaymentMethodIdentifier(): PaymentMethodIdentifier {
    return PaymentMethodIdentifier.Mock;
  }

  validate(): void {
    this.validationResult = this.selectedOptions.name ? validResult() : { valid: false, error: 'Name cannot be empty' };
  }
}
