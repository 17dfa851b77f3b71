import { DOCUMENT, Directive, Injector, NgZone, OnInit, SecurityContext, inject, isDevMode } from '@angular/core';
import { Location } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { SplashScreen } from '@capacitor/splash-screen';
import { Platform } from '@ionic/angular/platform';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthApiService } from '../api/auth-api.service';
import { BackendApiService } from '../api/backend-api.service';
import { ApiConfig } from '../api/api-config';
import { ENVIRONMENT_CONFIG_TOKEN } from '../config/injection-tokens';
import { RemoteConfigService } from '../config/remote-config.service';
import { ApiError } from '../errors/api-error';
import { ApiErrorCode } from '../errors/api-error-code';
import { escapeTranslateParams } from '../i18n/escape-translate-params';
import { LanguageService } from '../i18n/language.service';
import { LoggingService } from '../logging/logging.service';
import { whenFirstUserInput, whenIdle } from '../logging/when-idle';
import { logoutBehindWaitOverlay } from '../messages/logout-wait-overlay';
import { OverlayControllers, prefetchMessageCode } from '../messages/overlay-controllers';
import { WHEN_FIRST_PAGE_SETTLED } from '../navigation/first-page-settled';
import { prefetchInitialPage } from '../navigation/initial-page-prefetch';
import { StartupService } from '../navigation/startup.service';
import { APP_USER_SERVICE } from '../services/app-user-service';
import { TavloStorageService } from '../storage/tavlo-storage.service';
import { CommonUtils } from '../utils/common-utils';
import { MaintenanceModeService } from '../versioning/maintenance-mode.service';
import { VersioningService } from '../versioning/versioning.service';
import { AppStartLoader } from './legacy-app-base/app-start-loader';

/** How long the fetch of the message code waits at most for the browser to be idle. */
const MESSAGE_CODE_IDLE_TIMEOUT_MS = 10_000;

/** The alert's detail for an error whose own message means nothing to the user. */
const PLAIN_ERROR_KEY = 'APP_COMMON_ERROR';

const RUNTIME_ERROR_TYPES: readonly (new (...args: never[]) => Error)[] = [
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  URIError,
  EvalError,
];

