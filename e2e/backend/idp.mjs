// A minimal identity provider for single sign-on with PKCE (RFC 7636, method S256), served by
// the stand-in under /idp/:
//
// GET  /idp/authorize  checks the client, the user flow ("p") and the redirect address, then
//                      shows a choice of the fixture users (or signs one in at once: a partner's
//                      "sof_token" names its user, "login_hint" with a fixture e-mail, or
//                      `idpState(state).autoApproveUserId`) and sends the browser back to the
//                      redirect address with "code" and "state" unchanged; failures after the
//                      redirect address is trusted (an unknown "sof_token" among them) go back as
//                      "error" and "error_description".
// POST /idp/token      form-encoded, query parameter "p": takes the code once, checks client,
//                      redirect address and the verifier against the stored challenge, and answers
//                      `{ id_token, token_type, expires_in, scope }`; the id token is one that
//                      "loginWithSsoToken/" accepts (and, after a partner's sign-on token, one whose
//                      session may pair that partner's device with the user). Refusals: HTTP 400
//                      `{ error, error_description }`.
import { createHash, randomBytes } from 'node:crypto';
import { issueSsoToken } from './actions/auth.mjs';
import { IDP_CLIENT_IDS, IDP_CODE_TTL_MS, IDP_PATH, IDP_POLICY, IDP_REDIRECT_PATH, idpState } from './idp-config.mjs';
import { readBody, sendJson, sendText } from './http.mjs';

const MAX_BODY_BYTES = 64 * 1024;
const CODE_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
/** RFC 7636, 4.1: 43 to 128 characters of the unreserved set. */
const CODE_VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;
const ID_TOKEN_TTL_SECONDS = 3600;
const KNOWN_CLIENTS = new Set(Object.values(IDP_CLIENT_IDS));

