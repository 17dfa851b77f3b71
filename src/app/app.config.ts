import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';
import { environment } from '../environments/environment';
import { APP_VERSION_PROVIDER, AppConfigurationToken, ENVIRONMENT_CONFIG_TOKEN } from './core/config/injection-tokens';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideRouter(routes),
    provideIonicAngular({}),
    { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: environment },
    { provide: AppConfigurationToken, useValue: { leftoverDiscount: { autoRemove: true } } },
    { provide: APP_VERSION_PROVIDER, useValue: { version: environment.version } },
  ],
};
