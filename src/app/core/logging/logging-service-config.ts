import { InjectionToken } from '@angular/core';
import { EnvironmentConfig } from '../config/environment-config';

/** How the logging service sets up the error report and the console trail. */
export interface LoggingServiceConfig {
  environment: EnvironmentConfig;
  /** The error-report project's address; empty: no report client is set up. */
  dsn: string;
  /** Turn console lines into breadcrumbs. */
  logToBreadCrumb: boolean;
  captureErrorsFromConsole: boolean;
  /** Share of page loads and navigations that are traced. */
  tracesSampleRate: number;
  /** Requests to these addresses carry the trace headers. */
  browserTracingTargets: string[];
}

export const LOGGING_SERVICE_CONFIG = new InjectionToken<LoggingServiceConfig>('LOGGING_SERVICE_CONFIG');

/**
 * The error-report project's address (an HTTPS URL with the project's public key as its user part): a
 * placeholder that the deployment replaces. Builds given an empty address still turn console lines into
 * breadcrumbs, but send nothing.
 */
export const ERROR_REPORT_DSN = 'https://00000000000000000000000000000000@errors.mensora.invalid/1';

/** The logging configuration of this app. */
export function createLoggingServiceConfig(environment: EnvironmentConfig, dsn: string): LoggingServiceConfig {
  return {
    environment,
    dsn,
    logToBreadCrumb: true,
    captureErrorsFromConsole: true,
    tracesSampleRate: 0.01,
    browserTracingTargets: [environment.backendApiUrl, environment.authApiUrl],
  };
}
