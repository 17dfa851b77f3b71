/** The methods of the payment broker; the values are the wire and comparison values. */
export enum PaymentMethodIdentifier {
  /** A test method whose only choice is an account holder name and whose actions do nothing. */
  Mock = 'mock',
  /** The meal-card provider. */
  Sodexo = 'Sodexo',
}
