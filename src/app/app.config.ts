import {
  ApplicationConfig,
  DestroyRef,
  Injectable,
  Injector,
  importProvidersFrom,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HAMMER_GESTURE_CONFIG, HammerGestureConfig, HammerModule } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslationObject, provideTranslateLoader } from '@ngx-translate/core';
import { ConsumerUserService } from './account/services/consumer-user.service';
import { AppRoutes } from './app.routes';
import { APP_MENU_SERVICE } from './browse/services/shared-menu.service';
import { ConsumerMenuService } from './core/services/consumer-menu.service';
import { LanguageService } from './core/i18n/language.service';
import { LoggingService } from './core/logging/logging.service';
import { provideShoppingCartHooks } from './orders/services/provide-shopping-cart-hooks';
import { PushNotificationTokenService } from './orders/services/push-notification-token.service';
import { provideUserService } from './account/services/provide-user-service';
import { provideTranslations, translationTableUrl } from './core/i18n/provide-translations';
import { provideAppCore } from './core/provide-app-core';
import { reloadForMissingCode } from './core/navigation/missing-code-reload';
import { APP_PRINTING_CONTROLLER } from './core/config/app-printing-controller';
import { environment } from '../environments/environment';
import { createLoggingServiceConfig, ERROR_REPORT_DSN } from './core/logging/logging-service-config';
import { provideLogging } from './core/logging/provide-logging';
import { MENSORA_STORAGE_CONFIG } from './core/storage/mensora-storage-config';
import { provideTavloStorage } from './core/storage/provide-tavlo-storage';
import { APP_VERSION_PROVIDER, AppConfigurationToken, ENVIRONMENT_CONFIG_TOKEN } from './core/config/injection-tokens';
import { APP_USER_SERVICE } from './core/services/app-user-service';
import { PAYMENT_BROKER_CONFIG } from './payment/broker/services/payment-broker-module-config';
import { provideVoucherScannerDialog } from './devices/services/provide-voucher-scanner-dialog';
import { providePineLabsPlutusDialog } from './payment/services/pine-labs-plutus-dialog-loader';

/** Hammer's DIRECTION_ALL: left, right, up and down. */
const PAN_ALL_DIRECTIONS = 30;

/** Gestures of the app: a pan is recognised in every direction, a press after one second. */
@Injectable()
export class AppGestureConfig extends HammerGestureConfig {
  override overrides = {
    pan: { direction: PAN_ALL_DIRECTIONS },
    press: { time: 1000 },
  };
}

/** The loader of the translation tables of this app version, such as "./assets/i18n/nl.json?v=4.40.5". */
export function createTranslateLoader(httpClient: HttpClient): TranslateLoader {
  return {
    getTranslation: (languageCode: string) =>
      httpClient.get<TranslationObject>(translationTableUrl(languageCode, environment.version)),
  };
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Development builds send no error reports.
    provideLogging(createLoggingServiceConfig(environment, environment.production ? ERROR_REPORT_DSN : '')),
    provideTavloStorage(MENSORA_STORAGE_CONFIG),
    provideHttpClient(),
    // A page whose code is gone from the server (a new version was deployed) is loaded as a new page.
    provideRouter(AppRoutes, withNavigationErrorHandler(reloadForMissingCode)),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Error reporting and the push token registration are in place before the root component starts.
    provideAppInitializer(() => {
      inject(LoggingService);
      inject(PushNotificationTokenService);
    }),
    // The browser gets a turn between setting up the services and drawing the root component, and the
    // translation service is made in a task of its own between them, which also starts the first table's load.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      let destroyed = false;
      inject(DestroyRef).onDestroy(() => (destroyed = true));
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          // An app torn down meanwhile (a test's) has no services left to make.
          if (!destroyed) {
            injector.get(LanguageService);
          }
          setTimeout(resolve, 0);
        }, 0),
      );
    }),
    provideIonicAngular({ innerHTMLTemplatesEnabled: true, swipeBackEnabled: false }),
    provideTranslations(provideTranslateLoader(() => createTranslateLoader(inject(HttpClient)))),
    provideUserService(),
    // The app core's services and bindings; the module of the same register stays with the pages.
    ...provideAppCore({
      userServiceProvider: { provide: APP_USER_SERVICE, useExisting: ConsumerUserService },
      appVersionProvider: { provide: APP_VERSION_PROVIDER, useValue: { version: environment.version } },
      menuServiceProvider: { provide: APP_MENU_SERVICE, useExisting: ConsumerMenuService },
      // Nothing in this build prints.
      printingControllerProvider: { provide: APP_PRINTING_CONTROLLER, useValue: null },
    }),
    importProvidersFrom(HammerModule),
    // After the gesture module, whose own configuration it replaces.
    { provide: HAMMER_GESTURE_CONFIG, useClass: AppGestureConfig },
    // Stock is validated before a leftover discount is applied; both load with the first cart change.
    ...provideShoppingCartHooks(),
    // The checkout offers the camera for vouchers; the scanner loads when its dialog opens.
    provideVoucherScannerDialog(),
    { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: environment },
    // The payment broker follows a provider's http address on this machine only outside production
    // and in the browser-test build, whose providers are stand-ins.
    {
      provide: PAYMENT_BROKER_CONFIG,
      useValue: {
        allowLoopbackHttpRedirects:
          environment.production === false || environment.allowLoopbackPaymentRedirects === true,
      },
    },
    // A pending terminal transaction opens its dialog, loaded when it first opens.
    providePineLabsPlutusDialog(),
    { provide: AppConfigurationToken, useValue: { leftoverDiscount: { autoRemove: true } } },
  ],
};
