import { InjectionToken } from '@angular/core';

// The older application base's tokens; distinct from the live tokens of the same text.
export const LEGACY_APP_USER_SERVICE = new InjectionToken<unknown>('APP_USER_SERVICE');
export const LEGACY_VERSIONING_SERVICE = new InjectionToken<unknown>('VERSIONING_SERVICE');
export const LEGACY_APP_STORAGE_METHOD = new InjectionToken<unknown>('APP_STORAGE_METHOD');
export const LEGACY_TAVLO_CONFIG = new InjectionToken<unknown>('TAVLO_CONFIG');
export const LEGACY_VERSIONING_CONFIG = new InjectionToken<unknown>('VERSIONING_CONFIG');
export const LEGACY_APP_INITIALIZER_SERVICE = new InjectionToken<unknown>('APP_INITIALIZER_SERVICE');
export const LEGACY_API_ERROR_MESSAGE_RESOLVER = new InjectionToken<unknown>('ApiErrorMessageResolverToken');
