/*
 * Tests SettingsPage from loading the user on entry, through the delayed saving of changes, to
 * logging out and leaving the page. A stub takes the place of the settings sections: tests emit
 * its outputs, or call the page directly, and then check the calls on the mocked user service,
 * message controller and router. Fake timers drive the 750 ms wait before a save, so elapsed time
 * is part of most scenarios and moves only through `passTime` or the timer API. The user object is
 * shared between the test and the page, which lets a test change a setting in place the way a
 * section would. Setup rebuilds the user, the mocks and the construction counter before each test.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ActiveOutletService } from '../../../account/services/active-outlet.service';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { HeaderComponent } from '../../../browse/components/header/header.component';
import { HeaderService } from '../../../browse/services/header.service';
import { ENVIRONMENT_CONFIG_TOKEN } from '../../../core/config/injection-tokens';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { ApiError } from '../../../core/errors/api-error';
import { MessageButton } from '../../../core/messages/message-button';
import { MessageController } from '../../../core/messages/message-controller';
import { MessageOptions } from '../../../core/messages/message-options';
import { Language } from '../../../core/models/language';
import { AppRouter } from '../../../core/navigation/app-router';
import { APP_USER_SERVICE } from '../../../core/services/app-user-service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { PersonalInformationPayload } from '../../components/settings-user-information/personal-information-payload';
import { UserSettingsComponent } from '../../components/settings-user-settings/user-settings.component';
import { SettingsPage } from './settings.page';

@Component({ selector: 'app-header', template: '' })
class HeaderStub {}

/**
 * Mirrors the inputs and outputs that the page's template binds on the real sections. The switches
 * start as true, so a false seen in a test must have come from the page.
 */
@Component({ selector: 'app-user-settings', template: '' })
class UserSettingsStub {
  /**
   * Counts constructions across instances, which shows whether the sections were rebuilt. Being
   * static, it outlives a test and is reset in the setup.
   */
  static created = 0;
  @Input() user: ConsumerUser | null = null;
  @Input() showLoyaltyPointsSection = true;
  @Input() showNotificationsOnBehalfOfOtherUsers = true;
  @Input() showUserAllergensSection = true;
  constructor() {
    UserSettingsStub.created++;
  }
  /* eslint-disable @angular-eslint/no-output-on-prefix */
  @Output() readonly onUserSettingsChanged = new EventEmitter<PersonalInformationPayload | undefined>();
  @Output() readonly onNotificationSettingsChanged = new EventEmitter<void>();
  @Output() readonly onLanguageClicked = new EventEmitter<Language>();
  @Output() readonly onLogoutClicked = new EventEmitter<void>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */
}

/**
 * Differs from the signed-in user's `en`, so a saved `de` can only stem from the choice made in a
 * test.
 */
const GERMAN = new Language(2, 'de', 'German', 'Deutsch');

/**
 * Returns a new user on each call, since tests switch its notifications in place.
 */
function signedInUser(): ConsumerUser {
  return new ConsumerUser('token-1').updateFromApi({
    id: 8,
    language: 'en',
    idDefaultCostCenter: 4,
    idActiveOutlet: 7,
    emailNotifications: [{ key: 'ORDER_READY_PICKUP', enabled: true }],
    pushNotifications: [],
    phoneNumber: '0201234',
  });
}

