/*
 * Holds the user's data in one mutable object and converts it between three shapes: the API
 * record, the smaller update form and the stored form. Both update methods start with
 * `checkRecord`, so an object that already has an id takes only records with that id. The API path
 * parses balances itself and throws on bad ones, while the storage path reads through a
 * `StoredUserReader` that collects the names of dropped fields. Subclasses extend the stored part
 * by overriding `readStoredFields` and add notification lists to the update form through the two
 * `hasSupportFor…` methods.
 */
import { Allergen, StoredAllergen } from '../../catalogue/models/allergen';
import { BaseNumberUtils } from '../../core/utils/base-number-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { OrderOnBehalfOfType } from './order-on-behalf-of-type';
import { StoredUserReader } from './stored-user-reader';
import {
  BillToCustomer,
  CompanyBalance,
  NotificationSetting,
  PersonalInformation,
  StoredUser,
  UserApiForm,
  UserApiRecord,
} from './user-records';

export const USER_CODE_PREFIX = 'user_';

const DEFAULT_LANGUAGE = 'en';

/**
 * The signed-in user as every app flavour knows it. Filled from the authentication API's user record,
 * written back in a smaller form, and kept on the device in a stored form of its own. Allergen
 * preferences and the outlet-information record exist on the device only.
 */
export abstract class UserBase {
  /**
   * Zero stands for "no record taken yet": while it is 0, `checkRecord` accepts a record with
   * whatever id.
   */
  id = 0;
  fullName = '';
  customerId = 0;
  language = '';
  isEmployee = false;
  canAccessWorklist = false;
  defaultCostCenterId = 0;
  userCode = '';
  credits = 0;
  /**
   * Null means that the record carried no balance, which is kept apart from a balance of 0.
   */
  loyaltyPointsBalance: number | null = null;
  companyBalance: CompanyBalance | null = null;
  orderOnBehalfOfType = OrderOnBehalfOfType.None;
  /**
   * Stays undefined when the record has no value, so `JSON.stringify` leaves the key out instead
   * of writing false.
   */
  receiveEmailNotificationsForOthers?: boolean;
  receivePushNotificationsForOthers?: boolean;
  emailNotifications: NotificationSetting[] = [];
  pushNotifications: NotificationSetting[] = [];
  departmentName = '';
  billToCustomer: BillToCustomer | null = null;
  firstName = '';
  infix = '';
  lastName = '';
  phoneNumber = '';
  externalNumber = '';
  email = '';
  /**
   * A Set compares objects by identity, so two `Allergen` instances with the same id would both
   * stay in it.
   */
  userAllergens = new Set<Allergen>();
  warnUserAllergens = true;
  /** Outlet id → the change time (Unix seconds) of the outlet information text the user has seen. */
  outletInfoLastEditTimestampPerOutletId = new Map<number, number>();

  constructor(public token: string) {}

  get qrUserCode(): string {
    return USER_CODE_PREFIX + this.userCode;
  }

  get personalInformation(): PersonalInformation {
    // A new object on each read, so changing it does not change the user.
    return {
      firstName: this.firstName,
      infix: this.infix,
      lastName: this.lastName,
      email: this.email,
      phoneNumber: this.phoneNumber,
      externalNumber: this.externalNumber,
      departmentName: this.departmentName,
      billToCustomerName: this.billToCustomer?.billToName ?? '',
      defaultCostCenterId: this.defaultCostCenterId,
    };
  }

  shouldShowOutletInformation(outletId: number, timestamp: number): boolean {
    // Compares for inequality, not for "newer". With 1700000000 stored, the same value gives false
    // and 1700000500 gives true; an outlet without an entry yields undefined and so gives true as
    // well.
    return this.outletInfoLastEditTimestampPerOutletId.get(outletId) !== timestamp;
  }

  canOrderOnBehalfOfOtherUsers(): boolean {
    return this.orderOnBehalfOfType !== OrderOnBehalfOfType.None;
  }

  hasSupportForEmailNotifications(): boolean {
    // `toJsonForApi` asks this before it adds the list, so a subclass that returns true also
    // starts sending `emailNotifications`.
    return false;
  }

  hasSupportForPushNotifications(): boolean {
    return false;
  }

