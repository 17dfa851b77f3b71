// Business API, family "payment/": paying a submitted order with the parts the app's payment bundle
// builds, the provider drop-in's follow-up calls and the customer's cost centres (fixtures/payment.mjs).
//
// "payment/pay/" accepts only parts that add up to the order's total (compared in whole cents), of
// methods the order offers, within the voucher's remaining value and the user's credits, company
// balance and loyalty points. Parts that cover the total pay the order at once ("Completed"); a card
// part ("adyen_checkout") opens a card transaction that goes as `state.payment.card` says: a
// "threeDS2"-like action answered through "payment/adyenCheckoutSubmitAdditionalData/", a
// "RedirectShopper" to the provider's page (fixtures/payment.mjs) that leads back to the part's
// `returnUrl`, or at once; then "Authorised"
// (balances are taken and the order is paid) or "Refused" (nothing is taken, the order stays pending).
// A hosted-checkout part ("pine_labs_plural") or a broker part ("payment_broker") opens a pending
// transaction instead (fixtures/provider-payments.mjs): the shopper leaves for the stand-in's provider
// page, comes back to the part's return address, and the status call ends the transaction as the
// flow says.
// Orders and transactions of another user answer 404.
import { ErrorCode } from '../envelope.mjs';
import { checkBrokerPart } from './payment-broker.mjs';
import { costCentersOf, paymentData, providerRedirectUrl } from '../fixtures/payment.mjs';
import { nextTransactionId, notePayment, providerPaymentData } from '../fixtures/provider-payments.mjs';
import { providerPageUrl } from '../provider-pages.mjs';
import { intParam, sessionCustomerId } from './product.mjs';
import { orderRecords } from './station.mjs';

const E_ENTRY_NOT_FOUND = 404;
/** The order's payment state is "Completed": it is not paid twice. */
const E_PAYMENT_ORDER_ALREADY_PAID = 201;
/** The transaction is no longer open. */
const E_PAYMENT_NOT_ALLOWED = 95;

/** Methods that pay what the balances leave; a payment holds at most one of them. */
const REMAINDER_METHODS = ['adyen_checkout', 'cost_center', 'salary', 'free', 'pine_labs_plural', 'payment_broker'];
/** Methods that may appear once in a payment. */
const SINGLE_METHODS = ['voucher', 'credits', 'company_balance'];

const cents = (amount) => Math.round(Number(amount) * 100);
const money = (amountInCents) => amountInCents / 100;
const nowSeconds = () => Math.floor(Date.now() / 1000);
const invalid = (ctx, text) => ctx.fail(ErrorCode.E_INVALID_PARAMETERS, `Invalid parameters: ${text}`);

/** The caller's own order (also for employees: nobody pays another user's order), else 404. */
function ownOrder(ctx, user, idOrder) {
  const order = orderRecords(ctx.state).find((candidate) => candidate.id === idOrder);
  if (!order || order.idUser !== user.id) ctx.fail(E_ENTRY_NOT_FOUND, 'Order not found');
  return order;
}

/** The caller's own card transaction, else 404. */
function ownTransaction(ctx, user, idTransaction) {
  const transaction = paymentData(ctx.state).transactions.find((candidate) => candidate.id === idTransaction);
  if (!transaction || transaction.userId !== user.id) ctx.fail(E_ENTRY_NOT_FOUND, 'Transaction not found');
  return transaction;
}

const customerCostCenters = (ctx, user) => costCentersOf(ctx.state, sessionCustomerId(ctx, user));

