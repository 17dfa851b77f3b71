/*
 * Tests the API clients' POST methods with HTTP replaced at its lowest level: a scripted backend
 * records the requests and takes its answers from a function the tests swap. A test normally
 * configures the client, sets the answer, makes a call and then compares up to three records: the
 * requests sent, the calls on the logging doubles, and the captured console lines. Backend,
 * doubles and client are new for each test, while the array of console lines is shared and
 * emptied. The token provider with a lock lets the renewal tests check that concurrent calls share
 * one renewal.
 */
import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpRequest,
  HttpResponse,
  provideHttpClient,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Mutex } from 'async-mutex';
import { Observable, of, throwError } from 'rxjs';
import { ApiError } from '../errors/api-error';
import { LoggingService } from '../logging/logging.service';
import { ApiConfig } from './api-config';
import { API_REQUEST_TIMEOUT_MS } from './api-request-timeout';
import { AuthApiService } from './auth-api.service';
import { AuthTokenProvider } from './auth-token-provider';
import { BackendApiService } from './backend-api.service';
import { ClientSideRequestError } from './client-side-request-error';
import { RequestError } from './request-error';

/**
 * The key that is present picks the outcome: `body` is an HTTP 200, `status` an error response,
 * `never` silence. A `status` of 200 beside an `error` is legitimate, as Angular reports a body it
 * could not parse in that way.
 */
type Answer = { body: unknown } | { status: number; error?: unknown } | { never: true };

/** Answers each request from a script, after giving other calls a chance to start. */
class ScriptedBackend extends HttpBackend {
  /**
   * Kept in order of arrival with repeats included, so three calls that are each sent twice leave
   * six entries.
   */
  readonly requests: HttpRequest<unknown>[] = [];
  /** Requests that never got an answer and were given up by the client. */
  cancelled = 0;
  /**
   * Runs once for each request and can decide by its URL or headers. The default is a success with
   * an empty result, enough for tests that only look at what was sent.
   */
  answer: (request: HttpRequest<unknown>) => Answer = () => ({ body: envelope(0, {}) });

  /**
   * Records the request before choosing an answer, so one that fails or stays unanswered is
   * counted too.
   */
  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    this.requests.push(request);
    const answer = this.answer(request);
    if ('never' in answer) {
      // The inner function is the teardown. As this observable never emits, completes or fails,
      // `cancelled` rises only when the subscriber lets go, which is how the timeout test sees the
      // request being dropped.
      return new Observable(() => () => this.cancelled++);
    }
    // Tests for the key and not for a truthy value, so `{ body: null }` still becomes a 200 with
    // an empty body.
    if ('body' in answer) {
      return of(new HttpResponse({ status: 200, body: answer.body, url: request.url }));
    }
    // Status 0 is Angular's mark for a request that got no HTTP response, and takes this path like
    // a 404 or 502.
    return throwError(
      () => new HttpErrorResponse({ status: answer.status, error: answer.error ?? null, url: request.url }),
    );
  }
}

/** A token provider that lets one renewal run and makes concurrent callers wait for it. */
class SerialisingTokenProvider implements AuthTokenProvider {
  token: string | null = 'old-token';
  renewals = 0;
  private readonly mutex = new Mutex();

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  /**
   * Callers that saw the same token share one renewal. With three callers that all saw
   * 'old-token', the first stores 'renewed-token-1'; the other two get the lock later, find a
   * different token and return, so `renewals` stays 1.
   */
  async refreshToken(): Promise<void> {
    // Has to be read before waiting for the lock. Read inside, it would equal the current token
    // for each waiter, and each would renew again.
    const tokenSeen = this.token;
    await this.mutex.runExclusive(async () => {
      if (this.token !== tokenSeen) {
        return;
      }
      this.renewals++;
      // Holds the lock over a timer turn, so that other calls can arrive and queue while the
      // renewal is running. Under fake timers this would wait until the clock is advanced.
      await new Promise((resolve) => setTimeout(resolve, 5));
      this.token = `renewed-token-${this.renewals}`;
    });
  }
}

