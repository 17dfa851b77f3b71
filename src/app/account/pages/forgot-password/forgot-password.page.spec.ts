/*
 * Runs the page in Angular's test bed with mocks for the user service, router, alerts, wait
 * overlay and side menu, while translation and form validation are real. The page is created anew
 * before each test; `enter` then changes the query parameters and calls the entry hook, as a visit
 * would. The tests follow a request from the prefilled address through overlay and service call to
 * the alert or the error text, and check which key presses and repeated calls start none.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { EnvironmentConfig } from '../../../core/config/environment-config';
import { ApiError } from '../../../core/errors/api-error';
import { MessageController } from '../../../core/messages/message-controller';
import { MessageOptions } from '../../../core/messages/message-options';
import { AppRouter } from '../../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { ConsumerUserService } from '../../services/consumer-user.service';
import { ForgotPasswordPage } from './forgot-password.page';

describe('ForgotPasswordPage', () => {
  let fixture: ComponentFixture<ForgotPasswordPage>;
  let page: ForgotPasswordPage;
  let requestResetPassword: ReturnType<typeof vi.fn>;
  let showInterruptingInformation: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let createLoading: ReturnType<typeof vi.fn>;
  let menuEnable: ReturnType<typeof vi.fn>;
  let queryParams: Record<string, string>;

  beforeEach(() => {
    // The page logs a failed request with `console.error`, so the console is silenced to keep
    // expected failures out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The mocks are made anew for each test, so the exact call counts checked below start from
    // zero.
    requestResetPassword = vi.fn().mockResolvedValue(undefined);
    showInterruptingInformation = vi.fn().mockResolvedValue(undefined);
    navigate = vi.fn().mockResolvedValue(true);
    overlay = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
    createLoading = vi.fn().mockResolvedValue(overlay);
    menuEnable = vi.fn().mockResolvedValue(undefined);
    queryParams = { email: 'jane@example.com' };
    // One object is provided under both user service tokens, so a call through either of them
    // reaches the same mock.
    const userService = { init: vi.fn().mockResolvedValue(undefined), requestResetPassword };

    TestBed.configureTestingModule({
      imports: [ForgotPasswordPage],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // A getter, so that each read sees the current `queryParams`; a plain value would
              // freeze the address set in `beforeEach`.
              get queryParamMap() {
                return convertToParamMap(queryParams);
              },
              paramMap: convertToParamMap({}),
              data: {},
            },
          },
        },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } as EnvironmentConfig },
        { provide: ConsumerUserService, useValue: userService },
        { provide: APP_USER_SERVICE, useValue: userService },
        { provide: AppRouter, useValue: { navigate, navigateBack: vi.fn() } },
        { provide: MessageController, useValue: { showInterruptingInformation } },
        { provide: LoadingController, useValue: { create: createLoading } },
        { provide: MenuController, useValue: { enable: menuEnable } },
      ],
    });
    // Set before the page exists, as it translates the wait text with `instant`, which returns the
    // bare key when there is no translation.
    TestBed.inject(TranslateService).setTranslation('en', {
      APP_COMMON_WAIT_A_SEC: 'One moment…',
      E_GENERAL_PASSWORD_RESET_REQUEST_ERROR: 'The request did not work. Please try again.',
    });
    fixture = TestBed.createComponent(ForgotPasswordPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  const enter = (params: Record<string, string>): void => {
    // The parameters must be in place before the hook runs, because the hook builds the new form
    // from them. The change detection afterwards binds that form to the template.
    queryParams = params;
    page.ionViewWillEnter();
    fixture.detectChanges();
  };
  const requestButton = (): LoadingButtonComponent =>
    fixture.debugElement.query(By.css('.request-reset-button')).componentInstance as LoadingButtonComponent;

  it('disables the side menu when it is created', () => {
    // No entry is needed first: the page calls the menu in its constructor, which `beforeEach` has
    // already run.
    expect(menuEnable).toHaveBeenCalledWith(false, 'mainMenu');
  });

  it.each([
    ['a valid address', { email: 'jane@example.com' }, 'jane@example.com', true],
    ['an invalid address', { email: 'jane@example' }, 'jane@example', false],
    ['no parameter', {}, '', false],
  ])('prefills the field from %s on every entry', (_case, params, value, valid) => {
    // An earlier visit with another address shows that entering replaces the form. In the row
    // without a parameter, a leftover address would fail the check for an empty value.
    enter({ email: 'earlier@example.com' });
    enter(params);
    expect(page.forgotPasswordForm.controls.email.value).toBe(value);
    expect(requestButton().disabled).toBe(!valid);
  });

  it('requests the reset under a wait overlay and confirms it with a way to the sign-in', async () => {
    enter({ email: 'jane@example.com' });
    await page.requestReset();

    expect(createLoading).toHaveBeenCalledWith({ message: 'One moment…' });
    expect(requestResetPassword).toHaveBeenCalledWith('jane@example.com', 'CONSUMER');
    expect(overlay.dismiss).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so the smaller number is the earlier call: the
    // overlay has to be gone before the alert opens.
    expect(overlay.dismiss.mock.invocationCallOrder[0]).toBeLessThan(
      showInterruptingInformation.mock.invocationCallOrder[0],
    );
    const options = showInterruptingInformation.mock.calls[0][0] as MessageOptions;
    expect(options).toMatchObject({
      header: 'FORGOT_PASSWORD_REQUEST_SUCCESSFUL_HEADER',
      message: 'FORGOT_PASSWORD_REQUEST_SUCCESSFUL_MESSAGE',
    });
    expect(options.buttons?.map((button) => button.text)).toEqual(['APP_COMMON_OK']);
    expect(navigate).not.toHaveBeenCalled();
    // The alert is a mock and has no button to press, so the handler is called by hand. Navigation
    // must follow from it, not from the request itself.
    options.buttons?.[0].handler?.();
    expect(navigate).toHaveBeenCalledWith(['login-with-password']);
    // `requestReset` returns early while this is set, so it must be null again for another request
    // to start.
    expect(page.loadingModal).toBeNull();
  });

  it('shows the one request error whatever failed, and keeps the address', async () => {
    // Rejects only once, so the retry at the end of this test gets the default answer and
    // succeeds. The text of the `ApiError` must not reach the screen.
    requestResetPassword.mockRejectedValueOnce(new ApiError(17, 'Unknown e-mail', null, 'requestResetPassword/', {}));
    enter({ email: 'jane@example.com' });
    await page.requestReset();
    fixture.detectChanges();

    expect(overlay.dismiss).toHaveBeenCalledOnce();
    expect(showInterruptingInformation).not.toHaveBeenCalled();
    expect(page.errorMessage).toBe('E_GENERAL_PASSWORD_RESET_REQUEST_ERROR');
    expect(fixture.nativeElement.querySelector('.error-message')?.textContent).toBe(
      'The request did not work. Please try again.',
    );
    expect(page.forgotPasswordForm.controls.email.value).toBe('jane@example.com');

    // The error stays until the next request starts.
    enter({ email: 'jane@example.com' });
    expect(page.errorMessage).toBe('E_GENERAL_PASSWORD_RESET_REQUEST_ERROR');
    // Not awaited yet: the page clears the error before its first `await`, so the next line can
    // already see null.
    const retry = page.requestReset();
    expect(page.errorMessage).toBeNull();
    await retry;
  });

  it('ignores further requests while one runs, and an invalid address', async () => {
    // Receives the promise's `resolve`, which lets the test decide when the running request ends.
    let answer!: () => void;
    requestResetPassword.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));
    enter({ email: 'jane@example.com' });
    const first = page.requestReset();
    // This call arrives before the overlay exists, when only the page's running flag can stop it.
    // The one after the wait arrives while the service call is pending.
    await page.requestReset();
    await vi.waitFor(() => expect(requestResetPassword).toHaveBeenCalled());
    await page.requestReset();
    answer();
    await first;
    expect(requestResetPassword).toHaveBeenCalledOnce();
    expect(createLoading).toHaveBeenCalledOnce();

    // The first request has ended by now, so only the invalid address can hold this one back, and
    // the count stays at one.
    enter({ email: 'not an address' });
    await page.requestReset();
    expect(requestResetPassword).toHaveBeenCalledOnce();
  });

  it("takes Enter in the field as a request, and a held key's repeats or a word's confirming Enter as none", async () => {
    enter({ email: 'jane@example.com' });
    // A real input element is needed, as the page checks that the event's target is an
    // `HTMLInputElement`, and the target is set only by dispatching.
    const field = document.createElement('input');
    field.addEventListener('keydown', (event) => page.onEnterKey(event));
    // Repeats that reach the field once the alert's OK has left the page.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', repeat: true }));
    // An input method's Enter ends a word: the address may go on.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true }));
    await vi.waitFor(() => expect(requestResetPassword).not.toHaveBeenCalled());
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // `onEnterKey` does not return the request's promise, so the test has to poll. Exactly one
    // call also shows that the two earlier key events started no request.
    await vi.waitFor(() => expect(requestResetPassword).toHaveBeenCalledOnce());
  });
});
