import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import { IDP_POLICY, idpState } from '../backend/idp-config.mjs';
import { codeChallengeOf } from '../backend/idp.mjs';
import { startStandIn } from '../backend/server.mjs';
import { createStandInClient } from '../support/standin-client.mjs';
import { TEST_DEVICE, postAction, signInForToken } from '../support/standin-calls.mjs';

/**
 * Nothing has to listen at this origin: authorize() reads redirects without following them.
 */
const APP_ORIGIN = 'http://localhost:4200';
/**
 * Has to equal the redirectUrl that getAuthConfig/ answers for this origin. Another path on the
 * same origin is refused.
 */
const REDIRECT = `${APP_ORIGIN}/sso`;
// Standard base64 with "+", "/" and "=": it must come back exactly as sent.
const STATE = Buffer.from(JSON.stringify({ returnUrl: '/checkout?x=>>?', nonce: 'n' })).toString('base64');

describe('stand-in identity provider', () => {
  let standIn;
  let control;

  // Port 0 lets the system pick a free port, so the addresses are known only after the start. The
  // helpers therefore read standIn.authBase and standIn.idpBase when they are called.
  before(async () => {
    standIn = await startStandIn({ port: 0 });
    control = createStandInClient(standIn);
  });
  // The hook also runs when the start failed, and standIn is then still undefined.
  after(() => standIn?.close());
  // The tests count on this: one expects ssoTokens to be empty although another has an id token
  // issued, and one takes the first log entry as its own.
  beforeEach(() => control.reset());

  // Gives the parsed body whatever the HTTP status is, because these actions report their outcome
  // in the error field, with 0 for success.
  async function auth(action, body, headers = {}) {
    const response = await fetch(`${standIn.authBase}/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return response.json();
  }

  // 64 random bytes become 86 base64url characters without padding, inside the 43 to 128 that PKCE
  // allows for a verifier.
  function newVerifier() {
    return randomBytes(64).toString('base64url');
  }

  // Builds a request that succeeds as it stands, so a test overrides just the parameter it is
  // about. The default challenge comes from a verifier that is thrown away, so a code from it
  // cannot be exchanged; codeFor() keeps the verifier.
  function authorizeUrl(overrides = {}) {
    const url = new URL(`${standIn.idpBase}/authorize`);
    const params = {
      code_challenge: codeChallengeOf(newVerifier()),
      code_challenge_method: 'S256',
      redirect_uri: REDIRECT,
      scope: 'openid offline_access',
      response_type: 'code',
      p: IDP_POLICY,
      client_id: 'mensora-consumer',
      response_mode: 'query',
      state: STATE,
      login_hint: 'consumer@mensora.test',
      ...overrides,
    };
    for (const [name, value] of Object.entries(params)) {
      // An override of undefined leaves the parameter out. Without this check, append() would send
      // the text "undefined".
      if (value !== undefined) url.searchParams.append(name, value);
    }
    return url;
  }

  // Stops at the redirect so that its target can be read. The location is null when the answer has
  // no Location header, as on an error page.
  async function authorize(overrides) {
    const response = await fetch(authorizeUrl(overrides), { redirect: 'manual' });
    const location = response.headers.get('location');
    return { response, location: location && new URL(location) };
  }

  /** Authorizes with a fresh verifier and gives the code and the verifier. */
  async function codeFor(overrides = {}) {
    // Only the challenge goes out with the authorize request. The verifier is handed to the
    // caller, who needs it for tokenRequest().
    const verifier = newVerifier();
    const { location } = await authorize({ code_challenge: codeChallengeOf(verifier), ...overrides });
    const code = location.searchParams.get('code');
    // An error redirect has no code, so the test stops here and shows the address with the error
    // in it.
    assert.ok(code, `no code in ${location}`);
    return { code, verifier };
  }

  // Sends the policy in the query and the other fields as a form. A body, when given, replaces the
  // whole form, fields included. Leave a field out rather than passing undefined, which
  // URLSearchParams would send as text. The raw response is returned because tests also read its
  // status and headers.
  function tokenRequest(fields, { policy = IDP_POLICY, headers = {}, body } = {}) {
    const form = new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: 'mensora-consumer',
      scope: 'openid offline_access',
      redirect_uri: REDIRECT,
      ...fields,
    });
    return fetch(`${standIn.idpBase}/token?p=${encodeURIComponent(policy)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: body ?? form,
    });
  }

  // The other tests make their challenges with this same function from the provider's module, so a
  // mistake in it could cancel itself out there. This published pair is an independent check.
  it('computes the S256 challenge of the RFC 7636 example verifier', () => {
    assert.equal(
      codeChallengeOf('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk'),
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('getAuthConfig/ points the app at the stand-in provider and back to its own sso route', async () => {
    // The expected redirectUrl is the origin sent here plus /sso.
    const { error, result } = await auth('getAuthConfig/', { environment: 'CONSUMER' }, { Origin: APP_ORIGIN });
    assert.equal(error, 0);
    assert.deepEqual(result, {
      ssoUrl: standIn.idpBase,
      redirectUrl: REDIRECT,
      defaultScope: ['openid', 'offline_access'],
      policy: IDP_POLICY,
      clientId: 'mensora-consumer',
    });
    // An environment that is not accepted and one that is left out have their own codes, 32 and
    // 30.
    assert.equal((await auth('getAuthConfig/', { environment: 'PHONE' })).error, 32);
    assert.equal((await auth('getAuthConfig/', {})).error, 30);
  });

  it('signs a user in end to end: code with the state unchanged, id token, loginWithSsoToken/', async () => {
    const verifier = newVerifier();
    // Calls authorize() instead of codeFor() because the redirect itself is checked here, not just
    // its code.
    const { response, location } = await authorize({ code_challenge: codeChallengeOf(verifier) });
    assert.equal(response.status, 302);
    // The query is left out of the comparison, since it carries the new code and the state.
    assert.equal(`${location.origin}${location.pathname}`, REDIRECT);
    // Reading the parameter decodes it, and a bare "+" would decode to a space. The state
    // therefore matches only if the provider escaped it again.
    assert.equal(location.searchParams.get('state'), STATE);

    const tokenResponse = await tokenRequest(
      { code: location.searchParams.get('code'), code_verifier: verifier },
      { headers: { Origin: APP_ORIGIN } },
    );
    assert.equal(tokenResponse.status, 200);
    assert.equal(tokenResponse.headers.get('access-control-allow-origin'), APP_ORIGIN);
    const answer = await tokenResponse.json();
    assert.equal(typeof answer.id_token, 'string');
    assert.equal(answer.token_type, 'Bearer');

    // The id token passes from the provider's endpoint to the app's login action as ssoToken.
    const login = await auth('loginWithSsoToken/', { ssoToken: answer.id_token, idCustomer: 0, ...TEST_DEVICE });
    assert.equal(login.error, 0, login.errorDescription);
    // The log was emptied before this test and one token request has been made since, so the first
    // entry is that request.
    const [{ body }] = await control.getLog({ api: 'idp', action: 'token' });
    assert.equal(body.code_verifier, verifier);
  });

  it('offers the fixture users without a login hint, and goes back with an error on cancel', async () => {
    // Without a hint the provider cannot tell who signs in, so it answers a page to choose from
    // instead of a redirect.
    const { response } = await authorize({ login_hint: undefined });
    assert.equal(response.status, 200);
    const page = await response.text();
    for (const email of ['consumer@mensora.test', 'multi@mensora.test', 'employee@mensora.test']) {
      // Matches the address as the text of a link, not merely somewhere on the page.
      assert.ok(page.includes(`>${email}</a>`), email);
    }
    // Takes the last link on the page as the cancel link, so the page has to keep it last. Its
    // "&amp;" must be turned back into "&", or the parser would see a parameter named "amp;state".
    const cancel = new URL([...page.matchAll(/href="([^"]+)"/g)].at(-1)[1].replaceAll('&amp;', '&'));
    assert.equal(cancel.searchParams.get('error'), 'access_denied');
    assert.equal(cancel.searchParams.get('state'), STATE);

    // With a user preset in the state, the same request without a hint skips the page and gets a
    // code.
    idpState(standIn.state).autoApproveUserId = 1002;
    const { location } = await authorize({ login_hint: undefined });
    assert.ok(location.searchParams.get('code'));
  });

  it('shows an error page, and sends nothing anywhere, for an unknown client, flow or redirect address', async () => {
    // When the client, flow or redirect address is wrong, the error must not travel to that
    // address. The next test covers errors that do go back to the app.
    const cases = [
      ['unknown client', { client_id: 'someone-else' }],
      ['unknown flow', { p: 'B2C_1_other' }],
      ['redirect to another site', { redirect_uri: 'https://attacker.example/sso' }],
      ['redirect to another route', { redirect_uri: `${APP_ORIGIN}/home` }],
      ['no redirect address', { redirect_uri: undefined }],
    ];
    for (const [name, overrides] of cases) {
      const { response, location } = await authorize(overrides);
      assert.equal(response.status, 400, name);
      assert.equal(location, null, name);
    }
  });

  it('returns protocol errors to the app with the state', async () => {
    // Client, flow and redirect address are valid in these cases, so the error goes back in the
    // redirect.
    const cases = [
      ['plain challenge method', { code_challenge_method: 'plain' }, 'invalid_request'],
      ['no challenge', { code_challenge: undefined }, 'invalid_request'],
      ['token response type', { response_type: 'token' }, 'unsupported_response_type'],
      ['unknown account', { login_hint: 'nobody@mensora.test' }, 'access_denied'],
    ];
    for (const [name, overrides, error] of cases) {
      const { location } = await authorize(overrides);
      assert.equal(location.searchParams.get('error'), error, name);
      assert.ok(location.searchParams.get('error_description'), name);
      assert.equal(location.searchParams.get('state'), STATE, name);
      assert.equal(location.searchParams.get('code'), null, name);
    }
    // The markup must arrive as plain text in the query, neither escaped as HTML nor stripped.
    idpState(standIn.state).nextAuthorizeError = { error: 'access_denied', error_description: '<b>No</b>' };
    assert.equal((await authorize()).location.searchParams.get('error_description'), '<b>No</b>');
  });

  it('refuses token requests that do not prove the authorization request', async () => {
    // Well formed, but it belongs to no authorize request.
    const other = newVerifier();
    // A request that is incomplete or malformed gives invalid_request, such as "abc", which is
    // shorter than the 43 characters PKCE asks for. A well-formed one that does not match its code
    // gives invalid_grant.
    const cases = [
      ['another verifier', (code) => tokenRequest({ code, code_verifier: other }), 'invalid_grant'],
      [
        'the challenge as verifier',
        (code, verifier) => tokenRequest({ code, code_verifier: codeChallengeOf(verifier) }),
        'invalid_grant',
      ],
      ['no verifier', (code) => tokenRequest({ code }), 'invalid_request'],
      ['a short verifier', (code) => tokenRequest({ code, code_verifier: 'abc' }), 'invalid_request'],
      [
        'another client',
        (code, verifier) => tokenRequest({ code, code_verifier: verifier, client_id: 'mensora-kiosk' }),
        'invalid_grant',
      ],
      [
        'another redirect',
        (code, verifier) => tokenRequest({ code, code_verifier: verifier, redirect_uri: `${APP_ORIGIN}/x` }),
        'invalid_grant',
      ],
      [
        'another grant type',
        (code, verifier) => tokenRequest({ code, code_verifier: verifier, grant_type: 'password' }),
        'unsupported_grant_type',
      ],
      [
        'another flow',
        (code, verifier) => tokenRequest({ code, code_verifier: verifier }, { policy: 'B2C_1_other' }),
        'invalid_request',
      ],
      [
        'a JSON body',
        (code, verifier) =>
          tokenRequest(
            {},
            {
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ code, code_verifier: verifier }),
            },
          ),
        'invalid_request',
      ],
    ];
    for (const [name, send, error] of cases) {
      // Each case needs its own code, because a refused attempt uses the code up. A shared one
      // would give invalid_grant for the wrong reason.
      const { code, verifier } = await codeFor();
      const response = await send(code, verifier);
      assert.equal(response.status, 400, name);
      const body = await response.json();
      assert.equal(body.error, error, name);
      assert.equal(typeof body.error_description, 'string', name);
    }
    // Checked after the loop, so it covers all the cases together.
    assert.deepEqual(standIn.state.ssoTokens, {}, 'no id token was issued');
  });

  it('takes a code once, even after a refused attempt, and not after it expired', async () => {
    const { code, verifier } = await codeFor();
    assert.equal((await tokenRequest({ code, code_verifier: verifier })).status, 200);
    assert.equal((await (await tokenRequest({ code, code_verifier: verifier })).json()).error, 'invalid_grant');

    const refused = await codeFor();
    // The wrong verifier spends the code, so the right verifier fails on the next line.
    await tokenRequest({ code: refused.code, code_verifier: newVerifier() });
    assert.equal((await tokenRequest({ code: refused.code, code_verifier: refused.verifier })).status, 400);

    const late = await codeFor();
    // Moves the expiry one millisecond into the past instead of waiting. The field holds
    // milliseconds, like Date.now().
    idpState(standIn.state).codes[late.code].expiresAt = Date.now() - 1;
    const body = await (await tokenRequest({ code: late.code, code_verifier: late.verifier })).json();
    assert.equal(body.error, 'invalid_grant');
  });

  it("pairs a partner's device only with the user that the partner's sign-on token names", async () => {
    /** A session of the user the identity provider signs in for these authorize parameters. */
    async function ssoSession(overrides) {
      const { code, verifier } = await codeFor(overrides);
      const { id_token: ssoToken } = await (await tokenRequest({ code, code_verifier: verifier })).json();
      const login = await auth('loginWithSsoToken/', { ssoToken, idCustomer: 0, ...TEST_DEVICE });
      assert.equal(login.error, 0, login.errorDescription);
      return login.result.token;
    }
    // Gives the whole answer, so that a refusal can be read from its error.
    const register = (token, body) => postAction(standIn.authBase, 'setNotificationToken/', body, token);
    // The provider guid is what makes this a partner's device; the app's own token is sent without
    // one.
    const partnerDevice = { notificationToken: 'partner-push', notificationProviderGuid: 'partner-endpoint' };

    // The sign-on token wins over a login hint for another user.
    const partnerSession = await ssoSession({ sof_token: 'zuno-sof-regular', login_hint: 'consumer@mensora.test' });
    assert.equal(standIn.state.tokens[partnerSession].userId, 1004);
    assert.equal((await register(partnerSession, partnerDevice)).error, 0);

    // Both sessions belong to user 1004 as well, so only the way of signing in can explain the
    // refusal.
    const refused = [
      [
        'a password session of the same user',
        await signInForToken(standIn.authBase, {
          email: 'regular@mensora.test',
          password: 'regular-secret',
        }),
      ],
      ['a single sign-on without a sign-on token', await ssoSession({ login_hint: 'regular@mensora.test' })],
    ];
    for (const [name, token] of refused) {
      assert.equal((await register(token, partnerDevice)).error, 12, name);
      // The app's own messaging token (no provider) is kept for any session.
      assert.equal((await register(token, { notificationToken: 'own-push' })).error, 0, name);
    }
    // The refused pairings left no entry. The same own token sent from two sessions is stored
    // twice, not merged.
    assert.deepEqual(standIn.state.notificationTokens, [
      { userId: 1004, ...partnerDevice },
      { userId: 1004, notificationToken: 'own-push', notificationProviderGuid: null },
      { userId: 1004, notificationToken: 'own-push', notificationProviderGuid: null },
    ]);

    // The default login hint is still in this request, so an unknown sign-on token is refused
    // rather than passed over in favour of the hint.
    const { location } = await authorize({ sof_token: 'someone-elses-token' });
    assert.equal(location.searchParams.get('error'), 'access_denied');
    assert.equal(location.searchParams.get('state'), STATE);
    assert.equal(location.searchParams.get('code'), null);
  });

  it('answers CORS for the app origins only', async () => {
    const preflight = await fetch(`${standIn.idpBase}/token?p=${IDP_POLICY}`, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), APP_ORIGIN);

    const { code, verifier } = await codeFor();
    // The code and verifier are right, which leaves the Origin header as the only reason for the
    // refusal.
    const foreign = await tokenRequest(
      { code, code_verifier: verifier },
      { headers: { Origin: 'https://attacker.example' } },
    );
    assert.equal(foreign.status, 403);
    // A refused origin leaves the code usable.
    assert.equal((await tokenRequest({ code, code_verifier: verifier })).status, 200);
  });
});
