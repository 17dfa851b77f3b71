/*
 * Drives the language service against a fake HTTP backend, with the real translation setup in
 * between. Creating the service requests the English table, which `createService` answers; each
 * later switch takes effect only when its own table is answered, so the tests can look at the
 * state before and after. The language list comes from a separate backend call that is answered by
 * hand too. After each test no request may be left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BackendApiService } from '../api/backend-api.service';
import { APP_VERSION_PROVIDER } from '../config/injection-tokens';
import { LoggingService } from '../logging/logging.service';
import { Language } from '../models/language';
import { LanguageService } from './language.service';
import { provideTranslations } from './provide-translations';

const BASE_URL = 'https://api.test/v1/endpoint';
const NAMES: Record<string, string> = { da: 'Danish', de: 'German', en: 'English', nl: 'Dutch', fr: 'French' };

/**
 * Ids count up from 1, and a code without an entry in `NAMES`, such as "xx", serves as its own
 * name.
 */
function languages(...codes: string[]): Language[] {
  return codes.map((code, index) => new Language(index + 1, code, NAMES[code] ?? code, NAMES[code] ?? code));
}

/**
 * The version must equal the one given for `APP_VERSION_PROVIDER` below, or `expectOne` finds no
 * request for the table.
 */
function tableUrl(code: string): string {
  return `./assets/i18n/${code}.json?v=4.40.5`;
}

/**
 * One call of `setCurrentLanguage` with the code and the log line it must give; a `user` or
 * `customerDefault` left out is passed as undefined.
 */
interface Step {
  languages: Language[];
  user?: string | null;
  customerDefault?: string | null;
  chosen: string;
  line: string;
}

