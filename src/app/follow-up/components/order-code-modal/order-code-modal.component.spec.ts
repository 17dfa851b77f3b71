/*
 * Tests the large QR code dialog with a stubbed ModalController: what it draws from the values its
 * opener sets, and that it closes a single time.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { OrderCodeModalComponent } from './order-code-modal.component';

describe('OrderCodeModalComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [OrderCodeModalComponent],
      providers: [provideTranslateService({ lang: 'en' }), { provide: ModalController, useValue: { dismiss } }],
    });
  });

  function render(qrCode: string) {
    const fixture = TestBed.createComponent(OrderCodeModalComponent);
    // Both are plain fields, not inputs, so they are assigned before the first detection as an
    // opener would do. The tags in the code prove it is drawn as text: parsed as markup, its
    // textContent would be just x1.
    Object.assign(fixture.componentInstance, { qrCode, retrievalCode: '<b>x1</b>' });
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('shows the QR image and the retrieval code as text, and closes once without data', async () => {
    const { fixture, element } = render('data:image/svg+xml,qr');
    expect(element.querySelector('img')!.getAttribute('src')).toBe('data:image/svg+xml,qr');
    expect(element.querySelector('.retrieval-code')!.textContent).toBe('<b>x1</b>');
    expect(element.querySelector(`#${OrderCodeModalComponent.HEADER_ID}`)).not.toBeNull();
    (element.querySelector('.close-button') as HTMLElement).click();
    // Leaving the view asks for a second close, which the closing flag stops. The fixture has no
    // ion-modal around it, so the one dismissal reaches the controller stub.
    fixture.componentInstance.ionViewWillLeave();
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('shows no card without a QR image', () => {
    expect(render('').element.querySelector('.order-code-card')).toBeNull();
  });
});
