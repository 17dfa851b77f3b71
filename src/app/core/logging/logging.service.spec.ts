import type { Mock } from 'vitest';
import { ErrorHandler } from '@angular/core';
import { HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { EnvironmentConfig } from '../config/environment-config';
import { CREDENTIAL_MASK } from './credential-mask';
import { FIRST_PAGE_SETTLE_MS } from '../navigation/first-page-settled';
import { StartupService } from '../navigation/startup.service';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import {
  ERROR_REPORT_CLIENT_LOAD_TRIGGER,
  ERROR_REPORT_CLIENT_LOADER,
  ErrorReportClientLoader,
  ReportBreadcrumb,
  ReportSpan,
} from './error-report-client';
import { GlobalErrorHandler } from './global-error-handler';
import { createLoggingServiceConfig, LOGGING_SERVICE_CONFIG } from './logging-service-config';
import { LoggingService } from './logging.service';
import { provideLogging } from './provide-logging';
import { REPORT_USER_PROVIDER, ReportUserProvider } from './report-user-provider';
import { FakeErrorReportClient } from './testing/fake-error-report-client';

type Writer = 'debug' | 'log' | 'warn' | 'error';
type Printer = Mock<(...args: unknown[]) => void>;
const WRITERS: Writer[] = ['debug', 'log', 'warn', 'error'];

class RequestError extends Error {
  override name = 'RequestError';
}

function environment(production: boolean): EnvironmentConfig {
  return {
    appId: 'com.example.order',
    appLinkDomain: 'app.example.test',
    appName: 'Order',
    authApiUrl: 'https://auth.example.test/v1/endpoint',
    apiKey: 'api-key-value',
    backendApiUrl: 'https://api.example.test/v1/endpoint',
    build: '4405',
    environmentName: 'production',
    iosTeamId: 'ABCDE12345',
    production,
    version: '4.40.5',
    environmentUrls: { banqueting: 'https://b.example.test', consumer: 'https://c.example.test' },
  };
}

const DSN = 'https://0123456789abcdef0123456789abcdef@reports.example.test/42';

const printer = (): Printer => vi.fn<(...args: unknown[]) => void>();

/** Lets the loader's promise and what hangs on it run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoggingService', () => {
  let saved: Record<Writer, Console[Writer]>;
  /** What reached the real console, per writer. */
  let printed: Record<Writer, Printer>;
  let client: FakeErrorReportClient;

  beforeEach(() => {
    saved = { debug: console.debug, log: console.log, warn: console.warn, error: console.error };
    printed = { debug: printer(), log: printer(), warn: printer(), error: printer() };
    for (const writer of WRITERS) {
      console[writer] = printed[writer];
    }
    client = new FakeErrorReportClient();
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    for (const writer of WRITERS) {
      console[writer] = saved[writer];
    }
  });

  interface Setup {
    production?: boolean;
    dsn?: string;
    loader?: ErrorReportClientLoader;
    /** When the client loads without a report; at once unless given. */
    trigger?: () => Promise<void>;
    userProvider?: ReportUserProvider;
  }

  async function createService(setup: Setup = {}): Promise<LoggingService> {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LOGGING_SERVICE_CONFIG,
          useValue: createLoggingServiceConfig(environment(setup.production ?? false), setup.dsn ?? DSN),
        },
        { provide: ERROR_REPORT_CLIENT_LOADER, useValue: setup.loader ?? (() => Promise.resolve(client)) },
        { provide: ERROR_REPORT_CLIENT_LOAD_TRIGGER, useValue: setup.trigger ?? (() => Promise.resolve()) },
        setup.userProvider ? [{ provide: REPORT_USER_PROVIDER, useValue: setup.userProvider }] : [],
      ],
    });
    const service = TestBed.inject(LoggingService);
    await settle();
    return service;
  }

  const messages = (breadcrumbs: ReportBreadcrumb[] | undefined) => (breadcrumbs ?? []).map((b) => b.message);

  describe('console trail', () => {
    it.each([
      [false, 'debug', 'debug', true],
      [false, 'log', 'log', true],
      [false, 'warn', 'warning', true],
      [false, 'error', 'error', true],
      [true, 'debug', 'debug', false],
      [true, 'log', 'log', false],
      [true, 'warn', 'warning', false],
      [true, 'error', 'error', true],
    ] as const)(
      'production %s: console.%s adds a "%s" breadcrumb, printed: %s',
      async (production, writer, level, shown) => {
        await createService({ production });

        console[writer]('CartService: line', 7);

        expect(client.breadcrumbs).toEqual([
          { message: 'CartService: line', data: { '0': 7 }, category: 'console', level, timestamp: expect.any(Number) },
        ]);
        expect(printed[writer]).toHaveBeenCalledTimes(shown ? 1 : 0);
        if (shown) {
          expect(printed[writer]).toHaveBeenCalledWith('CartService: line', 7);
        }
      },
    );

    it('in production, a warning that was not printed travels with the next report', async () => {
      const service = await createService({ production: true });

      console.warn('StockService: lookup timed out');
      service.logMessage('API Error 23 for cart/get/');

      expect(printed.warn).not.toHaveBeenCalled();
      expect(client.events).toHaveLength(1);
      expect(client.events[0].breadcrumbs).toEqual([
        expect.objectContaining({ message: 'StockService: lookup timed out', level: 'warning', category: 'console' }),
      ]);
    });

    it('takes the message of an error given first and keeps the error under data.error', async () => {
      const service = await createService();
      const error = new RequestError('Http failure 500');

      console.error(error, 'while loading', { action: 'cart/get/' });

      const [breadcrumb] = client.breadcrumbs;
      expect(breadcrumb.message).toBe('Http failure 500');
      expect(breadcrumb.level).toBe('error');
      expect(breadcrumb.data?.['0']).toBe('while loading');
      expect(breadcrumb.data?.['1']).toEqual({ action: 'cart/get/' });
      expect(breadcrumb.data?.['error']).toBeInstanceOf(RequestError);
      expect(breadcrumb.data?.['error']).toMatchObject({ name: 'RequestError', message: 'Http failure 500' });

      expect(service.createBreadcrumb('AppRouter: navigate', 'log', '/home', 2)).toEqual({
        message: 'AppRouter: navigate',
        data: { '0': '/home', '1': 2 },
        category: 'console',
        level: 'log',
        timestamp: expect.any(Number),
      });
    });

    it('restores the console writers when the app is torn down', async () => {
      await createService();
      expect(console.log).not.toBe(printed.log);

      TestBed.resetTestingModule();

      expect(console.log).toBe(printed.log);
    });
  });

  describe('client set-up', () => {
    it('initialises the client with the tags, trace targets, sample rate and breadcrumb sources', async () => {
      await createService();

      expect(client.options).toMatchObject({
        dsn: DSN,
        release: 'com.example.order@4.40.5',
        environment: 'production',
        dist: '4405',
        tracePropagationTargets: [
          'https://api.example.test/v1/endpoint',
          'https://auth.example.test/v1/endpoint',
          'http://localhost',
          'capacitor://localhost',
          'https://localhost',
        ],
        tracesSampleRate: 0.01,
        browserTracing: true,
        automaticBreadcrumbs: { console: false, dom: true, fetch: true, xhr: true, history: true },
      });
    });

    it('replaces the console at once and hands what came before the load over in order', async () => {
      let resolveLoad!: (loaded: FakeErrorReportClient) => void;
      const service = await createService({
        loader: () => new Promise((resolve) => (resolveLoad = resolve)),
        userProvider: { getReportUser: () => null },
      });

      console.log('AppComponent: before the report');
      service.logError(new Error('start-up failed'));
      console.log('AppComponent: after the report');
      expect(printed.log).toHaveBeenCalledTimes(2);

      resolveLoad(client);
      await settle();

      expect(client.events).toHaveLength(1);
      expect(messages(client.events[0].breadcrumbs)).toEqual(['AppComponent: before the report']);
      expect(messages(client.breadcrumbs)).toEqual([
        'AppComponent: before the report',
        'AppComponent: after the report',
      ]);
    });

    it('keeps only the last 100 breadcrumbs while the client loads', async () => {
      let resolveLoad!: (loaded: FakeErrorReportClient) => void;
      await createService({ loader: () => new Promise((resolve) => (resolveLoad = resolve)) });

      for (let line = 0; line < 150; line++) {
        console.debug(`line ${line}`);
      }
      resolveLoad(client);
      await settle();

      expect(client.breadcrumbs).toHaveLength(100);
      expect(client.breadcrumbs[0].message).toBe('line 50');
      expect(client.breadcrumbs[99].message).toBe('line 149');
    });

    it('loads again with the next report after a failed load, and nothing is lost', async () => {
      const loader = vi
        .fn<ErrorReportClientLoader>()
        .mockRejectedValueOnce(new Error('Loading chunk failed'))
        .mockResolvedValue(client);
      const service = await createService({ loader });
      expect(loader).toHaveBeenCalledTimes(1);

      service.logError(new Error('later failure'));
      await settle();

      expect(loader).toHaveBeenCalledTimes(2);
      expect(client.events.map((event) => event.exception?.values?.[0].value)).toEqual(['later failure']);
      expect(client.events[0].breadcrumbs).toEqual([
        expect.objectContaining({
          message: 'LoggingService: the error report client could not be set up',
          data: { '0': expect.objectContaining({ message: 'Loading chunk failed' }) },
        }),
      ]);
    });

    it('without an address it loads no client, yet the console lines and reports still work', async () => {
      const loader = vi.fn<ErrorReportClientLoader>();
      const service = await createService({ dsn: '', loader });

      console.warn('Versioning: check');
      expect(() => {
        service.logError(new Error('x'));
        service.logMessage('y');
        service.captureFeedback({ userId: 1 });
      }).not.toThrow();
      await settle();

      expect(loader).not.toHaveBeenCalled();
      expect(printed.warn).toHaveBeenCalledWith('Versioning: check');
      expect(console.warn).not.toBe(printed.warn);
    });
  });

  describe('loading the client', () => {
    /** A load trigger that completes when `fire` is called. */
    function heldTrigger() {
      let release: () => void = () => undefined;
      const trigger = () => new Promise<void>((resolve) => (release = resolve));
      return { trigger, fire: () => release() };
    }

    it('loads nothing before the trigger when nothing is reported, then hands the trail over', async () => {
      const loader = vi.fn<ErrorReportClientLoader>(() => Promise.resolve(client));
      const held = heldTrigger();
      await createService({ loader, trigger: held.trigger });

      console.log('TavloApp: starting app initialization');
      await settle();
      expect(loader).not.toHaveBeenCalled();

      held.fire();
      await settle();

      expect(loader).toHaveBeenCalledTimes(1);
      expect(messages(client.breadcrumbs)).toEqual(['TavloApp: starting app initialization']);
    });

    it('loads at the first report, sends what waited masked, and does not load again for the trigger', async () => {
      const loader = vi.fn<ErrorReportClientLoader>(() => Promise.resolve(client));
      const held = heldTrigger();
      const service = await createService({
        loader,
        trigger: held.trigger,
        userProvider: { getReportUser: () => null },
      });

      console.debug('BaseAPIService: answer {"token":"eyJ.start.secret"}');
      service.logError(new RequestError('Http failure for https://app.example.test/sso?code=c0de-1'));
      service.logMessage('API Error 23 for general/init/');
      expect(loader).toHaveBeenCalledTimes(1);
      await settle();
      held.fire();
      await settle();

      expect(loader).toHaveBeenCalledTimes(1);
      expect(client.events.map((event) => event.exception?.values?.[0].value ?? event.message)).toEqual([
        `Http failure for https://app.example.test/sso?code=${CREDENTIAL_MASK}`,
        'API Error 23 for general/init/',
      ]);
      expect(messages(client.events[0].breadcrumbs)).toEqual([`BaseAPIService: answer {"token":"${CREDENTIAL_MASK}"}`]);
      expect(JSON.stringify(client.events)).not.toContain('eyJ.start.secret');
    });

    it('by default waits for the start-up, the first page, the document load and a pause, then for idle', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const idleRequests: { run: () => void; options?: { timeout: number } }[] = [];
      vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout: number }) =>
        idleRequests.push({ run, options }),
      );
      const router = { navigated: false, events: new Subject<unknown>() };
      TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
      try {
        const trigger = TestBed.inject(ERROR_REPORT_CLIENT_LOAD_TRIGGER);
        let fired = false;
        void trigger().then(() => (fired = true));
        const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

        await advance(60_000);
        expect(idleRequests).toHaveLength(0);
        TestBed.inject(StartupService).setInitialized();
        await advance(60_000);
        expect(idleRequests).toHaveLength(0);

        // The first navigation's start is not its end.
        router.events.next(new NavigationStart(1, '/login'));
        await advance(60_000);
        expect(idleRequests).toHaveLength(0);
        router.events.next(new NavigationEnd(1, '/login', '/login'));
        await advance(FIRST_PAGE_SETTLE_MS - 1);
        expect(idleRequests).toHaveLength(0);
        await advance(1);
        expect(idleRequests.map((request) => request.options)).toEqual([{ timeout: 10_000 }]);
        expect(fired).toBe(false);

        idleRequests[0].run();
        await advance(0);
        expect(fired).toBe(true);
      } finally {
        vi.unstubAllGlobals();
        vi.useRealTimers();
      }
    });

    it('by default does not wait for a navigation that ended before it was asked', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      vi.stubGlobal('requestIdleCallback', (run: () => void) => run());
      TestBed.configureTestingModule({
        providers: [{ provide: Router, useValue: { navigated: true, events: new Subject<unknown>() } }],
      });
      try {
        TestBed.inject(StartupService).setInitialized();
        let fired = false;
        void TestBed.inject(ERROR_REPORT_CLIENT_LOAD_TRIGGER)().then(() => (fired = true));
        await vi.advanceTimersByTimeAsync(FIRST_PAGE_SETTLE_MS);
        expect(fired).toBe(true);
      } finally {
        vi.unstubAllGlobals();
        vi.useRealTimers();
      }
    });
  });

  describe('report session', () => {
    const press = (type: 'pointerdown' | 'keydown') => document.body.dispatchEvent(new Event(type, { bubbles: true }));

    it('opens no session until the user presses a pointer or key, then exactly one', async () => {
      await createService();
      console.log('TavloApp: finished app initialization');
      expect(client.options).not.toBeNull();
      expect(client.sessionsStarted).toBe(0);

      press('pointerdown');
      press('keydown');
      press('pointerdown');

      expect(client.sessionsStarted).toBe(1);
    });

    it('opens the session of an interaction before the client was there once it has loaded', async () => {
      let resolveLoad!: (loaded: FakeErrorReportClient) => void;
      await createService({ loader: () => new Promise((resolve) => (resolveLoad = resolve)) });

      press('keydown');
      expect(client.sessionsStarted).toBe(0);
      resolveLoad(client);
      await settle();

      expect(client.sessionsStarted).toBe(1);
    });
  });

  describe('before a report is sent', () => {
    it('groups errors by name and message', async () => {
      const service = await createService();

      service.logError(new RequestError('Http failure 500 for cart/get/'));
      service.logError(new RequestError('Http failure 502 for cart/get/'));
      service.logMessage('API Error 23 for cart/get/');

      expect(client.events.map((event) => event.fingerprint)).toEqual([
        ['{{ default }}', 'RequestError', 'Http failure 500 for cart/get/'],
        ['{{ default }}', 'RequestError', 'Http failure 502 for cart/get/'],
        undefined,
      ]);
    });

    it('without a user service, warns and sends the report without a user', async () => {
      const service = await createService();

      service.logMessage('not found: /x');

      expect(client.events[0].user).toBeUndefined();
      expect(printed.warn).toHaveBeenCalledWith(
        'Failed to add user the event, because the user service was not ready.',
      );
      expect(messages(client.breadcrumbs)).toContain(
        'Failed to add user the event, because the user service was not ready.',
      );
    });

    it('adds the signed-in user as it is when the report goes, and none before sign-in', async () => {
      let user: ReturnType<ReportUserProvider['getReportUser']> = null;
      const service = await createService({ userProvider: { getReportUser: () => user } });

      service.logMessage('before sign-in');
      user = { id: '42', customerId: 7, outletId: 0 };
      service.logMessage('after sign-in');

      expect(client.events.map((event) => event.user)).toEqual([undefined, { id: '42', customerId: 7, outletId: 0 }]);
      expect(printed.warn).not.toHaveBeenCalled();
    });

    it('sends a problem report as its own fatal group', async () => {
      const service = await createService();

      service.captureFeedback({ userId: 42 });
      service.captureFeedback({ userId: 42 });

      const [first, second] = client.events;
      expect(first).toMatchObject({ message: 'Problem report by user 42', level: 'fatal' });
      expect(first.fingerprint?.[0]).toBe('feedback');
      expect(first.fingerprint?.[1]).toHaveLength(10);
      expect(second.fingerprint).not.toEqual(first.fingerprint);
    });
  });

  describe('credentials and addresses', () => {
    const PASSWORD = 'Secret-Pass-1';
    const ACCESS_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';
    const RESET_TOKEN = 'reset-4711-xyz';
    const API_KEY = 'key-0815-abc';
    const SECRETS = [PASSWORD, ACCESS_TOKEN, RESET_TOKEN, API_KEY];

    /** Every text inside a value, error messages and stacks included. */
    function texts(value: unknown, seen = new Set<unknown>()): string[] {
      if (typeof value === 'string') {
        return [value];
      }
      if (value === null || typeof value !== 'object' || seen.has(value)) {
        return [];
      }
      seen.add(value);
      const found: string[] = [];
      if (value instanceof Error) {
        found.push(value.message, value.stack ?? '');
      }
      if (value instanceof Map) {
        found.push(...texts([...value.entries()], seen));
      }
      for (const key of Object.keys(value)) {
        found.push(key, ...texts((value as Record<string, unknown>)[key], seen));
      }
      return found;
    }

    class Session {
      constructor(
        readonly userId: number,
        readonly accessToken: string,
      ) {}
    }

    it('never lets a credential through to a breadcrumb, a report or the console', async () => {
      const service = await createService();
      const body = { email: 'a@b.test', password: PASSWORD, resetToken: RESET_TOKEN };
      const headers = new HttpHeaders({ Authorization: `Bearer ${ACCESS_TOKEN}`, 'x-api-key': API_KEY, v: '4.40.5' });
      const failure = Object.assign(new RequestError(`Http failure for {"token":"${ACCESS_TOKEN}"}`), {
        action: 'user/login/',
        request: { body, headers: { Authorization: `Bearer ${ACCESS_TOKEN}` } },
      });

      console.log('BaseAPIService: postRaw: data', body, headers);
      console.debug(`BaseAPIService: answer {"token":"${ACCESS_TOKEN}","user":{"id":1}}`);
      console.warn('UserService: session', new Session(42, ACCESS_TOKEN));
      console.error(failure);
      service.logError(failure);

      const captured = [client.breadcrumbs, client.events, ...WRITERS.map((writer) => printed[writer].mock.calls)];
      const all = texts(captured).join('\n');
      for (const secret of SECRETS) {
        expect(all).not.toContain(secret);
      }
      expect(all).toContain(CREDENTIAL_MASK);
      // What the report still says.
      expect(all).toContain('a@b.test');
      expect(all).toContain('user/login/');
      expect(client.events[0].extra).toMatchObject({ RequestError: { action: 'user/login/' } });
      expect(printed.warn.mock.calls[0][1]).toBeInstanceOf(Session);
      // The caller's own objects are left as they were.
      expect(body.password).toBe(PASSWORD);
      expect(headers.get('Authorization')).toBe(`Bearer ${ACCESS_TOKEN}`);
    });

    it('takes the query off the addresses of breadcrumbs, reports and trace spans', async () => {
      const service = await createService();
      client.request = {
        url: 'https://app.example.test/sso/callback?code=auth-code-1&state=s1',
        query_string: 'code=auth-code-1&state=s1',
        headers: { Referer: 'https://app.example.test/login?token=t1', 'User-Agent': 'test' },
      };
      client.addBreadcrumb({
        category: 'fetch',
        type: 'http',
        data: { method: 'POST', url: 'https://api.example.test/v1/endpoint?apiKey=k1', status_code: 200 },
      });
      client.addBreadcrumb({ category: 'navigation', data: { from: '/login?returnUrl=%2Fhome', to: '/sso?code=c1' } });

      service.logMessage('NotFoundPage: /nowhere');

      const [event] = client.events;
      expect(event.request).toEqual({
        url: 'https://app.example.test/sso/callback',
        headers: { Referer: 'https://app.example.test/login', 'User-Agent': 'test' },
      });
      expect(event.breadcrumbs?.map((breadcrumb) => breadcrumb.data)).toEqual([
        { method: 'POST', url: 'https://api.example.test/v1/endpoint', status_code: 200 },
        { from: '/login', to: '/sso' },
      ]);

      const span: ReportSpan = {
        name: 'GET https://api.example.test/items?token=t2',
        attributes: {
          'url.full': 'https://api.example.test/items?token=t2',
          'url.query': '?token=t2',
          'http.method': 'GET',
        },
      };
      expect(client.options?.beforeSendSpan(span)).toEqual({
        name: 'GET https://api.example.test/items',
        attributes: { 'url.full': 'https://api.example.test/items', 'http.method': 'GET' },
      });
    });
  });
});

