/*
 * Drives the voucher dialog through its real template, a real VoucherService and a real API client
 * whose `post` is faked, so a typed code travels the same path as in the app up to the request.
 * Alerts and the closing of the modal are fakes that record their calls. Each test types a code,
 * starts a check by button, Enter or a direct call, and then looks at the request, the connected
 * voucher, the alert and whether the dialog was dismissed. Several tests hold a promise open to
 * look at the dialog in the middle of a check or of closing.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { BackendApiService } from '../../../core/api/backend-api.service';
import { ClientSideRequestError } from '../../../core/api/client-side-request-error';
import { InputWithButtonComponent } from '../../../core/components/input-with-button/input-with-button.component';
import { ApiError } from '../../../core/errors/api-error';
import { MessageController } from '../../../core/messages/message-controller';
import { VoucherJson } from '../../../payment/models/voucher';
import { VoucherService } from '../../../payment/services/voucher.service';
import { VoucherInputPopupComponent } from './voucher-input-popup.component';

/**
 * The id is the length of the code, so 'ABC' and 'DEF' both get id 3; tests tell vouchers apart by
 * code or by object identity, not by id. With 800 of 1000 cents left the voucher still has value
 * to spend.
 */
const voucherJson = (code: string): VoucherJson => ({
  category: { id: 1, isSingleUse: true, name: 'Gift', type: 'VALUE' },
  id: code.length,
  code,
  usable: true,
  initialValueCts: 1000,
  remainingValueCts: 800,
});

const FAILED = 'POS_PAYMENT_VOUCHER_ADD_FAILED_TITLE';

