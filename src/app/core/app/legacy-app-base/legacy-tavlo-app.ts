/*
 * Runs the older start-up sequence and owns the alerts that can interrupt it. init() loads stored
 * state, then initApi() rebuilds the preparer chain, subscribes to the versioning signals and
 * sends the "init" request, after which the services and the subclass's own steps run. Later,
 * signals from the error handler and the versioning service lead to alerts that all go through
 * showDialog(). Two pieces of state govern these: the dialog slot, which is either pending or
 * holds the open alert, and a flag that allows one versioning alert per run. Subclasses supply the
 * request data, the services and the login hooks.
 */
import { SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { SplashScreen } from '@capacitor/splash-screen';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import type { AlertButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';
import { escapeTranslateParams } from '../../i18n/escape-translate-params';
import { ActionInBodyPreparer } from './action-in-body-preparer';
import { AppStartLoader } from './app-start-loader';
import { CommonApiErrorHandler } from './common-api-error-handler';
import { FormEncodingPreparer } from './form-encoding-preparer';
import {
  LegacyApiClient,
  LegacyInitService,
  LegacyLocalStorageService,
  LegacyStorage,
  LegacyTavloConfig,
  LegacyUserService,
  LegacyVersioningService,
} from './legacy-collaborators';
import { LegacyApiResponse, LegacyDataPreparer } from './legacy-data-preparer';

type LegacyTranslate = Pick<TranslateService, 'get' | 'setFallbackLang' | 'use' | 'getBrowserLang'>;

/**
 * The older application base, kept beside `TavloApp`: one API client with a chain of data preparers,
 * an "init" request at start, the browser's language, and per-service storage cleaning after logout.
 * Nothing in the app creates it.
 */
export abstract class LegacyTavloApp {
  /**
   * Seven days in milliseconds: 7 × 86,400,000.
   */
  static readonly DEFAULT_SUPPRESS_VERSIONING_MESSAGE_DURATION = 604_800_000;
  static readonly VERSIONING_MESSAGE_LAST_DISPLAYED_STORAGE_KEY = 'versioningMessageLastDisplayed';

  /**
   * This field and the four below are read while init() runs, so a subclass or caller must change
   * them before that.
   */
  authenticationPage = 'login';
  appLoaderText: string | null = null;
  appLoaderDelay = 1000;
  defaultLanguage = 'en';
  isLegacyEndpoint = false;

  versioningMessageLastDisplayed = 0;
  versioningMessageDisplayedDuringSession = false;
  loginSubscription: Subscription | null = null;
  logoutSubscription: Subscription | null = null;
  /**
   * Holds whichever alert showDialog opened last, including the maintenance and initialization
   * alerts, not only versioning ones.
   */
  activeVersioningDialog: HTMLIonAlertElement | null = null;
  readonly appStartLoader: AppStartLoader;

  // Holds the dialog slot while an alert is being built, so back-to-back signals show one alert.
  private isDialogPending = false;
  private versioningSubscription: Subscription | null = null;

  constructor(
    protected readonly userService: LegacyUserService,
    protected readonly platform: Pick<Platform, 'ready'>,
    protected readonly storage: LegacyStorage,
    protected readonly api: LegacyApiClient,
    protected readonly authDataPreparer: LegacyDataPreparer,
    protected readonly translate: LegacyTranslate,
    protected readonly alertCtrl: Pick<AlertController, 'create'>,
    loadingCtrl: Pick<LoadingController, 'create'>,
    protected readonly versioning: LegacyVersioningService,
    protected readonly config: LegacyTavloConfig,
    private readonly sanitizer: Pick<DomSanitizer, 'sanitize'>,
  ) {
    this.appStartLoader = new AppStartLoader(loadingCtrl);
    // Only the fields read here: the build's configuration may carry credentials.
    console.log('Current config', {
      appVersion: config.appVersion,
      production: config.production,
      apiUrl: config.apiUrl,
      suppressVersioningMessageDuration: config.suppressVersioningMessageDuration,
    });
    console.log(
      `%c TavloApp ${config.appVersion} (${config.production ? 'production' : 'dev'}) `,
      'background: #ED9508; color: #FFFFFF',
    );
  }

  abstract getInitRequestData(): unknown;
  abstract getServices(): LegacyInitService[];
  abstract getLocalStorageServices(): LegacyLocalStorageService[];
  abstract loggedIn(): Promise<void> | void;
  abstract loggedOut(): Promise<void> | void;
  abstract initEverythingElse(): Promise<void>;

  getApiCustomDataPreparers(): LegacyDataPreparer[] {
    return [];
  }

  isApiInitRequestEnabled(): boolean {
    return true;
  }

  /**
   * With true, a failed init request aborts init() and leads to the initialization alert; with
   * false, the start goes on without it.
   */
  isApiInitRequestRequired(): boolean {
    return true;
  }

  /**
   * An error thrown here counts as a failed init request, because performInitRequest awaits this
   * inside the same try block.
   */
  async handleInitResponseData(_response: LegacyApiResponse): Promise<void> {
    return;
  }

  reload(): void {
    window.location.reload();
  }

  /** The start-up sequence; a failed step shows the initialization alert and never fails the caller. */
  async init(): Promise<void> {
    try {
      this.appStartLoader.start(this.appLoaderDelay, this.appLoaderText);
      console.log('TavloApp: initializeApp started');
      await this.storage.initialize();
      this.userService.authenticationPage = this.authenticationPage;
      await this.userService.init();
      this.translate.setFallbackLang(this.defaultLanguage);
      // The default also applies when the browser language is undefined or empty.
      this.translate.use(this.translate.getBrowserLang() || this.defaultLanguage);
      // Stored state is loaded before initApi, so getInitRequestData can already draw on it.
      for (const service of this.getLocalStorageServices()) {
        await service.loadFromStorage();
      }
      await this.initApi();
      await this.initServices();
      await this.initEverythingElse();
      await this.platform.ready();
      console.log('TavloApp: initializeApp finished');
    } catch (error) {
      console.error('TavloApp: There was an error while initializing.', error);
      // A failing alert must not escape from here, or the loader would keep running and the splash
      // screen would stay.
      try {
        await this.displayInitializationError();
      } catch (alertError) {
        console.error('TavloApp: the initialization alert could not be shown.', alertError);
      }
    }
    // Reached after success and failure alike; the overlay is dismissed before the splash screen
    // is hidden.
    await this.appStartLoader.stop();
    await this.hideSplashScreen();
  }

  async initApi(): Promise<void> {
    // Clearing first lets initApi run again without doubling the chain. It also drops the previous
    // error handler, whose subscriptions are not kept anywhere.
    this.api.clearDataPreparers();
    this.api.addDataPreparer(this.authDataPreparer);
    for (const preparer of this.getApiCustomDataPreparers()) {
      this.api.addDataPreparer(preparer);
    }
    const errorHandler = new CommonApiErrorHandler();
    errorHandler.onLogout.subscribe(() => void this.userService.logout());
    errorHandler.onMaintenance.subscribe((message) => void this.errorHandlerMaintenance(message));
    this.api.addDataPreparer(errorHandler);

    // A missing entry gives NaN from undefined or 0 from null, and both end as 0, meaning never
    // shown.
    const stored = Number(await this.storage.get(LegacyTavloApp.VERSIONING_MESSAGE_LAST_DISPLAYED_STORAGE_KEY));
    this.versioningMessageLastDisplayed = Number.isFinite(stored) ? stored : 0;
    // The versioning service outlives a call to initApi, so old subscriptions must go, or each
    // signal would be handled twice after a second call.
    this.versioningSubscription?.unsubscribe();
    this.versioningSubscription = new Subscription();
    this.versioningSubscription.add(this.versioning.onForceLogout.subscribe(() => void this.versioningForceLogout()));
    this.versioningSubscription.add(this.versioning.onForceUpdate.subscribe(() => void this.versioningForceUpdate()));
    this.versioningSubscription.add(
      this.versioning.onUpdateAvailable.subscribe(() => void this.versioningUpdateAvailable()),
    );
    this.api.addDataPreparer(this.versioning);

    let contentType = 'application/json';
    if (this.isLegacyEndpoint) {
      console.warn('TavloApp: legacy endpoint has been enabled!');
      this.api.addDataPreparer(new ActionInBodyPreparer());
      // Added last because its prepareOut yields a string or FormData, to which a later preparer
      // could not add fields as to a plain object.
      this.api.addDataPreparer(new FormEncodingPreparer());
      this.versioning.includeInBody = true;
      contentType = 'application/x-www-form-urlencoded';
    }
    this.api.setup({ endpointUrl: this.config.apiUrl, headers: { 'Content-Type': contentType } });

    if (this.isApiInitRequestEnabled()) {
      await this.performInitRequest();
    }
  }

  /** Sends "init"; a failure is raised again only while the request is required. */
  async performInitRequest(): Promise<void> {
    try {
      const response = await this.api.post('init', this.getInitRequestData());
      await this.handleInitResponseData(response);
    } catch (error) {
      console.error('There was an error while calling init on the API', error);
      if (this.isApiInitRequestRequired()) {
        throw error;
      }
    }
  }

  async initServices(): Promise<void> {
    // The null checks keep a repeated call from subscribing twice. Both subscriptions exist before
    // the services start, so a login or logout during their init is noticed.
    if (this.loginSubscription === null) {
      this.loginSubscription = this.userService.onLoggedIn.subscribe(() => void this.loggedIn());
    }
    if (this.logoutSubscription === null) {
      this.logoutSubscription = this.userService.onLoggedOut.subscribe(() => void this.cleanupAfterLogout());
    }
    for (const service of this.getServices()) {
      await service.init();
    }
  }

  async cleanupAfterLogout(): Promise<void> {
    for (const service of this.getLocalStorageServices()) {
      await service.clearStorage();
    }
    // Runs only after every storage service has been cleared, so the subclass's hook meets the
    // cleaned state.
    await this.loggedOut();
  }

  /** The server's message (escaped) replaces the standard text; the retry repeats the init request. */
  async errorHandlerMaintenance(message: string): Promise<void> {
    // A maintenance signal that arrives while a dialog is open or being built is dropped, not
    // queued.
    if (this.isDialogTaken()) {
      return;
    }
    const keys = ['APP_MAINTENANCE_MODE_TITLE', 'APP_MAINTENANCE_MODE_MESSAGE', 'APP_COMMON_RETRY'];
    await this.showDialog(keys, (texts) => ({
      header: texts['APP_MAINTENANCE_MODE_TITLE'],
      message: message ? escapeTranslateParams({ message }).message : texts['APP_MAINTENANCE_MODE_MESSAGE'],
      buttons: [
        {
          text: texts['APP_COMMON_RETRY'],
          handler: () => {
            // Freed at once rather than on dismissal, so that a maintenance answer to the retried
            // request can open a new alert.
            this.activeVersioningDialog = null;
            // performInitRequest has already logged the error; swallowing it here prevents an
            // unhandled rejection.
            this.performInitRequest().catch(() => undefined);
          },
        },
      ],
    }));
  }

  async versioningForceLogout(): Promise<void> {
    // The slot is claimed before the logout is awaited, so another versioning signal arriving
    // meanwhile is refused.
    if (!this.takeVersioningSlot()) {
      return;
    }
    await this.userService.logout();
    await this.showVersioningAlert('APP_FORCE_LOGOUT_ALERT', 'APP_COMMON_OK');
  }

  async versioningForceUpdate(): Promise<void> {
    if (!this.takeVersioningSlot()) {
      return;
    }
    // Without a button key the alert has no buttons, and a backdrop tap does not close it either,
    // so it stays in front of the app.
    await this.showVersioningAlert('APP_FORCE_UPDATE_ALERT', null);
  }

  async versioningUpdateAvailable(): Promise<void> {
    const suppressFor =
      this.config.suppressVersioningMessageDuration ?? LegacyTavloApp.DEFAULT_SUPPRESS_VERSIONING_MESSAGE_DURATION;
    const now = Date.now();
    const elapsed = now - this.versioningMessageLastDisplayed;
    // The slot is tested last because taking it has a lasting effect; a suppressed notice would
    // otherwise use up the run's only versioning alert. With the default, a notice shown 1000 ms
    // ago is suppressed and one shown 691,200,000 ms (eight days) ago is not. The zero test
    // matters when the configured duration is 0.
    if (elapsed === 0 || elapsed < suppressFor || !this.takeVersioningSlot()) {
      return;
    }
    // Recorded before the alert is built, so the suppression period starts even if showing it
    // fails.
    this.versioningMessageLastDisplayed = now;
    await this.storage.set(LegacyTavloApp.VERSIONING_MESSAGE_LAST_DISPLAYED_STORAGE_KEY, now);
    await this.showVersioningAlert('APP_UPDATE_AVAILABLE_ALERT', 'APP_UPDATE_AVAILABLE_ALERT_BUTTON');
  }

  /** Shown whatever else is open; offers only a retry, which reloads the page. */
  async displayInitializationError(): Promise<void> {
    const keys = ['APP_INITIALIZATION_ERROR_TITLE', 'APP_INITIALIZATION_ERROR_MESSAGE', 'APP_COMMON_RETRY'];
    await this.showDialog(keys, (texts) => ({
      header: texts['APP_INITIALIZATION_ERROR_TITLE'],
      message: texts['APP_INITIALIZATION_ERROR_MESSAGE'],
      buttons: [{ text: texts['APP_COMMON_RETRY'], handler: () => this.reload() }],
    }));
  }

  protected async hideSplashScreen(): Promise<void> {
    try {
      await SplashScreen.hide();
    } catch (error) {
      console.warn('TavloApp: the splash screen could not be hidden.', error);
    }
  }

  private isDialogTaken(): boolean {
    return this.activeVersioningDialog !== null || this.isDialogPending;
  }

  /** At most one versioning alert per run, and none while another dialog is open. */
  private takeVersioningSlot(): boolean {
    if (this.versioningMessageDisplayedDuringSession || this.isDialogTaken()) {
      return false;
    }
    // Nothing in this class resets the flag, so closing the alert does not permit another one.
    this.versioningMessageDisplayedDuringSession = true;
    return true;
  }

  private async showVersioningAlert(prefix: string, buttonKey: string | null): Promise<void> {
    // The prefix 'APP_FORCE_LOGOUT_ALERT' with 'APP_COMMON_OK' requests three texts: the title,
    // the message and the button; a null button key requests two.
    const keys = [`${prefix}_TITLE`, `${prefix}_MESSAGE`, ...(buttonKey ? [buttonKey] : [])];
    await this.showDialog(keys, (texts) => ({
      header: texts[`${prefix}_TITLE`],
      message: texts[`${prefix}_MESSAGE`],
      buttons: buttonKey
        ? [
            {
              text: texts[buttonKey],
              handler: () => {
                this.activeVersioningDialog = null;
              },
            },
          ]
        : [],
    }));
  }

  /** Builds the alert from the loaded translation table and holds it in the dialog field while it is open. */
  private async showDialog(
    keys: string[],
    build: (texts: Record<string, string>) => { header: string; message: string; buttons: AlertButton[] },
  ): Promise<void> {
    // Set before the first await, so a second signal in the same turn already finds the slot
    // taken.
    this.isDialogPending = true;
    let alert: HTMLIonAlertElement;
    try {
      // The initialization message has a details slot; this base shows no details, so it stays empty.
      const params = escapeTranslateParams({ error: '' });
      const texts = (await firstValueFrom(this.translate.get(keys, params))) as Record<string, string>;
      const options = build(texts);
      alert = await this.alertCtrl.create({
        header: options.header,
        message: this.sanitize(options.message),
        buttons: options.buttons,
        backdropDismiss: false,
      });
    } finally {
      // Also runs when the translation or the alert's creation fails; otherwise the slot would
      // stay blocked. On success no await separates this from the assignment below, so no signal
      // can slip in between.
      this.isDialogPending = false;
    }
    this.activeVersioningDialog = alert;
    void alert.onDidDismiss().then(() => {
      // A button handler may have freed the field and a newer alert taken it before this one
      // finishes closing; the comparison keeps the newer alert in place.
      if (this.activeVersioningDialog === alert) {
        this.activeVersioningDialog = null;
      }
    });
    await alert.present();
  }

  private sanitize(markup: string): string {
    // The sanitizer's result can be null, in which case the alert gets an empty message.
    return this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
  }
}
