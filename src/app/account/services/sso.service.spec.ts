/*
 * Takes single sign-on through both halves of its flow: building the authorization address, then
 * exchanging the returned code for an identity token. The window's own session storage carries the
 * pending request from one half to the other, while the configuration call, the key-value store
 * and HTTP are replaced by fakes. A typical exchange test starts a sign-in, hands the resulting
 * state to `getTokenByCode` without awaiting it, answers the captured token request and then
 * awaits the promise. That order matters, because the promise of a sent request settles after the
 * answer or the timeout.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthApiService } from '../../core/api/auth-api.service';
import { ClientSideRequestError } from '../../core/api/client-side-request-error';
import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { SsoConfigJson } from './sso-config';
import { SsoPartnerNotification, SsoPendingAuthorization } from './sso-records';
import { SsoService } from './sso.service';

const CONSUMER = BackendAppEnvironment.Consumer;
/**
 * `ssoUrl` has a path and a query of its own, so the tests can see both survive:
 * "/tenant?tenant=mensora" becomes "/tenant/authorize?tenant=mensora&..." for the address and
 * "/tenant/token?tenant=mensora&p=..." for the exchange. The challenge method, response type and
 * response mode are absent because `getConfig` adds them itself.
 */
const CONFIG: SsoConfigJson = {
  ssoUrl: 'https://idp.example/tenant?tenant=mensora',
  redirectUrl: 'http://localhost:4200/sso',
  defaultScope: ['openid', 'offline_access'],
  policy: 'B2C_1_signin',
  clientId: 'client-1',
};
const HOUR = SsoService.CODE_VERIFIER_TIMEOUT;
/**
 * Both values start with "partner-", so one substring search in the address would find either of
 * them.
 */
const PARTNER: SsoPartnerNotification = { notificationToken: 'partner-push', notificationEndpointId: 'partner-ep' };

