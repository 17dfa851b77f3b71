/*
 * Checks when the personal information form reports, what it puts into the report and which fields
 * it opens for editing. render() builds a user from a base record, opens fields by permission and
 * gathers each report in `reports`. Fake timers drive the two waits that follow a change, 500 ms
 * of quiet and then 750 ms before the report, so 1250 ms is the full time for a single edit. An
 * invalid form shows a message instead of reporting, and a chosen cost centre is written to the
 * user and reported as undefined.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { UserApiRecord } from '../../../account/models/user-records';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { RemoteConfig } from '../../../core/config/remote-config';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { MessageController } from '../../../core/messages/message-controller';
import { UserCostCenterSelectionComponent } from '../settings-user-cost-center-selection/user-cost-center-selection.component';
import { PersonalInformationPayload } from './personal-information-payload';
import { UserInformationSettingsComponent } from './user-information-settings.component';

/**
 * Takes the place of the real cost centre component by using the same selector, input and output.
 * The form can thus be tested without loading cost centres, and a test can emit a choice itself.
 */
@Component({ selector: 'app-user-cost-center-selection', template: '' })
class CostCenterChoiceStub {
  @Input() defaultCostCenterId = 0;
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onDefaultCostCenterChanged = new EventEmitter<number>();
}

/**
 * A flag that is left out keeps its field closed, so a case names only what it opens.
 */
interface Permissions {
  allowUpdateUserName?: boolean;
  allowUpdateUserPhoneNumber?: boolean;
  allowUpdateUserExternalNumber?: boolean;
}

const ALL: Permissions = {
  allowUpdateUserName: true,
  allowUpdateUserPhoneNumber: true,
  allowUpdateUserExternalNumber: true,
};

