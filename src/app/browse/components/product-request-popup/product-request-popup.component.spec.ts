/*
 * Exercises the request form through its rendered fields and through direct calls to its send
 * method. A fake backend records each call, which shows whether a request went out and with what
 * body, while spies for the modal and message controllers show whether the form closed or reported
 * a failure. The form is opened in beforeEach with a signed-in user; a test that needs another
 * user changes the variable and opens the form again. After an attempt isSending has to be false
 * again, whether the request succeeded, failed or was refused by the checks.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { FakeBackendApi } from '../../../catalogue/services/testing/fake-backend-api';
import { StockService } from '../../../catalogue/stock/services/stock.service';
import { BackendApiService } from '../../../core/api/backend-api.service';
import { RequestError } from '../../../core/api/request-error';
import { ApiError } from '../../../core/errors/api-error';
import { MessageController } from '../../../core/messages/message-controller';
import { ProductRequestPopupComponent } from './product-request-popup.component';

const ACTION = 'product/requestProduct/';

describe('ProductRequestPopupComponent', () => {
  let backend: FakeBackendApi;
  let dismiss: ReturnType<typeof vi.fn>;
  let showSoftError: ReturnType<typeof vi.fn>;
  // Read through a closure at the moment the form starts, so a new value takes effect with the
  // next open().
  let user: { fullName: string; email: string } | null;
  let fixture: ComponentFixture<ProductRequestPopupComponent>;
  let form: ProductRequestPopupComponent;

  const element = () => fixture.nativeElement as HTMLElement;
  // Imitates Ionic's ionInput event, which carries the text in detail.value. The redraw afterwards
  // brings the send button's state up to date.
  const input = (selector: string, value: string) => {
    element()
      .querySelector(selector)!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const tickContact = (checked: boolean) => {
    element()
      .querySelector('ion-checkbox')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  };
  // Reads the input of the button's component instance rather than a DOM attribute, so it gives
  // what the form's template passed on.
  const sendDisabled = () =>
    fixture.debugElement.query((node) => node.name === 'app-loading-button').componentInstance.disabled;

  const open = () => {
    fixture = TestBed.createComponent(ProductRequestPopupComponent);
    form = fixture.componentInstance;
    // The first detectChanges runs ngOnInit, which copies the user's name and address into the
    // form.
    fixture.detectChanges();
  };

  beforeEach(() => {
    // The default answer is success; a later on() for the same action replaces it.
    backend = new FakeBackendApi().on(ACTION, () => true);
    dismiss = vi.fn(async () => true);
    showSoftError = vi.fn(async () => undefined);
    user = { fullName: 'Clara <b>Oak</b>', email: 'clara@example.test' };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: BackendApiService, useValue: backend.asService() },
        { provide: StockService, useValue: {} },
        { provide: ModalController, useValue: { dismiss } },
        { provide: MessageController, useValue: { showSoftError } },
        { provide: ConsumerUserService, useValue: { getCurrentUser: () => user } },
      ],
    });
    open();
  });

  it('sends the description with the user named but contact not allowed, then closes', async () => {
    expect([form.userName, form.userEmail]).toEqual(['Clara <b>Oak</b>', 'clara@example.test']);
    expect(element().querySelector('.contact-fields')).toBeNull();
    expect(sendDisabled()).toBe(true);

    // Three spaces count as a description: canSend only compares with the empty string and the
    // length check sees 3. They are sent untrimmed.
    input('ion-textarea', '   ');
    expect(sendDisabled()).toBe(false);
    await form.sendProductRequestToBackend();

    // Name and address travel along although contact is not allowed; the allowContact flag tells
    // the two cases apart.
    expect(backend.calls).toEqual([
      {
        action: ACTION,
        body: { description: '   ', allowContact: false, name: 'Clara <b>Oak</b>', email: 'clara@example.test' },
      },
    ]);
    expect(dismiss).toHaveBeenCalledOnce();
    expect(form.isSending).toBe(false);
  });

  it('sends name and e-mail address once contact is allowed, and needs both', async () => {
    input('ion-textarea', 'Oat cappuccino');
    tickContact(true);
    expect(element().querySelector('.contact-notice')).not.toBeNull();
    // An empty name blocks sending only while contact is allowed. Unticking frees the button, and
    // ticking again brings the requirement back until a name is typed.
    input('.contact-name', '');
    expect(sendDisabled()).toBe(true);
    tickContact(false);
    expect(sendDisabled()).toBe(false);
    tickContact(true);
    input('.contact-name', 'Clara');

    await form.sendProductRequestToBackend();

    expect(backend.calls[0].body).toEqual({
      description: 'Oat cappuccino',
      allowContact: true,
      name: 'Clara',
      email: 'clara@example.test',
    });
  });

  it('starts empty without a signed-in user', () => {
    user = null;
    // Replaces the form opened by beforeEach, which had already taken over the signed-in user.
    open();
    expect([form.userName, form.userEmail, form.canSend]).toEqual(['', '', false]);
  });

  // The columns are description, allowContact, name, address and the expected message key, null
  // meaning the request is sent. The limits are inclusive, so 512 characters pass and 513 fail,
  // and 129 is one more than a contact field may hold. The last row shows that contact lengths do
  // not matter while contact is not allowed.
  it.each([
    ['a description of 512 characters', 'x'.repeat(512), false, '', '', null],
    ['an empty description', '', false, 'A', 'a@b.c', 'PRODUCT_REQUEST_INVALID_DESCRIPTION'],
    ['a description of 513 characters', 'x'.repeat(513), false, 'A', 'a@b.c', 'PRODUCT_REQUEST_INVALID_DESCRIPTION'],
    ['a name of 129 characters', 'Tea', true, 'n'.repeat(129), 'a@b.c', 'PRODUCT_REQUEST_INVALID_NAME'],
    ['an e-mail address of 129 characters', 'Tea', true, 'A', 'e'.repeat(129), 'PRODUCT_REQUEST_INVALID_EMAIL'],
    ['long contact data while contact is not allowed', 'Tea', false, 'n'.repeat(129), 'e'.repeat(129), null],
  ])('checks %s', async (_case, description, allowContact, name, email, failure) => {
    // Written straight to the fields and sent by a direct call, which goes round the disabled
    // button and reaches the method's own check.
    Object.assign(form, { productRequestText: description, allowContact, userName: name, userEmail: email });

    await form.sendProductRequestToBackend();

    if (failure) {
      expect(showSoftError).toHaveBeenCalledExactlyOnceWith({ message: failure });
      expect(backend.calls).toEqual([]);
      expect(dismiss).not.toHaveBeenCalled();
    } else {
      expect(showSoftError).not.toHaveBeenCalled();
      expect(backend.calls).toHaveLength(1);
    }
    expect(form.isSending).toBe(false);
  });

  // The first row's expected message is built from a second ApiError with the same code but an
  // empty text. The two must match, so what the user sees does not depend on the text that came
  // with the error.
  it.each([
    [
      'an ApiError with its own message',
      new ApiError(370, 'E-mail address missing', null, ACTION, null),
      new ApiError(370, '', null, ACTION, null).getUserPresentableMessage(),
    ],
    [
      'a transport failure with the generic message',
      new RequestError('offline'),
      { message: 'PRODUCT_REQUEST_FAILED' },
    ],
    ['any other failure with the generic message', new TypeError('boom'), { message: 'PRODUCT_REQUEST_FAILED' }],
  ])('shows %s and keeps the form open', async (_case, error, shown) => {
    backend.on(ACTION, () => Promise.reject(error));
    form.productRequestText = 'Tea';

    await form.sendProductRequestToBackend();

    expect(showSoftError).toHaveBeenCalledExactlyOnceWith(shown);
    expect(dismiss).not.toHaveBeenCalled();
    // The description survives the failure, so the user can press send again without retyping.
    expect([form.productRequestText, form.isSending]).toEqual(['Tea', false]);
  });

  it('ignores a second press while the request runs', async () => {
    let release!: () => void;
    // The answer stays pending until release() is called, which keeps the first request running
    // during the second press.
    backend.on(ACTION, () => new Promise<boolean>((resolve) => (release = () => resolve(true))));
    form.productRequestText = 'Tea';
    const first = form.sendProductRequestToBackend();
    // Returns at once because isSending is set; otherwise it would wait here for an answer that is
    // released only further down.
    await form.sendProductRequestToBackend();
    // The first call reaches the backend after some asynchronous steps, hence the wait. The count
    // is taken again at the end to catch a late second request.
    await vi.waitFor(() => expect(backend.calls).toHaveLength(1));
    release();
    await first;
    expect(backend.calls).toHaveLength(1);
  });
});
