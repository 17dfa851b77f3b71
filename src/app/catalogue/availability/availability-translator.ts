import { TranslateService } from '@ngx-translate/core';

/** The part of the translation service that availability messages use: instant lookup with parameters. */
export type AvailabilityTranslator = Pick<TranslateService, 'instant'>;
