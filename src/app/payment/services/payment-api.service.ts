/*
 * Turns payment operations into posts to the backend and decides for each what an empty answer
 * means. Calls that need a payment result convert the answer first and then pass it through
 * `required`, which throws on null; four of them share `postForResult` for this. Others return the
 * raw answer, null included, or drop it. Except in the saved-card removal, a rejected request
 * reaches the caller unchanged.
 */
import { Injectable, inject } from '@angular/core';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ApiRequestOptions } from '../../core/api/api-request-options';
import { PaymentBrokerProviderRecord } from '../models/payment-broker-provider-record';
import { PaymentRequest } from '../models/payment-request';
import { PaymentResult, PaymentResultJson } from '../models/payment-result';
import { PineLabsPlutusPaymentMode, PineLabsPlutusPaymentModeJson } from '../models/pine-labs-plutus-payment-mode';

/**
 * Both forms are accepted and sent as they are, without conversion.
 */
type TransactionId = number | string;

/**
 * The wrapper keeps `createFromApi` called on its class, so a `this` inside it would still work,
 * and passes on the JSON alone.
 */
const toPaymentResult = (json: PaymentResultJson) => PaymentResult.createFromApi(json);

/**
 * The payment subsystem's road to the backend's "payment/" actions: one operation per action, each
 * answer turned into the payment models. Keeps nothing. Amounts (`nAmount`) are decimal currency units.
 */
@Injectable({ providedIn: 'root' })
export class PaymentApiService {
  private readonly backendApi = inject(BackendApiService);

  /** The provider's payment-methods answer, handed unchanged to the drop-in. */
  async adyenCheckoutGetPaymentMethods(amount: number): Promise<unknown> {
    // Uses the plain `post`, as there is no model to build and the drop-in expects the provider's
    // own form.
    const answer = await this.backendApi.post('payment/adyenCheckoutGetPaymentMethods/', { nAmount: amount });
    return required(answer, 'adyenCheckoutGetPaymentMethods did not receive a response.');
  }

  async pay(request: PaymentRequest): Promise<PaymentResult> {
    const result = await this.backendApi.postAndCreateInstance('payment/pay/', request.toJson(), toPaymentResult);
    return required(result, "Expected a payment result, but didn't receive it");
  }

  /** `data`: the drop-in's additional details, or {details: {redirectResult}} after a redirect. */
  async adyenCheckoutSubmitAdditionalData(idTransaction: TransactionId, data: unknown): Promise<PaymentResult> {
    const result = await this.backendApi.postAndCreateInstance(
      'payment/adyenCheckoutSubmitAdditionalData/',
      { idTransaction, data },
      toPaymentResult,
    );
    // The text differs from the method's name; the tests compare it literally, so change both
    // together.
    return required(result, 'adyenSubmitAdditionalDetails did not receive a response.');
  }

  /**
   * The answer is dropped, so resolving says no more than that the request did not fail.
   */
  async abortAdyenPinTerminalPayment(idPinTerminal: number): Promise<void> {
    await this.backendApi.post('payment/adyenAbortPinTerminalPayment/', { idPinTerminal });
  }

  async abortNetsPaymentTerminalPayment(idPinTerminal: number, options?: ApiRequestOptions): Promise<void> {
    // The options go to the client untouched; left out, they arrive as undefined.
    await this.backendApi.post('payment/netsAbortLastPayment/', { idPinTerminal }, options);
  }

  /**
   * Needs no `required`: the client's array helper already throws when the answer is null, so an
   * empty array is the way to say there are no modes.
   */
  async pineLabsPlutusGetPaymentModes(amount: number): Promise<PineLabsPlutusPaymentMode[]> {
    return this.backendApi.postAndCreateInstances(
      'payment/plutusGetPaymentModes/',
      { nAmount: amount },
      (json: PineLabsPlutusPaymentModeJson) => PineLabsPlutusPaymentMode.createFromApi(json),
    );
  }

  async getPineLabsPlutusTransactionStatus(idTransaction: TransactionId): Promise<PaymentResult> {
    return this.postForResult('payment/plutusUpdateTransactionStatus/', { idTransaction });
  }

  async cancelPineLabsPlutusTransaction(idTransaction: TransactionId): Promise<PaymentResult> {
    return this.postForResult('payment/plutusCancelTransaction/', { idTransaction });
  }

  async cancelLastPineLabsPlutusTransaction(idPinTerminal: number): Promise<unknown> {
    // Unlike the cancel by transaction, this hands back the raw answer, which may be null and is
    // not turned into a payment result.
    return this.backendApi.post('payment/plutusCancelLastTransaction/', { idPinTerminal });
  }

  async pluralUpdateTransactionStatus(idTransaction: TransactionId): Promise<PaymentResult> {
    return this.postForResult('payment/pluralUpdateTransactionStatus/', { idTransaction });
  }

  /** The signed-in user's current credits, an amount of money. */
  async getCurrentCredits(): Promise<number | null> {
    // Null is kept apart from 0, so a caller can tell a missing answer from a user without
    // credits.
    return this.backendApi.post<number | null>('payment/getCurrentCredits/', {});
  }

  /** The identifiers are the texts read from the return address. */
  async paymentBrokerUpdateTransactionStatus(
    merchantTransactionIdentifier: string,
    sourceId: string | null,
  ): Promise<PaymentResult> {
    // A null `sourceId` stays in the body as null; the key is not left out.
    return this.postForResult('payment/paymentBrokerUpdateTransactionStatus/', {
      merchantTransactionIdentifier,
      sourceId,
    });
  }

  /** Any failure becomes one plain error, so the caller never sees the backend's code. */
  async paymentBrokerDeleteSavedSource(idSavedSource: string | number): Promise<void> {
    try {
      await this.backendApi.post('payment/paymentBrokerDeleteSavedSource/', { idSavedSource });
    } catch (error) {
      // The quote is left open for each use to close: for card-9 the warning ends in 'card-9' and
      // the thrown message in 'card-9' plus a full stop.
      const message = `Failed to delete the Payment Broker saved source '${idSavedSource}`;
      console.warn(`${message}'`);
      // Logged before the throw because the new error carries no reference to this one; the cause
      // would otherwise be lost.
      console.warn(error);
      throw new Error(`${message}'.`);
    }
  }

  /**
   * The records are returned as received, and a null answer is passed on, so check for it before
   * going through the list.
   */
  async paymentBrokerGetAvailablePaymentProviders(amount: number): Promise<PaymentBrokerProviderRecord[] | null> {
    return this.backendApi.post<PaymentBrokerProviderRecord[] | null>(
      'payment/paymentBrokerGetAvailablePaymentProviders/',
      { nAmount: amount },
    );
  }

  /**
   * For actions whose answer must be a payment result. A failed request rejects before the check,
   * so the message below stands for an empty answer alone.
   */
  private async postForResult(action: string, body: object): Promise<PaymentResult> {
    const result = await this.backendApi.postAndCreateInstance(action, body, toPaymentResult);
    return required(result, 'Expected to receive a response.');
  }
}

function required<T>(value: T | null | undefined, message: string): T {
  // Tests for null and undefined only, so 0, false and an empty array count as answers and pass.
  if (value === null || value === undefined) {
    throw new Error(message);
  }
  return value;
}
