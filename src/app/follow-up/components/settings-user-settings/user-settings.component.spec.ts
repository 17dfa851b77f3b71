/*
 * Renders the settings list with its services replaced by small fakes and three child components
 * by stubs, then checks rows, sub-views, view mode and dialogs through the DOM. The variables of
 * the suite are refilled before each test, and render() reads them when it configures the test
 * bed. A test therefore changes user, version or viewModes first and renders afterwards. The
 * mobile subject is the exception: it can also emit after rendering.
 */
import { Component, EventEmitter, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ViewMode } from '../../../catalogue/models/view-mode';
import { ProductsViewModeService } from '../../../catalogue/services/products-view-mode.service';
import { APP_VERSION_PROVIDER } from '../../../core/config/injection-tokens';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { BreakpointService } from '../../../core/services/breakpoint.service';
import { VersioningService } from '../../../core/versioning/versioning.service';
import { CompanyBalanceStatusComponent } from '../settings-company-balance-status/company-balance-status.component';
import { CreditsStatusComponent } from '../settings-credits-status/credits-status.component';
import { UserInformationSettingsComponent } from '../settings-user-information/user-information-settings.component';
import { PersonalInformationPayload } from '../settings-user-information/personal-information-payload';
import { UserSettingsComponent } from './user-settings.component';

/**
 * Has the selector of the real form, so the template under test picks it up unchanged. The output
 * must exist too, because a test sends a report through it.
 */
@Component({ selector: 'app-user-information-settings', template: 'personal form' })
class PersonalFormStub {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onSettingsChanged = new EventEmitter<PersonalInformationPayload | undefined>();
}

@Component({ selector: 'app-company-balance-status', template: '' })
class CompanyBalanceStub {}

@Component({ selector: 'app-credits-status', template: '' })
class CreditsStub {}

