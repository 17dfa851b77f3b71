/*
 * Places the directive on a small custom element that copies its label once after connecting, then
 * switches the language and checks that a new element with the new label has taken the old one's
 * place. The translations are registered before the fixture is created, so the first drawing
 * already finds its English text.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { RenewOnLanguageChangeDirective } from './renew-on-language-change.directive';

/** Like the toolkit's buttons: takes the host's label once, as it loads just after being connected, and never again. */
class LabelOnceElement extends HTMLElement {
  connectedCallback(): void {
    // The microtask runs after the synchronous drawing has finished, so it reads the label only if
    // the binding was applied in that same pass; a label set later would be missed.
    queueMicrotask(() => (this.dataset['name'] = this.getAttribute('aria-label') ?? ''));
  }
}
// Registered once at module level, since defining the same element name twice throws.
customElements.define('label-once-element', LabelOnceElement);

@Component({
  imports: [TranslatePipe, RenewOnLanguageChangeDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<label-once-element *appRenewOnLanguageChange [attr.aria-label]="'MENU' | translate" />`,
})
class HostComponent {}

describe('RenewOnLanguageChangeDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  const element = (): HTMLElement => fixture.nativeElement.querySelector('label-once-element');

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { MENU: 'Open menu' });
    translate.setTranslation('de', { MENU: 'Menü öffnen' });
    fixture = TestBed.createComponent(HostComponent);
    // With automatic detection on, waiting for whenStable is enough and the test never has to call
    // detectChanges after the switch.
    fixture.autoDetectChanges();
  });

  it('draws the element anew after a language change, so it takes the new name', async () => {
    await fixture.whenStable();
    const first = element();
    expect(first.dataset['name']).toBe('Open menu');

    TestBed.inject(TranslateService).use('de');
    await fixture.whenStable();

    // A different node proves a redraw; updating the attribute on the old one would leave its
    // copied name in English.
    expect(element()).not.toBe(first);
    expect(element().dataset['name']).toBe('Menü öffnen');
    // One element remains because the container is cleared before the new view is created.
    expect(fixture.nativeElement.querySelectorAll('label-once-element')).toHaveLength(1);
  });
});
