import { Component, Injector, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DeepLinkHandlerService } from './account/services/deep-link-handler.service';
import type { SessionServices } from './app-session-services';
import type { StartServices } from './app-start-services';
import { TavloApp } from './core/app/tavlo-app';
import { closePopoversOnNavigation } from './core/navigation/close-popovers-on-navigation';
import { ignoreHeldEnter } from './core/utils/held-enter-guard';
import { loadOnce } from './core/utils/load-once';
import { SideMenuComponent } from './core/components/sidemenu/sidemenu.component';
import { FirebaseMessagingService } from './orders/services/firebase-messaging.service';

const STATUS_BAR_COLOR = '#0d2d44';

/** The consumer app's root: the start-up of the application object plus this flavour's own steps. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
  template: `
    <ion-app [class]="getCustomAppTheme()">
      @if (menuReady) {
        <app-sidemenu></app-sidemenu>
      }
      <ion-router-outlet id="main-content"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent extends TavloApp {
  readonly firebaseMessaging = inject(FirebaseMessagingService);
  readonly zone = inject(NgZone);
  readonly deepLinkHandlerService = inject(DeepLinkHandlerService);
  private readonly injector = inject(Injector);
  private readonly startServices = loadOnce(() =>
    import('./app-start-services').then((module) => module.resolveStartServices(this.injector)),
  );
  private readonly sessionServices = loadOnce(() =>
    import('./app-session-services').then((module) => module.resolveSessionServices(this.injector)),
  );
  private readonly startMonitorOnce = loadOnce(() =>
    this.loadSessionServices().then(({ leftoverDiscountMonitorService }) => leftoverDiscountMonitorService.start()),
  );
  /** The side menu, closed at start, is drawn in a task of its own after the root's first render. */
  menuReady = false;

  constructor() {
    super();
    // Fetches the start-up services' code while the first start-up steps run; the services themselves
    // are created at their step.
    import('./app-start-services').catch(() => undefined);
    setTimeout(() => (this.menuReady = true), 0);
    closePopoversOnNavigation();
    ignoreHeldEnter();
    this.initDeepLinks().catch((error: unknown) => console.error('Failed to initialize deep links.', error));
  }

  async initDeepLinks(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    await App.addListener('appUrlOpen', (event) => {
      void this.zone.run(() => this.deepLinkHandlerService.handleUrl(event.url));
    });
  }

  /**
   * The page services whose stored state the start-up restores. They exist before the push registration
   * starts, so no push message finds its listeners missing. A failed load is dropped, so the next caller
   * loads again.
   */
  loadStartServices(): Promise<StartServices> {
    return this.startServices();
  }

  /** The page services of a signed-in user, loaded like the start-up's. */
  loadSessionServices(): Promise<SessionServices> {
    return this.sessionServices();
  }

  async initServices(): Promise<void> {
    // The monitor has nothing to do while nobody is signed in: a signed-out start leaves it to the
    // sign-in, so that the cart's code does not load before the sign-in page. A signed-in start's first
    // page needs that code anyway, so it loads beside the restores.
    const signedIn = Boolean(this.authService.getCurrentUser());
    if (signedIn) {
      this.loadSessionServices().catch(() => undefined);
    }
    const services = await this.loadStartServices();
    await services.orderDateTimeService.loadFromStorage();
    await services.adyenCheckoutReturnUrlOverrideService.loadFromStorage();
    await services.extReturnLocationService.loadFromStorage();
    // A partner push registration belongs to its own single sign-on only; every other sign-in drops it.
    services.extPendingNotificationService.start();
    await services.productsViewModeService.loadFromStorage();
    await this.firebaseMessaging.init();
    void services.pushNotificationCtrl.init();
    if (signedIn) {
      await this.startLeftoverDiscountMonitor();
    }
  }

  /** Starts the leftover-discount monitor once per run; a failed load is logged and tried at the next sign-in. */
  private async startLeftoverDiscountMonitor(): Promise<void> {
    try {
      await this.startMonitorOnce();
    } catch (error) {
      console.error('AppComponent: failed to start the leftover-discount monitor.', error);
    }
  }

  override async loggedIn(): Promise<void> {
    const monitorStarted = this.startLeftoverDiscountMonitor();
    await super.loggedIn();
    await monitorStarted;
    try {
      const { customerContainerService } = await this.loadSessionServices();
      await customerContainerService.initialize();
    } catch (error) {
      console.error('AppComponent: failed to load the unreturned containers.', error);
    }
  }

  override async afterInit(): Promise<void> {
    await super.afterInit();
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    try {
      await StatusBar.setStyle({ style: Style.Dark });
      await StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOR });
    } catch (error) {
      console.warn('AppComponent: the status bar could not be set.', error);
    }
    await this.updateTextZoomSettings();
    await App.addListener('appStateChange', (state) => {
      if (state.isActive) {
        void this.updateTextZoomSettings();
      }
    });
  }

  async updateTextZoomSettings(): Promise<void> {
    try {
      const { value } = await TextZoom.getPreferred();
      await TextZoom.set({ value });
    } catch (error) {
      console.warn('AppComponent: the text zoom could not be applied.', error);
    }
  }

  canUpdateApp(): boolean {
    return true;
  }

  async updateApp(): Promise<void> {
    const platform = Capacitor.getPlatform();
    if (platform === 'android') {
      window.open(
        `https://play.google.com/store/apps/details?id=${encodeURIComponent(this.environment.appId)}`,
        '_blank',
      );
    } else if (platform === 'ios') {
      window.location.href = `itms-apps://itunes.apple.com/app/id${encodeURIComponent(this.environment.iosAppStoreId ?? '')}`;
    } else {
      this.reloadPage();
    }
  }
}
