import { PaymentBrokerPart } from './payment-broker-part';
import { validResult } from './payment-broker-validation-result';
import { PaymentMethodIdentifier } from './payment-method-identifier';

/** Choices of the meal-card provider: a saved card, or none (absent) to pay with a new card. */
export interface SodexoSelectedOptions {
  sourceId?: string | number | null;
}

/** A part paid with the meal-card provider. */
export class SodexoPaymentPart extends PaymentBrokerPart<SodexoSelectedOptions> {
  getPaymentMethodIdentifier(): PaymentMethodIdentifier {
    return PaymentMethodIdentifier.Sodexo;
  }

  /** An absent card means a new card; a card set to null is a fault of the caller and throws. */
  validate(): void {
    this.validationResult = validResult();
    if (this.selectedOptions.sourceId === null) {
      throw new Error('sourceId cannot be null');
    }
  }
}
