/*
 * Checks in English and German that the spinner's `aria-label` is the translated loading text.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import de from '../../../../assets/i18n/de.json';
import en from '../../../../assets/i18n/en.json';
import { LoaderComponent } from './loader.component';

describe('LoaderComponent', () => {
  it.each([
    ['en', en, 'Loading'],
    ['de', de, 'Wird geladen'],
  ])('names its spinner, a progress bar to assistive technology, in the language shown (%s)', (lang, table, name) => {
    TestBed.configureTestingModule({ imports: [LoaderComponent], providers: [provideTranslateService({ lang })] });
    // The app's own table is registered before the first change detection, so the translate pipe
    // finds the text on its first run.
    TestBed.inject(TranslateService).setTranslation(lang, table);
    const fixture = TestBed.createComponent(LoaderComponent);
    fixture.detectChanges();

    expect((fixture.nativeElement as HTMLElement).querySelector('ion-spinner')?.getAttribute('aria-label')).toBe(name);
  });
});