describe('provideLogging', () => {
  let saved: Record<Writer, Console[Writer]>;
  let client: FakeErrorReportClient;

  beforeEach(() => {
    saved = { debug: console.debug, log: console.log, warn: console.warn, error: console.error };
    for (const writer of WRITERS) {
      console[writer] = printer();
    }
    client = new FakeErrorReportClient();
    TestBed.configureTestingModule({
      providers: [
        provideLogging(createLoggingServiceConfig(environment(true), DSN)),
        { provide: ERROR_REPORT_CLIENT_LOADER, useValue: () => Promise.resolve(client) },
      ],
    });
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    for (const writer of WRITERS) {
      console[writer] = saved[writer];
    }
  });

  it('creates the logging service at start and reports uncaught errors through it', async () => {
    const printedError = console.error;
    const handler = TestBed.inject(ErrorHandler);
    expect(handler).toBeInstanceOf(GlobalErrorHandler);
    expect(console.error).not.toBe(printedError);
    await settle();

    const error = new RequestError('Http failure 500');
    handler.handleError(error);
    await settle();

    expect(client.events).toHaveLength(1);
    expect(client.events[0].exception?.values).toEqual([{ type: 'RequestError', value: 'Http failure 500' }]);
    expect(printedError).toHaveBeenCalledTimes(1);
    expect(client.breadcrumbs).toContainEqual(expect.objectContaining({ message: 'Http failure 500', level: 'error' }));
  });

  it('reports the rejection itself for an unhandled promise rejection', async () => {
    const handler = TestBed.inject(ErrorHandler);
    await settle();

    handler.handleError(
      Object.assign(new Error('Uncaught (in promise): TypeError: x is undefined'), {
        rejection: new TypeError('x is undefined'),
      }),
    );
    await settle();

    expect(client.events[0].fingerprint).toEqual(['{{ default }}', 'TypeError', 'x is undefined']);
  });
});
