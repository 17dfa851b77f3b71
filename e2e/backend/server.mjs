// The stand-in backend: a small HTTP server that speaks the backend protocol for
// local runs and browser tests. Both APIs take a POST of a JSON object to their
// base path plus the action and answer the envelope
// { error, errorDescription, result, appUpdate } with HTTP 200.
//
// Run on its own: `node e2e/backend/server.mjs` (port from STANDIN_PORT, default 3100).
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { addActions, loadActions } from './actions/index.mjs';
import { createContext } from './context.mjs';
import { BackendFailure, ErrorCode, envelope } from './envelope.mjs';
import { topUpCategories, topUpProducts } from './fixtures/bulk-products.mjs';
import { createFixtureState } from './fixtures/index.mjs';
import { IDP_PATH } from './idp-config.mjs';
import { handleIdp } from './idp.mjs';
import { PROVIDER_PATH, handleProviderPage } from './provider-pages.mjs';
import { REPORTS_PATH, handleReports } from './reports.mjs';
import { readBody, sendJson, sendText } from './http.mjs';

export const AUTH_PATH = '/auth/v1/endpoint';
export const API_PATH = '/api/v1/endpoint';
export const CONTROL_PATH = '/__control';
export const DEFAULT_PORT = 3100;
/** The development server's origins, always allowed. */
export const DEV_ORIGINS = Object.freeze(['http://localhost:4200', 'http://127.0.0.1:4200']);
// The trace headers of the error-report client travel with requests to both APIs.
export const ALLOWED_HEADERS = Object.freeze([
  'Authorization',
  'Content-Type',
  'x-api-key',
  'v',
  'sentry-trace',
  'baggage',
]);

/**
 * Passed to `readBody` for both API calls and control requests: 10 * 1024 * 1024 = 10,485,760
 * bytes.
 */
const MAX_BODY_BYTES = 10 * 1024 * 1024;
/**
 * Each prefix ends in a slash, so "/auth/v1/endpoint/x" matches with action "x", while
 * "/auth/v1/endpoint" alone or "/auth/v1/endpointx" does not.
 */
const API_ROUTES = [
  { api: 'auth', prefix: `${AUTH_PATH}/` },
  { api: 'business', prefix: `${API_PATH}/` },
];

/**
 * Starts the stand-in.
 * @param {object} [options]
 * @param {number} [options.port] 0 (default) for a free port
 * @param {string} [options.host] default 127.0.0.1
 * @param {string[]} [options.allowedOrigins] origins allowed besides the development server's
 * @param {{ auth?: object, business?: object }} [options.actions] extra actions (tests), on top of actions/*.mjs
 * @param {boolean} [options.logRequests] print one line per call
 * @param {number} [options.productCount] customer 501 lists this many products (copies top the fixture up)
 * @param {number} [options.categoryCount] customer 501's outlets offer this many categories (plain ones
 *   added), with the copies of `productCount` dealt out over all of them
 * @param {number} [options.employeeOrderCount] paid orders at the employee fixture outlet (default 40)
 * @param {number} [options.employeeOrderDays] days from today they are spread over (default 2)
 */
