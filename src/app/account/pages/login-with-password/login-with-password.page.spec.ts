/*
 * Renders the password sign-in page with its real template, while the services, router, menu and
 * dialogs around it are replaced by stubs. The setup before each test creates the page and enters
 * it once, so a test starts with an empty form, nobody signed in and /orders as the return URL.
 * Tests then fill the form, call page methods or fire DOM events, and read the outcome from the
 * stubs' calls, the page's fields and the rendered elements. Dialog answers come from a shared
 * queue, which has to be filled before the page creates the dialog.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { LoadingButtonComponent } from '../../../core/components/loading-button/loading-button.component';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { EnvironmentConfig } from '../../../core/config/environment-config';
import { RequestError } from '../../../core/api/request-error';
import { ApiError } from '../../../core/errors/api-error';
import { MessageController } from '../../../core/messages/message-controller';
import { AppRouter } from '../../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { ChooseCustomerComponent } from '../../components/choose-customer/choose-customer.component';
import { TermsAndConditionsModalComponent } from '../../components/terms-and-conditions-modal/terms-and-conditions-modal.component';
import { Customer } from '../../models/customer';
import { AuthUserNavigatorService } from '../../services/auth-user-navigator.service';
import { ConsumerUserService } from '../../services/consumer-user.service';
import { LoginWithPasswordPage } from './login-with-password.page';

describe('LoginWithPasswordPage', () => {
  let fixture: ComponentFixture<LoginWithPasswordPage>;
  let page: LoginWithPasswordPage;
  // The same object is provided under two tokens, ConsumerUserService and APP_USER_SERVICE, so an
  // answer set on it holds for whichever of the two the page reads.
  let userService: {
    init: ReturnType<typeof vi.fn>;
    isAuthenticated: ReturnType<typeof vi.fn>;
    loginWithPassword: ReturnType<typeof vi.fn>;
  };
  let navigateAuthenticatedUser: ReturnType<typeof vi.fn>;
  let router: { navigate: ReturnType<typeof vi.fn>; navigateByUrl: ReturnType<typeof vi.fn> };
  let modalCreate: ReturnType<typeof vi.fn>;
  // Results for coming dialogs, taken one per created dialog in order. With the queue empty, a
  // dialog stays open until something dismisses it.
  let modalResults: unknown[];
  let menuEnable: ReturnType<typeof vi.fn>;
  let queryParams: Record<string, string>;

  beforeEach(() => {
    // The page logs a failed sign-in with console.error and a menu failure with console.warn; both
    // are silenced to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An empty customer list is the answer that lets the page go on to the landing; a list with
    // entries makes it open the customer choice instead.
    userService = {
      init: vi.fn().mockResolvedValue(undefined),
      isAuthenticated: vi.fn().mockReturnValue(false),
      loginWithPassword: vi.fn().mockResolvedValue([]),
    };
    navigateAuthenticatedUser = vi.fn().mockResolvedValue(undefined);
    router = { navigate: vi.fn().mockResolvedValue(true), navigateByUrl: vi.fn().mockResolvedValue(true) };
    modalResults = [];
    // The queued result is taken when the dialog is created, not when it is presented, so pushing
    // one after creation would not reach that dialog.
    modalCreate = vi.fn().mockImplementation(() => {
      // A dialog closes once: with the next queued result, or without one when it is dismissed first.
      let close!: (result: { data: unknown }) => void;
      // The executor runs at once, so close is assigned before present or dismiss can call it. A
      // promise settles once, so a dismiss that follows a delivered result changes nothing.
      const dismissed = new Promise<{ data: unknown }>((resolve) => (close = resolve));
      const result = modalResults.length > 0 ? { data: modalResults.shift() } : undefined;
      return Promise.resolve({
        present: vi.fn().mockImplementation(() => {
          // The result may settle before the page asks for onDidDismiss; a settled promise still
          // hands its value to a later await.
          if (result) {
            close(result);
          }
          return Promise.resolve();
        }),
        dismiss: vi.fn().mockImplementation(() => {
          // Closing without data is what the page reads as "no choice made".
          close({ data: undefined });
          return Promise.resolve(true);
        }),
        onDidDismiss: vi.fn().mockReturnValue(dismissed),
      });
    });
    menuEnable = vi.fn().mockResolvedValue(undefined);
    queryParams = { returnUrl: '/orders' };

    TestBed.configureTestingModule({
      imports: [LoginWithPasswordPage],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // A getter, so that a test can assign new queryParams after the page exists; a plain
              // property would keep /orders from the setup.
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
        { provide: AuthUserNavigatorService, useValue: { navigateAuthenticatedUser } },
        { provide: AppRouter, useValue: router },
        { provide: ModalController, useValue: { create: modalCreate } },
        { provide: MenuController, useValue: { enable: menuEnable } },
        { provide: MessageController, useValue: { showInterruptingInformation: vi.fn().mockResolvedValue(undefined) } },
        { provide: BreakpointService, useValue: { isMobileObserver: () => of(true) } },
      ],
    });
    // Set before the page is created, so that the first render and the dialog names already find
    // their texts.
    TestBed.inject(TranslateService).setTranslation('en', {
      E_GENERAL_LOGIN_ERROR: 'Signing in did not work. Please try again.',
      CHOOSE_CUSTOMER_MODAL_TITLE: 'Choose your organisation',
      APP_COMMON_TERMS_AND_CONDITIONS_TITLE: 'Terms and conditions',
    });
    fixture = TestBed.createComponent(LoginWithPasswordPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Outside an Ionic outlet nobody calls this hook, so the setup does. It replaces the form
    // built with the page, and the change detection after it binds the fields to the new one. The
    // breakpoint stub answers at once, so isMobile is true from here on.
    page.ionViewWillEnter();
    fixture.detectChanges();
  });

  // Starts from a complete, valid form and overrides single values, so fill({}) gives a form that
  // can be submitted. setValue throws when a control is missing, which the defaults prevent.
  const fill = (
    values: Partial<{ email: string; password: string; termsAndConditions: boolean; privacy: boolean }>,
  ) => {
    page.loginForm.setValue({
      email: 'jane@example.com',
      password: 'secret',
      termsAndConditions: true,
      privacy: true,
      ...values,
    });
    fixture.detectChanges();
  };
  // Looked up anew on each call and read as a component, so the test sees the disabled state the
  // template passed in at the last change detection.
  const loginButton = (): LoadingButtonComponent =>
    fixture.debugElement.query(By.css('.login-button')).componentInstance as LoadingButtonComponent;
  const errorParagraph = (): HTMLElement | null => fixture.nativeElement.querySelector('.error-message');

  // The page's constructor switches the menu off, so the setup alone is enough to trigger the
  // call.
  it('disables the side menu when it is created', () => {
    expect(menuEnable).toHaveBeenCalledWith(false, 'mainMenu');
  });

  // Each row changes the valid values of fill. The address "jane@example" is worth its own row:
  // Angular's built-in e-mail validator would accept it, while this form must refuse it.
  it.each([
    ['a valid address with both boxes ticked', {}, true],
    ['both boxes unticked', { termsAndConditions: false, privacy: false }, false],
    ['only the terms ticked', { privacy: false }, false],
    ['only the privacy statement ticked', { termsAndConditions: false }, false],
    ['no full stop after the at sign', { email: 'jane@example' }, false],
    ['a blank in the address', { email: 'jane doe@example.com' }, false],
    ['no at sign', { email: 'jane.example.com' }, false],
    ['an empty address', { email: '' }, false],
    ['an invalid address and unticked boxes', { email: 'jane', termsAndConditions: false, privacy: false }, false],
    ['an empty password', { password: '' }, false],
  ])('with %s the form valid is %s and the button follows it', async (_case, values, valid) => {
    fill(values);
    expect(page.loginForm.valid).toBe(valid);
    expect(loginButton().disabled).toBe(!valid);

    // Calls login directly, past the button, to show that the method itself stops on an invalid
    // form: one request for a valid row, none for the others.
    await page.login();
    expect(userService.loginWithPassword).toHaveBeenCalledTimes(valid ? 1 : 0);
  });

  it('signs in as a consumer with the typed credentials and lands with the return URL', async () => {
    // Capitals in the address and blanks around the password must reach the service unchanged;
    // trimming " pass word " would send a different password.
    fill({ email: 'Jane@Example.com', password: ' pass word ' });
    await page.login();

    // The last argument is login's default customerId: 0 is sent as long as no customer has been
    // chosen.
    expect(userService.loginWithPassword).toHaveBeenCalledWith('Jane@Example.com', ' pass word ', 'CONSUMER', 0);
    expect(navigateAuthenticatedUser).toHaveBeenCalledWith('/orders');
    expect(page.isLoading).toBe(false);
    expect(page.errorMessage).toBeNull();
  });

  it('takes the credentials a password manager filled in with only a change event', async () => {
    // Clears the two texts but leaves both consent boxes ticked, so that the filled-in texts are
    // all that is needed to make the form valid.
    fill({ email: '', password: '' });
    // The native text box sits inside ion-input and is handed out through a promise, so it has to
    // be awaited before it can be written to.
    const field = (name: string): Promise<HTMLInputElement> =>
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLIonInputElement>(`ion-input[formcontrolname="${name}"]`)!
        .getInputElement();
    for (const [name, text] of [
      ['email', 'jane@example.com'],
      ['password', 'filled-secret'],
    ]) {
      const input = await field(name);
      input.value = text;
      // No input event is sent, so the page has to pick the text up from change alone. The event
      // bubbles so that listeners on the elements around the text box receive it too.
      input.dispatchEvent(new Event('change', { bubbles: true }));
    }
    fixture.detectChanges();

    expect(loginButton().disabled).toBe(false);
    await page.login();
    expect(userService.loginWithPassword).toHaveBeenCalledWith('jane@example.com', 'filled-secret', 'CONSUMER', 0);
  });

  it('lands without a return URL when the address has none', async () => {
    // Takes effect although the page has been entered already, because login reads the return URL
    // after the service has answered.
    queryParams = {};
    fill({});
    await page.login();
    // The page turns the null of a missing parameter into undefined before passing it on.
    expect(navigateAuthenticatedUser).toHaveBeenCalledWith(undefined);
  });

  it('offers the customers and signs in again for the chosen one', async () => {
    const customers = [new Customer(3, 'North <b>Campus</b>'), new Customer(7, 'South Campus')];
    // The first answer leads to the customer choice, the second, empty one to the landing.
    userService.loginWithPassword.mockResolvedValueOnce(customers).mockResolvedValueOnce([]);
    modalResults.push({ customerId: 7 });
    fill({});

    // Not awaited yet: login sets isLoading before its first await, so the flag can be checked
    // while the sign-in is still running.
    const running = page.login();
    expect(page.isLoading).toBe(true);
    await running;

    // The match is partial because the page passes further options, such as animated. The class is
    // "fullscreen" because the breakpoint stub reports a mobile screen.
    expect(modalCreate).toHaveBeenCalledWith(
      expect.objectContaining({
        component: ChooseCustomerComponent,
        componentProps: { customers },
        backdropDismiss: false,
        cssClass: 'fullscreen',
        // Only the name: the dialog element inside is modal already, the outer element has no role.
        htmlAttributes: { 'aria-label': 'Choose your organisation' },
      }),
    );
    // The second sign-in reads the credentials from the form again, so just the customer changes,
    // from 0 to the chosen 7.
    expect(userService.loginWithPassword.mock.calls).toEqual([
      ['jane@example.com', 'secret', 'CONSUMER', 0],
      ['jane@example.com', 'secret', 'CONSUMER', 7],
    ]);
    // The outer login goes into the customer choice and does not navigate itself; the inner one,
    // started by the choice, does so once.
    expect(navigateAuthenticatedUser).toHaveBeenCalledOnce();
    expect(navigateAuthenticatedUser).toHaveBeenCalledWith('/orders');
    expect(page.isLoading).toBe(false);
  });

  it('ends quietly when the customer choice is closed without a choice, also by leaving the page', async () => {
    // No dialog result is queued, so the customer choice stays open until leaving the page closes
    // it.
    userService.loginWithPassword.mockResolvedValueOnce([new Customer(3, 'North')]);
    fill({});
    const running = page.login();
    await vi.waitFor(() => expect(modalCreate).toHaveBeenCalled());
    // Gives the page a turn to go on from the created dialog before it is left.
    await Promise.resolve();
    page.ionViewWillLeave();
    // Settles because leaving dismisses the held dialog; otherwise login would wait for a choice
    // without end.
    await running;

    expect(userService.loginWithPassword).toHaveBeenCalledOnce();
    expect(navigateAuthenticatedUser).not.toHaveBeenCalled();
    expect(page.errorMessage).toBeNull();
    expect(page.isLoading).toBe(false);
  });

  // The page does not look at the kind of error: whatever the service rejects with ends in the
  // same translation key, so the user is not told which part failed.
  it.each([
    ['refused credentials (error 13)', new ApiError(13, 'Login failed', null, 'login/', {})],
    ['another backend error', new ApiError(20, 'Customer not found', null, 'login/', {})],
    ['a failed request', new RequestError('Http failure response: 0 Unknown Error')],
    ['an empty answer', new Error('Failed to login. The API returned null.')],
  ])('shows the one sign-in error for %s and keeps the form', async (_case, error) => {
    userService.loginWithPassword.mockRejectedValueOnce(error);
    fill({});
    await page.login();
    fixture.detectChanges();

    expect(page.errorMessage).toBe('E_GENERAL_LOGIN_ERROR');
    // The field holds the key and the paragraph its translation. The alert role lets screen
    // readers announce the text when it appears.
    expect(errorParagraph()?.textContent).toBe('Signing in did not work. Please try again.');
    expect(errorParagraph()?.getAttribute('role')).toBe('alert');
    expect(page.isLoading).toBe(false);
    // A failed sign-in leaves the typed values alone, so the user can correct them and try again.
    expect(page.loginForm.getRawValue()).toEqual({
      email: 'jane@example.com',
      password: 'secret',
      termsAndConditions: true,
      privacy: true,
    });
    expect(navigateAuthenticatedUser).not.toHaveBeenCalled();
  });

  it('clears the error when a new sign-in starts, and keeps it when the page is shown again', async () => {
    userService.loginWithPassword.mockRejectedValueOnce(new Error('down'));
    fill({});
    await page.login();

    // Entering again builds a new form, which drops the typed password and the consents, but does
    // not touch errorMessage.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(page.errorMessage).toBe('E_GENERAL_LOGIN_ERROR');
    expect(page.loginForm.getRawValue()).toEqual({
      email: '',
      password: '',
      termsAndConditions: false,
      privacy: false,
    });

    fill({});
    const running = page.login();
    // Checked before the sign-in is awaited: the old error goes at the start, not on success.
    expect(page.errorMessage).toBeNull();
    await running;
  });

  it("signs in on Enter in a field, and not on a held key's repeats or a word's confirming Enter", async () => {
    fill({});
    // The handler ignores events whose target is not a native input element, so a bare one is
    // enough here, even outside the page.
    const field = document.createElement('input');
    field.addEventListener('keydown', (event) => page.onEnterKey(event));
    // Repeats that come while the signed-in user's page is being opened.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', repeat: true }));
    // An input method's Enter ends a word of the address or the password.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true }));
    await fixture.whenStable();
    expect(userService.loginWithPassword).not.toHaveBeenCalled();
    // Form and field are the same as before, so the missing flags are what lets this press
    // through. The handler returns no promise, hence the wait for the call.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await vi.waitFor(() => expect(userService.loginWithPassword).toHaveBeenCalledOnce());
  });

  it('sends a signed-in user to the landing without the return URL, in place of this page in the history', () => {
    userService.isAuthenticated.mockReturnValue(true);
    // The entry in the setup ran with nobody signed in; this second one finds a user. The return
    // URL is still /orders, yet an empty one is passed.
    page.ionViewWillEnter();
    expect(navigateAuthenticatedUser).toHaveBeenCalledWith('', { replaceUrl: true });
  });

  it('passes the typed address, valid or not, to the forgot-password page', async () => {
    fill({ email: 'not-an-address' });
    await page.navigateToPasswordForgotPage();
    // An empty address is falsy, so the page passes no navigation extras at all instead of an
    // empty email parameter.
    fill({ email: '' });
    await page.navigateToPasswordForgotPage();

    expect(router.navigate.mock.calls).toEqual([
      [['forgot-password'], { queryParams: { email: 'not-an-address' } }],
      [['forgot-password'], undefined],
    ]);
  });

  it('opens the terms from the consent label without ticking the box; the label text ticks it', async () => {
    const link = fixture.nativeElement.querySelector('.terms-link') as HTMLAnchorElement;
    // It has to be cancelable: on other events preventDefault has no effect, and defaultPrevented
    // would stay false whatever the page does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    await fixture.whenStable();

    expect(event.defaultPrevented).toBe(true);
    expect(page.loginForm.controls.termsAndConditions.value).toBe(false);
    expect(modalCreate).toHaveBeenCalledWith({
      component: TermsAndConditionsModalComponent,
      cssClass: 'modal-big',
      htmlAttributes: { 'aria-label': 'Terms and conditions' },
    });

    (fixture.nativeElement.querySelector('.consent-label span') as HTMLElement).click();
    expect(page.loginForm.controls.termsAndConditions.value).toBe(true);
  });

  it('opens one legal text for a double press on its links', async () => {
    // The dialog takes its time to come up, as the toolkit's does.
    let shown!: () => void;
    // Replaces the setup's dialog: present stays pending until shown is called, and onDidDismiss
    // never settles, so the dialog counts as open to the end of the test.
    modalCreate.mockImplementation(async () => ({
      present: () => new Promise<void>((resolve) => (shown = resolve)),
      onDidDismiss: () => new Promise(() => undefined),
    }));
    // The third press goes to the other link, because both legal texts share one guard: while one
    // is opening, neither link may open another.
    for (const selector of ['.terms-link', '.terms-link', '.privacy-link']) {
      (fixture.nativeElement.querySelector(selector) as HTMLAnchorElement).click();
    }
    expect(modalCreate).toHaveBeenCalledTimes(1);

    shown();
    // A timer runs after the pending promise steps, so the page has finished opening the first
    // text before the next press.
    await new Promise((resolve) => setTimeout(resolve));
    (fixture.nativeElement.querySelector('.privacy-link') as HTMLAnchorElement).click();
    // The guard covers the opening, not the time the dialog is up, so a second text opens although
    // the first was never dismissed.
    expect(modalCreate).toHaveBeenCalledTimes(2);
  });
});