  /**
   * Fills the user from the API record. Values that can fail to read are read first, so a failed
   * update leaves the object as it was. Device-only values keep theirs.
   */
  updateFromApi(json: UserApiRecord | null | undefined): this {
    const record = this.checkRecord(json);
    // Only a missing value becomes null. A 0 goes to the parser like other values, because a plain
    // truthiness test would take it for missing.
    const loyaltyPoints =
      record.loyaltyPoints === undefined || record.loyaltyPoints === null
        ? null
        : NumberUtils.parseIntOrFail(record.loyaltyPoints);
    const companyBalance = UserBase.readCompanyBalance(record);

    this.id = record.id;
    // `??` moves on only at null or undefined, so an empty `fullName` stays empty and does not
    // fall back to `name`.
    this.fullName = record.fullName ?? record.name ?? '';
    this.customerId = BaseNumberUtils.tryParseInt(record.idCustomer, 0);
    // `||` is used here so that empty text, and not just a missing value, takes the default
    // language.
    this.language = record.language || DEFAULT_LANGUAGE;
    // A record without a token must not wipe the current one, so the token is replaced only when
    // the record brings text.
    if ('token' in record && typeof record.token === 'string') {
      this.token = record.token;
    }
    this.isEmployee = record.isEmployee ?? false;
    this.userCode = record.userCode ?? '';
    this.credits = NumberUtils.parseFloatOrDefault(record.credits, 0);
    this.loyaltyPointsBalance = loyaltyPoints;
    this.orderOnBehalfOfType = record.orderOnBehalfOfType ?? OrderOnBehalfOfType.None;
    this.receiveEmailNotificationsForOthers = record.receiveEmailNotificationsForOthers;
    this.receivePushNotificationsForOthers = record.receivePushNotificationsForOthers;
    this.defaultCostCenterId = BaseNumberUtils.tryParseInt(record.idDefaultCostCenter, 0);
    // The array is taken over, not copied: changing an entry here also changes the record it came
    // from.
    this.emailNotifications = record.emailNotifications ?? [];
    this.pushNotifications = record.pushNotifications ?? [];
    this.companyBalance = companyBalance;
    this.departmentName = record.departmentName || '';
    this.firstName = record.firstName || '';
    this.infix = record.infix || '';
    this.lastName = record.lastName || '';
    this.phoneNumber = record.phoneNumber || '';
    this.externalNumber = record.externalNumber || '';
    this.email = record.email || '';
    this.billToCustomer = record.billToCustomer ?? null;
    this.canAccessWorklist = record.canAccessWorklist ?? false;
    return this;
  }

  /** The `data` of "update/": settings only, never names, contact data, allergens or balances. */
  toJsonForApi(): UserApiForm {
    // The type leaves out the cost centre id because it is added at the return, after the optional
    // lists. Without support for a kind of notification its key is missing from the form, which is
    // different from sending an empty list.
    const json: Omit<UserApiForm, 'idDefaultCostCenter'> = {
      language: this.language,
      receiveEmailNotificationsForOthers: this.receiveEmailNotificationsForOthers,
      receivePushNotificationsForOthers: this.receivePushNotificationsForOthers,
    };
    if (this.hasSupportForEmailNotifications()) {
      json.emailNotifications = this.emailNotifications;
    }
    if (this.hasSupportForPushNotifications()) {
      json.pushNotifications = this.pushNotifications;
    }
    return { ...json, idDefaultCostCenter: this.defaultCostCenterId };
  }

  toJsonForStorage(): StoredUser {
    const companyBalance = this.companyBalance;
    // Everything that JSON cannot carry is converted here: a Map or a Set would be serialised as
    // `{}`. A map entry 12 → 1700000000, for example, becomes the property "12" with the value
    // 1700000000. The notification lists and `billToCustomer` are still the user's own objects, so
    // the result should be serialised before they change.
    return {
      id: this.id,
      fullName: this.fullName,
      customerId: this.customerId,
      language: this.language,
      token: this.token,
      isEmployee: this.isEmployee,
      defaultCostCenterId: this.defaultCostCenterId,
      userCode: this.userCode,
      credits: this.credits,
      orderOnBehalfOfType: this.orderOnBehalfOfType,
      outletInfoLastEditTimestampPerOutletId: Object.fromEntries(
        [...this.outletInfoLastEditTimestampPerOutletId].map(([outletId, timestamp]) => [String(outletId), timestamp]),
      ),
      receiveEmailNotificationsForOthers: this.receiveEmailNotificationsForOthers,
      receivePushNotificationsForOthers: this.receivePushNotificationsForOthers,
      emailNotifications: this.emailNotifications,
      pushNotifications: this.pushNotifications,
      companyBalance: companyBalance
        ? {
            current: companyBalance.current,
            expiration: companyBalance.expiration?.toISOString() ?? null,
            initial: companyBalance.initial,
          }
        : null,
      userAllergens: [...this.userAllergens].map((allergen) => allergen.toJsonForStorage()),
      warnUserAllergens: this.warnUserAllergens,
      departmentName: this.departmentName,
      firstName: this.firstName,
      infix: this.infix,
      lastName: this.lastName,
      phoneNumber: this.phoneNumber,
      externalNumber: this.externalNumber,
      email: this.email,
      billToCustomer: this.billToCustomer,
      loyaltyPointsBalance: this.loyaltyPointsBalance,
      canAccessWorklist: this.canAccessWorklist,
    };
  }

