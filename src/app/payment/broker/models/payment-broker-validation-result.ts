/** The outcome of a validation; `error` is a fixed English sentence, empty when valid. */
export interface PaymentBrokerValidationResult {
  valid: boolean;
  error: string;
}

/** A new valid result. */
export function validResult(): PaymentBrokerValidationResult {
  return { valid: true, error: '' };
}