/** The application object: the start-up sequence and the app-wide answers to sign-in, updates and maintenance. */
@Directive()
export abstract class TavloApp implements OnInit {
  readonly environment = inject(ENVIRONMENT_CONFIG_TOKEN);
  readonly platform = inject(Platform);
  readonly storage = inject(TavloStorageService);
  readonly tavloStartup = inject(StartupService);
  readonly backendApi = inject(BackendApiService);
  readonly authApi = inject(AuthApiService);
  readonly authService = inject(APP_USER_SERVICE);
  readonly versioningService = inject(VersioningService);
  readonly maintenanceModeService = inject(MaintenanceModeService);
  readonly remoteConfigService = inject(RemoteConfigService);
  readonly languageService = inject(LanguageService);
  readonly translate = inject(TranslateService);
  readonly loggingService = inject(LoggingService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly ngZone = inject(NgZone);
  private readonly firstPageSettled = inject(WHEN_FIRST_PAGE_SETTLED);
  private readonly document = inject(DOCUMENT);
  /** The alert and loading code loads when an overlay is first asked for; the first screen shows none. */
  private readonly overlayControllers = new OverlayControllers(inject(Injector));
  /** The loading overlay shown while the start-up runs, once it takes longer than `appLoaderDelay`. */
  readonly appStartLoader = new AppStartLoader({
    create: (options) => this.overlayControllers.loading().then((loadingCtrl) => loadingCtrl.create(options)),
  });
  /** Milliseconds before the start-up overlay appears, so a quick start shows none. */
  appLoaderDelay = 1000;

  updateAlert: HTMLIonAlertElement | null = null;
  maintenanceAlert: HTMLIonAlertElement | null = null;
  // Signals can arrive back to back while an alert is still being built: these hold the slot meanwhile.
  private isUpdateAlertPending = false;
  private isMaintenanceAlertPending = false;
  /** Settles once the app's icon set is registered (or could not be loaded); never fails. */
  private readonly appIconsRegistered: Promise<void>;

  constructor() {
    if (isDevMode()) {
      (globalThis as { app?: unknown }).app = this;
    }
    this.versioningService.onUpdateRequired.subscribe((event) => void this.notifyUpdateRequired(event));
    this.versioningService.onUpdateAvailable.subscribe((event) => void this.notifyUpdateAvailable(event));
    this.maintenanceModeService.onMaintenanceModeEnabled.subscribe(
      (event) => void this.notifyMaintenanceModeEnabled(event.message),
    );
    this.authService.onLoggedIn.subscribe(() => void this.loggedIn());
    this.authService.onLoggedOut.subscribe(() => void this.loggedOut());
    // The icon data loads beside the start-up steps, not with the first bundle; the start-up waits for
    // it before it lets the first page through, so no page or menu entry is shown before its icon is known.
    this.appIconsRegistered = import('./app-icons')
      .then((icons) => icons.registerAppIcons())
      .catch((error: unknown) => console.warn('TavloApp: the app icons could not be registered.', error));
    // The first page's code loads beside the start-up steps too; its guard still waits for them.
    prefetchInitialPage(inject(Router).config, inject(Location).path(), inject(DOCUMENT));
  }

  ngOnInit(): void {
    void this.initializeApp();
  }

  get isInitialized(): boolean {
    return this.tavloStartup.isInitialized();
  }

  /** Runs the start-up steps one after another; never fails for a failed step. */
  async initializeApp(): Promise<void> {
    this.startLoader();
    try {
      console.debug('TavloApp: starting app initialization');
      console.debug('TavloApp: initializing storage');
      await this.storage.initialize();
      console.debug('TavloApp: initializing VersioningService');
      await this.versioningService.init();
      console.debug('TavloApp: initializing API services');
      await this.initApiServices();
      console.debug('TavloApp: initializing AuthService');
      await this.authService.init();
      console.debug('TavloApp: initializing languages');
      await this.initLanguages();
      console.debug('TavloApp: initializing services');
      await this.initServices();
      await this.platform.ready();
      // No page is shown before the icons it names are known; they load beside the steps above.
      await this.appIconsRegistered;
      this.tavloStartup.setInitialized();
      console.debug('TavloApp: finished app initialization');
      await this.appStartLoader.stop();
    } catch (error) {
      // The overlay goes first, so that it never covers the alert that explains the failure.
      await this.appStartLoader.stop();
      const code = error instanceof ApiError ? error.errorCode : null;
      if (code === ApiErrorCode.E_VERSIONING_ERROR || code === ApiErrorCode.E_MAINTENANCE) {
        console.warn('TavloApp: There was an error while initializing.', error);
      } else {
        console.error('TavloApp: There was an error while initializing.', error);
        this.loggingService.logError(error);
        await this.showInitializationError(error);
        // The alert has taken the static splash away; without an alert it goes all the same.
        this.appStartLoader.releaseSplash();
      }
    }
    this.fetchMessageCodeWhenIdle();
    await this.hideSplashScreen();
    await this.afterInit();
  }

  async initApiServices(): Promise<void> {
    const config: ApiConfig = {
      apiKey: this.environment.apiKey,
      version: this.environment.version,
      authTokenProvider: this.authService,
      isDebugEnabled: !this.environment.production,
      requestPreparers: [this.versioningService],
      responseHandlers: [this.maintenanceModeService, this.versioningService],
    };
    this.backendApi.init(this.environment.backendApiUrl, config);
    this.authApi.init(this.environment.authApiUrl, config);
  }

  async initLanguages(): Promise<void> {
    const user = this.authService.getCurrentUser();
    if (user) {
      const config = this.remoteConfigService.getConfig();
      this.languageService.setCurrentLanguage(config.availableLanguages, user.language, config.defaultLanguageCode);
    } else {
      const languages = await this.languageService.getLanguages();
      this.languageService.setCurrentLanguage(languages, null, null);
    }
  }

  abstract initServices(): Promise<void>;
  abstract canUpdateApp(): boolean;
  abstract updateApp(): Promise<void>;

  async afterInit(): Promise<void> {
    return;
  }

  async loggedIn(): Promise<void> {
    try {
      const user = this.authService.getCurrentUser();
      if (!user) {
        throw new Error("LoggedIn was called while no user was logged in. This shouldn't happen.");
      }
      const config = await this.remoteConfigService.init(CommonUtils.getBaseUrl());
      this.languageService.setCurrentLanguage(config.availableLanguages, user.language, config.defaultLanguageCode);
    } catch (error) {
      console.error('TavloApp: failed to handle the sign-in.', error);
      await this.showInitializationError(error);
    }
  }

  async loggedOut(): Promise<void> {
    this.reloadPage();
  }

  async displayInitializationError(error: unknown): Promise<void> {
    const keys = [
      'APP_INITIALIZATION_ERROR_TITLE',
      'APP_INITIALIZATION_ERROR_MESSAGE',
      'APP_COMMON_RETRY',
      'APP_INITIALIZATION_ERROR_BUTTON_RETRY_FORCE',
    ];
    const errorText = TavloApp.isPresentableError(error)
      ? error.message
      : ((await firstValueFrom(this.translate.get(PLAIN_ERROR_KEY))) as string);
    const texts = (await firstValueFrom(
      this.translate.get(keys, escapeTranslateParams({ error: errorText })),
    )) as Record<string, string>;
    const alert = await this.createAlert({
      header: texts['APP_INITIALIZATION_ERROR_TITLE'],
      message: this.sanitize(texts['APP_INITIALIZATION_ERROR_MESSAGE']),
      backdropDismiss: false,
      buttons: [
        {
          text: texts['APP_INITIALIZATION_ERROR_BUTTON_RETRY_FORCE'],
          role: 'destructive',
          cssClass: 'mini',
          handler: () => {
            void this.confirmLogoutAndReload();
          },
        },
        {
          text: texts['APP_COMMON_RETRY'],
          handler: () => {
            void this.reload(false);
          },
        },
      ],
    });
    await alert.present();
  }

  async confirmLogoutAndReload(): Promise<void> {
    const alert = await this.createAlert({
      header: this.translate.instant('APP_BASE_CONFIRM_LOGOUT_HEADER'),
      message: this.sanitize(this.translate.instant('APP_BASE_CONFIRM_LOGOUT_MESSAGE')),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('APP_COMMON_CANCEL'), role: 'cancel', handler: () => void this.reload(false) },
        {
          text: this.translate.instant('APP_BASE_CONFIRM_LOGOUT_BUTTON'),
          role: 'destructive',
          handler: () => void this.reload(true),
        },
      ],
    });
    await alert.present();
  }

  async reload(logout: boolean): Promise<void> {
    if (logout) {
      // Behind an overlay: the alert that asked has closed, and before the start has finished there is
      // no page beneath it.
      await logoutBehindWaitOverlay(this.overlayControllers, this.translate, () => this.authService.logout());
    } else {
      this.reloadPage();
    }
  }

  async notifyUpdateRequired(_event: unknown): Promise<void> {
    await this.showUpdateAlert(true);
  }

  async notifyUpdateAvailable(_event: unknown): Promise<void> {
    await this.showUpdateAlert(false);
  }

  createUpdateAlertButtons(required: boolean): AlertButton[] {
    if (this.canUpdateApp()) {
      const buttons: AlertButton[] = [
        {
          text: this.translate.instant('APP_UPDATE_UPDATE_NOW_BUTTON'),
          handler: () => {
            void this.updateApp();
            return false;
          },
        },
      ];
      if (!required) {
        buttons.push({ text: this.translate.instant('APP_UPDATE_UPDATE_LATER_BUTTON'), role: 'cancel' });
      }
      return buttons;
    }
    return required ? [] : [{ text: this.translate.instant('APP_COMMON_OK'), role: 'cancel' }];
  }

  async notifyMaintenanceModeEnabled(message: string): Promise<void> {
    if (this.maintenanceAlert || this.isMaintenanceAlertPending) {
      return;
    }
    this.isMaintenanceAlertPending = true;
    try {
      const alert = await this.createAlert({
        header: this.translate.instant('APP_MAINTENANCE_HEADER'),
        message: this.sanitize(this.translate.instant('APP_MAINTENANCE_MESSAGE_1', escapeTranslateParams({ message }))),
        backdropDismiss: false,
        cssClass: 'maintenance-alert',
        buttons: [{ text: this.translate.instant('APP_COMMON_RETRY'), handler: () => this.reloadPage() }],
      });
      this.maintenanceAlert = alert;
      void alert.onDidDismiss().then(() => (this.maintenanceAlert = null));
    } finally {
      this.isMaintenanceAlertPending = false;
    }
    await this.maintenanceAlert?.present();
  }

  getCustomAppTheme(): string {
    return this.remoteConfigService.getConfig().appTheme ?? '';
  }

  /** Reloads the whole page; the next start begins from scratch. */
  protected reloadPage(): void {
    window.location.reload();
  }

  private async showUpdateAlert(required: boolean): Promise<void> {
    if (this.updateAlert || this.isUpdateAlertPending) {
      return;
    }
    this.isUpdateAlertPending = true;
    const prefix = required ? 'APP_UPDATE_REQUIRED' : 'APP_UPDATE_AVAILABLE';
    try {
      const alert = await this.createAlert({
        header: this.translate.instant(`${prefix}_TITLE`),
        message: this.sanitize(this.translate.instant(`${prefix}_MESSAGE`)),
        backdropDismiss: false,
        cssClass: required ? 'update-required-alert' : 'update-available-alert',
        buttons: this.createUpdateAlertButtons(required),
      });
      this.updateAlert = alert;
      void alert.onDidDismiss().then(() => (this.updateAlert = null));
    } finally {
      this.isUpdateAlertPending = false;
    }
    await this.updateAlert?.present();
  }

  /**
   * The alert and toast code loads with the first message; a new version on the server removes the
   * files of this one, and a message asked for after that could not show. So the code is fetched in
   * an idle moment once the start has ended and the first page has settled, or the user has first
   * pressed or typed, whichever comes first: the first page needs none of it and its own code and data
   * come first, and a user who goes on at once (to pay, say) can still be told when the connection goes.
   */
  protected fetchMessageCodeWhenIdle(): void {
    this.ngZone.runOutsideAngular(
      () =>
        void prefetchMessageCode(() =>
          Promise.race([this.firstPageSettled(), whenFirstUserInput(this.document)]).then(() =>
            whenIdle(MESSAGE_CODE_IDLE_TIMEOUT_MS),
          ),
        ),
    );
  }

  private startLoader(): void {
    try {
      this.appStartLoader.start(this.appLoaderDelay);
    } catch (error) {
      console.warn('TavloApp: the start-up overlay could not be started.', error);
    }
  }

  /** The initialization alert; when the alert itself fails, that is logged and the start-up goes on. */
  private async showInitializationError(error: unknown): Promise<void> {
    try {
      await this.displayInitializationError(error);
    } catch (alertError) {
      console.error('TavloApp: the initialization alert could not be shown.', alertError);
    }
  }

  /**
   * Whether the error's own message may be shown as the alert's detail. The messages of the app's own
   * errors explain the failure; the runtime's errors (a value of the wrong type and the like) come from
   * minified code and tell the user nothing, so they show a plain text and their detail goes only to
   * the report.
   */
  private static isPresentableError(error: unknown): error is Error {
    return (
      error instanceof Error &&
      error.message.trim() !== '' &&
      !RUNTIME_ERROR_TYPES.some((type) => error instanceof type)
    );
  }

  private async hideSplashScreen(): Promise<void> {
    try {
      await SplashScreen.hide();
    } catch (error) {
      console.warn('TavloApp: the splash screen could not be hidden.', error);
    }
  }

  private async createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alertCtrl = await this.overlayControllers.alert();
    return alertCtrl.create(options);
  }

  /** Alert texts may carry simple markup; it reaches the toolkit only through the sanitizer. */
  private sanitize(markup: string): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
  }
}
