import {
  EnvironmentProviders,
  ErrorHandler,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { GlobalErrorHandler } from './global-error-handler';
import { LOGGING_SERVICE_CONFIG, LoggingServiceConfig } from './logging-service-config';
import { LoggingService } from './logging.service';

/**
 * The logging set-up of the app: its configuration, the global error handler, and the creation of the
 * logging service before the app component, so that every console line from then on is on the trail.
 */
export function provideLogging(config: LoggingServiceConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: LOGGING_SERVICE_CONFIG, useValue: config },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    provideAppInitializer(() => {
      inject(LoggingService);
    }),
  ]);
}
