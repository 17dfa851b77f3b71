/** Where the chosen language came from, in order of preference. */
export type LanguageChoiceSource = 'user' | 'browser' | 'customerDefault' | 'english';

export interface LanguageChoice {
  readonly code: string;
  readonly source: LanguageChoiceSource;
}

export interface LanguageCandidates {
  /** The signed-in user's language code. */
  readonly userLanguageCode?: string | null;
  /** The primary part of the browser's (on phones: the device's) preferred language. */
  readonly browserLanguageCode?: string | null;
  /** The customer's default language code. */
  readonly defaultLanguageCode?: string | null;
}

/**
 * The first candidate that is present and known, in the order user, browser, customer default;
 * English when none is.
 */
export function chooseLanguage(candidates: LanguageCandidates, isKnown: (code: string) => boolean): LanguageChoice {
  const ordered: [string | null | undefined, LanguageChoiceSource][] = [
    [candidates.userLanguageCode, 'user'],
    [candidates.browserLanguageCode, 'browser'],
    [candidates.defaultLanguageCode, 'customerDefault'],
  ];
  for (const [code, source] of ordered) {
    if (code && isKnown(code)) {
      return { code, source };
    }
  }
  return { code: 'en', source: 'english' };
}
