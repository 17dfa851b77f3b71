import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';
import { environment } from '../environments/environment';
import { createLoggingServiceConfig, ERROR_REPORT_DSN } from './core/logging/logging-service-config';
import { provideLogging } from './core/logging/provide-logging';
import { MENSORA_STORAGE_CONFIG } from './core/storage/mensora-storage-config';
import { provideTavloStorage } from './core/storage/provide-tavlo-storage';
import { APP_VERSION_PROVIDER, AppConfigurationToken, ENVIRONMENT_CONFIG_TOKEN } from './core/config/injection-tokens';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideLogging(createLoggingServiceConfig(environment, ERROR_REPORT_DSN)),
    provideTavloStorage(MENSORA_STORAGE_CONFIG),
    provideHttpClient(),
    provideRouter(routes),
    provideIonicAngular({}),
    { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: environment },
    { provide: AppConfigurationToken, useValue: { leftoverDiscount: { autoRemove: true } } },
    { provide: APP_VERSION_PROVIDER, useValue: { version: environment.version } },
  ],
};
