/*
 * Exercises the start-up sequence of TavloApp and its answers to sign-in, sign-out, update and
 * maintenance signals, with the services around it replaced by small fakes. The fakes of the
 * asynchronous steps share one factory that logs the step, can hold it back and can make it fail,
 * so a test sets the shared variables first and then runs initializeApp. Alerts and loading
 * overlays are recorded instead of shown, and a test presses a button by calling its recorded
 * handler. The app subscribes to the signal subjects in its constructor, so it must exist before a
 * test sends a signal.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';
import { AuthApiService } from '../api/auth-api.service';
import { BackendApiService } from '../api/backend-api.service';
import { ENVIRONMENT_CONFIG_TOKEN } from '../config/injection-tokens';
import { RemoteConfig } from '../config/remote-config';
import { RemoteConfigService } from '../config/remote-config.service';
import { ApiError } from '../errors/api-error';
import { LanguageService } from '../i18n/language.service';
import { LoggingService } from '../logging/logging.service';
import { WHEN_FIRST_PAGE_SETTLED } from '../navigation/first-page-settled';
import { StartupService } from '../navigation/startup.service';
import { APP_USER_SERVICE } from '../services/app-user-service';
import { TavloStorageService } from '../storage/tavlo-storage.service';
import { MaintenanceModeService } from '../versioning/maintenance-mode.service';
import { VersioningService } from '../versioning/versioning.service';
import { Language } from '../models/language';
import { TavloApp } from './tavlo-app';

/**
 * TavloApp is abstract, so the tests need this concrete subclass. It fills in the three abstract
 * members and replaces the page reload, which would otherwise act on the page that runs the tests.
 */
@Component({ selector: 'app-test-root', template: '' })
class TestApp extends TavloApp {
  services = vi.fn(() => Promise.resolve());
  reloads = 0;

  initServices(): Promise<void> {
    return this.services();
  }

  /**
   * With true, createUpdateAlertButtons takes its "update now" branch; the update test's expected
   * button texts depend on that.
   */
  canUpdateApp(): boolean {
    return true;
  }

  async updateApp(): Promise<void> {
    return;
  }

  /**
   * Counts instead of reloading. The Retry handler and the sign-out answer both end here, so
   * reloads shows how often either asked for a new start.
   */
  protected override reloadPage(): void {
    this.reloads++;
  }
}

/**
 * The part of an alert the tests touch: the options passed to create, and dismiss, which stands
 * for the user closing it and lets onDidDismiss settle.
 */
interface FakeAlert {
  options: { header?: string; message?: string; buttons?: { text: string; handler?: () => unknown }[] };
  dismiss: () => void;
}

