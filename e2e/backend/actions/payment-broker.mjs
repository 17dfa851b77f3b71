// Business API, the payment broker's part of family "payment/": the providers the broker offers for an
// amount, each with the caller's saved cards, and deleting a saved card (fixtures/payment.mjs, `broker`).
// A saved card belongs to one user: another user's card answers 404, as an unknown one does. The broker
// part of "payment/pay/" is checked here too (`checkBrokerPart`); paying it opens the provider's page
// (actions/payment.mjs).
import { ErrorCode } from '../envelope.mjs';
import { paymentData } from '../fixtures/payment.mjs';

const E_ENTRY_NOT_FOUND = 404;

const invalid = (ctx, text) => ctx.fail(ErrorCode.E_INVALID_PARAMETERS, `Invalid parameters: ${text}`);

/** The broker's data of the state. */
function brokerData(state) {
  return paymentData(state).broker;
}

/** The caller's saved card of that id (a number, or its text), else 404. */
function ownSavedSource(ctx, user, id) {
  const source = brokerData(ctx.state).savedSources.find((candidate) => String(candidate.id) === String(id));
  if (!source || source.userId !== user.id) ctx.fail(E_ENTRY_NOT_FOUND, 'Saved source not found');
  return source;
}

/**
 * Checks a "payment_broker" part of a payment: a provider the broker offers and, when a saved card is
 * named, one of the caller's (its return address is checked where the payment starts).
 */
export function checkBrokerPart(ctx, user, part) {
  if (!brokerData(ctx.state).providers.includes(part.paymentProvider)) invalid(ctx, 'paymentProvider');
  if (part.amountCts <= 0) invalid(ctx, 'amount of payment_broker');
  if ('idSavedSource' in part) {
    if (part.idSavedSource === null || part.idSavedSource === '') invalid(ctx, 'idSavedSource');
    const source = ownSavedSource(ctx, user, part.idSavedSource);
    if (source.paymentProvider !== part.paymentProvider) invalid(ctx, 'idSavedSource');
  }
}

export default {
  /**
   * The providers the broker offers for `nAmount` (currency units), each with the caller's saved cards:
   * [{ paymentProvider, savedSources: [{ id, displayValue, ownerValue, extraInfo }] }].
   */
  'payment/paymentBrokerGetAvailablePaymentProviders/': (ctx) => {
    const user = ctx.requireUser();
    const { nAmount } = ctx.body;
    if (typeof nAmount !== 'number' || !Number.isFinite(nAmount) || nAmount < 0) invalid(ctx, 'nAmount');
    const { providers, savedSources } = brokerData(ctx.state);
    return providers.map((paymentProvider) => ({
      paymentProvider,
      savedSources: savedSources
        .filter((source) => source.userId === user.id && source.paymentProvider === paymentProvider)
        .map(({ id, displayValue, ownerValue, extraInfo }) => ({ id, displayValue, ownerValue, extraInfo })),
    }));
  },

  /** Deletes the caller's saved card { idSavedSource }; answers null. */
  'payment/paymentBrokerDeleteSavedSource/': (ctx) => {
    const user = ctx.requireUser();
    const { idSavedSource } = ctx.body;
    if (!(Number.isInteger(idSavedSource) || (typeof idSavedSource === 'string' && idSavedSource.trim() !== ''))) {
      invalid(ctx, 'idSavedSource');
    }
    const source = ownSavedSource(ctx, user, idSavedSource);
    const data = brokerData(ctx.state);
    data.savedSources = data.savedSources.filter((candidate) => candidate !== source);
    return null;
  },
};
