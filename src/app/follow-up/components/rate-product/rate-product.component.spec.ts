/*
 * Renders the star row with the real English texts and follows one path from input to output: a
 * rating of 2 is set, the fourth star is pressed, then the emitted value and the redrawn icons are
 * compared. The translations are loaded before each render, so the labels come out as text and not
 * as keys.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { RateProductComponent } from './rate-product.component';

describe('RateProductComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [RateProductComponent],
      providers: [provideIonicAngular({}), provideTranslateService({ lang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  it('names each star button by the rating it gives, fills the stars up to the rating and reports a choice', () => {
    const fixture = TestBed.createComponent(RateProductComponent);
    // Set before the first `detectChanges`, so the first drawing already has two filled stars.
    fixture.componentRef.setInput('orderRating', 2);
    fixture.detectChanges();
    const chosen: number[] = [];
    fixture.componentInstance.onClick.subscribe((value) => chosen.push(value));

    const icon = (button: HTMLElement): string | undefined =>
      (button.querySelector('ion-icon') as (HTMLElement & { name?: string }) | null)?.name;
    const buttons = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.star-button'));
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      "Rate 1'",
      "Rate 2'",
      "Rate 3'",
      "Rate 4'",
      "Rate 5'",
    ]);
    expect(buttons.map(icon)).toEqual(['star', 'star', 'star-outline', 'star-outline', 'star-outline']);

    // Index 3 is the button for value 4, so star 4 becomes filled while star 5 stays an outline.
    buttons[3].click();
    fixture.detectChanges();
    expect(chosen).toEqual([4]);
    expect(icon(buttons[4])).toBe('star-outline');
    expect(icon(buttons[3])).toBe('star');
  });
});