/** The S256 challenge of a verifier: URL-safe base64 of its SHA-256 digest, without padding. */
export function codeChallengeOf(verifier) {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/**
 * Answers one request under /idp/.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {URL} url
 * @param {{ state: object, origins: Set<string>, log: (entry: object) => void }} context
 *   `origins`: the app origins the stand-in allows (redirect addresses and CORS)
 */
export async function handleIdp(req, res, url, { state, origins, log }) {
  const endpoint = url.pathname.slice(IDP_PATH.length + 1);
  if (endpoint === 'authorize') {
    if (req.method !== 'GET') return sendText(res, 405, 'Only GET is supported', { Allow: 'GET' });
    log({ api: 'idp', action: 'authorize', headers: { ...req.headers }, body: Object.fromEntries(url.searchParams) });
    return authorize(res, url, state, origins);
  }
  if (endpoint === 'token') return token(req, res, url, state, origins, log);
  return sendText(res, 404, 'Not found');
}

function authorize(res, url, state, origins) {
  const idp = idpState(state);
  const query = url.searchParams;
  const clientId = query.get('client_id');
  const redirectUri = query.get('redirect_uri');
  // Without a known client, flow and redirect address nothing may be sent anywhere: an error page.
  if (query.get('p') !== IDP_POLICY) return sendPage(res, 400, 'Unknown user flow', `The user flow is not known.`);
  if (!clientId || !KNOWN_CLIENTS.has(clientId))
    return sendPage(res, 400, 'Unknown client', 'The client is not known.');
  if (!isRegisteredRedirect(redirectUri, origins)) {
    return sendPage(res, 400, 'Invalid redirect address', 'The redirect address is not registered for this client.');
  }

  const returnState = query.get('state');
  const back = (params) => redirect(res, backUrl(redirectUri, { ...params, state: returnState }));
  if (query.get('response_type') !== 'code') {
    return back({ error: 'unsupported_response_type', error_description: 'Only the code flow is supported.' });
  }
  if ((query.get('response_mode') ?? 'query') !== 'query') {
    return back({ error: 'invalid_request', error_description: 'Only response_mode=query is supported.' });
  }
  if (query.get('code_challenge_method') !== 'S256' || !CODE_CHALLENGE.test(query.get('code_challenge') ?? '')) {
    return back({ error: 'invalid_request', error_description: 'A code_challenge with the method S256 is required.' });
  }
  if (idp.nextAuthorizeError) {
    const { error = 'access_denied', error_description = 'The sign-in was refused.' } = idp.nextAuthorizeError;
    idp.nextAuthorizeError = null;
    return back({ error, error_description });
  }

  const sofToken = query.get('sof_token');
  if (sofToken) {
    const partnerUser = Object.hasOwn(idp.partnerTokens, sofToken)
      ? state.users.find((candidate) => candidate.id === idp.partnerTokens[sofToken])
      : undefined;
    if (!partnerUser) return back({ error: 'access_denied', error_description: 'The sign-on token is not valid.' });
    return back({ code: issueCode(idp, query, partnerUser.id, partnerUser.id) });
  }

  const hint = query.get('login_hint')?.toLowerCase();
  const user = hint
    ? state.users.find((candidate) => typeof candidate.email === 'string' && candidate.email.toLowerCase() === hint)
    : state.users.find((candidate) => candidate.id === idp.autoApproveUserId);
  if (!user) {
    if (hint) return back({ error: 'access_denied', error_description: 'The account is not known.' });
    return sendChooser(res, url, state.users, backUrl(redirectUri, cancelParams(returnState)));
  }

  return back({ code: issueCode(idp, query, user.id, null) });
}

/** A new authorization code for the user; `partnerUserId`: the user a partner's sign-on token named. */
function issueCode(idp, query, userId, partnerUserId) {
  const code = randomBytes(32).toString('base64url');
  idp.codes[code] = {
    clientId: query.get('client_id'),
    redirectUri: query.get('redirect_uri'),
    codeChallenge: query.get('code_challenge'),
    scope: query.get('scope') ?? '',
    userId,
    partnerUserId,
    expiresAt: Date.now() + IDP_CODE_TTL_MS,
  };
  return code;
}

async function token(req, res, url, state, origins, log) {
  const origin = req.headers.origin;
  if (origin !== undefined && !origins.has(origin)) return sendText(res, 403, `Origin not allowed: ${origin}`);
  const cors = origin === undefined ? {} : { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      ...cors,
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type',
    });
    return res.end();
  }
  if (req.method !== 'POST') return sendText(res, 405, 'Only POST is supported', { ...cors, Allow: 'POST, OPTIONS' });

  const raw = await readBody(req, MAX_BODY_BYTES);
  const form = new URLSearchParams(raw);
  const fields = Object.fromEntries(form);
  log({
    api: 'idp',
    action: 'token',
    headers: { ...req.headers },
    query: Object.fromEntries(url.searchParams),
    body: fields,
  });

  const refuse = (error, description) => sendJson(res, 400, { error, error_description: description }, cors);
  const idp = idpState(state);
  if (idp.nextTokenError) {
    const { status = 400, body = { error: 'server_error', error_description: 'The token could not be issued.' } } =
      idp.nextTokenError;
    idp.nextTokenError = null;
    return sendJson(res, status, body, cors);
  }
  const contentType = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (contentType !== 'application/x-www-form-urlencoded') {
    return refuse('invalid_request', 'The request must be form-encoded.');
  }
  if (url.searchParams.get('p') !== IDP_POLICY) return refuse('invalid_request', 'The user flow is not known.');
  if (fields.grant_type !== 'authorization_code') {
    return refuse('unsupported_grant_type', 'Only the authorization_code grant is supported.');
  }
  const grant = fields.code ? idp.codes[fields.code] : undefined;
  // A code serves one request, whatever its outcome.
  if (fields.code) delete idp.codes[fields.code];
  if (!grant) return refuse('invalid_grant', 'The authorization code is not valid or was used already.');
  if (grant.expiresAt <= Date.now()) return refuse('invalid_grant', 'The authorization code has expired.');
  if (fields.client_id !== grant.clientId) return refuse('invalid_grant', 'The code was issued to another client.');
  if (fields.redirect_uri !== grant.redirectUri) {
    return refuse('invalid_grant', 'The redirect address differs from the one of the authorization request.');
  }
  if (!CODE_VERIFIER.test(fields.code_verifier ?? '')) {
    return refuse('invalid_request', 'A code_verifier of 43 to 128 unreserved characters is required.');
  }
  if (codeChallengeOf(fields.code_verifier) !== grant.codeChallenge) {
    return refuse('invalid_grant', 'The code verifier does not match the code challenge.');
  }
  return sendJson(
    res,
    200,
    {
      id_token: issueSsoToken(state, grant.userId, ID_TOKEN_TTL_SECONDS * 1000, {
        partnerUserId: grant.partnerUserId ?? null,
      }),
      token_type: 'Bearer',
      expires_in: ID_TOKEN_TTL_SECONDS,
      scope: grant.scope,
    },
    cors,
  );
}

/** Only the app's own "sso" route on an allowed origin, with nothing after the path. */
function isRegisteredRedirect(redirectUri, origins) {
  if (!redirectUri) return false;
  let parsed;
  try {
    parsed = new URL(redirectUri);
  } catch {
    return false;
  }
  return origins.has(parsed.origin) && redirectUri === `${parsed.origin}${IDP_REDIRECT_PATH}`;
}

function backUrl(redirectUri, params) {
  const target = new URL(redirectUri);
  for (const [name, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) target.searchParams.append(name, value);
  }
  return target.href;
}

function cancelParams(state) {
  return { error: 'access_denied', error_description: 'The user cancelled the sign-in.', state };
}

function sendChooser(res, url, users, cancelUrl) {
  const links = users
    .filter((user) => typeof user.email === 'string')
    .map((user) => {
      const choice = new URL(url.href);
      choice.searchParams.set('login_hint', user.email);
      return `<li><a href="${escapeHtml(choice.pathname + choice.search)}">${escapeHtml(user.email)}</a></li>`;
    })
    .join('\n');
  const body = `<p>Sign in as:</p>\n<ul>\n${links}\n</ul>\n<p><a href="${escapeHtml(cancelUrl)}">Cancel</a></p>`;
  return sendPage(res, 200, 'Stand-in identity provider', body, true);
}

/** A small HTML page; `body` is markup only when `isMarkup`, else it is escaped. */
function sendPage(res, status, title, body, isMarkup = false) {
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
    `<body><h1>${escapeHtml(title)}</h1>${isMarkup ? body : `<p>${escapeHtml(body)}</p>`}</body></html>`;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'",
  });
  res.end(html);
}

function redirect(res, location) {
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

function escapeHtml(text) {
  return String(text)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#039;');
}
