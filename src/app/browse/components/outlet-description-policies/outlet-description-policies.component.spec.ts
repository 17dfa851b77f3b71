/*
 * Checks the dialog with an outlet's description and policies: how it renders the information
 * text, how it closes, and the options it is opened with. The first two tests create the component
 * and look at its markup or initial state; the last calls the static modalOptions directly, which
 * needs neither a fixture nor a real translation service.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { Outlet } from '../../../catalogue/models/outlet';
import { outletJson } from '../../../catalogue/testing/location-test-data';
import { ModalHeaderComponent } from '../../../core/components/modal-header/modal-header.component';
import { OutletDescriptionPoliciesComponent } from './outlet-description-policies.component';

describe('OutletDescriptionPoliciesComponent', () => {
  it('shows the info text as sanitised markup, titled by its header id, and closes its own dialog', () => {
    // Angular's sanitiser logs a warning in development mode when it strips something, as it does
    // here, so the console is muted.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [OutletDescriptionPoliciesComponent],
      providers: [provideTranslateService()],
    });
    const fixture = TestBed.createComponent(OutletDescriptionPoliciesComponent);
    // Closing needs nothing of the dialog but dismiss, so one spy is enough.
    const modal = { dismiss: vi.fn(async () => true) };
    fixture.componentRef.setInput(
      'outlet',
      Outlet.createFromApi(outletJson({ infoText: '<p>Bring your cup</p><img src="x" onerror="window.__xss=1">' })),
    );
    fixture.componentRef.setInput('modal', modal);
    fixture.detectChanges();

    const text: HTMLElement = fixture.nativeElement.querySelector('.info-text');
    // A p element shows that the text is rendered as markup and not escaped; the image below stays
    // too, but loses its onerror handler.
    expect(text.querySelector('p')?.textContent).toBe('Bring your cup');
    expect(text.querySelector('img')?.hasAttribute('onerror')).toBe(false);

    const header = fixture.debugElement.query(By.directive(ModalHeaderComponent))
      .componentInstance as ModalHeaderComponent;
    expect(header.headerId).toBe(OutletDescriptionPoliciesComponent.HEADER_ID);
    // Emitting on the header itself tests the binding from its close event to dismiss, without
    // relying on the header's own markup.
    header.onCloseEmitter.emit();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves its dialog unset until the toolkit fills it in', () => {
    // The toolkit logs "modal is a reserved property" for a component whose `modal` already holds a value.
    TestBed.configureTestingModule({
      imports: [OutletDescriptionPoliciesComponent],
      providers: [provideTranslateService()],
    });
    const fixture = TestBed.createComponent(OutletDescriptionPoliciesComponent);
    // Read before any input is set or change detection runs, so this is the field's initial value.
    expect(fixture.componentInstance.modal).toBeUndefined();
  });

  it('is named by its translated title, and full screen only on a phone', () => {
    const outlet = Outlet.createFromApi(outletJson());
    // Wraps the key in brackets, so the expected label shows that the title went through instant
    // and was not passed on as a bare key.
    const translate = { instant: (key: string) => `(${key})` };
    expect(OutletDescriptionPoliciesComponent.modalOptions(outlet, false, translate)).toEqual({
      component: OutletDescriptionPoliciesComponent,
      cssClass: 'modal-small-plus',
      componentProps: { outlet },
      htmlAttributes: { 'aria-label': '(OUTLET_DESCRIPTION_POLICIES_MODAL)' },
    });
    // On a phone the full-screen class is added to the usual one and does not replace it.
    expect(OutletDescriptionPoliciesComponent.modalOptions(outlet, true, translate).cssClass).toBe(
      'modal-small-plus fullscreen',
    );
  });
});
