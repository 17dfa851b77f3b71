/*
 * Renders the list with two customers against a stubbed ModalController and checks what reaches
 * dismiss. Each test gets a fresh component and an empty call record. The Escape cases steer the
 * component through the shared top variable, which the stubbed getTop reads when it is called, not
 * when the providers are set up.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Customer } from '../../models/customer';
import { ChooseCustomerComponent } from './choose-customer.component';

describe('ChooseCustomerComponent', () => {
  let fixture: ComponentFixture<ChooseCustomerComponent>;
  let dismiss: ReturnType<typeof vi.fn>;
  let top: HTMLElement | undefined;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    top = undefined;
    TestBed.configureTestingModule({
      imports: [ChooseCustomerComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ModalController, useValue: { dismiss, getTop: async () => top } },
      ],
    });
    fixture = TestBed.createComponent(ChooseCustomerComponent);
    // The input is set before the first change detection, so the first render already has both
    // rows. The tags in the first name would show up as a real b element if names were rendered as
    // HTML.
    fixture.componentRef.setInput('customers', [new Customer(3, 'North <b>Campus</b>'), new Customer(7, 'South')]);
    fixture.detectChanges();
  });

  const rows = (): HTMLElement[] => Array.from(fixture.nativeElement.querySelectorAll('.customer-item'));

  it('lists the customers in order, their names as text, under a list labelled by the header', () => {
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['North <b>Campus</b>', 'South']);
    expect(fixture.nativeElement.querySelector('.customer-item b')).toBeNull();
    expect(fixture.nativeElement.querySelector('ion-list').getAttribute('aria-labelledby')).toBe(
      'chooseCustomerHeader',
    );
    expect(fixture.nativeElement.querySelector('#chooseCustomerHeader')).not.toBeNull();
  });

  it('closes with the chosen customer id, or with nothing from the close button', () => {
    rows()[1].click();
    fixture.nativeElement.querySelector('[data-testid="modal-close-button"]').click();
    // The row at index 1 gives id 7; the close button calls dismiss without arguments, recorded as
    // an empty array.
    expect(dismiss.mock.calls).toEqual([[{ customerId: 7 }], []]);
  });

  // In the expected records, [[]] is one call without arguments and [] is no call. The topmost
  // dialog is given as a function because the fixture does not exist yet when this table is built.
  it.each([
    ['the list is the topmost dialog', () => fixture.nativeElement.parentElement, [[]]],
    ['another dialog is above it', () => document.createElement('ion-alert'), []],
    ['no dialog is open', () => undefined, []],
  ])('on Escape closes with nothing only while it is the topmost dialog (%s)', async (_case, topmost, calls) => {
    const modal = document.createElement('ion-modal');
    modal.appendChild(fixture.nativeElement);
    document.body.appendChild(modal);
    top = topmost();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await fixture.whenStable();
    // closeOnEscape awaits getTop before it dismisses; waiting one timer turn keeps the cases that
    // expect no call from passing too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(dismiss.mock.calls).toEqual(calls);
    modal.remove();
  });
});