describe('VoucherInputPopupComponent', () => {
  let post: ReturnType<typeof vi.fn>;
  let messages: { showBreakingError: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;
  let vouchers: VoucherService;
  let fixture: ComponentFixture<VoucherInputPopupComponent>;
  let popup: VoucherInputPopupComponent;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The default answer echoes the code it was sent, so the code of the connected voucher also
    // shows what the request carried.
    post = vi.fn(async (_action: string, body: { code: string }) => voucherJson(body.code));
    // The real client's create helpers on top of a faked post.
    const backendApi = Object.create(BackendApiService.prototype) as BackendApiService;
    // An own property on the object hides the `post` of the prototype, while the other methods are
    // still inherited. The client's constructor does not run.
    backendApi.post = post as BackendApiService['post'];
    messages = { showBreakingError: vi.fn(async () => undefined) };
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [VoucherInputPopupComponent],
      providers: [
        provideIonicAngular(),
        provideTranslateService({ lang: 'en' }),
        { provide: BackendApiService, useValue: backendApi },
        { provide: MessageController, useValue: messages },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    vouchers = TestBed.inject(VoucherService);
    fixture = TestBed.createComponent(VoucherInputPopupComponent);
    popup = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => vi.restoreAllMocks());

  const field = (): InputWithButtonComponent =>
    fixture.debugElement.query(By.directive(InputWithButtonComponent)).componentInstance;
  const button = (): HTMLElement & { disabled: boolean } =>
    (fixture.nativeElement as HTMLElement).querySelector('.input-with-button-button')!;
  const type = (text: string) => {
    field().onValueChange(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  };
  /** Runs `act` and waits for the check it started. */
  const settle = async (act: () => void) => {
    // A click or the Enter key gives the test no promise to wait for. The spy still calls the real
    // method and keeps the promise it returned, which is awaited here. It has to be in place
    // before `act` runs, and if no check was started the wait ends at once.
    const run = vi.spyOn(popup, 'validateAndSetVoucher');
    act();
    await run.mock.results.at(-1)?.value;
    run.mockRestore();
    fixture.detectChanges();
  };
  /** The Enter key in the field, which is not held back by an empty code. */
  const enter = () => settle(() => field().onEnter());

  it('checks a code trimmed, connects the voucher and closes without a result', async () => {
    type('  ABC ');
    expect(button().disabled).toBe(false);
    await settle(() => button().click());

    expect(post).toHaveBeenCalledExactlyOnceWith('voucher/validate/', { code: 'ABC' }, undefined);
    expect(vouchers.voucher.code).toBe('ABC');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
    expect(messages.showBreakingError).not.toHaveBeenCalled();
    expect(popup.isLoadingVoucher).toBe(false);
  });

  it('keeps the button disabled while the field is empty; Enter then fails as an invalid code', async () => {
    expect(button().disabled).toBe(true);
    type('   ');
    // The button is disabled for a blank code, so Enter is the way to start a check here. The
    // three spaces must remain in the field afterwards: trimming applies to what is sent, not to
    // what the user typed.
    await enter();
    expect(post).not.toHaveBeenCalled();
    expect(messages.showBreakingError).toHaveBeenCalledExactlyOnceWith({
      header: FAILED,
      message: 'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_INVALID',
    });
    expect(en[FAILED]).toBe('Failed to add voucher');
    expect(dismiss).not.toHaveBeenCalled();
    expect(popup.voucherCode).toBe('   ');
  });

  it('refuses a second voucher with the already-added alert and keeps the first', async () => {
    type('ABC');
    await enter();
    const first = vouchers.voucher;

    // A second dialog in the same TestBed shares the VoucherService with the first, so the voucher
    // 'ABC' is still connected when 'DEF' is entered. The single `dismiss` call counted below
    // belongs to the first dialog.
    fixture = TestBed.createComponent(VoucherInputPopupComponent);
    popup = fixture.componentInstance;
    fixture.detectChanges();
    type('DEF');
    await enter();

    expect(vouchers.voucher).toBe(first);
    expect(messages.showBreakingError).toHaveBeenCalledExactlyOnceWith({
      header: FAILED,
      message: 'E_ADD_VOUCHER_ERROR_ALREADY_ADDED',
    });
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(popup.voucherCode).toBe('DEF');
    expect(popup.isLoadingVoucher).toBe(false);
  });

  it.each<[string, () => unknown, string]>([
    [
      'a refused code',
      () => {
        throw new ApiError(70, 'Unknown voucher', null, 'voucher/validate/', {});
      },
      'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_INVALID',
    ],
    ['no voucher in the answer', () => null, 'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_INVALID'],
    [
      'a server out of reach',
      () => {
        throw new ClientSideRequestError();
      },
      'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_CHECK_FAILED',
    ],
    ['an answer of the wrong shape', () => [voucherJson('ABC')], 'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_COMMON'],
    [
      'a used-up voucher',
      () => ({ ...voucherJson('ABC'), remainingValueCts: 0 }),
      'POS_PAYMENT_VOUCHER_ADD_FAILED_MESSAGE_EMPTY',
    ],
  ])('tells %s in one alert and stays open with the code', async (_case, answer, message) => {
    // The async wrapper turns a throw inside `answer` into a rejected promise, which is how a
    // failing request reaches its caller.
    post.mockImplementation(async () => answer());
    type('ABC');
    await enter();
    expect(messages.showBreakingError).toHaveBeenCalledExactlyOnceWith({ header: FAILED, message });
    expect(vouchers.hasVoucher()).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
    expect(popup.voucherCode).toBe('ABC');
  });

  it.each<[string, () => unknown]>([
    ['a voucher', () => voucherJson('ABC')],
    [
      'a refusal',
      () => {
        throw new ApiError(70, 'Unknown voucher', null, 'voucher/validate/', {});
      },
    ],
  ])('connects and tells nothing when %s arrives after the dialog was closed', async (_case, answer) => {
    let release: () => void = () => undefined;
    // The chained `answer` runs after `release()`, so a refusal is thrown late as well, once the
    // dialog has gone. `release` does nothing until `post` has been called, so the check must
    // reach `post` before `validateAndSetVoucher` hands back its promise, or `checking` would
    // never settle.
    post.mockImplementation(() => new Promise((resolve) => (release = () => resolve(undefined))).then(answer));
    type('ABC');
    const checking = popup.validateAndSetVoucher();
    // The toolkit tells the dialog's component that it is going away (close button or backdrop).
    popup.ionViewWillLeave();

    release();
    await checking;
    expect(vouchers.hasVoucher()).toBe(false);
    expect(messages.showBreakingError).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(popup.isLoadingVoucher).toBe(false);
  });

  it('stays busy while it closes after adding, so a second press checks nothing', async () => {
    let closed!: (done: boolean) => void;
    // Closing stays pending until `closed(true)`, which keeps the dialog in the stretch between
    // connecting the voucher and being gone.
    dismiss.mockReturnValue(new Promise((resolve) => (closed = resolve)));
    type('ABC');
    const adding = popup.validateAndSetVoucher();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    // This call returns straight away because the busy flag is still set; without that, 'ABC'
    // would be checked twice and `post` would count 2.
    await popup.validateAndSetVoucher();
    expect(post).toHaveBeenCalledTimes(1);

    closed(true);
    await adding;
    expect(popup.isLoadingVoucher).toBe(false);
  });

  it('is busy while checking, takes no second press, and stays open when told to', async () => {
    let answer: (json: VoucherJson) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fixture.componentRef.setInput('closePopupOnAdd', false);
    type('ABC');
    const checking = popup.validateAndSetVoucher();
    fixture.detectChanges();
    expect(popup.isLoadingVoucher).toBe(true);
    expect(button().disabled).toBe(true);
    // Enter is not stopped by the disabled button, so the guard inside `validateAndSetVoucher` is
    // what keeps the request count at one.
    await enter();

    answer(voucherJson('ABC'));
    await checking;
    expect(post).toHaveBeenCalledTimes(1);
    expect(vouchers.hasVoucher()).toBe(true);
    expect(dismiss).not.toHaveBeenCalled();
    expect(popup.isLoadingVoucher).toBe(false);
  });
});
