import { PaymentBrokerPart } from '../broker/models/payment-broker-part';
import { PaymentBrokerPaymentMethod, SodexoPaymentOptions } from '../broker/models/payment-broker-request';
import { PaymentMethodIdentifier } from '../broker/models/payment-method-identifier';
import { SodexoSelectedOptions } from '../broker/models/sodexo-payment-part';
import { PaymentBrokerPayment } from './payment-broker-payment';
import { PaymentBrokerProviderRecord } from './payment-broker-provider-record';

/** How one broker provider becomes a method of the broker drop-in, and its chosen part a payment part. */
interface ProviderEntry {
  createPaymentMethod(record: PaymentBrokerProviderRecord, amount: number): PaymentBrokerPaymentMethod;
  createPayment(part: PaymentBrokerPart, returnUrl: string): PaymentBrokerPayment;
}

const SODEXO: ProviderEntry = {
  createPaymentMethod(record, amount) {
    const saved = record.savedSources ?? [];
    const paymentOptions: SodexoPaymentOptions = {
      sources: saved.map((source) => ({
        id: source.id,
        maskedPan: source.displayValue ?? '',
        ownerName: source.ownerValue ?? '',
        cardIssuer: source.extraInfo ?? '',
      })),
    };
    if (saved.length > 0) {
      paymentOptions.defaultSourceId = saved[0].id;
    }
    return {
      identifier: record.paymentProvider,
      displayName: 'Pluxee',
      displayImage: 'assets/imgs/pluxee_logo.svg',
      minAmount: 0,
      maxAmount: amount,
      canBeCombinedWith: [],
      paymentOptions,
    };
  },
  createPayment(part, returnUrl) {
    const options = part.selectedOptions as SodexoSelectedOptions;
    return new PaymentBrokerPayment(part.getPaymentMethodIdentifier(), part.amount, options.sourceId, returnUrl);
  },
};

const ENTRIES: ReadonlyMap<string, ProviderEntry> = new Map([[PaymentMethodIdentifier.Sodexo, SODEXO]]);

/** The broker providers the app can offer, keyed by the broker's method identifier. */
export class PaymentBrokerProviders {
  /** The drop-in method for a provider the backend offers, limited to `amount`. */
  static createPaymentMethod(record: PaymentBrokerProviderRecord, amount: number): PaymentBrokerPaymentMethod {
    return PaymentBrokerProviders.entryFor(record.paymentProvider).createPaymentMethod(record, amount);
  }

  /** The payment part for the part the user completed in the broker drop-in. */
  static createPayment(part: PaymentBrokerPart, returnUrl: string): PaymentBrokerPayment {
    return PaymentBrokerProviders.entryFor(part.getPaymentMethodIdentifier()).createPayment(part, returnUrl);
  }

  private static entryFor(identifier: string): ProviderEntry {
    const entry = ENTRIES.get(identifier);
    if (!entry) {
      throw new Error(`No payment broker provider is known for the identifier: ${identifier}`);
    }
    return entry;
  }
}