describe('SettingsPage', () => {
  let fixture: ComponentFixture<SettingsPage>;
  let page: SettingsPage;
  let user: ConsumerUser;
  let userService: {
    init: () => Promise<void>;
    getCurrentUser: () => ConsumerUser | null;
    loadUserFromApi: ReturnType<typeof vi.fn>;
    saveUserToApi: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
  };
  let messages: Record<'showSoftError' | 'showInformation' | 'showInterruptingInformation', ReturnType<typeof vi.fn>>;
  let navigate: ReturnType<typeof vi.fn>;
  let clearCache: ReturnType<typeof vi.fn>;
  let headerService: { headerTitle: string | null };
  let waitOverlays: { message?: string; presented: boolean }[];
  let config: Record<string, unknown>;

  // Undefined while the page does not render the sections, hence the optional chaining. Tests that
  // emit an output have to enter the page first.
  const sections = () =>
    fixture.debugElement.query((node) => node.componentInstance instanceof UserSettingsStub)?.componentInstance as
      UserSettingsStub | undefined;

  beforeEach(() => {
    UserSettingsStub.created = 0;
    // Must be switched on before the page starts a timer, otherwise its save delay would run in
    // real time.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    user = signedInUser();
    // One object is provided under both user service tokens, so whichever of them the code
    // injects, it sees the same user and the same mocks.
    userService = {
      init: async () => undefined,
      // Reads the variable when called and hands out the very object the test holds, so changes
      // made in place are visible to the page.
      getCurrentUser: () => user,
      loadUserFromApi: vi.fn(async () => undefined),
      saveUserToApi: vi.fn(async () => undefined),
      logout: vi.fn(async () => undefined),
    };
    messages = {
      showSoftError: vi.fn(async () => undefined),
      showInformation: vi.fn(async () => undefined),
      showInterruptingInformation: vi.fn(async () => undefined),
    };
    navigate = vi.fn(async () => true);
    clearCache = vi.fn();
    headerService = { headerTitle: null };
    waitOverlays = [];
    // The two values differ, so the test of the section switches can tell them apart: loyalty
    // points are shown, allergens are not.
    config = { useLoyaltyPoints: true, useAllergens: false };

    TestBed.configureTestingModule({
      imports: [SettingsPage],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ConsumerUserService, useValue: userService },
        { provide: APP_USER_SERVICE, useValue: userService },
        { provide: ActiveOutletService, useValue: { clearCache } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
        { provide: ENVIRONMENT_CONFIG_TOKEN, useValue: { appName: 'Mensora' } },
        { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.createFromApi(config) } },
        { provide: BreakpointService, useValue: { isMobileObserver: () => of(false) } },
        { provide: HeaderService, useValue: headerService },
        { provide: MessageController, useValue: messages },
        { provide: AppRouter, useValue: { navigate } },
        {
          provide: LoadingController,
          useValue: {
            // Records an overlay when it is created and marks it once `present` is called, so a
            // test can tell an overlay that was merely built from one that was shown.
            create: async (options: { message?: string }) => {
              const overlay = { message: options.message, presented: false };
              waitOverlays.push(overlay);
              return { present: async () => void (overlay.presented = true), dismiss: async () => true };
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(SettingsPage, {
      remove: { imports: [HeaderComponent, UserSettingsComponent] },
      add: { imports: [HeaderStub, UserSettingsStub] },
    });
    // The mocked message controller receives translation keys, so most assertions compare keys.
    // These texts matter where the page translates by itself, as for the header title and the wait
    // message.
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(SettingsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    // Fake timers are global and would otherwise leak into the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Works without moving the clock, because the mocked services answer through promises alone.
  async function enter(): Promise<void> {
    await page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // The async variant also lets promise callbacks run between timers. `passTime(0)` therefore
  // serves to let pending promise steps finish without any time passing.
  async function passTime(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  it('reloads the user on entry and hands the section list its user and switches', async () => {
    await enter();
    expect(userService.loadUserFromApi).toHaveBeenCalledTimes(1);
    expect(headerService.headerTitle).toBe('Settings');
    expect(sections()).toMatchObject({
      user,
      showLoyaltyPointsSection: true,
      showNotificationsOnBehalfOfOtherUsers: false,
      showUserAllergensSection: false,
    });
  });

  it('builds the sections once, after the user has loaded, and shows the spinner until then', async () => {
    let loaded!: () => void;
    // The promise is created right here, so `loaded` is already set before the page asks for the
    // user.
    userService.loadUserFromApi.mockReturnValueOnce(new Promise<void>((resolve) => (loaded = resolve)));
    expect(sections()).toBeUndefined();
    const entering = page.ionViewWillEnter();
    // Renders while the load is still pending, the state in which the spinner must be there and
    // the sections must not.
    fixture.detectChanges();
    expect(sections()).toBeUndefined();
    expect(fixture.nativeElement.querySelector('app-loader')).not.toBeNull();
    loaded();
    await entering;
    fixture.detectChanges();
    expect(sections()).toBeDefined();
    // A count of one shows that rendering before, during and after the load did not build the
    // sections a second time.
    expect(UserSettingsStub.created).toBe(1);
  });

  it('shows the loading error and leaves for home when the user cannot be fetched', async () => {
    userService.loadUserFromApi.mockRejectedValueOnce(new Error('offline'));
    await enter();
    expect(messages.showSoftError).toHaveBeenCalledWith({ message: 'SETTINGS_PAGE_LOADING_ERROR' });
    expect(navigate).toHaveBeenCalledWith(['home']);
    // The flag must drop on failure too, not just after a successful load.
    expect(page.isLoading).toBe(false);
  });

  it('sends one "update/" for a burst of language, notification and personal changes, holding all of them', async () => {
    await enter();
    // The changes come at 0, 300 and 600 ms, and each restarts the wait. Nothing may be sent at
    // 1349 ms, and the single save follows at 1350, which is 750 ms after the last change.
    sections()!.onLanguageClicked.emit(GERMAN);
    await passTime(300);
    // The event carries no data: the new switch position travels in the shared user object.
    user.emailNotifications[0].enabled = false;
    sections()!.onNotificationSettingsChanged.emit();
    await passTime(300);
    sections()!.onUserSettingsChanged.emit({ phoneNumber: '0612345678' });
    await passTime(749);
    expect(userService.saveUserToApi).not.toHaveBeenCalled();

    await passTime(1);
    expect(userService.saveUserToApi).toHaveBeenCalledTimes(1);
    // The body is the full user update with the three changes laid over it, so none of them may be
    // lost when they are merged.
    expect(userService.saveUserToApi).toHaveBeenCalledWith({
      ...user.toJsonForApi(),
      language: 'de',
      emailNotifications: [{ key: 'ORDER_READY_PICKUP', enabled: false }],
      phoneNumber: '0612345678',
    });
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('de');
    expect(clearCache).toHaveBeenCalledTimes(1);
    expect(messages.showInformation).toHaveBeenCalledWith({ message: 'SETTINGS_PAGE_SAVE_SUCCESS' });

    // Enough time for another full wait, which shows that the earlier changes left no timer
    // behind.
    await passTime(2000);
    expect(userService.saveUserToApi).toHaveBeenCalledTimes(1);
  });

  // In a list of reports, `undefined` stands for a full update and an object for edited personal
  // fields. The last column builds the expected request body from the user.
  it.each<[string, (PersonalInformationPayload | undefined)[], (u: ConsumerUser) => object | undefined]>([
    ['a full update alone sends the user update', [undefined, undefined], (u) => u.toJsonForApi()],
    [
      'personal edits alone send only the personal fields, later over earlier',
      [{ firstName: 'Ann', phoneNumber: '1' }, { phoneNumber: '2' }],
      () => ({ firstName: 'Ann', phoneNumber: '2' }),
    ],
    [
      'a personal edit followed by a full update keeps the edit',
      [{ phoneNumber: '2' }, undefined],
      (u) => ({ ...u.toJsonForApi(), phoneNumber: '2' }),
    ],
    [
      'a full update followed by a personal edit keeps the full update',
      [undefined, { externalNumber: '55' }],
      (u) => ({ ...u.toJsonForApi(), externalNumber: '55' }),
    ],
  ])('merges the changes of one burst: %s', async (_case, reports, expected) => {
    await enter();
    for (const report of reports) {
      page.debounceSave(report);
      // 500 ms is shorter than the wait, so the next report still joins the burst. After the last
      // one 250 ms remain: with two reports the save comes at 1250 ms.
      await passTime(500);
    }
    await passTime(250);
    // Comparing the whole call list checks the number of saves and their bodies at once.
    expect(userService.saveUserToApi.mock.calls).toEqual([[expected(user)]]);
  });

  it('starts a fresh burst after a save', async () => {
    await enter();
    page.debounceSave({ phoneNumber: '1' });
    await passTime(750);
    page.debounceSave();
    await passTime(750);
    // The second body is the plain user update. Had the first burst not been cleared, its phone
    // number `1` would show up here again.
    expect(userService.saveUserToApi.mock.calls).toEqual([[{ phoneNumber: '1' }], [user.toJsonForApi()]]);
  });

  // Error code 307 has a message of its own. Other codes are shown as a parameter of the general
  // message, and a dash fills in where there is no code, be it an ApiError without one or an
  // ordinary Error.
  it.each<[string, unknown, MessageOptions]>([
    [
      'an external number in use',
      new ApiError(307, 'in use', null, 'update/', {}),
      { message: 'USER_SETTINGS_EXTERNAL_NUMBER_ALREADY_IN_USE_ERROR' },
    ],
    [
      'another backend error',
      new ApiError(12, 'invalid', null, 'update/', {}),
      { message: 'SETTINGS_PAGE_SAVE_ERROR', messageTranslateParams: { ERRORCODE: 12 } },
    ],
    [
      'an answer without an error code',
      new ApiError(undefined as unknown as number, 'undefined', {}, 'update/', {}),
      { message: 'SETTINGS_PAGE_SAVE_ERROR', messageTranslateParams: { ERRORCODE: '-' } },
    ],
    [
      'a failure without backend code',
      new Error('Expected a valid response from update.'),
      { message: 'SETTINGS_PAGE_SAVE_ERROR', messageTranslateParams: { ERRORCODE: '-' } },
    ],
  ])('reports a failed save: %s', async (_case, failure, shown) => {
    await enter();
    userService.saveUserToApi.mockRejectedValueOnce(failure);
    page.debounceSave();
    await passTime(750);
    expect(messages.showSoftError).toHaveBeenCalledWith(shown);
    // A failed save must neither report success nor clear the outlet cache.
    expect(messages.showInformation).not.toHaveBeenCalled();
    expect(clearCache).not.toHaveBeenCalled();
  });

  // Each row makes one change and names the part of the request that must still carry it. The
  // callbacks read `user` when they run, after the setup has assigned it.
  it.each<[string, (sections: UserSettingsStub) => void, object]>([
    ['a language', (list) => list.onLanguageClicked.emit(GERMAN), { language: 'de' }],
    [
      'a notification switch',
      (list) => {
        user.emailNotifications[0].enabled = false;
        list.onNotificationSettingsChanged.emit();
      },
      { emailNotifications: [{ key: 'ORDER_READY_PICKUP', enabled: false }] },
    ],
  ])('saves %s chosen just before the page is entered again and the user reloaded', async (_case, change, saved) => {
    await enter();
    // The entry's "get/" answers with the values the backend still has.
    userService.loadUserFromApi.mockImplementation(async () => {
      // Overwrites the shared user with the old values, so a save that read the user only when the
      // timer fires would send the old setting and lose the choice.
      user.updateFromApi({ id: 8, language: 'en', emailNotifications: [{ key: 'ORDER_READY_PICKUP', enabled: true }] });
    });
    change(sections()!);
    await passTime(300);
    page.ionViewWillLeave();
    await enter();
    // Together with the 300 ms before leaving this makes 750: the wait goes on across leaving and
    // entering and does not start anew.
    await passTime(450);

    expect(userService.saveUserToApi).toHaveBeenCalledTimes(1);
    expect(userService.saveUserToApi.mock.calls[0][0]).toMatchObject(saved);
  });

  it.each([
    ['left', async () => undefined],
    ['left and entered again', () => enter()],
  ])('stays silent when a failed load ends after the page was %s', async (_case, afterLeaving) => {
    // A placeholder until the mocked load is called, as the promise is created inside the mock.
    // The `passTime(0)` below gives the entry time to get that far; without it the failure could
    // go nowhere and `entering` would never settle.
    let failLoad: (error: Error) => void = () => undefined;
    // Applies to the first entry alone. In the second row, the new entry gets the default answer
    // and succeeds.
    userService.loadUserFromApi.mockImplementationOnce(
      () => new Promise<void>((_resolve, reject) => (failLoad = reject)),
    );
    const entering = page.ionViewWillEnter();
    await passTime(0);
    page.ionViewWillLeave();
    await afterLeaving();
    failLoad(new Error('slow and then failed'));
    // Must resolve: a rejection passed on by the page would fail the test here.
    await entering;

    expect(messages.showSoftError).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('keeps a pending save running after the page is left', async () => {
    await enter();
    page.debounceSave();
    page.ionViewWillLeave();
    fixture.destroy();
    // Moves the clock directly, because `passTime` would run change detection on the fixture that
    // has just been destroyed.
    await vi.advanceTimersByTimeAsync(750);
    expect(userService.saveUserToApi).toHaveBeenCalledTimes(1);
  });

  // The header service is shared between pages, so a save that ends late must not put the settings
  // title back over the one set since.
  it.each<[string, () => void]>([
    ['a change', () => page.debounceSave()],
    ['a language', () => void page.chooseLanguage(GERMAN)],
  ])('leaves the next page its header title when %s is saved after the page was left', async (_case, change) => {
    await enter();
    change();
    page.ionViewWillLeave();
    // Plays the part of the next page, which sets its own title on entering.
    headerService.headerTitle = 'Orders';
    await passTime(750);

    expect(userService.saveUserToApi).toHaveBeenCalledTimes(1);
    expect(headerService.headerTitle).toBe('Orders');
    // The outcome is still told.
    expect(messages.showInformation).toHaveBeenCalledWith({ message: 'SETTINGS_PAGE_SAVE_SUCCESS' });
  });

  describe('when the page is left', () => {
    /** An overlay as the toolkit builds it, which answers `dismiss` until it has gone. */
    function overlay(
      tag: string,
    ): HTMLElement & { dismiss: ReturnType<typeof vi.fn>; onDidDismiss: () => Promise<void> } {
      // `dismiss` settles the promise that `onDidDismiss` hands out, so code waiting for the
      // overlay to go continues only after it was dismissed.
      let gone!: () => void;
      const didDismiss = new Promise<void>((resolve) => (gone = resolve));
      // Extends a real element, since the modal test needs to attach it to the document and
      // dispatch events from it.
      return Object.assign(document.createElement(tag), {
        dismiss: vi.fn(async () => {
          gone();
          return true;
        }),
        onDidDismiss: () => didDismiss,
      });
    }

    it('closes the logout question without an answer', async () => {
      await enter();
      sections()!.onLogoutClicked.emit();
      await passTime(0);
      const options = messages.showInterruptingInformation.mock.calls[0][0] as MessageOptions;
      const question = overlay('ion-alert');
      // The mocked controller builds nothing, so the test hands over the alert itself, as the
      // controller would through this callback.
      options.onBuilt!(question as unknown as HTMLIonAlertElement);
      page.ionViewWillLeave();

      // Expects a call without arguments: closing on leave passes on no answer and so cannot pass
      // for a Yes.
      expect(question.dismiss).toHaveBeenCalledExactlyOnceWith();
      expect(userService.logout).not.toHaveBeenCalled();
    });

    it('closes a dialog opened from the list while it was shown, and one opened after it was left is not its', async () => {
      await enter();
      const opened = overlay('ion-modal');
      // Attached before the event is sent, because an event from a detached element would not
      // bubble up to the document.
      document.body.appendChild(opened);
      opened.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
      page.ionViewWillLeave();
      const later = overlay('ion-modal');
      document.body.appendChild(later);
      // The same event after leaving must have no effect, or the page would close a dialog that
      // belongs to its successor.
      later.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));

      expect(opened.dismiss).toHaveBeenCalledOnce();
      expect(later.dismiss).not.toHaveBeenCalled();
      // The document body outlives the test, so the elements are taken out by hand.
      opened.remove();
      later.remove();
    });
  });

  it('asks before logging out: No closes, Yes logs out', async () => {
    await enter();
    sections()!.onLogoutClicked.emit();
    await passTime(0);
    const options = messages.showInterruptingInformation.mock.calls[0][0] as MessageOptions;
    expect(options).toMatchObject({
      header: 'SETTINGS_PAGE_CONFIRM_LOGOUT_HEADER',
      message: 'SETTINGS_PAGE_CONFIRM_LOGOUT_MESSAGE',
    });
    // Relies on the order of the buttons, No first and Yes second, as does the wait overlay test.
    const [no, yes] = options.buttons as MessageButton[];
    expect(no).toMatchObject({ text: 'APP_COMMON_NO', role: 'cancel' });
    expect(yes.text).toBe('APP_COMMON_YES');
    expect(userService.logout).not.toHaveBeenCalled();
    // Runs the handler by hand, in place of a press on the button.
    await yes.handler!();
    expect(userService.logout).toHaveBeenCalledTimes(1);
    await passTime(0);
  });

  it('asks once for presses made while the question is open, and again once it has gone', async () => {
    await enter();
    // The question waits behind a toast, or is still being built, when the second press comes.
    sections()!.onLogoutClicked.emit();
    // Both presses come before any promise step can run, so the page has to note the open question
    // at the press itself and not when the alert appears.
    sections()!.onLogoutClicked.emit();
    await passTime(0);
    expect(messages.showInterruptingInformation).toHaveBeenCalledTimes(1);
    const options = messages.showInterruptingInformation.mock.calls[0][0] as MessageOptions;
    // A tap outside or Escape still closes it.
    expect(options.backdropDismiss).not.toBe(false);

    // Reports the question as gone, which the mocked controller never does by itself. If the page
    // set no such callback, nothing would happen here and the count of two below would fail.
    options.onDismissed?.();
    sections()!.onLogoutClicked.emit();
    await passTime(0);
    expect(messages.showInterruptingInformation).toHaveBeenCalledTimes(2);
    expect(userService.logout).not.toHaveBeenCalled();
  });

  it('covers the screen with the wait overlay while the logout runs', async () => {
    let endLogout: () => void = () => undefined;
    // Holds the logout open, so that the overlay can be checked while it is still running.
    userService.logout.mockImplementationOnce(() => new Promise<void>((resolve) => (endLogout = resolve)));
    await enter();
    sections()!.onLogoutClicked.emit();
    await passTime(0);
    const yes = (messages.showInterruptingInformation.mock.calls[0][0] as MessageOptions).buttons![1];

    const loggingOut = yes.handler!() as Promise<void>;
    // Lets the overlay be created and presented and the logout be called; `endLogout` is the real
    // resolver only from then on.
    await passTime(0);
    expect(userService.logout).toHaveBeenCalledTimes(1);
    expect(waitOverlays).toEqual([{ message: en.APP_COMMON_WAIT_A_SEC, presented: true }]);

    endLogout();
    await loggingOut;
  });
});
