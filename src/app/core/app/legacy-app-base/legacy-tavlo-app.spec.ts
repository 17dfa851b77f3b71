/*
 * Runs the older application base and its start-up loader against hand-written fakes. setup()
 * builds a TestApp whose collaborators record what happens in arrays, a map and mocks, and returns
 * those records for the tests to inspect. Tests drive the app through its public methods or by
 * emitting on the fake subjects, then press alert buttons by calling their handlers. Several
 * reactions are started without being awaited by the app, so the tests poll with vi.waitFor before
 * they assert.
 */
import { Subject, of } from 'rxjs';
import type { AlertButton } from '@ionic/angular';
import { AppStartLoader } from './app-start-loader';
import { LegacyTavloApp } from './legacy-tavlo-app';
import { LegacyApiClient, LegacyUserService, LegacyVersioningService } from './legacy-collaborators';
import { LegacyDataPreparer } from './legacy-data-preparer';
import en from '../../../../assets/i18n/en.json';

interface FakeAlert {
  options: { header: string; message: string; buttons: AlertButton[] };
  dismissed: Subject<void>;
}

const passThrough = (): LegacyDataPreparer => ({
  prepareIn: async (_a, r) => r,
  prepareOut: async (_a, d) => d,
  prepareHeadersOut: async (h) => h,
});

/**
 * Each hook writes a word to one shared log, so a single array comparison proves the order of the
 * start-up and logout steps.
 */
class TestApp extends LegacyTavloApp {
  readonly log: string[] = [];
  getInitRequestData = (): unknown => ({ lang: 'en' });
  getServices = () => [{ init: async () => void this.log.push('service.init') }];
  getLocalStorageServices = () => [
    { loadFromStorage: async () => void this.log.push('load'), clearStorage: async () => void this.log.push('clear') },
  ];
  loggedIn = (): void => void this.log.push('loggedIn');
  loggedOut = (): void => void this.log.push('loggedOut');
  initEverythingElse = async (): Promise<void> => void this.log.push('else');
  override reload = vi.fn();
  /**
   * Replaces the call to the native plugin, and its log entry marks where hiding the splash comes
   * in the sequence.
   */
  protected override hideSplashScreen = async (): Promise<void> => void this.log.push('splash');
}

function setup(options: { initFails?: boolean; suppress?: number; table?: Record<string, string> } = {}) {
  const alerts: FakeAlert[] = [];
  // An absent key reads as undefined, which initApi turns into 0, the value for a notice that was
  // never shown.
  const stored = new Map<string, unknown>();
  const loadingEvents: string[] = [];
  const versioning = Object.assign(passThrough(), {
    onForceLogout: new Subject<void>(),
    onForceUpdate: new Subject<void>(),
    onUpdateAvailable: new Subject<void>(),
    includeInBody: false,
  }) satisfies LegacyVersioningService;
  const user = {
    authenticationPage: '',
    onLoggedIn: new Subject<void>(),
    onLoggedOut: new Subject<void>(),
    init: vi.fn(async () => undefined),
    logout: vi.fn(async () => undefined),
  } satisfies LegacyUserService;
  const preparers: LegacyDataPreparer[] = [];
  const api = {
    // Emptying the array in place keeps the reference that setup() returned valid, so tests see
    // the preparers added later.
    clearDataPreparers: () => (preparers.length = 0),
    addDataPreparer: (p: LegacyDataPreparer) => void preparers.push(p),
    setup: vi.fn(),
    post: vi.fn(async () => {
      // The fake answers without running any preparer, so maintenance and versioning signals must
      // be triggered by the tests themselves.
      if (options.initFails) {
        throw new Error('init failed');
      }
      return { error: 0, result: {} };
    }),
  } satisfies LegacyApiClient;
  const app = new TestApp(
    user,
    { ready: async () => 'dom' },
    {
      initialize: async () => undefined,
      get: async (key) => stored.get(key),
      set: async (key, value) => void stored.set(key, value),
    },
    api,
    passThrough(),
    {
      // With a table, a key it lacks reads as the key itself, as the translation service shows it.
      get: (keys: string | string[]) =>
        of(Object.fromEntries([keys].flat().map((k) => [k, options.table ? (options.table[k] ?? k) : `t:${k}`]))),
      setFallbackLang: vi.fn(),
      use: vi.fn(),
      getBrowserLang: () => 'de',
    } as never,
    {
      create: async (o: FakeAlert['options']) => {
        const alert: FakeAlert = { options: o, dismissed: new Subject<void>() };
        alerts.push(alert);
        return {
          present: async () => undefined,
          // The promise stays pending until dismissed emits. No test here emits it, so only the
          // button handlers free the dialog slot.
          onDidDismiss: () => new Promise((resolve) => alert.dismissed.subscribe(() => resolve({}))),
        } as unknown as HTMLIonAlertElement;
      },
    },
    {
      create: async () => {
        loadingEvents.push('create');
        return {
          present: async () => void loadingEvents.push('present'),
          dismiss: async () => void loadingEvents.push('dismiss'),
        } as unknown as HTMLIonLoadingElement;
      },
    },
    versioning,
    {
      appVersion: '1.0',
      production: false,
      apiUrl: 'https://api.test/',
      suppressVersioningMessageDuration: options.suppress,
    },
    { sanitize: (_c, v) => String(v) },
  );
  return { app, alerts, stored, loadingEvents, versioning, user, api, preparers };
}

