import { NumberUtils } from '../../core/utils/number-utils';
import { PaymentMethodCode } from '../../orders/models/payment-method-code';

/** A payment method as the backend sends it; the stored form is the same. */
export interface PaymentMethodJson {
  id?: number | string | null;
  name?: string;
  code?: string;
}

/** One payment method that the backend offers for an order. */
export class PaymentMethod {
  id = 0;
  name = '';
  /** A `PaymentMethodCode` value as sent; not checked against the known codes. */
  code: PaymentMethodCode | string = PaymentMethodCode.Unknown;

  /** Builds an instance of the class it is called on, so subclasses get their own kind. */
  static createFromApi<T extends PaymentMethod>(this: new () => T, json: PaymentMethodJson | null | undefined): T {
    return PaymentMethod.fill(new this(), json);
  }

  /** The stored form is the answer form. */
  static createFromStorage<T extends PaymentMethod>(this: new () => T, json: PaymentMethodJson | null | undefined): T {
    return PaymentMethod.fill(new this(), json);
  }

  private static fill<T extends PaymentMethod>(method: T, json: PaymentMethodJson | null | undefined): T {
    if (json === null || json === undefined) {
      throw new Error('Unable to create an instance of PaymentMethod, because parameter json is null.');
    }
    method.id = NumberUtils.parseIntOrFail(json.id);
    method.name = json.name ?? '';
    method.code = json.code ?? PaymentMethodCode.Unknown;
    return method;
  }

  /** The same object, or another method with the same code. */
  equals(other: PaymentMethod | null | undefined): boolean {
    return this === other || (other !== null && other !== undefined && other.code === this.code);
  }
}