/**
 * Serves both as the scripted answer and as the expected value; `toEqual` compares by content, so
 * two separate calls with the same arguments match.
 */
function envelope(error: number, result: unknown, errorDescription = ''): Record<string, unknown> {
  return { error, errorDescription, result, appUpdate: { required: false, available: false } };
}

describe('BaseAPIService', () => {
  let backend: ScriptedBackend;
  // Only these two methods exist on the double, so a call to another method of the logging service
  // would fail with a TypeError.
  let logging: { logError: ReturnType<typeof vi.fn>; logMessage: ReturnType<typeof vi.fn> };
  let api: BackendApiService;
  // One entry per console call, holding its argument list, so `line[0]` is the first argument. The
  // spies add to this same array, which is why it is emptied through `length` and not replaced.
  const consoleLines: unknown[][] = [];

  // `config` is spread last, so a test can override the default API key. It is left to the tests
  // to call this, since one of them needs a client without `init`.
  function configure(config: ApiConfig = {}, baseUrl = 'https://api.test/v1/endpoint'): void {
    api.init(baseUrl, { apiKey: 'key-0123456789', ...config });
  }

  beforeEach(() => {
    backend = new ScriptedBackend();
    logging = { logError: vi.fn(), logMessage: vi.fn() };
    // The scripted backend must come after `provideHttpClient()`: for the same token the later
    // provider wins, and in the other order real requests would go out.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: HttpBackend, useValue: backend },
        { provide: LoggingService, useValue: logging },
      ],
    });
    api = TestBed.inject(BackendApiService);
    consoleLines.length = 0;
    // Silences these four methods and keeps their calls in one common order, which the credentials
    // test relies on to split debug lines from the rest.
    for (const method of ['debug', 'log', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        consoleLines.push(args);
      });
    }
  });

  afterEach(() => vi.restoreAllMocks());

  describe('request building', () => {
    // Both spellings must give the same URL, and the slash that ends the action has to survive.
    it.each(['https://api.test/v1/endpoint', 'https://api.test/v1/endpoint/'])(
      'joins the base URL %s and the action with one slash',
      async (baseUrl) => {
        configure({}, baseUrl);
        await api.post('cart/get/', { idOutlet: 3 });
        expect(backend.requests[0].url).toBe('https://api.test/v1/endpoint/cart/get/');
        expect(backend.requests[0].method).toBe('POST');
      },
    );

    it.each([null, undefined])('sends an empty object for %s data', async (data) => {
      configure();
      await api.post('general/init/', data);
      expect(backend.requests[0].body).toEqual({});
    });

    // Each row gives the token, the API key and the expected headers without `v`, which the
    // preparer adds. An empty string counts as no value, just like null, so no bare 'Bearer ' may
    // be sent.
    it.each([
      ['a token', 'abc', 'key', { Authorization: 'Bearer abc', 'x-api-key': 'key' }],
      ['an empty token', '', 'key', { 'x-api-key': 'key' }],
      ['no token', null, 'key', { 'x-api-key': 'key' }],
      ['an empty API key', 'abc', '', { Authorization: 'Bearer abc' }],
    ])('with %s sends only the headers that have a value', async (_case, token, apiKey, expected) => {
      const preparer = {
        prepareRequestBody: (body: Record<string, unknown>) => Promise.resolve(body),
        prepareRequestHeaders: (headers: Record<string, string>) => Promise.resolve({ ...headers, v: '4.40.5' }),
      };
      api.init('https://api.test/v1/endpoint', {
        apiKey,
        authTokenProvider: { getToken: () => token, refreshToken: () => Promise.resolve() },
        requestPreparers: [preparer],
      });
      await api.post('cart/get/', {});
      const headers = backend.requests[0].headers;
      // Rebuilds the headers as a plain object so that `toEqual` also fails on a header too many,
      // not just on a missing one.
      const sent = Object.fromEntries(headers.keys().map((name) => [name, headers.get(name)]));
      expect(sent).toEqual({ ...expected, v: '4.40.5' });
    });

    it('fails before init', async () => {
      // This client is a different instance from `api`, and `init` has been called on neither.
      await expect(TestBed.inject(AuthApiService).post('login/', {})).rejects.toThrow(/init/);
    });
  });

  describe('token renewal', () => {
    it('renews once for three calls in flight that each get 22, and repeats each with the new token', async () => {
      const provider = new SerialisingTokenProvider();
      configure({ authTokenProvider: provider });
      // Deciding by header means that a repeat with the old token would be refused again. The
      // result carries the part after 'endpoint/', such as 'cart/get/', so a mix-up between the
      // concurrent calls would show.
      backend.answer = (request) =>
        request.headers.get('Authorization') === 'Bearer old-token'
          ? { body: envelope(22, null) }
          : { body: envelope(0, { action: request.url.split('endpoint/')[1] }) };

      const results = await Promise.all([
        api.post('cart/get/', {}),
        api.post('order/list/', {}),
        api.post('general/init/', {}),
      ]);

      expect(provider.renewals).toBe(1);
      expect(results).toEqual([{ action: 'cart/get/' }, { action: 'order/list/' }, { action: 'general/init/' }]);
      expect(backend.requests).toHaveLength(6);
      // Entries 0 to 2 are the first attempts and 3 to 5 the repeats; the pause inside the renewal
      // gives the three first attempts time to go out before it ends.
      expect(backend.requests.slice(3).map((r) => r.headers.get('Authorization'))).toEqual(
        Array(3).fill('Bearer renewed-token-1'),
      );
      expect(logging.logMessage).not.toHaveBeenCalled();
      expect(logging.logError).not.toHaveBeenCalled();
    });

    it('gives ApiError 22 when the repeat gets 22 again, and reports nothing', async () => {
      const provider = new SerialisingTokenProvider();
      configure({ authTokenProvider: provider });
      // Refuses any token, so the repeat fails as well. One renewal and two requests prove that
      // the client stops there and does not loop.
      backend.answer = () => ({ body: envelope(22, null) });

      // Turns the rejection into a value so that several of its properties can be checked. Should
      // the call succeed instead, the result would fail the class check below.
      const error = await api.post('cart/get/', {}).catch((e: unknown) => e);

      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).errorCode).toBe(22);
      expect(provider.renewals).toBe(1);
      expect(backend.requests).toHaveLength(2);
      expect(logging.logMessage).not.toHaveBeenCalled();
      expect(logging.logError).not.toHaveBeenCalled();
    });

    it.each([22, 23])('renews once after a %i and repeats the call with the new token', async (code) => {
      const provider = new SerialisingTokenProvider();
      configure({ authTokenProvider: provider });
      backend.answer = (request) =>
        request.headers.get('Authorization') === 'Bearer old-token'
          ? { body: envelope(code, null) }
          : { body: envelope(0, { done: true }) };

      await expect(api.post('cart/get/', {})).resolves.toEqual({ done: true });
      expect(provider.renewals).toBe(1);
      expect(backend.requests.map((r) => r.headers.get('Authorization'))).toEqual([
        'Bearer old-token',
        'Bearer renewed-token-1',
      ]);
    });

    // Differs from a repeated 22, which stays unreported: here one message goes to the logging
    // service, for the second answer and not for the first.
    it('gives ApiError 23 when 23 comes twice, and reports the second answer once', async () => {
      const provider = new SerialisingTokenProvider();
      configure({ authTokenProvider: provider });
      backend.answer = () => ({ body: envelope(23, null) });

      await expect(api.post('cart/get/', {})).rejects.toMatchObject({ name: 'ApiError', errorCode: 23 });

      expect(provider.renewals).toBe(1);
      expect(backend.requests).toHaveLength(2);
      expect(logging.logMessage).toHaveBeenCalledTimes(1);
      expect(logging.logMessage).toHaveBeenCalledWith('API Error 23 for cart/get/');
    });

    it('neither renews nor repeats with disableAutoRefresh', async () => {
      const provider = new SerialisingTokenProvider();
      configure({ authTokenProvider: provider });
      backend.answer = () => ({ body: envelope(22, null) });

      await expect(api.post('cart/get/', {}, { disableAutoRefresh: true })).rejects.toMatchObject({ errorCode: 22 });
      expect(provider.renewals).toBe(0);
      expect(backend.requests).toHaveLength(1);
    });

    // The failed renewal takes the place of the 22: the caller sees the provider's message in a
    // `RequestError`, not an `ApiError`.
    it('turns a failed renewal into a reported RequestError with its message', async () => {
      configure({
        authTokenProvider: { getToken: () => 'old', refreshToken: () => Promise.reject(new Error('refresh broke')) },
      });
      backend.answer = () => ({ body: envelope(22, null) });

      const error = await api.post('cart/get/', {}).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RequestError);
      expect((error as RequestError).message).toBe('refresh broke');
      expect(logging.logError).toHaveBeenCalledWith(error);
    });
  });

  describe('failures', () => {
    it('gives ClientSideRequestError for an unreachable server and reports nothing', async () => {
      configure();
      backend.answer = () => ({ status: 0, error: new ProgressEvent('error') });

      const error = await api.post('general/init/', {}).catch((e: unknown) => e);

      expect(error).toBeInstanceOf(ClientSideRequestError);
      expect((error as Error).message).toBe(
        'Failed to make the request because the client was unable to reach the server.',
      );
      expect(logging.logError).not.toHaveBeenCalled();
      expect(logging.logMessage).not.toHaveBeenCalled();
      // Compares only the start of the line, so the text after the action may change freely.
      expect(consoleLines.some((line) => String(line[0]).startsWith("BaseAPIService: postRaw 'general/init/': "))).toBe(
        true,
      );
    });

    // The first three rows arrive as HTTP errors, the last as a successful response whose body is
    // null. Both routes must end in the same error class, with an `originalError` set.
    it.each([
      ['an HTTP error status', { status: 502, error: 'Bad gateway' }, "HTTP 502 for 'general/init/'"],
      ['a refusal status', { status: 404, error: { message: 'no such route' } }, "HTTP 404 for 'general/init/'"],
      [
        'a non-JSON answer',
        { status: 200, error: { error: new SyntaxError('Unexpected token <'), text: '<html>' } },
        "unreadable answer for 'general/init/'",
      ],
      ['an empty answer', { body: null }, "The answer to 'general/init/' was empty or not a JSON object."],
    ])('gives a reported RequestError for %s, with a message that names it', async (_case, answer: Answer, message) => {
      configure();
      backend.answer = () => answer;

      const error = await api.post('general/init/', {}).catch((e: unknown) => e);

      expect(error).toBeInstanceOf(RequestError);
      // `toBeInstanceOf` also accepts subclasses, so this line is what keeps a bad answer apart
      // from an unreachable server.
      expect(error).not.toBeInstanceOf(ClientSideRequestError);
      expect((error as RequestError).message).toBe(message);
      expect((error as RequestError).originalError).toBeTruthy();
      expect(logging.logError).toHaveBeenCalledWith(error);
    });

    // Covers failures that come before sending, both as a synchronous throw and as a rejected
    // promise. Either way the caller must get a rejection of the same kind.
    it.each<[string, Partial<ApiConfig>]>([
      [
        'a token provider that throws',
        {
          authTokenProvider: {
            getToken: () => {
              throw new Error('token store unreadable');
            },
            refreshToken: () => Promise.resolve(),
          },
        },
      ],
      [
        'a body preparer that rejects',
        {
          requestPreparers: [
            {
              prepareRequestBody: () => Promise.reject(new Error('token store unreadable')),
              prepareRequestHeaders: (headers) => Promise.resolve(headers),
            },
          ],
        },
      ],
      [
        'a header preparer that throws',
        {
          requestPreparers: [
            {
              prepareRequestBody: (body) => Promise.resolve(body),
              prepareRequestHeaders: () => {
                throw new Error('token store unreadable');
              },
            },
          ],
        },
      ],
    ])('wraps and reports the failure of %s, and sends nothing', async (_case, config) => {
      configure(config);

      const error = await api.post('cart/get/', { idOutlet: 3 }).catch((e: unknown) => e);

      expect(error).toBeInstanceOf(RequestError);
      expect((error as RequestError).message).toBe('token store unreadable');
      expect(logging.logError).toHaveBeenCalledWith(error);
      expect(backend.requests).toHaveLength(0);
    });

    it('gives up a request without an answer after 30 s, as ClientSideRequestError', async () => {
      expect(API_REQUEST_TIMEOUT_MS).toBe(30_000);
      // Must come before the call, or the client's timeout would be set on the real clock and
      // advancing the fake one would not trigger it.
      vi.useFakeTimers();
      try {
        configure();
        backend.answer = () => ({ never: true });
        let outcome: unknown = 'pending';
        // Not awaited, because the promise cannot settle until the clock is moved below; `outcome`
        // shows its state in the meantime.
        void api.post('translate/getLanguages/', {}).then(
          () => (outcome = 'answered'),
          (error: unknown) => (outcome = error),
        );

        // Stops at 29,999 ms, where the call must still be open; the next single millisecond
        // reaches the 30,000 limit. The async variant also lets pending promise callbacks run
        // while the clock moves.
        await vi.advanceTimersByTimeAsync(API_REQUEST_TIMEOUT_MS - 1);
        expect(outcome).toBe('pending');
        expect(backend.cancelled).toBe(0);

        await vi.advanceTimersByTimeAsync(1);
        expect(outcome).toBeInstanceOf(ClientSideRequestError);
        expect(backend.cancelled).toBe(1);
        expect(logging.logError).not.toHaveBeenCalled();
        expect(
          consoleLines.some((line) =>
            String(line[0]).startsWith("BaseAPIService: postRaw 'translate/getLanguages/': "),
          ),
        ).toBe(true);
      } finally {
        // In `finally`, so that a failed check does not leave later tests on a frozen clock, where
        // the token provider's pause would never end.
        vi.useRealTimers();
      }
    });

    it('cancels the call when a response handler answers false', async () => {
      // One approval and one refusal: a single false is enough to cancel, although the envelope
      // itself has error 0.
      const handlers = [
        { handleResponse: vi.fn(() => Promise.resolve(true)) },
        { handleResponse: vi.fn(() => Promise.resolve(false)) },
      ];
      configure({ responseHandlers: handlers });

      await expect(api.post('general/init/', {})).rejects.toThrow('One of the response handlers canceled the request.');
      expect(handlers[0].handleResponse).toHaveBeenCalledWith(envelope(0, {}));
      expect(logging.logError).toHaveBeenCalledTimes(1);
    });

    it('hands a maintenance answer to the handlers first, then throws a reported ApiError 11', async () => {
      const handler = { handleResponse: vi.fn(() => Promise.resolve(true)) };
      configure({ responseHandlers: [handler] });
      // The handler answers true, so processing goes on to the error code. The envelope's `result`
      // is expected back as `responseData`.
      backend.answer = () => ({ body: envelope(11, { msg: 'Back at noon' }) });

      await expect(api.post('general/init/', {})).rejects.toMatchObject({
        errorCode: 11,
        responseData: { msg: 'Back at noon' },
      });
      expect(handler.handleResponse).toHaveBeenCalledTimes(1);
      expect(logging.logMessage).toHaveBeenCalledWith('API Error 11 for general/init/');
    });

    it.each([13, 16, 17, 18, 19, 21, 27, 37])('does not log or report the expected sign-in error %i', async (code) => {
      configure();
      backend.answer = () => ({ body: envelope(code, null) });
      await expect(api.post('login/', {})).rejects.toMatchObject({ errorCode: code });
      expect(logging.logMessage).not.toHaveBeenCalled();
      // Stricter than for other codes: not even a console line is allowed, though the call still
      // rejects with the code.
      expect(consoleLines).toEqual([]);
    });

    // Where `post` rejects on an error code, `postRaw` resolves and leaves the check of `error` to
    // its caller.
    it('gives the whole envelope from postRaw, whatever its code', async () => {
      configure();
      backend.answer = () => ({ body: envelope(75, { data: [1] }, 'closed') });
      await expect(api.postRaw('order/submit/', {})).resolves.toEqual(envelope(75, { data: [1] }, 'closed'));
    });
  });

  describe('instances', () => {
    // Renames `id` to `made`, so JSON that was passed through unconverted cannot match. It would
    // throw on null, so the null rows also prove that it is not called for null.
    const factory = (json: { id: number }) => ({ made: json.id });

    it.each([
      ['postAndCreate of a list', 'postAndCreate', [{ id: 1 }, { id: 2 }], [{ made: 1 }, { made: 2 }]],
      ['postAndCreate of an object', 'postAndCreate', { id: 1 }, { made: 1 }],
      ['postAndCreate of null', 'postAndCreate', null, null],
      ['postAndCreateInstance of an object', 'postAndCreateInstance', { id: 4 }, { made: 4 }],
      ['postAndCreateInstance of null', 'postAndCreateInstance', null, null],
      ['postAndCreateInstances of a list', 'postAndCreateInstances', [{ id: 5 }], [{ made: 5 }]],
    ] as const)('%s', async (_case, method, result, expected) => {
      configure();
      backend.answer = () => ({ body: envelope(0, result) });
      await expect(api[method]('product/get/', {}, factory)).resolves.toEqual(expected);
    });

    // Null is refused where a list is expected, yet accepted by `postAndCreateInstance` above. The
    // names inside the messages differ from the called methods and are compared as they stand.
    it.each([
      ['postAndCreateInstances', null, 'Received a single object while postAndCreateArray was expecting an array.'],
      [
        'postAndCreateInstances',
        { id: 1 },
        'Received a single object while postAndCreateArray was expecting an array.',
      ],
      [
        'postAndCreateInstance',
        [{ id: 1 }],
        'Received an array while postAndCreateSingle was expecting a single object.',
      ],
    ] as const)('%s with %j fails and warns', async (method, result, message) => {
      configure();
      backend.answer = () => ({ body: envelope(0, result) });
      await expect(api[method]('product/get/', {}, factory)).rejects.toThrow(message);
      expect(consoleLines).toContainEqual([
        "BaseApiService: postAndCreate: with action 'product/get/' failed with an error",
        expect.any(Error),
      ]);
    });
  });

  describe('credentials and personal data', () => {
    // Two levels are checked: credentials may appear nowhere, while personal data is barred only
    // from the failure lines, because debug lines do show the body.
    it('writes no credential of a failed login, and its failure lines name only the fields', async () => {
      // Covers what travels in the headers, the token and the API key, as well as the fields of
      // the body.
      const secrets = ['hunter2-hash-5f4dcc3b', 'old-token-secret', 'key-0123456789', 'sso-token-abc'];
      const personalData = ['a@b.test', 'device-uuid-77', 'Pixel 9'];
      api.init('https://auth.test/v1/endpoint', {
        apiKey: 'key-0123456789',
        isDebugEnabled: true,
        authTokenProvider: { getToken: () => 'old-token-secret', refreshToken: () => Promise.resolve() },
      });
      backend.answer = () => ({ status: 500, error: 'Internal error' });

      await expect(
        api.post('login/', {
          email: 'a@b.test',
          password: 'hunter2-hash-5f4dcc3b',
          ssoToken: 'sso-token-abc',
          uuidApp: 'device-uuid-77',
          aDeviceProperties: { model: 'Pixel 9' },
        }),
      ).rejects.toBeInstanceOf(RequestError);

      const written = [...consoleLines, ...logging.logError.mock.calls, ...logging.logMessage.mock.calls];
      const text = written.map((args) => args.map((arg) => serialise(arg)).join(' ')).join('\n');
      for (const secret of secrets) {
        expect(text).not.toContain(secret);
      }
      // The debug lines (development builds only) show the body, with its credentials masked.
      const debugLines = vi.mocked(console.debug).mock.calls;
      // Proves that the body was written and masked. Without it, the checks above would also pass
      // if nothing had been logged.
      expect(debugLines.map((args) => String(args[0])).join('\n')).toContain('"password": "********"');
      // Drops as many leading entries as there were debug calls. This works only while the debug
      // lines come before the others; one written after a failure line would shift the cut.
      const failureLines = consoleLines.slice(debugLines.length);
      expect(failureLines.some((line) => String(line[0]).startsWith('HTTP '))).toBe(false);
      const failureText = [...failureLines, ...logging.logError.mock.calls]
        .map((args) => args.map((arg) => serialise(arg)).join(' '))
        .join('\n');
      for (const personal of personalData) {
        expect(failureText).not.toContain(personal);
      }
      expect(consoleLines).toContainEqual(['BaseAPIService: postRaw: url: https://auth.test/v1/endpoint/login/']);
      // Only top-level names are listed: `aDeviceProperties` appears, the `model` inside it does
      // not.
      expect(consoleLines).toContainEqual([
        'BaseAPIService: postRaw: data fields',
        ['email', 'password', 'ssoToken', 'uuidApp', 'aDeviceProperties'],
      ]);
    });

    it('writes only the field names when the backend answers an error code', async () => {
      configure();
      backend.answer = () => ({ body: envelope(40, null) });

      await expect(api.post('update/', { data: { email: 'a@b.test' } })).rejects.toMatchObject({ errorCode: 40 });

      expect(consoleLines).toContainEqual(['BaseAPIService: postRaw: data fields', ['data']]);
      expect(JSON.stringify(consoleLines)).not.toContain('a@b.test');
    });

    it('writes only the field names of payment and voucher bodies and answers, also in debug lines', async () => {
      configure({ isDebugEnabled: true });
      // Lets one action succeed and refuses the other with 211, so that both a good answer and an
      // error answer with sensitive content pass through the logging.
      backend.answer = (request) =>
        request.url.endsWith('voucher/validate/')
          ? { body: envelope(0, { code: 'GIFT-SECRET-77', remainingValueCts: 800 }) }
          : { body: envelope(211, { adyenPaymentResult: { action: { paymentData: 'pd-secret-3ds' } } }) };

      await api.post('voucher/validate/', { code: 'GIFT-SECRET-77' });
      await expect(
        api.post('payment/pay/', {
          payments: [{ paymentMethod: 'voucher', amount: 8, voucherCode: 'GIFT-SECRET-77' }],
          idOrder: 5,
        }),
      ).rejects.toMatchObject({ errorCode: 211 });

      const text = [...consoleLines, ...logging.logError.mock.calls, ...logging.logMessage.mock.calls]
        .map((args) => args.map((arg) => serialise(arg)).join(' '))
        .join('\n');
      expect(text).not.toContain('GIFT-SECRET');
      expect(text).not.toContain('pd-secret-3ds');
      const debugText = vi
        .mocked(console.debug)
        .mock.calls.map((args) => String(args[0]))
        .join('\n');
      // The first pattern matches the payment request, the second the result of the voucher check.
      // `\s*` allows for the line breaks of indented JSON.
      expect(debugText).toMatch(/"redacted": \[\s*"payments",\s*"idOrder"\s*\]/);
      expect(debugText).toMatch(/"redacted": \[\s*"code",\s*"remainingValueCts"\s*\]/);
      expect(debugText).toContain('"error": 211');
    });
  });
});

/**
 * Errors need their own branch because `JSON.stringify` skips `name` and `message`, which would
 * hide a leak there. It follows `originalError` down the chain, and the empty string ends it when
 * there is none. A wrapped value that is not an `Error` is written with its fields, so a body
 * carried inside it would be found too.
 */
function serialise(value: unknown): string {
  if (value instanceof Error) {
    return `${value.name}: ${value.message} ${serialise((value as { originalError?: unknown }).originalError ?? '')}`;
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}
