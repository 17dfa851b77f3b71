/*
 * Checks the yes/no questions a payment result answers about the state of a payment. Each table
 * row gives a backend answer and the full list of predicates that must hold for it, so any
 * predicate left out of the list is asserted to be false.
 */
import { orderJson, transactionJson } from '../../orders/models/testing/order-test-data';
import { PaymentResult, PaymentResultJson } from './payment-result';

/**
 * Limiting the names to these methods lets `result[predicate]()` type-check in the table test.
 */
type Predicate =
  | 'isCompleted'
  | 'isAdyenCheckoutPending'
  | 'hasAdyenCheckoutTransaction'
  | 'hasPendingPineLabsPluralTransaction'
  | 'hasPendingPineLabsPlutusTransaction'
  | 'hasPendingPaymentBrokerTransaction'
  | 'willRedirect';

/**
 * The Plural predicate looks at the order's own transactions, so this order needs no
 * `idLastPineLabsTransaction` beside it to count as pending and redirecting.
 */
const pendingPlural = orderJson({
  paymentState: 'Pending',
  transactions: [transactionJson(1, { paymentMethod: 'pine_labs_plural', paymentState: 'Pending' })],
});

describe('PaymentResult', () => {
  it.each<[string, PaymentResultJson, Predicate[]]>([
    ['a completed order', { order: orderJson() }, ['isCompleted']],
    [
      'a redirect without order',
      { idLastAdyenTransaction: 9, adyenPaymentResult: { resultCode: 'RedirectShopper' } },
      ['hasAdyenCheckoutTransaction', 'willRedirect'],
    ],
    [
      'a received drop-in payment',
      {
        order: orderJson({ paymentState: 'Pending' }),
        idLastAdyenTransaction: 9,
        adyenPaymentResult: { resultCode: 'Received' },
      },
      ['isAdyenCheckoutPending', 'hasAdyenCheckoutTransaction'],
    ],
    [
      'an authorised drop-in payment',
      {
        order: orderJson({ paymentState: 'Pending' }),
        idLastAdyenTransaction: 9,
        adyenPaymentResult: { resultCode: 'Authorised' },
      },
      ['hasAdyenCheckoutTransaction'],
    ],
    ['a pending Plural transaction', { order: pendingPlural }, ['hasPendingPineLabsPluralTransaction', 'willRedirect']],
    [
      'a broker transaction with a redirect',
      { idLastPaymentBrokerTransaction: 4, paymentBrokerPaymentResult: { redirectUrl: 'https://broker.example/pay' } },
      ['hasPendingPaymentBrokerTransaction', 'willRedirect'],
    ],
    [
      'a broker transaction without a redirect',
      { idLastPaymentBrokerTransaction: 4 },
      ['hasPendingPaymentBrokerTransaction'],
    ],
    ['nothing', {}, []],
  ])('%s', (_, json, trueOnes) => {
    const result = PaymentResult.createFromApi(json);
    // Filtering keeps this sequence, so the expected names in each row must follow it too. With
    // result code 'Received', an order and transaction id 9, the filter leaves
    // `isAdyenCheckoutPending` and then `hasAdyenCheckoutTransaction`; with 'Authorised' only the
    // latter remains.
    const predicates: Predicate[] = [
      'isCompleted',
      'isAdyenCheckoutPending',
      'hasAdyenCheckoutTransaction',
      'hasPendingPineLabsPluralTransaction',
      'hasPendingPineLabsPlutusTransaction',
      'hasPendingPaymentBrokerTransaction',
      'willRedirect',
    ];
    expect(predicates.filter((predicate) => result[predicate]())).toEqual(trueOnes);
  });

  // The error of the order reader passes through unchanged, since the result reader does not catch
  // it.
  it('fails like the order reader for a malformed order', () => {
    expect(() => PaymentResult.createFromApi({ order: orderJson({ totalGrossPrice: undefined }) })).toThrow(
      "Parsing 'undefined' to float failed.",
    );
  });

  it('is built from an order alone', () => {
    // The omitted ids stay undefined, which the predicates treat like null, while the broker
    // result defaults to null.
    const result = new PaymentResult(null);
    expect([result.paymentBrokerPaymentResult, result.willRedirect()]).toEqual([null, false]);
  });
});