export async function startStandIn({
  port = 0,
  host = '127.0.0.1',
  allowedOrigins = [],
  actions: extraActions = {},
  logRequests = false,
  productCount = 0,
  categoryCount = 0,
  employeeOrderCount,
  employeeOrderDays,
} = {}) {
  // Builds the fixtures anew at start and at each reset, with the same options, so a reset also
  // restores the topped-up catalogue. A count of 0 leaves the catalogue as the fixture made it.
  // Products are topped up before categories, so the copies are there when the categories get
  // their share.
  const freshState = () => {
    const state = createFixtureState({ employeeOrderCount, employeeOrderDays });
    if (productCount > 0) topUpProducts(state.catalogue, productCount);
    if (categoryCount > 0) topUpCategories(state.catalogue, categoryCount);
    return state;
  };
  const registry = await loadActions();
  addActions(registry.auth, extraActions.auth ?? {}, 'options.actions.auth');
  addActions(registry.business, extraActions.business ?? {}, 'options.actions.business');

  // One Set is shared by the API, identity, provider and report handlers; it is changed in place,
  // so a later `allowOrigin` reaches them all, and a reset keeps what was added.
  const origins = new Set([...DEV_ORIGINS, ...allowedOrigins.map(normalizeOrigin)]);
  const refusedOrigins = new Set();
  // Everything a reset replaces. Its fields get new objects, so code must read them through
  // `store` at the moment of use; a reference kept across a reset would still point at the old
  // data.
  const store = {
    state: freshState(),
    log: [],
    preflights: [],
    queue: [],
    delays: new Map(),
    defaultDelay: 0,
  };
  // Pending delays, kept so that `close` can cancel them; an entry removes itself when it fires.
  const timers = new Set();

  function reset() {
    store.state = freshState();
    store.log = [];
    store.preflights = [];
    store.queue = [];
    store.delays = new Map();
    store.defaultDelay = 0;
  }

  function sleep(ms) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  // Takes the oldest queued item for the action and removes it, so each item serves one call. An
  // item without `api` fits both APIs: with items A and B queued for the same action, the first
  // call gets A, the second B and the third undefined.
  function takeQueued(api, action) {
    const index = store.queue.findIndex((item) => item.action === action && (!item.api || item.api === api));
    return index < 0 ? undefined : store.queue.splice(index, 1)[0];
  }

  // Turns a handler's outcome into an envelope. An unknown action and a thrown `BackendFailure`
  // become protocol errors; any other exception is rethrown and ends in the HTTP 500 answer of the
  // server callback.
  async function runAction(api, action, body, headers) {
    const handler = registry[api][action];
    if (!handler) {
      return envelope({ error: ErrorCode.E_UNSUPPORTED_REQUEST, errorDescription: `Unsupported request: ${action}` });
    }
    // The state is read here, after any delay, so a call that slept through a reset works on the
    // new fixtures.
    const ctx = createContext({ api, action, body, headers, state: store.state });
    try {
      const result = await handler(ctx);
      // JSON.stringify leaves out undefined properties, so a handler that returns nothing is given
      // an explicit null result.
      return envelope({ result: result === undefined ? null : result });
    } catch (error) {
      if (error instanceof BackendFailure) {
        return envelope({ error: error.code, errorDescription: error.description, result: error.result });
      }
      throw error;
    }
  }

  // Answers one API call in a fixed order: origin check, preflight, method check, log entry,
  // queued item, delay, then the answer itself.
  async function handleApi(req, res, { api, action }) {
    const origin = req.headers.origin;
    // Calls without an Origin header, such as those of a Node client, pass and get no CORS
    // headers. The warning is printed once per origin, though each call is refused.
    if (origin !== undefined && !origins.has(origin)) {
      if (!refusedOrigins.has(origin)) {
        refusedOrigins.add(origin);
        console.warn(`stand-in: refused a call from origin ${origin} (allow it with allowedOrigins)`);
      }
      return sendText(res, 403, `Origin not allowed: ${origin}`);
    }
    const cors = origin === undefined ? {} : { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };

    // Preflights go to their own list and return early, so they neither use up a queued item nor
    // wait for a delay.
    if (req.method === 'OPTIONS') {
      store.preflights.push({
        api,
        action,
        origin: origin ?? null,
        requestMethod: req.headers['access-control-request-method'] ?? null,
        requestHeaders: req.headers['access-control-request-headers'] ?? null,
        time: Date.now(),
      });
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
      });
      return res.end();
    }
    if (req.method !== 'POST') {
      return sendText(res, 405, 'Only POST is supported', { ...cors, Allow: 'POST, OPTIONS' });
    }

    const started = Date.now();
    const raw = await readBody(req, MAX_BODY_BYTES);
    let body = null;
    try {
      body = JSON.parse(raw);
    } catch {
      body = null;
    }
    // `null` and arrays are valid JSON and also have typeof "object", so both are excluded by
    // hand.
    const validBody = body !== null && typeof body === 'object' && !Array.isArray(body);
    // The body is cloned so that a handler changing its input cannot alter the log. The entry is
    // stored before the delay, which lets a test see a call that is still waiting for its answer.
    const entry = {
      api,
      action,
      headers: { ...req.headers },
      body: validBody ? structuredClone(body) : null,
      time: started,
    };
    if (!validBody) entry.rawBody = raw;
    store.log.push(entry);

    // The item is claimed before the wait: of two delayed calls, the first to get here keeps the
    // first item, even if the other finishes sooner.
    const queued = takeQueued(api, action);
    // Delays are keyed by action alone, so both APIs share them. The value is fixed here; changing
    // it later does not shorten a wait already begun.
    const wait = store.delays.get(action) ?? store.defaultDelay;
    if (wait > 0) await sleep(wait);

    // A drop comes after the delay and wins over anything else in the item: the connection is cut
    // with no HTTP response.
    if (queued?.drop) {
      req.socket.destroy();
      return;
    }
    // Raw answers bypass the envelope. `{ httpStatus: 503 }` alone gives a 503 with an empty body;
    // with an `answer` beside it and no `rawBody`, the code goes on and sends a JSON envelope with
    // status 503.
    if (queued && (queued.rawBody !== undefined || (queued.httpStatus !== undefined && !queued.answer))) {
      res.writeHead(queued.httpStatus ?? 200, {
        ...cors,
        'Content-Type': queued.contentType ?? 'text/plain; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      return res.end(queued.rawBody ?? '');
    }

    let answer;
    const override = queued?.answer;
    // An override with a `result` or a non-zero `error` stands in for the handler, which then does
    // not run, and wins even over an invalid body. Any other override, such as `{ appUpdate: … }`,
    // lets the handler run and is laid over its answer below.
    if (override && ('result' in override || (override.error !== undefined && override.error !== 0))) {
      answer = envelope(override);
    } else if (!validBody) {
      answer = envelope({
        error: ErrorCode.E_INVALID_PARAMETERS,
        errorDescription: 'The request body is not a JSON object',
      });
    } else {
      answer = await runAction(api, action, body, entry.headers);
    }
    if (override) answer = { ...answer, ...override };

    if (logRequests) console.log(`stand-in: ${api} ${action} → error ${answer.error} (${Date.now() - started} ms)`);
    sendJson(res, queued?.httpStatus ?? 200, answer, cors);
  }

  async function handleControl(req, res, url) {
    // Browsers always send Origin on cross-origin fetches and on every POST: so
    // nothing the app's page does can read or drive this interface.
    if (req.headers.origin !== undefined) {
      return sendText(res, 403, 'The control interface does not answer browser requests');
    }
    // The prefix is cut off, so a POST to "/__control/queue" becomes "POST /queue".
    const route = `${req.method} ${url.pathname.slice(CONTROL_PATH.length)}`;
    // Both query parameters are optional and combine: with `action` and `api` given, an entry must
    // match both.
    const filter = (entries) =>
      entries.filter(
        (item) =>
          (!url.searchParams.has('action') || item.action === url.searchParams.get('action')) &&
          (!url.searchParams.has('api') || item.api === url.searchParams.get('api')),
      );
    if (route === 'GET /log') return sendJson(res, 200, filter(store.log));
    if (route === 'GET /preflights') return sendJson(res, 200, filter(store.preflights));
    if (route === 'POST /reset') {
      reset();
      return sendJson(res, 200, { ok: true });
    }
    if (route !== 'POST /queue' && route !== 'POST /delay') {
      return sendJson(res, 404, { ok: false, error: `Unknown control request: ${route}` });
    }

    let body;
    try {
      // An empty body is read as `{}`, so it gets the checks' own message instead of the "not
      // JSON" one.
      body = JSON.parse((await readBody(req, MAX_BODY_BYTES)) || '{}');
    } catch {
      return sendJson(res, 400, { ok: false, error: 'The body is not JSON' });
    }
    const problem = route === 'POST /queue' ? queueProblem(body) : delayProblem(body);
    if (problem) return sendJson(res, 400, { ok: false, error: problem });

    if (route === 'POST /queue') {
      const { action, api, answer, httpStatus, rawBody, contentType, drop } = body;
      // Only the known fields are copied, and `drop` counts only when it is exactly true.
      store.queue.push({ action, api, answer, httpStatus, rawBody, contentType, drop: drop === true });
      // `pending` counts the items of this action for both APIs, the new one included.
      return sendJson(res, 200, { ok: true, pending: store.queue.filter((item) => item.action === action).length });
    }
    // Without an action the default delay changes. An action's delay of 0 deletes its entry, so
    // the action falls back to the default: with a default of 200, it waits 200 ms again.
    if (body.action === undefined) store.defaultDelay = body.ms;
    else if (body.ms === 0) store.delays.delete(body.action);
    else store.delays.set(body.action, body.ms);
    return sendJson(res, 200, { ok: true });
  }

  const server = createServer((req, res) => {
    // `req.url` holds only path and query, so the URL constructor needs a base; its host plays no
    // part in routing.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const apiRoute = API_ROUTES.find((route) => url.pathname.startsWith(route.prefix));
    let handling;
    if (url.pathname === CONTROL_PATH || url.pathname.startsWith(`${CONTROL_PATH}/`)) {
      handling = handleControl(req, res, url);
    } else if (url.pathname.startsWith(`${IDP_PATH}/`)) {
      handling = handleIdp(req, res, url, {
        state: store.state,
        origins,
        log: (entry) => store.log.push({ ...entry, time: Date.now() }),
      });
    } else if (url.pathname.startsWith(`${PROVIDER_PATH}/`)) {
      // This handler returns no promise, so the wrapper supplies the one that `handling.catch`
      // needs.
      handling = Promise.resolve(
        handleProviderPage(req, res, url, {
          state: store.state,
          origins,
          log: (entry) => store.log.push({ ...entry, time: Date.now() }),
        }),
      );
    } else if (url.pathname.startsWith(`${REPORTS_PATH}/`)) {
      handling = handleReports(req, res, url, {
        origins,
        readBody,
        log: (entry) => store.log.push({ ...entry, time: Date.now() }),
      });
    } else if (apiRoute) {
      handling = handleApi(req, res, { api: apiRoute.api, action: url.pathname.slice(apiRoute.prefix.length) });
    } else {
      handling = Promise.resolve(sendText(res, 404, 'Not found'));
    }
    // Last stop for rejected handlers. While no headers are out, a 500 can still be sent, with
    // CORS headers so that the app's page may read it; after that only cutting the response is
    // left.
    handling.catch((error) => {
      console.error('stand-in: request failed', error);
      if (!res.headersSent) {
        const origin = req.headers.origin;
        const cors = origin && origins.has(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
        sendText(res, 500, `Stand-in failure: ${error?.message ?? error}`, cors);
      } else {
        res.destroy();
      }
    });
  });

  // A failed listen, such as a port in use, arrives as an "error" event and rejects the start. The
  // listener comes off once listening succeeds, as the promise is settled by then.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  // With port 0 the system picks the port, so the URLs are built from the bound address, not from
  // the option.
  const address = server.address();
  const url = `http://${host}:${address.port}`;
  let closing;

  return {
    url,
    port: address.port,
    authBase: `${url}${AUTH_PATH}`,
    apiBase: `${url}${API_PATH}`,
    controlBase: `${url}${CONTROL_PATH}`,
    idpBase: `${url}${IDP_PATH}`,
    /** The error-report address that points the app's reports at this stand-in. */
    reportDsn: `http://00000000000000000000000000000000@${host}:${address.port}${REPORTS_PATH}/1`,
    /** The live fixture data (a new object after every reset). */
    get state() {
      return store.state;
    },
    /** The live request log (the same entries as GET /__control/log). */
    get log() {
      return store.log;
    },
    allowOrigin(origin) {
      origins.add(normalizeOrigin(origin));
    },
    reset,
    close() {
      // The promise is kept, so repeated calls share one shutdown. Cancelled delays do not resume
      // their calls, and closing all connections keeps open ones from holding up the
      // `server.close` callback.
      closing ??= new Promise((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/**
 * Gives the message for the 400 answer, or null when the item can be queued.
 */
function queueProblem(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'Expected a JSON object';
  if (typeof body.action !== 'string' || body.action === '') return '"action" must be a non-empty string';
  if (body.api !== undefined && body.api !== 'auth' && body.api !== 'business')
    return '"api" must be "auth" or "business"';
  if (
    body.answer !== undefined &&
    (body.answer === null || typeof body.answer !== 'object' || Array.isArray(body.answer))
  ) {
    return '"answer" must be an object';
  }
  if (
    body.httpStatus !== undefined &&
    !(Number.isInteger(body.httpStatus) && body.httpStatus >= 200 && body.httpStatus <= 599)
  ) {
    return '"httpStatus" must be an HTTP status code';
  }
  if (body.rawBody !== undefined && typeof body.rawBody !== 'string') return '"rawBody" must be a string';
  if (body.contentType !== undefined && typeof body.contentType !== 'string') return '"contentType" must be a string';
  // At least one effect is required; `drop: false` on its own does not count as one.
  if (body.answer === undefined && body.httpStatus === undefined && body.rawBody === undefined && body.drop !== true) {
    return 'Queue an "answer", an "httpStatus", a "rawBody" or "drop": true';
  }
  return null;
}

function delayProblem(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'Expected a JSON object';
  if (body.action !== undefined && (typeof body.action !== 'string' || body.action === '')) {
    return '"action" must be a non-empty string';
  }
  // JSON.parse turns a number like 1e999 into Infinity, which the finite check refuses; a string
  // such as "500" fails the type check.
  if (typeof body.ms !== 'number' || !Number.isFinite(body.ms) || body.ms < 0) return '"ms" must be a number ≥ 0';
  return null;
}

/** "http://127.0.0.1:4300/" → "http://127.0.0.1:4300" (browsers send origins without a path). */
function normalizeOrigin(origin) {
  return new URL(origin).origin;
}

async function main() {
  // The variable is a string, so "0" is truthy and asks for a free port; unset or empty gives the
  // default.
  const port = process.env.STANDIN_PORT ? Number(process.env.STANDIN_PORT) : DEFAULT_PORT;
  const allowedOrigins = (process.env.STANDIN_ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  let standIn;
  try {
    // Counts that are not numbers become 0. For the two employee options 0 turns into undefined,
    // so the fixture's own defaults apply.
    standIn = await startStandIn({
      port,
      allowedOrigins,
      logRequests: process.env.STANDIN_VERBOSE === '1',
      productCount: Number(process.env.STANDIN_PRODUCT_COUNT ?? 0) || 0,
      categoryCount: Number(process.env.STANDIN_CATEGORY_COUNT ?? 0) || 0,
      employeeOrderCount: Number(process.env.STANDIN_EMPLOYEE_ORDER_COUNT ?? 0) || undefined,
      employeeOrderDays: Number(process.env.STANDIN_EMPLOYEE_ORDER_DAYS ?? 0) || undefined,
    });
  } catch (error) {
    const hint = error?.code === 'EADDRINUSE' ? ` (port ${port} is in use; set STANDIN_PORT to use another)` : '';
    console.error(`stand-in: could not start${hint}:`, error?.message ?? error);
    process.exit(1);
  }
  console.log(`Stand-in backend on ${standIn.url}`);
  console.log(`  authentication API  ${standIn.authBase}`);
  console.log(`  business API        ${standIn.apiBase}`);
  console.log(`  control             ${standIn.controlBase}`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Starts the server only when this module is the script Node was given; importing it, as a test
// does, just provides the exports. The path is made a file URL because `import.meta.url` is one.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