  /**
   * Fills the user from its stored form. The form is read defensively: a field that cannot be read
   * takes its default and is named in one warning, so a damaged store never stops the start. Only a
   * record whose id or token cannot be read fails (`UnreadableStoredUserError`), before anything changes.
   */
  updateFromStorage(json: StoredUser | null | undefined): this {
    const stored = this.checkRecord(json);
    const reader = new StoredUserReader(stored);
    // Both values go to locals first. If `token()` threw after the id had been assigned, the user
    // would be left with the new id beside the old token.
    const id = reader.id();
    const token = reader.token();
    this.id = id;
    this.token = token;
    this.readStoredFields(reader);
    // The list is complete only after `readStoredFields`, which includes the fields of a subclass.
    // The warning gives field names only, never their values.
    if (reader.droppedFields.length > 0) {
      console.warn(
        `UserBase: Fields of the stored user could not be read and were dropped: ${reader.droppedFields.join(', ')}.`,
      );
    }
    return this;
  }

  /** Sets every stored field but the id and the token; a subclass reads its own fields after these. */
  protected readStoredFields(reader: StoredUserReader): void {
    this.fullName = reader.text('fullName');
    // `|| 0` also turns NaN into 0, since NaN is falsy.
    this.customerId = reader.number('customerId') || 0;
    this.language = reader.text('language') || DEFAULT_LANGUAGE;
    this.isEmployee = reader.boolean('isEmployee', false);
    this.defaultCostCenterId = reader.number('defaultCostCenterId');
    this.userCode = reader.text('userCode');
    this.credits = reader.number('credits');
    // The accepted values come from the enum itself, so a new member can be read back without a
    // change here.
    this.orderOnBehalfOfType = reader.oneOf(
      'orderOnBehalfOfType',
      Object.values(OrderOnBehalfOfType),
      OrderOnBehalfOfType.None,
    );
    this.outletInfoLastEditTimestampPerOutletId = reader.numberMap('outletInfoLastEditTimestampPerOutletId');
    this.receiveEmailNotificationsForOthers = reader.optionalBoolean('receiveEmailNotificationsForOthers');
    this.receivePushNotificationsForOthers = reader.optionalBoolean('receivePushNotificationsForOthers');
    // The item readers are passed as bare functions and must not use `this`; `readStoredAllergen`
    // therefore calls itself through `UserBase`.
    this.emailNotifications = reader.list('emailNotifications', UserBase.readNotificationSetting);
    this.pushNotifications = reader.list('pushNotifications', UserBase.readNotificationSetting);
    this.companyBalance = reader.objectOrNull('companyBalance', UserBase.readStoredCompanyBalance);
    this.userAllergens = new Set(reader.list('userAllergens', UserBase.readStoredAllergen));
    // The default is true, as in a new user, so an unreadable value leaves the allergen warning
    // switched on.
    this.warnUserAllergens = reader.boolean('warnUserAllergens', true);
    this.departmentName = reader.text('departmentName');
    this.firstName = reader.text('firstName');
    this.infix = reader.text('infix');
    this.lastName = reader.text('lastName');
    this.phoneNumber = reader.text('phoneNumber');
    this.externalNumber = reader.text('externalNumber');
    this.email = reader.text('email');
    this.billToCustomer = reader.objectOrNull('billToCustomer', UserBase.readBillToCustomer);
    this.loyaltyPointsBalance = reader.numberOrNull('loyaltyPointsBalance');
    this.canAccessWorklist = reader.boolean('canAccessWorklist', false);
  }

