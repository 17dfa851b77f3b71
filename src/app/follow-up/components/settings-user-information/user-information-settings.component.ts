/*
 * Carries edits of a personal data form through two timers in a row before anything is reported. A
 * changed value first waits in the quiet timer, is then checked and cut down to the fields the
 * remote config opens, and joins the pending payload behind the report timer. A cost-centre change
 * skips the first timer and enters at the second. Each timer has a handle next to the data it
 * holds back, and a null handle means nothing waits there.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ConsumerUser } from '../../../account/models/consumer-user';
import { ConsumerUserService } from '../../../account/services/consumer-user.service';
import { RemoteConfigService } from '../../../core/config/remote-config.service';
import { MessageController } from '../../../core/messages/message-controller';
import { UserCostCenterSelectionComponent } from '../settings-user-cost-center-selection/user-cost-center-selection.component';
import { FilledValueDirective } from '../../../core/components/directives/filled-value.directive';
import { PersonalInformationPayload } from './personal-information-payload';

/**
 * Catches what Validators.required lets through: three spaces have length 3 and pass there, but
 * trim to length 0 and fail here. A null value counts as blank.
 */
function notOnlyWhiteSpace(control: AbstractControl<string>): ValidationErrors | null {
  return (control.value ?? '').trim().length === 0 ? { whiteSpace: true } : null;
}

function createPersonalInformationForm() {
  // With updateOn 'blur' a control takes over its text when the field loses focus, so typing a
  // name gives one value change and not one per key. nonNullable makes a reset return to ''
  // instead of null.
  const text = (validators: ((control: AbstractControl) => ValidationErrors | null)[]) =>
    new FormControl('', { nonNullable: true, validators, updateOn: 'blur' });
  return new FormGroup({
    firstName: text([Validators.required, Validators.maxLength(50), notOnlyWhiteSpace]),
    infix: text([Validators.maxLength(10)]),
    lastName: text([Validators.required, Validators.maxLength(50), notOnlyWhiteSpace]),
    phoneNumber: text([Validators.maxLength(15)]),
    externalNumber: text([Validators.maxLength(50), Validators.pattern(/^[0-9]*$/)]),
  });
}

/**
 * Derived from the factory, so a control added there is a known field name here without a second
 * list to maintain.
 */
type PersonalInformationForm = ReturnType<typeof createPersonalInformationForm>;
type PersonalInformationValue = PersonalInformationForm['value'];
type PersonalField = keyof PersonalInformationForm['controls'];

/**
 * The user's personal data, editable where the customer allows it. Saves nothing: a changed field is
 * reported after a quiet period, and a chosen default cost centre as a bare signal. Reports still
 * waiting when the form closes are delivered at once, so no edit is lost.
 */
@Component({
  selector: 'app-user-information-settings',
  imports: [IonInput, ReactiveFormsModule, TranslatePipe, UserCostCenterSelectionComponent, FilledValueDirective],
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './user-information-settings.component.html',
  styleUrl: './user-information-settings.component.scss',
})
export class UserInformationSettingsComponent implements OnInit, OnDestroy {
  /**
   * Counted from the latest value change. A lone edit is reported after 500 + 750 = 1250 ms, a
   * lone cost-centre change after 750 ms.
   */
  static readonly QUIET_PERIOD_MS = 500;
  static readonly REPORT_DELAY_MS = 750;

