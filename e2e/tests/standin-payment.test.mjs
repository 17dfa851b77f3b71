import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CATALOGUE_IDS } from '../backend/fixtures/catalogue.mjs';
import {
  PROVIDER_REDIRECT_ORIGIN,
  providerReturnAddress,
  setCardFlow,
  setUserBalances,
} from '../backend/fixtures/payment.mjs';
import { useStandInSession } from '../support/standin-calls.mjs';

/**
 * The keys are the `who` values passed to the calls below. Leaving `who` out acts as the consumer,
 * and `null` makes the call signed out.
 */
const USERS = {
  consumer: { email: 'consumer@mensora.test', password: 'consumer-secret' },
  regular: { email: 'regular@mensora.test', password: 'regular-secret' },
};
/**
 * Must be the id of the user who signs in as `consumer`: balances are set by this id and then
 * spent through that sign-in.
 */
const CONSUMER_ID = 1001;
const P = CATALOGUE_IDS.products;
const HARBOUR = 101;
/**
 * The `{idTransaction}` part is a placeholder that the backend fills in; the redirect test checks
 * that the id then appears exactly once.
 */
const RETURN_URL = 'http://127.0.0.1:4300/ext/zuno/adyen?idTransaction={idTransaction}';
const CARD_DATA = { paymentMethod: { type: 'scheme', encryptedCardNumber: 'x' } };

/**
 * Rounding is needed because the product can fall just under the whole cent: 4.35 * 100 gives
 * 434.99999999999994, which becomes 435.
 */
const cents = (amount) => Math.round(amount * 100);
/**
 * The desired time is in seconds, one hour ahead of each call. `fields` is spread last, so a test
 * can override any default.
 */
const details = (fields = {}) => ({
  idOutlet: HARBOUR,
  tsDeliveryDesired: Math.floor(Date.now() / 1000) + 3600,
  deliveryMethod: 'Pickup_Take_Away',
  idBillToCustomer: 0,
  ...fields,
});
/** The product lines, as the app submits them (the take-away cost line is the backend's own). */
const submitLines = (order) =>
  order.orderLines
    .filter((entry) => entry.type !== 'DELIVERY_COST')
    .map((entry) => ({ idOrderable: entry.idOrderable, type: entry.type, amount: entry.amount }));

