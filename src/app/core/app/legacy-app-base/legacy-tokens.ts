import { InjectionToken } from '@angular/core';
import { LegacyStorage, LegacyTavloConfig, LegacyUserService, LegacyVersioningService } from './legacy-collaborators';

// The older application base's tokens; distinct from the live tokens of the same text.
export const LEGACY_APP_USER_SERVICE = new InjectionToken<LegacyUserService>('APP_USER_SERVICE');
export const LEGACY_VERSIONING_SERVICE = new InjectionToken<LegacyVersioningService>('VERSIONING_SERVICE');
export const LEGACY_APP_STORAGE_METHOD = new InjectionToken<LegacyStorage>('APP_STORAGE_METHOD');
export const LEGACY_TAVLO_CONFIG = new InjectionToken<LegacyTavloConfig>('TAVLO_CONFIG');
// Declared for completeness; nothing injects them.
export const LEGACY_VERSIONING_CONFIG = new InjectionToken<unknown>('VERSIONING_CONFIG');
export const LEGACY_APP_INITIALIZER_SERVICE = new InjectionToken<unknown>('APP_INITIALIZER_SERVICE');
export const LEGACY_API_ERROR_MESSAGE_RESOLVER = new InjectionToken<unknown>('ApiErrorMessageResolverToken');
