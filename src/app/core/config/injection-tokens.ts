/*
 * Typed keys for injecting the build settings, the app configuration and the version; none has a
 * default factory, so each needs a provider.
 */
import { InjectionToken } from '@angular/core';
import { EnvironmentConfig } from './environment-config';
import { AppConfiguration } from './app-configuration';
import { AppVersion } from './app-version';

export const ENVIRONMENT_CONFIG_TOKEN = new InjectionToken<EnvironmentConfig>('ENVIRONMENT_CONFIG_TOKEN');
export const AppConfigurationToken = new InjectionToken<AppConfiguration>('AppConfigurationToken');
export const APP_VERSION_PROVIDER = new InjectionToken<AppVersion>('APP_VERSION_PROVIDER');
