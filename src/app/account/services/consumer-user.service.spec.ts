/*
 * Runs the consumer user service and its two API clients against a fake HTTP backend and an
 * in-memory key-value store, then checks what was sent, what is stored, who is current and how
 * often the sign-in events fired. A spec first registers handlers by action path, then calls the
 * service, and reads the outcome from the backend's request list and the store's map. Every spec
 * starts from a fresh backend, store and tab hub, with both clients taking their token from the
 * service under test. The specs about several tabs add child injectors that have their own service
 * and clients but share that backend and store. Timing matters in many of them: per-action delays
 * hold one request open while another call starts.
 */
import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpRequest,
  HttpResponse,
  provideHttpClient,
} from '@angular/common/http';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AuthApiService } from '../../core/api/auth-api.service';
import { BackendApiService } from '../../core/api/backend-api.service';
import { ClientSideRequestError } from '../../core/api/client-side-request-error';
import { Allergen } from '../../catalogue/models/allergen';
import { ApiError } from '../../core/errors/api-error';
import { LoggingService } from '../../core/logging/logging.service';
import { REPORT_USER_PROVIDER } from '../../core/logging/report-user-provider';
import { BackendAppEnvironment } from '../../core/models/backend-app-environment';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { TavloStorageService } from '../../core/storage/tavlo-storage.service';
import { ConsumerUser } from '../models/consumer-user';
import { Customer } from '../models/customer';
import { DeviceInfo } from '../models/device-info';
import { UnreadableStoredUserError } from '../models/stored-user-reader';
import { TokenResponse } from '../models/token-response';
import { UserApiRecord } from '../models/user-records';
import { APP_USER_SERVICE } from '../../core/services/app-user-service';
import { CONSUMER_USER_STORAGE_KEY } from './consumer-user-service-base';
import { ConsumerUserService } from './consumer-user.service';
import { provideUserService } from './provide-user-service';
import { SIGN_IN_TAB_CHANNEL_FACTORY, SignInTabSync } from './sign-in-tab-sync';
import { FakeLockManager, FakeTabChannelHub } from './testing/tab-fakes';
import { UserService } from './user.service';

/**
 * The two clients get different bases, but `actionOf` strips either one, so handlers, delays and
 * `sent()` share one set of action names across both.
 */
const AUTH_BASE = 'https://auth.test/v1/endpoint/';
const API_BASE = 'https://api.test/v1/endpoint/';
const CONSUMER = BackendAppEnvironment.Consumer;
/**
 * What a request must carry in place of the typed password 'secret'. The sign-in and reset specs
 * compare bodies with it, and the console spec requires that it is not written there.
 */
const SECRET_HASH = '2bb80d537b1da3e38bd30361aa855686bde0eacd7162fef6a25fe97bf527a25b';
const DEVICE_PROPERTIES = { platform: 'web', model: 'Maker Model', osversion: 'os 1', useragent: 'agent' };

/**
 * The three ways a request can end: `result` is a success, `error` is an application error inside
 * a normal HTTP 200, and `status` is a failure of the HTTP call itself. Status 0 is how Angular
 * reports that no response came, so the specs use it for a network that is down.
 */
type Answer = { result: unknown } | { error: number } | { status: number };
type Handler = (request: HttpRequest<Record<string, unknown>>) => Answer;

/** Answers by action after a short wait, so calls that start together are in flight together. */
class FakeHttpBackend extends HttpBackend {
  /**
   * In the order of sending, with repeated requests listed again. An entry is added before the
   * answer is due, so a spec can inspect a request that is still in flight.
   */
  readonly requests: HttpRequest<Record<string, unknown>>[] = [];
  /**
   * Looked up when the answer is due, not when the request is sent, so a handler sees the state of
   * that later moment, such as the tokens already used up by then.
   */
  handlers: Record<string, Handler> = {};
  /**
   * Milliseconds until an action is answered; an action without an entry takes 1. Specs raise it
   * to keep a request open while something else happens.
   */
  delays: Record<string, number> = {};

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const typed = request as HttpRequest<Record<string, unknown>>;
    this.requests.push(typed);
    const action = FakeHttpBackend.actionOf(typed);
    // The wait starts on subscription, and unsubscribing clears the timer, so a cancelled request
    // calls no handler and gives no answer.
    return new Observable((subscriber) => {
      const timer = setTimeout(() => {
        const handler = this.handlers[action];
        // An action nobody registered gets application error 8 instead of staying open, so an
        // unexpected call fails its spec quickly rather than by a timeout.
        const answer: Answer = handler ? handler(typed) : { error: 8 };
        // Only this form uses the error channel. An application error arrives as a successful
        // response, and the client has to find the code in the body.
        if ('status' in answer) {
          subscriber.error(new HttpErrorResponse({ status: answer.status, url: request.url }));
          return;
        }
        // Fills the envelope from either form: `{ error: 13 }` becomes error 13 with a null
        // result, and `{ result: true }` becomes error 0 with result true.
        const error = 'error' in answer ? answer.error : 0;
        const result = 'result' in answer ? answer.result : null;
        const body = { error, errorDescription: '', result, appUpdate: { required: false, available: false } };
        subscriber.next(new HttpResponse({ status: 200, body, url: request.url }));
        subscriber.complete();
      }, this.delays[action] ?? 1);
      return () => clearTimeout(timer);
    });
  }

  sent(action: string): HttpRequest<Record<string, unknown>>[] {
    return this.requests.filter((request) => FakeHttpBackend.actionOf(request) === action);
  }

  static actionOf(request: HttpRequest<unknown>): string {
    // For example, the login address under the authentication base becomes 'login/'. The trailing
    // slash stays, so the keys of `handlers` and `delays` need it too.
    return request.url.replace(AUTH_BASE, '').replace(API_BASE, '');
  }
}