/** Checks the parts against the order and the user's balances; gives them with `amountCts`. */
function checkedParts(ctx, user, order) {
  const { payments } = ctx.body;
  if (!Array.isArray(payments) || payments.length === 0) invalid(ctx, 'payments');
  const offered = new Set((order.payment_options?.payment_methods ?? []).map((method) => method.code));
  const parts = payments.map((part) => {
    if (!part || typeof part !== 'object' || typeof part.paymentMethod !== 'string') invalid(ctx, 'payments');
    if (typeof part.amount !== 'number' || !Number.isFinite(part.amount) || part.amount < 0) {
      invalid(ctx, `amount of ${part.paymentMethod}`);
    }
    if (!offered.has(part.paymentMethod)) {
      ctx.fail(ErrorCode.E_INVALID_PARAMETERS, `Payment method not available for this order: ${part.paymentMethod}`);
    }
    return { ...part, amountCts: cents(part.amount) };
  });

  const count = (codes) => parts.filter((part) => codes.includes(part.paymentMethod)).length;
  if (count(REMAINDER_METHODS) > 1) invalid(ctx, 'more than one remainder method');
  for (const code of SINGLE_METHODS) if (count([code]) > 1) invalid(ctx, `more than one ${code} part`);

  const total = parts.reduce((sum, part) => sum + part.amountCts, 0);
  if (total !== cents(order.totalGrossPrice)) {
    ctx.fail(
      ErrorCode.E_INVALID_PARAMETERS,
      `The payments (${money(total)}) do not add up to the order total (${order.totalGrossPrice})`,
    );
  }

  let points = 0;
  for (const part of parts) {
    switch (part.paymentMethod) {
      case 'voucher': {
        const voucher = findVoucher(ctx.state, part.voucherCode);
        if (!voucher || !voucher.usable) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Voucher not usable');
        if (part.amountCts > voucher.remainingValueCts) {
          ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'The voucher part exceeds the voucher’s remaining value');
        }
        break;
      }
      case 'credits':
        if (part.amountCts > cents(user.credits ?? 0)) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Not enough credits');
        break;
      case 'company_balance':
        if (part.amountCts > cents(user.companyBalance ?? 0)) {
          ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Not enough company balance');
        }
        break;
      case 'points': {
        const line = order.orderLines.find((candidate) => candidate.id === part.idOrderLine);
        if (!line) invalid(ctx, 'idOrderLine');
        if (part.amountCts > cents(line.totalGrossOrderLinePrice)) invalid(ctx, 'points part above its line');
        points += part.amountCts; // 100 points per currency unit: one point a cent
        break;
      }
      case 'cost_center':
        if (!customerCostCenters(ctx, user).some((costCenter) => costCenter.id === part.idCostCenter)) {
          invalid(ctx, 'idCostCenter');
        }
        if (typeof part.comment !== 'string') invalid(ctx, 'comment');
        break;
      case 'payment_broker':
        checkBrokerPart(ctx, user, part);
        break;
      case 'free':
        if (part.amountCts !== 0) invalid(ctx, 'a free part pays nothing');
        break;
      case 'adyen_checkout':
        if (part.amountCts <= 0) invalid(ctx, 'amount of adyen_checkout');
        if (!absoluteUrl(part.returnUrl)) invalid(ctx, 'returnUrl');
        if (!part.adyenData || typeof part.adyenData !== 'object') invalid(ctx, 'adyenData');
        break;
      default:
        break;
    }
  }
  if (points > (user.loyaltyPoints ?? 0)) ctx.fail(ErrorCode.E_INVALID_PARAMETERS, 'Not enough loyalty points');
  return parts;
}

function findVoucher(state, code) {
  return typeof code === 'string' ? paymentData(state).vouchers.find((voucher) => voucher.code === code) : undefined;
}