  private readonly userService = inject(ConsumerUserService);
  private readonly remoteConfig = inject(RemoteConfigService);
  private readonly messages = inject(MessageController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** A personal payload, or nothing when the default cost centre changed. */
  // The output name is the element's established API.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onSettingsChanged = new EventEmitter<PersonalInformationPayload | undefined>();

  readonly form: PersonalInformationForm = createPersonalInformationForm();
  /**
   * Starts false, so without a current user the external number stays closed for editing.
   */
  isExternalNumberEmpty = false;

  private valueSubscription: Subscription | null = null;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  private quietValue: PersonalInformationValue | null = null;
  private reportTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingPayload: PersonalInformationPayload | null = null;
  private pendingCostCenterChange = false;

  get user(): ConsumerUser | null {
    return this.userService.getCurrentUser();
  }

  get allowUpdateUserName(): boolean {
    // Read from the config on each access. Only a literal true opens the field, so a missing
    // setting counts as not allowed.
    return this.remoteConfig.getConfig().allowUpdateUserName === true;
  }

  get allowUpdateUserPhoneNumber(): boolean {
    return this.remoteConfig.getConfig().allowUpdateUserPhoneNumber === true;
  }

  get allowUpdateUserExternalNumber(): boolean {
    return this.remoteConfig.getConfig().allowUpdateUserExternalNumber === true;
  }

  /** The external number can be set once, while the user has none. */
  get allowUpdateExternalNumber(): boolean {
    return this.allowUpdateUserExternalNumber && this.isExternalNumberEmpty;
  }

  ngOnInit(): void {
    const user = this.user;
    if (user) {
      const info = user.personalInformation;
      // setValue needs a value for every control of the group and throws when one is absent. No
      // event is emitted, so filling in the stored data is not taken for an edit.
      this.form.setValue(
        {
          firstName: info.firstName,
          infix: info.infix,
          lastName: info.lastName,
          phoneNumber: info.phoneNumber,
          externalNumber: info.externalNumber,
        },
        { emitEvent: false },
      );
      // Only an empty string opens the field; a null or undefined number would leave it closed.
      this.isExternalNumberEmpty = info.externalNumber === '';
    }
    this.valueSubscription = this.form.valueChanges.subscribe((value) => this.startQuietPeriod(value));
  }

  ngOnDestroy(): void {
    // Comes before the flush, so that no later value change can start a new quiet timer on a
    // destroyed component.
    this.valueSubscription?.unsubscribe();
    this.flush();
  }

  /** Delivers at once whatever waits in the quiet period or the report delay. */
  flush(): void {
    // The quiet value goes first because handling it may start the report timer, which the next
    // block then ends at once. In the opposite order that payload would still wait its 750 ms.
    if (this.quietTimer !== null) {
      clearTimeout(this.quietTimer);
      this.quietTimer = null;
      this.handleValue(this.quietValue ?? this.form.getRawValue());
    }
    if (this.reportTimer !== null) {
      clearTimeout(this.reportTimer);
      this.reportTimer = null;
      this.emitPending();
    }
  }

  defaultCostCenterChanged(costCenterId: number): void {
    const user = this.user;
    if (!user) {
      return;
    }
    // Written to the user before the signal is queued, since the signal itself carries no id.
    user.defaultCostCenterId = costCenterId;
    this.debounceSave();
  }

  /**
   * Reports after the delay. Calls within it are merged: personal fields of later calls replace those of
   * earlier ones, and a cost-centre signal is kept beside a personal payload instead of replacing it.
   */
  debounceSave(payload?: PersonalInformationPayload): void {
    if (payload) {
      // Merges field by field: { phoneNumber: '1' } followed by { phoneNumber: '2', infix: 'de' }
      // leaves '2' and 'de'. Spreading null on the first call adds nothing.
      this.pendingPayload = { ...this.pendingPayload, ...payload };
    } else {
      this.pendingCostCenterChange = true;
    }
    // Each call starts the delay anew. A payload at 0 ms and a cost-centre change at 400 ms go out
    // together at 1150 ms.
    if (this.reportTimer !== null) {
      clearTimeout(this.reportTimer);
    }
    this.reportTimer = setTimeout(() => {
      this.reportTimer = null;
      this.emitPending();
    }, UserInformationSettingsComponent.REPORT_DELAY_MS);
  }

  /** Whether the fields the user may change hold valid values; shown-only fields are not judged. */
  areEditableFieldsValid(): boolean {
    // With no editable field the list is empty and every() gives true; the empty payload then
    // stops the report in handleValue.
    return this.editableFields().every((field) => this.form.controls[field].valid);
  }

  private editableFields(): PersonalField[] {
    const fields: PersonalField[] = [];
    if (this.allowUpdateUserName) {
      fields.push('firstName', 'infix', 'lastName');
    }
    if (this.allowUpdateUserPhoneNumber) {
      fields.push('phoneNumber');
    }
    if (this.allowUpdateExternalNumber) {
      fields.push('externalNumber');
    }
    return fields;
  }

  private startQuietPeriod(value: PersonalInformationValue): void {
    // Only the latest value is kept. It holds the whole form, so dropping the earlier one loses no
    // field.
    this.quietValue = value;
    if (this.quietTimer !== null) {
      clearTimeout(this.quietTimer);
    }
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      this.handleValue(this.quietValue ?? value);
    }, UserInformationSettingsComponent.QUIET_PERIOD_MS);
  }

  private handleValue(value: PersonalInformationValue): void {
    this.quietValue = null;
    if (!this.areEditableFieldsValid()) {
      // One invalid editable field holds back the whole value, valid fields included. A payload
      // queued earlier stays queued and is still reported.
      void this.messages.showSoftError({ message: 'USER_INFORMATION_SETTINGS_INVALID_FIELDS' });
      return;
    }
    const payload = this.buildPayload(value);
    if (Object.keys(payload).length === 0) {
      return;
    }
    this.debounceSave(payload);
    if (this.allowUpdateExternalNumber && (this.user?.externalNumber ?? '') !== '') {
      // The number was saved: from now on it is shown, no longer edited.
      this.isExternalNumberEmpty = false;
      this.changeDetector.markForCheck();
    }
  }

  /**
   * Takes every open field, not just the changed one: with names open and the phone number closed,
   * an edited infix gives firstName, infix and lastName, and no phoneNumber key.
   */
  private buildPayload(value: PersonalInformationValue): PersonalInformationPayload {
    const payload: PersonalInformationPayload = {};
    if (this.allowUpdateUserName) {
      payload.firstName = value.firstName ?? '';
      payload.infix = value.infix ?? '';
      payload.lastName = value.lastName ?? '';
    }
    if (this.allowUpdateUserPhoneNumber) {
      payload.phoneNumber = value.phoneNumber ?? '';
    }
    if (this.allowUpdateExternalNumber) {
      payload.externalNumber = value.externalNumber ?? '';
    }
    return payload;
  }

  private emitPending(): void {
    const payload = this.pendingPayload;
    const costCenterChanged = this.pendingCostCenterChange;
    // Cleared before emitting, so that a listener which queues a new report from its handler does
    // not have it wiped afterwards.
    this.pendingPayload = null;
    this.pendingCostCenterChange = false;
    if (payload) {
      this.onSettingsChanged.emit(payload);
    }
    // Both kinds waiting means two events, the personal payload first and the bare signal second.
    if (costCenterChanged) {
      this.onSettingsChanged.emit(undefined);
    }
  }
}
