import { ApplicationConfig, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { AppRoutes } from './app.routes';
import { APP_MENU_SERVICE } from './browse/services/shared-menu.service';
import { ConsumerMenuService } from './core/services/consumer-menu.service';
import { LoggingService } from './core/logging/logging.service';
import { LeftoverCartHook } from './orders/services/leftover-cart-hook';
import { PushNotificationTokenService } from './orders/services/push-notification-token.service';
import { SHOPPING_CART_SERVICE_HOOKS } from './orders/services/shopping-cart-service-hooks';
import { StockValidationCartHook } from './orders/services/stock-validation-cart-hook';
import { provideUserService } from './account/services/provide-user-service';
import { provideTranslations } from './core/i18n/provide-translations';
import { environment } from '../environments/environment';
import { createLoggingServiceConfig, ERROR_REPORT_DSN } from './core/logging/logging-service-config';
import { provideLogging } from './core/logging/provide-logging';
import { MENSORA_STORAGE_CONFIG } from './core/storage/mensora-storage-config';
import { provideTavloStorage } from './core/storage/provide-tavlo-storage';
import { APP_VERSION_PROVIDER, AppConfigurationToken, ENVIRONMENT_CONFIG_TOKEN } from './core/config/injection-tokens';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // Development builds send no error reports.
    provideLogging(createLoggingServiceConfig(environment, environment.production ? ERROR_REPORT_DSN : '')),
    provideTavloStorage(MENSORA_STORAGE_CONFIG),
    provideHttpClient(),
    provideRouter(AppRoutes),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Error reporting and the push token registration are in place before the root component starts.
    provideAppInitializer(() => {
      inject(LoggingService);
      inject(PushNotificationTokenService);
    }),
    provideIonicAngular({ innerHTMLTemplatesEnabled: true, swipeBackEnabled: false }),
    provideTranslations(),
    provideUserService(),
    { provide: APP_MENU_SERVICE, useExisting: ConsumerMenuService },
    // Stock is validated before a leftover discount is applied.
    { provide: SHOPPING_CART_SERVICE_HOOKS, useExisting: StockValidationCartHook, multi: true },
    { provide: SHOPPING_CART_SERVICE_HOOKS, useExisting: LeftoverCartHook, multi: true },
    { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: environment },
    { provide: AppConfigurationToken, useValue: { leftoverDiscount: { autoRemove: true } } },
    { provide: APP_VERSION_PROVIDER, useValue: { version: environment.version } },
  ],
};