describe('UserInformationSettingsComponent', () => {
  let fixture: ComponentFixture<UserInformationSettingsComponent>;
  let form: UserInformationSettingsComponent;
  let user: ConsumerUser;
  // An entry is undefined when the report carries no personal fields, as after a cost centre
  // choice.
  let reports: (PersonalInformationPayload | undefined)[];
  let showSoftError: ReturnType<typeof vi.fn>;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Identifies each input by its first CSS class, so the tests depend on that class standing first
  // in the template.
  const inputs = () => [...element().querySelectorAll('ion-input')].map((input) => input.className.split(' ')[0]);

  // The given record is spread last and so overrides the base values. `showSoftError` must already
  // be set by beforeEach, because it is handed over by value below.
  function render(permissions: Permissions, record: Partial<UserApiRecord> = {}): void {
    user = new ConsumerUser('token').updateFromApi({
      id: 3,
      firstName: 'Ann',
      infix: '',
      lastName: 'Baker',
      email: 'ann@example.com',
      phoneNumber: '0201234',
      externalNumber: '',
      idDefaultCostCenter: 4,
      ...record,
    });
    TestBed.configureTestingModule({
      imports: [UserInformationSettingsComponent],
      providers: [
        provideIonicAngular({}),
        provideTranslateService({ lang: 'en' }),
        { provide: ConsumerUserService, useValue: { getCurrentUser: () => user } },
        { provide: RemoteConfigService, useValue: { getConfig: () => RemoteConfig.createFromApi(permissions) } },
        { provide: MessageController, useValue: { showSoftError } },
      ],
    });
    // Has to happen before createComponent, which fixes the component's imports.
    TestBed.overrideComponent(UserInformationSettingsComponent, {
      remove: { imports: [UserCostCenterSelectionComponent] },
      add: { imports: [CostCenterChoiceStub] },
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(UserInformationSettingsComponent);
    form = fixture.componentInstance;
    reports = [];
    form.onSettingsChanged.subscribe((report) => reports.push(report));
    fixture.detectChanges();
  }

  function leaveField(field: 'firstName' | 'infix' | 'lastName' | 'phoneNumber' | 'externalNumber', value: string) {
    // Sets the control directly, without focus or DOM events; the form hears of it through the
    // control's value changes. It works for a field that is not open for editing too.
    form.form.controls[field].setValue(value);
  }

  beforeEach(() => {
    // Installed before render(), so that the waits the form starts run on the fake clock.
    vi.useFakeTimers();
    showSoftError = vi.fn(async () => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports the editable fields 500 + 750 ms after the last change of a burst', async () => {
    render(ALL);
    leaveField('phoneNumber', '0611');
    await vi.advanceTimersByTimeAsync(200);
    leaveField('infix', 'van');
    // The second change at 200 ms restarts the quiet period, which then ends at 700; the report
    // follows at 1450. This step stops at 1449, and the next millisecond brings the one report
    // with both edits.
    await vi.advanceTimersByTimeAsync(1249);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual([
      { firstName: 'Ann', infix: 'van', lastName: 'Baker', phoneNumber: '0611', externalNumber: '' },
    ]);
  });

  it('reports every field the browser filled in, also those that never had the focus', async () => {
    render(ALL);
    // Let the toolkit draw its native fields.
    await vi.advanceTimersByTimeAsync(50);
    const field = (cssClass: string): HTMLInputElement =>
      element().querySelector<HTMLInputElement>(`ion-input.${cssClass} input`)!;
    const first = field('name-first');
    // Only this field ever gets the focus. A form that took over values on blur alone would miss
    // the last name and the phone number.
    first.focus();
    // The browser's address autofill: the chosen entry lands in the focused field and its neighbours.
    for (const [cssClass, text] of [
      ['name-first', 'Anna'],
      ['name-last', 'Filled'],
      ['phone-number', '0699'],
    ]) {
      const input = field(cssClass);
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    }
    first.blur();
    await vi.advanceTimersByTimeAsync(1250);
    // Looks at the last report only, since what counts is that the final state holds every
    // filled-in value.
    expect(reports.at(-1)).toEqual({
      firstName: 'Anna',
      infix: '',
      lastName: 'Filled',
      phoneNumber: '0699',
      externalNumber: '',
    });
  });

  it.each<[string, Permissions, PersonalInformationPayload]>([
    ['phone number only', { allowUpdateUserPhoneNumber: true }, { phoneNumber: '0611' }],
    ['names only', { allowUpdateUserName: true }, { firstName: 'Ann', infix: '', lastName: 'Baker' }],
    ['external number only', { allowUpdateUserExternalNumber: true }, { externalNumber: '' }],
  ])('puts only the fields the customer opens into the payload: %s', async (_case, permissions, payload) => {
    render(permissions);
    // The phone number is changed in every case, even where it is closed. The change still sets
    // off a report, but the closed field stays out of the payload.
    leaveField('phoneNumber', '0611');
    await vi.advanceTimersByTimeAsync(1250);
    expect(reports).toEqual([payload]);
  });

  // Each case gives the permissions, changes to the base record, the field to set, its new value
  // and whether the form should accept it.
  it.each<
    [
      string,
      Permissions,
      Partial<UserApiRecord>,
      'firstName' | 'infix' | 'lastName' | 'phoneNumber' | 'externalNumber',
      string,
      boolean,
    ]
  >([
    ['a first name of spaces', ALL, {}, 'firstName', '   ', false],
    ['a one-letter first name', ALL, {}, 'firstName', 'A', true],
    ['an empty infix', ALL, {}, 'infix', '', true],
    ['an infix of 11 characters', ALL, {}, 'infix', 'x'.repeat(11), false],
    ['a phone number of 16 characters', ALL, {}, 'phoneNumber', '1'.repeat(16), false],
    ['an external number with a letter', ALL, {}, 'externalNumber', '12a', false],
    ['an external number with a space', ALL, {}, 'externalNumber', '12 3', false],
    ['an empty external number', ALL, {}, 'externalNumber', '', true],
    // Names are shown, not edited: an empty first name in the user's data no longer blocks the phone.
    [
      'a phone edit beside a read-only empty name',
      { allowUpdateUserPhoneNumber: true },
      { firstName: '' },
      'phoneNumber',
      '0611',
      true,
    ],
    // The external number is read-only once set: its letters are not judged.
    ['a phone edit beside a read-only external number', ALL, { externalNumber: 'EXT-8' }, 'phoneNumber', '0611', true],
  ])('validates only the editable fields: %s', async (_case, permissions, record, field, value, valid) => {
    render(permissions, record);
    leaveField(field, value);
    await vi.advanceTimersByTimeAsync(1250);
    // The two outcomes exclude each other: a valid form gives one report and no message, an
    // invalid one gives one message and no report.
    expect(reports.length).toBe(valid ? 1 : 0);
    expect(showSoftError.mock.calls).toEqual(valid ? [] : [[{ message: 'USER_INFORMATION_SETTINGS_INVALID_FIELDS' }]]);
  });

  it('keeps a personal edit when a cost centre is chosen within the delay', async () => {
    render(ALL);
    leaveField('phoneNumber', '0611');
    // At 800 ms the quiet period is over and 300 ms of the report delay have passed, so the phone
    // edit is still waiting when the cost centre is chosen.
    await vi.advanceTimersByTimeAsync(500 + 300);
    fixture.debugElement
      .query((node) => node.componentInstance instanceof CostCenterChoiceStub)
      .componentInstance.onDefaultCostCenterChanged.emit(9);
    // The user object changes at once; only the report is delayed.
    expect(user.defaultCostCenterId).toBe(9);
    await vi.advanceTimersByTimeAsync(750);
    // The personal report comes first and is not replaced by the cost centre's empty one. Merging
    // the two into a single undefined would lose the phone number.
    expect(reports).toEqual([
      { firstName: 'Ann', infix: '', lastName: 'Baker', phoneNumber: '0611', externalNumber: '' },
      undefined,
    ]);
  });

  // 100 ms falls within the first 500; 700 ms is 200 into the 750 that follow.
  it.each([
    ['in the quiet period', 100],
    ['in the report delay', 700],
  ])('delivers a pending report at once when the form closes %s', async (_case, wait) => {
    render({ allowUpdateUserPhoneNumber: true });
    leaveField('phoneNumber', '0611');
    await vi.advanceTimersByTimeAsync(wait);
    fixture.destroy();
    // Checked without moving the clock, so the report has to go out during the destruction itself.
    expect(reports).toEqual([{ phoneNumber: '0611' }]);
    // Well past the 1250 ms of the normal path, to show that no leftover timer sends the same
    // report again.
    await vi.advanceTimersByTimeAsync(2000);
    expect(reports).toHaveLength(1);
  });

  it('offers the external number once: editable while empty, read-only after it was saved', async () => {
    render({ allowUpdateUserExternalNumber: true });
    expect(inputs()).toEqual(['external-number']);
    leaveField('externalNumber', '1234');
    await vi.advanceTimersByTimeAsync(1250);
    expect(reports).toEqual([{ externalNumber: '1234' }]);
    // The save answered with the number; the next handled change turns the field read-only.
    user.externalNumber = '1234';
    // Setting the same value again still counts as a change. Its 500 ms quiet period is enough
    // here, because the field closes when the change is handled and not when it is reported.
    leaveField('externalNumber', '1234');
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(inputs()).toEqual([]);
    expect(element().querySelector('.external-number-value')?.textContent).toBe('1234');
  });

  it('shows read-only data as text and leaves out empty optional rows', () => {
    render({}, { firstName: '', infix: '', lastName: '', phoneNumber: '', externalNumber: 'EXT-8' });
    const text = element().textContent ?? '';
    expect(inputs()).toEqual([]);
    // The label is looked for, not the value, because an empty row with its label would otherwise
    // go unnoticed.
    expect(text).not.toContain('First name');
    expect(text).not.toContain('Phone number');
    expect(text).toContain('ann@example.com');
    expect(text).toContain('EXT-8');
    // This text comes from the form itself, as the stub in place of the cost centre component has
    // an empty template.
    expect(text).toContain('Cost centers');
  });
});
