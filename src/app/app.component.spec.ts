/*
 * Checks in which order AppComponent creates and runs its page services, at start-up and at
 * sign-in. Fake services write their creation and each method call into one shared list, and the
 * tests compare that list with the expected sequence. A step can be held open to show that
 * start-up really waits for it. The tests set the current user before calling the component's
 * methods, which decides whether the signed-in services take part.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ExtPendingNotificationService } from './account/ext/services/ext-pending-notification.service';
import { DeepLinkHandlerService } from './account/services/deep-link-handler.service';
import { ExtReturnLocationService } from './account/services/ext-return-location.service';
import { AppComponent } from './app.component';
import { CustomerContainerService } from './cart/services/customer-container.service';
import { ProductsViewModeService } from './catalogue/services/products-view-mode.service';
import { AuthApiService } from './core/api/auth-api.service';
import { BackendApiService } from './core/api/backend-api.service';
import { ENVIRONMENT_CONFIG_TOKEN } from './core/config/injection-tokens';
import { RemoteConfig } from './core/config/remote-config';
import { RemoteConfigService } from './core/config/remote-config.service';
import { LanguageService } from './core/i18n/language.service';
import { LoggingService } from './core/logging/logging.service';
import { APP_USER_SERVICE } from './core/services/app-user-service';
import { PushNotificationController } from './core/services/push-notification-controller';
import { TavloStorageService } from './core/storage/tavlo-storage.service';
import { MaintenanceModeService } from './core/versioning/maintenance-mode.service';
import { VersioningService } from './core/versioning/versioning.service';
import { FirebaseMessagingService } from './orders/services/firebase-messaging.service';
import { LeftoverDiscountMonitorService } from './orders/services/leftover-discount-monitor.service';
import { OrderDateTimeService } from './orders/services/order-date-time.service';
import { AdyenCheckoutReturnUrlOverrideService } from './payment/services/adyen-checkout-return-url-override.service';

describe('AppComponent', () => {
  /** What the page services went through, in order: "created orderDateTime", "orderDateTime.load" and so on. */
  let events: string[];
  // Keyed by step, such as "firebase.init". A test puts in a placeholder to hold the step; when
  // the step runs, its promise's resolver takes the placeholder's place.
  let held: Map<string, () => void>;

  /** A page service whose steps are recorded; a held step ends only when the test releases it. */
  function fake(name: string, methods: string[]) {
    // `provide` holds the name only until the provider list spreads this object and sets the real
    // token after it; with the order reversed, the name would win.
    return {
      provide: name,
      // A factory and not a ready value, so that the moment the injector first creates the service
      // is recorded too.
      useFactory: () => {
        events.push(`created ${name}`);
        return Object.fromEntries(
          methods.map((method) => [
            method,
            () => {
              const step = `${name}.${method}`;
              // Recorded before the promise is made, so a held step already stands last in the
              // list while it is pending.
              events.push(step);
              return new Promise<void>((resolve) => (held.has(step) ? held.set(step, resolve) : resolve()));
            },
          ]),
        );
      },
    };
  }

  // Kept in the order in which `resolveStartServices` takes them from the injector, because the
  // first test derives the expected creation events from this list. The order in which their
  // methods run is a different one.
  const startServices: [unknown, string, string[]][] = [
    [OrderDateTimeService, 'orderDateTime', ['loadFromStorage']],
    [AdyenCheckoutReturnUrlOverrideService, 'adyenReturnUrl', ['loadFromStorage']],
    [ExtReturnLocationService, 'extReturnLocation', ['loadFromStorage']],
    [ProductsViewModeService, 'productsViewMode', ['loadFromStorage']],
    [PushNotificationController, 'pushController', ['init']],
    [ExtPendingNotificationService, 'extPending', ['start']],
  ];
  const sessionServices: [unknown, string, string[]][] = [
    [CustomerContainerService, 'customerContainer', ['initialize']],
    [LeftoverDiscountMonitorService, 'leftoverMonitor', ['start']],
  ];
  /** The signed-in user the app started with, or null for a signed-out start. */
  let currentUser: { id: number; language: string } | null;
  // Gives the component something to subscribe to; the tests emit nothing here and call `loggedIn`
  // themselves.
  let onLoggedIn: Subject<void>;

  beforeEach(() => {
    events = [];
    held = new Map();
    currentUser = { id: 1, language: 'en' };
    onLoggedIn = new Subject();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // An empty template without imports keeps child components out, so only the component class is
    // exercised.
    TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { production: true, apiKey: 'k', version: '4.40.5' } },
        { provide: Platform, useValue: { ready: async () => undefined } },
        { provide: TavloStorageService, useValue: {} },
        { provide: VersioningService, useValue: { onUpdateRequired: new Subject(), onUpdateAvailable: new Subject() } },
        { provide: MaintenanceModeService, useValue: { onMaintenanceModeEnabled: new Subject() } },
        { provide: BackendApiService, useValue: {} },
        { provide: AuthApiService, useValue: {} },
        {
          provide: APP_USER_SERVICE,
          useValue: {
            onLoggedIn,
            onLoggedOut: new Subject(),
            // Evaluated at each call, so a test can start signed out and sign in later.
            getCurrentUser: () => currentUser,
          },
        },
        {
          provide: RemoteConfigService,
          useValue: { getConfig: () => RemoteConfig.default, init: async () => RemoteConfig.default },
        },
        { provide: LanguageService, useValue: { setCurrentLanguage: vi.fn() } },
        { provide: LoggingService, useValue: { logError: vi.fn() } },
        { provide: DeepLinkHandlerService, useValue: {} },
        ...[...startServices, ...sessionServices].map(([token, name, methods]) => ({
          ...fake(name, methods),
          provide: token,
        })),
        { ...fake('firebase', ['init']), provide: FirebaseMessagingService },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  function createApp(): AppComponent {
    return TestBed.createComponent(AppComponent).componentInstance;
  }

  it('loads the page services at the start-up step, all before the push registration, and runs each step in turn', async () => {
    const app = createApp();
    // Only the messaging service comes with the component itself; the others must wait for
    // `initServices`.
    expect(events).toEqual(['created firebase']);

    await app.initServices();

    // The signed-in services load beside the restores, so they are made at some point before the monitor starts.
    const sessionCreated = sessionServices.map(([, name]) => `created ${name}`);
    for (const name of sessionCreated) {
      // Index 0 is the messaging service and a missing event gives -1, so this also proves that
      // the service was created.
      expect(events.indexOf(name)).toBeGreaterThan(0);
      expect(events.indexOf(name)).toBeLessThan(events.indexOf('leftoverMonitor.start'));
    }
    // With the two floating creations taken out, the rest must match exactly. `extPending.start`
    // runs before the view mode is restored although that service is created last, and no
    // `customerContainer.initialize` may appear, since start-up alone does not fetch the
    // containers.
    expect(events.filter((event) => !sessionCreated.includes(event))).toEqual([
      'created firebase',
      ...startServices.map(([, name]) => `created ${name}`),
      'orderDateTime.loadFromStorage',
      'adyenReturnUrl.loadFromStorage',
      'extReturnLocation.loadFromStorage',
      'extPending.start',
      'productsViewMode.loadFromStorage',
      'firebase.init',
      'pushController.init',
      'leftoverMonitor.start',
    ]);
  });

  it.each(['orderDateTime.loadFromStorage', 'productsViewMode.loadFromStorage', 'firebase.init'])(
    'waits for %s before the next step',
    async (step) => {
      // Must be set before start-up begins, since the fake looks for the entry at the moment the
      // step runs.
      held.set(step, () => undefined);
      const app = createApp();
      const started = app.initServices();
      // Gives start-up time to get as far as it can; a step that did not wait would then show up
      // after the held one.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(events.at(-1)).toBe(step);

      // Looked up only now, because the entry has become the step's own resolver; calling the
      // placeholder would leave `started` pending.
      held.get(step)!();
      await started;
      expect(events.at(-1)).toBe('leftoverMonitor.start');
    },
  );

  it('leaves the signed-in services to the first sign-in on a signed-out start, and starts the monitor once', async () => {
    currentUser = null;
    const app = createApp();
    await app.initServices();

    // The substring test covers both creation and method calls, so the services must not even have
    // been created.
    expect(events.some((event) => event.includes('leftoverMonitor') || event.includes('customerContainer'))).toBe(
      false,
    );
    expect(events.at(-1)).toBe('pushController.init');

    currentUser = { id: 1, language: 'en' };
    await app.loggedIn();
    await app.loggedIn();

    expect(events.filter((event) => event === 'leftoverMonitor.start')).toHaveLength(1);
    // The containers are fetched at both sign-ins, while the monitor starts at the first only.
    expect(events.filter((event) => event === 'customerContainer.initialize')).toHaveLength(2);
  });

  it('fetches the containers after each sign-in, with the services the start-up uses', async () => {
    const app = createApp();
    // Here a sign-in comes before start-up. Both need the signed-in services, yet these may be
    // created only once and the monitor started only once.
    await app.loggedIn();
    await app.initServices();
    await app.loggedIn();

    // One fetch for each of the two sign-ins and none from `initServices`.
    expect(events.filter((event) => event === 'customerContainer.initialize')).toHaveLength(2);
    expect(events.filter((event) => event === 'leftoverMonitor.start')).toHaveLength(1);
    expect(events.filter((event) => event.startsWith('created customerContainer'))).toHaveLength(1);
    // `toBe` compares by reference, so repeated loads must hand out the same object.
    expect(await app.loadSessionServices()).toBe(await app.loadSessionServices());
  });

  it('logs a monitor that fails to load and starts it at the next sign-in', async () => {
    currentUser = null;
    const app = createApp();
    await app.initServices();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call is rejected; later calls would reach the real method.
    const load = vi.spyOn(app, 'loadSessionServices').mockRejectedValueOnce(new Error('chunk failed'));

    currentUser = { id: 1, language: 'en' };
    // The await would fail the test if the error came through, so the sign-in has to complete
    // despite the failed load.
    await app.loggedIn();
    expect(error).toHaveBeenCalledWith(
      'AppComponent: failed to start the leftover-discount monitor.',
      expect.any(Error),
    );
    expect(events).not.toContain('leftoverMonitor.start');

    // With the real method back, the second sign-in shows that a failed attempt does not count as
    // a started monitor.
    load.mockRestore();
    await app.loggedIn();
    expect(events.filter((event) => event === 'leftoverMonitor.start')).toHaveLength(1);
  });
});
