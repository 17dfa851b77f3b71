/*
 * Checks how an outlet is read from a backend record and what it answers about itself apart from
 * opening hours. Most tests build a complete record from shared test data, override the fields
 * under test and pass it through Outlet.createFromApi, so conversion and behaviour are tested
 * together. Tables cover the rules with several cases: switches, privileges, the delivery choice
 * and the image. Only the test of the defaults bypasses the helper, because it needs a record that
 * is almost empty.
 */
import { DeliveryMethod } from '../../orders/models/delivery-method';
import { outletJson } from '../testing/location-test-data';
import { Building } from './building';
import { OutletJson } from './location-records';
import { Outlet } from './outlet';
import { OutletPrivilegeFilter } from './outlet-privilege-filter';

function outlet(fields: Partial<OutletJson> = {}): Outlet {
  return Outlet.createFromApi(outletJson(fields));
}

describe('Outlet', () => {
  it('reads the backend record, numbers given as text', () => {
    const subject = outlet({
      imageUrl: 'https://img.test/cafe.png',
      idBuildingsServed: ['3', 4, 'x'],
      futureOrderTimesMaxDays: '14',
      futureOrderTimesMinMinutes: '20',
      tsInfoTextLastChange: '1718000000',
      defaultSetupTime: '15',
      defaultCleanupTime: 10,
      infoText: '<b>Welcome</b>',
      deliveryMethods: ['Pickup_Eat_In', 'Delivery'],
      externalOutletLocationNames: ['HC-01'],
      qualityReportInfo: { label: 'Report', link: 'https://example.test' },
      noticeText: 'Closed on Friday afternoon',
      disallowOrderNotesAndTimeChoiceChange: true,
      showStationsInOrderDetails: true,
    });
    // Only the fields named here are compared. The served building "x" is not a number and becomes
    // -1 instead of being dropped, so the list keeps its length; building stays null because it is
    // attached later, not read from the record.
    expect(subject).toMatchObject({
      id: 7,
      name: 'Main Café',
      timezone: 'Europe/Amsterdam',
      buildingLocationId: 3,
      buildingServedIds: [3, 4, -1],
      canOrder: true,
      canServe: false,
      futureOrderTimesMaxDays: 14,
      futureOrderTimesMinMinutes: 20,
      infoTextLastChange: 1718000000,
      defaultSetupTime: 15,
      defaultCleanupTime: 10,
      infoText: '<b>Welcome</b>',
      deliveryMethods: [DeliveryMethod.PICKUP_EAT_IN, DeliveryMethod.DELIVERY],
      externalOutletLocationNames: ['HC-01'],
      noticeText: 'Closed on Friday afternoon',
      disallowOrderNotesAndTimeChoiceChange: true,
      showStationsInOrderDetails: true,
      building: null,
    });
    expect(subject.property).toMatchObject({ id: 1, name: 'Harbour Campus' });
    expect(subject.qualityReportInfo?.isValid()).toBe(true);
    expect(subject.openingHours).toHaveLength(7);
    // The weekly entries take over the outlet's zone, which they need to place their times of day.
    expect(subject.openingHours.every((entry) => entry.timezone === 'Europe/Amsterdam')).toBe(true);
  });

  it('falls back to the defaults of optional fields', () => {
    // Close to the smallest record that is accepted. Missing ids become -1 while missing amounts
    // become 0, so an unset id cannot be confused with an id of 0.
    const subject = Outlet.createFromApi({ deliveryMethods: [], property: { id: 1 }, idBuildingsServed: [] });
    expect(subject).toMatchObject({
      id: -1,
      buildingLocationId: -1,
      buildingServedIds: [],
      futureOrderTimesMaxDays: 0,
      futureOrderTimesMinMinutes: 0,
      infoTextLastChange: 0,
      defaultSetupTime: 0,
      defaultCleanupTime: 0,
      openingHours: [],
      openingHoursSpecial: [],
      externalOutletLocationNames: [],
      qualityReportInfo: null,
      noticeText: '',
      selfService: false,
    });
  });

  it('refuses a record without its site or without delivery methods', () => {
    expect(() => outlet({ property: undefined })).toThrow(
      'Unable to create an instance of Property, because parameter json is null.',
    );
    // Null is refused here, although an empty list is accepted, as the test of the defaults shows.
    expect(() => outlet({ deliveryMethods: null })).toThrow(/deliveryMethods is missing/);
  });

  // The number 1 counts as true but the text "1" does not. This differs from the numeric fields,
  // where text is converted.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('reads the switches as true only for true and 1: %j gives %s', (value, expected) => {
    // The casts only satisfy the compiler; at run time the raw value from the table arrives, as it
    // could from a backend.
    const subject = outlet({
      useZeroWaste: value as boolean,
      useNfcScan: value as boolean,
      useQrScan: value as boolean,
      useAdditionalConditions: value as boolean,
    });
    expect([subject.useZeroWaste, subject.useNfcScan, subject.useQrScan, subject.useAdditionalConditions]).toEqual([
      expected,
      expected,
      expected,
      expected,
    ]);
  });

  // Any accepts an outlet even when both rights are absent. An absent or unknown filter refuses it
  // even when both are present, so a wrong value does not widen a selection.
  it.each([
    [OutletPrivilegeFilter.Any, false, false, true],
    [OutletPrivilegeFilter.CanOrder, true, false, true],
    [OutletPrivilegeFilter.CanOrder, false, true, false],
    [OutletPrivilegeFilter.CanServe, false, true, true],
    [OutletPrivilegeFilter.CanServe, true, false, false],
    [undefined, true, true, false],
    [7 as OutletPrivilegeFilter, true, true, false],
  ])('hasPrivilege(%s) with canOrder %s and canServe %s is %s', (filter, canOrder, canServe, expected) => {
    expect(outlet({ canOrder, canServe }).hasPrivilege(filter)).toBe(expected);
  });

  // A single pickup method leaves nothing to choose, but Delivery requires the choice even when it
  // is the only method. Two pickup methods require it as well, and an empty list does not.
  it.each([
    [['Delivery'], true],
    [['Pickup_Eat_In'], false],
    [['Pickup_Eat_In', 'Pickup_Take_Away'], true],
    [[], false],
  ])('with delivery methods %j the delivery choice is required: %s', (deliveryMethods, expected) => {
    const subject = outlet({ deliveryMethods });
    expect(subject.isDeliveryChoiceRequired).toBe(expected);
    expect(subject.isDeliveryMethodAvailable(DeliveryMethod.DELIVERY)).toBe(deliveryMethods.includes('Delivery'));
  });

  it('names the outlet with its building when one with a name is attached', () => {
    const subject = outlet();
    expect(subject.outletNameWithBuildingName).toBe('Main Café');
    // The building is assigned after creation and the name follows at once, so it is worked out on
    // each read. An empty building name adds no separator; the two blanks after the comma are part
    // of the expected text.
    subject.building = Building.createFromApi({ id: 3, name: '' });
    expect(subject.outletNameWithBuildingName).toBe('Main Café');
    subject.building = Building.createFromApi({ id: 3, name: 'North Tower' });
    expect(subject.outletNameWithBuildingName).toBe('Main Café,  North Tower');
  });

  // Absent and empty both lead to the default image. One row uses the constant and the other its
  // literal path, so a change to the constant is noticed.
  it.each([
    [undefined, Outlet.DEFAULT_OUTLET_IMAGE],
    ['', '/assets/imgs/default-outlet-image.png'],
    ['https://img.test/cafe.png', 'https://img.test/cafe.png'],
  ])('shows the image %j as %s', (imageUrl, expected) => {
    expect(outlet({ imageUrl }).getImageOrDefault()).toBe(expected);
  });

  it('compares outlets by id and finds external names without surrounding blanks', () => {
    const subject = outlet({ externalOutletLocationNames: ['HC-01'] });
    expect(subject.equals(subject)).toBe(true);
    // The id alone decides: a different name is still the same outlet, and id 8 instead of 7 is
    // another one.
    expect(subject.equals(outlet({ name: 'Other name' }))).toBe(true);
    expect(subject.equals(outlet({ id: 8 }))).toBe(false);
    expect(subject.equals(null)).toBe(false);
    // The blanks are removed from the name being looked up before it is compared with the stored
    // "HC-01".
    expect(subject.hasExternalOutletLocationName('  HC-01 ')).toBe(true);
    expect(subject.hasExternalOutletLocationName('HC-02')).toBe(false);
    expect(outlet({ selfService: true }).isSelfService).toBe(true);
  });
});
