import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';
import { BackendApiService } from '../api/backend-api.service';
import { Language } from '../models/language';
import { LanguageChoiceSource, chooseLanguage } from './language-choice';
import { FALLBACK_LANGUAGE } from './provide-translations';

const CHOICE_LINES: Record<LanguageChoiceSource, (code: string) => string> = {
  user: (code) => `LanguageService: set language to current user language ${code}.`,
  browser: (code) => `LanguageService: set language to browser default language ${code}.`,
  customerDefault: (code) => `LanguageService: set language to default Customer language ${code}.`,
  english: () => 'LanguageService: set language to English.',
};

/**
 * Chooses the language the app speaks and offers the backend's language list to users who are not
 * signed in. Starts in English.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly backendApi = inject(BackendApiService);
  private languages: Language[] = [];
  private languagesLoad: Promise<Language[]> | null = null;

  /** The code of each language switched to, once its table has loaded. */
  readonly onLanguageChanged: Observable<string> = this.translate.onLangChange.pipe(map((event) => event.lang));

  constructor() {
    // The page says which language it speaks, so that screen readers read it with the right voice.
    const root = inject(DOCUMENT).documentElement;
    this.translate.onLangChange.subscribe((event) => root.setAttribute('lang', event.lang));
    this.translate.use(FALLBACK_LANGUAGE);
  }

  /**
   * The languages the backend offers ("translate/getLanguages/"), loaded once. Callers at the same time
   * share one request; a failed or empty answer is not kept, so the next call asks again.
   */
  getLanguages(): Promise<Language[]> {
    if (this.languages.length > 0) {
      return Promise.resolve([...this.languages]);
    }
    this.languagesLoad ??= this.loadLanguages().finally(() => {
      this.languagesLoad = null;
    });
    return this.languagesLoad.then((languages) => [...languages]);
  }

  /**
   * Adds the languages' codes to the known languages, then switches to the first known of the user's
   * language, the browser's language and the customer's default, else English. The switch completes
   * once the table has loaded; a table that fails to load leaves the language in force. Gives the
   * chosen code.
   */
  setCurrentLanguage(
    languages: readonly Language[],
    userLanguageCode?: string | null,
    defaultLanguageCode?: string | null,
  ): string {
    this.translate.addLangs(languages.map((language) => language.code));
    if (this.translate.getFallbackLang() !== FALLBACK_LANGUAGE) {
      this.translate.setFallbackLang(FALLBACK_LANGUAGE);
    }
    const choice = chooseLanguage(
      { userLanguageCode, browserLanguageCode: this.getBrowserLanguageCode(), defaultLanguageCode },
      (code) => this.hasLanguageCode(code),
    );
    console.log(CHOICE_LINES[choice.source](choice.code));
    this.translate.use(choice.code);
    return choice.code;
  }

  /** Whether the code is among the known languages (added by `setCurrentLanguage` or loaded). */
  hasLanguageCode(code: string): boolean {
    return this.translate.getLangs().includes(code);
  }

  /**
   * The language in force: the last one whose table has loaded (while the very first table loads, the
   * language it belongs to). Readers pass it to `getVatLabelFor` and pick `productOverviewTexts` by it.
   */
  getCurrentLanguage(): string {
    return this.translate.getCurrentLang() ?? FALLBACK_LANGUAGE;
  }

  private getBrowserLanguageCode(): string | null {
    return this.translate.getBrowserLang()?.toLowerCase() || null;
  }

  private async loadLanguages(): Promise<Language[]> {
    const languages = await this.backendApi.postAndCreateInstances(
      'translate/getLanguages/',
      {},
      Language.createFromApi,
    );
    if (languages.length === 0) {
      throw new Error('getLanguages should have given at least 1 language back');
    }
    this.languages = languages;
    return languages;
  }
}