  /** The checks both updates begin with: a record, and the same id unless this user has none yet. */
  protected checkRecord<T extends { id: number }>(json: T | null | undefined): T {
    // Has to come first, because reading `json.id` from null would fail with a less telling
    // TypeError.
    if (json === null || json === undefined) {
      throw new Error('Failed to update user with json data, because the json data was null.');
    }
    // With id 5, a record with id 7 is refused; with id 0 it passes, as 0 is falsy. The comparison
    // is strict, so the text "5" does not match the number 5.
    if (this.id && json.id !== this.id) {
      throw new Error(
        "Failed to update user with json data, because the IDs of the objects don't match. Object id: " +
          `${this.id}, json data id: ${json.id}`,
      );
    }
    return json;
  }

  private static readCompanyBalance(record: UserApiRecord): CompanyBalance | null {
    const current = NumberUtils.parseFloatOrDefault(record.companyBalance, 0);
    // A balance of 0 counts as no balance. The expiration is not read in that case, so an invalid
    // one cannot make the update fail.
    if (current === 0) {
      return null;
    }
    const expiration = record.tsCompanyBalanceExpiration;
    return {
      current,
      expiration:
        expiration === null || expiration === undefined || expiration === ''
          ? null
          : UserBase.readApiTimestamp(expiration),
      initial: NumberUtils.parseFloatOrDefault(record.initialCompanyBalance, 0),
    };
  }

  /** Unix seconds, as a number or numeric text, to a point in time; anything else is refused. */
  private static readApiTimestamp(value: number | string): Date {
    const seconds = typeof value === 'number' ? value : NumberUtils.parseIntOrFail(value);
    // Date counts in milliseconds: "1700000000" is parsed to 1700000000 and becomes 1700000000000,
    // which is 2023-11-14T22:13:20Z.
    const date = new Date(seconds * 1000);
    // A finite number can still lie outside the range of Date, which ends at 8.64e15 ms, so
    // anything above 8.64e12 seconds is refused. An invalid date let through here would make
    // `toISOString` throw later, when the user is stored.
    if (!Number.isFinite(seconds) || Number.isNaN(date.getTime())) {
      throw new Error(`Invalid API timestamp '${value}'.`);
    }
    return date;
  }

  private static readStoredCompanyBalance(stored: Record<string, unknown>): CompanyBalance | undefined {
    const { current, initial, expiration } = stored;
    // Without a finite `current` the whole balance counts as unreadable. A bad `expiration` or
    // `initial` costs only that value, which becomes null or 0.
    if (typeof current !== 'number' || !Number.isFinite(current)) {
      return undefined;
    }
    let date: Date | null = null;
    // `toJsonForStorage` writes ISO text, but a Date object is accepted too. Invalid dates end as
    // null in both cases.
    if (typeof expiration === 'string') {
      const parsed = new Date(expiration);
      date = Number.isNaN(parsed.getTime()) ? null : parsed;
    } else if (expiration instanceof Date && !Number.isNaN(expiration.getTime())) {
      date = expiration;
    }
    return {
      current,
      expiration: date,
      initial: typeof initial === 'number' && Number.isFinite(initial) ? initial : 0,
    };
  }

  private static readNotificationSetting(stored: unknown): NotificationSetting | undefined {
    // The key must be text, otherwise the setting is left out. Only a real true switches it on: 1
    // or "true" is read as off.
    return StoredUserReader.isObject(stored) && typeof stored['key'] === 'string'
      ? { key: stored['key'], enabled: stored['enabled'] === true }
      : undefined;
  }

  /**
   * Only the id of a stored allergen is relied on: one whose id cannot be read is left out, and so are
   * sub-allergens that cannot be read.
   */
  private static readStoredAllergen(stored: unknown): Allergen | undefined {
    if (!StoredUserReader.isObject(stored)) {
      return undefined;
    }
    const subAllergens = Array.isArray(stored['subAllergens']) ? stored['subAllergens'] : [];
    // The sub-allergens are held back with an empty list and read one by one below, so that a
    // damaged one cannot make its parent fail. The spread makes a copy, which leaves the stored
    // object unchanged.
    const allergen = Allergen.createFromStorage({ ...(stored as unknown as StoredAllergen), subAllergens: [] });
    // An empty array adds nothing under `flatMap`: of three sub-allergens whose second one throws,
    // the first and third remain. The recursion applies the same rule at deeper levels.
    allergen.subAllergens = subAllergens.flatMap((sub: unknown) => {
      try {
        return UserBase.readStoredAllergen(sub) ?? [];
      } catch {
        return [];
      }
    });
    return allergen;
  }

  private static readBillToCustomer(stored: Record<string, unknown>): BillToCustomer {
    // The object is kept whole, extra fields included, so what the backend sent survives being
    // stored and read back.
    return stored as BillToCustomer;
  }
}