describe('LanguageService', () => {
  let http: HttpTestingController;
  let log: ReturnType<typeof vi.spyOn>;

  // The own property hides the browser's getter on the prototype. It has to be configurable,
  // because `afterEach` deletes it to bring the real value back.
  function setBrowserLanguage(tag: string): void {
    Object.defineProperty(window.navigator, 'languages', { value: [tag], configurable: true });
  }

  /** Creates the service and answers its English table. */
  function createService(english: Record<string, string> = {}): LanguageService {
    const service = TestBed.inject(LanguageService);
    http.expectOne(tableUrl('en')).flush(english);
    return service;
  }

  /** Answers every table request still open, with an empty table. */
  function answerTables(): void {
    // Unlike `expectOne`, `match` accepts finding nothing, which is needed when the chosen
    // language's table is already loaded and no request goes out.
    http.match((request) => request.url.startsWith('./assets/i18n/')).forEach((request) => request.flush({}));
  }

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslations(),
        { provide: APP_VERSION_PROVIDER, useValue: { version: '4.40.5' } },
        { provide: LoggingService, useValue: { logError: vi.fn(), logMessage: vi.fn() } },
      ],
    });
    TestBed.inject(BackendApiService).init(BASE_URL, {});
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request is still unanswered, so a table or list asked for once too
    // often does not go unnoticed.
    http.verify();
    delete (window.navigator as { languages?: unknown }).languages;
    vi.restoreAllMocks();
  });

  it('loads each table from the versioned address and takes missing keys from English', () => {
    const service = createService({ GREETING: 'Hello', ONLY_EN: 'English only' });
    const translate = TestBed.inject(TranslateService);
    const changes: string[] = [];
    // Subscribed after the English table was answered, so the switch to English at the start is
    // not recorded and "nl" is the only entry.
    service.onLanguageChanged.subscribe((code) => changes.push(code));

    service.setCurrentLanguage(languages('nl'), 'nl');
    // The choice is made but the Dutch table is still on its way, so English stays in force.
    expect(service.getCurrentLanguage()).toBe('en');
    http.expectOne(tableUrl('nl')).flush({ GREETING: 'Hallo' });

    expect(service.getCurrentLanguage()).toBe('nl');
    expect(changes).toEqual(['nl']);
    expect(translate.instant('GREETING')).toBe('Hallo');
    expect(translate.instant('ONLY_EN')).toBe('English only');
    expect(translate.instant('NOT_THERE')).toBe('NOT_THERE');
  });

  // The steps of one case share a service, so known codes carry over. In the accumulating case the
  // first step makes da, de, en and nl known; the second lists only da and en, yet the browser's
  // "nl" is still known and wins over the default "da". In the stored-user case "nl" is never
  // listed, so the browser's language is passed over both times.
  it.each<[string, string, Step[]]>([
    [
      'a signed-in user gets their language whatever the browser’s',
      'nl-BE',
      [
        {
          languages: languages('de', 'nl'),
          user: 'de',
          customerDefault: 'nl',
          chosen: 'de',
          line: 'LanguageService: set language to current user language de.',
        },
      ],
    ],
    [
      'a user language the customer does not offer gives way to the browser’s',
      'nl-BE',
      [
        {
          languages: languages('de', 'nl'),
          user: 'fr',
          chosen: 'nl',
          line: 'LanguageService: set language to browser default language nl.',
        },
      ],
    ],
    [
      'a stored user speaks English until the customer’s configuration has loaded',
      'nl-NL',
      [
        {
          languages: [],
          user: null,
          customerDefault: 'en',
          chosen: 'en',
          line: 'LanguageService: set language to default Customer language en.',
        },
        {
          languages: languages('da', 'en'),
          user: null,
          customerDefault: 'da',
          chosen: 'da',
          line: 'LanguageService: set language to default Customer language da.',
        },
      ],
    ],
    [
      'known languages accumulate: the backend list at start still counts after sign-in',
      'nl-BE',
      [
        {
          languages: languages('da', 'de', 'en', 'nl'),
          chosen: 'nl',
          line: 'LanguageService: set language to browser default language nl.',
        },
        {
          languages: languages('da', 'en'),
          customerDefault: 'da',
          chosen: 'nl',
          line: 'LanguageService: set language to browser default language nl.',
        },
      ],
    ],
    [
      'no languages, no default and a French browser give English',
      'fr-FR',
      [{ languages: [], chosen: 'en', line: 'LanguageService: set language to English.' }],
    ],
  ])('%s', (_name, browser, steps) => {
    setBrowserLanguage(browser);
    const service = createService();

    for (const step of steps) {
      // Forgets the earlier steps' lines, so that the check below sees exactly the one line of
      // this step.
      log.mockClear();
      // The chosen code is returned at once, before its table is loaded; `getCurrentLanguage` is
      // therefore compared only after the tables are answered.
      expect(service.setCurrentLanguage(step.languages, step.user, step.customerDefault)).toBe(step.chosen);
      answerTables();

      expect(service.getCurrentLanguage()).toBe(step.chosen);
      expect(log.mock.calls).toEqual([[step.line]]);
    }
  });

  it('marks the page with the language once its table has loaded, wherever the switch came from', () => {
    // A value no language here uses, so that "en" below can only have been written by the service.
    document.documentElement.setAttribute('lang', 'xx');
    const service = createService();
    expect(document.documentElement.lang).toBe('en');
    service.setCurrentLanguage(languages('en', 'nl'), 'nl');
    expect(document.documentElement.lang).toBe('en');
    http.expectOne(tableUrl('nl')).flush({ GREETING: 'Hallo' });
    expect(document.documentElement.lang).toBe('nl');
    // Goes past the language service on purpose: the attribute follows the translation library's
    // change event, not `setCurrentLanguage`. The English table is already loaded, so the switch
    // needs no request.
    TestBed.inject(TranslateService).use('en');
    expect(document.documentElement.lang).toBe('en');
  });

  it('keeps the language in force when the chosen language has no table', () => {
    const service = createService({ GREETING: 'Hello' });

    service.setCurrentLanguage(languages('xx'), 'xx');
    http.expectOne(tableUrl('xx')).flush('Not found', { status: 404, statusText: 'Not Found' });

    expect(service.getCurrentLanguage()).toBe('en');
    expect(TestBed.inject(TranslateService).instant('GREETING')).toBe('Hello');
    // The code became known when the list was added, before the table was requested, and a failed
    // load does not take it back.
    expect(service.hasLanguageCode('xx')).toBe(true);
  });

  describe('getLanguages', () => {
    const url = `${BASE_URL}/translate/getLanguages/`;
    const answer = (result: unknown) => ({ error: 0, errorDescription: '', result, appUpdate: {} });

    async function answerLanguages(result: unknown): Promise<void> {
      // `expectOne` does not wait, so pending promise steps get a turn first, in case the request
      // goes out only after them.
      await new Promise((resolve) => setTimeout(resolve));
      const request = http.expectOne(url);
      expect(request.request.body).toEqual({});
      request.flush(answer(result));
    }

    it('asks the backend once, for every caller, and keeps the list', async () => {
      const service = createService();

      // Both calls come before the answer and must share one request: `expectOne` in
      // `answerLanguages` would fail on two.
      const first = service.getLanguages();
      const second = service.getLanguages();
      await answerLanguages([{ id: '5', code: 'nl', nameEn: 'Dutch', nameLocal: 'Nederlands' }]);

      const expected = [new Language(5, 'nl', 'Dutch', 'Nederlands')];
      expect(await first).toEqual(expected);
      expect(await second).toEqual(expected);
      // Nothing answers a request for this third call, so it can settle only from the kept list.
      expect(await service.getLanguages()).toEqual(expected);
    });

    it('fails for an empty list, keeps nothing and asks again on the next call', async () => {
      const service = createService();

      // The expectation is attached before the answer is sent, so the rejection already has a
      // handler when it happens and is not reported as unhandled.
      const failing = expect(service.getLanguages()).rejects.toThrow(
        'getLanguages should have given at least 1 language back',
      );
      await answerLanguages([]);
      await failing;

      // Comes after the failure has settled, when the shared promise has been cleared; the call
      // therefore sends a new request instead of getting the old rejection.
      const retry = service.getLanguages();
      await answerLanguages([{ id: 3, code: 'en', nameEn: 'English', nameLocal: 'English' }]);
      expect(await retry).toHaveLength(1);
    });
  });
});