describe('stand-in payment/ and voucher/', () => {
  const session = useStandInSession(USERS);
  const { call, result } = session;
  // A function, so that `session.standIn` is read anew at each use inside a test and not once
  // while the suite is being defined.
  const state = () => session.standIn.state;
  // Looks the user up in the backend's own state, so balance checks don't depend on what a payment
  // answer claims.
  const consumer = () => state().users.find((user) => user.id === CONSUMER_ID);

  /** Fills the cart, creates and submits an order; gives the stored order. */
  async function placeOrder(products = [P.clubSandwich, P.espresso], who = 'consumer', fields = {}) {
    // Adds one piece per entry, each call awaited before the next, so the cart is complete when
    // the order is created.
    for (const idOrderable of products) {
      await result('cart/add/', { idOutlet: HARBOUR, item: { amount: 1, type: 'PRODUCT', idOrderable } }, who);
    }
    const created = await result('order/create/', { orderDetails: details(fields) }, who);
    // Submitting repeats the lines that creation gave, with the same `fields`, so an override such
    // as eat-in holds for both steps.
    return result('order/submit/', { orderDetails: { ...details(fields), orderLines: submitLines(created) } }, who);
  }
  // Uses `call`, which gives the whole answer, so tests can read `error` as well as `result`. Only
  // `order.id` is read, which lets a test pass a bare `{ id }`.
  const pay = (order, payments, who) => call('payment/pay/', { idOrder: order.id, payments }, who);
  const card = (amount) => ({ paymentMethod: 'adyen_checkout', amount, returnUrl: RETURN_URL, adyenData: CARD_DATA });

  it('gives created and submitted orders the outlet’s methods, the cost centres and the user’s balances', async () => {
    setUserBalances(state(), CONSUMER_ID, { companyBalance: 10 });
    await result('cart/add/', { idOutlet: HARBOUR, item: { amount: 1, type: 'PRODUCT', idOrderable: P.espresso } });
    const created = await result('order/create/', { orderDetails: details() });
    const options = created.payment_options;
    // `deepEqual` on arrays also fixes the order in which the methods are offered.
    assert.deepEqual(
      options.payment_methods.map((method) => method.code),
      ['adyen_checkout', 'cost_center', 'voucher', 'credits', 'company_balance', 'points'],
    );
    assert.ok(options.payment_methods.every((method) => Number.isInteger(method.id) && method.name));
    assert.deepEqual(
      options.cost_centers.map((costCenter) => costCenter.code),
      ['FIN-100', 'MKT-200', 'RND-300', 'FAC-400', 'BRD-500'],
    );
    // Only the company balance was set above; 12.5 credits and 120 points are what the consumer
    // starts with.
    assert.deepEqual([options.credits, options.loyaltyPoints, options.companyBalance], [12.5, 120, 10]);

    const submitted = await result('order/submit/', {
      orderDetails: { ...details(), orderLines: submitLines(created) },
    });
    // Creating, submitting and fetching the order must give identical options, so neither of the
    // later steps may change the methods or balances.
    assert.deepEqual(submitted.payment_options, options);
    assert.deepEqual((await result('order/getById/', { idOrder: submitted.id })).payment_options, options);
  });

  it('offers only "free" for an order that costs nothing', async () => {
    const product = state().catalogue.products.find((entry) => entry.id === P.espresso);
    // Zeroes each price in place, gross and net, in the live catalogue. This has to happen before
    // `placeOrder`, because the order takes its prices from there.
    for (const prices of [product.grossUnitCosts, product.netUnitCosts]) {
      for (const method of Object.keys(prices)) prices[method] = 0;
    }
    // Eat-in: Harbour's take-away surcharge would make it cost something.
    const order = await placeOrder([P.espresso], 'consumer', { deliveryMethod: 'Pickup_Eat_In' });
    assert.equal(order.totalGrossPrice, 0);
    assert.deepEqual(
      order.payment_options.payment_methods.map((method) => method.code),
      ['free'],
    );
    // A free order still needs one part, with amount 0, to move it to `Completed`.
    const answer = await pay(order, [{ paymentMethod: 'free', amount: 0 }]);
    assert.equal(answer.error, 0, answer.errorDescription);
    assert.equal(answer.result.order.paymentState, 'Completed');
  });

  it('refuses parts that do not fit the order, its methods or the balances, and takes nothing', async () => {
    // Low balances let a case exceed its limit by a single cent: 1.01 against 1 credit, 2.01
    // against 2. A point is worth one cent, so 0.51 asks for 51 of 50 points.
    setUserBalances(state(), CONSUMER_ID, { credits: 1, companyBalance: 2, loyaltyPoints: 50 });
    const order = await placeOrder();
    const total = cents(order.totalGrossPrice);
    const [firstLine] = order.orderLines;
    assert.ok(total > 500, 'the order costs more than the balances');
    // Takes cents and gives the remaining amount as a decimal. With a total of 1000, `rest(1)` is
    // 9.99, `rest(-1)` is 10.01 and `rest()` is the full 10.
    const rest = (...amounts) => (total - amounts.reduce((sum, amount) => sum + amount, 0)) / 100;
    // Each row holds a name, the parts and the expected reason. Apart from the first three rows,
    // the parts add up to the total, so the sum check can't hide the rule being tested: credits of
    // 1.01 go with `rest(101)`. The voucher X7 has 800 cents left, so 8.01 is one cent too much.
    const cases = [
      ['one cent short', [card(rest(1))], /do not add up/],
      ['one cent over', [card(rest(-1))], /do not add up/],
      ['no parts', [], /payments$/],
      ['a negative amount', [{ paymentMethod: 'credits', amount: -1 }, card(rest(-100))], /amount of credits/],
      ['a method not offered', [{ paymentMethod: 'salary', amount: rest() }], /not available for this order: salary/],
      ['two remainder methods', [card(rest(100)), card(1)], /more than one remainder/],
      ['credits above the balance', [{ paymentMethod: 'credits', amount: 1.01 }, card(rest(101))], /credits/],
      [
        'company balance above it',
        [{ paymentMethod: 'company_balance', amount: 2.01 }, card(rest(201))],
        /company balance/,
      ],
      [
        'a voucher above its remaining value',
        [{ paymentMethod: 'voucher', amount: 8.01, voucherCode: 'X7' }, card(rest(801))],
        /remaining value/,
      ],
      [
        'an unknown voucher',
        [{ paymentMethod: 'voucher', amount: 1, voucherCode: 'NOPE' }, card(rest(100))],
        /Voucher not usable/,
      ],
      [
        'a blocked voucher',
        [{ paymentMethod: 'voucher', amount: 1, voucherCode: 'BLOCKED' }, card(rest(100))],
        /Voucher not usable/,
      ],
      [
        'points above the user’s',
        [{ paymentMethod: 'points', amount: 0.51, idOrderLine: firstLine.id }, card(rest(51))],
        /loyalty points/,
      ],
      [
        'points of an unknown line',
        [{ paymentMethod: 'points', amount: 0.1, idOrderLine: -1 }, card(rest(10))],
        /idOrderLine/,
      ],
      [
        'an unknown cost centre',
        [{ paymentMethod: 'cost_center', amount: rest(), idCostCenter: 811, comment: '' }],
        /idCostCenter/,
      ],
      ['a card part without a return address', [{ ...card(rest()), returnUrl: 'adyen' }], /returnUrl/],
    ];
    // Every refusal is 12; its description shows that it was refused for the reason the case is about.
    for (const [name, payments, reason] of cases) {
      // The same order serves each row, which works because a refused payment leaves it pending.
      const answer = await pay(order, payments);
      assert.equal(answer.error, 12, name);
      assert.match(answer.errorDescription, reason, name);
    }
    // The parts here are valid, so the code comes from who is asking or which order is named.
    // Another user's order and a missing one both give 404, so the answer doesn't reveal which
    // orders exist.
    assert.equal((await pay({ id: order.id }, [card(rest())], null)).error, 23, 'signed out');
    assert.equal((await pay({ id: order.id }, [card(rest())], 'regular')).error, 404, 'another user’s order');
    assert.equal((await pay({ id: 999999 }, [card(rest())])).error, 404, 'no such order');

    // Several refused rows also held parts that were fine by themselves; the unchanged balances
    // show that no such part was taken.
    const user = consumer();
    assert.deepEqual([user.credits, user.companyBalance, user.loyaltyPoints], [1, 2, 50]);
    assert.equal((await result('order/getById/', { idOrder: order.id })).paymentState, 'Pending');
  });

  it('pays a covered order at once, comparing in cents, and takes each part off its balance', async () => {
    // The credits match their part exactly, so this also covers spending a balance down to zero.
    setUserBalances(state(), CONSUMER_ID, { credits: 0.3, companyBalance: 100, loyaltyPoints: 120 });
    const order = await placeOrder();
    // A points part has to name a line of the order it pays. The voucher, points and credits come
    // to 10 + 20 + 30 = 60 cents, and the company balance pays the rest.
    const [firstLine] = order.orderLines;
    // Parts as the app sends them, cents / 100: their float sum is not the total, their cents are.
    const payments = [
      { paymentMethod: 'voucher', amount: 0.1, voucherCode: 'X7' },
      { paymentMethod: 'points', amount: 0.2, idOrderLine: firstLine.id },
      { paymentMethod: 'credits', amount: 0.3 },
      { paymentMethod: 'company_balance', amount: (cents(order.totalGrossPrice) - 60) / 100 },
    ];
    const answer = await pay(order, payments);
    assert.equal(answer.error, 0, answer.errorDescription);
    assert.equal(answer.result.order.paymentState, 'Completed');
    // Without a card part there is no provider transaction to point to.
    assert.equal(answer.result.idLastAdyenTransaction, null);
    // The order records one debit per part, in the order in which the parts were sent.
    assert.deepEqual(
      answer.result.order.transactions.map((entry) => [entry.paymentMethod, entry.amount, entry.type]),
      payments.map((part) => [part.paymentMethod, part.amount, 'Debit']),
    );
    const user = consumer();
    // For a total of 10.00 the company part is 9.40, leaving 10000 - 940 = 9060 cents. The 0.20 in
    // points takes 20 of 120. The company balance is compared in cents because subtracting
    // decimals may leave a tiny remainder.
    assert.deepEqual(
      [user.credits, user.loyaltyPoints, cents(user.companyBalance)],
      [0, 100, 10000 - (cents(order.totalGrossPrice) - 60)],
    );
    // X7 had 800 cents and paid 10 of them.
    assert.equal((await result('voucher/validate/', { code: 'X7' })).remainingValueCts, 790);
    assert.equal((await result('order/getById/', { idOrder: order.id })).paymentState, 'Completed');
    assert.equal((await pay(order, payments)).error, 201, 'a paid order is not paid again');
  });

  it('charges a cost centre with its comment', async () => {
    const order = await placeOrder([P.espresso]);
    const answer = await pay(order, [
      { paymentMethod: 'cost_center', amount: order.totalGrossPrice, idCostCenter: 802, comment: 'Team lunch' },
    ]);
    assert.equal(answer.error, 0, answer.errorDescription);
    const [transaction] = answer.result.order.transactions;
    // The request sends just the id and the comment; the name is added by the backend from its own
    // cost centre.
    assert.deepEqual(
      [transaction.idCostCenter, transaction.costCenterName, transaction.costCenterComment],
      [802, 'Marketing & Sales', 'Team lunch'],
    );
  });

  it('runs a card part through its actions until it is authorised', async () => {
    // Two steps mean two answers with an action, one from `payment/pay/` and one from the first
    // submit. The second submit then gives the result code set here.
    setCardFlow(state(), { action: 'threeDS2', actionSteps: 2, resultCode: 'Authorised' });
    const order = await placeOrder();
    const payments = [{ paymentMethod: 'credits', amount: 2.5 }, card((cents(order.totalGrossPrice) - 250) / 100)];
    const first = await result('payment/pay/', { idOrder: order.id, payments });
    // The id is the first one given out from the starting state, and `submit` below relies on the
    // same number.
    assert.equal(first.idLastAdyenTransaction, 15);
    assert.equal(first.order.paymentState, 'Pending');
    assert.deepEqual(
      [first.adyenPaymentResult.resultCode, first.adyenPaymentResult.action.type],
      ['IdentifyShopper', 'threeDS2'],
    );
    assert.equal(consumer().credits, 12.5, 'nothing is taken before the card is authorised');

    const submit = (data, who) => call('payment/adyenCheckoutSubmitAdditionalData/', { idTransaction: 15, data }, who);
    // These two refused calls come before the valid ones on purpose: the next submit still gets
    // the second action, so a refusal doesn't use up a step.
    assert.equal((await submit({ details: {} }, 'regular')).error, 404, 'another user’s transaction');
    assert.equal((await submit({})).error, 12, 'no details');
    const second = await submit({ details: { threeDSResult: 'a' } });
    assert.deepEqual(
      [second.result.adyenPaymentResult.resultCode, second.result.adyenPaymentResult.action.type],
      ['ChallengeShopper', 'threeDS2'],
    );
    const last = await submit({ details: { threeDSResult: 'b' } });
    assert.equal(last.result.adyenPaymentResult.resultCode, 'Authorised');
    assert.equal(last.result.adyenPaymentResult.action, undefined);
    assert.equal(last.result.order.paymentState, 'Completed');
    // The 2.50 in credits leaves the balance only now, together with the authorised card: 12.5 -
    // 2.5 = 10.
    assert.equal(consumer().credits, 10);
    assert.equal((await submit({ details: { threeDSResult: 'c' } })).error, 201, 'the order is paid already');
  });

  it('leaves the order pending after a refused card, so it can be paid again', async () => {
    // With no action, the card's outcome is already in the answer to `payment/pay/`.
    setCardFlow(state(), { action: 'none', resultCode: 'Refused' });
    const order = await placeOrder();
    const payments = [{ paymentMethod: 'credits', amount: 1 }, card((cents(order.totalGrossPrice) - 100) / 100)];
    const refused = await result('payment/pay/', { idOrder: order.id, payments });
    // A refused card is no failed call: the refusal is in `resultCode`, and the order stays
    // `Pending`.
    assert.deepEqual(
      [refused.adyenPaymentResult.resultCode, refused.adyenPaymentResult.action, refused.order.paymentState],
      ['Refused', undefined, 'Pending'],
    );
    assert.equal(consumer().credits, 12.5);

    // Only the result code is given, yet the next payment completes at once, so this flow has no
    // action either.
    setCardFlow(state(), { resultCode: 'Authorised' });
    const paid = await result('payment/pay/', { idOrder: order.id, payments });
    assert.equal(paid.order.paymentState, 'Completed');
    // Two attempts held the same 1.00 in credits, but it is taken once: 12.5 - 1 = 11.5.
    assert.equal(consumer().credits, 11.5);
  });

  it('sends a redirected shopper back to the return address with a result it checks', async () => {
    setCardFlow(state(), { action: 'redirect', resultCode: 'Authorised' });
    // Places a fresh order per return address and pays it wholly by card. Gives both the payment
    // answer and the address the shopper would come back to, so their transaction ids can be
    // compared.
    const redirectOf = async (returnUrl) => {
      const order = await placeOrder();
      const payments = [{ ...card(order.totalGrossPrice), returnUrl }];
      const answer = await result('payment/pay/', { idOrder: order.id, payments });
      const providerPage = new URL(answer.adyenPaymentResult.action.url);
      assert.equal(providerPage.origin, PROVIDER_REDIRECT_ORIGIN, 'an https provider page, as a real one is');
      // The return address is worked out from the provider page's address; no page is opened.
      return { answer, url: new URL(providerReturnAddress(providerPage.href)) };
    };
    // A return address without the placeholder gets the id as a query parameter.
    const plain = await redirectOf('https://app.example.test/ext/zuno/adyen?lang=en');
    assert.equal(plain.url.searchParams.get('lang'), 'en');
    assert.equal(plain.url.searchParams.get('idTransaction'), String(plain.answer.idLastAdyenTransaction));

    const { answer, url } = await redirectOf(RETURN_URL);
    const { resultCode, action } = answer.adyenPaymentResult;
    assert.deepEqual([resultCode, action.type], ['RedirectShopper', 'redirect']);
    // Joins origin and path to leave out the query, which is checked separately.
    assert.equal(`${url.origin}${url.pathname}`, 'http://127.0.0.1:4300/ext/zuno/adyen');
    // `getAll` would show a second id, so this proves that a filled placeholder isn't followed by
    // an added parameter.
    assert.deepEqual(url.searchParams.getAll('idTransaction'), [String(answer.idLastAdyenTransaction)]);
    const redirectResult = url.searchParams.get('redirectResult');
    assert.ok(redirectResult);

    const submit = (value) =>
      call('payment/adyenCheckoutSubmitAdditionalData/', {
        idTransaction: answer.idLastAdyenTransaction,
        data: { details: { redirectResult: value } },
      });
    // The forged value goes first, to show that refusing it leaves the transaction open for the
    // real one.
    assert.equal((await submit('forged')).error, 12);
    const done = await submit(redirectResult);
    assert.equal(done.result.order.paymentState, 'Completed');
  });

  it('validates voucher codes as sent', async () => {
    const voucher = await result('voucher/validate/', { code: 'ABC' });
    assert.deepEqual(
      [voucher.code, voucher.usable, voucher.initialValueCts, voucher.remainingValueCts],
      ['ABC', true, 1000, 1000],
    );
    // Codes are matched exactly: other case or surrounding spaces make an unknown code (404),
    // while an empty or absent code is a malformed request (12).
    const cases = [
      [{ code: 'abc' }, 'consumer', 404],
      [{ code: ' ABC ' }, 'consumer', 404],
      [{ code: '' }, 'consumer', 12],
      [{}, 'consumer', 12],
      [{ code: 'ABC' }, null, 23],
    ];
    for (const [body, who, error] of cases) assert.equal((await call('voucher/validate/', body, who)).error, error);
    // Blocked and spent vouchers are still found and described, so a caller must look at `usable`
    // and the remaining value and not just at `error`.
    assert.equal((await result('voucher/validate/', { code: 'BLOCKED' })).usable, false);
    assert.equal((await result('voucher/validate/', { code: 'SPENT' })).remainingValueCts, 0);
  });

  it('answers the drop-in’s methods, the cost centres and a client key made up at start', async () => {
    const methods = await result('payment/adyenCheckoutGetPaymentMethods/', { nAmount: 4.35 });
    assert.ok(methods.paymentMethods.some((method) => method.type === 'scheme'));
    // The amount is required, even though this call only lists methods.
    assert.equal((await call('payment/adyenCheckoutGetPaymentMethods/', {})).error, 12);
    const costCenters = await result('payment/getCostCenters/', {});
    // `Object.keys` keeps insertion order for such names, so this fixes the order of the fields as
    // well as the set.
    assert.deepEqual(Object.keys(costCenters[0]), ['id', 'name', 'code', 'shipToCode']);
    assert.equal(costCenters.length, 5);
    assert.equal((await call('payment/getCostCenters/', {}, null)).error, 23);

    const config = await result('general/init/', { referer: 'http://127.0.0.1:4300' });
    // Checks only the form of the key, a fixed prefix and 16 hex digits, since its value isn't
    // known beforehand.
    assert.match(config.adyenConfig.checkoutClientKey, /^standin-fake-[0-9a-f]{16}$/);
  });
});