describe('UserSettingsComponent', () => {
  let fixture: ComponentFixture<UserSettingsComponent>;
  let component: UserSettingsComponent;
  let user: ConsumerUser;
  // Just the three methods the component calls. The setViewMode mock records the modes it was
  // given.
  let viewModes: { canChangeViewMode: () => boolean; isList: () => boolean; setViewMode: ReturnType<typeof vi.fn> };
  let modalCreate: ReturnType<typeof vi.fn>;
  let mobile: BehaviorSubject<boolean>;
  let version: string;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Takes direct children of the list only, so rows nested deeper are not counted. Within a row
  // the first match in document order gives the text, whichever of the three selectors it fits.
  const labels = () =>
    [...element().querySelectorAll('.settings-list > .settings-row')].map((row) =>
      (row.querySelector('.settings-label, span, strong')?.textContent ?? '').trim(),
    );

  // Call it once per test and after the arrangements: the version is copied into its provider
  // here, and the user is handed over as an input.
  function render(inputs: Record<string, unknown> = {}): void {
    TestBed.configureTestingModule({
      imports: [UserSettingsComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.createFromApi({}) } },
        { provide: ProductsViewModeService, useValue: viewModes },
        { provide: VersioningService, useValue: { isUpdateAvailable: () => true } },
        { provide: BreakpointService, useValue: { isMobileObserver: () => mobile } },
        { provide: ModalController, useValue: { create: modalCreate } },
        { provide: APP_VERSION_PROVIDER, useValue: { version } },
      ],
    });
    // Must come before createComponent. The real children would need services of their own that
    // this test bed does not provide.
    TestBed.overrideComponent(UserSettingsComponent, {
      remove: { imports: [UserInformationSettingsComponent, CompanyBalanceStatusComponent, CreditsStatusComponent] },
      add: { imports: [PersonalFormStub, CompanyBalanceStub, CreditsStub] },
    });
    // Loads the real English texts before the first render, so the tests can compare visible
    // labels instead of translation keys.
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(UserSettingsComponent);
    component = fixture.componentInstance;
    fixture.componentRef.setInput('user', user);
    // Applied after the user and before the first change detection, so ngOnInit and the first
    // render already see the switches.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
  }

  beforeEach(() => {
    // The balance from the API data is what makes the company balance row appear; a bare
    // ConsumerUser has none.
    user = new ConsumerUser('token').updateFromApi({
      id: 1,
      language: 'en',
      companyBalance: 20,
      initialCompanyBalance: 50,
    });
    viewModes = { canChangeViewMode: () => true, isList: () => false, setViewMode: vi.fn(async () => undefined) };
    // Gives the least a dialog needs here: create() resolves to an object whose present() resolves
    // at once.
    modalCreate = vi.fn(async () => ({ present: async () => undefined }));
    // A BehaviorSubject hands its current value to a new subscriber, so the component knows the
    // width during ngOnInit.
    mobile = new BehaviorSubject(false);
    version = '4.2.0';
  });

  it('lists every topic in order with all switches on', () => {
    render();
    // Compares the whole array, so a missing, extra or misplaced row fails the test.
    expect(labels()).toEqual([
      'Personal Information',
      'My Allergens',
      'Notifications',
      'Language',
      'Company balance',
      'Credit',
      'Loyalty Points',
      'Customer card',
      'Visual options',
      'Documents',
      'Log out?',
      'Version',
    ]);
    expect(element().querySelector('.version-row')?.textContent).toContain('4.2.0');
    // The versioning fake reports an update, which brings up this note.
    expect(element().querySelector('.version-row em')?.textContent).toBe('(Update available)');
  });

  // Each case has a name, a change to the suite's variables, the inputs to set and the label that
  // must disappear. The first three act through data, the last two through a switch.
  it.each<[string, () => void, Record<string, unknown>, string]>([
    ['no company balance', () => (user = new ConsumerUser('token')), {}, 'Company balance'],
    ['a single view mode', () => (viewModes.canChangeViewMode = () => false), {}, 'Visual options'],
    ['no app version', () => (version = ''), {}, 'Version'],
    ['the loyalty switch off', () => undefined, { showLoyaltyPointsSection: false }, 'Loyalty Points'],
    ['the allergen switch off', () => undefined, { showUserAllergensSection: false }, 'My Allergens'],
  ])('leaves a row out for %s', (_case, arrange, inputs, missing) => {
    // Runs before render() because the providers and the user input are taken from the variables
    // there.
    arrange();
    render(inputs);
    expect(labels()).not.toContain(missing);
    // Twelve rows in the full list minus one. The count shows that no other row went away along
    // with the expected one.
    expect(labels().length).toBe(11);
  });

  it('shows nothing without a user', () => {
    user = null as unknown as ConsumerUser;
    render();
    expect(element().textContent?.trim()).toBe('');
  });

  it('opens a sub-view in place of the list, passes its reports on and closes with the back button', () => {
    render();
    const reports: (PersonalInformationPayload | undefined)[] = [];
    component.onUserSettingsChanged.subscribe((report) => reports.push(report));
    // querySelector takes the first link, which is the personal information row. A click() call
    // carries no click count above 1, so it is not taken for a repeat.
    (element().querySelector('.settings-link') as HTMLElement).click();
    fixture.detectChanges();
    expect(element().querySelector('.settings-list')).toBeNull();
    expect(element().querySelector('.sub-view-title')?.textContent?.trim()).toBe('Personal Information');
    fixture.debugElement
      .query((node) => node.componentInstance instanceof PersonalFormStub)
      .componentInstance.onSettingsChanged.emit({ phoneNumber: '1' });
    // The same payload must come out of the parent's own output, unchanged and once.
    expect(reports).toEqual([{ phoneNumber: '1' }]);

    (element().querySelector('.sub-view-back') as HTMLElement).click();
    fixture.detectChanges();
    expect(element().querySelector('.settings-list')).not.toBeNull();

    // The second click of a double press on the back button lands on the row that came back under it,
    // and the second click of a double press on a row on the back button that came in its place.
    const row = element().querySelector('.settings-link') as HTMLElement;
    // The detail of a click event is its count within a series, so 2 stands for the second click
    // of a double press. The list has to stay.
    row.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 2 }));
    fixture.detectChanges();
    expect(element().querySelector('.settings-list')).not.toBeNull();
    // The same row does react to a first click, which shows that the count alone made the
    // difference above.
    row.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    fixture.detectChanges();
    element()
      .querySelector('.sub-view-back')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 2 }));
    fixture.detectChanges();
    // The title is still there, so the repeated click did not close the sub-view.
    expect(element().querySelector('.sub-view-title')).not.toBeNull();
  });

  it('keeps the view mode on the device and emits nothing', async () => {
    render();
    let emitted = 0;
    component.onUserSettingsChanged.subscribe(() => emitted++);
    component.onNotificationSettingsChanged.subscribe(() => emitted++);
    // Sent as the checkbox's own event, so the binding in the template is covered too; the call
    // below goes straight to the method for the way back.
    element()
      .querySelector('.hide-images-checkbox')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await component.setListViewEnabled(false);
    // The checkbox gave List and the direct call Grid, in that order and with no further calls.
    expect(viewModes.setViewMode.mock.calls).toEqual([[ViewMode.List], [ViewMode.Grid]]);
    expect(emitted).toBe(0);
  });

  it.each([
    ['a narrow screen opens the legal text full screen', true, ['modal-big', 'fullscreen']],
    ['a wide screen as a large modal', false, ['modal-big']],
  ])('%s', async (_case, isMobile, classes) => {
    render();
    // Sent after rendering, which proves that the component follows later changes of width and not
    // just the value at the start.
    mobile.next(isMobile);
    await component.openPrivacyStatement();
    // objectContaining ignores the component entry and checks only the classes and the label.
    expect(modalCreate).toHaveBeenCalledWith(
      expect.objectContaining({
        cssClass: classes,
        // Only an aria-label reaches the toolkit's dialog element, which is aria-modal by itself.
        htmlAttributes: { 'aria-label': en.APP_COMMON_PRIVACY_STATEMENT_TITLE },
      }),
    );
  });

  it('opens one dialog for a double press on the card or a document', async () => {
    // The dialogs' code is at hand, as after a first opening.
    await Promise.all([
      import('../../../account/components/loyalty-card-modal/loyalty-card-modal.component'),
      import('../../../account/components/terms-and-conditions-modal/terms-and-conditions-modal.component'),
      import('../../../account/components/privacy-statement-modal/privacy-statement-modal.component'),
    ]);
    render();
    for (const button of ['.loyalty-card-button', '.terms-button', '.privacy-button']) {
      // The mock is shared by the three rounds, so its count has to start from zero for each
      // button.
      modalCreate.mockClear();
      // The dialog takes its time to come up, as the toolkit's does.
      let shown!: () => void;
      modalCreate.mockImplementation(async () => ({
        // present() stays pending until the test calls shown(), which keeps the first opening busy
        // while the other presses arrive.
        present: () => new Promise<void>((resolve) => (shown = resolve)),
      }));
      // A double press followed by a press on another button: three clicks, of which only the
      // first may create a dialog. The clicks come in one go, before any awaited step can
      // continue.
      for (const pressed of [button, button, '.terms-button']) {
        (element().querySelector(pressed) as HTMLElement).click();
      }
      // Even a loaded module arrives through a promise, so present() is reached some turns after
      // the click.
      await vi.waitFor(() => expect(shown).toBeDefined(), { timeout: 3000 });
      shown();
      // Lets the promise chain of the finished opening run out, so that the next round's first
      // press finds the opener free.
      await new Promise((resolve) => setTimeout(resolve));
      // The second argument of expect names the button in a failure message.
      expect(modalCreate, button).toHaveBeenCalledTimes(1);
    }
  });
});