describe('TavloApp start-up', () => {
  const steps: string[] = [];
  const alerts: FakeAlert[] = [];
  /** What the overlays went through, in order: "loading presented", "alert presented" and so on. */
  const overlays: string[] = [];
  // While this is set, the fake AlertController rejects with it, so a test can make the error
  // alert itself fail.
  let alertFailure: unknown;
  // A promise that a step waits for before it ends; null lets steps through at once.
  let stepHeld: Promise<void> | null;
  // What getCurrentUser returns. With null, initLanguages asks LanguageService for the list; with
  // a user it reads the remote configuration instead.
  let user: { id: number; language: string; isEmployee: boolean } | null;
  // The name of the step that rejects with failure; null means that no step fails.
  let failAt: string | null;
  let failure: unknown;
  let logging: { logError: ReturnType<typeof vi.fn>; logMessage: ReturnType<typeof vi.fn> };
  let languages: ReturnType<typeof vi.fn>;
  let updateRequired: Subject<object>;
  let updateAvailable: Subject<object>;
  let maintenance: Subject<{ message: string }>;
  let loggedIn: Subject<void>;
  let loggedOut: Subject<void>;
  let logout: ReturnType<typeof vi.fn<() => Promise<void>>>;

  // Builds a fake step. The name is logged when the step begins, stepHeld is read at that same
  // moment, and failAt is checked after the hold has ended. With failAt set to 'user', storage and
  // versioning pass, 'user' is logged and rejects, and 'ready' is never reached.
  function step(name: string) {
    return () => {
      steps.push(name);
      const held = stepHeld ?? Promise.resolve();
      return held.then(() => (failAt === name ? Promise.reject(failure) : undefined));
    };
  }

  beforeEach(() => {
    // New subjects for each test, so that a signal does not reach an app that an earlier test left
    // subscribed.
    updateRequired = new Subject();
    updateAvailable = new Subject();
    maintenance = new Subject();
    loggedIn = new Subject();
    loggedOut = new Subject();
    logout = vi.fn(() => Promise.resolve());
    // The arrays are constants, so they are emptied in place rather than replaced.
    steps.length = 0;
    alerts.length = 0;
    overlays.length = 0;
    alertFailure = null;
    stepHeld = null;
    user = null;
    failAt = null;
    failure = new Error('storage broke');
    logging = { logError: vi.fn(), logMessage: vi.fn() };
    languages = vi.fn(() => Promise.resolve([new Language(1, 'en', 'English', 'English')]));
    // Keeps expected warnings and errors out of the test output, and lets tests check what was
    // passed to console.error.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { production: true, apiKey: 'k', version: '4.40.5' } },
        { provide: Platform, useValue: { ready: step('ready') } },
        { provide: TavloStorageService, useValue: { initialize: step('storage') } },
        {
          provide: VersioningService,
          useValue: { init: step('versioning'), onUpdateRequired: updateRequired, onUpdateAvailable: updateAvailable },
        },
        { provide: MaintenanceModeService, useValue: { onMaintenanceModeEnabled: maintenance } },
        { provide: BackendApiService, useValue: { init: () => steps.push('backendApi') } },
        { provide: AuthApiService, useValue: { init: () => steps.push('authApi') } },
        {
          provide: APP_USER_SERVICE,
          useValue: {
            init: step('user'),
            // Read at call time, so a test can set user after the providers have been configured.
            getCurrentUser: () => user,
            onLoggedIn: loggedIn,
            onLoggedOut: loggedOut,
            logout: () => logout(),
          },
        },
        {
          provide: RemoteConfigService,
          useValue: {
            getConfig: () => RemoteConfig.default,
            init: vi.fn(() =>
              Promise.resolve(
                new RemoteConfig({
                  ...RemoteConfig.default,
                  availableLanguages: [new Language(2, 'nl', 'Dutch', 'Nederlands')],
                  defaultLanguageCode: 'nl',
                }),
              ),
            ),
          },
        },
        { provide: LanguageService, useValue: { getLanguages: languages, setCurrentLanguage: vi.fn() } },
        { provide: LoggingService, useValue: logging },
        {
          provide: AlertController,
          useValue: {
            // Follows the controller's contract of create, present and onDidDismiss. The alert is
            // recorded on creation and the presenting is logged separately in overlays, so alerts
            // counts what was built and overlays tells when it was shown.
            create: (options: FakeAlert['options']) => {
              if (alertFailure) {
                return Promise.reject(alertFailure);
              }
              let dismissed: () => void = () => undefined;
              // The promise's executor runs at once, so dismissed already holds the real resolve
              // function before the alert is handed out.
              const done = new Promise<void>((resolve) => (dismissed = resolve));
              const alert = {
                options,
                dismiss: () => dismissed(),
                present: () => {
                  overlays.push('alert presented');
                  return Promise.resolve();
                },
                onDidDismiss: () => done,
              };
              alerts.push(alert);
              return Promise.resolve(alert);
            },
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: () =>
              Promise.resolve({
                present: () => {
                  overlays.push('loading presented');
                  return Promise.resolve();
                },
                // Dismissing and removing are logged under different names, so an exact comparison
                // of overlays also tells in which way the loading overlay went.
                dismiss: () => {
                  overlays.push('loading dismissed');
                  return Promise.resolve(true);
                },
                remove: () => overlays.push('loading removed'),
              }),
          },
        },
      ],
    });
  });

  // Puts the real console methods back after each test.
  afterEach(() => vi.restoreAllMocks());

  function createApp(): TestApp {
    const app = TestBed.createComponent(TestApp).componentInstance;
    // Replaces the default delay of 1000 ms, so a held start shows its loading overlay within the
    // short wait of settle.
    app.appLoaderDelay = 0;
    return app;
  }

  /** Holds every step until the returned function is called. */
  function holdSteps(): () => void {
    // A step reads stepHeld when it begins, so this must be called before initializeApp. The first
    // step, storage, then waits; after the release the same promise is already settled and the
    // later steps pass without a pause.
    let release: () => void = () => undefined;
    stepHeld = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  // Waits 5 ms on a real timer, which lets pending promise callbacks and the loader's zero delay
  // run before a test looks at the result.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('runs every step in order and sets the start-up flag', async () => {
    const app = createApp();
    await app.initializeApp();
    // The language and service steps leave no entry here. The API services come before 'user'
    // because initializeApp sets them up before it starts the user service, and 'ready' is the
    // last wait on a service.
    expect(steps).toEqual(['storage', 'versioning', 'backendApi', 'authApi', 'user', 'ready']);
    expect(app.services).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(StartupService).isInitialized()).toBe(true);
    expect(alerts).toEqual([]);
  });

  describe('the message code', () => {
    let idleWaits: ReturnType<typeof vi.fn>;
    let settleFirstPage: () => void;
    const scope = globalThis as { requestIdleCallback?: unknown };

    beforeEach(() => {
      // Apps of earlier tests still wait for a first input; this one lets them go before counting.
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      // The stub never runs the callback it is given, so the message code is not fetched from
      // here; the number of calls alone shows whether the idle wait has begun.
      idleWaits = vi.fn();
      scope.requestIdleCallback = idleWaits;
      const firstPageSettled = new Promise<void>((resolve) => (settleFirstPage = resolve));
      // The override has to come before anything is injected from TestBed. The value is a function
      // because TavloApp calls it to get the promise.
      TestBed.overrideProvider(WHEN_FIRST_PAGE_SETTLED, { useValue: () => firstPageSettled });
    });

    afterEach(() => delete scope.requestIdleCallback);

    it.each([
      ['has finished', null],
      ['has failed', 'user'],
    ])(
      'is fetched in an idle moment once the start %s and the first page has settled, not before',
      async (_case, failingStep) => {
        failAt = failingStep;
        const release = holdSteps();
        const start = createApp().initializeApp();
        await settle();
        // The page settles while the steps are still held, so a wait begun too early would show up
        // in the next check. The app sets up its wait after the try and catch, which is why the
        // failed start behaves like the finished one.
        settleFirstPage();
        await settle();
        expect(idleWaits).not.toHaveBeenCalled();

        release();
        await start;
        await settle();
        // The page's promise was already settled, so the idle wait follows directly once the start
        // has ended.
        expect(idleWaits).toHaveBeenCalledTimes(1);
      },
    );

    it.each(['pointerdown', 'keydown'])(
      "is fetched in an idle moment after the user's first %s, before the first page has settled",
      async (type) => {
        await createApp().initializeApp();
        await settle();
        expect(idleWaits).not.toHaveBeenCalled();

        // The event must bubble: it is sent at the body, while the app passes the document to
        // whenFirstUserInput.
        document.body.dispatchEvent(new Event(type, { bubbles: true }));
        await settle();
        expect(idleWaits).toHaveBeenCalledTimes(1);
        // The app races the first input against the settled page, and a race settles once, so the
        // later of the two must not begin a second idle wait.
        settleFirstPage();
        await settle();
        expect(idleWaits).toHaveBeenCalledTimes(1);
      },
    );

    it('waits for the first page to settle after the start', async () => {
      await createApp().initializeApp();
      await settle();
      expect(idleWaits).not.toHaveBeenCalled();

      settleFirstPage();
      await settle();
      // The 10 seconds repeat MESSAGE_CODE_IDLE_TIMEOUT_MS in the app; the two have to change
      // together.
      expect(idleWaits).toHaveBeenCalledWith(expect.any(Function), { timeout: 10_000 });
    });
  });

  it("registers the app's icon set, the side menu's among it, before it lets the first page through", async () => {
    const icons = () => (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    // The icon map hangs on window and outlives a single test. Without clearing it before the app
    // is created, icons registered earlier would let this test pass.
    icons()?.clear();
    const startup = TestBed.inject(StartupService);
    // Keeps the real method, bound to its service, because the next step replaces it on the
    // instance that the app also gets from TestBed.
    const setInitialized = startup.setInitialized.bind(startup);
    let knownAtStart: boolean[] = [];
    startup.setInitialized = () => {
      // Looks at the map at the very moment the flag is about to be set. A check after
      // initializeApp would find the icons even if they had been registered too late.
      knownAtStart = ['log-out', 'idCard', 'id-card', 'cart-outline'].map((name) => icons()?.has(name) ?? false);
      setInitialized();
    };

    await createApp().initializeApp();

    expect(startup.isInitialized()).toBe(true);
    expect(knownAtStart).toEqual([true, true, true, true]);
  });

  it.each(['storage', 'versioning', 'user', 'ready'])(
    'a failing %s step shows the initialization alert, reports and leaves the flag unset',
    async (name) => {
      failAt = name;
      const app = createApp();
      await app.initializeApp();
      expect(TestBed.inject(StartupService).isInitialized()).toBe(false);
      expect(logging.logError).toHaveBeenCalledWith(failure);
      expect(alerts).toHaveLength(1);
      // No translations are loaded here, so the texts are the keys themselves. The order matters:
      // the tests pick the logout button by index 0 and the retry button by index 1.
      expect(alerts[0].options.buttons?.map((b) => b.text)).toEqual([
        'APP_INITIALIZATION_ERROR_BUTTON_RETRY_FORCE',
        'APP_COMMON_RETRY',
      ]);
      // The handler reaches reloadPage before any await, so the count can be checked directly
      // without settle.
      alerts[0].options.buttons?.[1].handler?.();
      expect(app.reloads).toBe(1);
    },
  );

  it("logs out from the initialization alert's Logout behind the wait overlay, which stays for the reload", async () => {
    let endLogout: () => void = () => undefined;
    // Leaves the logout unfinished until endLogout is called, so the overlay can be checked both
    // during and after it.
    logout.mockImplementationOnce(() => new Promise<void>((resolve) => (endLogout = resolve)));
    failAt = 'storage';
    const app = createApp();
    await app.initializeApp();
    // The first button does not log out yet; it builds a second alert that asks for confirmation,
    // hence the wait before alerts[1] is read.
    alerts[0].options.buttons?.[0].handler?.();
    await settle();
    expect(alerts[1].options.header).toBe('APP_BASE_CONFIRM_LOGOUT_HEADER');
    // Drops what the failed start and the two alerts have logged, so the checks below see just the
    // wait overlay.
    overlays.length = 0;

    // Index 1 confirms the logout. Index 0 is Cancel, which would reload the page without logging
    // out.
    alerts[1].options.buttons?.[1].handler?.();
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(overlays).toEqual(['loading presented']);

    endLogout();
    await settle();
    // Still a single entry after the logout has ended: a 'loading dismissed' or 'loading removed'
    // here would uncover the empty screen before the reload.
    expect(overlays).toEqual(['loading presented']);
  });

  it('fails the start when the backend offers no language', async () => {
    // This path is reached because user is null; a signed-in user's languages would come from the
    // remote configuration.
    languages.mockRejectedValue(new Error('getLanguages should have given at least 1 language back'));
    await createApp().initializeApp();
    expect(alerts).toHaveLength(1);
    expect(TestBed.inject(StartupService).isInitialized()).toBe(false);
  });

  it.each([1, 11])('a start ending in error %i only warns; the handler alert explains it', async (code) => {
    failAt = 'user';
    // It has to be an ApiError, since initializeApp reads the code from that class alone. Any
    // other error counts as having no code, and would be reported and shown in the alert.
    failure = new ApiError(code, '', { msg: '' }, 'refresh/', {});
    await createApp().initializeApp();
    expect(alerts).toEqual([]);
    expect(logging.logError).not.toHaveBeenCalled();
  });

  it('escapes the error text in the initialization alert', async () => {
    TestBed.inject(TranslateService).setTranslation('en', { APP_INITIALIZATION_ERROR_MESSAGE: '<pre>{{error}}</pre>' });
    await TestBed.inject(TranslateService).use('en');
    failAt = 'storage';
    failure = new Error('<img src=x onerror=alert(1)>');
    await createApp().initializeApp();
    // The pre element survives because it belongs to the translation, while the angle brackets of
    // the error text were turned into entities before being filled in.
    expect(alerts[0].options.message).toBe('<pre>&lt;img src=x onerror=alert(1)&gt;</pre>');
  });

  it('shows the start-up overlay until the start has finished', async () => {
    const release = holdSteps();
    const app = createApp();
    const started = app.initializeApp();
    await settle();
    // The first step is held, so the loader's delay of 0 runs out while the start is still under
    // way.
    expect(overlays).toEqual(['loading presented']);
    expect(TestBed.inject(StartupService).isInitialized()).toBe(false);

    release();
    await started;
    // initializeApp awaits the loader's stop, so the dismissal is already logged when the start
    // resolves.
    expect(overlays).toEqual(['loading presented', 'loading dismissed']);
    expect(TestBed.inject(StartupService).isInitialized()).toBe(true);
  });

  it('takes the start-up overlay down before the initialization alert', async () => {
    const release = holdSteps();
    failAt = 'user';
    const started = createApp().initializeApp();
    await settle();
    release();
    await started;
    // Guards the order in the catch block: the loader is stopped before the alert is built, or it
    // would lie on top of the explanation.
    expect(overlays).toEqual(['loading presented', 'loading dismissed', 'alert presented']);
  });

  it('builds no overlay for a start quicker than the delay', async () => {
    // Made without createApp on purpose: that helper sets the delay to 0, while this test needs
    // the default of 1000 ms.
    const app = TestBed.createComponent(TestApp).componentInstance;
    await app.initializeApp();
    await settle();
    expect(overlays).toEqual([]);
  });

  it('finishes the start when the initialization alert itself fails: splash hidden, afterInit run', async () => {
    failAt = 'storage';
    alertFailure = new Error('no overlay container');
    const app = createApp();
    // hideSplashScreen is private, so the cast is needed to name it. The spy still calls the real
    // method.
    const hide = vi.spyOn(app as unknown as { hideSplashScreen: () => Promise<void> }, 'hideSplashScreen');
    const afterInit = vi.spyOn(app, 'afterInit');

    // A rejected alert must not escape initializeApp, because hiding the splash screen and
    // afterInit come after the catch block.
    await expect(app.initializeApp()).resolves.toBeUndefined();

    expect(hide).toHaveBeenCalledTimes(1);
    expect(afterInit).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('TavloApp: the initialization alert could not be shown.', alertFailure);
  });

  it('ends the sign-in handler quietly when its alert fails as well', async () => {
    user = null;
    alertFailure = new Error('no overlay container');
    // Without a user, loggedIn throws inside its own try block and then shows the alert, which
    // fails too. The app calls this method without waiting for it, so a rejection would go
    // unhandled.
    await expect(createApp().loggedIn()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('TavloApp: the initialization alert could not be shown.', alertFailure);
  });

  // The first three rows each miss one condition of isPresentableError: a runtime error type, a
  // value that is not an Error, and a blank message. They show the text of APP_COMMON_ERROR; the
  // last row meets the conditions and keeps its own message.
  it.each<[string, unknown, string]>([
    [
      'a runtime error from minified code',
      new TypeError("Cannot read properties of null (reading 'id')"),
      'An error occurred',
    ],
    ['a value that is no error', { status: 500 }, 'An error occurred'],
    ['an error without a message', new Error(''), 'An error occurred'],
    [
      'an error of the app',
      new Error('Failed to initialize the remote configuration.'),
      'Failed to initialize the remote configuration.',
    ],
  ])('shows %s in the alert as its detail text, and reports the error itself', async (_case, error, shown) => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      APP_INITIALIZATION_ERROR_MESSAGE: 'Try again. <pre>{{error}}</pre>',
      APP_COMMON_ERROR: 'An error occurred',
    });
    await firstValueFrom(translate.use('en'));
    failAt = 'user';
    failure = error;
    await createApp().initializeApp();
    expect(alerts[0].options.message).toBe(`Try again. <pre>${shown}</pre>`);
    // The report gets the original value even where the alert shows the plain text, so its detail
    // is not lost.
    expect(logging.logError).toHaveBeenCalledWith(error);
  });

  it('shows one update alert at a time, and the required one once the available one is gone', async () => {
    // The constructor's subscriptions are enough here, so the start-up is not run.
    createApp();
    updateAvailable.next({});
    await Promise.resolve();
    // Sent while the first alert is being built or is already open. In both cases showUpdateAlert
    // finds the slot taken and returns.
    updateRequired.next({});
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts.map((a) => a.options.header)).toEqual(['APP_UPDATE_AVAILABLE_TITLE']);
    expect(alerts[0].options.buttons?.map((b) => b.text)).toEqual([
      'APP_UPDATE_UPDATE_NOW_BUTTON',
      'APP_UPDATE_UPDATE_LATER_BUTTON',
    ]);
    // Settles onDidDismiss, upon which the app clears updateAlert and frees the slot.
    alerts[0].dismiss();
    await new Promise((resolve) => setTimeout(resolve));
    // The earlier required signal was dropped, not queued, so it has to be sent again before the
    // alert can appear.
    updateRequired.next({});
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts.map((a) => a.options.header)).toEqual(['APP_UPDATE_AVAILABLE_TITLE', 'APP_UPDATE_REQUIRED_TITLE']);
    // A required update offers no "later" button.
    expect(alerts[1].options.buttons?.map((b) => b.text)).toEqual(['APP_UPDATE_UPDATE_NOW_BUTTON']);
  });

  it('shows the maintenance alert once while it is open', async () => {
    createApp();
    maintenance.next({ message: 'Back soon' });
    // Arrives before the first alert exists, so maintenanceAlert is still null. The pending flag,
    // set before the first await, is what stops a second alert.
    maintenance.next({ message: 'Back soon' });
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts.map((a) => a.options.header)).toEqual(['APP_MAINTENANCE_HEADER']);
  });

  it('reloads the whole page once when the user signs out', async () => {
    const app = createApp();
    expect(app.reloads).toBe(0);
    loggedOut.next();
    await settle();
    expect(app.reloads).toBe(1);
  });

  it('loads the customer configuration and sets the language again after sign-in', async () => {
    // 'de' is deliberately not among the configured languages, which hold just 'nl'. The app
    // passes the user's language, the list and the default on unchanged and leaves the choice to
    // LanguageService.
    user = { id: 1, language: 'de', isEmployee: false };
    const app = createApp();
    // Called directly rather than through the subject, because the subscription discards the
    // promise and the test needs to wait for it.
    await app.loggedIn();
    expect(TestBed.inject(RemoteConfigService).init).toHaveBeenCalledWith(expect.stringMatching(/^http/));
    const [list, userLanguage, defaultLanguage] = vi.mocked(TestBed.inject(LanguageService).setCurrentLanguage).mock
      .calls[0];
    expect(list.map((l) => l.code)).toEqual(['nl']);
    expect([userLanguage, defaultLanguage]).toEqual(['de', 'nl']);
  });
});
