import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ProductRequestPopupComponent } from '../product-request-popup/product-request-popup.component';
import { ProductRequestComponent } from './product-request.component';

describe('ProductRequestComponent', () => {
  it('opens the request form as a labelled modal dialog', async () => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ lang: 'en' }), { provide: ModalController, useValue: { create } }],
    });
    const fixture = TestBed.createComponent(ProductRequestComponent);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
    expect(button.getAttribute('aria-haspopup')).toBe('dialog');

    button.dispatchEvent(new Event('click'));
    await vi.waitFor(() => expect(present).toHaveBeenCalledOnce());

    expect(create).toHaveBeenCalledWith({
      component: ProductRequestPopupComponent,
      backdropDismiss: true,
      cssClass: 'modal-small-plus',
      htmlAttributes: { 'aria-label': 'PRODUCT_REQUEST_TITLE' },
    });
  });
});
