import { Component, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ExtPendingNotificationService } from './account/ext/services/ext-pending-notification.service';
import { DeepLinkHandlerService } from './account/services/deep-link-handler.service';
import { ExtReturnLocationService } from './account/services/ext-return-location.service';
import { CustomerContainerService } from './cart/services/customer-container.service';
import { ProductsViewModeService } from './catalogue/services/products-view-mode.service';
import { TavloApp } from './core/app/tavlo-app';
import { SideMenuComponent } from './core/components/sidemenu/sidemenu.component';
import { PushNotificationController } from './core/services/push-notification-controller';
import { FirebaseMessagingService } from './orders/services/firebase-messaging.service';
import { LeftoverDiscountMonitorService } from './orders/services/leftover-discount-monitor.service';
import { OrderDateTimeService } from './orders/services/order-date-time.service';
import { AdyenCheckoutReturnUrlOverrideService } from './payment/services/adyen-checkout-return-url-override.service';

const STATUS_BAR_COLOR = '#0d2d44';

/** The consumer app's root: the start-up of the application object plus this flavour's own steps. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
  template: `
    <ion-app [class]="getCustomAppTheme()">
      <app-sidemenu></app-sidemenu>
      <ion-router-outlet id="main-content"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppComponent extends TavloApp {
  readonly firebaseMessaging = inject(FirebaseMessagingService);
  readonly zone = inject(NgZone);
  readonly customerContainerService = inject(CustomerContainerService);
  readonly orderDateTimeService = inject(OrderDateTimeService);
  readonly adyenCheckoutReturnUrlOverrideService = inject(AdyenCheckoutReturnUrlOverrideService);
  readonly extReturnLocationService = inject(ExtReturnLocationService);
  readonly deepLinkHandlerService = inject(DeepLinkHandlerService);
  readonly productsViewModeService = inject(ProductsViewModeService);
  readonly pushNotificationCtrl = inject(PushNotificationController);
  readonly leftoverDiscountMonitorService = inject(LeftoverDiscountMonitorService);
  private readonly extPendingNotificationService = inject(ExtPendingNotificationService);

  constructor() {
    super();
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

  async initServices(): Promise<void> {
    await this.orderDateTimeService.loadFromStorage();
    await this.adyenCheckoutReturnUrlOverrideService.loadFromStorage();
    await this.extReturnLocationService.loadFromStorage();
    // A host app's push registration waits for the sign-in that its entry began.
    this.extPendingNotificationService.start();
    await this.productsViewModeService.loadFromStorage();
    await this.firebaseMessaging.init();
    void this.pushNotificationCtrl.init();
    this.leftoverDiscountMonitorService.start();
  }

  override async loggedIn(): Promise<void> {
    await super.loggedIn();
    try {
      await this.customerContainerService.initialize();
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