describe('SsoService', () => {
  let service: SsoService;
  let http: HttpTestingController;
  let authPost: ReturnType<typeof vi.fn>;
  let store: Map<string, unknown>;
  // The argument lists of the captured console calls, in order; the test on console output
  // searches them for secrets.
  let lines: unknown[][];

  beforeEach(() => {
    // Session storage belongs to the window and outlives the TestBed, so a pending request left by
    // one test would otherwise be found by the next.
    window.sessionStorage.clear();
    store = new Map();
    lines = [];
    for (const level of ['log', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    // Gives a new copy of the configuration on each call. Tests that need a failing or incomplete
    // answer replace this behaviour, some of them only after a sign-in has started, since starting
    // one needs a good configuration.
    authPost = vi.fn().mockImplementation(() => Promise.resolve({ ...CONFIG }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthApiService, useValue: { post: authPost } },
        {
          provide: TavloStorageService,
          useValue: {
            // Cloning on both read and write keeps the caller's objects apart from the stored
            // ones, so a later change to an object does not reach the store. An absent key reads
            // as null.
            get: (key: string) => Promise.resolve(structuredClone(store.get(key) ?? null)),
            set: (key: string, value: unknown) => Promise.resolve(void store.set(key, structuredClone(value))),
            remove: (key: string) => Promise.resolve(void store.delete(key)),
          },
        },
      ],
    });
    service = TestBed.inject(SsoService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request went out that no step of it matched, so an unexpected call to
    // the endpoint does not pass unnoticed.
    http.verify();
    // Done here and not at the end of the tests that fake the clock, so a failed assertion cannot
    // leave fake timers to the next test.
    vi.useRealTimers();
  });

  // Reads the stored text directly instead of asking the service, so the assertions see what is
  // really kept. A missing entry is parsed from the text "null" and gives null.
  const pending = () =>
    JSON.parse(
      window.sessionStorage.getItem(SsoService.PENDING_AUTHORIZATION_KEY) ?? 'null',
    ) as SsoPendingAuthorization | null;

  // Without a return URL the options hold no `state` at all, so the state value carries the nonce
  // alone.
  async function startSignIn(returnUrl?: string): Promise<{ url: URL; state: string }> {
    return startWith(returnUrl === undefined ? {} : { state: { returnUrl } });
  }

  async function startWith(options: Parameters<SsoService['getSsoAuthUrl']>[1]): Promise<{ url: URL; state: string }> {
    // Reading the state through `searchParams` undoes the percent-encoding, so the tests get the
    // plain base64 value that `getTokenByCode` expects.
    const url = new URL(await service.getSsoAuthUrl(CONSUMER, options));
    return { url, state: url.searchParams.get('state') ?? '' };
  }

  /** Lets the token request go out and gives it. */
  function tokenRequest() {
    // `getTokenByCode` first awaits the pending request and the configuration, so the HTTP request
    // does not exist yet when the call returns. `expectOne` throws until there is exactly one
    // match, and `waitFor` retries it. A matched request no longer counts as open, so a second
    // exchange in the same test finds its own request.
    return vi.waitFor(() => http.expectOne((request) => request.url.includes('/token')));
  }

  describe('code verifier and challenge', () => {
    it.each([
      // RFC 7636, appendix B.
      ['dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk', 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM'],
    ])('gives the S256 challenge of %s', (verifier, challenge) => {
      expect(SsoService.getCodeChallengeOf(verifier)).toBe(challenge);
    });

    // Base64 writes 6 bits per character: 64 bytes are 512 bits and need 86 characters, a SHA-256
    // digest of 256 bits needs 43, both without padding. The values are random and a single one
    // may contain no character that the URL-safe alphabet replaces, hence the repetition.
    it('makes verifiers of 86 unreserved characters whose challenges have 43', () => {
      for (let i = 0; i < 50; i++) {
        const { code } = SsoService.createCodeVerifier();
        expect(code).toMatch(/^[A-Za-z0-9_-]{86}$/);
        expect(SsoService.getCodeChallengeOf(code)).toMatch(/^[A-Za-z0-9_-]{43}$/);
      }
    });
  });

  describe('authorization address', () => {
    it('carries the challenge, the configured fields and a state, in order, after the address own query', async () => {
      const { url, state } = await startSignIn('/checkout');
      expect(`${url.origin}${url.pathname}`).toBe('https://idp.example/tenant/authorize');
      // "tenant" comes first because it is already in `ssoUrl` and the others are appended to it.
      // The optional fields are missing here: the service skips parameters whose value is
      // undefined or empty.
      expect([...url.searchParams.keys()]).toEqual([
        'tenant',
        'code_challenge',
        'code_challenge_method',
        'redirect_uri',
        'scope',
        'response_type',
        'p',
        'client_id',
        'response_mode',
        'state',
      ]);
      // Checked on the raw query, since `searchParams` would already have turned the "+" between
      // the scopes back into a blank.
      expect(url.search).toContain('scope=openid+offline_access');
      expect(Object.fromEntries(url.searchParams)).toMatchObject({
        code_challenge: SsoService.getCodeChallengeOf(pending()?.codeVerifier.code ?? ''),
        code_challenge_method: 'S256',
        redirect_uri: CONFIG.redirectUrl,
        response_type: 'code',
        p: CONFIG.policy,
        client_id: CONFIG.clientId,
        response_mode: 'query',
      });
      expect(authPost).toHaveBeenCalledWith('getAuthConfig/', { environment: CONSUMER });
      // The state is standard base64 of JSON: the return URL and the nonce kept in this window.
      expect(JSON.parse(atob(state))).toEqual({ returnUrl: '/checkout', nonce: pending()?.nonce });
      expect(service.getReturnUrlFromState(state)).toBe('/checkout');
      // The verifier is kept in this window's session store only.
      expect([...store.keys()]).toEqual([]);
    });

    it('adds the host-app fields after response_mode, and a state with only the nonce', async () => {
      const url = new URL(
        await service.getSsoAuthUrl(CONSUMER, { clientTenants: 'a b', sofToken: 'sof', loginHint: '' }),
      );
      // The empty `loginHint` adds no parameter, which is why `sof_token` is the last key and not
      // `login_hint`.
      expect([...url.searchParams.keys()].slice(-3)).toEqual(['state', 'client_tenants', 'sof_token']);
      expect(url.searchParams.get('client_tenants')).toBe('a b');
      expect(JSON.parse(atob(url.searchParams.get('state') ?? ''))).toEqual({ nonce: pending()?.nonce });
    });

    it('makes a fresh verifier and nonce for every request', async () => {
      const first = await startSignIn();
      const second = await startSignIn();
      expect(second.url.searchParams.get('code_challenge')).not.toBe(first.url.searchParams.get('code_challenge'));
      expect(second.state).not.toBe(first.state);
      // There is one stored record, and the second request has replaced the first in it: the kept
      // verifier belongs to the newer address.
      expect(SsoService.getCodeChallengeOf(pending()?.codeVerifier.code ?? '')).toBe(
        second.url.searchParams.get('code_challenge'),
      );
    });

    // The answers are functions so that a rejected promise comes into being only when the service
    // asks for it, not while the table is built.
    it.each([
      [
        'a failing configuration call',
        () => Promise.reject(new Error('API Error 32')),
        'Failed to retrieve the SSO configuration.',
      ],
      [
        'an incomplete configuration',
        () => Promise.resolve({ ssoUrl: 'https://idp.example' }),
        'Failed to retrieve the SSO configuration.',
      ],
      [
        'a script address',
        () => Promise.resolve({ ...CONFIG, ssoUrl: 'javascript:alert(1)//' }),
        'not an http or https address',
      ],
    ])('fails on %s and keeps no new verifier', async (_case, answer, message) => {
      // The first two rows fail in `getConfig`. The script address is a non-empty text and passes
      // that check, then fails on its protocol in `endpointUrl`. Both steps run before the new
      // pending request is stored, so nothing is left behind.
      authPost.mockImplementation(answer);
      await expect(service.getSsoAuthUrl(CONSUMER)).rejects.toThrow(message);
      expect(pending()).toBeNull();
    });
  });

  describe('token request', () => {
    it('posts the form-encoded fields with the verifier, gives the id token and clears the verifier', async () => {
      const { state } = await startSignIn('/checkout');
      // Must be read before the exchange, which clears the pending request.
      const verifier = pending()?.codeVerifier.code;
      const token = service.getTokenByCode(CONSUMER, 'the-code', state);
      const request = await tokenRequest();
      expect(request.request.method).toBe('POST');
      expect(request.request.url).toBe('https://idp.example/tenant/token?tenant=mensora&p=B2C_1_signin');
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(request.request.headers.has('Authorization')).toBe(false);
      expect(request.request.body).toBe(
        'grant_type=authorization_code&client_id=client-1&scope=openid+offline_access&code=the-code' +
          `&redirect_uri=http%3A%2F%2Flocalhost%3A4200%2Fsso&code_verifier=${verifier}`,
      );
      request.flush({ id_token: 'id-token-1', token_type: 'Bearer' });
      expect(await token).toBe('id-token-1');
      expect(pending()).toBeNull();
    });

    it('removes a verifier that an earlier version kept in the key-value store', async () => {
      // The service itself does not write this key, so the test puts the entry there. Its removal
      // is part of `clearCodeVerifier`, which runs once the token request has ended.
      store.set(SsoService.STORAGE_KEY, { codeVerifier: SsoService.createCodeVerifier() });
      const { state } = await startSignIn();
      const token = service.getTokenByCode(CONSUMER, 'the-code', state);
      (await tokenRequest()).flush({ id_token: 'id-token-1' });
      await token;
      expect(store.has(SsoService.STORAGE_KEY)).toBe(false);
    });

    it('fails as unreachable when the endpoint does not answer within 30 s, and clears the verifier', async () => {
      // `Date` stays real, so the age of the verifier is not affected by the clock moves below.
      // The interval functions are included because the RxJS `timeout` operator schedules through
      // them.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      const { state } = await startSignIn();
      let outcome: unknown = 'pending';
      // Records the result instead of awaiting it, so the test can look at the moment when the
      // exchange is still undecided.
      void service.getTokenByCode(CONSUMER, 'the-code', state).then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error),
      );
      let request = http.match((candidate) => candidate.url.includes('/token'));
      // `tokenRequest` is no help here: `vi.waitFor` moves faked timers forward between its
      // checks, which would use up part of the 30 seconds counted below. Yielding to pending
      // promises lets the request go out with the clock standing still, and the limit of 100 turns
      // ends the loop if it does not.
      for (let tick = 0; request.length === 0 && tick < 100; tick++) {
        await Promise.resolve();
        request = http.match((candidate) => candidate.url.includes('/token'));
      }
      expect(request).toHaveLength(1);

      // At 29,999 ms the request must still be waiting; the next millisecond reaches 30,000 and
      // fails it. The asynchronous variant also lets promise callbacks run, which the rejection
      // and the clearing need.
      await vi.advanceTimersByTimeAsync(SsoService.TOKEN_REQUEST_TIMEOUT_MS - 1);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(ClientSideRequestError);
      // On timeout the operator unsubscribes from the HTTP call, and that cancels the request.
      expect(request[0].cancelled).toBe(true);
      expect(pending()).toBeNull();
      expect(SsoService.TOKEN_REQUEST_TIMEOUT_MS).toBe(30_000);
    });

    it('turns a refusal with an error body into its status, error and description, and clears the verifier', async () => {
      const { state } = await startSignIn();
      const token = service.getTokenByCode(CONSUMER, 'the-code', state);
      (await tokenRequest()).flush(
        { error: 'invalid_grant', error_description: 'The code verifier does not match.' },
        { status: 400, statusText: 'Bad Request' },
      );
      await expect(token).rejects.toThrow('400: invalid_grant; The code verifier does not match.');
      expect(pending()).toBeNull();
    });

    it.each([
      {
        name: 'a network failure',
        answer: (request: TestRequest) => request.error(new ProgressEvent('error'), { status: 0, statusText: '' }),
        type: ClientSideRequestError,
        message: 'Failed to make the request because the client was unable to reach the server.',
      },
      {
        name: 'a gateway page',
        // The body is a text and not an object, so it is not searched for error fields and only
        // the status is told.
        answer: (request: TestRequest) =>
          request.flush('<h1>Bad gateway</h1>', { status: 502, statusText: 'Bad Gateway' }),
        type: Error,
        message: 'The SSO token endpoint answered with the HTTP status 502.',
      },
      {
        name: 'an error body without its fields',
        // An object body without `error` and `error_description` is no more use than a page, and
        // the misleading status text "OK" must not show up in the message.
        answer: (request: TestRequest) => request.flush({}, { status: 500, statusText: 'OK' }),
        type: Error,
        message: 'The SSO token endpoint answered with the HTTP status 500.',
      },
    ])(
      'turns $name without a usable body into a failure with a readable message',
      async ({ answer, type, message }) => {
        const { state } = await startSignIn();
        const token = service.getTokenByCode(CONSUMER, 'the-code', state);
        answer(await tokenRequest());
        // Turns the rejection into a value so that both its class and its whole message can be
        // compared; `toThrow` with a text would accept a partial match. An unexpected success
        // gives null and fails the check.
        const failure = await token.then(
          () => null,
          (error: unknown) => error,
        );
        expect(failure).toBeInstanceOf(type);
        expect((failure as Error).message).toBe(message);
        expect(pending()).toBeNull();
      },
    );

    // The four states fail at the same comparison: an unreadable state is treated like one without
    // a nonce. The cast lets the third row leave out a field that the type requires.
    it.each([
      ['no state', () => null],
      ['a state of another sign-in', () => SsoService.encodeState({ returnUrl: '/checkout', nonce: 'forged' })],
      ['a state without nonce', () => SsoService.encodeState({ returnUrl: '/checkout' } as never)],
      ['a state that is not base64', () => '%%%'],
    ])('refuses %s without sending the code, and keeps the pending sign-in', async (_case, forge) => {
      await startSignIn('/checkout');
      const before = pending();
      // Forgets the configuration call made by `startSignIn`, so the check below proves that the
      // refusal comes before any configuration is requested.
      authPost.mockClear();
      await expect(service.getTokenByCode(CONSUMER, 'the-code', forge())).rejects.toThrow(
        'This sign-in was not started in this window.',
      );
      http.expectNone(() => true);
      expect(authPost).not.toHaveBeenCalled();
      // The genuine return can still arrive after a foreign one, so its nonce and verifier have to
      // survive the refusal.
      expect(pending()).toEqual(before);
    });

    it('refuses a valid state when this window has no pending sign-in', async () => {
      const { state } = await startSignIn('/checkout');
      window.sessionStorage.clear();
      await expect(service.getTokenByCode(CONSUMER, 'the-code', state)).rejects.toThrow('not started in this window');
    });

    it('refuses a sign-in older than an hour and clears it', async () => {
      vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
      const { state } = await startSignIn();
      // Exactly the limit is already too old: the age is 3,600,000 ms and the service compares
      // with ">=". One millisecond less would still be accepted.
      vi.setSystemTime(1_000_000 + HOUR);
      await expect(service.getTokenByCode(CONSUMER, 'the-code', state)).rejects.toThrow('took too long');
      expect(pending()).toBeNull();
    });

    it('keeps the verifier when the configuration fails before the request', async () => {
      const { state } = await startSignIn();
      authPost.mockRejectedValue(new Error('API Error 99'));
      await expect(service.getTokenByCode(CONSUMER, 'the-code', state)).rejects.toThrow(
        'Failed to retrieve the SSO configuration.',
      );
      // The configuration is fetched before the block whose `finally` clears the request. The code
      // has not been sent at that point, so the same return may be tried again.
      expect(pending()).not.toBeNull();
    });

    it('writes no code, verifier, nonce or token to the console', async () => {
      const { state } = await startSignIn('/checkout');
      const { nonce, codeVerifier } = pending() as SsoPendingAuthorization;
      const ok = service.getTokenByCode(CONSUMER, 'secret-code-1', state);
      (await tokenRequest()).flush({ id_token: 'secret-id-token' });
      await ok;
      const next = await startSignIn();
      // The refused exchange covers the failure path, where the service hands the error object
      // itself to `console.warn`.
      const refused = service.getTokenByCode(CONSUMER, 'secret-code-2', next.state);
      (await tokenRequest()).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      await expect(refused).rejects.toThrow();

      // `JSON.stringify` gives "{}" for an ordinary `Error`, which would hide a secret in its
      // message, so the message is taken instead.
      const written = lines.map((args) =>
        args.map((arg) => (arg instanceof Error ? arg.message : JSON.stringify(arg))).join(' '),
      );
      // With nothing captured the search below would pass without proving anything.
      expect(lines.length).toBeGreaterThan(0);
      for (const secret of ['secret-code-1', 'secret-code-2', 'secret-id-token', codeVerifier.code, nonce]) {
        expect(written.filter((line) => line.includes(secret))).toEqual([]);
      }
    });
  });

  describe('partner push registration', () => {
    const withSofToken = { sofToken: 'sof', partnerNotification: PARTNER };

    it.each([
      ['with a sign-on token', withSofToken, PARTNER],
      ['without a sign-on token', { partnerNotification: PARTNER }, undefined],
      ['with an empty sign-on token', { sofToken: '', partnerNotification: PARTNER }, undefined],
      [
        'without an endpoint',
        { sofToken: 'sof', partnerNotification: { ...PARTNER, notificationEndpointId: '' } },
        undefined,
      ],
    ])('is kept in the pending request only %s, and never sent', async (_case, options, kept) => {
      const { url } = await startWith(options);
      // The stored record has no such field when the registration is refused, hence undefined. It
      // needs a non-empty sign-on token and both of its own fields non-empty.
      expect(pending()?.partnerNotification).toEqual(kept);
      expect(url.href).not.toContain('partner-');
    });

    it('goes with the identity token of the matching return only, once', async () => {
      const { state } = await startWith(withSofToken);
      const token = service.getTokenByCode(CONSUMER, 'the-code', state);
      (await tokenRequest()).flush({ id_token: 'id-token-1' });
      await token;
      expect(pending()).toBeNull();
      // Asking with the wrong token also uses the registration up, because it is forgotten before
      // the tokens are compared. That is why the matching case below needs a whole new sign-in.
      expect(service.takePartnerNotification('another-token')).toBeNull();

      const again = await startWith(withSofToken);
      const second = service.getTokenByCode(CONSUMER, 'the-code', again.state);
      (await tokenRequest()).flush({ id_token: 'id-token-2' });
      await second;
      expect(service.takePartnerNotification('id-token-2')).toEqual(PARTNER);
      expect(service.takePartnerNotification('id-token-2')).toBeNull();
    });

    // The second row answers with status 200 but no `id_token`. The service throws before it binds
    // the registration to a token, so neither row leaves anything to take.
    it.each([
      ['a failed token request', { error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' }],
      ['an answer without a token', {}, undefined],
    ])('is dropped after %s', async (_case, body, failure) => {
      const { state } = await startWith(withSofToken);
      const token = service.getTokenByCode(CONSUMER, 'the-code', state);
      (await tokenRequest()).flush(body, failure);
      await expect(token).rejects.toThrow();
      expect(pending()).toBeNull();
      expect(service.takePartnerNotification('')).toBeNull();
    });

    it('is dropped by a return of another sign-in, which keeps the rest of the pending request', async () => {
      await startWith(withSofToken);
      const before = pending() as SsoPendingAuthorization;
      await expect(
        service.getTokenByCode(CONSUMER, 'the-code', SsoService.encodeState({ nonce: 'forged' })),
      ).rejects.toThrow('not started in this window');
      // The record is written back without the registration; nonce and verifier are unchanged, so
      // the real return can still finish the sign-in.
      expect(pending()).toEqual({ nonce: before.nonce, codeVerifier: before.codeVerifier });
    });

    it('is dropped by a new attempt, also one that fails, and on request', async () => {
      const first = await startWith(withSofToken);
      // Rejects the next call only, so the sign-ins further down get the normal configuration
      // again.
      authPost.mockRejectedValueOnce(new Error('API Error 99'));
      await expect(service.getSsoAuthUrl(CONSUMER)).rejects.toThrow();
      // The earlier request is removed before the configuration is fetched, so even an attempt
      // that fails there makes the first state useless.
      expect(pending()).toBeNull();
      await expect(service.getTokenByCode(CONSUMER, 'the-code', first.state)).rejects.toThrow();

      await startWith(withSofToken);
      const kept = pending() as SsoPendingAuthorization;
      await service.dropPartnerNotification();
      expect(pending()).toEqual({ nonce: kept.nonce, codeVerifier: kept.codeVerifier });

      // A token taken by a return but not yet used goes too.
      const next = await startWith(withSofToken);
      const token = service.getTokenByCode(CONSUMER, 'the-code', next.state);
      (await tokenRequest()).flush({ id_token: 'id-token-3' });
      await token;
      // The exchange has already cleared the stored request, so what this drops is the copy held
      // in memory with "id-token-3".
      await service.dropPartnerNotification();
      expect(service.takePartnerNotification('id-token-3')).toBeNull();
    });
  });

  describe('return URL of a state', () => {
    // The cast allows records that the type forbids, such as a numeric return URL or a missing
    // nonce.
    const stateOf = (record: object) => SsoService.encodeState(record as never);

    // A readable state with an unusable return URL gives the empty text and does not fail. The
    // backslash row holds one slash and one backslash: browsers read a backslash in a web address
    // as a slash, which would make it protocol-relative. The accented row passes through the UTF-8
    // encoding in both directions.
    it.each([
      ['no state', null, ''],
      ['an empty state', '', ''],
      ['a state without return URL', stateOf({ nonce: 'n' }), ''],
      ['an in-app path', stateOf({ returnUrl: '/checkout', nonce: 'n' }), '/checkout'],
      [
        'an in-app path with a query and accents',
        stateOf({ returnUrl: '/search?q=café+crème' }),
        '/search?q=café+crème',
      ],
      ['another site', stateOf({ returnUrl: 'https://elsewhere.example/' }), ''],
      ['a protocol-relative address', stateOf({ returnUrl: '//elsewhere.example' }), ''],
      ['a script address', stateOf({ returnUrl: 'javascript:alert(1)' }), ''],
      ['a backslash address', stateOf({ returnUrl: '/\\elsewhere.example' }), ''],
      ['a number', stateOf({ returnUrl: 5 }), ''],
    ])('gives the return URL of %s', (_case, state, expected) => {
      expect(service.getReturnUrlFromState(state)).toBe(expected);
    });

    it('reads a state whose "+" a query parser turned into a blank', () => {
      // The return URL is chosen for its bytes: in the JSON text the three characters "=>>" fall
      // into one base64 group and become "PT4+". A blank is not in the base64 alphabet, so turning
      // it back into "+" is unambiguous.
      const state = stateOf({ returnUrl: '/a?b=>>>' });
      expect(state).toContain('+');
      expect(service.getReturnUrlFromState(state.replaceAll('+', ' '))).toBe('/a?b=>>>');
    });

    // Each row fails at a later step: decoding the base64, parsing the JSON, and checking that the
    // parsed value is a record. The caller sees the same message for the three of them.
    it.each([
      ['not base64', '%%%'],
      ['not JSON', btoa('{returnUrl')],
      ['not an object', btoa('"x"')],
    ])('fails for a state that is %s', (_case, state) => {
      expect(() => service.getReturnUrlFromState(state)).toThrow('The sign-in state could not be read.');
    });
  });

  // Taking the token empties the field, so a second taker gets null and cannot sign in with it
  // again.
  it('hands the retrieved token over once', () => {
    service.setRetrievedToken('id-token');
    expect(service.takeRetrievedToken()).toBe('id-token');
    expect(service.takeRetrievedToken()).toBeNull();
  });
});