/** The key-value store in memory; values are copied in and out as a real backend does. */
class MemoryStorage {
  readonly data = new Map<string, unknown>();
  /**
   * An absent key reads as null. The clone keeps a caller that changes what it read from changing
   * the stored record, which would hide a write that never took place.
   */
  async get<T>(key: string): Promise<T | null> {
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    // Stores a snapshot: later changes to the user in memory do not show up here until the service
    // saves again. structuredClone also throws for values such as functions, so only plain data
    // can be stored.
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
  async getAllKeys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}

/**
 * Overrides are spread last, so they win even when undefined: `{ idCustomer: undefined }` takes
 * the 501 away, which the spec about an answer without a customer relies on.
 */
function userRecord(overrides: Partial<UserApiRecord> = {}): UserApiRecord {
  return { id: 1001, fullName: 'Clara Consumer', idCustomer: 501, idActiveOutlet: 12, email: 'c@m.test', ...overrides };
}

/**
 * Builds the record through the real model's storage form and wraps it under `consumerUser`, so it
 * has the shape the service reads back. Its user is 1001 of customer 501, the same as in
 * `userRecord()`, so it counts as the same sign-in.
 */
function storedUser(token = 'stored-token'): unknown {
  const user = new ConsumerUser(token).updateFromApi(userRecord());
  return { consumerUser: user.toJsonForStorage() };
}

describe('ConsumerUserService', () => {
  let backend: FakeHttpBackend;
  let storage: MemoryStorage;
  let tabs: FakeTabChannelHub;
  let service: ConsumerUserService;
  let loggedIn: number;
  let loggedOut: number;
  let consoleText: string[];

  beforeEach(() => {
    backend = new FakeHttpBackend();
    storage = new MemoryStorage();
    tabs = new FakeTabChannelHub();
    // The first tab's per-tab store is the browser's real one, which outlives a spec, so it has to
    // be emptied by hand. The key-value store is simply created anew.
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideUserService(),
        { provide: HttpBackend, useValue: backend },
        { provide: LoggingService, useValue: { logError: vi.fn(), logMessage: vi.fn() } },
        { provide: TavloStorageService, useValue: storage },
        { provide: SIGN_IN_TAB_CHANNEL_FACTORY, useValue: tabs.open },
        {
          provide: DeviceInfo,
          useValue: {
            getDeviceId: () => Promise.resolve('device-1'),
            // A fresh copy for each call, so nothing that is written into one answer can reach the
            // constant that the request bodies are compared with.
            getDeviceProperties: () => Promise.resolve({ ...DEVICE_PROPERTIES }),
          },
        },
      ],
    });
    // The service comes first because both clients are given it as their token provider. They have
    // to be initialised before a spec sends anything.
    service = TestBed.inject(ConsumerUserService);
    const config = { apiKey: 'key-0123456789', authTokenProvider: service, isDebugEnabled: true };
    TestBed.inject(AuthApiService).init(AUTH_BASE, config);
    TestBed.inject(BackendApiService).init(API_BASE, config);

    loggedIn = 0;
    loggedOut = 0;
    // The counters are subscribed before any spec acts, so an event fired during `init()` is
    // counted as well.
    service.onLoggedIn.subscribe(() => loggedIn++);
    service.onLoggedOut.subscribe(() => loggedOut++);
    consoleText = [];
    for (const method of ['debug', 'log', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // An Error has no enumerable message, so JSON.stringify would turn it into `{}`. Taking
        // its message keeps credentials inside error texts visible to the specs that search this
        // output.
        consoleText.push(args.map((arg) => (arg instanceof Error ? arg.message : JSON.stringify(arg))).join(' '));
      });
    }
  });

  afterEach(() => vi.restoreAllMocks());

  // Only registers the answers for 'login/' and 'get/'; nobody is signed in yet. Specs for other
  // sign-in actions use it for the user record and register their own action beside it.
  function answerSignIn(token = 'token-1', record = userRecord()): void {
    backend.handlers['login/'] = () => ({ result: { token } });
    backend.handlers['get/'] = () => ({ result: record });
  }

  // Leaves user 1001 of customer 501 current and stored with `token`. It also leaves a 'login/'
  // and a 'get/' in the request list and has fired `onLoggedIn` once, which later counts in a spec
  // must allow for.
  async function signIn(token = 'token-1'): Promise<void> {
    answerSignIn(token);
    await service.loginWithPassword('clara@m.test', 'secret', CONSUMER);
  }

  const authorization = (request: HttpRequest<unknown>) => request.headers.get('Authorization');

  describe('sign-in', () => {
    // The rows hold functions because the table is built while the specs are being collected,
    // before `beforeEach` has assigned `service`. A direct call here would run on undefined.
    it.each<[string, () => Promise<Customer[]>, string, Record<string, unknown>]>([
      [
        'a password',
        () => service.loginWithPassword('clara@m.test', 'secret', CONSUMER),
        'login/',
        { email: 'clara@m.test', password: SECRET_HASH },
      ],
      [
        'an identity-provider token',
        () => service.loginWithSsoToken('sso-token', CONSUMER),
        'loginWithSsoToken/',
        { ssoToken: 'sso-token' },
      ],
    ])('with %s sends the credentials, customer 0 and the device, then signs in', async (_c, run, action, fields) => {
      answerSignIn();
      backend.handlers[action] = () => ({ result: { token: 'token-1' } });

      // An empty list means there is no customer to choose and the sign-in is complete. The spec
      // about choosing a customer shows the other outcome.
      await expect(run()).resolves.toEqual([]);

      const body = backend.sent(action)[0].body;
      expect(body).toStrictEqual({
        ...fields,
        idCustomer: 0,
        environment: 'CONSUMER',
        uuidApp: 'device-1',
        aDeviceProperties: DEVICE_PROPERTIES,
      });
      // Object equality ignores the order of keys, so the order is checked separately: the
      // credentials first, then customer, environment, device id and device properties.
      expect(Object.keys(body ?? {})).toEqual([
        ...Object.keys(fields),
        'idCustomer',
        'environment',
        'uuidApp',
        'aDeviceProperties',
      ]);
      // The new user is made current before 'get/' is sent and before anything is stored, so this
      // request already carries the token that was just answered.
      expect(authorization(backend.sent('get/')[0])).toBe('Bearer token-1');
      expect(service.getCurrentUser()).toMatchObject({ id: 1001, token: 'token-1', activeOutletId: 12 });
      expect(storage.data.get(CONSUMER_USER_STORAGE_KEY)).toMatchObject({
        consumerUser: { id: 1001, token: 'token-1' },
      });
      expect(loggedIn).toBe(1);
    });

    it('writes neither the password, its hash nor the token to the console', async () => {
      await signIn('token-with-secret-value');
      const text = consoleText.join('\n');
      // 'secret' is also part of the token used here, so the first check alone catches any output
      // with that word. The hash and the API key need their own entries because they do not
      // contain it.
      for (const credential of ['secret', SECRET_HASH, 'token-with-secret-value', 'key-0123456789']) {
        expect(text).not.toContain(credential);
      }
    });

    it('gives the customers to choose from in order, signs nobody in, and sends the chosen id next', async () => {
      // Answers by the customer asked for: 0 gives the list to choose from, any other id gives a
      // token. The first id is a text on purpose, as the service must hand out the number 501.
      backend.handlers['login/'] = (request) =>
        request.body?.['idCustomer'] === 0
          ? {
              result: {
                customers: [
                  { id: '501', name: 'Harbourview' },
                  { id: 502, name: 'Northfield' },
                ],
              },
            }
          : { result: { token: 'token-1' } };
      backend.handlers['get/'] = () => ({ result: userRecord({ idCustomer: 502 }) });

      const customers = await service.loginWithPassword('m@m.test', 'secret', CONSUMER);
      expect(customers).toEqual([new Customer(501, 'Harbourview'), new Customer(502, 'Northfield')]);
      expect(service.getCurrentUser()).toBeNull();
      // Without a token the sign-in has not begun, so no user is created, 'get/' is not sent and
      // `onLoggedIn` stays silent until a customer has been chosen.
      expect(backend.sent('get/')).toHaveLength(0);
      expect(loggedIn).toBe(0);

      await expect(service.loginWithPassword('m@m.test', 'secret', CONSUMER, customers[1].id)).resolves.toEqual([]);
      expect(backend.sent('login/')[1].body?.['idCustomer']).toBe(502);
      expect(service.getCurrentUser()?.customerId).toBe(502);
    });

    // Each row gives the answer to 'login/', the answer to 'get/' and the expected failure, as
    // part of a message or as an error class. Rows that fail at 'login/' keep a good 'get/'
    // answer, so the failure can come from the first step alone.
    it.each<[string, Answer, Answer, string | (new (...args: never[]) => Error)]>([
      ['a null result', { result: null }, { result: userRecord() }, 'Failed to login. The API returned null.'],
      [
        'an empty customer list',
        { result: { customers: [] } },
        { result: userRecord() },
        'Failed to login due to misconfiguration. Tenant does not have any customers.',
      ],
      ['no token', { result: {} }, { result: userRecord() }, "Failed to login. Didn't get the expected response."],
      ['wrong credentials', { error: 13 }, { result: userRecord() }, ApiError],
      [
        'a null user record',
        { result: { token: 'token-1' } },
        { result: null },
        'Failed to login. The API returned null for the user.',
      ],
      ['a refused get/', { result: { token: 'token-1' } }, { error: 50 }, ApiError],
      ['an unreachable get/', { result: { token: 'token-1' } }, { status: 0 }, ClientSideRequestError],
      [
        'an unreadable user record',
        { result: { token: 'token-1' } },
        { result: userRecord({ loyaltyPoints: 'x' }) },
        'x',
      ],
    ])('fails for %s and leaves nobody signed in', async (_case, loginAnswer, getAnswer, failure) => {
      // An unrelated entry tells two kinds of cleaning apart: a failed sign-in removes only the
      // user's own record, while a logout empties the whole store and would take this entry with
      // it.
      storage.data.set('other-key', 'kept');
      backend.handlers['login/'] = () => loginAnswer;
      backend.handlers['get/'] = () => getAnswer;

      await expect(service.loginWithPassword('clara@m.test', 'secret', CONSUMER)).rejects.toThrow(failure);

      expect(service.getCurrentUser()).toBeNull();
      expect(service.getToken()).toBeNull();
      expect(service.isAuthenticated()).toBe(false);
      expect([...storage.data.keys()]).toEqual(['other-key']);
      expect(loggedIn).toBe(0);
    });

    it('signs in with a one-time token and gives the answered token', async () => {
      answerSignIn();
      // This sign-in has its own action, and its body carries the one-time token as `token`
      // without an `idCustomer`, which the strict comparison below would reject.
      backend.handlers['loginWithOneTimeUseToken/'] = () => ({ result: { token: 'token-1' } });

      await expect(service.loginWithOneTimeUseToken('once', CONSUMER)).resolves.toEqual(new TokenResponse('token-1'));
      expect(backend.sent('loginWithOneTimeUseToken/')[0].body).toStrictEqual({
        token: 'once',
        environment: 'CONSUMER',
        uuidApp: 'device-1',
        aDeviceProperties: DEVICE_PROPERTIES,
      });
      expect(service.getToken()).toBe('token-1');
    });

    it('sends the hash of the new password with the reset token', async () => {
      backend.handlers['resetpassword/'] = () => ({ result: true });
      await expect(service.resetPassword('reset-1', 'secret')).resolves.toBe(true);
      expect(backend.sent('resetpassword/')[0].body).toStrictEqual({ resetToken: 'reset-1', newPassword: SECRET_HASH });
    });
  });

  describe('token renewal', () => {
    // With each of these codes the renewal gives up at once: the stored token is the one that was
    // sent and this tab holds no other, so there is no second token to try. The renewal then
    // starts the logout itself while it still holds the renewal lock.
    it.each([2, 16, 17, 23, 24, 27])('refused with %i at start logs the user out', async (code) => {
      storage.data.set(CONSUMER_USER_STORAGE_KEY, storedUser());
      storage.data.set('selected-order-time', 123);
      sessionStorage.setItem('tab-state', '"x"');
      backend.handlers['refresh/'] = () => ({ error: code });
      backend.handlers['logout/'] = () => ({ result: true });
      // Starts at -1 so that a listener that never ran cannot pass for an empty store. A final 0
      // shows that both stores were already empty when `onLoggedOut` fired.
      let storeSizeAtLogout = -1;
      service.onLoggedOut.subscribe(() => (storeSizeAtLogout = storage.data.size + sessionStorage.length));

      await service.init();

      expect(service.getCurrentUser()).toBeNull();
      expect(storage.data.size).toBe(0);
      expect(sessionStorage.length).toBe(0);
      expect(storeSizeAtLogout).toBe(0);
      expect([loggedIn, loggedOut]).toEqual([0, 1]);
      expect(backend.sent('get/')).toHaveLength(0);
      // A refused sign-in is a regular end of the start, with nobody signed in. Only a failure
      // that reaches the caller leaves the service uninitialised.
      expect(service.isInitialized.value).toBe(true);
    });

    it('that fails on the network throws and leaves the user and the stores as they were', async () => {
      await signIn();
      sessionStorage.setItem('tab-state', '"x"');
      const storedBefore = storage.data.get(CONSUMER_USER_STORAGE_KEY);
      backend.handlers['refresh/'] = () => ({ status: 0 });

      // An unreachable backend says nothing about whether the token is valid, so the error is
      // passed on. Only a refusal by the API may end the sign-in, otherwise a short loss of
      // network would log people out.
      await expect(service.refreshToken()).rejects.toBeInstanceOf(ClientSideRequestError);

      expect(service.getToken()).toBe('token-1');
      expect(storage.data.get(CONSUMER_USER_STORAGE_KEY)).toEqual(storedBefore);
      expect(sessionStorage.getItem('tab-state')).toBe('"x"');
      expect(loggedOut).toBe(0);
      expect(backend.sent('logout/')).toHaveLength(0);
    });

    it('runs once for twenty calls that get 22 at once; each repeats with the new token', async () => {
      await signIn('old-token');
      // The 10 ms keep the renewal running while the other calls get their 22 after about 1 ms.
      // They find the lock taken, wait for it and return without renewing.
      backend.delays['refresh/'] = 10;
      backend.handlers['refresh/'] = () => ({ result: { token: 'new-token' } });
      backend.handlers['cart/get/'] = (request) =>
        authorization(request) === 'Bearer new-token' ? { result: { ok: true } } : { error: 22 };
      const api = TestBed.inject(BackendApiService);

      const results = await Promise.all(Array.from({ length: 20 }, () => api.post('cart/get/', {})));

      expect(results).toEqual(Array(20).fill({ ok: true }));
      expect(backend.sent('refresh/')).toHaveLength(1);
      expect(authorization(backend.sent('refresh/')[0])).toBe('Bearer old-token');
      // Twenty requests refused with the old token and twenty repeats with the new one.
      expect(backend.sent('cart/get/')).toHaveLength(40);
      expect(service.getToken()).toBe('new-token');
      expect(storage.data.get(CONSUMER_USER_STORAGE_KEY)).toMatchObject({ consumerUser: { token: 'new-token' } });
    });

    it('does not renew again for a 22 that arrives after a renewal finished; it repeats with the new token', async () => {
      await signIn('old-token');
      backend.delays['cart/get/'] = 1;
      backend.delays['refresh/'] = 5;
      // The order of events is the point: 'cart/get/' is refused after about 1 ms, its renewal is
      // done a few milliseconds later, and this refusal comes at 40 ms. By then the renewal lock
      // is free, so waiting for it could not prevent a second renewal.
      backend.delays['order/list/'] = 40;
      backend.handlers['refresh/'] = () => ({ result: { token: 'new-token' } });
      const answerWithNewTokenOnly = (request: HttpRequest<unknown>): Answer =>
        authorization(request) === 'Bearer new-token' ? { result: { ok: true } } : { error: 22 };
      backend.handlers['cart/get/'] = answerWithNewTokenOnly;
      backend.handlers['order/list/'] = answerWithNewTokenOnly;
      const api = TestBed.inject(BackendApiService);

      const results = await Promise.all([api.post('cart/get/', {}), api.post('order/list/', {})]);

      expect(results).toEqual([{ ok: true }, { ok: true }]);
      expect(backend.sent('refresh/')).toHaveLength(1);
      // The old token on the first request proves that it left before the renewal ended. Its
      // repeat succeeds although 'refresh/' was sent once in total.
      expect(backend.sent('order/list/').map(authorization)).toEqual(['Bearer old-token', 'Bearer new-token']);
    });
  });

  describe('init', () => {
    it('restores the stored user once for callers that arrive together', async () => {
      storage.data.set(CONSUMER_USER_STORAGE_KEY, storedUser());
      backend.handlers['refresh/'] = () => ({ result: { token: 'renewed' } });
      backend.handlers['get/'] = () => ({ result: userRecord({ fullName: 'Reloaded' }) });

      await Promise.all([service.init(), service.init(), service.init()]);

      expect(backend.sent('refresh/')).toHaveLength(1);
      expect(backend.sent('get/')).toHaveLength(1);
      // The token is renewed before the user is reloaded, so 'get/' carries the renewed token and
      // not the stored one.
      expect(authorization(backend.sent('get/')[0])).toBe('Bearer renewed');
      expect(service.getCurrentUser()?.fullName).toBe('Reloaded');
      expect(loggedIn).toBe(1);
      expect(service.isInitialized.value).toBe(true);
    });

    it('without a stored user sends nothing and emits nothing', async () => {
      await service.init();
      expect(backend.requests).toHaveLength(0);
      expect([loggedIn, loggedOut]).toEqual([0, 0]);
      expect(service.isInitialized.value).toBe(true);
    });

    // The first run renews the token and then fails at 'get/'. The retry goes through both steps
    // again, hence two renewals, while `onLoggedIn` fires only for the run that succeeds.
    it('that fails stays uninitialised, and the next call runs again', async () => {
      storage.data.set(CONSUMER_USER_STORAGE_KEY, storedUser());
      backend.handlers['refresh/'] = () => ({ result: { token: 'renewed' } });
      backend.handlers['get/'] = () => ({ status: 0 });

      await expect(service.init()).rejects.toBeInstanceOf(ClientSideRequestError);
      expect(service.isInitialized.value).toBe(false);

      backend.handlers['get/'] = () => ({ result: userRecord() });
      await service.init();
      expect(service.isInitialized.value).toBe(true);
      expect(backend.sent('refresh/')).toHaveLength(2);
      expect(loggedIn).toBe(1);
    });

    it('whose store fails to answer keeps the stored user, fails, and restores it on the next call', async () => {
      const record = storedUser() as { consumerUser: Record<string, unknown> };
      // Allergens live on the device only and no API answer can restore them. Finding id 5 after
      // the retry therefore proves that the stored record itself survived the failed read.
      record.consumerUser['userAllergens'] = [{ id: 5, name: 'Gluten', subAllergens: [], isSubAllergen: false }];
      storage.data.set(CONSUMER_USER_STORAGE_KEY, record);
      backend.handlers['refresh/'] = () => ({ result: { token: 'renewed' } });
      backend.handlers['get/'] = () => ({ result: userRecord() });
      // Taken before the spy replaces `get`, so that the retry can be handed the real read.
      const read = storage.get.bind(storage);
      const get = vi.spyOn(storage, 'get').mockRejectedValueOnce(new Error('Connection to the database lost'));
      const remove = vi.spyOn(storage, 'remove');

      await expect(service.init()).rejects.toThrow('Connection to the database lost');
      expect(service.isInitialized.value).toBe(false);
      expect(service.getCurrentUser()).toBeNull();
      // An error that is neither an unreadable record nor a SyntaxError says nothing about the
      // record. Removing it here would sign the user out for good because of a passing storage
      // failure.
      expect(remove).not.toHaveBeenCalled();
      expect(backend.requests).toHaveLength(0);

      get.mockImplementation(read);
      await service.init();
      expect(service.getCurrentUser()).toMatchObject({ id: 1001, token: 'renewed' });
      expect([...(service.getCurrentUser()?.userAllergens ?? [])].map((allergen) => allergen.id)).toEqual([5]);
      expect(loggedIn).toBe(1);
    });

    it('treats a stored text that is no JSON as absent: removed, nobody signed in', async () => {
      storage.data.set(CONSUMER_USER_STORAGE_KEY, storedUser());
      // SyntaxError is what JSON.parse throws for damaged text, and the service tells it by that
      // class from a store that does not answer. The record in the map is intact, so its absence
      // afterwards shows a deliberate removal.
      vi.spyOn(storage, 'get').mockRejectedValueOnce(new SyntaxError('Unexpected token } in JSON'));

      await service.init();

      expect(service.getCurrentUser()).toBeNull();
      expect(service.isInitialized.value).toBe(true);
      expect(storage.data.has(CONSUMER_USER_STORAGE_KEY)).toBe(false);
    });

    it('restores a stored user whose device-only fields cannot be read, without them', async () => {
      const record = storedUser() as { consumerUser: Record<string, unknown> };
      // Id and token stay readable, which is enough to keep the sign-in. Only the two damaged
      // fields fall back, to no allergens and a warning that is switched on.
      record.consumerUser['userAllergens'] = { 5: { id: 5 } };
      record.consumerUser['warnUserAllergens'] = 'yes';
      storage.data.set(CONSUMER_USER_STORAGE_KEY, record);
      backend.handlers['refresh/'] = () => ({ result: { token: 'renewed' } });
      backend.handlers['get/'] = () => ({ result: userRecord() });

      await service.init();

      expect(service.getCurrentUser()).toMatchObject({ id: 1001, token: 'renewed', warnUserAllergens: true });
      expect(service.getCurrentUser()?.userAllergens.size).toBe(0);
      expect(loggedIn).toBe(1);
      expect(consoleText.some((line) => line.includes('userAllergens'))).toBe(true);
      // The renewal rewrote the record in a form that reads back cleanly.
      const rewritten = storage.data.get(CONSUMER_USER_STORAGE_KEY) as { consumerUser: Record<string, unknown> };
      expect(rewritten.consumerUser).toMatchObject({ userAllergens: [], warnUserAllergens: true });
    });

    // The rows lack what a sign-in cannot do without: a text token, an id, or an object to hold
    // them. They differ from damaged device-only fields, which do not end the sign-in.
    it.each<[string, unknown]>([
      ['a token that is no text', { ...(storedUser() as { consumerUser: object }).consumerUser, token: 42 }],
      ['no id', { ...(storedUser() as { consumerUser: object }).consumerUser, id: null }],
      ['a record that is a list', ['stored-token']],
    ])('treats a stored user with %s as absent: removed, reported once, nobody signed in', async (_case, stored) => {
      storage.data.set(CONSUMER_USER_STORAGE_KEY, { consumerUser: stored });
      storage.data.set('other-setting', 'kept');
      const logging = TestBed.inject(LoggingService) as unknown as { logError: ReturnType<typeof vi.fn> };

      await service.init();

      expect(service.getCurrentUser()).toBeNull();
      expect(service.isInitialized.value).toBe(true);
      expect(backend.requests).toHaveLength(0);
      expect([loggedIn, loggedOut]).toEqual([0, 0]);
      expect(storage.data.has(CONSUMER_USER_STORAGE_KEY)).toBe(false);
      // Only the user's record is removed. Nobody was signed in yet, so this is not a logout and
      // the rest of the store has to stay.
      expect(storage.data.get('other-setting')).toBe('kept');
      expect(logging.logError).toHaveBeenCalledTimes(1);
      expect(logging.logError.mock.calls[0][0]).toBeInstanceOf(UnreadableStoredUserError);
      // Two of the rows still contain this token, so the warning about the unreadable record must
      // not print the record's content.
      expect(consoleText.join('\n')).not.toContain('stored-token');
    });
  });

  it('logs out with the network off: both stores emptied, user forgotten, onLoggedOut after', async () => {
    await signIn();
    sessionStorage.setItem('tab-state', '"x"');
    backend.handlers['logout/'] = () => ({ status: 0 });
    let stateAtLogout: unknown[] = [];
    // Captures the state at the moment of the event, since the app reacts to `onLoggedOut` by
    // reading the service and the stores. Checks made after the logout could not show that the
    // order was right.
    service.onLoggedOut.subscribe(
      () => (stateAtLogout = [service.getCurrentUser(), storage.data.size, sessionStorage.length]),
    );

    await service.logout();

    // One attempt is enough here: the stored token equals the one in memory, so there is no other
    // token to end, and the failure is only warned about.
    expect(backend.sent('logout/')).toHaveLength(1);
    expect(authorization(backend.sent('logout/')[0])).toBe('Bearer token-1');
    expect(stateAtLogout).toEqual([null, 0, 0]);
    expect(loggedOut).toBe(1);
  });

  it('waits for a running renewal and ends the renewed token at "logout/", with nothing stored after', async () => {
    await signIn('old-token');
    backend.delays['refresh/'] = 20;
    backend.handlers['refresh/'] = () => ({ result: { token: 'new-token' } });
    backend.handlers['logout/'] = () => ({ result: true });

    const renewal = service.refreshToken();
    // Gives the renewal time to take the lock and reach the backend, whose answer comes at 20 ms.
    // The logout then has to queue behind it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await Promise.all([renewal, service.logout()]);

    expect(backend.sent('refresh/')).toHaveLength(1);
    expect(backend.sent('logout/').map(authorization)).toEqual(['Bearer new-token']);
    // Nothing is sent after 'logout/'. If the logout did not wait, it would end 'old-token' while
    // the renewal still brought back a token that stays valid.
    expect(backend.requests.at(-1)?.url).toBe(`${AUTH_BASE}logout/`);
    expect(service.getCurrentUser()).toBeNull();
    expect(storage.data.size).toBe(0);
    expect(loggedOut).toBe(1);
  });

  it('hands a logout asked for while one runs that same logout: one "logout/", one onLoggedOut', async () => {
    await signIn();
    backend.delays['logout/'] = 20;
    backend.handlers['logout/'] = () => ({ result: true });

    const first = service.logout();
    await new Promise((resolve) => setTimeout(resolve, 5));
    const second = service.logout();
    // The same promise object, not merely an equal outcome: the second caller joins the logout
    // under way.
    expect(second).toBe(first);
    await Promise.all([first, second]);

    expect(backend.sent('logout/')).toHaveLength(1);
    expect(loggedOut).toBe(1);

    // Once it has ended, the next logout is a new one.
    await service.logout();
    // The shared promise is given up once the logout has ended. A later call posts again even
    // though no user is left.
    expect(backend.sent('logout/')).toHaveLength(2);
  });

  it('ends the sign-in when a renewal is refused while a logout waits for that renewal', async () => {
    await signIn();
    backend.delays['refresh/'] = 20;
    backend.handlers['refresh/'] = () => ({ error: 27 });
    backend.handlers['logout/'] = () => ({ result: true });

    const renewal = service.refreshToken();
    await new Promise((resolve) => setTimeout(resolve, 5));
    const pressed = service.logout();
    // The logout waits for the lock that the renewal holds, so a renewal that waited for that
    // logout would never finish, and neither would this line. The refused renewal ends the sign-in
    // itself, releases the lock, and the waiting logout then runs its own ending.
    await Promise.all([renewal, pressed]);

    expect(service.getCurrentUser()).toBeNull();
    expect(storage.data.size).toBe(0);
    // Both the renewal and the waiting logout may announce the end, so the count is left open;
    // what matters is that the app hears of it.
    expect(loggedOut).toBeGreaterThanOrEqual(1);
  });

  describe('saving', () => {
    it('sends the API form, takes the answered user and token and stores them', async () => {
      await signIn();
      backend.handlers['update/'] = () => ({
        result: { user: userRecord({ idActiveOutlet: 14 }), token: 'token-2' },
      });

      await service.setActiveOutlet(14);

      // The user is read after the answer, which also carries outlet 14, so its API form then
      // equals what was sent. The next check names the outlet, as equality alone would not show
      // that the change was in the request.
      expect(backend.sent('update/')[0].body?.['data']).toEqual(service.getCurrentUser()?.toJsonForApi());
      expect(backend.sent('update/')[0].body?.['data']).toMatchObject({ idActiveOutlet: 14 });
      expect(service.getToken()).toBe('token-2');
      expect(storage.data.get(CONSUMER_USER_STORAGE_KEY)).toMatchObject({
        consumerUser: { activeOutletId: 14, token: 'token-2' },
      });
    });

    it('sends nothing for the outlet the user already has', async () => {
      await signIn();
      await service.setActiveOutlet(12);
      expect(backend.sent('update/')).toHaveLength(0);
    });

    it.each([
      [
        'takes the new outlet once the backend has answered',
        { result: { user: userRecord({ idActiveOutlet: 14 }), token: 't-2' } },
        14,
      ],
      ['keeps the previous outlet when the backend refuses the change', { error: 40 }, 12],
    ])('%s, and shows the previous one while the save runs', async (_name, answer, after) => {
      await signIn();
      // Leaves room to look at the service after 5 ms, while the request has been sent but not
      // answered.
      backend.delays['update/'] = 20;
      backend.handlers['update/'] = () => answer;

      const saving = service.setActiveOutlet(14);
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(backend.sent('update/')[0].body?.['data']).toMatchObject({ idActiveOutlet: 14 });
      expect(service.getActiveOutletId()).toBe(12);

      // In the refused row this promise rejects. The rejection is swallowed so that both rows can
      // go on to check which outlet is active.
      await saving.catch(() => undefined);
      expect(service.getActiveOutletId()).toBe(after);
    });

    it('keeps the token of a renewal that ended while "update/" ran, whose answer carries the older one', async () => {
      await signIn('token-1');
      backend.delays['update/'] = 20;
      // Echoes the token it was sent, so the answer at about 20 ms brings 'token-1' although the
      // renewal has put 'token-2' in place since. The service takes the user record, but the
      // answer's token only while its own is still the one it sent.
      backend.handlers['update/'] = (request) => ({
        result: { user: userRecord({ language: 'nl' }), token: authorization(request)?.replace('Bearer ', '') },
      });
      backend.handlers['refresh/'] = () => ({ result: { token: 'token-2' } });

      const saving = service.saveUserToApi();
      await new Promise((resolve) => setTimeout(resolve, 5));
      await service.refreshToken();
      await saving;

      expect(service.getCurrentUser()).toMatchObject({ language: 'nl', token: 'token-2' });
      expect(storage.data.get(CONSUMER_USER_STORAGE_KEY)).toMatchObject({ consumerUser: { token: 'token-2' } });
    });

    it('keeps the sign-in when an "update/" answer leaves the customer out', async () => {
      await signIn();
      backend.handlers['update/'] = () => ({
        result: { user: userRecord({ idCustomer: undefined }), token: 'token-1' },
      });
      // At this write the stored record still says customer 501 while the user has become customer
      // 0. An unknown customer matches any other; if 0 counted as different, the service would
      // take this for another tab's sign-in and log the user out.
      await service.saveUserToApi();
      await service.saveUserAllergens();
      expect(service.getCurrentUser()).toMatchObject({ id: 1001, customerId: 0 });
      expect(storage.data.get(CONSUMER_USER_STORAGE_KEY)).toMatchObject({ consumerUser: { id: 1001, customerId: 0 } });
    });

    it('fails for an answer without user, without showing its token', async () => {
      await signIn();
      backend.handlers['update/'] = () => ({ result: { token: 'leaked-token' } });
      // The rejected answer becomes part of the message to help find the cause, so the token's
      // value is masked first. Its name stays readable.
      await expect(service.saveUserToApi()).rejects.toThrow(
        'Expected a valid response from update. Received {"token":"********"}',
      );
    });
  });

  it('sends no Authorization header without a user', async () => {
    backend.handlers['general/init/'] = () => ({ result: {} });
    await TestBed.inject(BackendApiService).post('general/init/', {});
    expect(service.getToken()).toBeNull();
    // The header has to be absent altogether; an empty or "null" bearer value would still be sent
    // as a credential.
    expect(backend.requests[0].headers.has('Authorization')).toBe(false);
  });

  it('is the one instance behind every name and tells the error report who is signed in', async () => {
    // Several instances would each hold a user of their own, and error reports or API calls could
    // then speak for a different user than the app shows.
    for (const token of [UserService, APP_USER_SERVICE, REPORT_USER_PROVIDER]) {
      expect(TestBed.inject(token as never)).toBe(service);
    }
    expect(service.getReportUser()).toBeNull();
    await signIn();
    expect(service.getReportUser()).toEqual({ id: '1001', customerId: 501, outletId: 12 });
    expect(service.getIdBillToCustomer()).toBeNull();
  });

  describe('beside other tabs of the app, which share its store', () => {
    // What a spec needs of another tab: its service and client to act with, its own session store
    // to inspect, and how often it was told that its sign-in ended.
    interface Tab {
      service: ConsumerUserService;
      api: BackendApiService;
      session: Map<string, unknown>;
      loggedOut: number;
    }
    const opened: EnvironmentInjector[] = [];
    // `splice(0)` hands over the injectors and empties the list in one step, so each is destroyed
    // once and the next spec starts without open tabs.
    afterEach(() => opened.splice(0).forEach((injector) => injector.destroy()));

    /** Another tab: its own user service, API clients and per-tab store; the backend and the key-value store are shared. */
    function openTab(): Tab {
      const session = new Map<string, unknown>();
      // Classes listed here get a new instance for this tab; everything else, such as the HTTP
      // backend, the key-value store and the tab channel factory, comes from the parent and is
      // shared. The session store is replaced because the page has just one real sessionStorage,
      // and clearing it would empty the first tab's as well.
      const injector = createEnvironmentInjector(
        [
          ConsumerUserService,
          SignInTabSync,
          AuthApiService,
          BackendApiService,
          { provide: SessionStorageService, useValue: { clear: async () => session.clear() } },
        ],
        TestBed.inject(EnvironmentInjector),
      );
      opened.push(injector);
      const tab: Tab = {
        service: injector.get(ConsumerUserService),
        api: injector.get(BackendApiService),
        session,
        loggedOut: 0,
      };
      // The tab's clients must ask its own service for the token. With the first tab's service
      // here, both tabs would send the same token and no spec could tell them apart.
      const config = { apiKey: 'key-0123456789', authTokenProvider: tab.service, isDebugEnabled: true };
      injector.get(AuthApiService).init(AUTH_BASE, config);
      tab.api.init(API_BASE, config);
      // A new tab has no user until a spec calls `init()` or signs in there; opening it sends
      // nothing.
      tab.service.onLoggedOut.subscribe(() => tab.loggedOut++);
      return tab;
    }

    /** As the backend does, each token is good for one renewal; the tokens issued are listed. */
    function answerRenewals(): string[] {
      const grants = new Set(['token-1']);
      const issued: string[] = [];
      backend.handlers['refresh/'] = (request) => {
        // `delete` is true only when the token was present, so one call both checks the grant and
        // uses it up. 'token-1' gives 'renewed-1', which gives 'renewed-2'; sending 'token-1' a
        // second time is refused with 24.
        if (!grants.delete(authorization(request)?.replace('Bearer ', '') ?? '')) {
          return { error: 24 };
        }
        issued.push(`renewed-${issued.length + 1}`);
        grants.add(issued[issued.length - 1]);
        return { result: { token: issued[issued.length - 1] } };
      };
      backend.handlers['logout/'] = () => ({ result: true });
      // The list itself is returned and keeps growing, so `issued.at(-1)` gives the newest token
      // whenever it is read.
      return issued;
    }

    // Messages from another tab are handled without anyone awaiting the work, so a spec has no
    // promise to wait for and gives them 10 ms instead.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
    const storedRecord = () => storage.data.get(CONSUMER_USER_STORAGE_KEY);

    it('ends their sign-in at its logout, without a second "logout/"; the store stays empty', async () => {
      await signIn();
      answerRenewals();
      const other = openTab();
      await other.service.init();
      other.session.set('tab-state', 'x');
      expect(other.service.getCurrentUser()?.id).toBe(1001);

      // The other tab hears of this logout through the tab channel. It forgets its user and
      // empties only its own session store, because the shared store and the API have been dealt
      // with already.
      await service.logout();
      await settle();

      expect(other.service.getCurrentUser()).toBeNull();
      expect(other.loggedOut).toBe(1);
      expect(other.session.size).toBe(0);
      expect(backend.sent('logout/')).toHaveLength(1);
      expect(storage.data.size).toBe(0);
    });

    it("ends a tab's sign-in when another signs in as somebody else; a tab of that same user stays", async () => {
      backend.handlers['login/'] = (request) => ({
        result: { token: request.body?.['email'] === 'rita@m.test' ? 'rita-token' : 'token-1' },
      });
      backend.handlers['get/'] = (request) => ({
        result: authorization(request) === 'Bearer rita-token' ? userRecord({ id: 1004 }) : userRecord(),
      });
      await service.loginWithPassword('clara@m.test', 'secret', CONSUMER);
      const rita = openTab();

      await rita.service.loginWithPassword('rita@m.test', 'secret', CONSUMER);
      await settle();
      expect(service.getCurrentUser()).toBeNull();
      expect(loggedOut).toBe(1);
      expect(storedRecord()).toMatchObject({ consumerUser: { id: 1004, token: 'rita-token' } });

      // A third tab announces the same user and customer, so the second tab compares equal and
      // stays. Reacting to every announced sign-in would make tabs of one user log each other out.
      await openTab().service.loginWithPassword('rita@m.test', 'secret', CONSUMER);
      await settle();
      expect(rita.service.getCurrentUser()?.id).toBe(1004);
      expect(rita.loggedOut).toBe(0);
    });

    const storeSignIn = (token: string, record: UserApiRecord) =>
      storage.data.set(CONSUMER_USER_STORAGE_KEY, {
        consumerUser: new ConsumerUser(token).updateFromApi(record).toJsonForStorage(),
      });
    // These edit the store directly and announce nothing, so the tab under test can find out only
    // by reading the record when it is about to renew or write.
    const changes: [string, () => void][] = [
      ['removed by a logout', () => storage.data.clear()],
      ["replaced by another user's", () => storeSignIn('rita-token', userRecord({ id: 1004 }))],
      [
        "replaced by this user's for another customer",
        () => storeSignIn('other-token', userRecord({ idCustomer: 502 })),
      ],
    ];
    // Every way this tab can come to write the record. They are functions so that `service` is
    // read when a case runs, not when the table is built.
    const writes: [string, () => Promise<unknown>][] = [
      ['a renewal', () => service.refreshToken()],
      ['an "update/"', () => service.saveUserToApi()],
      ['the outlet information seen', () => service.addOutletDescriptionLastEditTimestamp(12, 99)],
      ['the allergen choice', () => service.saveUserAllergens()],
    ];
    // Pairs every change with every write: 3 × 4 = 12 cases. The combined rows mix texts and
    // functions, which is why the functions are cast before they are called.
    it.each(changes.flatMap(([change, makeChange]) => writes.map(([write, run]) => [change, write, makeChange, run])))(
      'with the record %s, %s stores nothing and ends the sign-in without "logout/"',
      async (_change, _write, makeChange, run) => {
        await signIn();
        backend.handlers['refresh/'] = () => ({ result: { token: 'token-2' } });
        backend.handlers['update/'] = () => ({ result: { user: userRecord(), token: 'token-2' } });
        (makeChange as () => void)();
        const before = structuredClone(storedRecord());

        await (run as () => Promise<unknown>)();

        // The record must stay exactly as the other tab left it. After a logout that means still
        // absent, so no write may bring the ended sign-in back.
        expect(storedRecord()).toEqual(before);
        expect(service.getCurrentUser()).toBeNull();
        expect(loggedOut).toBe(1);
        // The record is compared before the renewal is posted, so no token is renewed for a
        // sign-in that has ended elsewhere.
        expect(backend.sent('refresh/')).toHaveLength(0);
        expect(backend.sent('logout/')).toHaveLength(0);
      },
    );

    // The last column says whether unrelated entries survive. They are emptied only when a
    // different user, or the same user for a different customer, was stored; without a stored
    // sign-in there is nothing to compare, and they stay.
    it.each<[string, UserApiRecord | null, boolean]>([
      ["another user's", userRecord({ id: 1004 }), false],
      ["this user's for another customer", userRecord({ idCustomer: 502 }), false],
      ["this user's for this customer", userRecord(), true],
      ['no', null, true],
    ])('signing in over %s stored sign-in keeps what else is stored: %s', async (_case, record, kept) => {
      if (record) {
        storeSignIn('earlier-token', record);
      }
      storage.data.set('OrderDateTimeServiceData', { note: 'Call me on 06-1234' });

      await signIn();

      expect(storage.data.has('OrderDateTimeServiceData')).toBe(kept);
      expect(storedRecord()).toMatchObject({ consumerUser: { id: 1001, customerId: 501, token: 'token-1' } });
    });

    it("ends a tab's sign-in when another signs this user in for another customer", async () => {
      backend.handlers['login/'] = (request) => ({ result: { token: `token-${request.body?.['idCustomer']}` } });
      backend.handlers['get/'] = (request) => ({
        result: userRecord({ idCustomer: authorization(request) === 'Bearer token-502' ? 502 : 501 }),
      });
      await service.loginWithPassword('clara@m.test', 'secret', CONSUMER, 501);
      const other = openTab();

      // The user id is the same in both tabs, so only the customer, 502 against 501, tells the
      // sign-ins apart.
      await other.service.loginWithPassword('clara@m.test', 'secret', CONSUMER, 502);
      await settle();

      expect(service.getCurrentUser()).toBeNull();
      expect(loggedOut).toBe(1);
      expect(other.service.getCurrentUser()).toMatchObject({ id: 1001, customerId: 502 });
      expect(storedRecord()).toMatchObject({ consumerUser: { customerId: 502, token: 'token-502' } });
    });

    /** Answers "update/" with the token it was sent, as the backend does. */
    const answerUpdates = () =>
      (backend.handlers['update/'] = (request) => ({
        result: { user: userRecord(), token: authorization(request)?.replace('Bearer ', '') },
      }));

    // The renewal is left out by its label, so this text has to match the one in `writes`.
    it.each(writes.filter(([write]) => write !== 'a renewal'))(
      "after another tab's renewal, %s keeps the renewed token stored, and the next renewal succeeds",
      async (_write, run) => {
        await signIn();
        answerRenewals();
        answerUpdates();
        // Its start renews the token this tab still holds, whose refresh grant is then used up.
        await openTab().service.init();

        // This tab still holds 'token-1' and has not heard of the renewal. Before writing, it sees
        // that the stored token differs from the one it last knew while its own has not changed,
        // and so takes 'renewed-1' instead of writing the used one back.
        await run();

        expect(storedRecord()).toMatchObject({ consumerUser: { token: 'renewed-1' } });
        // A further tab starts from what is stored. Had 'token-1' been written back, this start
        // would be refused with 24 and would log the user out.
        await openTab().service.init();
        expect(backend.sent('refresh/').map(authorization)).toEqual(['Bearer token-1', 'Bearer renewed-1']);
        expect(backend.sent('logout/')).toHaveLength(0);
        expect(loggedOut).toBe(0);
      },
    );

    const allergen = (id: number) => Object.assign(new Allergen(), { id, name: `Allergen ${id}` });
    // Returns a function of the tab, so a table row can let either tab make the choice. The set is
    // changed in memory first and then saved.
    const chooseAllergen = (id: number) => (tab: ConsumerUserService) => {
      tab.getCurrentUser()?.userAllergens.add(allergen(id));
      return tab.saveUserAllergens();
    };
    const recordOutletInformation = (tab: ConsumerUserService) => tab.addOutletDescriptionLastEditTimestamp(14, 50);
    type Write = (tab: ConsumerUserService) => Promise<unknown>;
    // Each row names both actions, gives the other tab's write and then this tab's, and ends with
    // the allergen ids and the outlet times that must be stored afterwards.
    it.each<[string, string, Write, Write, string[], Record<string, number>]>([
      ['chose an allergen', 'renews', chooseAllergen(5), (tab) => tab.refreshToken(), ['5'], {}],
      ['chose an allergen', 'saves through "update/"', chooseAllergen(5), (tab) => tab.saveUserToApi(), ['5'], {}],
      [
        'chose an allergen',
        'records outlet information',
        chooseAllergen(5),
        (tab) => tab.addOutletDescriptionLastEditTimestamp(12, 99),
        ['5'],
        { 12: 99 },
      ],
      [
        'recorded outlet information',
        'chooses an allergen',
        recordOutletInformation,
        chooseAllergen(7),
        ['7'],
        { 14: 50 },
      ],
      // The later change of the same field is this tab's own, and it is what stays.
      ['chose an allergen', 'chooses its own', chooseAllergen(5), chooseAllergen(7), ['7'], {}],
    ])(
      'when another tab %s and this one then %s, what each changed is stored',
      async (_other, _write, otherWrite, write, allergenIds, outletInformation) => {
        await signIn();
        answerRenewals();
        answerUpdates();
        const other = openTab();
        await other.service.init();
        await otherWrite(other.service);

        // The other tab has stored its change under 'renewed-1', while this tab still has its old
        // copy. In the fourth row it sees outlet times it did not know, takes `{ 14: 50 }`, and
        // adds allergen 7. In the last row both changed the allergens, so this tab's own choice is
        // kept.
        await write(service);

        const stored = (storedRecord() as { consumerUser: Record<string, unknown> }).consumerUser;
        expect((stored['userAllergens'] as { id: number }[]).map((chosen) => String(chosen.id))).toEqual(allergenIds);
        expect(stored['outletInfoLastEditTimestampPerOutletId']).toEqual(outletInformation);
        // The other tab's change has to reach this tab's user in memory too, or its next write
        // would work from outdated values.
        expect([...(service.getCurrentUser()?.userAllergens ?? [])].map((chosen) => String(chosen.id))).toEqual(
          allergenIds,
        );
      },
    );

    it('renews with the token another tab renewed since, so neither is logged out', async () => {
      await signIn();
      const issued = answerRenewals();
      const later = openTab();
      // Its start renews the token this tab still holds.
      await later.service.init();
      // Accepts only the newest token, looked up at each request. So each tab is refused in turn
      // after the other has renewed, and has to pick up the stored token before renewing again.
      backend.handlers['cart/get/'] = (request) =>
        authorization(request) === `Bearer ${issued.at(-1)}` ? { result: { ok: true } } : { error: 22 };

      await expect(TestBed.inject(BackendApiService).post('cart/get/', {})).resolves.toEqual({ ok: true });
      await expect(later.api.post('cart/get/', {})).resolves.toEqual({ ok: true });

      // The other tab's start uses 'token-1'. This tab, still holding 'token-1', renews with the
      // stored 'renewed-1'; the other then takes 'renewed-2' from the store. No token is sent
      // twice, so none is refused.
      expect(backend.sent('refresh/').map(authorization)).toEqual([
        'Bearer token-1',
        'Bearer renewed-1',
        'Bearer renewed-2',
      ]);
      expect(storedRecord()).toMatchObject({ consumerUser: { id: 1001, token: 'renewed-3' } });
      expect([loggedOut, later.loggedOut]).toEqual([0, 0]);
      expect(backend.sent('logout/')).toHaveLength(0);
    });

    // With locks the second tab waits and then reads 'renewed-1' from the store. Without them both
    // send 'token-1', one is refused, reads the store again and retries with 'renewed-1'. Either
    // way the last token is 'renewed-2'.
    it.each<[string, FakeLockManager | undefined, string[]]>([
      ['one after the other where the browser has locks', new FakeLockManager(), ['token-1', 'renewed-1']],
      [
        'at once without locks: the refused one retries with the stored token',
        undefined,
        ['token-1', 'token-1', 'renewed-1'],
      ],
    ])('starting together, renew %s and both stay signed in', async (_case, locks, sent) => {
      storage.data.set(CONSUMER_USER_STORAGE_KEY, storedUser('token-1'));
      answerRenewals();
      backend.handlers['get/'] = () => ({ result: userRecord() });
      // Shadows the browser's own property, with undefined standing for a browser without locks.
      // It must be configurable, or the `delete` at the end would fail and the setting would leak
      // into other specs.
      Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
      try {
        const [a, b] = [openTab(), openTab()];
        await Promise.all([a.service.init(), b.service.init()]);

        expect(backend.sent('refresh/').map((request) => authorization(request)?.replace('Bearer ', ''))).toEqual(sent);
        expect([a.service.getCurrentUser()?.id, b.service.getCurrentUser()?.id]).toEqual([1001, 1001]);
        expect([a.loggedOut, b.loggedOut]).toEqual([0, 0]);
        expect(storedRecord()).toMatchObject({ consumerUser: { token: 'renewed-2' } });
        expect(locks?.requested ?? []).toEqual(locks ? ['MENSORA-consumer-sign-in', 'MENSORA-consumer-sign-in'] : []);
      } finally {
        delete (navigator as { locks?: unknown }).locks;
      }
    });

    it('ends the newest token at its logout, also when another tab renewed it since', async () => {
      await signIn();
      answerRenewals();
      const other = openTab();
      // Its start renews the token this tab still holds.
      await other.service.init();

      await service.logout();

      // This tab held 'token-1', which the other tab had already used up. Posting that one would
      // have left 'renewed-1' valid after the logout.
      expect(backend.sent('logout/').map(authorization)).toEqual(['Bearer renewed-1']);
    });

    it('ends the token it holds at its logout when the stored one, which it could not replace, is refused', async () => {
      await signIn();
      answerRenewals();
      const write = storage.set.bind(storage);
      // The renewal itself succeeds, only the write fails. Memory then holds 'renewed-1' while the
      // store still holds 'token-1', so here the stored token is the older of the two.
      storage.set = async () => {
        throw new Error('QuotaExceededError');
      };
      await expect(service.refreshToken()).rejects.toThrow('QuotaExceededError');
      storage.set = write;
      // Only this token can still be ended. The stored one is tried first and refused with an API
      // error, which makes the service fall back to the token it held; an empty set at the end
      // proves that the live token was ended.
      const live = new Set(['renewed-1']);
      backend.handlers['logout/'] = (request) =>
        live.delete(authorization(request)?.replace('Bearer ', '') ?? '') ? { result: true } : { error: 4 };

      await service.logout();

      expect(backend.sent('logout/').map(authorization)).toEqual(['Bearer token-1', 'Bearer renewed-1']);
      expect(live.size).toBe(0);
      expect(storage.data.size).toBe(0);
    });

    it("stores a sign-in only between another tab's reading and writing, never in the middle", async () => {
      Object.defineProperty(navigator, 'locks', { value: new FakeLockManager(), configurable: true });
      try {
        await signIn();
        answerRenewals();
        const other = openTab();
        backend.handlers['login/'] = () => ({ result: { token: 'rita-token' } });
        // Kept so that the replacement can pass on requests with any other token, as the first
        // user's answers are still needed.
        const clara = backend.handlers['get/'];
        backend.handlers['get/'] = (request) =>
          authorization(request) === 'Bearer rita-token' ? { result: userRecord({ id: 1004 }) } : clara(request);
        // The other tab signs in as somebody else while this tab's renewal has read the record.
        let otherSignIn: Promise<unknown> | null = null;
        const read = storage.get.bind(storage);
        storage.get = async <T>(key: string) => {
          const value = await read<T>(key);
          // True from the first read after 'refresh/' was sent, which is the check just before the
          // renewed token is stored. The value has already been read by then, so the renewal goes
          // on with a record that the other tab is about to replace.
          if (!otherSignIn && backend.sent('refresh/').length > 0) {
            otherSignIn = other.service.loginWithPassword('rita@m.test', 'secret', CONSUMER);
            // The other sign-in needs the lock that this renewal holds and cannot finish here, so
            // the 50 ms limit is what lets the read return. Awaiting the sign-in alone would block
            // both tabs for good.
            await Promise.race([otherSignIn, new Promise((resolve) => setTimeout(resolve, 50))]);
          }
          return value;
        };

        await service.refreshToken();
        await otherSignIn;
        await settle();

        // The renewal writes first and releases the lock, then the other sign-in is stored over it
        // and announced. Without the lock, the renewal would put the first user back over the new
        // one.
        expect(storedRecord()).toMatchObject({ consumerUser: { id: 1004 } });
        expect(service.getCurrentUser()).toBeNull();
        expect(other.service.getCurrentUser()?.id).toBe(1004);
      } finally {
        delete (navigator as { locks?: unknown }).locks;
      }
    });

    it('renews with the token it holds when the stored one is refused, after its own could not be stored', async () => {
      await signIn();
      const issued = answerRenewals();
      const write = storage.set.bind(storage);
      storage.set = async () => {
        throw new Error('QuotaExceededError');
      };
      await expect(service.refreshToken()).rejects.toThrow('QuotaExceededError');
      storage.set = write;

      // The store offers 'token-1', whose grant is used up, so it is refused with 24. Reading the
      // store again brings nothing new, and the service falls back to 'renewed-1', which it held
      // before, and gets 'renewed-2'.
      await service.refreshToken();

      expect(backend.sent('refresh/').map(authorization)).toEqual([
        'Bearer token-1',
        'Bearer token-1',
        'Bearer renewed-1',
      ]);
      expect(service.getToken()).toBe(issued.at(-1));
      expect(loggedOut).toBe(0);
    });

    it('retries a refused renewal once with a token stored meanwhile, and logs out when that is refused too', async () => {
      await signIn();
      backend.handlers['refresh/'] = () => {
        // Stores another token for the same user during the refusal, as a tab that renewed at the
        // same moment would. The second refusal stores the same token again, so it offers nothing
        // new.
        storage.data.set(CONSUMER_USER_STORAGE_KEY, storedUser('renewed-elsewhere'));
        return { error: 24 };
      };
      backend.handlers['logout/'] = () => ({ result: true });

      await service.refreshToken();

      // Two attempts and no more. The limit keeps a sign-in that the server refuses from being
      // renewed in an endless loop.
      expect(backend.sent('refresh/').map(authorization)).toEqual(['Bearer token-1', 'Bearer renewed-elsewhere']);
      expect(service.getCurrentUser()).toBeNull();
      expect(storage.data.size).toBe(0);
      expect(loggedOut).toBe(1);
    });
  });
});
