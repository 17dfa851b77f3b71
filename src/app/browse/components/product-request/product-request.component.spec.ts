/*
 * Checks that the card opens the request form as a dialog, reports a form that cannot be loaded
 * and never has two forms open. The modal controller is faked down to the two members the card
 * uses, and each faked modal stays open until the test closes it. The loader normally fetches the
 * real form component but rejects when a test sets a failure, which can change between two presses
 * on the same card.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { MessageController } from '../../../core/messages/message-controller';
import { ProductRequestPopupComponent } from '../product-request-popup/product-request-popup.component';
import { PRODUCT_REQUEST_POPUP_LOADER, loadProductRequestPopup } from '../../services/product-request-popup-loader';
import { ProductRequestComponent } from './product-request.component';

describe('ProductRequestComponent', () => {
  let present: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;
  /** When set, the form's code fails to load with it. */
  let loadFailure: Error | null;

  let showSoftError: ReturnType<typeof vi.fn>;
  /** Closes the form shown last. */
  let closeForm: () => void;

  beforeEach(() => {
    present = vi.fn(async () => undefined);
    create = vi.fn(async () => {
      // Each modal gets its own closing promise. Its executor runs at once, so closeForm already
      // belongs to the newest modal when create returns.
      const closed = new Promise((resolve) => (closeForm = () => resolve({})));
      return { present, onDidDismiss: () => closed };
    });
    showSoftError = vi.fn(async () => undefined);
    loadFailure = null;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ModalController, useValue: { create } },
        { provide: MessageController, useValue: { showSoftError } },
        {
          provide: PRODUCT_REQUEST_POPUP_LOADER,
          // Looks at loadFailure on each call rather than once at setup, so clearing it lets the
          // next press succeed.
          useValue: () => (loadFailure ? Promise.reject(loadFailure) : loadProductRequestPopup()),
        },
      ],
    });
  });

  it('opens the request form as a labelled modal dialog', async () => {
    const fixture = TestBed.createComponent(ProductRequestComponent);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
    expect(button.getAttribute('aria-haspopup')).toBe('dialog');

    button.dispatchEvent(new Event('click'));
    // The click handler first has to load the form's code, so presenting happens some time after
    // the event.
    await vi.waitFor(() => expect(present).toHaveBeenCalledOnce());

    // No translations are loaded, so the label appears as its key.
    expect(create).toHaveBeenCalledWith({
      component: ProductRequestPopupComponent,
      backdropDismiss: true,
      cssClass: 'modal-small-plus',
      htmlAttributes: { 'aria-label': 'PRODUCT_REQUEST_TITLE' },
    });
  });

  it('tells the user when the form’s code cannot be loaded, and the next tap opens it', async () => {
    const component = TestBed.createComponent(ProductRequestComponent).componentInstance;
    loadFailure = new Error('Failed to fetch dynamically imported module');
    // Resolves despite the failed load, since the card handles the error itself.
    await component.showProductRequestPopup();
    expect(create).not.toHaveBeenCalled();
    expect(showSoftError).toHaveBeenCalledExactlyOnceWith({ message: 'PRODUCT_REQUEST_OPEN_FAILED' });

    loadFailure = null;
    await component.showProductRequestPopup();
    // Succeeds only if the failed attempt released the card's open flag.
    expect(present).toHaveBeenCalledOnce();
  });

  it('opens one form at a time: presses while it opens or is open do nothing', async () => {
    const component = TestBed.createComponent(ProductRequestComponent).componentInstance;
    // Left unawaited on purpose: the flag is set synchronously, so the next call arrives while the
    // form is still loading.
    const first = component.showProductRequestPopup();
    await component.showProductRequestPopup();
    await first;
    // The form is now presented but not closed, and the press must still be ignored.
    await component.showProductRequestPopup();
    expect(create).toHaveBeenCalledOnce();

    closeForm();
    // The flag is released in a promise callback after closing, so the first press may still come
    // too early and is repeated. Once the second form exists, further presses do nothing and the
    // count stays at 2.
    await vi.waitFor(async () => {
      await component.showProductRequestPopup();
      expect(create).toHaveBeenCalledTimes(2);
    });
  });
});
