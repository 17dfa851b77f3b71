/*
 * Adds the active outlet and the onboarding state to each form the shared user takes. Every
 * override that reads or writes data runs the base class first, so the base's checks on a record
 * pass before either value changes, and both values come last in what is written.
 */
import { BaseNumberUtils } from '../../core/utils/base-number-utils';
import { StoredUserReader } from './stored-user-reader';
import { UserBase } from './user-base';
import { StoredUser, UserApiForm, UserApiRecord } from './user-records';

/** The user of the ordering app: the shared user plus the active outlet and the onboarding state. */
export class ConsumerUser extends UserBase {
  /** The outlet the user orders at; 0 when none is chosen. */
  activeOutletId = 0;
  isOnboardingCompleted = false;

  static createFromStorage(stored: StoredUser | null | undefined): ConsumerUser {
    // Checked here because the next step already reads the token from the record.
    if (stored === null || stored === undefined) {
      throw new Error('Parameter json cannot be null.');
    }
    return new ConsumerUser(stored.token).updateFromStorage(stored);
  }

  override hasSupportForEmailNotifications(): boolean {
    return true;
  }

  override hasSupportForPushNotifications(): boolean {
    return true;
  }

  override updateFromApi(json: UserApiRecord | null | undefined): this {
    super.updateFromApi(json);
    // The cast holds because the base update throws on null or undefined.
    const record = json as UserApiRecord;
    this.activeOutletId = BaseNumberUtils.tryParseInt(record.idActiveOutlet, 0);
    this.isOnboardingCompleted = record.isOnboardingCompleted === true;
    return this;
  }

  override toJsonForApi(): UserApiForm {
    return {
      ...super.toJsonForApi(),
      idActiveOutlet: this.activeOutletId,
      isOnboardingCompleted: this.isOnboardingCompleted,
    };
  }

  override toJsonForStorage(): StoredUser {
    return {
      ...super.toJsonForStorage(),
      activeOutletId: this.activeOutletId,
      isOnboardingCompleted: this.isOnboardingCompleted,
    };
  }

  protected override readStoredFields(reader: StoredUserReader): void {
    super.readStoredFields(reader);
    // Only a stored number counts: the text '12' gives 0 and the field is noted as dropped.
    this.activeOutletId = reader.number('activeOutletId');
    this.isOnboardingCompleted = reader.boolean('isOnboardingCompleted', false);
  }
}
