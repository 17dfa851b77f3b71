/*
 * Covers the payment operations on top of the real client's create helpers and a faked `post`.
 * Tables of calls check the action and body sent, and how an empty answer is treated: some
 * operations fail with a message, others hand null back. Further tests follow the conversion into
 * payment models and the path of a backend refusal. Tests steer the fake through the shared
 * `answer`, which must be set before the call.
 */
import { TestBed } from '@angular/core/testing';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ApiError } from '../../core/errors/api-error';
import { Order } from '../../orders/models/order';
import { orderJson } from '../../orders/models/testing/order-test-data';
import { CreditsPayment } from '../models/credits-payment';
import { PaymentRequest } from '../models/payment-request';
import { PaymentResult } from '../models/payment-result';
import { PineLabsPlutusPaymentMode } from '../models/pine-labs-plutus-payment-mode';
import { PaymentApiService } from './payment-api.service';

/**
 * The tables are built before `beforeEach` has created `api`, so each row holds a function that
 * receives the service when its test runs.
 */
type Call = (api: PaymentApiService) => Promise<unknown>;

describe('PaymentApiService', () => {
  let post: ReturnType<typeof vi.fn>;
  let answer: unknown;
  let api: PaymentApiService;

  beforeEach(() => {
    answer = null;
    // An `Error` in `answer` makes the request reject with that same object; any other value
    // becomes the response.
    post = vi.fn(async () => {
      if (answer instanceof Error) {
        throw answer;
      }
      return answer;
    });
    // The real client's create helpers, on top of a faked post.
    const backendApi = Object.create(BackendApiService.prototype) as BackendApiService;
    // Set on the object itself, it hides the prototype's `post`, so the inherited create helpers
    // go through the fake. The client's constructor never runs.
    backendApi.post = post as BackendApiService['post'];
    TestBed.configureTestingModule({ providers: [{ provide: BackendApiService, useValue: backendApi }] });
    api = TestBed.inject(PaymentApiService);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('pays with the request body and reads the answer', async () => {
    answer = {
      order: orderJson({ id: '77' }),
      idLastAdyenTransaction: 15,
      adyenPaymentResult: { resultCode: 'Authorised' },
    };
    // The trailing undefined expected below is the options argument, which `pay` does not supply.
    const request = new PaymentRequest([new CreditsPayment(5)], 77);

    const result = await api.pay(request);

    expect(post).toHaveBeenCalledWith(
      'payment/pay/',
      { payments: [{ paymentMethod: 'credits', amount: 5 }], idOrder: 77 },
      undefined,
    );
    expect(result).toBeInstanceOf(PaymentResult);
    expect(result.order).toBeInstanceOf(Order);
    // The id arrives as the text '77' and must come out as a number.
    expect(result.order?.id).toBe(77);
    expect(result.isCompleted()).toBe(true);
    expect(result.idLastAdyenTransaction).toBe(15);
  });

  // A redirect can be answered before there is an order to show, so a missing order must give null
  // and not an error.
  it('gives a result without order for an answer without one', async () => {
    answer = { idLastAdyenTransaction: 15, adyenPaymentResult: { resultCode: 'RedirectShopper' } };
    const result = await api.pay(new PaymentRequest([], 77));
    expect(result.order).toBeNull();
    expect(result.willRedirect()).toBe(true);
  });

  // Each row gives a name for the test, the call, and the action and body it must send. The
  // service's `amount` travels as `nAmount`, so 12.35 is expected as { nAmount: 12.35 }, with no
  // conversion to minor units.
  it.each<[string, Call, string, object]>([
    [
      'the drop-in methods',
      (a) => a.adyenCheckoutGetPaymentMethods(12.35),
      'payment/adyenCheckoutGetPaymentMethods/',
      { nAmount: 12.35 },
    ],
    [
      'the drop-in details',
      (a) => a.adyenCheckoutSubmitAdditionalData(15, { details: { redirectResult: 'r1' } }),
      'payment/adyenCheckoutSubmitAdditionalData/',
      { idTransaction: 15, data: { details: { redirectResult: 'r1' } } },
    ],
    [
      'the terminal abort',
      (a) => a.abortAdyenPinTerminalPayment(4),
      'payment/adyenAbortPinTerminalPayment/',
      { idPinTerminal: 4 },
    ],
    [
      'the NETS abort',
      (a) => a.abortNetsPaymentTerminalPayment(4),
      'payment/netsAbortLastPayment/',
      { idPinTerminal: 4 },
    ],
    [
      'the Plutus modes',
      (a) => a.pineLabsPlutusGetPaymentModes(3.5),
      'payment/plutusGetPaymentModes/',
      { nAmount: 3.5 },
    ],
    [
      'the Plutus status',
      (a) => a.getPineLabsPlutusTransactionStatus(21),
      'payment/plutusUpdateTransactionStatus/',
      { idTransaction: 21 },
    ],
    [
      'the Plutus cancel',
      (a) => a.cancelPineLabsPlutusTransaction(21),
      'payment/plutusCancelTransaction/',
      { idTransaction: 21 },
    ],
    [
      'the last Plutus cancel',
      (a) => a.cancelLastPineLabsPlutusTransaction(4),
      'payment/plutusCancelLastTransaction/',
      { idPinTerminal: 4 },
    ],
    [
      'the Plural status',
      (a) => a.pluralUpdateTransactionStatus(22),
      'payment/pluralUpdateTransactionStatus/',
      { idTransaction: 22 },
    ],
    ['the credits', (a) => a.getCurrentCredits(), 'payment/getCurrentCredits/', {}],
    [
      'the broker status',
      (a) => a.paymentBrokerUpdateTransactionStatus('m-1', 's-2'),
      'payment/paymentBrokerUpdateTransactionStatus/',
      { merchantTransactionIdentifier: 'm-1', sourceId: 's-2' },
    ],
    [
      'the saved-card removal',
      (a) => a.paymentBrokerDeleteSavedSource(9),
      'payment/paymentBrokerDeleteSavedSource/',
      { idSavedSource: 9 },
    ],
    [
      'the broker providers',
      (a) => a.paymentBrokerGetAvailablePaymentProviders(8.2),
      'payment/paymentBrokerGetAvailablePaymentProviders/',
      { nAmount: 8.2 },
    ],
  ])('asks for %s with its body', async (_case, call, action, body) => {
    // The Plutus modes need an array, or their helper throws. The other rows get an object with an
    // order, which is enough to build a payment result. "Modes" does not occur in
    // "PaymentMethods", so the drop-in row gets the object too.
    answer = action.includes('Modes') ? [] : { order: orderJson() };
    await call(api);
    // Comparing the whole list of calls also proves that a single request went out. The options
    // argument is dropped here and tested separately.
    expect(post.mock.calls.map(([sent, sentBody]) => [sent, sentBody])).toEqual([[action, body]]);
  });

  it('hands request options of the NETS abort to the client', async () => {
    const options = { disableAutoRefresh: true };
    await api.abortNetsPaymentTerminalPayment(4, options);
    expect(post).toHaveBeenCalledWith('payment/netsAbortLastPayment/', { idPinTerminal: 4 }, options);
  });

  it('reads the results of the follow-up calls and the Plutus modes', async () => {
    // A pending payment state must read as not completed, which sets this apart from the completed
    // payment tested above.
    answer = { order: orderJson({ paymentState: 'Pending' }) };
    const status = await api.pluralUpdateTransactionStatus(22);
    expect(status).toBeInstanceOf(PaymentResult);
    expect(status.isCompleted()).toBe(false);

    // A raw id of '3' is expected as the number 3 on the model.
    answer = [{ id: '3', plutusId: 'P3', name: 'Card', userAction: 'SWIPE' }];
    const [mode] = await api.pineLabsPlutusGetPaymentModes(3.5);
    expect(mode).toBeInstanceOf(PineLabsPlutusPaymentMode);
    expect(mode.id).toBe(3);

    const methods = { paymentMethods: [{ type: 'scheme' }] };
    answer = methods;
    // `toBe` asks for the very same object, so the drop-in's methods must pass through without
    // copying or reshaping.
    await expect(api.adyenCheckoutGetPaymentMethods(1)).resolves.toBe(methods);
  });

  // Null fails in two ways: `required` throws the message its caller passes in, while for the
  // Plutus modes the client's array helper throws its own. The texts are compared, so rewording
  // one in the service breaks its row.
  it.each<[string, Call, string]>([
    [
      'the drop-in methods',
      (a) => a.adyenCheckoutGetPaymentMethods(1),
      'adyenCheckoutGetPaymentMethods did not receive a response.',
    ],
    ['a payment', (a) => a.pay(new PaymentRequest([], 1)), "Expected a payment result, but didn't receive it"],
    [
      'the drop-in details',
      (a) => a.adyenCheckoutSubmitAdditionalData(1, {}),
      'adyenSubmitAdditionalDetails did not receive a response.',
    ],
    ['the Plutus status', (a) => a.getPineLabsPlutusTransactionStatus(1), 'Expected to receive a response.'],
    ['the Plutus cancel', (a) => a.cancelPineLabsPlutusTransaction(1), 'Expected to receive a response.'],
    ['the Plural status', (a) => a.pluralUpdateTransactionStatus(1), 'Expected to receive a response.'],
    ['the broker status', (a) => a.paymentBrokerUpdateTransactionStatus('m', null), 'Expected to receive a response.'],
    [
      'the Plutus modes',
      (a) => a.pineLabsPlutusGetPaymentModes(1),
      'Received a single object while postAndCreateArray was expecting an array.',
    ],
  ])('fails for an empty answer to %s', async (_case, call, message) => {
    answer = null;
    await expect(call(api)).rejects.toThrow(message);
  });

  // These operations skip `required`, so their callers have to deal with null themselves. The null
  // comes from the reset in `beforeEach`.
  it.each<[string, Call]>([
    ['the credits', (a) => a.getCurrentCredits()],
    ['the last Plutus cancel', (a) => a.cancelLastPineLabsPlutusTransaction(4)],
    ['the broker providers', (a) => a.paymentBrokerGetAvailablePaymentProviders(1)],
  ])('hands an empty answer to %s back', async (_case, call) => {
    await expect(call(api)).resolves.toBeNull();
  });

  it('passes a refusal on as it came', async () => {
    const refusal = new ApiError(211, 'Refused', null, 'payment/pay/', {});
    answer = refusal;
    // Identity is checked, so callers of `pay` can still read the code and the other details of
    // the original error.
    await expect(api.pay(new PaymentRequest([], 1))).rejects.toBe(refusal);
  });

  it('turns any failure of the saved-card removal into one plain error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The setup has already mocked `console.warn`; clearing it leaves just the calls made by this
    // removal to be compared.
    warn.mockClear();
    const refusal = new ApiError(401, 'Not yours', null, 'payment/paymentBrokerDeleteSavedSource/', {});
    answer = refusal;

    // Turning the rejection into a value allows several expectations on one call. Had the call
    // succeeded, `failure` would be undefined and the comparison with the error would fail.
    const failure = await api.paymentBrokerDeleteSavedSource('card-9').catch((error: unknown) => error);

    expect(failure).not.toBeInstanceOf(ApiError);
    expect(failure).toEqual(new Error("Failed to delete the Payment Broker saved source 'card-9'."));
    // The original refusal is still written to the console as the second warning, although the
    // caller does not receive it.
    expect(warn.mock.calls).toEqual([["Failed to delete the Payment Broker saved source 'card-9'"], [refusal]]);
  });
});
