/*
 * Checks ConsumerUser along the path its data takes: an API record is mapped onto the model, the
 * model is written to its stored or API form, and a stored form is read back, intact or damaged.
 * One complete record serves as the base and is varied field by field, so a case names just what
 * differs from it. The cases for damaged stores separate two outcomes: a field with a usable
 * default costs only that field and a warning, while a bad id or token refuses the whole record.
 */
import { Allergen } from '../../catalogue/models/allergen';
import { ConsumerUser } from './consumer-user';
import { OrderOnBehalfOfType } from './order-on-behalf-of-type';
import { UnreadableStoredUserError } from './stored-user-reader';
import { StoredUser, UserApiRecord } from './user-records';

/** A complete "get/" record. */
function apiRecord(overrides: Partial<UserApiRecord> = {}): UserApiRecord {
  // The overrides are spread last, so they win over the values above them. An override of
  // undefined also wins, which is how the cases below express a field that the API did not send.
  return {
    id: 8,
    fullName: 'Clara Consumer',
    idCustomer: 501,
    language: 'nl',
    isEmployee: false,
    canAccessWorklist: true,
    userCode: 'C8',
    credits: 12.5,
    loyaltyPoints: 120,
    orderOnBehalfOfType: OrderOnBehalfOfType.BillToCustomer,
    receiveEmailNotificationsForOthers: true,
    receivePushNotificationsForOthers: false,
    idDefaultCostCenter: 44,
    emailNotifications: [{ key: 'ORDER_READY', enabled: true }],
    pushNotifications: [{ key: 'ORDER_READY', enabled: false }],
    companyBalance: '25.75',
    tsCompanyBalanceExpiration: '1767225600',
    initialCompanyBalance: 50,
    departmentName: 'Finance',
    firstName: 'Clara',
    infix: 'de',
    lastName: 'Consumer',
    phoneNumber: '+31 20 555 0101',
    externalNumber: 'EXT-8',
    email: 'clara@mensora.test',
    billToCustomer: { id: 601, billToName: 'Harbourview Finance' },
    idActiveOutlet: 12,
    isOnboardingCompleted: true,
    ...overrides,
  };
}

/**
 * Builds a user with id 8 that keeps 'token-1', because the base record carries no token of its
 * own; a token in the overrides would replace it.
 */
function userFromApi(overrides: Partial<UserApiRecord> = {}): ConsumerUser {
  return new ConsumerUser('token-1').updateFromApi(apiRecord(overrides));
}

