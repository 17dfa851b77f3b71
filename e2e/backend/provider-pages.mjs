// The payment providers' pages, as far as a shopper sees them: each one sends the browser straight
// back to the app's return address, with what the real provider would add to it.
//   GET /provider/card?return=<address>           the card provider's redirect page: back to <address>
//   GET /provider/plural?orderToken=<token>&...   the hosted checkout: back to the part's return
//                                                  address with "order_id" and "transaction_id"
//   GET /provider/broker?mtId=<id>                 the broker's provider page: back to the part's return
//                                                  address with "mtId" and "sourceId"
// Only return addresses on an allowed origin (the app's) are followed; anything else answers 400.
// Each visit lands in the request log as api "provider" with the page as action.
import { providerPaymentData } from './fixtures/provider-payments.mjs';
import { sendText } from './http.mjs';

export const PROVIDER_PATH = '/provider';

/** The address of one of the stand-in's provider pages, on `origin`, with the query `params`. */
export function providerPageUrl(origin, page, params = {}) {
  const url = new URL(`${PROVIDER_PATH}/${page}`, origin);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, String(value));
  return url.href;
}

export function handleProviderPage(req, res, url, { state, origins, log }) {
  const page = url.pathname.slice(PROVIDER_PATH.length + 1);
  const query = Object.fromEntries(url.searchParams);
  log({ api: 'provider', action: page, headers: { ...req.headers }, body: query });
  if (req.method !== 'GET') return sendText(res, 405, 'Only GET is supported', { Allow: 'GET' });

  const payments = providerPaymentData(state).payments;
  let target = null;
  if (page === 'card') {
    target = appAddress(query.return, origins);
  } else if (page === 'plural') {
    const payment = payments.find((found) => found.kind === 'pine_labs_plural' && found.token === query.orderToken);
    target = payment && appAddress(payment.returnUrl, origins);
    target?.searchParams.set('order_id', String(payment.idOrder));
    target?.searchParams.set('transaction_id', String(payment.transactionId));
  } else if (page === 'broker') {
    const payment = payments.find(
      (found) => found.kind === 'payment_broker' && found.merchantTransactionIdentifier === query.mtId,
    );
    target = payment && appAddress(payment.returnUrl, origins);
    target?.searchParams.set('mtId', payment.merchantTransactionIdentifier);
    // A new card comes back with the source the provider made for it.
    target?.searchParams.set('sourceId', payment.sourceId ?? `SRC-${payment.transactionId}`);
  } else {
    return sendText(res, 404, 'Not found');
  }
  if (!target) return sendText(res, 400, 'Unknown payment or return address');
  res.writeHead(302, { Location: target.href, 'Cache-Control': 'no-store' });
  res.end();
}

/** The address as a URL when it is on an allowed origin, else null. */
function appAddress(text, origins) {
  try {
    const url = new URL(text);
    return origins.has(url.origin) ? url : null;
  } catch {
    return null;
  }
}
