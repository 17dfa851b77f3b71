/*
 * Maps each payment method identifier to a creator that knows how to build that method's parts and
 * its action handler. The constructor reads the settings once and the creators close over them, so
 * later calls need only an identifier. Both public methods find their creator through one private
 * lookup, which throws for an unknown identifier. Angular builds the single root instance with the
 * host's settings if there are any; code outside the injector can call the constructor directly.
 */
import { Injectable, inject } from '@angular/core';
import { MockActionHandler } from '../actions/mock-action-handler';
import { PaymentActionHandler } from '../actions/payment-action-handler';
import { RedirectActionHandler } from '../actions/redirect-action-handler';
import { MockPaymentPart, MockSelectedOptions } from '../models/mock-payment-part';
import { PaymentBrokerPart } from '../models/payment-broker-part';
import { SodexoPaymentOptions } from '../models/payment-broker-request';
import { PaymentMethodIdentifier } from '../models/payment-method-identifier';
import { SodexoPaymentPart, SodexoSelectedOptions } from '../models/sodexo-payment-part';
import { PAYMENT_BROKER_CONFIG, PaymentBrokerModuleConfig } from './payment-broker-module-config';

/** How one method's parts and action handlers are made. */
export interface PaymentMethodCreator {
  createPart(
    amount: number,
    paymentOptions: object | null | undefined,
    selectedOptions?: object | null,
  ): PaymentBrokerPart;
  createActionHandler(): PaymentActionHandler;
}

/** Makes the parts and action handlers of the broker's methods, keyed by method identifier. */
@Injectable({
  providedIn: 'root',
  // The constructor takes a plain interface, which does not exist at run time and so cannot be
  // injected by type. The token is optional: without it the factory gets `{}` and the defaults
  // apply.
  useFactory: () => new PaymentMethodFactory(inject(PAYMENT_BROKER_CONFIG, { optional: true }) ?? {}),
})
export class PaymentMethodFactory {
  /**
   * A plain object, so it also inherits names such as "toString"; read it through `creatorOf`,
   * which accepts own keys only.
   */
  readonly creators: Readonly<Record<string, PaymentMethodCreator>>;

  constructor(config: PaymentBrokerModuleConfig = {}) {
    // The arrow function looks up `location` when a redirect happens, not at construction, and
    // calls `assign` as a method of it, which the browser requires.
    const navigate = config.navigate ?? ((url: string) => globalThis.location.assign(url));
    const allowLoopbackHttp = config.allowLoopbackHttpRedirects ?? false;
    this.creators = {
      [PaymentMethodIdentifier.Mock]: {
        // Mock parts take nothing from the payment options; a missing or null selection becomes
        // `{}`.
        createPart: (amount, _paymentOptions, selectedOptions) =>
          new MockPaymentPart(amount, (selectedOptions ?? {}) as MockSelectedOptions),
        createActionHandler: () => new MockActionHandler(),
      },
      [PaymentMethodIdentifier.Sodexo]: {
        createPart: (amount, paymentOptions, selectedOptions) =>
          new SodexoPaymentPart(amount, sodexoSelection(paymentOptions, selectedOptions)),
        // Each call makes a new handler, but they share the `navigate` function and loopback
        // setting fixed at construction.
        createActionHandler: () => new RedirectActionHandler(navigate, allowLoopbackHttp),
      },
    };
  }

  /**
   * Throws for an unknown identifier before any part is made. The amount is passed on without a
   * check here.
   */
  createPaymentPart(
    identifier: PaymentMethodIdentifier | string,
    amount: number,
    paymentOptions: object | null | undefined,
    selectedOptions?: object | null,
  ): PaymentBrokerPart {
    return this.creatorOf(identifier).createPart(amount, paymentOptions, selectedOptions);
  }

  createActionHandler(identifier: PaymentMethodIdentifier | string): PaymentActionHandler {
    return this.creatorOf(identifier).createActionHandler();
  }

  private creatorOf(identifier: PaymentMethodIdentifier | string): PaymentMethodCreator {
    // The own-property test keeps "toString" from returning an inherited function, which would
    // pass the null check and fail later with a confusing error.
    const creator = Object.prototype.hasOwnProperty.call(this.creators, identifier) ? this.creators[identifier] : null;
    if (!creator) {
      throw new Error(`Unknown payment method identifier: ${identifier}`);
    }
    return creator;
  }
}

/** The given choice, or the default saved card when no card is chosen. */
function sodexoSelection(
  paymentOptions: object | null | undefined,
  selectedOptions: object | null | undefined,
): SodexoSelectedOptions {
  const selected = (selectedOptions ?? {}) as SodexoSelectedOptions;
  const defaultSourceId = (paymentOptions as Partial<SodexoPaymentOptions> | null | undefined)?.defaultSourceId;
  // Compares with null and undefined rather than testing truthiness, so an empty-string id would
  // still count as a choice. With no choice and default c1 the result is `{ sourceId: 'c1' }`.
  if (
    (selected.sourceId === null || selected.sourceId === undefined) &&
    defaultSourceId !== null &&
    defaultSourceId !== undefined
  ) {
    return { sourceId: defaultSourceId };
  }
  // Reached with a chosen card, or with neither choice nor default, where the result stays without
  // a `sourceId`.
  return selected;
}