describe('LegacyTavloApp', () => {
  beforeEach(() => {
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
  });

  it('starts in order, sends "init", and stops the loader before hiding the splash screen', async () => {
    const { app, api, alerts, loadingEvents, user, preparers } = setup();
    await app.init();
    // The init request runs between 'load' and 'service.init' but leaves no entry of its own.
    expect(app.log).toEqual(['load', 'service.init', 'else', 'splash']);
    expect(user.authenticationPage).toBe('login');
    expect(api.post).toHaveBeenCalledWith('init', { lang: 'en' });
    expect(api.setup).toHaveBeenCalledWith({
      endpointUrl: 'https://api.test/',
      headers: { 'Content-Type': 'application/json' },
    });
    // The three are the authentication preparer, the error handler and the versioning service;
    // TestApp adds no custom ones.
    expect(preparers).toHaveLength(3);
    // The start was quicker than the loader's delay: no overlay was built.
    expect(loadingEvents).toEqual([]);
    expect(alerts).toEqual([]);
    user.onLoggedOut.next();
    // The logout event starts the cleanup without waiting for it, hence the polling.
    await vi.waitFor(() => expect(app.log.slice(-2)).toEqual(['clear', 'loggedOut']));
  });

  it('shows the retry-only initialization alert when a required init request fails', async () => {
    const { app, alerts } = setup({ initFails: true });
    await app.init();
    expect(alerts.map((a) => [a.options.header, a.options.buttons.map((b) => b.text)])).toEqual([
      ['t:APP_INITIALIZATION_ERROR_TITLE', ['t:APP_COMMON_RETRY']],
    ]);
    // The failed request ends the sequence before initServices, so 'service.init' and 'else' are
    // absent, yet the splash is still hidden.
    expect(app.log).toEqual(['load', 'splash']);
    void (alerts[0].options.buttons[0].handler as () => void)();
    expect(app.reload).toHaveBeenCalled();
  });

  it.each([
    ['Back at <b>noon</b>', 'Back at &lt;b&gt;noon&lt;/b&gt;'],
    ['', 't:APP_MAINTENANCE_MODE_MESSAGE'],
  ])('maintenance "%s" shows "%s"; its retry repeats the init request', async (message, shown) => {
    const { app, alerts, api } = setup();
    await app.initApi();
    // The first call claims the dialog slot before its first await, so the second finds it taken
    // and only one alert is built.
    await Promise.all([app.errorHandlerMaintenance(message), app.errorHandlerMaintenance(message)]);
    expect(alerts.map((a) => a.options.message)).toEqual([shown]);
    void (alerts[0].options.buttons[0].handler as () => void)();
    // The first post came from initApi and the second from the retry button.
    await vi.waitFor(() => expect(api.post).toHaveBeenCalledTimes(2));
    expect(app.reload).not.toHaveBeenCalled();
  });

  it('shows at most one versioning alert per run; a forced logout logs out first', async () => {
    const { app, alerts, versioning, user } = setup();
    await app.initApi();
    versioning.onForceLogout.next();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(user.logout).toHaveBeenCalled();
    // Pressing OK empties the dialog field, so the next two signals are refused by the
    // once-per-run flag alone and not by an open dialog.
    void (alerts[0].options.buttons[0].handler as () => void)();
    versioning.onForceUpdate.next();
    versioning.onUpdateAvailable.next();
    // A timer turn lets the pending promise callbacks finish, so an unwanted second alert would
    // have appeared by the time of the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts.map((a) => a.options.header)).toEqual(['t:APP_FORCE_LOGOUT_ALERT_TITLE']);
  });

  it.each(['onForceLogout', 'onForceUpdate', 'onUpdateAvailable'] as const)(
    '%s: the alert shows texts of the English table, not its keys',
    async (event) => {
      const { app, alerts, versioning, stored } = setup({ table: en });
      // Eight days exceed the default suppression of seven, so the update notice is not held back.
      stored.set('versioningMessageLastDisplayed', Date.now() - 8 * 86_400_000);
      await app.initApi();
      versioning[event].next();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      const { header, message, buttons } = alerts[0].options;
      const english: string[] = Object.values(en);
      const shown = [header, message, ...buttons.map((b) => b.text ?? '')];
      // A key missing from the table comes back as the key itself, is not among the English texts,
      // and so stays in the filtered list.
      expect(shown.filter((text) => !english.includes(text))).toEqual([]);
    },
  );

  // One second is within the default week, eight days are beyond it, and 5000 ms exceed the
  // configured 1000 ms.
  it.each([
    [Date.now() - 1000, undefined, false],
    [Date.now() - 8 * 86_400_000, undefined, true],
    [Date.now() - 5000, 1000, true],
  ])('update available, last shown at %i, suppressed for %s ms: shown %s', async (last, suppress, shown) => {
    const { app, alerts, stored } = setup({ suppress });
    // The value must be in place before initApi, which reads it from storage once.
    stored.set('versioningMessageLastDisplayed', last);
    await app.initApi();
    await app.versioningUpdateAvailable();
    expect(alerts.length).toBe(shown ? 1 : 0);
    // The stored time may change only when the notice was shown; a suppressed one must not prolong
    // its own suppression.
    expect(stored.get('versioningMessageLastDisplayed') !== last).toBe(shown);
  });

  it('with the legacy endpoint, form-encodes with the action in the body', async () => {
    const { app, api, preparers, versioning } = setup();
    app.isLegacyEndpoint = true;
    await app.initApi();
    // The usual three, plus the preparers for the action in the body and for form encoding.
    expect(preparers).toHaveLength(5);
    expect(versioning.includeInBody).toBe(true);
    expect(api.setup.mock.calls[0][0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });
});

describe('AppStartLoader', () => {
  it('presents only after the delay, refuses a negative delay and a second start', async () => {
    vi.useFakeTimers();
    const events: string[] = [];
    const loader = new AppStartLoader({
      create: async (o) => {
        events.push(`create ${o?.message}`);
        return {
          present: async () => void events.push('present'),
          dismiss: async () => void events.push('dismiss'),
        } as never;
      },
    });
    // The negative delay is refused before the loader marks itself started, so the valid start
    // that follows still succeeds.
    expect(() => loader.start(-1)).toThrow('delay should be >= 0');
    loader.start(1000);
    expect(() => loader.start(0)).toThrow('AppStartLoader already started');
    // The async variant also runs promise callbacks, which the chain from create to present needs.
    await vi.advanceTimersByTimeAsync(1000);
    await loader.stop();
    expect(events).toEqual(['create Hello! Starting the app, please wait...', 'present', 'dismiss']);
    vi.useRealTimers();
  });
});