describe('ConsumerUser', () => {
  describe('updateFromApi', () => {
    it('maps the API names onto the model', () => {
      const user = userFromApi();
      // toMatchObject compares the listed fields only, so the balance matches here without its
      // expiration, which is checked on its own below.
      expect(user).toMatchObject({
        id: 8,
        token: 'token-1',
        fullName: 'Clara Consumer',
        customerId: 501,
        language: 'nl',
        defaultCostCenterId: 44,
        loyaltyPointsBalance: 120,
        activeOutletId: 12,
        isOnboardingCompleted: true,
        canAccessWorklist: true,
        companyBalance: { current: 25.75, initial: 50 },
      });
      // The API sends the expiration as seconds in a text, while a Date counts milliseconds:
      // '1767225600' has to become 1767225600000, the first instant of 2026 in UTC.
      expect(user.companyBalance?.expiration?.toISOString()).toBe('2026-01-01T00:00:00.000Z');
    });

    // Each row holds a label, the changed API fields and the model fields expected from them. The
    // empty value differs by field and callers depend on it: a missing customer, cost centre or
    // outlet gives 0, missing loyalty points give null, and a company balance of 0 counts as
    // having no balance at all.
    it.each<[string, Partial<UserApiRecord>, Partial<ConsumerUser>]>([
      ['name instead of fullName', { fullName: undefined, name: 'Named' }, { fullName: 'Named' }],
      ['neither name', { fullName: undefined, name: undefined }, { fullName: '' }],
      ['no language', { language: undefined }, { language: 'en' }],
      ['an empty language', { language: '' }, { language: 'en' }],
      ['loyalty points as text', { loyaltyPoints: '120' }, { loyaltyPointsBalance: 120 }],
      ['no loyalty points', { loyaltyPoints: undefined }, { loyaltyPointsBalance: null }],
      ['a company balance of 0', { companyBalance: 0 }, { companyBalance: null }],
      ['no company balance', { companyBalance: undefined }, { companyBalance: null }],
      ['no customer', { idCustomer: undefined }, { customerId: 0 }],
      ['no cost centre', { idDefaultCostCenter: undefined }, { defaultCostCenterId: 0 }],
      ['no on-behalf type', { orderOnBehalfOfType: undefined }, { orderOnBehalfOfType: OrderOnBehalfOfType.None }],
      ['no notification lists', { emailNotifications: undefined }, { emailNotifications: [] }],
      ['no bill-to customer', { billToCustomer: undefined }, { billToCustomer: null }],
      ['no contact data', { phoneNumber: undefined, email: undefined }, { phoneNumber: '', email: '' }],
      ['a token in the record', { token: 'token-2' }, { token: 'token-2' }],
      ['no active outlet', { idActiveOutlet: undefined }, { activeOutletId: 0 }],
    ])('with %s', (_case, overrides, expected) => {
      expect(userFromApi(overrides)).toMatchObject(expected);
    });

    // Allergens, the allergen warning and the outlet times are not part of the API record. A later
    // update must leave them alone, or each refresh from the server would wipe what was set on
    // this device.
    it('keeps the device-only values', () => {
      const user = userFromApi();
      const milk = Allergen.createFromApi({ id: 5, name: 'Milk' });
      user.userAllergens.add(milk);
      user.warnUserAllergens = false;
      user.outletInfoLastEditTimestampPerOutletId.set(5, 500);

      // The second record has the same id 8, so it passes the id check, and the new name proves
      // that the update really took place.
      user.updateFromApi(apiRecord({ fullName: 'Renamed' }));
      expect(user.fullName).toBe('Renamed');
      expect([...user.userAllergens]).toEqual([milk]);
      expect(user.warnUserAllergens).toBe(false);
      expect([...user.outletInfoLastEditTimestampPerOutletId]).toEqual([[5, 500]]);
    });

    // The records with a wrong id or bad loyalty points also carry the name 'Other'. If the update
    // wrote the name before it failed, the comparison of the stored forms would show it.
    it.each<[string, UserApiRecord | null, string]>([
      ['a null record', null, 'Failed to update user with json data, because the json data was null.'],
      [
        'another id',
        apiRecord({ id: 9, fullName: 'Other' }),
        "Failed to update user with json data, because the IDs of the objects don't match. Object id: 8, json data id: 9",
      ],
      ['loyalty points that are no number', apiRecord({ loyaltyPoints: 'many', fullName: 'Other' }), "Parsing 'many'"],
    ])('fails for %s and leaves the user unchanged', (_case, record, message) => {
      const user = userFromApi();
      const before = user.toJsonForStorage();
      // A text given to toThrow matches as part of the message, so "Parsing 'many'" need not be
      // the whole of it.
      expect(() => user.updateFromApi(record)).toThrow(message);
      expect(user.toJsonForStorage()).toEqual(before);
    });

    // The id comparison must let the first record through, since a new user has no id from the API
    // to compare with.
    it('lets a fresh user take any id', () => {
      expect(new ConsumerUser('t').updateFromApi(apiRecord({ id: 8 })).id).toBe(8);
    });
  });

  describe('stored form', () => {
    it('comes back the same after API, model, storage (as JSON text) and model again', () => {
      const user = userFromApi();
      user.userAllergens.add(
        Allergen.createFromApi({ id: 5, name: 'Milk', iconClass: 'milk', subAllergens: [{ id: 51, name: 'Lactose' }] }),
      );
      user.warnUserAllergens = false;
      user.outletInfoLastEditTimestampPerOutletId.set(5, 500).set(12, 1_700_000_000);

      // Going through real JSON text matters: it knows no Date, Map or Set, so the model has to
      // rebuild each of them from plain values. Comparing objects in memory would not show a type
      // that got lost on the way.
      const stored = JSON.parse(JSON.stringify(user.toJsonForStorage())) as StoredUser;
      const restored = ConsumerUser.createFromStorage(stored);

      expect(restored.toJsonForStorage()).toEqual(user.toJsonForStorage());
      expect(restored.customerId).toBe(501);
      expect([...restored.outletInfoLastEditTimestampPerOutletId]).toEqual([
        [5, 500],
        [12, 1_700_000_000],
      ]);
      expect(restored.companyBalance?.expiration).toBeInstanceOf(Date);
      expect(restored.companyBalance?.expiration?.getTime()).toBe(user.companyBalance?.expiration?.getTime());
      expect([...restored.userAllergens][0]).toBeInstanceOf(Allergen);
      // The API data above never sets this flag. The model derives it from the position under
      // subAllergens, and it has to survive storage.
      expect([...restored.userAllergens][0].subAllergens[0].isSubAllergen).toBe(true);
      // The numeric keys of the map become property names, so 5 is stored as '5' and must come
      // back as the number 5.
      expect(stored.outletInfoLastEditTimestampPerOutletId).toEqual({ '5': 500, '12': 1_700_000_000 });
    });

    it('writes the fields in their order', () => {
      // Object equality ignores key order, so the key list is compared instead. The last two keys
      // are the ones ConsumerUser appends after the fields of its base class.
      expect(Object.keys(userFromApi().toJsonForStorage())).toEqual([
        'id',
        'fullName',
        'customerId',
        'language',
        'token',
        'isEmployee',
        'defaultCostCenterId',
        'userCode',
        'credits',
        'orderOnBehalfOfType',
        'outletInfoLastEditTimestampPerOutletId',
        'receiveEmailNotificationsForOthers',
        'receivePushNotificationsForOthers',
        'emailNotifications',
        'pushNotifications',
        'companyBalance',
        'userAllergens',
        'warnUserAllergens',
        'departmentName',
        'firstName',
        'infix',
        'lastName',
        'phoneNumber',
        'externalNumber',
        'email',
        'billToCustomer',
        'loyaltyPointsBalance',
        'canAccessWorklist',
        'activeOutletId',
        'isOnboardingCompleted',
      ]);
    });

    // Absent fields are normal here, not damage, and take their defaults. The allergen warning is
    // the switch that defaults to true; the others checked here default to false.
    it('reads a minimal stored form with the defaults', () => {
      const user = ConsumerUser.createFromStorage({ id: 3, fullName: 'Min', token: 'tok', userCode: 'M', credits: 0 });
      expect(user).toMatchObject({
        token: 'tok',
        customerId: 0,
        language: 'en',
        isEmployee: false,
        warnUserAllergens: true,
        orderOnBehalfOfType: OrderOnBehalfOfType.None,
        emailNotifications: [],
        companyBalance: null,
        billToCustomer: null,
        canAccessWorklist: false,
        activeOutletId: 0,
        isOnboardingCompleted: false,
      });
      expect(user.userAllergens.size).toBe(0);
      expect(user.outletInfoLastEditTimestampPerOutletId.size).toBe(0);
    });

    it('refuses a null stored record', () => {
      // Null is caught before any field is read, with a plain Error rather than the
      // UnreadableStoredUserError used for records of a wrong shape.
      expect(() => ConsumerUser.createFromStorage(null)).toThrow('Parameter json cannot be null.');
    });

    describe('read from a damaged store', () => {
      const milk = { id: 5, name: 'Milk', subAllergens: [], isSubAllergen: false };
      /** A stored form written by this build, with some fields replaced. */
      function storedWith(fields: Record<string, unknown>): StoredUser {
        // Starts from a valid stored form with one allergen and one outlet time, so that a failure
        // can be put down to the replaced fields alone. The JSON round trip gives the plain values
        // a real store would return.
        const user = userFromApi();
        user.userAllergens.add(Allergen.createFromStorage(milk));
        user.outletInfoLastEditTimestampPerOutletId.set(5, 500);
        return { ...JSON.parse(JSON.stringify(user.toJsonForStorage())), ...fields } as StoredUser;
      }

      // Each row holds a label, the damaged fields, the values expected after reading and the
      // field name the warning must contain. No conversion is attempted: the outlet id '12' is a
      // text, so it falls back to 0, and the unknown type 'SOME' falls back to None, which allows
      // no ordering for others.
      it.each<[string, Record<string, unknown>, Partial<ConsumerUser>, string]>([
        ['allergens that are no list', { userAllergens: 'milk' }, {}, 'userAllergens'],
        ['allergens as an object', { userAllergens: { 5: milk } }, {}, 'userAllergens'],
        [
          'a warning switch that is no boolean',
          { warnUserAllergens: 'no' },
          { warnUserAllergens: true },
          'warnUserAllergens',
        ],
        [
          'an outlet record that is a list',
          { outletInfoLastEditTimestampPerOutletId: [500] },
          {},
          'outletInfoLastEditTimestampPerOutletId',
        ],
        [
          'notifications that are no list',
          { emailNotifications: 'on' },
          { emailNotifications: [] },
          'emailNotifications',
        ],
        [
          'a company balance without amount',
          { companyBalance: { current: 'lots' } },
          { companyBalance: null },
          'companyBalance',
        ],
        [
          'an unknown ordering type',
          { orderOnBehalfOfType: 'SOME' },
          { orderOnBehalfOfType: OrderOnBehalfOfType.None },
          'orderOnBehalfOfType',
        ],
        ['an outlet id as text', { activeOutletId: '12' }, { activeOutletId: 0 }, 'activeOutletId'],
      ])('with %s keeps the user, takes the default and warns once', (_case, fields, expected, field) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const user = ConsumerUser.createFromStorage(storedWith(fields));
        // The id, token and customer are checked in each case, because one damaged field must not
        // cost the user the sign-in or the neighbouring fields.
        expect(user).toMatchObject({ id: 8, token: 'token-1', customerId: 501, ...expected });
        // One warning per read, not one per field: the reader collects the names of the dropped
        // fields and they are reported together.
        expect(warn).toHaveBeenCalledTimes(1);
        expect(String(warn.mock.calls[0][0])).toContain(field);
        warn.mockRestore();
      });

      // Both time texts name the same instant: 01:00 at an offset of +01:00 is 00:00 UTC. An
      // unreadable time loses the expiration only, and the amount of 10 stays.
      it.each([
        ['a zoned time text written by earlier versions', '2026-01-01T01:00:00.000+01:00', '2026-01-01T00:00:00.000Z'],
        ['a UTC time text', '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z'],
        ['an unreadable text', 'soon', null],
        ['no time', null, null],
      ])('reads a stored balance expiration given as %s', (_case, expiration, expected) => {
        const user = ConsumerUser.createFromStorage(
          storedWith({ companyBalance: { current: 10, initial: 20, expiration } }),
        );
        expect(user.companyBalance?.current).toBe(10);
        expect(user.companyBalance?.expiration?.toISOString() ?? null).toBe(expected);
      });

      // Damage inside a list or map costs the single entry. Of the six allergens, null, the one
      // with id 'x' and the bare text go, leaving 5, 7 and 8. Fish keeps its place with an empty
      // sub-list in place of 'cod', and the second Nuts loses its null child but keeps 81. Of the
      // four outlet times only '5' has both a numeric key and a numeric value.
      it('drops the allergens that cannot be read and keeps the others', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const user = ConsumerUser.createFromStorage(
          storedWith({
            userAllergens: [
              null,
              milk,
              { id: 'x', name: 'Nuts' },
              'gluten',
              { id: 7, name: 'Fish', subAllergens: 'cod' },
              { id: 8, name: 'Nuts', subAllergens: [null, { id: 81, name: 'Peanut', isSubAllergen: true }] },
            ],
            outletInfoLastEditTimestampPerOutletId: { '5': 500, x: 1, '6': 'late', '7': null },
          }),
        );
        const allergens = [...user.userAllergens];
        expect(allergens.map((allergen) => allergen.id)).toEqual([5, 7, 8]);
        expect(allergens.every((allergen) => allergen instanceof Allergen)).toBe(true);
        expect(allergens[1].subAllergens).toEqual([]);
        expect(allergens[2].subAllergens.map((sub) => sub.id)).toEqual([81]);
        expect([...user.outletInfoLastEditTimestampPerOutletId]).toEqual([[5, 500]]);
        expect(warn).toHaveBeenCalledTimes(1);
        // The pattern also fixes the order: names are noted as the fields are read, and the outlet
        // times are read before the allergens.
        expect(String(warn.mock.calls[0][0])).toMatch(/outletInfoLastEditTimestampPerOutletId.*userAllergens/);
        // A rewrite of the record holds only what could be read.
        expect(user.toJsonForStorage().userAllergens?.map((allergen) => allergen.id)).toEqual([5, 7, 8]);
        warn.mockRestore();
      });

      // Id and token have no usable default, so a fault in either refuses the record, as does a
      // record that is not an object. This table calls storedWith while the tests are being
      // collected, so milk must be initialised above it.
      it.each<[string, unknown]>([
        ['no id', storedWith({ id: undefined })],
        ['an id as an object', storedWith({ id: { value: 8 } })],
        ['an id of 0', storedWith({ id: 0 })],
        ['no token', storedWith({ token: undefined })],
        ['a token that is a number', storedWith({ token: 12345 })],
        ['an empty token', storedWith({ token: '' })],
        ['a record that is a text', 'secret-token-text'],
        ['a record that is a list', [storedWith({})]],
      ])('refuses a record with %s, naming no stored value', (_case, stored) => {
        let failure: unknown;
        // The error is caught by hand so that both its type and its message can be checked. If
        // nothing is thrown, failure stays undefined and the instance check fails.
        try {
          ConsumerUser.createFromStorage(stored as StoredUser);
        } catch (error) {
          failure = error;
        }
        expect(failure).toBeInstanceOf(UnreadableStoredUserError);
        // The token signs the user in, so an error text, which may end up in a log, must not
        // repeat it.
        expect((failure as Error).message).not.toMatch(/token-1|secret-token-text|12345/);
      });
    });
  });

  it('writes the API form with settings only, in order', () => {
    // toStrictEqual also rejects extra keys that are undefined, so no other field of the user can
    // slip into what is sent.
    expect(userFromApi().toJsonForApi()).toStrictEqual({
      language: 'nl',
      receiveEmailNotificationsForOthers: true,
      receivePushNotificationsForOthers: false,
      emailNotifications: [{ key: 'ORDER_READY', enabled: true }],
      pushNotifications: [{ key: 'ORDER_READY', enabled: false }],
      idDefaultCostCenter: 44,
      idActiveOutlet: 12,
      isOnboardingCompleted: true,
    });
    expect(Object.keys(userFromApi().toJsonForApi())).toEqual([
      'language',
      'receiveEmailNotificationsForOthers',
      'receivePushNotificationsForOthers',
      'emailNotifications',
      'pushNotifications',
      'idDefaultCostCenter',
      'idActiveOutlet',
      'isOnboardingCompleted',
    ]);
  });

  describe('answers', () => {
    it('builds the QR code text from the prefix and the user code', () => {
      expect(userFromApi({ userCode: 'ABC123' }).qrUserCode).toBe('user_ABC123');
    });

    // With nothing recorded for outlet 5, the information shows. Once 500 is recorded, a change
    // time of 500 stays hidden and a later one of 560 shows again.
    it('shows outlet information until that change time was recorded', () => {
      const user = userFromApi();
      expect(user.shouldShowOutletInformation(5, 500)).toBe(true);
      user.outletInfoLastEditTimestampPerOutletId.set(5, 500);
      expect(user.shouldShowOutletInformation(5, 500)).toBe(false);
      expect(user.shouldShowOutletInformation(5, 560)).toBe(true);
    });

    it.each([
      [OrderOnBehalfOfType.None, false],
      [OrderOnBehalfOfType.Specific, true],
      [OrderOnBehalfOfType.All, true],
    ])('with on-behalf type %s may order for others: %s', (type, expected) => {
      expect(userFromApi({ orderOnBehalfOfType: type }).canOrderOnBehalfOfOtherUsers()).toBe(expected);
    });

    it('gives the personal information, with empty texts for what is missing', () => {
      expect(userFromApi().personalInformation).toEqual({
        firstName: 'Clara',
        infix: 'de',
        lastName: 'Consumer',
        email: 'clara@mensora.test',
        phoneNumber: '+31 20 555 0101',
        externalNumber: 'EXT-8',
        departmentName: 'Finance',
        billToCustomerName: 'Harbourview Finance',
        defaultCostCenterId: 44,
      });
      // The bill-to name comes from a nested object, so a null customer must give an empty text
      // instead of failing.
      expect(userFromApi({ billToCustomer: null, departmentName: undefined }).personalInformation).toMatchObject({
        billToCustomerName: '',
        departmentName: '',
      });
    });
  });
});