function absoluteUrl(text) {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** Takes the parts off the balances, records them as transactions and marks the order paid. */
function completeOrder(ctx, user, order, parts) {
  const data = paymentData(ctx.state);
  for (const part of parts) {
    if (part.paymentMethod === 'voucher') findVoucher(ctx.state, part.voucherCode).remainingValueCts -= part.amountCts;
    if (part.paymentMethod === 'credits') user.credits = money(cents(user.credits) - part.amountCts);
    if (part.paymentMethod === 'company_balance') {
      user.companyBalance = money(cents(user.companyBalance) - part.amountCts);
    }
    if (part.paymentMethod === 'points') user.loyaltyPoints -= part.amountCts;
    const costCenter =
      part.paymentMethod === 'cost_center'
        ? customerCostCenters(ctx, user).find((candidate) => candidate.id === part.idCostCenter)
        : null;
    order.transactions.push({
      id: data.nextTransactionId++,
      idOrder: order.id,
      type: 'Debit',
      amount: part.amount,
      paymentMethod: part.paymentMethod,
      paymentState: 'Completed',
      paymentMessage: '',
      idRefund: 0,
      idPayingAppUser: user.id,
      isReverted: false,
      ...(costCenter
        ? { idCostCenter: costCenter.id, costCenterName: costCenter.name, costCenterComment: part.comment }
        : {}),
    });
  }
  const now = nowSeconds();
  Object.assign(order, { paymentState: 'Completed', tsPaymentCompleted: now, tsLastChange: now });
}

/** The answer of a payment call. */
function paymentResult(order, transaction = null, adyenPaymentResult = null) {
  return {
    order: structuredClone(order),
    idLastAdyenTransaction: transaction ? transaction.id : null,
    adyenPaymentResult,
    idLastPineLabsTransaction: null,
    pineLabsPaymentResult: null,
    idLastPaymentBrokerTransaction: null,
    paymentBrokerPaymentResult: null,
  };
}

/** The part's return address for a payment that leaves the app, else error 12. */
function providerReturnUrl(ctx, part) {
  const text = part.paymentMethod === 'payment_broker' ? part.paymentProviderDetails?.returnUrl : part.returnUrl;
  if (!absoluteUrl(text)) invalid(ctx, `returnUrl of ${part.paymentMethod}`);
  return text;
}

/** This stand-in's own origin, as the caller reached it. */
const ownOrigin = (ctx) => `http://${ctx.headers.host}`;

/** Opens the pending transaction of a hosted-checkout or broker part and answers where the shopper goes. */
function startProviderPayment(ctx, order, parts, part) {
  const returnUrl = providerReturnUrl(ctx, part);
  const transactionId = nextTransactionId(ctx.state);
  const otherParts = parts.filter((other) => other !== part);
  if (part.paymentMethod === 'pine_labs_plural') {
    const payment = notePayment(ctx.state, {
      kind: 'pine_labs_plural',
      order,
      transactionId,
      amount: part.amount,
      otherParts,
      returnUrl,
    });
    return {
      ...paymentResult(order),
      idLastPineLabsTransaction: transactionId,
      pineLabsPaymentResult: { token: payment.token },
    };
  }
  const merchantTransactionIdentifier = `MT-${transactionId}`;
  notePayment(ctx.state, {
    kind: 'payment_broker',
    order,
    transactionId,
    amount: part.amount,
    otherParts,
    returnUrl,
    merchantTransactionIdentifier,
    sourceId: part.idSavedSource === undefined || part.idSavedSource === null ? null : String(part.idSavedSource),
  });
  return {
    ...paymentResult(order),
    idLastPaymentBrokerTransaction: transactionId,
    paymentBrokerPaymentResult: {
      redirectUrl: providerPageUrl(ownOrigin(ctx), 'broker', { mtId: merchantTransactionIdentifier }),
    },
  };
}

/** Ends a pending provider transaction as its kind's flow says; a transaction that is over stays as it is. */
function settleProviderPayment(ctx, user, payment) {
  const order = ownOrder(ctx, user, payment.idOrder);
  const transaction = order.transactions.find((candidate) => candidate.id === payment.transactionId);
  if (transaction?.paymentState === 'Pending') {
    const { outcome } = providerPaymentData(ctx.state).flows[payment.kind];
    if (outcome === 'Completed') {
      completeOrder(ctx, user, order, payment.otherParts);
      transaction.paymentState = 'Completed';
    } else if (outcome !== 'Pending') {
      transaction.paymentState = outcome;
    }
  }
  return order;
}

/** The caller's own provider payment matching `test`, else 404. */
function ownProviderPayment(ctx, user, kind, test) {
  const payment = providerPaymentData(ctx.state).payments.find(
    (candidate) => candidate.kind === kind && test(candidate),
  );
  if (!payment || payment.userId !== user.id) ctx.fail(E_ENTRY_NOT_FOUND, 'Transaction not found');
  return payment;
}

/** Ends a card transaction with the flow's result code. */
function finishCard(ctx, user, order, transaction) {
  transaction.state = transaction.resultCode;
  if (transaction.resultCode === 'Authorised') completeOrder(ctx, user, order, transaction.parts);
  return paymentResult(order, transaction, {
    resultCode: transaction.resultCode,
    pspReference: `STANDIN${transaction.id}`,
  });
}

/** A "threeDS2"-like action of the given step. */
function threeDsAction(transaction) {
  return {
    type: 'threeDS2',
    subtype: transaction.step === 0 ? 'fingerprint' : 'challenge',
    paymentMethodType: 'scheme',
    token: `standin-3ds-${transaction.id}-${transaction.step}`,
  };
}

export default {
  /** The provider's payment-methods answer for `nAmount` (currency units), handed unchanged to the drop-in. */
  'payment/adyenCheckoutGetPaymentMethods/': (ctx) => {
    ctx.requireUser();
    const { nAmount } = ctx.body;
    if (typeof nAmount !== 'number' || !Number.isFinite(nAmount) || nAmount < 0) invalid(ctx, 'nAmount');
    return {
      paymentMethods: [
        { type: 'scheme', name: 'Credit Card', brands: ['visa', 'mc', 'amex'] },
        { type: 'ideal', name: 'iDEAL' },
      ],
    };
  },

  /** Pays the caller's submitted order: { payments, idOrder } → a payment result. */
  'payment/pay/': (ctx) => {
    const user = ctx.requireUser();
    const order = ownOrder(ctx, user, intParam(ctx, 'idOrder'));
    if (order.paymentState === 'Completed') ctx.fail(E_PAYMENT_ORDER_ALREADY_PAID, 'The order is paid already');
    const parts = checkedParts(ctx, user, order);
    const leaving = parts.find((part) => ['pine_labs_plural', 'payment_broker'].includes(part.paymentMethod));
    if (leaving) return startProviderPayment(ctx, order, parts, leaving);
    const card = parts.find((part) => part.paymentMethod === 'adyen_checkout');
    if (!card) {
      completeOrder(ctx, user, order, parts);
      return paymentResult(order);
    }

    const data = paymentData(ctx.state);
    const transaction = {
      id: data.nextTransactionId++,
      userId: user.id,
      idOrder: order.id,
      amountCts: card.amountCts,
      parts,
      action: data.card.action,
      actionSteps: Math.max(1, data.card.actionSteps ?? 1),
      resultCode: data.card.resultCode,
      step: 0,
      redirectResult: null,
      state: 'Pending',
    };
    data.transactions.push(transaction);
    if (transaction.action === 'threeDS2') {
      return paymentResult(order, transaction, { resultCode: 'IdentifyShopper', action: threeDsAction(transaction) });
    }
    if (transaction.action === 'redirect') {
      // The shopper goes to the provider's page and comes back to the return address, which gets the
      // transaction id in its placeholder, or as the query parameter "idTransaction".
      transaction.redirectResult = `standin-redirect-${transaction.id}`;
      const placeholder = /\{idTransaction\}|%7BidTransaction%7D/gi;
      const hasPlaceholder = card.returnUrl.search(placeholder) >= 0;
      const url = new URL(card.returnUrl.replace(placeholder, String(transaction.id)));
      if (!hasPlaceholder) url.searchParams.set('idTransaction', String(transaction.id));
      url.searchParams.set('redirectResult', transaction.redirectResult);
      // The flow's `providerPage` "stand-in" sends the shopper to this stand-in's own page on 127.0.0.1.
      const providerUrl =
        data.card.providerPage === 'stand-in'
          ? providerPageUrl(ownOrigin(ctx), 'card', { return: url.href })
          : providerRedirectUrl(url.href);
      return paymentResult(order, transaction, {
        resultCode: 'RedirectShopper',
        action: { type: 'redirect', method: 'GET', paymentMethodType: 'ideal', url: providerUrl },
      });
    }
    return finishCard(ctx, user, order, transaction);
  },

  /**
   * The drop-in's details of an action ({ details }) or of a redirect ({ details: { redirectResult } }) for
   * the caller's open card transaction: the next action, or the transaction's end.
   */
  'payment/adyenCheckoutSubmitAdditionalData/': (ctx) => {
    const user = ctx.requireUser();
    const transaction = ownTransaction(ctx, user, intParam(ctx, 'idTransaction'));
    const order = ownOrder(ctx, user, transaction.idOrder);
    if (transaction.state !== 'Pending') {
      // Details for a card transaction that is over: once it paid the order, the order is paid already.
      if (order.paymentState === 'Completed') ctx.fail(E_PAYMENT_ORDER_ALREADY_PAID, 'The order is paid already');
      ctx.fail(E_PAYMENT_NOT_ALLOWED, 'The transaction is not open');
    }
    const details = ctx.body.data?.details;
    if (!details || typeof details !== 'object' || Array.isArray(details)) invalid(ctx, 'data.details');
    if (transaction.redirectResult !== null && details.redirectResult !== transaction.redirectResult) {
      invalid(ctx, 'data.details.redirectResult');
    }
    transaction.step++;
    if (transaction.action === 'threeDS2' && transaction.step < transaction.actionSteps) {
      return paymentResult(order, transaction, { resultCode: 'ChallengeShopper', action: threeDsAction(transaction) });
    }
    return finishCard(ctx, user, order, transaction);
  },

  /**
   * The newest state of the caller's hosted-checkout transaction ({ idTransaction }), asked on the
   * return: a pending one ends as the flow says.
   */
  'payment/pluralUpdateTransactionStatus/': (ctx) => {
    const user = ctx.requireUser();
    const idTransaction = intParam(ctx, 'idTransaction');
    const payment = ownProviderPayment(ctx, user, 'pine_labs_plural', (found) => found.transactionId === idTransaction);
    const order = settleProviderPayment(ctx, user, payment);
    return { ...paymentResult(order), idLastPineLabsTransaction: payment.transactionId };
  },

  /**
   * The newest state of the caller's broker transaction ({ merchantTransactionIdentifier, sourceId }),
   * asked on the return: a pending one ends as the flow says.
   */
  'payment/paymentBrokerUpdateTransactionStatus/': (ctx) => {
    const user = ctx.requireUser();
    const { merchantTransactionIdentifier, sourceId } = ctx.body;
    if (typeof merchantTransactionIdentifier !== 'string' || merchantTransactionIdentifier === '') {
      invalid(ctx, 'merchantTransactionIdentifier');
    }
    if (sourceId !== null && sourceId !== undefined && typeof sourceId !== 'string') invalid(ctx, 'sourceId');
    const payment = ownProviderPayment(
      ctx,
      user,
      'payment_broker',
      (found) => found.merchantTransactionIdentifier === merchantTransactionIdentifier,
    );
    const order = settleProviderPayment(ctx, user, payment);
    return { ...paymentResult(order), idLastPaymentBrokerTransaction: payment.transactionId };
  },

  /** The session customer's cost centres. */
  'payment/getCostCenters/': (ctx) => {
    const user = ctx.requireUser();
    return structuredClone(customerCostCenters(ctx, user));
  },

  /** The cost centres an order of the caller may be charged to: the customer's. */
  'payment/getCostCentersForOrder/': (ctx) => {
    const user = ctx.requireUser();
    ownOrder(ctx, user, intParam(ctx, 'idOrder'));
    return structuredClone(customerCostCenters(ctx, user));
  },

  /** The caller's current credits, in currency units. */
  'payment/getCurrentCredits/': (ctx) => ctx.requireUser().credits ?? 0,
};
