/*
 * Renders the selector with a small list of languages and checks the options, their flags, the
 * selected mark and the reported taps. `render` sets the inputs and collects the codes of the
 * emitted languages in `chosen`, which the tests read after clicking. The last table tests
 * `flagAssetPath` on its own, without rendering.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { Language } from '../../../core/models/language';
import { LanguageSelectorComponent, flagAssetPath } from './language-selector.component';

/**
 * The English and the native name differ for Dutch, so the tests can tell which one is shown: the
 * labels expect "Nederlands".
 */
const LANGUAGES = [new Language(1, 'en', 'English', 'English'), new Language(2, 'nl', 'Dutch', 'Nederlands')];

describe('LanguageSelectorComponent', () => {
  let fixture: ComponentFixture<LanguageSelectorComponent>;
  let chosen: string[];

  // A function, not a stored list, so that each call sees the options of the latest drawing.
  const options = () => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('[role="option"]'),
  ];

  function render(languages: Language[], selected: string): void {
    TestBed.configureTestingModule({
      imports: [LanguageSelectorComponent],
      providers: [provideTranslateService({ lang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(LanguageSelectorComponent);
    fixture.componentRef.setInput('availableLanguages', languages);
    fixture.componentRef.setInput('selectedLanguage', selected);
    fixture.componentRef.setInput('ariaLabelledBy', 'language-label');
    chosen = [];
    // Subscribed before any click, because an event emitter does not replay earlier values.
    fixture.componentInstance.languageSelected.subscribe((language) => chosen.push(language.code));
    fixture.detectChanges();
  }

  it('shows one named option per language with its flag, the current one selected', () => {
    render(LANGUAGES, 'nl');
    expect(options().map((option) => option.getAttribute('aria-label'))).toEqual([
      'Language English',
      'Language Nederlands',
    ]);
    expect(options().map((option) => option.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(options().map((option) => option.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/imgs/flags/en.svg',
      'assets/imgs/flags/nl.svg',
    ]);
    // The upper case is in the text itself and not only in the styling, as `textContent` ignores
    // CSS. The `lang` attribute tells a screen reader to pronounce the name in its own language.
    const name = options()[1].querySelector('.language-name')!;
    expect([name.textContent, name.getAttribute('lang')]).toEqual(['NEDERLANDS', 'nl']);
  });

  it('leaves out a flag the app does not carry and keeps the name', () => {
    render([...LANGUAGES, new Language(3, 'fr', 'French', 'Français')], 'en');
    // Sends by hand the event a browser gives for a picture that cannot be loaded. The code "fr"
    // is a valid one, so its flag has a path and only the failed load can remove it.
    options()[2].querySelector('img')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(options().map((option) => option.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'assets/imgs/flags/en.svg',
      'assets/imgs/flags/nl.svg',
      null,
    ]);
    expect(options()[2].querySelector('.language-name')?.textContent).toBe('FRANÇAIS');
  });

  // The tap on "nl" is reported although it is already selected. The order of `chosen` is the
  // order of the taps.
  it('reports every tap, the selected language included', () => {
    render(LANGUAGES, 'nl');
    options()[1].click();
    options()[0].click();
    expect(chosen).toEqual(['nl', 'en']);
  });

  // A code outside the list marks no option, not even the first as a fallback.
  it('selects nothing for an unknown code and shows nothing for an empty list', () => {
    render(LANGUAGES, 'de');
    expect(options().every((option) => option.getAttribute('aria-selected') === 'false')).toBe(true);
    fixture.componentRef.setInput('availableLanguages', []);
    fixture.detectChanges();
    expect(options()).toEqual([]);
  });

  // The pattern covers the whole string: two or three small letters, optionally a hyphen and two
  // to four letters. So "pt-BR" passes, while a dot, slash, colon or question mark anywhere gives
  // null, as does the empty string.
  it.each([
    ['en', 'assets/imgs/flags/en.svg'],
    ['pt-BR', 'assets/imgs/flags/pt-BR.svg'],
    ['../../x', null],
    ['en.svg?', null],
    ['https://evil.example/a', null],
    ['', null],
  ])('builds a flag path only from a language code: %j', (code, path) => {
    expect(flagAssetPath(code)).toBe(path);
  });
});
