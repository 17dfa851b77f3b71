import { Provider, inject } from '@angular/core';
import { TranslateProvider, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import {
  TRANSLATE_HTTP_LOADER_CONFIG,
  TranslateHttpLoader,
  TranslateMultiHttpLoaderConfig,
} from '@ngx-translate/http-loader';
import { APP_VERSION_PROVIDER } from '../config/injection-tokens';

/** The language whose table fills in keys missing from the current one. */
export const FALLBACK_LANGUAGE = 'en';

/** Where the tables live, relative to the app's page. */
export const TRANSLATION_TABLE_PREFIX = './assets/i18n/';

/** The address of a language's table for the app version, such as "./assets/i18n/nl.json?v=4.40.5". */
export function translationTableUrl(languageCode: string, version: string): string {
  return `${TRANSLATION_TABLE_PREFIX}${languageCode}${translationTableSuffix(version)}`;
}

function translationTableSuffix(version: string): string {
  return `.json?v=${version}`;
}

/**
 * The translation service: tables fetched over HTTP per app version, English as the fallback. A table
 * that cannot be loaded fails the switch to its language, so the language in force stays. `loader`
 * replaces the HTTP loader of the library (the root gives its own).
 */
export function provideTranslations(
  loader: TranslateProvider = provideTranslateLoader(TranslateHttpLoader),
): Provider[] {
  return [
    provideTranslateService({
      fallbackLang: FALLBACK_LANGUAGE,
      loader,
    }),
    {
      provide: TRANSLATE_HTTP_LOADER_CONFIG,
      useFactory: (): Partial<TranslateMultiHttpLoaderConfig> => ({
        resources: [
          { prefix: TRANSLATION_TABLE_PREFIX, suffix: translationTableSuffix(inject(APP_VERSION_PROVIDER).version) },
        ],
        enforceLoading: false,
        useHttpBackend: false,
        failOnError: true,
      }),
    },
  ];
}
