/*
 * Renders the chip once as available and once as unavailable, with a translation that contains
 * markup, and checks both the notice and its accessibility role.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ProductUnavailableChipComponent } from './product-unavailable-chip.component';

describe('ProductUnavailableChipComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideTranslateService({ lang: 'en' })] });
    TestBed.inject(TranslateService).setTranslation('en', {
      PRODUCT_DETAIL_NOT_AVAILABLE: 'Not available at the <strong>selected</strong> time.',
    });
  });

  it.each([
    { isAvailable: true, text: null },
    { isAvailable: false, text: 'Not available at the <strong>selected</strong> time.' },
  ])('available $isAvailable shows $text', ({ isAvailable, text }) => {
    const fixture = TestBed.createComponent(ProductUnavailableChipComponent);
    fixture.componentRef.setInput('isAvailable', isAvailable);
    fixture.detectChanges();
    const chip = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-chip');
    // Comparing innerHTML proves that the strong tag survives as markup. With no chip the optional
    // chain gives undefined, which becomes null to match the expected text of the available case.
    expect(chip?.querySelector('.unavailable-text')!.innerHTML ?? null).toBe(text);
    // The available case has no element to inspect; a chip missing from the unavailable case has
    // already failed above.
    if (chip) {
      expect(chip.getAttribute('role')).toBe('alert');
      expect(chip.style.pointerEvents).toBe('none');
    }
  });
});
